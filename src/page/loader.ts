/** The page's loader: orientation, the error display, then the engine, UI and game scripts in order. */
import { BuildSettings } from "../framework/build-settings";

const DEBUG = BuildSettings.debug;

window.gamePageErrors ??= [];
const errors: string[] = window.gamePageErrors;

/**
 * Uncaught errors go to the console and to an overlay on the page. A modal alert would block the page
 * (and any automation driving it), so the overlay stands in for it; it lets touches through.
 */
function showError(text: string): void {
  errors.push(text);
  console.error(text);
  const box = document.getElementById("page-errors");
  if (box) box.textContent = errors.slice(-10).join("\n");
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}${reason.stack ? `\n${reason.stack}` : ""}`;
  return String(reason);
}

window.addEventListener("error", (e) => {
  // Failed script or resource elements also arrive here, without an error object.
  showError(e.error ? describe(e.error) : `${e.message || "error"}${e.filename ? ` (${e.filename}:${e.lineno})` : ""}`);
});
window.addEventListener("unhandledrejection", (e) => showError(`unhandled rejection: ${describe(e.reason)}`));

function insertScript(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = document.createElement("script");
    s.type = "module";
    s.src = path;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error(`failed to load ${path}`));
    document.head.appendChild(s);
  });
}

let queue: Promise<void> = Promise.resolve();

/**
 * Loads one script. Scripts run strictly in the order asked for, even when asked for all at once: each starts
 * after the one before it has run (a failed one does not hold up the rest).
 */
export function loadLib(path: string): Promise<void> {
  const run = queue.then(() => insertScript(path));
  queue = run.catch(() => {});
  return run;
}

(window as Window & { loadLib?: typeof loadLib }).loadLib = loadLib;

/** The page keeps the game in portrait; the engine reads the setting back. */
const SCREEN_ORIENTATION = "sensor_portrait";

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    orientation?.lock?.("portrait").catch(() => {});
  } catch {
    // Desktop browsers refuse outside full screen: the page frame keeps the portrait shape instead.
  }
}

const libs = import.meta.env.DEV
  ? { engine: "./src/page/engine-lib.ts", ui: "./src/page/ui-lib.ts", game: "./src/page/game-lib.ts" }
  : { engine: "./libs/engine.js", ui: "./libs/ui.js", game: "./js/game.js" };

/**
 * The renderer's WebGL context, made while the scripts download: making one can take as long as downloading them,
 * and the page has nothing else to do meanwhile. The renderer takes it (with the attributes it would ask for itself).
 */
function makeEarlyContext(): void {
  try {
    const canvas = document.createElement("canvas");
    const attrs: WebGLContextAttributes = { alpha: false, premultipliedAlpha: true, antialias: true, stencil: true, preserveDrawingBuffer: false, powerPreference: "default" };
    const context = canvas.getContext("webgl2", attrs) ?? canvas.getContext("webgl", attrs);
    if (context) window.gameEarlyContext = { canvas, context };
  } catch {
    // The renderer makes its own.
  }
}

/** How long a file fetched here waits for the load that takes it. */
const EARLY_KEEP_MS = 60_000;

/** Stored languages whose texts the loading screen draws in its cut of the Chinese font. */
const CHINESE = ["zh_CN", "zh_TW", "zh_HK"];

/** What the loading screen stands on is asked for with the scripts, not after them; the engine's files take these. */
function prefetchLoadingFiles(): void {
  const boot = typeof __BOOT_FILES__ === "undefined" || !__BOOT_FILES__ ? null : __BOOT_FILES__;
  const files = [...(boot?.loading ?? [])];
  let stored: string | null = null;
  try {
    stored = localStorage.getItem("qoda_language");
  } catch {
    // Storage refused: the first start's language.
  }
  // The loading screen's font, for the first start and the Chinese languages (other languages draw it in their own).
  if (boot?.loadingFont && (stored === null || CHINESE.includes(stored))) files.push(boot.loadingFont);
  window.gamePrefetched ??= new Map();
  window.gamePredecoded ??= new Map();
  const ahead = window.gamePrefetched;
  const decoded = window.gamePredecoded;
  for (const file of files) {
    const url = new URL(file, location.href).href;
    // Pictures decode as soon as they arrive, off the page's thread, while the scripts still run.
    if (/\.(?:png|jpe?g)$/.test(file) && typeof createImageBitmap === "function") {
      const bmp = fetch(url)
        .then((r) => {
          if (!r.ok) throw new Error(`${file}: HTTP ${r.status}`);
          return r.blob();
        })
        .then((blob) => createImageBitmap(blob, { premultiplyAlpha: "premultiply" }));
      bmp.catch(() => {});
      decoded.set(url, bmp);
      // One no load took (a screen that changed) is let go of, not held for the whole run.
      setTimeout(() => {
        if (decoded.get(url) !== bmp) return;
        decoded.delete(url);
        bmp.then((b) => b.close(), () => {});
      }, EARLY_KEEP_MS);
      continue;
    }
    const p = fetch(url);
    p.catch(() => {});
    ahead.set(url, p);
  }
}

/**
 * Runs `load` with segmenters made lazily: PixiJS makes one as its script runs, and making the first loads the
 * browser's segmentation data (tens of milliseconds before the loading screen). The engine splits most text
 * without one; a segmenter made meanwhile becomes a real one at its first use.
 */
async function withLazySegmenter(load: () => Promise<void>): Promise<void> {
  // Intl's members are writable at run time; the typings call them read-only.
  const intl = Intl as { Segmenter: typeof Intl.Segmenter };
  const Real = intl.Segmenter;
  if (typeof Real !== "function") return load();
  function Lazy(...args: ConstructorParameters<typeof Intl.Segmenter>): Pick<Intl.Segmenter, "segment" | "resolvedOptions"> {
    let real: Intl.Segmenter | null = null;
    const get = () => {
      real ??= new Real(...args);
      return real;
    };
    return { segment: (text: string) => get().segment(text), resolvedOptions: () => get().resolvedOptions() };
  }
  intl.Segmenter = Lazy as unknown as typeof Intl.Segmenter;
  try {
    await load();
  } finally {
    intl.Segmenter = Real;
  }
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  if (!params.get("scene")) prefetchLoadingFiles();
  makeEarlyContext();
  (window as Window & { gameScreenOrientation?: string }).gameScreenOrientation = SCREEN_ORIENTATION;
  lockPortrait();
  await withLazySegmenter(() => loadLib(libs.engine));
  await loadLib(libs.ui);
  // Test scenes stand in for the game, only in the dev build or when the probe is asked for.
  const scene = params.get("scene");
  const scenePath = scene && Object.hasOwn(__GAME_SCENES__, scene) ? __GAME_SCENES__[scene] : undefined;
  if (scene && (DEBUG || params.get("probe") === "1")) {
    if (!scenePath) throw new Error(`unknown scene "${scene}"`);
    await loadLib(scenePath);
    return;
  }
  await loadLib(libs.game);
}

start().catch((e) => showError(describe(e)));
