/** Audio: path rules, switches, engine against host playback per host, the counted pause and the volume after it. */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSound, sound } from "../engine/sound";
import { SoundRecorder } from "../engine/sound-recorder";
import { uiConfig } from "../ui/ui-config";
import { AudioManager, type HostAudio } from "./audio-manager";
import { EventBus } from "./event-bus";
import { GameEnv, PlatformKind } from "./game-env";
import { useKeyValueStore } from "./language-manager";

/**
 * A host audio object that only records what was done to it. It keeps one ended listener, and
 * nothing finishes by itself: a test calls `end()` to play the part of a sound running out.
 */
class FakeAudio implements HostAudio {
  src = "";
  volume = 1;
  plays = 0;
  paused = false;
  destroyed = false;
  private ended: (() => void) | undefined;
  play(): void {
    this.plays++;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  stop(): void {}
  destroy(): void {
    this.destroyed = true;
  }
  onEnded(fn: () => void): void {
    this.ended = fn;
  }
  offEnded(): void {
    this.ended = undefined;
  }
  /**
   * Does nothing once `offEnded` has run, so a piece that was replaced cannot trigger a repeat.
   */
  end(): void {
    this.ended?.();
  }
}

let store: Map<string, string>;
let made: FakeAudio[];
let recorder: SoundRecorder;

/**
 * Makes GameEnv report the given host, with each audio object it creates collected in `made` in
 * order of creation. The manager reads the platform on each call, so this must run before the
 * sound is asked for. With `factory: false` there is no host object at all.
 */
function onHost(kind: PlatformKind, opts: { app?: "ios" | "android"; factory?: boolean } = {}) {
  vi.spyOn(GameEnv, "Platform", "get").mockReturnValue(kind);
  vi.spyOn(GameEnv, "isIOS", "get").mockReturnValue(opts.app === "ios");
  vi.spyOn(GameEnv, "isAndroid", "get").mockReturnValue(opts.app === "android");
  const host =
    opts.factory === false
      ? undefined
      : {
          createInnerAudioContext: () => {
            const a = new FakeAudio();
            made.push(a);
            return a;
          },
        };
  vi.spyOn(GameEnv, "PlatformInst", "get").mockReturnValue(host);
}

// The manager is built on the first read of `AudioManager.inst`, not here, so a test can still
// change the store or the host before its constructor reads the switches.
beforeEach(() => {
  EventBus.resetForTests();
  AudioManager.resetForTests();
  resetSound();
  recorder = new SoundRecorder().install();
  store = new Map();
  useKeyValueStore({ getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) });
  made = [];
  GameEnv.soundDir = "music/";
  onHost(PlatformKind.Web);
});

// The spies sit on getters of the shared GameEnv and the manager's constructor sets
// `uiConfig.soundPlayer`, so both would otherwise reach the next test.
afterEach(() => {
  uiConfig.reset();
  vi.restoreAllMocks();
  useKeyValueStore(null);
});

// Folder and extension are handled apart: "anniu.ogg" gains the folder but keeps its extension,
// while "music/anniu.mp3" keeps its folder and turns to ".ogg" on an app.
describe("sound paths", () => {
  test.each([
    ["hechengyifu", undefined, "music/hechengyifu.mp3"],
    ["hechengyifu", "ios", "music/hechengyifu.ogg"],
    ["hechengyifu", "android", "music/hechengyifu.ogg"],
    ["music/anniu.mp3", undefined, "music/anniu.mp3"],
    ["music/anniu.mp3", "android", "music/anniu.ogg"],
    ["anniu.ogg", undefined, "music/anniu.ogg"],
    ["music/mocha", undefined, "music/mocha.mp3"],
  ] as const)("%s on %s is %s", (name, app, path) => {
    onHost(PlatformKind.Web, { app });
    expect(AudioManager.normalize(name)).toBe(path);
  });

  test("button sounds are full paths", () => {
    expect([AudioManager.Screenshot, AudioManager.GoToComposite, AudioManager.BuyCloth, AudioManager.SwitchShopTap]).toEqual([
      "music/paizhao.mp3",
      "music/hechenganniu.mp3",
      "music/goumai.mp3",
      "music/fenye.mp3",
    ]);
  });
});

describe("switches", () => {
  // Reading a missing switch also stores it. The constructor reads only music and sound, so the
  // "vibrate" entry comes from the read in this test.
  test("a fresh store reads every switch as on and writes 1", () => {
    const a = AudioManager.inst;
    expect([a.music, a.sound, a.vibrate]).toEqual([true, true, true]);
    expect([...store.entries()].sort()).toEqual([
      ["music", "1"],
      ["sound", "1"],
      ["vibrate", "1"],
    ]);
  });

  test("the Setting event stores both switches and mutes the channels", () => {
    // Reading `inst` builds the manager, which subscribes to Setting; without it the event would
    // change nothing.
    AudioManager.inst;
    EventBus.inst.Emit(EventBus.Setting, 0, 1, 1);
    expect([store.get("music"), store.get("sound"), sound.musicMuted, sound.soundMuted]).toEqual(["0", "1", true, false]);
  });
});

describe("playback per host", () => {
  test.each([
    [PlatformKind.Web, "engine"],
    [PlatformKind.QQ, "engine"],
    [PlatformKind.OPPO, "engine"],
    [PlatformKind.WX, "engine"],
    [PlatformKind.VIVO, "engine"],
    [PlatformKind.TT, "host"],
    [PlatformKind.BaiDu, "host"],
  ])("host %i plays through the %s", (kind, path) => {
    onHost(kind);
    AudioManager.inst.PlayCompose();
    const engine = recorder.live().map((v) => v.url);
    expect(path === "engine" ? engine : made.map((a) => a.src)).toEqual(["music/hechengyifu.mp3"]);
    // The other path must stay silent, or a sound could play twice.
    expect(path === "engine" ? made : engine).toEqual([]);
  });

  // An object enters the pool only when it ends. The second "x" finds the pool empty and makes
  // another object; after `made[0]` ends, the third takes it back, giving two objects and two
  // plays on the first.
  test("host sounds are pooled per path; an ended object is played again", () => {
    onHost(PlatformKind.TT);
    const a = AudioManager.inst;
    a.playSound("x");
    a.playSound("x");
    expect(made.length).toBe(2);
    made[0].end();
    a.playSound("x");
    expect([made.length, made[0].plays]).toEqual([2, 2]);
  });

  test("a host-audio host without an audio factory plays nothing and does not throw", () => {
    onHost(PlatformKind.Ali, { factory: false });
    const a = AudioManager.inst;
    a.playSound("x");
    a.PlayMusic("mocha", -1);
    a.PauseMusic();
    a.ResumeMusic();
    // Neither the missing host objects nor the engine's channels played anything in their stead.
    expect([made, recorder.plays]).toEqual([[], []]);
  });

  // The reset between the halves drops the remembered piece, so the second manager starts with no
  // current music. There the repeated ask calls `play()` on the same object instead of making a
  // new one.
  test("music already playing is not restarted on the engine, and replayed on the host object", () => {
    const a = AudioManager.inst;
    a.PlayMusic("mocha", -1);
    a.PlayMusic("mocha", -1);
    expect(recorder.live().filter((v) => v.url === "music/mocha.mp3").length).toBe(1);
    AudioManager.resetForTests();
    onHost(PlatformKind.TT);
    const b = AudioManager.inst;
    b.PlayMusic("mocha", 2);
    b.PlayMusic("mocha", 2);
    expect([made.length, made[0].plays]).toEqual([1, 2]);
  });

  // Each ask while held overwrites the one before, so "fenye" is dropped and "mocha" plays. The
  // second release finds nothing held and returns early.
  test("music held until home plays the last piece asked for once released, and later asks at once", () => {
    const a = AudioManager.inst;
    a.holdMusic();
    a.PlayMusic("fenye", -1);
    a.PlayMusic("mocha", -1);
    expect(recorder.live().filter((v) => v.url.startsWith("music/"))).toEqual([]);
    a.releaseMusic();
    expect(recorder.live().map((v) => v.url)).toEqual(["music/mocha.mp3"]);
    a.releaseMusic();
    a.PlayMusic("fenye", -1);
    expect(recorder.live().map((v) => v.url)).toEqual(["music/fenye.mp3"]);
  });

  // The count includes the first play: with 2, the first end lowers it to 1 and replays, the
  // second lowers it to 0 and stops. With -1 the count is never lowered, so one start and five
  // ends make 6 plays.
  test("host music repeats its count, and for ever with -1", () => {
    onHost(PlatformKind.BaiDu);
    const a = AudioManager.inst;
    a.PlayMusic("mocha", 2);
    made[0].end();
    made[0].end();
    expect(made[0].plays).toBe(2);
    a.PlayMusic("other", -1);
    expect(made[0].destroyed).toBe(true);
    for (let i = 0; i < 5; i++) made[1].end();
    expect(made[1].plays).toBe(6);
  });

  // The constructor routes `uiConfig.playSound` to the manager, so it has to exist before the
  // clicks.
  test("button clicks play through the manager: package sounds are silent, others play", () => {
    AudioManager.inst;
    uiConfig.playSound("ui://主体包/anniu");
    uiConfig.playSound("music/anniu.mp3");
    expect(recorder.live().map((v) => v.url)).toEqual(["music/anniu.mp3"]);
  });

  // The store is set before `inst` is read. `PlayMusic` returns before it remembers the name, so
  // switching music on later has no piece to start.
  test("with music off at the start no music starts", () => {
    store.set("music", "0");
    AudioManager.inst.PlayMusic("mocha", -1);
    AudioManager.inst.onSetting(1, 1, 1);
    expect(recorder.live()).toEqual([]);
  });
});

describe("music pause", () => {
  // Two pauses need two resumes. The extra resume must not take the count to -1, because the next
  // pause would then read as 0 and a refresh could start host music during it.
  test("pauses nest and a resume without a pause leaves the count at 0", () => {
    const a = AudioManager.inst;
    a.PauseMusic();
    a.PauseMusic();
    a.ResumeMusic();
    expect([a.pauseCount, sound.muted]).toEqual([1, true]);
    a.ResumeMusic();
    a.ResumeMusic();
    expect([a.pauseCount, sound.muted]).toEqual([0, false]);
  });

  // The resume brings the count to 0 but skips the host object because music is off, leaving it
  // paused at volume 0. Switching music on must therefore restore the volume as well as play.
  test("music switched on after a pause that ended while it was off is audible again", () => {
    onHost(PlatformKind.BaiDu);
    const a = AudioManager.inst;
    a.PlayMusic("mocha", -1);
    const music = made[0];
    a.onSetting(0, 1, 1);
    a.PauseMusic();
    a.ResumeMusic();
    expect([music.volume, music.paused]).toEqual([0, true]);
    a.onSetting(1, 1, 1);
    expect([music.volume, music.paused]).toEqual([1, false]);
  });

  // Music is on here, so the count of 1 alone keeps `Refresh` from playing.
  test("a refresh during a pause leaves the host music paused", () => {
    onHost(PlatformKind.TT);
    const a = AudioManager.inst;
    a.PlayMusic("mocha", -1);
    a.PauseMusic();
    a.Refresh();
    expect([made[0].volume, made[0].paused]).toEqual([0, true]);
  });
});
