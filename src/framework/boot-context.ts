/** What the host branches of the boot may do with the boot: record steps, stop it, move the bar, go on to the next step. */
export interface BootContext {
  /** Records a step (for tests and the probe). */
  step(name: string): void;
  /** Stops the boot where it stands: the loading screen stays. */
  halt(reason: string, err?: unknown): void;
  /** The same, for a file the game cannot start without that did not come: the player is told to check the network. */
  haltForFiles(reason: string, err?: unknown): void;
  /** The loading bar's value, 0 to 1. */
  setValue(value: number): void;
  Game_Sub_load(): Promise<void>;
  loadCreateRes(showProgress: boolean): void;
  setLifeEvent(): void;
  /** Button sound and looping music. */
  startSounds(): void;
}
