/** Frame-time benchmark scene: one scene drawn through the engine tree and the same scene drawn by PixiJS directly. */
import { Container, Sprite, Text } from "pixi.js";
import { backends } from "../backend";
import { easing } from "../easing";
import { type Engine, engine } from "../engine";
import { Node, type Texture as EngineTexture, textStyle } from "../node";
import { register } from "../probe";
import { Tween } from "../tween";
import { pixiTexture } from "./display-sync";
import { currentRenderer } from "./renderer";

export interface FrameFigures {
  median: number;
  p95: number;
  /** The page's clock is coarse (0.1 ms), so the mean over all frames is the finer figure. */
  mean: number;
}

export interface FrameBenchResult {
  objects: number;
  animated: number;
  frames: number;
  layer: FrameFigures;
  direct: FrameFigures;
  /** Mean frame time of the layer over that of direct PixiJS. */
  ratio: number;
  /** Where the layer's frame goes, mean ms: engine timers and tweens, mirroring the tree, Pixi's draw. */
  sections: { advance: number; sync: number; draw: number };
}

const SWING_MS = 800;
const ease = easing("quadInOut");

const labelStyle = textStyle({ size: 18 });

/** Where item i of the scene sits: a grid of 30 x 34 cells over the design width. */
function cell(i: number): { x: number; y: number } {
  return { x: 10 + (i % 20) * 36, y: 10 + Math.floor(i / 20) * 40 };
}

function figures(times: number[]): FrameFigures {
  const s = [...times].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length) };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function measure(frames: number, step: (timed: boolean) => void): Promise<number[]> {
  const times: number[] = [];
  // A few frames first, so textures are uploaded and texts drawn before the clock runs.
  for (let f = -10; f < frames; f++) {
    await nextFrame();
    const t0 = performance.now();
    step(f >= 0);
    if (f >= 0) times.push(performance.now() - t0);
  }
  return times;
}

/**
 * Runs `frames` frames of each: `objects` objects (pictures, one text in ten), `animated` of them swinging back
 * and forth. Figures are the work of each frame (update and draw call), taken with the frame loop stopped.
 */
export async function runFrameBench(engine: Engine, texture: EngineTexture, frames = 300, objects = 300, animated = 16): Promise<FrameBenchResult> {
  const handle = currentRenderer();
  if (!handle) throw new Error("frame bench: the renderer has not started");
  const { app } = handle;
  app.ticker.stop();
  const step = 1000 / 60;
  try {
    // Through our layer: engine nodes, engine tweens, the renderer's own frame.
    const root = engine.stage.addChild(new Node("bench"));
    for (let i = 0; i < objects; i++) {
      const n = root.addChild(new Node(`o${i}`).setPosition(cell(i).x, cell(i).y).setSize(32, 32));
      if (i % 10 === 9) n.content = { kind: "text", text: `item ${i}`, style: labelStyle };
      else n.content = { kind: "picture", texture };
      if (i < animated) {
        const swing = (to: number) => {
          Tween.to(n, { x: to }, SWING_MS, "quadInOut", () => swing(to === cell(i).x ? cell(i).x + 200 : cell(i).x));
        };
        swing(cell(i).x + 200);
      }
    }
    const sections = { advance: 0, sync: 0, draw: 0 };
    let counted = 0;
    const layer = await measure(frames, (timed) => {
      const t0 = performance.now();
      engine.advance(step);
      const t1 = performance.now();
      handle.syncStage();
      const t2 = performance.now();
      app.render();
      const t3 = performance.now();
      if (!timed) return;
      sections.advance += t1 - t0;
      sections.sync += t2 - t1;
      sections.draw += t3 - t2;
      counted++;
    });
    for (const k of ["advance", "sync", "draw"] as const) sections[k] /= Math.max(1, counted);
    for (const c of root.children) Tween.clearAll(c);
    root.removeSelf();
    handle.renderNow();

    // PixiJS directly: the same objects as sprites and texts, moved by hand on the same path.
    const tex = pixiTexture(texture);
    const stage = new Container();
    const hidden = app.stage.children.slice();
    for (const c of hidden) c.visible = false;
    app.stage.addChild(stage);
    const moving: { s: Container; from: number }[] = [];
    for (let i = 0; i < objects; i++) {
      let s: Container;
      if (i % 10 === 9) s = new Text({ text: `item ${i}`, style: { fontSize: 18, fill: "#ffffff" } });
      else {
        const sp = new Sprite(tex ?? undefined);
        sp.setSize(32, 32);
        s = sp;
      }
      s.position.set(cell(i).x, cell(i).y);
      stage.addChild(s);
      if (i < animated) moving.push({ s, from: cell(i).x });
    }
    let t = 0;
    const direct = await measure(frames, () => {
      t += step;
      const leg = Math.floor(t / SWING_MS);
      const p = ease((t % SWING_MS) / SWING_MS);
      const k = leg % 2 === 0 ? p : 1 - p;
      for (const m of moving) m.s.x = m.from + 200 * k;
      app.render();
    });
    stage.destroy({ children: true });
    for (const c of hidden) c.visible = true;

    const l = figures(layer);
    const d = figures(direct);
    return { objects, animated, frames, layer: l, direct: d, ratio: d.mean > 0 ? l.mean / d.mean : 0, sections };
  } finally {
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
  register("frameBench", (frames?: number) => runFrameBench(engine, texture, frames));
}

void build();
