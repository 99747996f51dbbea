/** One rewarded-video request of a host adapter: it ends once, by the host's answer or by its deadline. */
import { getPlatformTimer } from "../engine/timers";

/** A host that neither closes nor fails a video in this long has lost it; the game must not stay paused. */
export const VIDEO_ANSWER_MS = 60_000;

export class VideoRequest {
  private done = false;
  private timer: number | null;

  /** The deadline runs on the platform's own timer: the engine timers are paused while a video plays. */
  constructor(onNoAnswer: () => void, ms = VIDEO_ANSWER_MS) {
    const timer = getPlatformTimer();
    this.timer = timer.setTimeout(() => {
      this.timer = null;
      if (this.end()) onNoAnswer();
    }, ms);
  }

  get ended(): boolean {
    return this.done;
  }

  /** True the first time: the caller goes on with the answer; false once the request has ended. */
  end(): boolean {
    if (this.done) return false;
    this.done = true;
    if (this.timer !== null) getPlatformTimer().clearTimeout(this.timer);
    this.timer = null;
    return true;
  }
}

interface Showable {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

/** A host call as a promise: one that throws, or gives no promise, settles the same way. */
export function attempt(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Shows the ad; a rejected show loads it and shows it again, and a second rejection goes to `onRejected`. */
export function showOrReload(ad: Showable, onRejected: (err: unknown) => void): void {
  attempt(() => ad.show()).catch(() =>
    attempt(() => ad.load())
      .then(() => ad.show())
      .catch(onRejected),
  );
}

/** Shows the ad once; a rejected show goes to `onRejected`. */
export function showOnce(ad: Pick<Showable, "show">, onRejected: (err: unknown) => void): void {
  attempt(() => ad.show()).catch(onRejected);
}
