/** Frame-time benchmark scene: one scene drawn through the engine tree and the same scene drawn by PixiJS directly. */
import { Container, Sprite, Text } from "pixi.js";
import { backends } from "../backend";
import { easing } from "../easing";
import { type Engine, engine } from "../engine";
import { Node, type Texture as EngineTexture, textStyle } from "../node";
import { register } from "../probe";
import { Tween } from "../tween";
import { pixiTexture } from "./pixi-textures";
import { currentRenderer } from "./renderer";
import { sharedTextStyle } from "./text-view";

export interface Figures {
  mean: number;
  p95: number;
}

export interface FrameBenchOptions {
  objects: number;
  animated?: number;
  rounds?: number;
  /** Timed frames of each side per round. */
  frames?: number;
  /** Frames of each side timed in parts after the rounds. */
  partFrames?: number;
}

export interface FrameBenchResult {
  objects: number;
  animated: number;
  rounds: number;
  frames: number;
  /** Whole frames (update, sync, draw call), all rounds together, ms. */
  layer: Figures;
  direct: Figures;
  /** Our layer's frame in parts, ms: timers and tweens, mirroring the tree into Pixi, Pixi's draw. */
  advance: Figures;
  sync: Figures;
  draw: Figures;
  /** Raw PixiJS's frame in parts, ms: moving its sprites by hand, Pixi's draw. */
  directMove: Figures;
  directDraw: Figures;
  /** The sync step when nothing moved. */
  stillSync: Figures;
  /** Per round: our trimmed mean frame over raw PixiJS's; their median and quartiles. */
  roundRatios: number[];
  medianRatio: number;
  lowQuartile: number;
  highQuartile: number;
  /** Whether the page is cross-origin isolated (the clock then resolves to microseconds). */
  isolated: boolean;
  /** Every timed frame of each side, in order: entry i of both comes from the same page frame. */
  layerFrames: number[];
  directFrames: number[];
}

const SWING_MS = 800;
/** Untimed frames first, so both sides' code is optimised before any frame counts. */
const WARM_UP = 60;
const ease = easing("quadInOut");
const labelStyle = textStyle({ size: 18 });

/** Where item i of the scene sits: a grid of 20 columns over the design width. */
function cell(i: number): { x: number; y: number } {
  return { x: 10 + (i % 20) * 36, y: 10 + Math.floor(i / 20) * 40 };
}

function figures(times: number[]): Figures {
  const s = [...times].sort((a, b) => a - b);
  return { mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length), p95: s[Math.min(s.length - 1, Math.floor(0.95 * s.length))] ?? 0 };
}

/** The value below which a share `q` of the values lie (linear between neighbours). */
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(s.length - 1, lo + 1)] - s[lo]) * (at - lo);
}

/** The mean of the middle values, a fifth cut from each end: a frame hit by a collection or the compositor counts for nothing. */
function trimmedMean(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 5);
  const mid = s.slice(cut, s.length - cut);
  return mid.reduce((a, b) => a + b, 0) / Math.max(1, mid.length);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Runs `frames` frames, each on an animation frame of the page. */
async function run(frames: number, step: () => void): Promise<void> {
  for (let f = 0; f < frames; f++) {
    await nextFrame();
    step();
  }
}

/**
 * `objects` objects (pictures, one text in ten), `animated` of them swinging back and forth, drawn through our
 * layer and by PixiJS directly. Every frame draws both, the one first that went second the frame before, so both
 * meet the same page, clock and GPU state; a round is `frames` such frames. Figures are the work of each side in
 * a frame (update, sync, draw call), taken with the frame loop stopped.
 */
export async function runFrameBench(engine: Engine, texture: EngineTexture, opts: FrameBenchOptions): Promise<FrameBenchResult> {
  const handle = currentRenderer();
  if (!handle) throw new Error("frame bench: the renderer has not started");
  const { objects } = opts;
  const animated = Math.min(objects, opts.animated ?? 16);
  const rounds = opts.rounds ?? 10;
  const frames = opts.frames ?? 40;
  const { app } = handle;
  const renderer = app.renderer;
  app.ticker.stop();
  const step = 1000 / 60;
  const ours = engine.stage.addChild(new Node("bench"));
  const direct = new Container();
  try {
    // Through our layer: engine nodes, engine tweens, the renderer's own mirror of the stage.
    for (let i = 0; i < objects; i++) {
      const n = ours.addChild(new Node(`o${i}`).setPosition(cell(i).x, cell(i).y).setSize(32, 32));
      if (i % 10 === 9) n.content = { kind: "text", text: `item ${i}`, style: labelStyle };
      else n.content = { kind: "picture", texture };
      if (i < animated) {
        const swing = (to: number) => {
          Tween.to(n, { x: to }, SWING_MS, "quadInOut", () => swing(to === cell(i).x ? cell(i).x + 200 : cell(i).x));
        };
        swing(cell(i).x + 200);
      }
    }
    handle.syncStage();
    const stageView = handle.containerOf(engine.stage);
    if (!stageView) throw new Error("frame bench: the stage is not mirrored");
    // PixiJS directly: the same objects as sprites and texts, moved by hand on the same path, drawn as a scene of their own.
    // The texts share one style, as ours do: Pixi then keeps one texture per text for both sides, so both bind the same
    // textures (a style of their own would give raw PixiJS a second set, and each run a different memory layout).
    const tex = pixiTexture(texture);
    const moving: { s: Container; from: number }[] = [];
    const directStyle = sharedTextStyle(labelStyle);
    for (let i = 0; i < objects; i++) {
      let s: Container;
      if (i % 10 === 9) s = new Text({ text: `item ${i}`, style: directStyle });
      else {
        const sp = new Sprite(tex ?? undefined);
        sp.setSize(32, 32);
        s = sp;
      }
      s.position.set(cell(i).x, cell(i).y);
      direct.addChild(s);
      if (i < animated) moving.push({ s, from: cell(i).x });
    }

    const layer: number[] = [];
    const raw: number[] = [];
    const parts = { advance: [] as number[], sync: [] as number[], draw: [] as number[], move: [] as number[], directDraw: [] as number[] };
    let t = 0;
    // Each side's timed frame reads the clock twice, at its start and its end, and does nothing else.
    const oursFrame = (clear: boolean, timed: boolean) => {
      const t0 = performance.now();
      engine.advance(step);
      handle.syncStage();
      renderer.render({ container: stageView, clear });
      if (timed) layer.push(performance.now() - t0);
    };
    // Our frame in parts, in frames of their own (the clock read between the parts costs a little).
    const oursParts = () => {
      const t0 = performance.now();
      engine.advance(step);
      const t1 = performance.now();
      handle.syncStage();
      const t2 = performance.now();
      renderer.render({ container: stageView });
      const t3 = performance.now();
      parts.advance.push(t1 - t0);
      parts.sync.push(t2 - t1);
      parts.draw.push(t3 - t2);
    };
    const moveDirect = () => {
      t += step;
      const leg = Math.floor(t / SWING_MS);
      const p = ease((t % SWING_MS) / SWING_MS);
      const k = leg % 2 === 0 ? p : 1 - p;
      for (const m of moving) m.s.x = m.from + 200 * k;
    };
    const directFrame = (clear: boolean, timed: boolean) => {
      const t0 = performance.now();
      moveDirect();
      renderer.render({ container: direct, clear });
      if (timed) raw.push(performance.now() - t0);
    };
    // Raw PixiJS's frame in parts, as ours is.
    const directParts = () => {
      const t0 = performance.now();
      moveDirect();
      const t1 = performance.now();
      renderer.render({ container: direct });
      const t2 = performance.now();
      parts.move.push(t1 - t0);
      parts.directDraw.push(t2 - t1);
    };
    let frame = 0;
    await run(WARM_UP, () => {
      oursFrame(true, false);
      directFrame(false, false);
    });
    const roundRatios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const from = layer.length;
      await run(frames, () => {
        if (frame++ % 2 === 0) {
          oursFrame(true, true);
          directFrame(false, true);
        } else {
          directFrame(true, true);
          oursFrame(false, true);
        }
      });
      const a = trimmedMean(layer.slice(from));
      const b = trimmedMean(raw.slice(from));
      roundRatios.push(b > 0 ? a / b : 0);
    }

    // Both sides in parts, in every frame, the one first that went second the frame before.
    const partFrames = opts.partFrames ?? Math.max(120, frames);
    await run(partFrames, () => {
      if (frame++ % 2 === 0) {
        oursParts();
        directParts();
      } else {
        directParts();
        oursParts();
      }
    });

    // The sync step alone with nothing moving: what a frame costs the layer for the objects that merely exist.
    for (const c of ours.children) Tween.clearAll(c);
    const still: number[] = [];
    await run(frames, () => {
      engine.advance(step);
      const t0 = performance.now();
      handle.syncStage();
      still.push(performance.now() - t0);
      renderer.render({ container: stageView });
    });

    return {
      objects,
      animated,
      rounds,
      frames,
      layer: figures(layer),
      direct: figures(raw),
      advance: figures(parts.advance),
      sync: figures(parts.sync),
      draw: figures(parts.draw),
      directMove: figures(parts.move),
      directDraw: figures(parts.directDraw),
      stillSync: figures(still),
      roundRatios,
      medianRatio: quantile(roundRatios, 0.5),
      lowQuartile: quantile(roundRatios, 0.25),
      highQuartile: quantile(roundRatios, 0.75),
      isolated: globalThis.crossOriginIsolated === true,
      layerFrames: layer,
      directFrames: raw,
    };
  } finally {
    for (const c of ours.children) Tween.clearAll(c);
    ours.destroy();
    direct.destroy({ children: true });
    handle.renderNow();
    app.ticker.start();
  }
}

/** A 32 x 32 picture decoded through the file backend, as the game's pictures are. */
async function benchTexture(): Promise<EngineTexture> {
  const c = document.createElement("canvas");
  c.width = 32;
  c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ff3366";
  g.fillRect(0, 0, 32, 32);
  g.fillStyle = "#ffee00";
  g.fillRect(8, 8, 16, 16);
  const blob = await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error("no blob"))), "image/png"));
  const url = URL.createObjectURL(blob);
  try {
    const pic = await backends.files.picture(url);
    return { url, frame: { x: 0, y: 0, width: 32, height: 32 }, sourceWidth: 32, sourceHeight: 32, source: pic.source };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function build(): Promise<void> {
  const texture = await benchTexture();
  engine.init({ renderer: "webgl" });
  register("frameBench", (opts: FrameBenchOptions) => runFrameBench(engine, texture, opts));
}

void build();
