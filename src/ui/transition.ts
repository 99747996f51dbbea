/** Transitions: keyframed changes of a component's children on engine time, with labels, hooks and loops. */
import { type Ease, easing } from "../engine/easing";
import { engine } from "../engine/engine";
import { parseColor } from "../engine/filters";
import type { Timers } from "../engine/timers";
import type { TransitionItemSource } from "./package-format";
import { uiConfig } from "./ui-config";
import type { UIObject } from "./ui-object";

type PropType = "xy" | "size" | "scale" | "rotation" | "alpha" | "visible" | "color";
const PROP_TYPES = new Set<string>(["xy", "size", "scale", "rotation", "alpha", "visible", "color"]);

export interface TransitionItem {
  time: number;
  target: string;
  type: string;
  value: unknown[];
  tween: string;
  label: string;
}

/** The keyframes of one property of one target, in time order, with their values as numbers and their eases. */
interface Track {
  target: string;
  type: PropType;
  keys: TransitionItem[];
  /** The keys' times, read on every frame to find the current pair without touching each key. */
  times: number[];
  nums: number[][];
  eases: (Ease | null)[];
  /** The child found for `target` last time, kept while it is still the owner's child of that name. */
  found: UIObject | null;
}

/** The value `i` of a keyframe pair at progress `p`; a value that is not a number takes `dflt`. */
function mixOf(a: number[], b: number[], i: number, dflt: number, p: number): number {
  const x = a[i];
  const y = b[i];
  const va = Number.isFinite(x) ? x : dflt;
  const vb = Number.isFinite(y) ? y : dflt;
  return va + (vb - va) * p;
}

/** What a transition needs of its owner: children by name. */
export interface TransitionOwner extends UIObject {
  getChild(name: string): UIObject | null;
}

function hex(n: number): string {
  return Math.round(Math.max(0, Math.min(255, n)))
    .toString(16)
    .padStart(2, "0");
}

function lerpColor(a: string, b: string, p: number): string {
  try {
    const ca = parseColor(a);
    const cb = parseColor(b);
    return `#${hex(ca[0] + (cb[0] - ca[0]) * p)}${hex(ca[1] + (cb[1] - ca[1]) * p)}${hex(ca[2] + (cb[2] - ca[2]) * p)}`;
  } catch {
    return p < 1 ? a : b;
  }
}

export class Transition {
  readonly items: TransitionItem[];
  /** Play count and delay that `play()` without arguments uses. */
  defaultTimes: number;
  defaultDelay: number;
  private readonly hooks = new Map<string, () => void>();
  // Read every frame of a play: numbers and eases are worked out once, when the items are indexed.
  private tracks: Track[] = [];
  private instants: TransitionItem[] = [];
  private playingFlag = false;
  private timers: Timers | null = null;
  private startAt = 0;
  private delay = 0;
  private times = 1;
  private reversed = false;
  private loop = 0;
  private lastLocal = -1;
  private onComplete: (() => void) | null = null;
  private totalDuration = 0;
  // Bumped on every play and stop, so a callback that restarts the transition is not undone by the old run.
  private serial = 0;

  constructor(
    readonly name: string,
    readonly owner: TransitionOwner,
    items: TransitionItemSource[],
    times = 1,
    delay = 0,
  ) {
    this.items = items
      .map((it) => ({
        time: Math.max(0, it.time),
        target: it.target ?? "",
        type: it.type ?? "",
        value: Array.isArray(it.value) ? it.value.slice() : [],
        tween: it.tween ?? "",
        label: it.label ?? "",
      }))
      .sort((a, b) => a.time - b.time);
    this.defaultTimes = times;
    this.defaultDelay = delay;
    this.index();
  }

  get playing(): boolean {
    return this.playingFlag;
  }

  private pausedAt = -1;

  get paused(): boolean {
    return this.pausedAt >= 0;
  }

  /** Holds a running play where it is; resuming goes on from there. */
  setPaused(paused: boolean): void {
    if (!this.playingFlag || !this.timers || paused === this.paused) return;
    if (paused) {
      this.pausedAt = this.timers.now;
      this.timers.clear(this, this.step);
    } else {
      this.startAt += this.timers.now - this.pausedAt;
      this.pausedAt = -1;
      this.timers.frameLoop(1, this, this.step);
    }
  }

  /** Length of one play in ms. */
  get duration(): number {
    return this.totalDuration;
  }

  /**
   * Plays `times` times (-1 for ever) after `delay` ms, backwards when `reverse`; `onComplete` runs after the
   * last one. Playing a running transition starts it again (the old run ends without its callback).
   */
  play(onComplete?: (() => void) | null, times = this.defaultTimes, delay = this.defaultDelay, reverse = false): void {
    if (this.playingFlag) this.stop(false, false);
    this.serial++;
    for (const track of this.tracks) track.found = null;
    this.onComplete = onComplete ?? null;
    this.times = times === 0 ? 1 : times;
    this.delay = Math.max(0, Number.isFinite(delay) ? delay : 0);
    this.reversed = reverse;
    this.loop = 0;
    this.lastLocal = -1;
    this.timers = engine.timers;
    this.startAt = this.timers.now;
    this.playingFlag = true;
    this.pausedAt = -1;
    this.timers.frameLoop(1, this, this.step);
    this.step();
  }

  playReverse(onComplete?: (() => void) | null, times = 1, delay = 0): void {
    this.play(onComplete, times, delay, true);
  }

  /**
   * Stops. `setToEnd` puts every property to its value at the end of the current play first; `callOnComplete`
   * runs the end callback (by default it is dropped).
   */
  stop(setToEnd = true, callOnComplete = false): void {
    if (!this.playingFlag) return;
    this.playingFlag = false;
    this.pausedAt = -1;
    this.serial++;
    this.timers?.clear(this, this.step);
    if (setToEnd) this.applyAt(this.reversed ? 0 : this.totalDuration);
    const cb = this.onComplete;
    this.onComplete = null;
    if (callOnComplete && cb) cb();
  }

  /** Re-targets the item labelled `label` (such as a start or end position) before playing. */
  setValue(label: string, ...values: unknown[]): boolean {
    const it = this.items.find((i) => i.label === label);
    if (!it) return false;
    it.value = values;
    this.index();
    return true;
  }

  getValue(label: string): unknown[] | null {
    return this.items.find((i) => i.label === label)?.value.slice() ?? null;
  }

  /** `fn` runs whenever the play passes the item labelled `label`; null removes it. */
  setHook(label: string, fn: (() => void) | null): void {
    if (fn) this.hooks.set(label, fn);
    else this.hooks.delete(label);
  }

  hasLabel(label: string): boolean {
    return this.items.some((i) => i.label === label);
  }

  private index(): void {
    const byKey = new Map<string, Track>();
    this.instants = [];
    let end = 0;
    for (const it of this.items) {
      end = Math.max(end, it.time);
      if (PROP_TYPES.has(it.type)) {
        const key = `${it.target}\u0000${it.type}`;
        let track = byKey.get(key);
        if (!track) {
          track = { target: it.target, type: it.type as PropType, keys: [], times: [], nums: [], eases: [], found: null };
          byKey.set(key, track);
        }
        track.keys.push(it);
        track.times.push(it.time);
        track.nums.push(it.value.map(Number));
        track.eases.push(it.tween ? easing(it.tween) : null);
      }
      if (!PROP_TYPES.has(it.type) || it.label) this.instants.push(it);
    }
    this.tracks = [...byKey.values()];
    this.totalDuration = end;
  }

  private targetOf(name: string): UIObject | null {
    if (!name) return this.owner;
    return this.owner.getChild(name);
  }

  // Every frame of a play sets every track: a search of the owner's children by name each time costs more than
  // the setting (a board has dozens of children). A play looks its targets up afresh when it starts.
  private trackTarget(track: Track): UIObject | null {
    const kept = track.found;
    if (kept !== null && kept.holder === this.owner && kept.name === track.target) return kept;
    const found = this.targetOf(track.target);
    track.found = found;
    return found;
  }

  private step(): void {
    if (!this.playingFlag || !this.timers) return;
    if (this.owner.destroyed) {
      this.stop(false, false);
      return;
    }
    const elapsed = this.timers.now - this.startAt - this.delay;
    if (elapsed < 0) return;
    const d = this.totalDuration;
    const loop = d > 0 ? Math.floor(elapsed / d) : this.times === -1 ? 0 : this.times;
    const serial = this.serial;
    while (this.loop < loop) {
      // Finish the loop that just ended: its remaining items fire, the properties reach their end.
      this.advanceTo(d);
      if (serial !== this.serial) return;
      this.loop++;
      if (this.times !== -1 && this.loop >= this.times) {
        this.finish();
        return;
      }
      this.lastLocal = -1;
    }
    this.advanceTo(d > 0 ? elapsed - loop * d : 0);
    if (d === 0 && this.times !== -1 && serial === this.serial && this.playingFlag) this.finish();
  }

  private finish(): void {
    this.playingFlag = false;
    this.timers?.clear(this, this.step);
    const cb = this.onComplete;
    this.onComplete = null;
    cb?.();
  }

  /** Moves the current play to local time `t` (forwards time; reversed plays map it backwards). */
  private advanceTo(t: number): void {
    const d = this.totalDuration;
    const from = this.lastLocal;
    this.lastLocal = t;
    this.applyAt(this.reversed ? d - t : t);
    const serial = this.serial;
    for (const it of this.instants) {
      const at = this.reversed ? d - it.time : it.time;
      if (!(at > from && at <= t) && !(from < 0 && at === 0 && t >= 0)) continue;
      this.fire(it);
      if (serial !== this.serial) return;
    }
  }

  private fire(it: TransitionItem): void {
    if (it.type === "sound") {
      const url = String(it.value[0] ?? "");
      if (url) uiConfig.playSound(url, Number(it.value[1] ?? 1));
    } else if (it.type === "transition") {
      const target = this.targetOf(it.target) as unknown as {
        getTransition?: (n: string) => Transition | null;
        content?: { getTransition?: (n: string) => Transition | null };
      } | null;
      const name = String(it.value[0] ?? "");
      const times = Number(it.value[1] ?? 1);
      const t = target?.getTransition?.(name) ?? target?.content?.getTransition?.(name) ?? null;
      t?.play(null, times);
    }
    if (it.label) this.hooks.get(it.label)?.();
  }

  private applyAt(t: number): void {
    const tracks = this.tracks;
    for (let ti = 0; ti < tracks.length; ti++) {
      const track = tracks[ti];
      const keys = track.keys;
      const times = track.times;
      let k = -1;
      for (let i = 0; i < times.length; i++) if (times[i] <= t) k = i;
      if (k < 0) continue;
      const kf = keys[k];
      const next = keys[k + 1];
      const target = this.trackTarget(track);
      if (!target || target.destroyed) continue;
      const ease = track.eases[k];
      if (ease && next && next.time > kf.time) {
        const p = ease((t - kf.time) / (next.time - kf.time));
        this.set(target, track.type, kf.value, next.value, track.nums[k], track.nums[k + 1], p);
      } else this.set(target, track.type, kf.value, kf.value, track.nums[k], track.nums[k], 0);
    }
  }

  private set(o: UIObject, type: PropType, a: unknown[], b: unknown[], na: number[], nb: number[], p: number): void {
    switch (type) {
      case "xy":
        o.setXY(mixOf(na, nb, 0, o.x, p), mixOf(na, nb, 1, o.y, p));
        break;
      case "size":
        o.setSize(mixOf(na, nb, 0, o.width, p), mixOf(na, nb, 1, o.height, p));
        break;
      case "scale":
        o.setScale(mixOf(na, nb, 0, o.scaleX, p), mixOf(na, nb, 1, o.scaleY, p));
        break;
      case "rotation":
        o.rotation = mixOf(na, nb, 0, o.rotation, p);
        break;
      case "alpha":
        o.alpha = mixOf(na, nb, 0, o.alpha, p);
        break;
      case "visible":
        o.visible = a[0] === true || a[0] === 1 || a[0] === "true";
        break;
      case "color":
        (o as unknown as { color: string }).color = lerpColor(String(a[0] ?? "#ffffff"), String(b[0] ?? a[0] ?? "#ffffff"), p);
        break;
    }
  }
}
