/** Movie clip widget: frames of pictures played on engine time, a number of times or for ever. */
import { engine } from "../engine/engine";
import type { Texture } from "../engine/node";
import { UIObject } from "./ui-object";

/**
 * Frames follow the engine's clock, not the number of ticks: `sync` starts or stops the frame
 * loop, `tick` moves on by the time passed, and `redraw` shows the current frame.
 */
export class UIMovieClip extends UIObject {
  private frames: Texture[] = [];
  /** Milliseconds per frame. */
  interval = 100;
  private current = 0;
  private playingFlag = true;
  private lastStep = 0;
  /**
   * Only a count above 0 runs down; -1 loops without end.
   */
  private timesLeft = -1;
  private onEnd: (() => void) | null = null;

  constructor() {
    super("movieclip");
    this.redraw();
  }

  setFrames(frames: Texture[], interval = this.interval): void {
    this.frames = frames.slice();
    // With a step of 0 or less the catch-up loop in `tick` might never end.
    this.interval = interval > 0 ? interval : 100;
    this.current = 0;
    this.redraw();
    this.sync();
  }

  get frameCount(): number {
    return this.frames.length;
  }

  get frame(): number {
    return this.current;
  }
  set frame(i: number) {
    if (!this.frames.length) return;
    // Wraps both ways: with 4 frames, 5 gives 1 and -1 gives 3.
    this.current = ((Math.floor(i) % this.frames.length) + this.frames.length) % this.frames.length;
    this.redraw();
  }

  get playing(): boolean {
    return this.playingFlag;
  }
  set playing(v: boolean) {
    this.playingFlag = v;
    this.sync();
  }

  /** Plays the clip `times` times through (-1 for ever) from frame 0, then calls `onEnd`. */
  play(onEnd?: () => void, times = -1): void {
    this.current = 0;
    this.timesLeft = times;
    this.onEnd = onEnd ?? null;
    this.playingFlag = true;
    this.redraw();
    this.sync();
  }

  private sync(): void {
    const timers = engine.timers;
    if (this.playingFlag && this.frames.length > 1) {
      // Counting starts afresh, so time spent paused is not played back in a burst.
      this.lastStep = timers.now;
      timers.frameLoop(1, this, this.tick);
    } else timers.clear(this, this.tick);
  }

  private tick(): void {
    const now = engine.timers.now;
    // Catches up after a slow frame: at 100 per frame, 250 passed means two steps, and the 50 left
    // over count towards the next.
    while (now - this.lastStep >= this.interval && this.playingFlag) {
      this.lastStep += this.interval;
      this.current++;
      if (this.current >= this.frames.length) {
        this.current = 0;
        if (this.timesLeft > 0 && --this.timesLeft === 0) {
          // The last time through rests on the last frame instead of wrapping to 0.
          this.current = this.frames.length - 1;
          this.playingFlag = false;
          engine.timers.clear(this, this.tick);
          this.redraw();
          const cb = this.onEnd;
          // Cleared before the call, so a callback that calls `play` again keeps the new `onEnd`
          // it sets.
          this.onEnd = null;
          cb?.();
          return;
        }
      }
    }
    this.redraw();
  }

  private redraw(): void {
    this.display.content = { kind: "picture", texture: this.frames[this.current] ?? null };
  }

  override dispose(): void {
    engine.timers.clear(this, this.tick);
    super.dispose();
  }
}
