/** Helpers for UI tests: a fresh headless engine with input and a UI root, and packages made from inline sources. */
import { type Engine, resetEngine } from "../engine/engine";
import { type Input, installInput } from "../engine/input";
import { loader } from "../engine/loader";
import { ManualClock } from "../engine/manual-clock";
import { clearPictures } from "./pictures";
import type { ClipItem, ComponentSource, PictureItem } from "./package-format";
import { uiConfig } from "./ui-config";
import type { UIObject } from "./ui-object";
import { UIPackage } from "./ui-package";
import { UIRoot } from "./ui-root";

export interface UITestBed {
  engine: Engine;
  input: Input;
  clock: ManualClock;
  root: UIRoot;
}

/** A stage of `width` x `height` stage pixels (750 wide gives root units equal to stage pixels). */
export function setupUI(width = 750, height = 1334): UITestBed {
  const engine = resetEngine();
  engine.init({ renderer: "headless", designWidth: width, designHeight: height });
  const input = installInput(engine);
  UIRoot.reset();
  UIPackage.clear();
  uiConfig.reset();
  loader.reset();
  clearPictures();
  return { engine, input, clock: new ManualClock(), root: UIRoot.inst };
}

/** Adds a package made of inline component sources. */
export function addPackage(
  name: string,
  components: Record<string, ComponentSource>,
  extra: { path?: string; id?: string; pictures?: Record<string, PictureItem>; clips?: Record<string, ClipItem> } = {},
): UIPackage {
  const path = extra.path ?? `ui/${name}`;
  const file = { format: 1, name, path, id: extra.id, components, pictures: extra.pictures ?? {}, clips: extra.clips ?? {} };
  return UIPackage.add(path, JSON.stringify(file));
}

/** The stage point at the centre of an object. */
export function centreOf(o: UIObject): { x: number; y: number } {
  const r = o.globalRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A press and release at the centre of `o` (touch `id`). */
export function tap(input: Input, o: UIObject, id = 0): void {
  const p = centreOf(o);
  input.pointerDown(id, p.x, p.y);
  input.pointerUp(id, p.x, p.y);
}

/** A press at (x1, y1), `steps` moves to (x2, y2) with a frame of `frameMs` between moves, and a release. */
export function drag(bed: UITestBed, x1: number, y1: number, x2: number, y2: number, steps = 10, frameMs = 16, id = 0): void {
  bed.input.pointerDown(id, x1, y1);
  for (let i = 1; i <= steps; i++) {
    bed.clock.ms(frameMs, frameMs);
    bed.input.pointerMove(id, x1 + ((x2 - x1) * i) / steps, y1 + ((y2 - y1) * i) / steps);
  }
  bed.input.pointerUp(id, x2, y2);
}
