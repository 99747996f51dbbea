/** Settings for the whole UI layer: the default font, the button click sound and how sounds are played. */
import { sound } from "../engine/sound";

export type SoundPlayer = (url: string, volume: number) => void;

const enginePlayer: SoundPlayer = (url) => {
  sound.playSound(url);
};

export const uiConfig = {
  /** Font family of texts that name none (the game sets the current language's font). */
  defaultFont: "",
  /** Played when any button is clicked, unless the button has its own; "" for none. */
  buttonSound: "",
  buttonSoundVolume: 1,
  /** Extension of package files ("bin"). */
  packageExtension: "bin",
  /** Where sounds go; the game may put its own audio manager here. */
  soundPlayer: enginePlayer as SoundPlayer,

  playSound(url: string, volume = 1): void {
    if (!url) return;
    try {
      this.soundPlayer(url, volume);
    } catch (e) {
      // A failing sound must not break the click that asked for it.
      console.warn(`UI sound ${url} failed:`, e);
    }
  },

  /** Back to the defaults (tests). */
  reset(): void {
    this.defaultFont = "";
    this.buttonSound = "";
    this.buttonSoundVolume = 1;
    this.packageExtension = "bin";
    this.soundPlayer = enginePlayer;
  },
};
