// Every sound the game plays exists as mp3 and ogg, and the music is about a minute long and loops without a jump.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { SOUNDS } from "./sounds";
import { loudness, RATE, Track } from "./synth";

/**
 * Spelled out instead of taken from the keys of SOUNDS, so a generator that is removed or renamed
 * there fails a test.
 */
const NAMES = [
  "anniu",
  "mocha",
  "hechengyifu",
  "hechengxinyifu",
  "goumai",
  "shanchu",
  "jiesuo",
  "pingfenchenggong",
  "pingfenshibai",
  "gongxihuode",
  "huodejinbi",
  "choujiang",
  "hongbao",
  "paizhao",
  "hechenganniu",
  "fenye",
];

/** Length of an Ogg Vorbis file from the granule position of its last page. */
function oggSeconds(data: Buffer, rate: number): number {
  // The granule position is a 64-bit little-endian number 6 bytes into the page header. For Vorbis
  // it counts samples, so the last page's value divided by the rate gives seconds.
  const at = data.lastIndexOf("OggS");
  return Number(data.readBigInt64LE(at + 6)) / rate;
}

describe("sounds", () => {
  test.each(NAMES)("%s has a generator and is built as mp3 and ogg", (name) => {
    expect(SOUNDS[name], `no generator for ${name}`).toBeTypeOf("function");
    const mp3 = join("public/music", `${name}.mp3`);
    const ogg = join("public/music", `${name}.ogg`);
    expect(existsSync(mp3) && existsSync(ogg), `${name} missing: run npm run assets first`).toBe(true);
    const m = readFileSync(mp3);
    // An MPEG audio frame starts with 11 set bits.
    expect(m[0] === 0xff && (m[1]! & 0xe0) === 0xe0).toBe(true);
    expect(readFileSync(ogg).subarray(0, 4).toString()).toBe("OggS");
  });

  test("the music runs about a minute; effects are short", () => {
    // The score is 24 bars of 4 beats at 0.625 s, 60 s in all, well inside both bounds.
    expect(oggSeconds(readFileSync("public/music/mocha.ogg"), RATE)).toBeGreaterThan(50);
    expect(oggSeconds(readFileSync("public/music/mocha.ogg"), RATE)).toBeLessThan(75);
    for (const name of NAMES.filter((n) => n !== "mocha")) {
      // The longest effect buffer is 1.8 s, and finish can only shorten it.
      expect(oggSeconds(readFileSync(`public/music/${name}.ogg`), RATE), name).toBeLessThan(2.5);
    }
  });

  test("a looping track wraps note tails to its start, so the loop point has no jump", () => {
    // The note sounds for 0.2 s plus a 0.1 s release, so it runs from 0.95 to 1.25 s in a 1 s
    // track; the last 0.25 s lands at the start.
    const t = new Track(1, true);
    t.note({ at: 0.95, len: 0.2, hz: 440, vol: 0.5 });
    // Reads the raw mix before finish, so neither gain nor fades affect the comparison.
    const data = t.data;
    expect(Math.max(...Array.from(data.subarray(0, RATE * 0.1), Math.abs))).toBeGreaterThan(0.1);
    const once = new Track(1);
    once.note({ at: 0.95, len: 0.2, hz: 440, vol: 0.5 });
    // A one-shot track drops samples past its end, so its start stays exactly zero.
    expect(Math.max(...Array.from(once.data.subarray(0, RATE * 0.1), Math.abs))).toBe(0);
  });

  test("every effect has died away before its end, so no note is cut off", () => {
    // 960 samples, a little more than the 800 of finish's fade-out, so the window also takes in
    // sound from before the fade. A note cut by a buffer that is too short shows up as a loud tail
    // here.
    const tail = Math.round(RATE * 0.03);
    const cut = NAMES.filter((n) => n !== "mocha").filter((name) => {
      const pcm = SOUNDS[name]!();
      const last = pcm.subarray(pcm.length - tail);
      return Math.sqrt(last.reduce((a, v) => a + v * v, 0) / last.length) > 0.01;
    });
    // Comparing a list with an empty one makes a failure name every sound that was cut.
    expect(cut).toEqual([]);
  });

  test("one-shot sounds start and end silent and never clip", () => {
    for (const name of NAMES.filter((n) => n !== "mocha")) {
      const pcm = SOUNDS[name]!();
      // finish multiplies the first and last samples by zero in its fades.
      expect(Math.abs(pcm[0]!), name).toBeLessThan(1e-3);
      expect(Math.abs(pcm[pcm.length - 1]!), name).toBeLessThan(1e-3);
      expect(Math.max(...Array.from(pcm, Math.abs)), name).toBeLessThanOrEqual(1);
    }
  });

  test("effects sound equally loud, within 3 dB of each other, the music below them", () => {
    // Names travel with the levels so the failure message shows which effect is out of line.
    const levels = NAMES.filter((n) => n !== "mocha").map((name) => [name, loudness(SOUNDS[name]!())] as const);
    const loudest = Math.max(...levels.map(([, l]) => l));
    const quietest = Math.min(...levels.map(([, l]) => l));
    expect(loudest - quietest, JSON.stringify(levels)).toBeLessThanOrEqual(3);
    // Effects aim at -17 dB and the music at -21, so even the quietest effect has to stay above
    // the music.
    expect(loudness(SOUNDS.mocha!())).toBeLessThan(quietest);
  });

  test("effects end within 30 ms of their last audible sound", () => {
    // -50 dB is an amplitude of about 0.0032, the same floor soundEnd uses. It keeps 25 ms after
    // the last sample above it, so the 30 ms limit leaves 5 ms of room.
    const floor = 10 ** (-50 / 20);
    for (const name of NAMES.filter((n) => n !== "mocha")) {
      const pcm = SOUNDS[name]!();
      let last = pcm.length - 1;
      while (last > 0 && Math.abs(pcm[last]!) < floor) last--;
      expect((pcm.length - 1 - last) / RATE, name).toBeLessThan(0.03);
    }
  });

  test("the music starts on silence and its loop point joins smoothly", () => {
    const pcm = SOUNDS.mocha!();
    expect(pcm[0]).toBe(0);
    // Neighbouring samples across the loop point differ no more than neighbours elsewhere do.
    let steepest = 0;
    for (let i = 1; i < pcm.length; i++) steepest = Math.max(steepest, Math.abs(pcm[i]! - pcm[i - 1]!));
    // The loop above never compares the last sample with the first, the pair that meets when the
    // music repeats.
    expect(Math.abs(pcm[0]! - pcm[pcm.length - 1]!)).toBeLessThanOrEqual(steepest);
  });
});
