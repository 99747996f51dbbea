/** Test support for the mini-game adapters: a faked host with fresh adapters, both clocks at real frame lengths, and a video's outcome. */
import type { FakeAd, FakeAdKind, FakeHostKind } from "../../test/fakes/hosts";
import { engine } from "../engine/engine";
import { FRAME_MS } from "../engine/manual-clock";
import { StateClock } from "../state/testing";
import { BaiduAdapter } from "./baidu-adapter";
import { GameClubButton } from "./game-club-button";
import { OppoAdapter } from "./oppo-adapter";
import { QgPortalAds } from "./qg-portal-ads";
import { QqAdapter } from "./qq-adapter";
import { type PlatformWorld, platformWorld, type WorldOptions } from "./testing";
import { ByteDanceAdapter } from "./tt-adapter";
import { VivoAdapter } from "./vivo-adapter";
import { WxAdapter } from "./wx-adapter";

export const FRAME_LENGTHS = [FRAME_MS, 1000 / 30] as const;

export interface AdapterWorld extends PlatformWorld {
  /** Moves engine time and the platform's own time together, in frames of the given length. */
  advance(ms: number, frameMs?: number): void;
  /** Moves only the platform's own time (the engine may be paused). */
  wallAdvance(ms: number): void;
  ads(kind: FakeAdKind): FakeAd[];
  last(kind: FakeAdKind): FakeAd;
}

function resetAdapters(): void {
  for (const reset of [
    WxAdapter.resetForTests,
    QqAdapter.resetForTests,
    ByteDanceAdapter.resetForTests,
    OppoAdapter.resetForTests,
    VivoAdapter.resetForTests,
    BaiduAdapter.resetForTests,
    QgPortalAds.resetForTests,
    GameClubButton.resetForTests,
  ]) {
    reset();
  }
}

/** A fresh run on a faked host, without a game server; call `done()` after the test. */
export async function adapterWorld(kind: FakeHostKind, options: WorldOptions = {}): Promise<AdapterWorld> {
  resetAdapters();
  const w = await platformWorld(kind, { server: false, ...options });
  const done = w.done;
  return {
    ...w,
    advance(ms, frameMs = FRAME_MS) {
      new StateClock(w.wall, frameMs).advance(ms);
    },
    wallAdvance(ms) {
      w.wall.advance(ms);
    },
    ads: (k) => w.host.ads.filter((a) => a.kind === k),
    last(k) {
      const list = w.host.ads.filter((a) => a.kind === k);
      const ad = list[list.length - 1];
      if (!ad) throw new Error(`no ${k} ad was made`);
      return ad;
    },
    async done() {
      resetAdapters();
      await done();
    },
  };
}

/** Lets the fake host's promise steps run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** What a video request ended in, and what was left paused. */
export interface VideoOutcome {
  ok: number;
  fail: number;
  /** The receiver the callbacks were called with. */
  receivers: unknown[];
}

export function outcome(): VideoOutcome & { onOk: () => void; onFail: () => void; owner: object } {
  const owner = { name: "caller" };
  const o = {
    ok: 0,
    fail: 0,
    receivers: [] as unknown[],
    owner,
    onOk(this: unknown) {
      o.ok++;
      o.receivers.push(this);
    },
    onFail(this: unknown) {
      o.fail++;
      o.receivers.push(this);
    },
  };
  return o;
}

/** What stands paused now: every engine timer, and the music by its counted pauses (a resume never goes below 0). */
export function paused(w: PlatformWorld): { timers: boolean; music: boolean } {
  let count = 0;
  for (const m of w.music) count = m === "pause" ? count + 1 : Math.max(0, count - 1);
  return { timers: engine.timers.paused, music: count > 0 };
}
