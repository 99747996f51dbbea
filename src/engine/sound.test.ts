/** Sound channels over the recording backend: loops, volumes, the three mutes and the music pause. */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { resetSound, SoundManager, sound } from "./sound";
import { SoundRecorder } from "./sound-recorder";

let rec: SoundRecorder;
let sm: SoundManager;

beforeEach(() => {
  // Each test gets an empty recorder, so counts on `rec.plays` start at 0 and no voice carries
  // over from the test before.
  rec = new SoundRecorder().install();
  sm = new SoundManager();
  // The two volumes differ so that an expected 0.5 or 0.7 shows which channel set a voice's
  // volume.
  sm.musicVolume = 0.5;
  sm.soundVolume = 0.7;
});

describe("music", () => {
  test("plays looping by default at the music volume, and a new music replaces the old", () => {
    sm.playMusic("music/mocha.mp3");
    const first = rec.last("music/mocha.mp3")!;
    expect([first.loop, first.volume]).toEqual([true, 0.5]);
    expect(sm.musicUrl).toBe("music/mocha.mp3");
    sm.playMusic("music/other.mp3");
    expect(first.stopped).toBe(true);
    // `live()` leaves out stopped voices, while `rec.plays` still holds both.
    expect(rec.live().map((v) => v.url)).toEqual(["music/other.mp3"]);
    sm.stopMusic();
    expect(sm.musicUrl).toBeNull();
    expect(rec.live()).toEqual([]);
  });

  test("a count of plays replays the music and then lets it go", () => {
    sm.playMusic("m.mp3", 2);
    // `end()` calls the voice's end callback synchronously, so the replay is already recorded on
    // the next line.
    rec.last("m.mp3")!.end();
    expect(rec.plays.length).toBe(2);
    // A counted play must not loop on the backend: `end()` returns early on a looping voice, and
    // the count could never advance.
    expect(rec.last("m.mp3")!.loop).toBe(false);
    rec.last("m.mp3")!.end();
    expect(rec.plays.length).toBe(2);
    expect(sm.musicUrl).toBeNull();
  });

  test("muted music keeps running silently and gets its volume back when unmuted", () => {
    sm.playMusic("m.mp3");
    const v = rec.last("m.mp3")!;
    sm.musicMuted = true;
    // Muting shows up as a volume of 0 on a voice that is neither stopped nor ended.
    expect([v.volume, v.live]).toEqual([0, true]);
    sm.musicMuted = false;
    expect(v.volume).toBe(0.5);
    // Still one play, so the unmute reused the running voice instead of starting the music over.
    expect(rec.plays.length).toBe(1);
  });

  test("music asked for while muted keeps its url and starts when unmuted", () => {
    sm.musicMuted = true;
    sm.playMusic("m.mp3");
    expect(rec.plays).toEqual([]);
    expect(sm.musicUrl).toBe("m.mp3");
    sm.musicMuted = false;
    expect(rec.live().map((v) => [v.url, v.volume])).toEqual([["m.mp3", 0.5]]);
  });

  test("pause holds the music and one resume undoes any number of pauses", () => {
    sm.playMusic("m.mp3");
    const v = rec.last("m.mp3")!;
    sm.pauseMusic();
    // The second pause must not stack: the single resume below has to release the voice.
    sm.pauseMusic();
    expect(v.paused).toBe(true);
    sm.resumeMusic();
    expect(v.paused).toBe(false);
    expect(sm.musicPaused).toBe(false);
  });

  test("music asked for during a pause starts at the resume", () => {
    sm.pauseMusic();
    sm.playMusic("m.mp3");
    expect(rec.plays).toEqual([]);
    sm.resumeMusic();
    expect(rec.live().length).toBe(1);
  });
});

describe("sounds", () => {
  test("play at the sound volume, replay for their count and then complete", () => {
    const done = vi.fn();
    const ch = sm.playSound("music/goumai.mp3", 2, done)!;
    expect(ch.playing).toBe(true);
    const first = rec.last("music/goumai.mp3")!;
    expect([first.loop, first.volume]).toEqual([false, 0.7]);
    // First of two plays: it triggers the replay, and `done` has to wait until the second voice
    // ends.
    first.end();
    expect(done).not.toHaveBeenCalled();
    rec.last("music/goumai.mp3")!.end();
    expect(done).toHaveBeenCalledTimes(1);
    expect(rec.plays.length).toBe(2);
    expect(sm.playingSounds()).toEqual([]);
  });

  test("a count of 0 loops for ever on the backend", () => {
    sm.playSound("loop.mp3", 0);
    expect(rec.last("loop.mp3")!.loop).toBe(true);
  });

  test("stopSound stops every play of that url, without completions, and leaves the music", () => {
    const done = vi.fn();
    sm.playMusic("a.mp3");
    sm.playSound("a.mp3", 1, done);
    sm.playSound("a.mp3", 1, done);
    sm.playSound("b.mp3");
    sm.stopSound("a.mp3");
    expect(rec.live().map((v) => v.url)).toEqual(["a.mp3", "b.mp3"]);
    // Voices are listed in starting order, and the loop flag shows that the surviving "a.mp3" is
    // the music, not one of the two single-play sounds.
    expect(rec.live()[0].loop).toBe(true);
    // The recorder's `stop()` only sets a flag and never runs the end callback, so a call to
    // `done` here could come only from the manager.
    expect(done).not.toHaveBeenCalled();
    sm.stopAll();
    expect(rec.live()).toEqual([]);
    expect(sm.musicUrl).toBeNull();
  });

  test("volume changes reach the playing voices", () => {
    sm.playMusic("m.mp3");
    sm.playSound("s.mp3");
    sm.soundVolume = 0.2;
    sm.musicVolume = 0.9;
    expect(rec.last("s.mp3")!.volume).toBe(0.2);
    expect(rec.last("m.mp3")!.volume).toBe(0.9);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY])("a volume of %s is refused and the old one kept", (bad) => {
    // The assignment sits in a function so that `expect` can catch what the setter throws.
    expect(() => {
      sm.soundVolume = bad;
    }).toThrow(/soundVolume/);
    expect(sm.soundVolume).toBe(0.7);
  });

  test("volumes are clamped to 0..1", () => {
    sm.musicVolume = 3;
    sm.soundVolume = -1;
    expect([sm.musicVolume, sm.soundVolume]).toEqual([1, 0]);
  });
});

describe("mutes", () => {
  test("muting sounds leaves the music, and muting music leaves the sounds", () => {
    sm.playMusic("m.mp3");
    // A count of 0 loops, which keeps this voice running through all the mute changes.
    sm.playSound("s.mp3", 0);
    sm.soundMuted = true;
    expect(rec.last("m.mp3")!.volume).toBe(0.5);
    expect(rec.last("s.mp3")!.volume).toBe(0);
    sm.soundMuted = false;
    sm.musicMuted = true;
    expect(rec.last("s.mp3")!.volume).toBe(0.7);
    expect(rec.last("m.mp3")!.volume).toBe(0);
  });

  test("the global mute silences both over their own switches", () => {
    sm.playMusic("m.mp3");
    sm.playSound("s.mp3", 0);
    sm.muted = true;
    expect(rec.live().map((v) => v.volume)).toEqual([0, 0]);
    // The refused sound adds no voice, which is why the list after the unmute still has two
    // entries, music first.
    expect(sm.playSound("new.mp3")).toBeNull();
    sm.muted = false;
    expect(rec.live().map((v) => v.volume)).toEqual([0.5, 0.7]);
    // Switching the global mute on and off must not clear the music's own mute, so the volume
    // stays 0 at the end.
    sm.musicMuted = true;
    sm.muted = true;
    sm.muted = false;
    expect(rec.last("m.mp3")!.volume).toBe(0);
  });

  test("a sound asked for while muted plays nothing but still completes after the caller's code", async () => {
    sm.soundMuted = true;
    const order: string[] = [];
    expect(sm.playSound("s.mp3", 1, () => order.push("complete"))).toBeNull();
    order.push("caller");
    // Yielding once to the microtask queue is enough for the completion to run; the order checked
    // below proves it did not run inside `playSound`.
    await Promise.resolve();
    expect(order).toEqual(["caller", "complete"]);
    expect(rec.plays).toEqual([]);
  });
});

describe("bad input", () => {
  test.each([[""], [undefined]])("a missing url (%s) plays nothing and warns", (url) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The cast gets `undefined` past the type checker, as an untyped caller could.
    sm.playSound(url as unknown as string);
    sm.playMusic(url as unknown as string);
    expect(rec.plays).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test("a backend that throws leaves the manager working", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Only the first call throws; the second falls through to the recorder's real `play`, so the
    // same manager is seen to recover.
    const play = vi.spyOn(rec, "play").mockImplementationOnce(() => {
      throw new Error("no audio context");
    });
    expect(sm.playSound("s.mp3")).toBeNull();
    expect(sm.playSound("s.mp3")?.playing).toBe(true);
    expect(play).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe("the shared manager", () => {
  test("resetSound stops what the old one played and gives a fresh one", () => {
    sound.playMusic("m.mp3");
    sound.muted = true;
    const fresh = resetSound();
    expect(rec.live()).toEqual([]);
    // `sound` is a live import binding, so this reads the module's current export after the reset,
    // not a value captured when the test began.
    expect(fresh).toBe(sound);
    expect([sound.muted, sound.musicUrl]).toEqual([false, null]);
  });
});
