/** Tweens of numeric properties on engine time: they stop under the engine-wide pause and move with the manual clock. */
import { type Ease, easing } from "./easing";
import { isDestroyed } from "./emitter";
import { engine } from "./engine";
import type { Timers } from "./timers";

/** An easing by name ("quadOut", "strongInOut"...) or a function of progress. */
export type EaseSpec = string | Ease;

export type TweenProps<T> = { [K in keyof T]?: number };

export interface TweenOptions {
  ease?: EaseSpec;
  onComplete?: () => void;
  /** Called every frame after the values moved, with the linear progress 0..1 (1 on the last call). */
  onUpdate?: (progress: number) => void;
  delay?: number;
  /** The callbacks' owner: once it reports itself destroyed the tween stops without calling anything. */
  owner?: unknown;
  /** Clear the target's other tweens first; by default they run on, minus the properties this one takes. */
  override?: boolean;
}

interface Track {
  key: string;
  from: number;
  to: number;
}

type Bag = Record<string, unknown>;

const byTarget = new WeakMap<object, Set<TweenHandle>>();

/** One frame loop per timer set moves all of its tweens, so a thousand tweens cost the timers one entry. */
class Driver {
  readonly running = new Set<TweenHandle>();
  constructor(private readonly timers: Timers) {}

  add(h: TweenHandle): void {
    this.running.add(h);
    if (this.running.size === 1) this.timers.frameLoop(1, this, this.step);
  }

  remove(h: TweenHandle): void {
    this.running.delete(h);
    if (this.running.size === 0) this.timers.clear(this, this.step);
  }

  private step(): void {
    for (const h of [...this.running]) h.frame();
  }
}

const drivers = new WeakMap<Timers, Driver>();

function driverOf(timers: Timers): Driver {
  let d = drivers.get(timers);
  if (!d) {
    d = new Driver(timers);
    drivers.set(timers, d);
  }
  return d;
}

/** One running tween; `clear` stops it where it is, `complete` jumps to its end. */
export class TweenHandle {
  readonly target: object;
  readonly duration: number;
  private readonly ease: Ease;
  private readonly opts: TweenOptions;
  private readonly timers: Timers;
  private readonly startAt: number;
  /** The frame it was made in: it first moves on the next one. */
  private readonly madeIn: number;
  private readonly goal: Record<string, number>;
  private tracks: Track[] | null = null;
  private finishedFlag = false;

  /** @internal Built by `Tween.to` and `Tween.from`. */
  constructor(target: object, goal: Record<string, number>, duration: number, opts: TweenOptions, begin: boolean) {
    this.target = target;
    this.goal = goal;
    this.duration = duration;
    this.opts = opts;
    this.ease = typeof opts.ease === "function" ? opts.ease : easing(opts.ease);
    this.timers = engine.timers;
    this.startAt = this.timers.now + (opts.delay ?? 0);
    this.madeIn = this.timers.frame;
    if (begin) this.begin();
    const set = byTarget.get(target) ?? new Set<TweenHandle>();
    byTarget.set(target, set);
    set.add(this);
    driverOf(this.timers).add(this);
  }

  get finished(): boolean {
    return this.finishedFlag;
  }

  /** Stops the tween where it is; no callback runs. */
  clear(): void {
    if (this.finishedFlag) return;
    this.finishedFlag = true;
    this.detach();
  }

  /** Jumps to the end values and runs the callbacks now. */
  complete(): void {
    if (this.finishedFlag) return;
    if (!this.tracks) this.begin();
    this.finish();
  }

  private begin(): void {
    const bag = this.target as Bag;
    this.tracks = Object.entries(this.goal).map(([key, to]) => {
      const now = Number(bag[key]);
      // A property that stopped being a number since the tween was made jumps to its end value.
      return { key, from: Number.isFinite(now) ? now : to, to };
    });
    // The newest tween owns a property: an older one stops writing it (no jitter, and the last asked value stays),
    // but keeps its other properties and its callbacks.
    const keys = new Set(Object.keys(this.goal));
    for (const other of byTarget.get(this.target) ?? []) if (other !== this) other.release(keys);
  }

  private release(keys: Set<string>): void {
    if (this.tracks) this.tracks = this.tracks.filter((t) => !keys.has(t.key));
  }

  /** @internal One frame of engine time went by. */
  frame(): void {
    if (this.finishedFlag || this.timers.frame === this.madeIn) return;
    if (isDestroyed(this.target) || isDestroyed(this.opts.owner)) {
      this.clear();
      return;
    }
    const now = this.timers.now;
    if (now < this.startAt) return;
    if (!this.tracks) this.begin();
    const t = this.duration <= 0 ? 1 : (now - this.startAt) / this.duration;
    if (t >= 1) {
      this.finish();
      return;
    }
    const e = this.ease(t);
    const bag = this.target as Bag;
    for (const tr of this.tracks!) bag[tr.key] = tr.from + (tr.to - tr.from) * e;
    this.opts.onUpdate?.(t);
  }

  private finish(): void {
    this.finishedFlag = true;
    this.detach();
    const bag = this.target as Bag;
    for (const tr of this.tracks!) bag[tr.key] = tr.to;
    if (isDestroyed(this.opts.owner)) return;
    this.opts.onUpdate?.(1);
    if (isDestroyed(this.opts.owner) || isDestroyed(this.target)) return;
    this.opts.onComplete?.();
  }

  private detach(): void {
    driverOf(this.timers).remove(this);
    const set = byTarget.get(this.target);
    set?.delete(this);
    if (set?.size === 0) byTarget.delete(this.target);
  }
}

function options(ease: EaseSpec | TweenOptions | undefined, onComplete?: () => void, delay?: number): TweenOptions {
  if (ease !== undefined && ease !== null && typeof ease === "object") return { ...ease };
  return { ease, onComplete, delay };
}

function check(target: unknown, props: unknown, duration: number, opts: TweenOptions): Record<string, number> {
  if (typeof target !== "object" || target === null) throw new Error("Tween: the target must be an object");
  if (!Number.isFinite(duration) || duration < 0) throw new Error(`Tween: bad duration ${duration}`);
  const delay = opts.delay ?? 0;
  if (!Number.isFinite(delay) || delay < 0) throw new Error(`Tween: bad delay ${delay}`);
  const bag = target as Bag;
  const goal: Record<string, number> = {};
  for (const [key, value] of Object.entries((props ?? {}) as Bag)) {
    if (value === undefined) continue;
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new Error(`Tween: "${key}" must go to a finite number, got ${String(value)}`);
    }
    if (typeof bag[key] !== "number") throw new Error(`Tween: "${key}" of the target is not a number`);
    goal[key] = value;
  }
  return goal;
}

export const Tween = {
  /**
   * Moves the target's numeric properties to `props` over `durationMs` of engine time. The fourth argument is
   * an easing or an options object (then the later ones are ignored). Completion sets the exact end values.
   */
  to<T extends object>(
    target: T,
    props: TweenProps<T>,
    durationMs: number,
    ease?: EaseSpec | TweenOptions,
    onComplete?: () => void,
    delayMs = 0,
  ): TweenHandle {
    const opts = options(ease, onComplete, delayMs);
    const goal = check(target, props, durationMs, opts);
    if (opts.override) Tween.clearAll(target);
    // With a delay the start values are read when it starts, so a chain picks up where the last tween ended.
    return new TweenHandle(target, goal, durationMs, opts, !opts.delay);
  },

  /** Sets the target to `props` at once and moves it back to the values it had. */
  from<T extends object>(
    target: T,
    props: TweenProps<T>,
    durationMs: number,
    ease?: EaseSpec | TweenOptions,
    onComplete?: () => void,
    delayMs = 0,
  ): TweenHandle {
    const opts = options(ease, onComplete, delayMs);
    const start = check(target, props, durationMs, opts);
    if (opts.override) Tween.clearAll(target);
    const bag = target as Bag;
    const goal: Record<string, number> = {};
    for (const [key, value] of Object.entries(start)) {
      goal[key] = bag[key] as number;
      bag[key] = value;
    }
    return new TweenHandle(target, goal, durationMs, opts, true);
  },

  /** Stops every tween of the target where it is; no callback runs. */
  clearAll(target: object): void {
    const set = byTarget.get(target);
    if (set) for (const t of [...set]) t.clear();
  },

  clear(handle: TweenHandle | null | undefined): void {
    handle?.clear();
  },

  /** Whether the target has a tween that has not finished. */
  has(target: object): boolean {
    return (byTarget.get(target)?.size ?? 0) > 0;
  },
};
