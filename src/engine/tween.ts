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

type Bag = Record<string, unknown>;
type Setter = (target: Bag, value: number) => void;

interface Track {
  key: string;
  from: number;
  to: number;
  set: Setter;
}

// Stores by name: a store by a computed key into an accessor (the display tree's fields) costs ten times as much.
const NAMED_SETTERS: Record<string, Setter> = {
  x: (t, v) => {
    t.x = v;
  },
  y: (t, v) => {
    t.y = v;
  },
  width: (t, v) => {
    t.width = v;
  },
  height: (t, v) => {
    t.height = v;
  },
  scaleX: (t, v) => {
    t.scaleX = v;
  },
  scaleY: (t, v) => {
    t.scaleY = v;
  },
  rotation: (t, v) => {
    t.rotation = v;
  },
  alpha: (t, v) => {
    t.alpha = v;
  },
  pivotX: (t, v) => {
    t.pivotX = v;
  },
  pivotY: (t, v) => {
    t.pivotY = v;
  },
  value: (t, v) => {
    t.value = v;
  },
};

function setterOf(key: string): Setter {
  return Object.hasOwn(NAMED_SETTERS, key)
    ? NAMED_SETTERS[key]
    : (t, v) => {
        t[key] = v;
      };
}

/** Each target's running tweens: the handle itself while it has one (most do), a set once it has more. */
const byTarget = new WeakMap<object, TweenHandle | Set<TweenHandle>>();

function addTween(h: TweenHandle): void {
  const had = byTarget.get(h.target);
  if (had === undefined) byTarget.set(h.target, h);
  else if (had instanceof Set) had.add(h);
  else if (had !== h) byTarget.set(h.target, new Set([had, h]));
}

function dropTween(h: TweenHandle): void {
  const had = byTarget.get(h.target);
  if (had === h) byTarget.delete(h.target);
  else if (had instanceof Set) {
    had.delete(h);
    if (had.size === 1) for (const last of had) byTarget.set(h.target, last);
    else if (had.size === 0) byTarget.delete(h.target);
  }
}

/** One frame loop per timer set moves all of its tweens, so a thousand tweens cost the timers one entry. */
class Driver {
  /** Running tweens in the order they started; a stopped one leaves a hole until the list is compacted. */
  private readonly list: (TweenHandle | null)[] = [];
  private live = 0;
  private stepping = false;
  constructor(private readonly timers: Timers) {}

  get size(): number {
    return this.live;
  }

  add(h: TweenHandle): void {
    h.slot = this.list.length;
    this.list.push(h);
    if (++this.live === 1) this.timers.frameLoop(1, this, this.step);
  }

  remove(h: TweenHandle): void {
    const at = h.slot;
    if (at < 0 || this.list[at] !== h) return;
    this.list[at] = null;
    h.slot = -1;
    if (--this.live === 0) this.timers.clear(this, this.step);
    if (!this.stepping) this.compact();
  }

  private step(): void {
    const list = this.list;
    // Tweens started during the step first move on the next frame anyway: only those there at its start run.
    const count = list.length;
    const now = this.timers.now;
    const frame = this.timers.frame;
    this.stepping = true;
    try {
      for (let i = 0; i < count; i++) list[i]?.frame(now, frame);
    } finally {
      this.stepping = false;
      if (this.live !== list.length) this.compact();
    }
  }

  private compact(): void {
    const list = this.list;
    if (this.live === list.length) return;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const h = list[r];
      if (h === null) continue;
      h.slot = w;
      list[w++] = h;
    }
    list.length = w;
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
  // The fields a frame reads come first and in the order it reads them, so a frame after the draw (when little of
  // this is still in the caches) touches as few lines of memory as it can.
  private finishedFlag = false;
  /** The frame it was made in: it first moves on the next one. */
  private readonly madeIn: number;
  readonly target: object;
  /** The callbacks' owner when it is an object (only an object can report itself destroyed). */
  private readonly owner: { destroyed?: unknown } | null;
  private readonly startAt: number;
  private begun = false;
  readonly duration: number;
  private readonly ease: Ease;
  /**
   * The first property it moves, kept on the handle itself (most tweens move one); `set` is null once a newer
   * tween took the property over, or when there is none. The others, if any, are in `more`.
   */
  private set: Setter | null = null;
  private from = 0;
  private to = 0;
  private readonly onUpdate: ((progress: number) => void) | undefined;
  private more: Track[] | null = null;
  private key = "";
  private readonly opts: TweenOptions;
  private readonly driver: Driver;
  private readonly goal: Record<string, number>;
  /** @internal Where the driver keeps it (-1 when not running). */
  slot = -1;

  /** @internal Built by `Tween.to` and `Tween.from`. */
  constructor(target: object, goal: Record<string, number>, duration: number, opts: TweenOptions, begin: boolean) {
    const timers = engine.timers;
    this.madeIn = timers.frame;
    this.target = target;
    this.owner = typeof opts.owner === "object" && opts.owner !== null ? opts.owner : null;
    this.startAt = timers.now + (opts.delay ?? 0);
    this.duration = duration;
    this.ease = typeof opts.ease === "function" ? opts.ease : easing(opts.ease);
    this.onUpdate = opts.onUpdate;
    this.opts = opts;
    this.driver = driverOf(timers);
    this.goal = goal;
    if (begin) this.begin();
    addTween(this);
    this.driver.add(this);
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
    if (!this.begun) this.begin();
    this.finish();
  }

  private begin(): void {
    this.begun = true;
    const bag = this.target as Bag;
    const goal = this.goal;
    let first = true;
    // Every tween starts through here (a chain makes one per leg): a plain loop, no lists made on the way.
    for (const key in goal) {
      const to = goal[key];
      const now = Number(bag[key]);
      // A property that stopped being a number since the tween was made jumps to its end value.
      const from = Number.isFinite(now) ? now : to;
      if (first) {
        first = false;
        this.key = key;
        this.from = from;
        this.to = to;
        this.set = setterOf(key);
      } else {
        this.more ??= [];
        this.more.push({ key, from, to, set: setterOf(key) });
      }
    }
    // The newest tween owns a property: an older one stops writing it (no jitter, and the last asked value stays),
    // but keeps its other properties and its callbacks.
    const others = byTarget.get(this.target);
    if (others === undefined) return;
    if (others instanceof Set) {
      for (const other of others) if (other !== this) other.release(goal);
    } else if (others !== this) others.release(goal);
  }

  /** Stops writing the properties of `goal`, which a newer tween took over. */
  private release(goal: Record<string, number>): void {
    if (!this.begun) return;
    if (this.set !== null && Object.hasOwn(goal, this.key)) this.set = null;
    if (this.more) {
      this.more = this.more.filter((t) => !Object.hasOwn(goal, t.key));
      if (this.more.length === 0) this.more = null;
    }
  }

  /** @internal One frame of engine time went by: it is frame `frame`, engine time `now`. */
  frame(now: number, frame: number): void {
    if (this.finishedFlag || frame === this.madeIn) return;
    // Read in place rather than through `isDestroyed`: this runs for every tween on every frame.
    const owner = this.owner;
    if ((this.target as Bag).destroyed === true || (owner !== null && owner.destroyed === true)) {
      this.clear();
      return;
    }
    if (now < this.startAt) return;
    if (!this.begun) this.begin();
    const t = this.duration <= 0 ? 1 : (now - this.startAt) / this.duration;
    if (t >= 1) {
      this.finish();
      return;
    }
    const e = this.ease(t);
    const bag = this.target as Bag;
    const set = this.set;
    if (set !== null) set(bag, this.from + (this.to - this.from) * e);
    const more = this.more;
    if (more !== null) {
      for (let i = 0; i < more.length; i++) {
        const tr = more[i];
        tr.set(bag, tr.from + (tr.to - tr.from) * e);
      }
    }
    const onUpdate = this.onUpdate;
    if (onUpdate !== undefined) onUpdate(t);
  }

  private finish(): void {
    this.finishedFlag = true;
    this.detach();
    const bag = this.target as Bag;
    if (this.set !== null) this.set(bag, this.to);
    if (this.more !== null) for (const tr of this.more) tr.set(bag, tr.to);
    if (isDestroyed(this.opts.owner)) return;
    this.opts.onUpdate?.(1);
    if (isDestroyed(this.opts.owner) || isDestroyed(this.target)) return;
    this.opts.onComplete?.();
  }

  private detach(): void {
    this.driver.remove(this);
    dropTween(this);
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
  const given = (props ?? {}) as Bag;
  for (const key in given) {
    if (!Object.hasOwn(given, key)) continue;
    const value = given[key];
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
    const had = byTarget.get(target);
    if (had instanceof Set) for (const t of [...had]) t.clear();
    else had?.clear();
  },

  clear(handle: TweenHandle | null | undefined): void {
    handle?.clear();
  },

  /** Whether the target has a tween that has not finished. */
  has(target: object): boolean {
    return byTarget.has(target);
  },
};
