/** One answer of a host call: the first of its answers, its throw or its deadline ends it; later answers are dropped. */
import { getPlatformTimer } from "../engine/timers";

/** A host call as a promise: one that throws, or gives no promise, settles the same way. */
export function attempt(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (err) {
    return Promise.reject(err);
  }
}

export class OneAnswer {
  private done = false;
  private timer: number | null;
  private readonly clock = getPlatformTimer();

  /** The deadline runs on the platform's own timer: the engine timers may be paused while the host answers. */
  constructor(ms: number, onNoAnswer: () => void) {
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.take()) onNoAnswer();
    }, ms);
  }

  get ended(): boolean {
    return this.done;
  }

  /** True the first time: the caller goes on with its answer; false once the call has ended. */
  take(): boolean {
    if (this.done) return false;
    this.done = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    return true;
  }
}

/**
 * A host call with callbacks as a promise of its answer: `noAnswer` when it throws or stays silent past the
 * deadline; only the first answer counts.
 */
export function askOnce<T>(ms: number, noAnswer: T, call: (answer: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => {
    const once = new OneAnswer(ms, () => resolve(noAnswer));
    const answer = (value: T) => {
      if (once.take()) resolve(value);
    };
    try {
      call(answer);
    } catch (err) {
      console.log("host call failed", err instanceof Error ? err.message : String(err));
      answer(noAnswer);
    }
  });
}
