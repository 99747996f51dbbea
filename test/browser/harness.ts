/** Browser-test harness: serves dist/ on 127.0.0.1, drives the built page in headless Chromium with real input. */
// One harness per test file (start in beforeAll, close in afterAll); pages are reused while the viewport stays.
// Test-only scenes are files named `<name>.scene.ts` anywhere under src/, opened with `openScene("<name>")`.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { type Server, createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One entry of `gameProbe.objects()`. */
export interface ProbeObject {
  path: string;
  name: string;
  kind: string;
  rect: Rect;
  visible: boolean;
  text?: string;
  [extra: string]: unknown;
}

export interface OpenOptions {
  /** CSS pixels; a phone-sized portrait window unless given. */
  viewport?: { width: number; height: number };
  /** A touch-screen context (page.touchscreen works, taps are touches). */
  touch?: boolean;
  deviceScaleFactor?: number;
  /** Runs in the page before any of its scripts (fake host globals and the like). */
  initScript?: string | { path: string } | (() => void);
  /** Wait for `gameProbe.ready` (the first rendered frame); on when the query asks for the probe. */
  waitReady?: boolean;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".bin": "application/octet-stream",
  ".sk": "application/json; charset=utf-8",
  ".atlas": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/** Headers that make a page cross-origin isolated, so `performance.now()` resolves to microseconds (benchmarks). */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
};

export interface ServeOptions {
  /** Serve every file with `ISOLATION_HEADERS`. */
  isolated?: boolean;
}

/** A static server of `root` on 127.0.0.1 at a free port, without caching. */
export async function serveStatic(root: string, opts: ServeOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    try {
      const urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(base, urlPath));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
      if (!existsSync(file)) {
        res.writeHead(404, { "content-type": "text/plain" }).end("not found");
        return;
      }
      res.writeHead(200, {
        "content-type": MIME[extname(file).toLowerCase()] ?? "application/octet-stream",
        "cache-control": "no-store",
        ...(opts.isolated ? ISOLATION_HEADERS : {}),
      });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(400).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Debian's Chromium: CHROMIUM_PATH, else the first of chromium / chromium-browser on the PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // Not this one.
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

const CHROMIUM_ARGS = [
  // Software WebGL, so the page renders with WebGL in a headless run.
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--no-default-browser-check",
  "--autoplay-policy=no-user-gesture-required",
  "--disable-renderer-backgrounding",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
];

/** The object at exactly `path`, else the first whose path ends with "/" + path (the UI layer lists its own exact paths). */
export function findProbeObject(all: readonly ProbeObject[], path: string): ProbeObject | undefined {
  return all.find((o) => o.path === path) ?? all.find((o) => o.path.endsWith(`/${path}`));
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export class GameHarness {
  /** Page errors, console errors and failed requests (status 400 and up, or no answer) of the page opened last, as text. */
  readonly errors: string[] = [];
  private context: BrowserContext | null = null;
  private pageRef: Page | null = null;
  private contextKey = "";
  private touchContext = false;

  private constructor(
    readonly browser: Browser,
    readonly baseUrl: string,
    private readonly closeServer: () => Promise<void>,
  ) {}

  /** Serves `root` (GAME_DIST, else dist/; run `vite build` first) and launches Chromium. */
  static async start(root = process.env.GAME_DIST ?? "dist", serve: ServeOptions = {}): Promise<GameHarness> {
    if (!existsSync(join(root, "index.html"))) throw new Error(`${root}/index.html missing: run "npx vite build" first`);
    const server = await serveStatic(root, serve);
    try {
      const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
      return new GameHarness(browser, server.url, server.close);
    } catch (e) {
      await server.close();
      throw e;
    }
  }

  get page(): Page {
    if (!this.pageRef) throw new Error("no page open: call openGame first");
    return this.pageRef;
  }

  /**
   * Opens the game page with `query` (such as "probe=1&scene=engine"). The page (and its context) is reused
   * while the viewport and touch setting stay the same; a new init script always gets a fresh context.
   */
  async openGame(query = "", opts: OpenOptions = {}): Promise<Page> {
    const viewport = opts.viewport ?? PHONE_VIEWPORT;
    const touch = opts.touch ?? false;
    const key = JSON.stringify([viewport, touch, opts.deviceScaleFactor ?? 1]);
    if (!this.context || key !== this.contextKey || opts.initScript) {
      await this.context?.close();
      this.context = await this.browser.newContext({
        viewport,
        hasTouch: touch,
        isMobile: false,
        deviceScaleFactor: opts.deviceScaleFactor ?? 1,
      });
      this.contextKey = opts.initScript ? "" : key;
      this.touchContext = touch;
      if (opts.initScript) {
        const s = opts.initScript;
        await this.context.addInitScript(typeof s === "function" ? s : typeof s === "string" ? { content: s } : s);
      }
      this.pageRef = await this.context.newPage();
      this.pageRef.on("pageerror", (e) => this.errors.push(`pageerror: ${e.message}`));
      this.pageRef.on("console", (m) => {
        if (m.type() === "error") this.errors.push(`console: ${m.text()}`);
      });
      // Chromium's own console line for a failed load leaves the url out; these name it.
      this.pageRef.on("requestfailed", (r) => {
        const why = r.failure()?.errorText ?? "failed";
        // Aborts are the page's own doing (a new page opened, a media element dropping a range request).
        if (!why.includes("ERR_ABORTED")) this.errors.push(`request: ${why} ${r.url()}`);
      });
      this.pageRef.on("response", (r) => {
        if (r.status() >= 400) this.errors.push(`request: ${r.status()} ${r.url()}`);
      });
    }
    this.errors.length = 0;
    const q = query.replace(/^\?/, "");
    await this.page.goto(`${this.baseUrl}index.html${q ? `?${q}` : ""}`, { waitUntil: "load" });
    const wantsProbe = new URLSearchParams(q).get("probe") === "1";
    if (opts.waitReady ?? wantsProbe) await this.waitReady();
    return this.page;
  }

  /** Opens a test-only scene (a `<name>.scene.ts` file under src/) with the probe on. */
  openScene(name: string, opts: OpenOptions = {}, extraQuery = ""): Promise<Page> {
    return this.openGame(`probe=1&scene=${encodeURIComponent(name)}${extraQuery ? `&${extraQuery}` : ""}`, opts);
  }

  /** Waits for the page's first rendered frame (needs `?probe=1`). */
  async waitReady(timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const p = (window as unknown as { gameProbe?: { isReady?: () => boolean } }).gameProbe;
        return !!p?.isReady?.();
      },
      undefined,
      { timeout },
    );
  }

  /** Waits until `pred` holds in the page (polled on animation frames). */
  async waitFor<A>(pred: (arg: A) => unknown, arg: A, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(pred as Parameters<Page["waitForFunction"]>[0], arg, { timeout });
  }

  /** `gameProbe.objects()`. */
  probeObjects(): Promise<ProbeObject[]> {
    return this.page.evaluate(() => (window as unknown as { gameProbe: { objects(): ProbeObject[] } }).gameProbe.objects());
  }

  /** The probe object whose path is `path` (or ends with "/" + path); throws listing the paths when missing. */
  async object(path: string): Promise<ProbeObject> {
    const all = await this.probeObjects();
    const hit = findProbeObject(all, path);
    if (!hit) throw new Error(`no probe object "${path}"; have: ${all.map((o) => o.path).join(", ")}`);
    return hit;
  }

  /** Waits until the object at `path` satisfies `pred` and returns it. */
  async waitForObject(path: string, pred: (o: ProbeObject) => boolean = () => true, timeout = 30_000): Promise<ProbeObject> {
    const until = Date.now() + timeout;
    let last: ProbeObject | undefined;
    for (;;) {
      last = findProbeObject(await this.probeObjects(), path);
      if (last && pred(last)) return last;
      if (Date.now() > until) throw new Error(`probe object "${path}" not as expected: ${JSON.stringify(last)}`);
      await this.page.waitForTimeout(50);
    }
  }

  /** Calls a registered probe function `gameProbe.<name>(...args)` in the page. */
  probe<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([n, a]) => {
        const p = (window as unknown as { gameProbe: Record<string, unknown> }).gameProbe;
        const fn = p[n as string];
        if (typeof fn !== "function") throw new Error(`no probe function "${n}"`);
        return fn(...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<T>;
  }

  /** Page errors the page recorded itself (`gameProbe.errors()`), plus those the harness saw. */
  async pageErrors(): Promise<string[]> {
    const own = await this.page.evaluate(() => (window as Window & { gamePageErrors?: string[] }).gamePageErrors ?? []);
    return [...this.errors, ...own.map((e) => `page: ${e}`)];
  }

  /** Only uncaught errors and unhandled rejections (logged failures and failed requests such as a missing file are left out). */
  async uncaughtErrors(): Promise<string[]> {
    return (await this.pageErrors()).filter((e) => !e.startsWith("console: ") && !e.startsWith("request: "));
  }

  /** A real tap: a touch in touch contexts, else a mouse click. */
  async tapAt(x: number, y: number): Promise<void> {
    if (this.touchContext) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /** Taps the centre of a probe rectangle. */
  async tapRect(r: Rect): Promise<void> {
    await this.tapAt(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** Taps the centre of the probe object at `path`. */
  async tapObject(path: string): Promise<void> {
    await this.tapRect((await this.object(path)).rect);
  }

  /** A real drag from (x1, y1) to (x2, y2) in `steps` moves: a touch in touch contexts, else the mouse. */
  async dragFrom(x1: number, y1: number, x2: number, y2: number, steps = 10): Promise<void> {
    if (this.touchContext) {
      await this.touchDrag(x1, y1, x2, y2, steps);
      return;
    }
    const m = this.page.mouse;
    await m.move(x1, y1);
    await m.down();
    await m.move(x2, y2, { steps });
    await m.up();
  }

  /** A real touch drag (needs a touch context), as touchstart / touchmove / touchend through the protocol. */
  async touchDrag(x1: number, y1: number, x2: number, y2: number, steps = 10): Promise<void> {
    const points: [number, number][] = [];
    for (let i = 0; i <= steps; i++) points.push([x1 + ((x2 - x1) * i) / steps, y1 + ((y2 - y1) * i) / steps]);
    await this.touchPath(points);
  }

  /** One real touch (needs a touch context) down at the first point, through the others, up at the last. */
  async touchPath(points: readonly [number, number][]): Promise<void> {
    if (points.length === 0) return;
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(points[0]) });
    for (const p of points.slice(1)) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(p) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** Presses a key (a Playwright key name such as "KeyA", "Enter"). */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  /** Lets the page render `n` more frames. */
  async frames(n = 2): Promise<void> {
    // A string, so that no helper a compiler adds to named functions has to exist in the page.
    await this.page.evaluate(
      `new Promise((done) => { let left = ${Math.max(1, Math.floor(n))}; ` +
        "(function step() { if (--left < 0) done(); else requestAnimationFrame(step); })(); })",
    );
  }

  /** RGB colours of page pixels (CSS pixels at scale 1) from one screenshot, in the order asked. */
  async pixels(points: [number, number][]): Promise<[number, number, number][]> {
    const png = (await this.page.screenshot()).toString("base64");
    return this.page.evaluate(
      async ([data, pts]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext("2d")!;
        g.drawImage(img, 0, 0);
        const scale = img.width / window.innerWidth;
        return pts.map(([x, y]) => {
          const d = g.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
          return [d[0], d[1], d[2]] as [number, number, number];
        });
      },
      [png, points] as const,
    );
  }

  /** A PNG of the page at `path` (folders are created). */
  async screenshot(path: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await this.page.screenshot({ path });
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => {});
    await this.browser.close().catch(() => {});
    await this.closeServer();
  }
}

/** Width and height of a PNG data URL, read from its header. */
export function pngSize(dataUrl: string): { width: number; height: number } {
  const prefix = "data:image/png;base64,";
  if (!dataUrl.startsWith(prefix)) throw new Error(`not a PNG data URL: ${dataUrl.slice(0, 40)}`);
  const bytes = Buffer.from(dataUrl.slice(prefix.length), "base64");
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Short forms for suites that keep one harness. */
export const startHarness = GameHarness.start;
