/**
 * One rewarded video per button at a time: taps while its video runs do nothing, and the reward comes once, only
 * when the video reports a finished watch (a second answer, or an answer after a failure, is ignored).
 */
import { PlatformFacade } from "../platform/platform-facade";

export class VideoGate {
  private pending = false;

  /** A video is playing for this button. */
  get busy(): boolean {
    return this.pending;
  }

  /** Asks for a video unless one is running; false when the tap was ignored. */
  watch(owner: unknown, onGranted: () => void, onFailed: () => void = () => {}): boolean {
    if (this.pending) return false;
    this.pending = true;
    let answered = false;
    const answer = (granted: boolean) => {
      if (answered) return;
      answered = true;
      this.pending = false;
      if (granted) onGranted.call(owner);
      else onFailed.call(owner);
    };
    try {
      PlatformFacade.ins.showVideo(
        owner,
        () => answer(true),
        () => answer(false),
      );
    } catch (err) {
      console.log("video", err instanceof Error ? err.message : err);
      answer(false);
    }
    return true;
  }
}
