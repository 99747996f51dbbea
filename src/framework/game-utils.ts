/** Shared static helpers: package loading, waits, short number and time texts, weighted picks, the local day, pictures. */
import { engine } from "../engine/engine";
import type { Node } from "../engine/node";
import { type CapturedPicture, capturePicture, pngBase64 } from "../engine/picture";
import { getPlatformTimer, MAX_FRAME_MS } from "../engine/timers";
import { SaveTextLayers } from "../platform/save-text";
import { GameEnv, type HostObject, hostGlobal, PlatformKind } from "./game-env";
import { ToastService } from "./toast-service";

/** What a host's sub-package loading call takes (WeChat-style shape, shared by the mini-game hosts). */
interface SubpackageTask {
  onProgressUpdate?(cb: (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void;
}
/** A transition as the waits need it: play a number of times and call back at the end. */
export interface PlayableTransition {
  play(onComplete?: () => void, times?: number): void;
}

/** Loads one UI package by path; the UI layer installs its loader here. */
export type UiPackageLoader = (path: string) => Promise<unknown>;

const SHARE_TITLES = ["@你 我穿上了那部大热剧女主的同款衣服，认出来了吗？", "@你 谁说我穿的是那部大热剧女主的衣服？我自己搭的！"];

export class GameUtils {
  static readonly postfix = ["", "K", "M", "G", "T", "P", "E", "Z", "Y", "B"];

  /** Set by the UI layer at start-up; without it `LoadUI` settles at once. */
  static uiPackageLoader: UiPackageLoader | null = null;
  /** The one random source of every pick; tests and the probe build put a seeded generator here. */
  static random: () => number = Math.random;

  /** A small deterministic generator (mulberry32) of numbers in [0, 1): the same seed gives the same run. */
  static seeded(seed: number): () => number {
    let a = Math.floor(seed) >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // ---- packages ----

  /** Baidu, then quick games, then WeChat-style, then QQ; without any host it settles at once. */
  static LoadSubPKG(name: string, progress?: (fraction: number) => void): Promise<void> {
    const host = hostGlobal("swan") ?? hostGlobal("qg") ?? hostGlobal("wx") ?? hostGlobal("qq");
    if (!host || typeof host.loadSubpackage !== "function") return Promise.resolve();
    return new Promise((resolve, reject) => {
      const task: SubpackageTask | undefined = host.loadSubpackage({
        name,
        success: () => {
          console.log(name + "加载成功");
          resolve();
        },
        fail: (err: unknown) => {
          console.log(name + "加载失败", JSON.stringify(err));
          reject(err);
        },
      });
      if (progress && task && typeof task.onProgressUpdate === "function") {
        task.onProgressUpdate((p) => {
          const total = p.totalBytesExpectedToWrite;
          progress(total > 0 ? p.totalBytesWritten / total : 0);
        });
      }
    });
  }

  /** Settles once the package is in; rejects when it cannot be loaded (the start cannot go on without its screens). */
  static LoadUI(path: string): Promise<void> {
    console.log("load ui " + path);
    const load = GameUtils.uiPackageLoader;
    if (!load) return Promise.resolve();
    return load(path).then(
      () => undefined,
      (err: unknown) => {
        console.log("load ui failed " + path, err instanceof Error ? err.message : String(err));
        throw err;
      },
    );
  }

  /** A package the game does without (the carousel on the CDN): settles either way, its screens then missing. */
  static LoadOptionalUI(path: string): Promise<void> {
    return GameUtils.LoadUI(path).catch(() => undefined);
  }

  static async PromiseQueue<T>(start: T, ...steps: ((prev: unknown) => unknown)[]): Promise<unknown> {
    let value: unknown = start;
    for (const step of steps) value = await step(value);
    return value;
  }

  // ---- waits ----

  static WaitFrame(count: number): Promise<void> {
    return new Promise((resolve) => engine.timers.frameOnce(Math.max(0, count), {}, resolve));
  }

  /** On the platform's own timer: goes on while the engine is paused. */
  static WaitTime(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => getPlatformTimer().setTimeout(resolve, ms));
  }

  static WaitWithBlock(condition: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const owner = {};
      const check = () => {
        if (!condition()) return;
        engine.timers.clearAll(owner);
        resolve();
      };
      engine.timers.frameLoop(1, owner, check);
    });
  }

  /** Counts capped frame time, so a stall does not end the wait early. */
  static WaitTimeWithBlock(ms: number, condition: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const owner = {};
      let elapsed = 0;
      let last = engine.timers.now;
      const step = () => {
        const now = engine.timers.now;
        elapsed += Math.min(now - last, MAX_FRAME_MS);
        last = now;
        if (elapsed >= ms || condition()) {
          engine.timers.clearAll(owner);
          resolve();
        }
      };
      engine.timers.frameLoop(1, owner, step);
    });
  }

  static WaitAnimation(transition: PlayableTransition | null | undefined, times = 1): Promise<void> {
    if (!transition) return Promise.resolve();
    return new Promise((resolve) => transition.play(() => resolve(), times));
  }

  // ---- texts ----

  /** Kept exactly as the game has always shown it: 1000 stays "1000" and 1000000 reads "1000K". */
  static bn2s(n: number): string {
    if (n < 1000) return GameUtils.plainText(n);
    let index = 0;
    let r = 0;
    while (n > 1000) {
      r = n % 1000;
      n = Math.floor(n / 1000);
      index++;
    }
    let text = String(n);
    if (r > 0) text += "." + GameUtils.formatNumber(Math.floor(r / 10));
    return text + (GameUtils.postfix[index] ?? "");
  }

  private static plainText(n: number): string {
    if (Number.isInteger(n)) return String(n);
    const digits = Math.abs(n) < 100 ? 2 : 1;
    return String(Number(n.toFixed(digits)));
  }

  /** Hours, minutes and seconds; whole days are dropped. */
  static seconds2s(ms: number): string {
    const s = Math.floor(ms / 1000);
    const f = GameUtils.formatNumber;
    return [f(Math.floor(s / 3600) % 24), f(Math.floor(s / 60) % 60), f(s % 60)].join(":");
  }

  static formatNumber(n: number): string {
    const text = String(n);
    return text.length >= 2 ? text : "0" + text;
  }

  static formatDateTime(date: Date): string {
    const f = GameUtils.formatNumber;
    return (
      `${date.getFullYear()}-${f(date.getMonth() + 1)}-${f(date.getDate())} ` +
      `${f(date.getHours())}:${f(date.getMinutes())}:${f(date.getSeconds())}`
    );
  }

  static GetDate2(): string {
    const d = new Date(GameUtils.CurrentTime());
    return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
  }

  // ---- random ----

  /**
   * The first index whose running sum of weights reaches r × total: a boundary value belongs to the earlier index,
   * r = 0 gives the first entry even at weight 0, and all-zero weights give 0.
   */
  static randByWeight(...weights: (number | string)[]): number {
    return GameUtils.pickIndex(weights.map(Number));
  }

  static RandomByPool<T>(pool: readonly T[], weights?: readonly (number | string)[] | null): T {
    if (!weights) return pool[Math.floor(GameUtils.random() * pool.length)];
    const n = Math.min(pool.length, weights.length);
    return pool[GameUtils.pickIndex(weights.slice(0, n).map(Number))];
  }

  private static pickIndex(weights: number[]): number {
    const sum = weights.reduce((a, b) => a + b, 0);
    const x = GameUtils.random() * sum;
    let before = 0;
    for (let i = 0; i < weights.length; i++) {
      const through = before + weights[i];
      if (before <= x && x <= through) return i;
      before = through;
    }
    return 0;
  }

  // ---- time ----

  static TodayMS(): number {
    const d = new Date(GameUtils.CurrentTime());
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static CurrentTime(): number {
    return getPlatformTimer().now();
  }

  // ---- pictures ----

  /** The object drawn into a picture (missing sizes take the stage's); the caller releases it. Throws when refused. */
  static ScreenShot(node: Node, width?: number, height?: number, x?: number, y?: number, scale?: number): CapturedPicture {
    return capturePicture(node, width ?? engine.width, height ?? engine.height, x ?? 0, y ?? 0, scale ?? 1);
  }

  /** A capture (its PNG read now) or PNG data written as a temporary file; the path, or null. */
  static SaveImgToTempPath(picture: CapturedPicture | string | null, base64?: string | null): Promise<string | null> {
    const wx = hostGlobal("wx");
    if (!wx) return Promise.resolve(null);
    return new Promise((resolve) => {
      let data: string;
      try {
        const text = base64 || (typeof picture === "string" ? picture : picture?.png()) || "";
        const at = text.indexOf("base64,");
        data = at >= 0 ? text.slice(at + "base64,".length) : pngBase64(text);
      } catch (err) {
        ToastService.inst.showtext("保存失败");
        console.log("save picture", err);
        resolve(null);
        return;
      }
      const path = `${wx.env?.USER_DATA_PATH ?? ""}/pic${GameUtils.CurrentTime()}.png`;
      wx.getFileSystemManager().writeFile({
        filePath: path,
        data,
        encoding: "base64",
        success: () => resolve(path),
        fail: (err: unknown) => {
          ToastService.inst.showtext("保存失败");
          console.log("save picture", err);
          resolve(null);
        },
      });
    });
  }

  static SaveImgToPhotosAlbum(path: string): Promise<boolean> {
    const host: HostObject = GameEnv.PlatformInst;
    if (!host) return Promise.resolve(false);
    const save = () =>
      new Promise<boolean>((resolve) => {
        host.saveImageToPhotosAlbum({
          filePath: path,
          success: () => {
            host.showToast?.({ title: "保存成功" });
            resolve(true);
          },
          fail: () => {
            ToastService.inst.showtext("保存失败");
            host.showModal?.({
              content: "检测到您没打开此小程序的相册访问权限，是否去设置打开？",
              confirmText: "确认",
              cancelText: "取消",
              success: (res: { confirm?: boolean }) => {
                console.log("album dialog", res);
                if (res?.confirm) host.openSetting?.({});
              },
              fail: (err: unknown) => console.log("album dialog", err),
            });
            resolve(false);
          },
        });
      });
    if (GameEnv.Platform !== PlatformKind.TT) return save();
    return new Promise((resolve) => {
      const refused = () => {
        ToastService.inst.showtext("保存失败，请授权");
        resolve(false);
      };
      host.getSetting({
        success: (res: { authSetting?: Record<string, boolean> }) => {
          if (res?.authSetting?.["scope.album"] !== false) {
            save().then(resolve);
            return;
          }
          host.openSetting({ success: () => save().then(resolve), fail: refused });
        },
        fail: refused,
      });
    });
  }

  // ---- save text (its layers live in the platform's save-text module) ----

  static Zip(text: string): string {
    return SaveTextLayers.Zip(text);
  }
  static Unzip(text: string): string {
    return SaveTextLayers.Unzip(text);
  }
  static CompileStr(text: string): string {
    return SaveTextLayers.CompileStr(text);
  }
  static UncompileStr(text: string): string {
    return SaveTextLayers.UncompileStr(text);
  }
  static IsZiped(value: unknown): boolean {
    return SaveTextLayers.IsZiped(value);
  }
  static btoa(text: string): string {
    return SaveTextLayers.btoa(text);
  }
  static atob(text: string): string {
    return SaveTextLayers.atob(text);
  }

  static ShareImg(path: string): void {
    const wx = hostGlobal("wx");
    if (!wx) return;
    const title = SHARE_TITLES[GameUtils.random() < 0.5 ? 0 : 1];
    wx.shareAppMessage({ title, imageUrl: path });
  }
}
