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
  /** False once cleared or fired for the last time; the list drops it after the frame. */
  live: boolean;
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
  private readonly list: Timer[] = [];
  /** Cleared timers still in `list`. */
  private dead = 0;
  private endOfFrame: EndOfFrameCall[] = [];
  // Scratch lists of the end-of-frame run, kept so a frame allocates nothing.
  private spareCalls: EndOfFrameCall[] = [];
  private readonly ranThisFrame: EndOfFrameCall[] = [];
  private readonly waitingNextFrame: EndOfFrameCall[] = [];
  /** Depth of running ticks: the list is compacted only outside them. */
  private ticking = 0;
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
    this.add(owner, handler, args, delay, false, false);
  }

  loop(interval: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add(owner, handler, args, interval, true, false);
  }

  frameOnce(frames: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add(owner, handler, args, frames, false, true);
  }

  frameLoop(frames: number, owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    this.add(owner, handler, args, frames, true, true);
  }

  /** Runs once at the end of the current frame, however often it is asked for. */
  callLater(owner: unknown, handler: TimerHandler, args: unknown[] = []): void {
    for (const e of this.endOfFrame) if (e.owner === owner && e.handler === handler) return;
    this.endOfFrame.push({ owner, handler, args });
  }

  has(owner: unknown, handler: TimerHandler): boolean {
    for (const t of this.list) if (t.live && t.owner === owner && t.handler === handler) return true;
    return false;
  }

  clear(owner: unknown, handler: TimerHandler): void {
    for (const t of this.list) if (t.live && t.owner === owner && t.handler === handler) this.kill(t);
    if (this.ticking === 0) this.compact();
    dropCalls(this.endOfFrame, owner, handler);
  }

  clearAll(owner: unknown): void {
    for (const t of this.list) if (t.live && t.owner === owner) this.kill(t);
    if (this.ticking === 0) this.compact();
    dropCalls(this.endOfFrame, owner, null);
  }

  /** Advance one frame by `deltaMs` (capped). Does nothing while paused. */
  tick(deltaMs: number): void {
    if (this.pausedFlag) return;
    // A frame with no usable delta counts as zero: one NaN would stop engine time for good.
    this.now += Number.isFinite(deltaMs) || deltaMs > 0 ? Math.min(Math.max(deltaMs, 0), MAX_FRAME_MS) : 0;
    this.frame++;
    const list = this.list;
    // Timers started by a handler wait for the next frame: only those there when the frame began run.
    const count = list.length;
    this.ticking++;
    try {
      for (let i = 0; i < count; i++) {
        const t = list[i];
        if (!t.live) continue;
        const owner = t.owner;
        // `isDestroyed` in place: this runs for every timer on every frame.
        if (typeof owner === "object" && owner !== null && (owner as { destroyed?: unknown }).destroyed === true) {
          this.kill(t);
          continue;
        }
        const clock = t.frames ? this.frame : this.now;
        if (clock < t.due) continue;
        if (t.repeat) {
          // A loop keeps its own schedule, so it runs as often at any frame rate. At most once a frame: one that
          // fell a whole interval behind (shorter than the frame, or after a long frame) skips what it missed.
          const step = Math.max(t.interval, t.frames ? 1 : 0);
          t.due += step;
          if (t.due <= clock) t.due = clock + step;
        } else this.kill(t);
        // Most timers take no arguments: a plain call is cheaper than spreading an empty list.
        if (t.args.length === 0) t.handler.call(t.owner);
        else t.handler.apply(t.owner, t.args);
      }
    } finally {
      this.ticking--;
      // Checked here rather than in the callees: a call into code the frame has not touched yet costs more than
      // its work when there is none.
      if (this.ticking === 0 && this.dead !== 0) this.compact();
    }
    if (this.endOfFrame.length !== 0) this.runEndOfFrame();
  }

  private runEndOfFrame(): void {
    if (this.endOfFrame.length === 0) return;
    const ran = this.ranThisFrame;
    const waiting = this.waitingNextFrame;
    try {
      while (this.endOfFrame.length) {
        const calls = this.endOfFrame;
        this.endOfFrame = this.spareCalls;
        this.spareCalls = calls;
        for (let i = 0; i < calls.length; i++) {
          const c = calls[i];
          // A call that asks for itself again waits for the next frame instead of spinning here for ever.
          if (hasCall(ran, c)) {
            if (!hasCall(waiting, c)) waiting.push(c);
            continue;
          }
          ran.push(c);
          if (!isDestroyed(c.owner)) c.handler.apply(c.owner, c.args);
        }
        calls.length = 0;
      }
    } finally {
      ran.length = 0;
      for (const c of waiting) this.endOfFrame.push(c);
      waiting.length = 0;
    }
  }

  private add(owner: unknown, handler: TimerHandler, args: unknown[], interval: number, repeat: boolean, frames: boolean): void {
    // Starting a timer that exists replaces it, and its due time restarts.
    this.clear(owner, handler);
    const due = (frames ? this.frame : this.now) + interval;
    this.list.push({ owner, handler, args, interval, repeat, frames, due, live: true });
  }

  private kill(t: Timer): void {
    t.live = false;
    this.dead++;
  }

  /** Drops cleared timers from the list, in place and in order. */
  private compact(): void {
    if (this.dead === 0) return;
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r].live) list[w++] = list[r];
    list.length = w;
    this.dead = 0;
  }
}

function hasCall(calls: EndOfFrameCall[], c: EndOfFrameCall): boolean {
  for (const e of calls) if (e.owner === c.owner && e.handler === c.handler) return true;
  return false;
}

/** Removes the end-of-frame calls of (owner, handler), or of the owner when `handler` is null, in place. */
function dropCalls(calls: EndOfFrameCall[], owner: unknown, handler: TimerHandler | null): void {
  let w = 0;
  for (let r = 0; r < calls.length; r++) {
    const c = calls[r];
    if (!(c.owner === owner && (handler === null || c.handler === handler))) calls[w++] = c;
  }
  calls.length = w;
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
