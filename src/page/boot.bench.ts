/**
 * The page's cold boot on the release build in headless Chromium at a phone viewport: the bytes it downloads before
 * its loading screen is drawn and before home is tappable (by type, as the network saw them), and the time from the
 * first byte to a tappable home against an empty PixiJS page that fetches the same files (interleaved rounds, each
 * in a fresh browser context, median of the rounds' ratios), unthrottled and at 4x CPU.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumPath, serveStatic } from "../../test/browser/harness";
import { firstScreenBytes, MB } from "../../tools/art/package-size";

const ROUNDS = 7;
const VIEWPORT = { width: 390, height: 844 };
const ARGS = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist", "--autoplay-policy=no-user-gesture-required", "--disable-renderer-backgrounding", "--disable-background-timer-throttling"];
/** A player past the first chapter: home comes up with no guide over it. */
const RETURNING = `localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 44, starLevel: 12 }));`;

type Kind = "scripts" | "fonts" | "music" | "data" | "pictures" | "other";
const KINDS: Kind[] = ["scripts", "fonts", "music", "data", "pictures", "other"];

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.(?:js|html)$/.test(path) || path.endsWith("/")) return "scripts";
  if (/\.(?:ttf|woff2?|otf)$/.test(path)) return "fonts";
  if (/\.(?:mp3|ogg|wav)$/.test(path)) return "music";
  if (/\.(?:json|bin|sk)$/.test(path)) return "data";
  if (/\.(?:png|jpg|jpeg|webp)$/.test(path)) return "pictures";
  return "other";
}

/** Room for every request of a boot in the page's resource timing (its default keeps 250). */
const RESOURCE_LOG = "performance.setResourceTimingBufferSize(100000);";
/** The page's document and resources: url, wall time sent, body bytes as they came over the network. */
const READ_RESOURCES = `[...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map((e) => ({
  url: e.name, sent: performance.timeOrigin + e.startTime, bytes: e.encodedBodySize }))`;

interface Request {
  url: string;
  /** Wall time the request was sent, ms since the epoch. */
  sent: number;
  bytes: number;
}

interface GameRun {
  /** First byte to home drawn and answering taps, ms. */
  home: number;
  /** Wall times (ms since the epoch) of the loading screen's mark and of home, for cutting the request log. */
  loadingAt: number;
  homeAt: number;
  requests: Request[];
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  if (rate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Page time from the document's first byte until `expr` holds (checked every frame); `expr` gives the time to count to. */
async function untilHolds(page: Page, expr: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => { const at = (${expr}); if (!at) return false; const nav = performance.getEntriesByType("navigation")[0]; return at - nav.responseStart; })()`,
    undefined,
    { polling: "raf", timeout: 120_000 },
  );
  return Number(await handle.jsonValue());
}

async function bootGame(browser: Browser, base: string, rate: number): Promise<GameRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(RETURNING);
    // The page's own resource timing counts the requests: the devtools network log would slow the game's side
    // alone (by a sixth at 4x CPU), and the reference runs without it.
    await context.addInitScript(RESOURCE_LOG);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, rate);
    await page.goto(`${base}index.html?probe=1`);
    // Home is tappable at the first frame after it opened (the home probe's own mark).
    const home = await untilHolds(page, "window.gameProbe?.home?.()?.shownAt");
    const marks = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      loading: performance.getEntriesByName("loading-screen-drawn")[0]?.startTime ?? 0,
      home: (window as unknown as { gameProbe: { home(): { shownAt: number } } }).gameProbe.home().shownAt,
    }));
    if (!marks.loading) throw new Error("boot bench: the loading screen left no mark");
    const errors = await page.evaluate(() => (window as Window & { gamePageErrors?: string[] }).gamePageErrors ?? []);
    if (errors.length) throw new Error(`boot bench: page errors:\n${errors.join("\n")}`);
    // Requests still in flight at home are counted once they are in.
    await page.waitForTimeout(200);
    const requests = (await page.evaluate(READ_RESOURCES)) as Request[];
    return { home, loadingAt: marks.origin + marks.loading, homeAt: marks.origin + marks.home, requests: requests.filter((r) => r.url.startsWith(base)) };
  } finally {
    await context.close();
  }
}

async function bootReference(browser: Browser, base: string, files: string[], rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, rate);
    await page.goto(`${base}src/page/bench/boot-reference.html#${encodeURIComponent(JSON.stringify(files))}`);
    return await untilHolds(page, "window.referenceDone");
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mb = (bytes: number) => (bytes / MB).toFixed(2);

function byKind(requests: Request[]): string {
  const sums = new Map<Kind, number>(KINDS.map((k) => [k, 0]));
  for (const r of requests) sums.set(kindOf(r.url), (sums.get(kindOf(r.url)) ?? 0) + r.bytes);
  return KINDS.filter((k) => sums.get(k)).map((k) => `${k} ${mb(sums.get(k) ?? 0)}`).join(", ");
}

const total = (requests: Request[]) => requests.reduce((a, r) => a + r.bytes, 0);

async function ratioRow(browser: Browser, base: string, rate: number): Promise<{ ratio: number; game: number; reference: number; runs: GameRun[] }> {
  const ratios: number[] = [];
  const games: number[] = [];
  const references: number[] = [];
  const runs: GameRun[] = [];
  for (let r = 0; r <= ROUNDS; r++) {
    const game = await bootGame(browser, base, rate);
    // The files the game fetched until home was tappable, scripts included.
    const files = game.requests.filter((q) => q.sent <= game.homeAt).map((q) => new URL(q.url).pathname.replace(/^\//, ""));
    const reference = await bootReference(browser, base, files, rate);
    if (r === 0) continue; // the browser's own warm-up
    runs.push(game);
    games.push(game.home);
    references.push(reference);
    ratios.push(game.home / Math.max(1, reference));
  }
  return { ratio: median(ratios), game: median(games), reference: median(references), runs };
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), "boot-bench-"));
  try {
    const build = spawnSync("npx", ["vite", "build", "--mode", "bench", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], { stdio: "inherit" });
    if (build.status !== 0) throw new Error("boot bench: vite build failed");
    const server = await serveStatic(dist);
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
    try {
      const fast = await ratioRow(browser, server.url, 1);
      const slow = await ratioRow(browser, server.url, 4);
      const run = fast.runs[Math.floor(fast.runs.length / 2)];
      const beforeLoading = run.requests.filter((q) => q.sent <= run.loadingAt);
      const beforeHome = run.requests.filter((q) => q.sent <= run.homeAt);
      console.log(`boot of the release build, headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, ${ROUNDS} interleaved cold rounds (bytes as the network saw them, uncompressed):`);
      console.log(`bytes before the loading screen: ${mb(total(beforeLoading))} MB (${byKind(beforeLoading)}; the size check counts ${mb(firstScreenBytes("public", dist))} MB)`);
      console.log(`bytes before home is tappable: ${mb(total(beforeHome))} MB (${byKind(beforeHome)})`);
      console.log(`cold boot to tappable home / empty PixiJS page with the same bytes: ${fast.ratio.toFixed(2)}x (median ${fast.game.toFixed(0)} ms against ${fast.reference.toFixed(0)} ms)`);
      console.log(`cold boot to tappable home at 4x CPU against the same page: ${slow.ratio.toFixed(2)}x (median ${slow.game.toFixed(0)} ms against ${slow.reference.toFixed(0)} ms)`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
