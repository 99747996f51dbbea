/** Lets browser tests look into the running page: `window.gameProbe`, present only with `?probe=1`. */
import { engine } from "./engine";
import type { Node, Rect } from "./node";

export type ProbeKind = "picture" | "text" | "shape" | "mesh" | "container";

export interface ProbeObject {
  /** Names from the root down, joined by "/"; unnamed objects on the way are left out. */
  path: string;
  name: string;
  kind: ProbeKind | string;
  /** In page (CSS) pixels. */
  rect: Rect;
  visible: boolean;
  text?: string;
  /** Other layers add what they know (controller pages, selection...). */
  [extra: string]: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: probe functions take whatever their test passes.
type ProbeFn = (...args: any[]) => unknown;

const functions = new Map<string, ProbeFn>();
const objectSources: (() => ProbeObject[])[] = [];
let toPage = (x: number, y: number) => ({ x, y });
let markReady: () => void = () => {};
let readyFlag = false;
/** Parts of the page that the first frame must wait for before the page counts as ready. */
let readyHolds = 0;
let frameSeen = false;
const readyPromise = new Promise<void>((resolve) => {
  markReady = () => {
    readyFlag = true;
    resolve();
  };
});

/**
 * Adds a probe function, reached as `gameProbe.<name>(...)`. Registering "objects" adds a source whose
 * entries are listed after the engine's own by `gameProbe.objects()`.
 */
export function register(name: string, fn: ProbeFn): void {
  if (name === "objects") objectSources.push(fn as () => ProbeObject[]);
  else functions.set(name, fn);
  if (installed) expose(name);
}

/** The renderer says how stage pixels map onto the page. */
export function setStageToPage(map: (x: number, y: number) => { x: number; y: number }): void {
  toPage = map;
}

/** The renderer calls this after each frame; the first one makes the page ready unless something holds it. */
export function frameRendered(): void {
  frameSeen = true;
  if (!readyFlag && readyHolds === 0) markReady();
}

/**
 * Holds the page's readiness until the returned function is called (the game holds it until all of its script is
 * in, so a test that waits for the page finds every probe function registered).
 */
export function holdReady(): () => void {
  readyHolds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    readyHolds--;
    // Ready with the next frame; at once when frames are already being drawn.
    if (readyHolds === 0 && frameSeen && !readyFlag) markReady();
  };
}

/** A stage rectangle in page pixels. */
export function stageRectToPage(r: Rect): Rect {
  const a = toPage(r.x, r.y);
  const b = toPage(r.x + r.width, r.y + r.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function kindOf(node: Node): ProbeKind {
  return node.content?.kind ?? "container";
}

function textOf(node: Node): string | undefined {
  const c = node.content;
  if (c?.kind !== "text") return undefined;
  return c.runs ? c.runs.map((r) => r.text).join("") : c.text;
}

/** A mesh is drawn where its vertices are, whatever its size says (skeleton meshes have none); others by their size. */
function drawnBounds(node: Node): Rect {
  const c = node.content;
  if (c?.kind !== "mesh" || c.vertices.length < 2 || node.width > 0 || node.height > 0) return node.stageBounds();
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i + 1 < c.vertices.length; i += 2) {
    const p = node.localToGlobal(c.vertices[i] as number, c.vertices[i + 1] as number);
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** Every named object under `root`, depth first in drawing order. */
export function listObjects(root: Node): ProbeObject[] {
  const out: ProbeObject[] = [];
  const walk = (node: Node, prefix: string, shown: boolean) => {
    const visible = shown && node.visible && !node.destroyed;
    let path = prefix;
    if (node.name && node !== root) {
      path = prefix ? `${prefix}/${node.name}` : node.name;
      const o: ProbeObject = { path, name: node.name, kind: kindOf(node), rect: stageRectToPage(drawnBounds(node)), visible };
      const text = textOf(node);
      if (text !== undefined) o.text = text;
      out.push(o);
    }
    for (const c of node.children) walk(c, path, visible);
  };
  walk(root, "", true);
  return out;
}

let installed = false;
type Probe = Record<string, unknown>;

function probeObject(): Probe {
  const w = window as unknown as { gameProbe?: Probe };
  w.gameProbe ??= {};
  return w.gameProbe;
}

function expose(name: string): void {
  if (name === "objects") return;
  const fn = functions.get(name);
  if (fn) probeObject()[name] = fn;
}

/** Creates `window.gameProbe` when the page address asks for it. */
export function installProbe(search = location.search): boolean {
  if (new URLSearchParams(search).get("probe") !== "1") return false;
  installed = true;
  const probe = probeObject();
  Object.assign(probe, {
    ready: readyPromise,
    isReady: () => readyFlag,
    objects: (): ProbeObject[] => [...listObjects(engine.stage), ...objectSources.flatMap((s) => s())],
    errors: (): string[] => (window.gamePageErrors ?? []).slice(),
    register,
    call: (name: string, ...args: unknown[]) => {
      const fn = functions.get(name);
      if (!fn) throw new Error(`no probe function "${name}"`);
      return fn(...args);
    },
    names: () => [...functions.keys()],
  });
  for (const name of functions.keys()) expose(name);
  return true;
}
