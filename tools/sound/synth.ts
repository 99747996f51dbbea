// A tiny deterministic synthesiser: notes with envelopes, noise, and mixing into mono sample buffers.

export const RATE = 32000;

export type Wave = "sine" | "triangle" | "square" | "bell" | "pluck";

export function midiHz(n: number): number {
  return 440 * 2 ** ((n - 69) / 12);
}

export class Track {
  readonly data: Float32Array;
  /** A looping track wraps note tails around to the start, so the loop point is seamless. */
  constructor(
    seconds: number,
    readonly loop = false,
  ) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
  }

  private add(i: number, v: number): void {
    const n = this.data.length;
    if (this.loop) this.data[((i % n) + n) % n]! += v;
    else if (i >= 0 && i < n) this.data[i]! += v;
  }

  /** One note: start time and length in seconds, frequency in Hz (or a sweep to `toHz`). */
  note(o: { at: number; len: number; hz: number; toHz?: number; wave?: Wave; vol?: number; attack?: number; release?: number }): void {
    const wave = o.wave ?? "sine";
    const vol = o.vol ?? 0.3;
    const attack = o.attack ?? 0.005;
    const release = o.release ?? Math.min(0.2, o.len * 0.5);
    const total = Math.ceil((o.len + release) * RATE);
    const start = Math.round(o.at * RATE);
    let phase = 0;
    for (let k = 0; k < total; k++) {
      const t = k / RATE;
      const hz = o.toHz ? o.hz * (o.toHz / o.hz) ** Math.min(1, t / o.len) : o.hz;
      phase += (2 * Math.PI * hz) / RATE;
      let env = t < attack ? t / attack : 1;
      if (t > o.len) env *= Math.max(0, 1 - (t - o.len) / release);
      let v: number;
      switch (wave) {
        case "sine":
          v = Math.sin(phase);
          break;
        case "triangle":
          v = (2 / Math.PI) * Math.asin(Math.sin(phase));
          break;
        case "square":
          v = Math.tanh(3 * Math.sin(phase)) * 0.6;
          break;
        case "bell":
          v = (Math.sin(phase) + 0.4 * Math.sin(phase * 2.76) * Math.exp(-t * 6) + 0.2 * Math.sin(phase * 5.4) * Math.exp(-t * 12)) * Math.exp(-t * 3.2);
          break;
        case "pluck":
          v = (Math.sin(phase) + 0.3 * Math.sin(phase * 2) + 0.1 * Math.sin(phase * 3)) * Math.exp(-t * 5);
          break;
      }
      this.add(start + k, v * env * vol);
    }
  }

  /** Filtered noise: `tone` 0 is dark, 1 is bright. */
  noise(o: { at: number; len: number; vol?: number; tone?: number; seed?: number }): void {
    let s = o.seed ?? 12345;
    const rand = () => {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s / 2147483648 - 1;
    };
    const tone = o.tone ?? 0.5;
    const vol = o.vol ?? 0.2;
    const total = Math.ceil(o.len * RATE);
    const start = Math.round(o.at * RATE);
    let low = 0;
    for (let k = 0; k < total; k++) {
      const r = rand();
      low += (r - low) * (0.05 + 0.9 * (1 - tone));
      const v = tone > 0.5 ? r - low : low;
      const env = Math.exp((-k / total) * 5);
      this.add(start + k, v * env * vol);
    }
  }

  /** Soft limiting and a short fade at both ends of one-shot sounds, so nothing clicks. */
  finish(peak = 0.85): Float32Array {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    const gain = max > 0 ? peak / max : 1;
    const fade = this.loop ? 0 : Math.min(200, this.data.length >> 2);
    for (let i = 0; i < this.data.length; i++) {
      let v = Math.tanh(this.data[i]! * gain * 1.1) / Math.tanh(1.1);
      if (i < fade) v *= i / fade;
      if (i >= this.data.length - fade) v *= (this.data.length - i) / fade;
      this.data[i] = v;
    }
    return this.data;
  }
}
