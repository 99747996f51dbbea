/** Scrolling a list by drag, with a fling after it: one touch followed from its press to its release. */
import { type Engine, engine } from "../engine/engine";
import { consumeTouch, endConsumedTouch } from "./touch-state";

/** How far a press must move before it scrolls instead of clicking. */
const DRAG_THRESHOLD = 8;
/** Inertia: speed kept per ms of engine time, and the speed (units per ms) below which it stops. */
const FRICTION_PER_MS = 0.996;
const MIN_SPEED = 0.02;
/** How far back the release speed is measured, ms. */
const SAMPLE_MS = 100;

export interface ScrollTarget {
  readonly scrollable: boolean;
  scrollPos: number;
  readonly maxScroll: number;
  /** Where a stage point lies along the scroll direction, in the list's units. */
  along(stageX: number, stageY: number): number;
}

interface PointerLike {
  id: number;
  stageX: number;
  stageY: number;
}

type Feed = {
  on(name: "pointermove" | "pointerup" | "pointercancel", owner: unknown, fn: (e: PointerLike) => void): void;
  off(name: "pointermove" | "pointerup" | "pointercancel", owner: unknown, fn: (e: PointerLike) => void): void;
};

/** The input's stage-wide feed: it hears a touch even after the row it pressed left the tree. */
function feedOf(e: Engine): Feed {
  return (e.input as { pointers?: Feed } | null)?.pointers ?? (e.stage.events as unknown as Feed);
}

export class ScrollDrag {
  private touch = -1;
  private startPos = 0;
  private startScroll = 0;
  private dragging = false;
  private readonly samples: { t: number; p: number }[] = [];
  private speed = 0;
  private lastTick = 0;
  private feed: Feed | null = null;

  constructor(private readonly target: ScrollTarget) {}

  /** A press on the list or one of its items. */
  press(e: PointerLike): void {
    if (!this.target.scrollable || this.touch !== -1) return;
    this.stop();
    this.touch = e.id;
    this.dragging = false;
    this.startPos = this.target.along(e.stageX, e.stageY);
    this.startScroll = this.target.scrollPos;
    this.samples.length = 0;
    this.samples.push({ t: engine.timers.now, p: this.startPos });
    // Moves and the release are followed on the stage-wide feed: a pressed row that scrolls out of view is put
    // away, and what its touch does next would never bubble up to the list.
    this.feed = feedOf(engine);
    this.feed.on("pointermove", this, this.move);
    this.feed.on("pointerup", this, this.release);
    this.feed.on("pointercancel", this, this.release);
  }

  /** True while a fling is still moving the list. */
  get gliding(): boolean {
    return engine.timers.has(this, this.glide);
  }

  /** Stops a fling where it is. */
  stop(): void {
    this.speed = 0;
    engine.timers.clear(this, this.glide);
  }

  dispose(): void {
    this.stop();
    if (this.touch !== -1) this.letGo();
  }

  private move(e: PointerLike): void {
    if (e.id !== this.touch) return;
    const p = this.target.along(e.stageX, e.stageY);
    if (!this.dragging) {
      if (Math.abs(p - this.startPos) < DRAG_THRESHOLD || this.target.maxScroll <= 0) return;
      this.dragging = true;
      consumeTouch(e.id);
    }
    this.target.scrollPos = this.startScroll - (p - this.startPos);
    const now = engine.timers.now;
    this.samples.push({ t: now, p });
    while (this.samples.length > 2 && now - this.samples[0].t > SAMPLE_MS) this.samples.shift();
  }

  private release(e: PointerLike): void {
    if (e.id !== this.touch) return;
    const dragged = this.dragging;
    this.letGo();
    if (!dragged) return;
    const a = this.samples[0];
    const b = this.samples[this.samples.length - 1];
    const dt = b.t - a.t;
    // Pointer moves arrive between frames, so engine time may not have moved: then no fling.
    this.speed = dt > 0 ? -(b.p - a.p) / dt : 0;
    if (Math.abs(this.speed) > MIN_SPEED) {
      this.lastTick = engine.timers.now;
      engine.timers.frameLoop(1, this, this.glide);
    }
  }

  private letGo(): void {
    const id = this.touch;
    this.touch = -1;
    if (this.feed) {
      this.feed.off("pointermove", this, this.move);
      this.feed.off("pointerup", this, this.release);
      this.feed.off("pointercancel", this, this.release);
      this.feed = null;
    }
    if (this.dragging) endConsumedTouch(id);
    this.dragging = false;
  }

  private glide(): void {
    const now = engine.timers.now;
    const dt = now - this.lastTick;
    this.lastTick = now;
    const before = this.target.scrollPos;
    this.target.scrollPos = before + this.speed * dt;
    this.speed *= FRICTION_PER_MS ** dt;
    if (Math.abs(this.speed) < MIN_SPEED || this.target.scrollPos === before) this.stop();
  }
}
