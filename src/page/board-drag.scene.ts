/**
 * The board drag benchmark's scene: the board scene with a full board, and a probe that drags a piece across it
 * through the page's input, frame by frame, beside raw PixiJS drawing the same board and the same moving piece.
 */
import { Container, Graphics, Mesh, NineSliceSprite, Sprite, Text } from "pixi.js";
import { type Ease, easing } from "../engine/easing";
import { engine } from "../engine/engine";
import type { Node } from "../engine/node";
import { register } from "../engine/probe";
import { currentRenderer, type RendererHandle } from "../engine/render/renderer";
import { DragAgent } from "../framework/drag-agent";
import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { CompositeData } from "../state/composite-data";
import type { UIObject } from "../ui/index";
import { Transition } from "../ui/transition";
import "../home/board/board.scene";

export interface DragBenchOptions {
  /** Frames of one drag (3 s at 60 fps). */
  frames: number;
  rounds: number;
}

export interface DragBenchResult {
  /** Mean main-thread time of a drag frame, ms, per round: ours (input, engine, mirror, draw) and raw PixiJS. */
  ours: number[];
  raw: number[];
  /** Cells dimmed while the piece was carried, and how many draw objects the raw copy of the board had. */
  dimmed: number;
  copied: number;
  /** Our frame in parts, ms (means past the first round): input, timers and tweens, mirror, draw. */
  parts: { input: number; advance: number; sync: number; draw: number };
  /** Whether the bin pulsed while the piece was carried (raw PixiJS pulses its copy of it alike). */
  pulsing: boolean;
  /** Nodes our mirror brought up to date in a drag frame, on average, of those it mirrors. */
  applied: number;
  mirrored: number;
  waiting: number;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/** One keyframe of a property the bin's pulse moves: its time, values and the ease to the next one. */
interface Key {
  time: number;
  v: number[];
  ease: Ease | null;
}

/** The bin's pulse as raw PixiJS would run it: its keyframes read once, then evaluated by hand each frame. */
interface Pulse {
  /** The copy of the pulsing picture, in a holder placed where its parent is. */
  copy: Container;
  baseScaleX: number;
  baseScaleY: number;
  duration: number;
  rotation: Key[];
  scale: Key[];
}

function keysOf(t: Transition, target: string, type: string): Key[] {
  return t.items
    .filter((it) => it.target === target && it.type === type)
    .map((it) => ({ time: it.time, v: it.value.map(Number), ease: it.tween ? easing(it.tween) : null }));
}

function valueAt(keys: Key[], t: number, i: number, dflt: number): number {
  let k = -1;
  for (let j = 0; j < keys.length; j++) if (keys[j].time <= t) k = j;
  if (k < 0) return dflt;
  const a = keys[k];
  const b = keys[k + 1];
  if (!a.ease || !b || b.time <= a.time) return a.v[i];
  return a.v[i] + (b.v[i] - a.v[i]) * a.ease((t - a.time) / (b.time - a.time));
}

/**
 * Raw PixiJS's board: each thing drawn in our mirror of the stage as a plain Pixi object of its own at its place on
 * the screen, with its alpha and colour, in drawing order, in one flat container; dims as tints, never filters. The
 * picture that pulses (`pulsing`) keeps its own transform inside a holder, so raw PixiJS can pulse it as we do.
 */
function copyDrawn(root: Container, moving: Container | null, pulsing: Container | null): { board: Container; piece: Container; pulsed: Container | null } {
  const board = new Container();
  const piece = new Container();
  let pulsed: Container | null = null;
  const visit = (c: Container, inPiece: boolean) => {
    if (!c.visible || c.alpha === 0 || !c.renderable) return;
    const under = inPiece || c === moving;
    let copy: Container | null = null;
    if (c instanceof NineSliceSprite) {
      copy = new NineSliceSprite({ texture: c.texture, leftWidth: c.leftWidth, topHeight: c.topHeight, rightWidth: c.rightWidth, bottomHeight: c.bottomHeight, width: c.width, height: c.height });
    } else if (c instanceof Sprite) copy = new Sprite(c.texture);
    else if (c instanceof Text) copy = new Text({ text: c.text, style: c.style });
    else if (c instanceof Graphics) copy = new Graphics(c.context);
    else if (c instanceof Mesh) copy = new Mesh({ geometry: c.geometry, texture: c.texture });
    if (copy && c === pulsing && c.parent) {
      const holder = new Container();
      holder.setFromMatrix(c.parent.worldTransform);
      copy.position.copyFrom(c.position);
      copy.pivot.copyFrom(c.pivot);
      copy.scale.copyFrom(c.scale);
      copy.rotation = c.rotation;
      copy.alpha = c.getGlobalAlpha(false);
      (copy as Sprite).tint = c.getGlobalTint(false);
      holder.addChild(copy);
      (under ? piece : board).addChild(holder);
      pulsed = copy;
    } else if (copy) {
      const m = c.worldTransform;
      copy.setFromMatrix(m);
      copy.alpha = c.getGlobalAlpha(false);
      (copy as Sprite).tint = c.getGlobalTint(false);
      (under ? piece : board).addChild(copy);
    }
    for (const child of c.children) visit(child, under);
  };
  visit(root, false);
  board.addChild(piece);
  return { board, piece, pulsed };
}

/** The bin's pulse on raw PixiJS's copy of it, when the bin pulses while a piece is carried. */
function pulseOf(board: unknown, handle: RendererHandle): { icon: Container; node: Node; transition: Transition } | null {
  const t = (board as { ani_sell?: unknown }).ani_sell;
  if (!(t instanceof Transition) || !t.playing) return null;
  const target = [...new Set(t.items.map((it) => it.target))];
  if (target.length !== 1) return null;
  const ui = t.owner.getChild(target[0]);
  const icon = ui ? handle.containerOf(ui.display) : null;
  return icon && ui ? { icon, node: ui.display, transition: t } : null;
}

async function dragBench(opts: DragBenchOptions): Promise<DragBenchResult> {
  const handle = currentRenderer();
  const input = engine.input;
  if (!handle || !input) throw new Error("drag bench: no renderer or input");
  const board = MenuManager.inst.GetMenu("base", MenuKey.CompositeMenu) as unknown as { slots: { slotID: string; component: unknown }[]; Refresh(): void } | null;
  if (!board) throw new Error("drag bench: the board is not open");
  const { app } = handle;
  const step = 1000 / 60;
  app.ticker.stop();
  const ours: number[] = [];
  const raw: number[] = [];
  let dimmed = 0;
  let copied = 0;
  const applied: number[] = [];
  let pulsing = false;
  const parts = { input: [] as number[], advance: [] as number[], sync: [] as number[], draw: [] as number[] };
  try {
    for (let round = 0; round < opts.rounds; round++) {
      // A full board: every cell open and holding a piece, none equal to its neighbour's.
      const data = CompositeData.inst;
      for (const s of board.slots) data.SetSlotItem(s.slotID, `${"abc"[Number(s.slotID) % 3]}_${1 + (Number(s.slotID) % 7)}`);
      board.Refresh();
      for (let i = 0; i < 3; i++) {
        engine.advance(step);
        handle.renderNow();
        await nextFrame();
      }
      const centre = (i: number) => {
        const r = (board.slots[i].component as UIObject).globalRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      };
      const from = centre(0);
      const to = centre(board.slots.length - 1);
      input.pointerDown(0, from.x, from.y);
      const at = (f: number) => {
        const k = Math.min(1, f / opts.frames);
        return { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
      };
      // The drag starts once the finger has moved far enough; the raw copy is taken when the piece is carried and
      // the cells dimmed.
      let f0 = 0;
      while (!DragAgent.inst.dragging && f0 < 40) {
        f0++;
        input.pointerMove(0, at(f0).x, at(f0).y);
        engine.advance(step);
        handle.renderNow();
        await nextFrame();
      }
      if (!DragAgent.inst.dragging) throw new Error("drag bench: the drag did not start");
      const proxy = handle.containerOf((DragAgent.inst.proxy as UIObject).display as Node);
      const stageView = handle.containerOf(engine.stage);
      if (!stageView) throw new Error("drag bench: the stage is not mirrored");
      dimmed = board.slots.filter((s) => ((s.component as UIObject).display as Node).tint || ((s.component as UIObject).display as Node).filters.length).length;
      const bin = pulseOf(board, handle);
      const copy = copyDrawn(stageView, proxy, bin?.icon ?? null);
      copied = copy.board.children.length + copy.piece.children.length - 1;
      let pulse: Pulse | null = null;
      if (bin && copy.pulsed) {
        const target = bin.transition.items[0].target;
        pulse = {
          copy: copy.pulsed,
          baseScaleX: copy.pulsed.scale.x / (bin.node.scaleX || 1),
          baseScaleY: copy.pulsed.scale.y / (bin.node.scaleY || 1),
          duration: bin.transition.duration,
          rotation: keysOf(bin.transition, target, "rotation"),
          scale: keysOf(bin.transition, target, "scale"),
        };
      }
      pulsing = pulse !== null;
      const base = { x: copy.piece.x, y: copy.piece.y };
      const start = at(f0);
      const oursRound: number[] = [];
      const rawRound: number[] = [];
      for (let f = f0 + 1; f <= f0 + opts.frames; f++) {
        const p = at(f);
        // Each side moves the piece one frame's way along the same line, the other one first every other frame.
        const oursFrame = () => {
          const t0 = performance.now();
          input.pointerMove(0, p.x, p.y);
          const t1 = performance.now();
          engine.advance(step);
          const t2 = performance.now();
          handle.syncStage();
          const t3 = performance.now();
          app.renderer.render({ container: stageView });
          const t4 = performance.now();
          oursRound.push(t4 - t0);
          parts.input.push(t1 - t0);
          parts.advance.push(t2 - t1);
          parts.sync.push(t3 - t2);
          parts.draw.push(t4 - t3);
          applied.push(handle.syncStats().applied);
        };
        const rawFrame = () => {
          const t0 = performance.now();
          copy.piece.position.set(base.x + p.x - start.x, base.y + p.y - start.y);
          if (pulse) {
            const t = pulse.duration > 0 ? (f * step) % pulse.duration : 0;
            const k = valueAt(pulse.scale, t, 0, 1);
            pulse.copy.rotation = (valueAt(pulse.rotation, t, 0, 0) * Math.PI) / 180;
            pulse.copy.scale.set(pulse.baseScaleX * k, pulse.baseScaleY * valueAt(pulse.scale, t, 1, 1));
          }
          app.renderer.render({ container: copy.board });
          rawRound.push(performance.now() - t0);
        };
        await nextFrame();
        if (f % 2) oursFrame();
        else rawFrame();
        await nextFrame();
        if (f % 2) rawFrame();
        else oursFrame();
      }
      input.pointerUp(0, to.x, to.y);
      engine.advance(step);
      // The copies share the mirror's textures, contexts and styles: only the copies themselves go.
      copy.board.destroy({ children: true, texture: false, textureSource: false, context: false, style: false });
      // Plain means: under CPU throttling a frame either runs through or meets one of the throttle's pauses, so its
      // times split in two groups and a trimmed mean would weigh each side by how often it met a pause; the mean
      // stays in proportion to the work.
      ours.push(mean(oursRound));
      raw.push(mean(rawRound));
    }
  } finally {
    handle.renderNow();
    app.ticker.start();
  }
  const part = (xs: number[]) => mean(xs.slice(opts.frames));
  return {
    parts: { input: part(parts.input), advance: part(parts.advance), sync: part(parts.sync), draw: part(parts.draw) },
    ours,
    raw,
    dimmed,
    copied,
    pulsing, applied: mean(applied), mirrored: handle.syncStats().mirrored, waiting: handle.syncStats().waiting };
}

register("dragBench", (opts: DragBenchOptions) => dragBench(opts));
