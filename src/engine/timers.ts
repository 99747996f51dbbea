/** Pausable timers on frame time, keyed by (owner, handler); the whole set stops under the engine-wide pause. */
import { isDestroyed } from "./emitter";

// biome-ignore lint/suspicious/noExplicitAny: timer callbacks take whatever arguments their caller bound.
export type TimerHandler = (...args: any[]) => void;

/** Longest frame delta that counts; a stalled tab does not fire a burst of catch-up work. */
export const MAX_FRAME_MS = 100;

interface Timer {
  owner: unknown;
  handler: TimerHandler;
  args: unknown[];
  /** Milliseconds for time timers, frames for frame timers. */
  interval: number;
  repeat: boolean;
  frames: boolean;
  due: number;
}

interface EndOfFrameCall {
  owner: unknown;
  handler: TimerHandler;
  args: unknown[];
}

export class Timers {
  /** Engine time in ms: the sum of capped frame deltas while not paused. */
  now = 0;
  frame = 0;
  private list: Timer[] = [];
  private endOfFrame: EndOfFrameCall[] = [];
  private pausedFlag = false;

  get paused(): boolean {
    return this.pausedFlag;
  }

  /** The engine-wide pause is a flag: pausing twice and resuming once resumes. */
  pause(): void {
    this.pausedFlag = true;
  }

  resume(): void {
    this.pausedFlag = false;
  }

  once(delay: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add({ owner, handler, args, interval: delay, repeat: false, frames: false, due: 0 });
  }

  loop(interval: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add({ owner, handler, args, interval, repeat: true, frames: false, due: 0 });
  }

  frameOnce(frames: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add({ owner, handler, args, interval: frames, repeat: false, frames: true, due: 0 });
  }

  frameLoop(frames: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add({ owner, handler, args, interval: frames, repeat: true, frames: true, due: 0 });
  }

  /** Runs once at the end of the current frame, however often it is asked for. */
  callLater(owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    if (this.endOfFrame.some((e) => e.owner === owner && e.handler === handler)) return;
    this.endOfFrame.push({ owner, handler, args });
  }

  has(owner: unknown, handler: TimerHandler): boolean {
    return this.list.some((t) => t.owner === owner && t.handler === handler);
  }

  clear(owner: unknown, handler: TimerHandler): void {
    this.list = this.list.filter((t) => !(t.owner === owner && t.handler === handler));
    this.endOfFrame = this.endOfFrame.filter((t) => !(t.owner === owner && t.handler === handler));
  }

  clearAll(owner: unknown): void {
    this.list = this.list.filter((t) => t.owner !== owner);
    this.endOfFrame = this.endOfFrame.filter((t) => t.owner !== owner);
  }

  /** Advance one frame by `deltaMs` (capped). Does nothing while paused. */
  tick(deltaMs: number): void {
    if (this.pausedFlag) return;
    // A frame with no usable delta counts as zero: one NaN would stop engine time for good.
    this.now += Number.isFinite(deltaMs) || deltaMs > 0 ? Math.min(Math.max(deltaMs, 0), MAX_FRAME_MS) : 0;
    this.frame++;
    for (const t of this.list.slice()) {
      if (!this.list.includes(t)) continue;
      if (isDestroyed(t.owner)) {
        this.remove(t);
        continue;
      }
      const clock = t.frames ? this.frame : this.now;
      if (clock < t.due) continue;
      if (t.repeat) {
        // At most once per frame, no catch-up: the next due time counts from now.
        t.due = clock + Math.max(t.interval, t.frames ? 1 : 0);
      } else {
        this.remove(t);
      }
      t.handler.apply(t.owner, t.args);
    }
    this.runEndOfFrame();
  }

  private runEndOfFrame(): void {
    const ran: EndOfFrameCall[] = [];
    const nextFrame: EndOfFrameCall[] = [];
    const same = (a: EndOfFrameCall) => (b: EndOfFrameCall) => a.owner === b.owner && a.handler === b.handler;
    while (this.endOfFrame.length) {
      const calls = this.endOfFrame;
      this.endOfFrame = [];
      for (const c of calls) {
        // A call that asks for itself again waits for the next frame instead of spinning here for ever.
        if (ran.some(same(c))) {
          if (!nextFrame.some(same(c))) nextFrame.push(c);
          continue;
        }
        ran.push(c);
        if (!isDestroyed(c.owner)) c.handler.apply(c.owner, c.args);
      }
    }
    this.endOfFrame = nextFrame;
  }

  private add(t: Timer): void {
    // Starting a timer that exists replaces it, and its due time restarts.
    this.clear(t.owner, t.handler);
    t.due = (t.frames ? this.frame : this.now) + t.interval;
    this.list.push(t);
  }

  private remove(t: Timer): void {
    const at = this.list.indexOf(t);
    if (at >= 0) this.list.splice(at, 1);
  }
}

/** The platform's own timer: never paused with the engine. */
export interface PlatformTimer {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  now(): number;
}

export const realPlatformTimer: PlatformTimer = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  now: () => Date.now(),
};

let platformTimer: PlatformTimer = realPlatformTimer;

export function setPlatformTimer(timer: PlatformTimer): void {
  platformTimer = timer;
}

export function getPlatformTimer(): PlatformTimer {
  return platformTimer;
}

/** Waits on the platform's own timer; resolves even while the engine is paused. */
export function platformWait(ms: number): Promise<void> {
  return new Promise((resolve) => platformTimer.setTimeout(resolve, ms));
}
