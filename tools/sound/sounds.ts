// The game's sounds by name: short chimes and pops for actions, and the looping music "mocha".
import { midiHz, Track } from "./synth";

/** Loudness of the background music, below the effects' (dB of full scale). */
export const MUSIC_LOUDNESS = -21;

const C5 = 72;
/**
 * Turns semitones above or below C5 into Hz: n(0) is about 523.3, n(12) twice that and n(-12)
 * half.
 */
const n = (semi: number) => midiHz(C5 + semi);

/**
 * Starts note i at i * step seconds. Notes longer than the step overlap and add up. The caller's
 * track must hold the last start plus length and release: two notes at a step of 0.08 with the
 * default length end at 0.08 + 0.18 + 0.09 = 0.35 s.
 */
function arpeggio(t: Track, notes: number[], step: number, o: { wave?: "bell" | "pluck" | "sine"; vol?: number; len?: number } = {}): void {
  notes.forEach((s, i) => {
    t.note({ at: i * step, len: o.len ?? 0.18, hz: n(s), wave: o.wave ?? "bell", vol: o.vol ?? 0.3 });
  });
}

/**
 * The build uses each key as a file name and hashes the samples to decide whether to encode again,
 * so a generator has to return the same samples on every call. Each one makes its own Track, long
 * enough for its last release, since a one-shot drops whatever falls past the end. Spare length
 * costs nothing, as finish trims the silent tail.
 */
export const SOUNDS: Record<string, () => Float32Array> = {
  anniu() {
    const t = new Track(0.12);
    t.note({ at: 0, len: 0.05, hz: 700, toHz: 1200, wave: "sine", vol: 0.4, release: 0.04 });
    return t.finish(0.7);
  },
  hechenganniu() {
    const t = new Track(0.25);
    t.note({ at: 0, len: 0.06, hz: 500, toHz: 900, wave: "triangle", vol: 0.4, release: 0.05 });
    t.note({ at: 0.07, len: 0.08, hz: n(7), wave: "bell", vol: 0.25 });
    return t.finish(0.7);
  },
  fenye() {
    const t = new Track(0.18);
    // A tone above 0.5 keeps what is left after the low part is taken away, giving a hiss instead
    // of a rumble.
    t.noise({ at: 0, len: 0.14, vol: 0.25, tone: 0.8 });
    t.note({ at: 0.02, len: 0.05, hz: 1100, toHz: 1500, vol: 0.12, release: 0.04 });
    return t.finish(0.5);
  },
  hechengyifu() {
    const t = new Track(0.6);
    arpeggio(t, [0, 7], 0.08);
    t.noise({ at: 0, len: 0.08, vol: 0.1, tone: 0.9, seed: 7 });
    return t.finish();
  },
  hechengxinyifu() {
    const t = new Track(1.2);
    arpeggio(t, [0, 4, 7, 12, 16], 0.07, { len: 0.3 });
    t.note({ at: 0.36, len: 0.5, hz: n(24), wave: "bell", vol: 0.15 });
    return t.finish();
  },
  goumai() {
    const t = new Track(0.5);
    t.note({ at: 0, len: 0.06, hz: n(19), wave: "bell", vol: 0.3 });
    t.note({ at: 0.07, len: 0.25, hz: n(24), wave: "bell", vol: 0.3 });
    return t.finish();
  },
  shanchu() {
    const t = new Track(0.4);
    // The sweep is geometric, so halfway through, at 0.125 s, it is near 520 Hz and not 600. It
    // stays at 300 Hz during the release.
    t.note({ at: 0, len: 0.25, hz: 900, toHz: 300, wave: "triangle", vol: 0.35, release: 0.08 });
    t.noise({ at: 0, len: 0.2, vol: 0.08, tone: 0.7, seed: 3 });
    return t.finish(0.7);
  },
  jiesuo() {
    const t = new Track(0.9);
    t.note({ at: 0, len: 0.25, hz: 400, toHz: 1200, wave: "sine", vol: 0.2 });
    arpeggio(t, [7, 12, 19], 0.08, { len: 0.3 });
    return t.finish();
  },
  pingfenchenggong() {
    const t = new Track(1.8);
    arpeggio(t, [0, 4, 7], 0.12, { wave: "pluck", len: 0.15 });
    [0, 4, 7, 12].forEach((s) => {
    t.note({ at: 0.4, len: 0.9, hz: n(s), wave: "bell", vol: 0.18 });
  });
    // The root an octave lower, under the chord that starts at the same moment. Both end at 0.4 +
    // 0.9 + 0.2 = 1.5 s.
    t.note({ at: 0.4, len: 0.9, hz: n(-12), wave: "triangle", vol: 0.2 });
    return t.finish();
  },
  pingfenshibai() {
    // Long enough for the last note's release (0.84 + 0.4 + 0.2 s).
    const t = new Track(1.5);
    [7, 6, 5].forEach((s, i) => {
    t.note({ at: i * 0.28, len: 0.22, hz: n(s - 12), wave: "triangle", vol: 0.3 });
  });
    // Carries on the falling semitones of the three notes before it (-5, -6, -7) and slides from
    // -8 to -9.
    t.note({ at: 0.84, len: 0.4, hz: n(-8), toHz: n(-9), wave: "triangle", vol: 0.3 });
    return t.finish(0.7);
  },
  gongxihuode() {
    const t = new Track(1.5);
    arpeggio(t, [0, 4, 7, 11, 12, 16, 19, 24], 0.06, { len: 0.25, vol: 0.22 });
    [0, 4, 7].forEach((s) => {
    t.note({ at: 0.5, len: 0.6, hz: n(s), wave: "bell", vol: 0.15 });
  });
    return t.finish();
  },
  huodejinbi() {
    const t = new Track(0.9);
    [24, 28, 24, 31, 28].forEach((s, i) => {
    t.note({ at: i * 0.07, len: 0.08, hz: n(s), wave: "bell", vol: 0.22 });
  });
    return t.finish(0.75);
  },
  choujiang() {
    const t = new Track(1.7);
    // Climbs from 12 to 22 in whole tones, twice. The last tick has faded by about 0.98 s, just
    // before the chord at 1.05 s.
    for (let i = 0; i < 12; i++) t.note({ at: i * 0.085, len: 0.03, hz: n(12 + (i % 6) * 2), wave: "pluck", vol: 0.25 });
    [0, 4, 7, 12].forEach((s) => {
    t.note({ at: 1.05, len: 0.4, hz: n(s + 12), wave: "bell", vol: 0.15 });
  });
    return t.finish();
  },
  hongbao() {
    const t = new Track(1.0);
    arpeggio(t, [12, 16, 19, 24], 0.05, { len: 0.25, vol: 0.22 });
    t.noise({ at: 0, len: 0.12, vol: 0.12, tone: 0.9, seed: 11 });
    return t.finish();
  },
  paizhao() {
    const t = new Track(0.3);
    t.noise({ at: 0, len: 0.04, vol: 0.5, tone: 0.9, seed: 5 });
    t.noise({ at: 0.09, len: 0.08, vol: 0.35, tone: 0.6, seed: 9 });
    return t.finish(0.7);
  },
  mocha: music,
};

/** About a minute of light music (96 bpm, 24 bars) that loops without a seam. */
function music(): Float32Array {
  const beat = 60 / 96;
  const bars = 24;
  // 60 s at 0.625 s a beat. Looping matters for the last bar: its pad rings until 60.3 s, and the
  // extra 0.3 s is mixed into the start.
  const t = new Track(bars * 4 * beat, true);
  // C, Am, F, G, with a turn to Dm and Em in the middle section.
  const verse = [
    [0, 4, 7],
    [-3, 0, 4],
    [-7, -3, 0],
    [-5, -1, 2],
  ];
  const bridge = [
    [2, 5, 9],
    [4, 7, 11],
    [-7, -3, 0],
    [-5, -1, 2],
  ];
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  // A fixed seed gives the same tune on every run. The motifs draw from one sequence, so an extra
  // or missing draw changes every note picked after it.
  let seed = 20240601;
  const rand = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  // A motif for each four-bar phrase, repeated with small changes so the tune is memorable.
  const motifs = [0, 1, 2].map(() => Array.from({ length: 8 }, () => (rand() < 0.2 ? -1 : Math.floor(rand() * scale.length))));
  for (let bar = 0; bar < bars; bar++) {
    // Eight bars to a section: bars 8 to 15 take the bridge chords, the others the verse, and each
    // section has its own motif.
    const section = Math.floor(bar / 8);
    const chord = (section === 1 ? bridge : verse)[bar % 4]!;
    const at = bar * 4 * beat;
    // Pad.
    for (const s of chord) t.note({ at, len: 4 * beat - 0.1, hz: n(s - 12), wave: "sine", vol: 0.05, attack: 0.4, release: 0.4 });
    // Bass on beats 1 and 3.
    t.note({ at, len: beat * 1.5, hz: n(chord[0]! - 24), wave: "triangle", vol: 0.16 });
    // Seven semitones above the first bass note, so the bass moves from the root to its fifth.
    t.note({ at: at + 2 * beat, len: beat * 1.5, hz: n(chord[0]! - 17), wave: "triangle", vol: 0.12 });
    // Plucked chord on the off-beats.
    for (const b of [1, 3]) for (const s of chord) t.note({ at: at + b * beat, len: 0.2, hz: n(s), wave: "pluck", vol: 0.05 });
    // Melody in eighths from the phrase's motif, leaning on chord tones.
    const motif = motifs[section]!;
    for (let k = 0; k < 8; k++) {
      // Odd bars read the same motif three steps later: k = 0 takes entry 3 and k = 5 wraps round
      // to entry 0.
      const step = motif[(k + (bar % 2) * 3) % 8]!;
      // Besides the rests, the last two eighths of every fourth bar stay empty, which sets the
      // phrases apart.
      if (step < 0 || (bar % 4 === 3 && k > 5)) continue;
      let note = scale[step]!;
      // On the beat the scale note gives way to a chord tone an octave up. With step 5 over the
      // chord 0, 4, 7 that is 7 + 12 = 19, while off the beat step 5 stays at scale note 12.
      if (k % 2 === 0) note = chord[(step % 3)]! + 12;
      t.note({ at: at + k * beat * 0.5, len: beat * 0.45, hz: n(note), wave: "bell", vol: 0.11 });
    }
    // Light percussion.
    for (let b = 0; b < 4; b++) {
      if (b % 2 === 0) t.note({ at: at + b * beat, len: 0.09, hz: 110, toHz: 45, wave: "sine", vol: 0.22, release: 0.05 });
      // Seeds run from 1 to 96, so each hit has its own noise yet comes out the same in every
      // build.
      t.noise({ at: at + b * beat + beat / 2, len: 0.05, vol: 0.04, tone: 0.95, seed: bar * 4 + b + 1 });
    }
  }
  // The music sits under the effects.
  return t.finish(0.8, MUSIC_LOUDNESS);
}
