/** The browser renderer: a Pixi application that mirrors the stage each frame, feeds input back, and captures pictures. */
import { autoDetectRenderer, CanvasTextMetrics, Container, DOMAdapter, Matrix, type Renderer, RenderTexture, Ticker, WebGLRenderer } from "pixi.js";
import { type CapturedPixels, type PictureCapture, installBackends } from "../backend";
import type { Engine } from "../engine";
import { installInput } from "../input";
import type { Node } from "../node";
import { frameRendered, register, setStageToPage } from "../probe";
import { browserFiles, onFontAdded, onPictureDecoded } from "./browser-files";
import { browserSound, resumeAudioOnGesture } from "./browser-sound";
import { DisplaySync } from "./display-sync";
import { type FrameRect, frameLayout } from "./frame-layout";
import { graphemes } from "./graphemes";
import { releaseSource, sourceOf } from "./pixi-textures";
import { fontArrived } from "./text-view";

/** What the page draws with: a Pixi renderer, its stage and the ticker that runs the frames. */
export interface PixiApp {
  renderer: Renderer;
  stage: Container;
  ticker: Ticker;
  canvas: HTMLCanvasElement;
  /** Draws the whole stage now. */
  render(): void;
  destroy(): void;
}

type RendererOptions = Parameters<typeof autoDetectRenderer>[0];

/**
 * A WebGL renderer made at once, on the context the page made early when there is one; when WebGL cannot start,
 * Pixi chooses another renderer. Making a WebGL context can take a long while, so no throwaway one is made: Pixi's
 * own choice tests for WebGL with one, and it asks another canvas (made without a size) which shader precision it
 * may use, which the renderer's own context answers as well while the renderer starts.
 */
async function createPixiRenderer(options: RendererOptions): Promise<Renderer> {
  const adapter = DOMAdapter.get();
  const early = typeof window === "undefined" ? undefined : window.gameEarlyContext;
  if (early) window.gameEarlyContext = undefined;
  try {
    const gl = new WebGLRenderer();
    DOMAdapter.set({
      ...adapter,
      createCanvas(width?: number, height?: number) {
        const canvas = adapter.createCanvas(width, height);
        if (width !== undefined || height !== undefined) return canvas;
        const own = canvas.getContext.bind(canvas) as (type: string, attrs?: unknown) => unknown;
        // Pixi's shaders ask while the renderer is being made, before its context is in place: the early one answers.
        (canvas as { getContext: (type: string, attrs?: unknown) => unknown }).getContext = (type, attrs) => {
          const ready = gl.gl ?? early?.context;
          return type === "webgl" && ready ? ready : own(type, attrs);
        };
        return canvas;
      },
    });
    await gl.init(early ? { ...options, canvas: early.canvas, context: early.context as WebGL2RenderingContext } : options);
    return gl;
  } catch (e) {
    console.warn(`WebGL did not start (${e instanceof Error ? e.message : String(e)}); asking PixiJS for another renderer`);
    DOMAdapter.set(adapter);
    return autoDetectRenderer({ ...options, preference: ["webgpu", "canvas"] });
  } finally {
    DOMAdapter.set(adapter);
  }
}

/** The renderer, a stage and a ticker that only runs what the page adds to it (Pixi's application would also draw on every tick). */
async function createPixiApp(options: RendererOptions): Promise<PixiApp> {
  const renderer = await createPixiRenderer(options);
  const stage = new Container();
  const ticker = new Ticker();
  ticker.autoStart = false;
  return {
    renderer,
    stage,
    ticker,
    canvas: renderer.canvas as HTMLCanvasElement,
    render: () => renderer.render({ container: stage }),
    destroy() {
      ticker.destroy();
      stage.destroy({ children: true });
      renderer.destroy(true);
    },
  };
}

export interface RendererHandle {
  app: PixiApp;
  canvas: HTMLCanvasElement;
  /** The canvas's place in the window, in CSS pixels. */
  frame(): FrameRect;
  /** Renders one frame now (the frame loop does this on its own). */
  renderNow(): void;
  /** Brings the Pixi mirror of the stage up to date without drawing (benchmarks time the two apart). */
  syncStage(): void;
  /** The Pixi container mirroring a node of the stage (test scenes look into it). */
  containerOf(node: Node): Container | null;
  /** Nodes the last sync brought up to date, and the nodes mirrored (benchmarks report them). */
  syncStats(): { applied: number; mirrored: number; waiting: number };
  destroy(): void;
}

/** The part of a frame pictures may be handed to the GPU in, ahead of their first draw. */
const UPLOAD_BUDGET_MS = 8;

let active: RendererHandle | null = null;
let starting: Promise<RendererHandle> | null = null;

export function currentRenderer(): RendererHandle | null {
  return active;
}

function hostElement(): HTMLElement {
  return document.getElementById("game") ?? document.body;
}

/** Starts the Pixi application for `engine` and keeps it in step with the window and the stage. */
export function startRenderer(engine: Engine): Promise<RendererHandle> {
  // A second `init` while the first is starting gets the same renderer.
  starting ??= createRenderer(engine).catch((e: unknown) => {
    starting = null;
    throw e;
  });
  return starting;
}

async function createRenderer(engine: Engine): Promise<RendererHandle> {
  const host = hostElement();
  CanvasTextMetrics.graphemeSegmenter = graphemes;
  let frame = frameLayout(window.innerWidth, window.innerHeight, engine.setup.designWidth, engine.setup.designHeight);
  // The stage has its real size at once: the game lays out right after `init`, before Pixi is ready.
  engine.resize(frame.width, frame.height);
  const app = await createPixiApp({
    preference: "webgl",
    // The page brings the extensions it draws with (pixi-page.js); Pixi adds no others of its own.
    skipExtensionImports: true,
    width: frame.width,
    height: frame.height,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    antialias: true,
    backgroundAlpha: 1,
    background: "#000000",
  });
  const canvas = app.canvas;
  canvas.id = "game-canvas";
  host.appendChild(canvas);

  const sync = new DisplaySync();
  const stats = statDisplay(engine);
  const root = new Container();
  app.stage.addChild(root);

  const place = () => {
    sync.changed = true;
    frame = frameLayout(window.innerWidth, window.innerHeight, engine.setup.designWidth, engine.setup.designHeight);
    canvas.style.left = `${frame.left}px`;
    canvas.style.top = `${frame.top}px`;
    app.renderer.resize(frame.width, frame.height);
    // Scale mode "full": the stage is the frame's own size, one stage pixel per CSS pixel.
    engine.resize(frame.width, frame.height);
  };
  place();
  window.addEventListener("resize", place);

  setStageToPage((x, y) => {
    const r = canvas.getBoundingClientRect();
    return { x: r.left + x, y: r.top + y };
  });

  if (!engine.input) installInput(engine);
  const detachInput = wireInput(canvas, engine);
  // Pictures go to the GPU as they are decoded, on frames with time to spare, rather than all in the first frame
  // that draws them (home's first frame draws most of its pictures at once).
  const uploads: unknown[] = [];
  const detachPictures = onPictureDecoded((source) => uploads.push(source));
  const uploadSpare = (frameStart: number) => {
    while (uploads.length && performance.now() - frameStart < UPLOAD_BUDGET_MS) {
      const src = sourceOf(uploads.shift());
      if (src && !src.destroyed) app.renderer.texture.initSource(src);
    }
  };
  // A text drawn before its font came is drawn again in it: its box and alignment follow the new measure.
  const detachFonts = onFontAdded((family) => {
    fontArrived(family);
    invalidateTexts(engine.stage);
  });
  resumeAudioOnGesture(window);

  const syncStage = () => {
    const c = sync.sync(engine.stage);
    if (c.parent !== root) root.addChild(c);
  };
  const renderNow = () => {
    syncStage();
    sync.changed = false;
    app.render();
  };
  // A frame where nothing drawn changed draws nothing: the page keeps showing the last one.
  const frameDraw = () => {
    syncStage();
    if (sync.takeChanged()) app.render();
  };

  // An error inside a frame is reported and the loop goes on: a throw out of the ticker would end it for good.
  app.ticker.add((ticker) => {
    const frameStart = performance.now();
    try {
      engine.advance(ticker.deltaMS);
    } catch (e) {
      reportFrameError(e);
    }
    try {
      frameDraw();
      uploadSpare(frameStart);
    } catch (e) {
      reportFrameError(e);
    }
    frameRendered();
    stats.frame(ticker.deltaMS, sync.size);
  });

  const capture: PictureCapture = {
    capture(node, width, height, x, y, scale) {
      return captureNode(app, node, width, height, x, y, scale);
    },
  };
  installBackends({ capture, prepare: { prepare: (node) => prepareNode(app, node) } });

  // The Pixi stage itself, for tests that count Pixi's objects in the page's heap by their prototype.
  register("pixiStage", () => app.stage);
  register("renderer", () => ({
    name: app.renderer.name,
    frame: { ...frame },
    stage: { width: engine.width, height: engine.height },
    frames: engine.timers.frame,
  }));

  const handle: RendererHandle = {
    app,
    canvas,
    frame: () => frame,
    renderNow,
    syncStage,
    containerOf: (node) => sync.containerOf(node),
    syncStats: () => ({ applied: sync.lastApplied, mirrored: sync.size, waiting: sync.waiting }),
    destroy() {
      window.removeEventListener("resize", place);
      detachInput();
      detachFonts();
      detachPictures();
      uploads.length = 0;
      app.ticker.stop();
      sync.destroy();
      stats.remove();
      app.destroy();
      active = null;
      starting = null;
    },
  };
  active = handle;
  app.ticker.start();
  return handle;
}

/** Every text in the tree is laid out and drawn anew at the next frame. */
function invalidateTexts(node: Node): void {
  if (node.content?.kind === "text") node.invalidate();
  for (const child of node.children) invalidateTexts(child);
}

/** A small text over the game with the frame rate and the number of display objects, when the engine asks. */
function statDisplay(engine: Engine): { frame(ms: number, objects: number): void; remove(): void } {
  let el: HTMLDivElement | null = null;
  let frames = 0;
  let ms = 0;
  return {
    frame(delta, objects) {
      if (!engine.stat && !engine.debugPanel) {
        el?.remove();
        el = null;
        return;
      }
      frames++;
      ms += delta;
      if (ms < 500) return;
      if (!el) {
        el = document.createElement("div");
        el.id = "engine-stat";
        el.style.cssText =
          "position:fixed;left:0;bottom:0;z-index:999;padding:2px 6px;font:11px monospace;color:#0f0;background:rgba(0,0,0,.6);pointer-events:none";
        document.body.appendChild(el);
      }
      const paused = engine.timers.paused ? " paused" : "";
      el.textContent = `${Math.round((frames * 1000) / ms)} fps  ${objects} objects  ${engine.width}x${engine.height}${paused}`;
      frames = 0;
      ms = 0;
    },
    remove() {
      el?.remove();
      el = null;
    },
  };
}

/** Hands an error to the page's error display (the window's error event) without unwinding the frame loop. */
function reportFrameError(e: unknown): void {
  if (typeof window.reportError === "function") window.reportError(e);
  else
    setTimeout(() => {
      throw e;
    });
}

/**
 * Draws `node` (in its own space at `scale`, moved by x, y) into a width x height picture, kept in a canvas of its
 * own until released. A lost context, or pixels that may not be read back, are refused with a throw.
 */
function captureNode(app: PixiApp, node: Node, width: number, height: number, x: number, y: number, scale: number): CapturedPixels {
  const r = app.renderer;
  if (r instanceof WebGLRenderer && r.gl.isContextLost()) throw new Error("capture: the drawing context is lost");
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  // A snapshot of its own: the node's place on the stage and the live containers stay untouched.
  const mirror = new DisplaySync(false);
  const wrap = new Container();
  const c = mirror.sync(node);
  c.position.set(0, 0);
  c.scale.set(scale, scale);
  c.rotation = 0;
  c.pivot.set(0, 0);
  c.visible = true;
  wrap.addChild(c);
  const rt = RenderTexture.create({ width: w, height: h, resolution: 1 });
  let out: HTMLCanvasElement;
  try {
    r.render({ container: wrap, target: rt, clear: true, clearColor: [0, 0, 0, 0], transform: new Matrix().translate(x, y) });
    out = r.extract.canvas(rt) as HTMLCanvasElement;
  } finally {
    rt.destroy(true);
    mirror.destroy();
    wrap.destroy();
  }
  const release = () => {
    releaseSource(out);
    out.width = 0;
    out.height = 0;
  };
  try {
    // Reading a pixel back throws on a canvas that a picture of another origin has tainted.
    out.getContext("2d")?.getImageData(0, 0, 1, 1);
  } catch (e) {
    release();
    throw e;
  }
  return { source: out, png: () => out.toDataURL("image/png"), release };
}

/**
 * A snapshot of `node` drawn into a one-pixel target: its texts are measured and drawn, its pictures and programs go
 * to the GPU. The snapshot stays until released, so equal texts drawn on the page meanwhile take its textures.
 */
function prepareNode(app: PixiApp, node: Node): () => void {
  const mirror = new DisplaySync(false);
  const wrap = new Container();
  const rt = RenderTexture.create({ width: 1, height: 1, resolution: 1 });
  const release = () => {
    rt.destroy(true);
    mirror.destroy();
    wrap.destroy();
  };
  try {
    const c = mirror.sync(node);
    c.visible = true;
    wrap.addChild(c);
    app.renderer.render({ container: wrap, target: rt, clear: true, clearColor: [0, 0, 0, 0] });
  } catch (e) {
    release();
    throw e;
  }
  return release;
}

const KEY_FALLBACK: Record<string, number> = { Enter: 13, Escape: 27, " ": 32, ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

function keyCodeOf(e: KeyboardEvent): number {
  if (e.keyCode) return e.keyCode;
  if (e.key.length === 1) return e.key.toUpperCase().charCodeAt(0);
  return KEY_FALLBACK[e.key] ?? 0;
}

/** Pointer events on the canvas (touch ids from pointerId, the mouse is 0) and key events go to the engine's input. */
function wireInput(canvas: HTMLCanvasElement, engine: Engine): () => void {
  const pressed = new Set<number>();
  const idOf = (e: PointerEvent) => (e.pointerType === "mouse" ? 0 : e.pointerId);
  // Touches only report moves and ends of their own; the mouse also hovers.
  const tracked = (e: PointerEvent) => e.pointerType === "mouse" || pressed.has(e.pointerId);
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent) => {
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured.
    }
    if (e.pointerType !== "mouse") pressed.add(e.pointerId);
    const p = at(e);
    engine.input?.pointerDown(idOf(e), p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    if (!tracked(e)) return;
    const p = at(e);
    engine.input?.pointerMove(idOf(e), p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    if (!tracked(e)) return;
    pressed.delete(e.pointerId);
    const p = at(e);
    engine.input?.pointerUp(idOf(e), p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    if (!tracked(e)) return;
    pressed.delete(e.pointerId);
    const p = at(e);
    engine.input?.pointerCancel(idOf(e), p.x, p.y);
  };
  const keyDown = (e: KeyboardEvent) => engine.input?.keyDown(keyCodeOf(e));
  const keyUp = (e: KeyboardEvent) => engine.input?.keyUp(keyCodeOf(e));
  const noMenu = (e: Event) => e.preventDefault();
  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("contextmenu", noMenu);
  window.addEventListener("keydown", keyDown);
  window.addEventListener("keyup", keyUp);
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
    canvas.removeEventListener("contextmenu", noMenu);
    window.removeEventListener("keydown", keyDown);
    window.removeEventListener("keyup", keyUp);
  };
}

/** Installs the browser's files and sound now; the renderer itself starts when the engine is initialised. */
export function installBrowserBackends(): void {
  installBackends({ files: browserFiles, sound: browserSound });
}
