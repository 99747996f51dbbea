/** The one clock that counts seconds on the home and board screens. */
import { engine } from "../../engine/engine";

/**
 * A one-second tick on engine time (it stops under the engine-wide pause). It counts whole seconds of summed frame
 * time, so it neither drifts at frame lengths that do not divide a second nor fires more than its seconds.
 * Starting it again restarts it.
 */
export class SecondTick {
  private elapsed = 0;
  private last = 0;
  private on = false;

  constructor(private readonly fn: () => void) {}

  get running(): boolean {
    return this.on;
  }

  start(): void {
    this.on = true;
    this.elapsed = 0;
    this.last = engine.timers.now;
    engine.timers.frameLoop(1, this, this.frame);
  }

  stop(): void {
    this.on = false;
    engine.timers.clear(this, this.frame);
  }

  private frame(): void {
    const now = engine.timers.now;
    this.elapsed += now - this.last;
    this.last = now;
    while (this.on && this.elapsed >= 1000 - 1e-6) {
      this.elapsed -= 1000;
      this.fn();
    }
  }
}
