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

  /**
   * Evens loudness across sounds: gain to the target loudness (no sound is louder than another by more than the
   * limiter allows), soft limiting under `peak`, then for one-shots the silent tail cut off and a short fade at
   * both ends, and for loops a start moved onto a zero crossing so the first sample is silent.
   */
  finish(peak = 0.85, target = TARGET_LOUDNESS): Float32Array {
    let data = this.data;
    // Two rounds: the limiter takes a little off loud sounds, the second gain puts it back.
    let gain = 1;
    for (let round = 0; round < 2; round++) {
      const shaped = data.map((v) => limit(v * gain, peak));
      const level = loudness(shaped);
      if (!Number.isFinite(level)) break;
      gain *= 10 ** ((target - level) / 20);
    }
    data = data.map((v) => limit(v * gain, peak));
    if (this.loop) return startOnZero(data);
    data = data.subarray(0, soundEnd(data));
    const fadeIn = Math.min(200, data.length >> 2);
    const fadeOut = Math.min(Math.round(RATE * 0.025), data.length >> 2);
    for (let i = 0; i < data.length; i++) {
      if (i < fadeIn) data[i]! *= i / fadeIn;
      if (i >= data.length - fadeOut) data[i]! *= (data.length - 1 - i) / fadeOut;
    }
    return data;
  }
}

/** Loudness every sound is brought to: gated RMS in dB of full scale. */
export const TARGET_LOUDNESS = -17;
/** Blocks quieter than this below the loudest stretch do not count, so short sounds are judged by their body. */
const GATE_DB = 20;
const BLOCK = Math.round(RATE * 0.05);

function limit(v: number, peak: number): number {
  return (Math.tanh((v / peak) * 1.1) / Math.tanh(1.1)) * peak;
}

/**
 * Loudness in dB of full scale: the mean power of 50 ms blocks (after a gentle high-pass, as ears hear little
 * bass) over the blocks within 20 dB of the loudest.
 */
export function loudness(pcm: Float32Array): number {
  const powers: number[] = [];
  let prevIn = 0;
  let prevOut = 0;
  let sum = 0;
  for (let i = 0; i < pcm.length; i++) {
    // One-pole high-pass near 100 Hz.
    const out = 0.98 * (prevOut + pcm[i]! - prevIn);
    prevIn = pcm[i]!;
    prevOut = out;
    sum += out * out;
    if ((i + 1) % BLOCK === 0 || i === pcm.length - 1) {
      powers.push(sum / BLOCK);
      sum = 0;
    }
  }
  const top = Math.max(...powers);
  if (!(top > 0)) return -Infinity;
  const kept = powers.filter((p) => 10 * Math.log10(p / top) > -GATE_DB);
  return 10 * Math.log10(kept.reduce((a, p) => a + p, 0) / kept.length);
}

/** Where a one-shot's sound ends: 25 ms past the last sample above -50 dB of full scale. */
export function soundEnd(pcm: Float32Array): number {
  const floor = 10 ** (-50 / 20);
  let last = 0;
  for (let i = pcm.length - 1; i >= 0; i--) {
    if (Math.abs(pcm[i]!) > floor) {
      last = i;
      break;
    }
  }
  return Math.min(pcm.length, last + Math.round(RATE * 0.025));
}

/** A loop turned to start at its quietest zero crossing in the first 50 ms, that sample set to exact silence. */
function startOnZero(pcm: Float32Array): Float32Array {
  let best = 0;
  for (let i = 1; i < Math.min(pcm.length, BLOCK); i++) {
    const crosses = Math.sign(pcm[i - 1]!) !== Math.sign(pcm[i]!);
    if (crosses && Math.abs(pcm[i]!) < Math.abs(pcm[best]!)) best = i;
  }
  const out = new Float32Array(pcm.length);
  out.set(pcm.subarray(best));
  out.set(pcm.subarray(0, best), pcm.length - best);
  out[0] = 0;
  return out;
}
