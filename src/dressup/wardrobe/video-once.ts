/** One rewarded video at a time for a screen's offer: a tap while one plays does nothing, and its answer counts once. */
import { PlatformFacade } from "../../platform/platform-facade";

export class VideoOnce {
  private pending = false;

  get playing(): boolean {
    return this.pending;
  }

  /** Plays a video unless one of this offer is still waiting; false when the tap was ignored. */
  play(owner: unknown, granted: () => void, failed: () => void = () => {}): boolean {
    if (this.pending) return false;
    this.pending = true;
    let answered = false;
    const answer = (fn: () => void) => () => {
      if (answered) return;
      answered = true;
      this.pending = false;
      fn();
    };
    try {
      PlatformFacade.ins.showVideo(owner, answer(granted), answer(failed));
    } catch (err) {
      console.log("video", err instanceof Error ? err.message : err);
      answer(failed)();
    }
    return true;
  }
}
