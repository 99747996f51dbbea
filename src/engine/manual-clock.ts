/** A clock for tests: advance the engine by frames or milliseconds, and a platform timer moved by hand. */
import { engine } from "./engine";
import { type PlatformTimer, setPlatformTimer } from "./timers";

export const FRAME_MS = 1000 / 60;

export class ManualClock {
  /** Advance the engine by whole frames of `frameMs` each. */
  frames(count: number, frameMs = FRAME_MS): void {
    for (let i = 0; i < count; i++) engine.advance(frameMs);
  }

  /** Advance the engine by `ms`, in frames of `frameMs` (the last one shorter). */
  ms(total: number, frameMs = FRAME_MS): void {
    const end = engine.timers.now + total;
    let handed = 0;
    while (total - handed > 1e-9) {
      const step = Math.min(frameMs, total - handed);
      handed += step;
      // Summed frame lengths drift below the total (six 1000/60 frames make 99.999...): the last frame lands
      // engine time on the exact end, so a timer due then fires. Not when a pause or the frame cap intervened.
      const rest = end - engine.timers.now;
      const last = total - handed <= 1e-9;
      engine.advance(last && !engine.timers.paused && Math.abs(rest - step) < 1e-6 ? rest : step);
    }
  }
}

interface Pending {
  id: number;
  at: number;
  fn: () => void;
}

/** A platform timer whose time moves only when told; also moves `Date.now` if asked. */
export class FakePlatformTimer implements PlatformTimer {
  time: number;
  private pending: Pending[] = [];
  private nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  now(): number {
    return this.time;
  }

  /** Move time forward, running due callbacks in order of their due time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.time = Math.max(this.time, due.at);
      due.fn();
    }
    this.time = end;
  }

  get size(): number {
    return this.pending.length;
  }

  install(): this {
    setPlatformTimer(this);
    return this;
  }
}
