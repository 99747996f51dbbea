/**
 * The opening popups' marquee: two rich-text lines that drift left by one unit each 10 ms of engine time (at most
 * once a frame) and, once off the left edge, come back at the right with a new line. It runs while its popup shows.
 */
import { engine } from "../../engine/engine";
import { setText } from "../../home/shared/view-kit";
import type { UIObject } from "../../ui/index";

export const MARQUEE_STEP_MS = 10;
/** A line this far left is out of sight; it comes back here. */
export const MARQUEE_OUT_X = -750;
export const MARQUEE_IN_X = 850;

export class Marquee {
  private readonly labels: UIObject[];

  constructor(
    labels: readonly (UIObject | null)[],
    private readonly nextLine: () => string,
  ) {
    this.labels = labels.filter((l): l is UIObject => l !== null);
    for (const label of this.labels) setText(label, this.nextLine());
  }

  get running(): boolean {
    return engine.timers.has(this, this.step);
  }

  start(): void {
    if (!this.running && this.labels.length > 0) engine.timers.loop(MARQUEE_STEP_MS, this, this.step);
  }

  stop(): void {
    engine.timers.clear(this, this.step);
  }

  /** Where each line stands now. */
  positions(): number[] {
    return this.labels.map((l) => l.x);
  }

  texts(): string[] {
    return this.labels.map((l) => (l as { text?: string }).text ?? "");
  }

  private step(): void {
    for (const label of this.labels) {
      label.x = label.x - 1;
      if (label.x <= MARQUEE_OUT_X) {
        label.x = MARQUEE_IN_X;
        setText(label, this.nextLine());
      }
    }
  }
}
