/** The rules of what each host adds to the home screen, as plain functions and tables; `HomeExtras` applies them. */
import { GameEnv, PlatformKind } from "../../framework/game-env";

/** QQ host channels whose players do not get the app box: the check clears the lock and hides the more-games button. */
export const QQ_BOXLESS_CHANNELS = ["kg", "qb", "dm", "yyb", "sp", "dj", "ma", "xw", "wg", "lt", "wz", "my", "mts", "mp", "mtx", "ls", "sq", "sk", "xf"];

export function qqChannelClosesBox(appPlatform: unknown): boolean {
  return typeof appPlatform === "string" && appPlatform !== "qq" && QQ_BOXLESS_CHANNELS.includes(appPlatform);
}

/** The QQ red-packet family, chosen once: 1 coin packets for a player who had not begun the guide, else -1. */
export function qqRedBoxFamily(stored: number, platform: PlatformKind, guideStep: number): number {
  if (stored) return stored;
  if (platform !== PlatformKind.QQ) return 0;
  return guideStep === 0 ? 1 : -1;
}

/** The server's carousel settings (`skipVideoSrc`): per screen key a switch and lists of items, names and targets. */
export interface SkipVideoConfig {
  switchAll?: unknown;
  switch?: Record<string, unknown>;
  src?: Record<string, unknown>;
  name?: Record<string, unknown>;
  jump?: Record<string, unknown>;
}

export interface CarouselEntry {
  index: number;
  src: string;
  name: string;
  jump: string;
}

/** The carousel item that stands for this game itself. */
export const OWN_GAME_ITEM = "lumar";

/**
 * The entries the carousel shows on a screen, in list order, or null while it is off. The game's own entry and items
 * its package lacks are left out, so a list with nothing else shows nothing instead of skipping without end.
 */
export function carouselEntries(config: unknown, node: string, hasItem: (item: string) => boolean): CarouselEntry[] | null {
  if (!config || typeof config !== "object") return null;
  const c = config as SkipVideoConfig;
  const on = (v: unknown) => v === true || v === 1 || v === "1" || v === "true";
  if (!on(c.switchAll) || !c.switch || !Object.hasOwn(c.switch, node) || !on(c.switch[node])) return null;
  const list = (m: Record<string, unknown> | undefined) => (m && Object.hasOwn(m, node) && Array.isArray(m[node]) ? (m[node] as unknown[]) : []);
  const src = list(c.src);
  const names = list(c.name);
  const jumps = list(c.jump);
  const out: CarouselEntry[] = [];
  src.forEach((s, index) => {
    const item = String(s ?? "");
    if (item === "" || item === OWN_GAME_ITEM || !hasItem(item)) return;
    out.push({ index, src: item, name: String(names[index] ?? ""), jump: String(jumps[index] ?? "") });
  });
  return out;
}

/** The more-games switch of the server's `moreGame` record. */
export function moreGamesOn(config: unknown): boolean | undefined {
  if (!config || typeof config !== "object") return undefined;
  const v = (config as { switch?: unknown }).switch;
  return v === true || v === 1 || v === "1" || v === "true";
}

/** The settings panel's host page: an index, or the name of the host's settings row. */
export function settingsHostPage(platform: PlatformKind, androidChannel: string, path: string): number | string {
  if (platform === PlatformKind.OPPO) return 5;
  if (GameEnv.isAndroid) return androidChannel === "yyb" ? 4 : 0;
  if (platform === PlatformKind.VIVO) return 3;
  return path;
}

/** The OPPO anniversary week, both ends included, in local time. */
export function anniversaryShown(now: number): boolean {
  return new Date(2020, 7, 15).getTime() <= now && now <= new Date(2020, 7, 22).getTime();
}

/** The desktop shortcut's one-time reward: a clothing piece on OPPO, 100 diamonds on vivo. */
export function deskShortcutReward(platform: PlatformKind): [string, string] {
  return platform === PlatformKind.OPPO ? ["1", "d_11"] : ["2", "100"];
}

/** Rest advice at most this often: the host is asked at every opening of the home screen. */
export const REST_TIP = "您今天游戏在线时间已超过5小时,请注意休息!";

// ---- timings ----

export const CAROUSEL_STEP_MS = 30_000;
export const WX_INTERSTITIAL_MS = 30_000;
export const OPPO_AD_START_MS = 60_000;
export const ICON_AD_REFRESH_MS = 60_000;
export const ICON_AD_RETRY_MS = 10_000;
