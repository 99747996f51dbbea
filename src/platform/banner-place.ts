/** Where the mini-game hosts' banners go: the page's window sizes, the banner width and the bottom they sit on. */
import { engine } from "../engine/engine";
import { GameEnv } from "../framework/game-env";

/** The host window as the page sees it, and the screen's available size, in host window units. */
export interface HostWindow {
  clientWidth: number;
  clientHeight: number;
  availWidth: number;
  availHeight: number;
}

interface WindowInfo {
  windowWidth?: number;
  windowHeight?: number;
}

const num = (...values: unknown[]): number => {
  for (const v of values) if (typeof v === "number" && Number.isFinite(v) && v > 0) return v;
  return 0;
};

/** The page's own measures first; the host's system information where the page has none. */
export function hostWindow(info?: WindowInfo | null): HostWindow {
  const page = globalThis as { innerWidth?: unknown; innerHeight?: unknown; screen?: { availWidth?: unknown; availHeight?: unknown } };
  const clientWidth = num(page.innerWidth, info?.windowWidth, engine.width);
  const clientHeight = num(page.innerHeight, info?.windowHeight, engine.height);
  return {
    clientWidth,
    clientHeight,
    availWidth: num(page.screen?.availWidth, clientWidth),
    availHeight: num(page.screen?.availHeight, clientHeight),
  };
}

/** The bottom a banner stands on: the safe area's bottom where one is known (and not 0), else the client height. */
export function bannerBottom(clientHeight: number): number {
  const area = GameEnv.safeArea;
  if (area && typeof area.top === "number" && area.bottom) return area.bottom;
  return clientHeight;
}

/** A plain banner's requested width: a share of the client width, never under the hosts' 300. */
export function bannerWidth(clientWidth: number, share: number): number {
  return Math.max(clientWidth * share, 300);
}

/** A plain banner placed on its real size: centred, its bottom on the banner bottom. */
export function placeOnResize(style: { left?: number; top?: number } | undefined, real: { width: number; height: number }, win: HostWindow): void {
  if (!style) return;
  style.left = (win.clientWidth - real.width) / 2;
  style.top = bannerBottom(win.clientHeight) - real.height;
}
