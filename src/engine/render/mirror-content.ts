/** What a mirrored node draws: its content as a Pixi view (sprite, nine-slice, texts, shape, mesh) and its filters. */
import { ColorMatrixFilter, Container, Graphics, MeshSimple, NineSliceSprite, Sprite, type Text, Texture } from "pixi.js";
import type { ColorMatrix } from "pixi.js";
import { type Content, type Filter, type Node, NodeChange, type ShapeCommand, type TextRun, type TextStyle } from "../node";
import { FillCrop, pixiTexture } from "./pixi-textures";
import { isMixed, layoutRuns, plainText } from "./text-view";

export type ViewKind = "" | "sprite" | "nine" | "text" | "runs" | "shape" | "maskRect" | "mesh";

const DEG = Math.PI / 180;

/** Kinds a node may leave and come back to often (a skeleton slot flips between a picture and a quad mesh). */
const KEPT_KINDS: readonly ViewKind[] = ["sprite", "nine", "mesh"];

/** The index list each mesh was built from: it fixes the mesh's topology. */
const meshIndices = new WeakMap<MeshSimple, Uint16Array>();

/**
 * Destroys a view, with what it holds when `children` (a node's own container holds other nodes' containers:
 * not those). Pixi's sprites, nine-slices and meshes listen to a dynamic texture's "update" and do not stop when
 * destroyed; textures outlive views, so each view lets go of its texture first.
 */
export function releaseView(view: Container, children = true): void {
  if (view.destroyed) return;
  if (children) for (const c of view.children) releaseView(c);
  if (view instanceof Sprite || view instanceof NineSliceSprite || view instanceof MeshSimple) view.texture = Texture.EMPTY;
  view.destroy({ children: false });
}

/**
 * The Pixi side of one node: its container, the view of its content, and what both were built from. A node that
 * only shows a picture or a plain text is drawn by the sprite or text alone (a leaf): one Pixi object instead of
 * two, with the view's place and stretch in the node's box folded into its transform.
 */
export class MirrorView {
  /** What the parent holds: a plain container with the view as its first child, or the view itself for a leaf. */
  container: Container = new Container();
  view: Container | null = null;
  kind: ViewKind = "";
  leaf = false;
  /** Where the view sits in the node's box (a text's alignment) and how much it is stretched to the box. */
  ox = 0;
  oy = 0;
  kx = 1;
  ky = 1;
  /** Copies of what the text or shape was last drawn from: a new content object with the same values draws nothing new. */
  text: { text: string; runs: TextRun[] | undefined; style: TextStyle } | null = null;
  commands: ShapeCommand[] | null = null;
  /** The box the text or the mask rectangle was laid out in. */
  boxW = -1;
  boxH = -1;
  crop: FillCrop | null = null;
  filters: Filter[] | null = null;
  /** Views of the kinds in `KEPT_KINDS` this node showed before, for when it shows that kind again. */
  private spares: Partial<Record<ViewKind, Container>> | null = null;
  /** A leaf's container, kept for when the node needs one again. */
  private spareBox: Container | null = null;

  constructor(readonly node: Node) {}

  /** The view of `kind` this node showed before, if it kept one. */
  spare(kind: ViewKind): Container | null {
    return this.spares?.[kind] ?? null;
  }

  /** Puts `view` in place of the current one, first in the container (a leaf gets its container back first). */
  setView(kind: ViewKind, view: Container | null): void {
    if (this.leaf && this.view !== view) this.unleaf();
    const old = this.view;
    if (old && old !== view) this.retire(old, this.kind);
    if (view && this.spares?.[kind] === view) delete this.spares[kind];
    this.view = view;
    this.kind = kind;
    this.text = null;
    this.commands = null;
    this.boxW = this.boxH = -1;
    this.ox = this.oy = 0;
    this.kx = this.ky = 1;
    if (view) this.container.addChildAt(view, 0);
  }

  /** Takes a view off the node: kept when the node may show its kind again, else released. */
  private retire(view: Container, kind: ViewKind): void {
    view.removeFromParent();
    if (!KEPT_KINDS.includes(kind)) {
      releaseView(view);
      return;
    }
    this.spares ??= {};
    const had = this.spares[kind];
    if (had && had !== view) releaseView(had);
    this.spares[kind] = view;
  }

  /** The view's place and stretch in the node's box: on the view, or in a leaf's own transform. */
  place(ox: number, oy: number, kx: number, ky: number): void {
    this.ox = ox;
    this.oy = oy;
    this.kx = kx;
    this.ky = ky;
    if (this.leaf) this.writeTransform();
    else if (this.view) {
      this.view.position.set(ox, oy);
      this.view.scale.set(kx, ky);
    }
  }

  /** Scale, rotation and pivot of the node (a leaf's include its stretch). */
  writeTransform(): void {
    const node = this.node;
    const c = this.container;
    if (this.leaf) {
      // Pixi places T(position) R S(scale) T(-pivot). The view's own T(offset) S(k) after the node's pivot folds in
      // as the scale times k and a pivot of (pivot - offset) / k.
      c.scale.set(node.scaleX * this.kx, node.scaleY * this.ky);
      c.pivot.set((node.pivotX - this.ox) / this.kx, (node.pivotY - this.oy) / this.ky);
    } else {
      c.scale.set(node.scaleX, node.scaleY);
      c.pivot.set(node.pivotX, node.pivotY);
    }
    c.rotation = node.rotation * DEG;
  }

  /** Makes the view the node's only Pixi object; the caller checks that nothing else needs the container. */
  toLeaf(): void {
    const view = this.view;
    if (this.leaf || !view) return;
    const box = this.container;
    this.rehome(view);
    this.leaf = true;
    this.writeTransform();
    this.spareBox?.destroy();
    this.spareBox = box;
  }

  /** Gives a leaf a plain container again, with the view inside it. */
  unleaf(): void {
    const view = this.view;
    if (!this.leaf || !view) return;
    const box = this.spareBox ?? new Container();
    this.spareBox = null;
    this.rehome(box);
    this.leaf = false;
    view.position.set(this.ox, this.oy);
    view.rotation = 0;
    view.pivot.set(0, 0);
    view.scale.set(this.kx, this.ky);
    box.addChild(view);
    this.writeTransform();
  }

  /** Moves what the node's Pixi object carries (place in the parent, position, look, filters, mask) onto `next`. */
  protected rehome(next: Container): void {
    const prev = this.container;
    next.label = prev.label;
    next.position.copyFrom(prev.position);
    next.alpha = prev.alpha;
    next.visible = prev.visible;
    prev.alpha = 1;
    prev.visible = true;
    if (this.filters) {
      next.filters = prev.filters ? [...prev.filters] : [];
      prev.filters = [];
    }
    const mask = prev.mask;
    if (mask) {
      prev.mask = null;
      next.mask = mask;
    }
    const parent = prev.parent;
    this.container = next;
    if (parent) {
      parent.addChildAt(next, parent.getChildIndex(prev));
      prev.removeFromParent();
    }
  }

  /** Lets go of every view, kept one and texture this node holds; a leaf's view is its container, which the caller releases. */
  destroyView(): void {
    if (this.leaf) {
      this.view = null;
      this.leaf = false;
    } else {
      const view = this.view;
      this.view = null;
      this.kind = "";
      if (view) releaseView(view);
    }
    if (this.spares) for (const v of Object.values(this.spares)) if (v) releaseView(v);
    this.spares = null;
    this.spareBox?.destroy();
    this.spareBox = null;
    this.crop?.destroy();
    this.crop = null;
    if (this.filters) destroyFilters(this.container);
  }
}

/** A node's tint as a Pixi colour and an alpha factor; white and 1 when it has none or it does not parse. */
export function parseTint(tint: string): { color: number; alpha: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(tint);
  if (!m) return { color: 0xffffff, alpha: 1 };
  return { color: Number.parseInt(m[1], 16), alpha: m[2] ? Number.parseInt(m[2], 16) / 255 : 1 };
}

/** Both sides use 4 x 5 row-major matrices with offsets in 0..1; a short matrix is padded, never read past. */
export function toPixiMatrix(m: number[]): ColorMatrix {
  const out = m.slice(0, 20);
  while (out.length < 20) out.push(0);
  return out as ColorMatrix;
}

function destroyFilters(c: Container): void {
  const old = c.filters;
  c.filters = [];
  if (old) for (const f of old) f.destroy();
}

/** Applies the node's filters; an equal list keeps the filters it has. */
export function syncFilters(v: MirrorView, filters: Filter[]): void {
  if (sameData(filters, v.filters ?? [])) return;
  destroyFilters(v.container);
  v.filters = filters.length ? copyData(filters) : null;
  v.container.filters = filters
    .filter((f) => f.kind === "colorMatrix")
    .map((f) => {
      const cm = new ColorMatrixFilter();
      cm.matrix = toPixiMatrix(f.matrix);
      return cm;
    });
}

/** Deep equality of plain data (arrays, plain objects, primitives), allocating nothing. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let n = 0;
  for (const k in x) {
    if (x[k] === undefined) continue;
    n++;
    if (!sameData(x[k], y[k])) return false;
  }
  for (const k in y) if (y[k] !== undefined) n--;
  return n === 0;
}

/** A plain copy of plain data (undefined fields dropped), for comparing later against a new content object. */
function copyData<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a.font === b.font &&
    a.size === b.size &&
    a.color === b.color &&
    a.align === b.align &&
    a.valign === b.valign &&
    a.bold === b.bold &&
    a.stroke === b.stroke &&
    a.strokeColor === b.strokeColor &&
    a.leading === b.leading &&
    a.wordWrap === b.wordWrap
  );
}

function sameRuns(a: TextRun[] | undefined, b: TextRun[] | undefined): boolean {
  if (!a || !b) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.text !== y.text || x.color !== y.color || x.bold !== y.bold || x.size !== y.size) return false;
  }
  return true;
}

const CONTENT_BITS = NodeChange.content | NodeChange.contentEdited;

/**
 * Brings the view up to date after the `bits` changes. A node used as a mask without content draws its own
 * rectangle (`maskRect`), as it clips touches. Returns true while a picture waits for its texture to load.
 */
export function syncContent(v: MirrorView, node: Node, bits: number, maskRect: boolean): boolean {
  const content = node.content;
  if (!content) {
    if (maskRect) {
      if (v.kind !== "maskRect" || v.boxW !== node.width || v.boxH !== node.height) {
        if (v.kind !== "maskRect") v.setView("maskRect", new Graphics());
        const g = v.view as Graphics;
        g.clear();
        g.rect(0, 0, node.width, node.height).fill({ color: "#ffffff" });
        v.boxW = node.width;
        v.boxH = node.height;
      }
    } else if (v.view) v.setView("", null);
    return false;
  }
  switch (content.kind) {
    case "picture":
      return syncPicture(v, node, content);
    case "text":
      syncText(v, node, content, bits);
      return false;
    case "shape":
      if (bits & CONTENT_BITS) syncShape(v, content.commands, (bits & NodeChange.contentEdited) !== 0);
      return false;
    case "mesh":
      // A mesh waiting for its picture is looked at again each frame until the picture comes.
      return bits & CONTENT_BITS || v.view === null ? syncMesh(v, content) : false;
  }
}

function syncPicture(v: MirrorView, node: Node, content: Extract<Content, { kind: "picture" }>): boolean {
  const et = content.texture;
  const tex = pixiTexture(et);
  if (!tex) {
    if (v.view) v.setView("", null);
    return !!et && !et.failed && !et.source;
  }
  // Only a node with no size at all shows its picture at the picture's own size: a bar at width 0 is empty.
  const sized = node.width > 0 || node.height > 0;
  const w = sized ? node.width : tex.frame.width;
  const h = sized ? node.height : tex.frame.height;
  const s9 = content.scale9;
  const tint = content.tint ?? 0xffffff;
  if (s9 && s9.width > 0 && s9.height > 0) {
    if (v.kind !== "nine") v.setView("nine", v.spare("nine") ?? new NineSliceSprite({ texture: tex }));
    const n = v.view as NineSliceSprite;
    if (n.texture !== tex) n.texture = tex;
    // Each of these setters rebuilds the nine-slice geometry, even for an equal value.
    const right = Math.max(0, tex.frame.width - s9.x - s9.width);
    const bottom = Math.max(0, tex.frame.height - s9.y - s9.height);
    if (n.leftWidth !== s9.x) n.leftWidth = s9.x;
    if (n.topHeight !== s9.y) n.topHeight = s9.y;
    if (n.rightWidth !== right) n.rightWidth = right;
    if (n.bottomHeight !== bottom) n.bottomHeight = bottom;
    n.renderable = w > 0 && h > 0;
    if (n.renderable && (n.width !== w || n.height !== h)) n.setSize(w, h);
    n.tint = tint;
    v.place(0, 0, 1, 1);
    return false;
  }
  if (v.kind !== "sprite") v.setView("sprite", v.spare("sprite") ?? new Sprite());
  const s = v.view as Sprite;
  const amount = Math.max(0, Math.min(1, content.fillAmount ?? 1));
  // Not `visible`: on a leaf that is the node's own.
  s.renderable = amount > 0 && w > 0 && h > 0;
  let t = tex;
  if (amount < 1 && amount > 0) {
    v.crop ??= new FillCrop();
    t = v.crop.of(tex, amount);
  }
  if (s.texture !== t) s.texture = t;
  // Through the scale, which Pixi's point skips when equal (the width setter itself reads bounds).
  const fw = t.orig.width || 1;
  const fh = t.orig.height || 1;
  // Nothing drawn keeps a stretch of 1, so the sprite stays its node's only Pixi object.
  if (s.renderable) v.place(0, 0, (w * amount) / fw, h / fh);
  else v.place(0, 0, 1, 1);
  s.tint = tint;
  return false;
}

function syncText(v: MirrorView, node: Node, content: Extract<Content, { kind: "text" }>, bits: number): void {
  const b = v.text;
  if (
    (v.kind === "text" || v.kind === "runs") &&
    b &&
    (bits & NodeChange.contentEdited) === 0 &&
    b.text === content.text &&
    v.boxW === node.width &&
    v.boxH === node.height &&
    sameStyle(content.style, b.style) &&
    sameRuns(content.runs, b.runs)
  )
    return;
  // The texts already drawn are reused for the new text.
  if (isMixed(content.runs, content.style)) {
    if (v.kind !== "runs") v.setView("runs", new Container());
    layoutRuns(v.view!, content.runs!, content.style, node.width, node.height);
  } else {
    const had = v.kind === "text" ? (v.view as Text) : null;
    const { t, x, y } = plainText(had, content.text, content.runs, content.style, node.width, node.height);
    if (!had) v.setView("text", t);
    v.place(x, y, 1, 1);
  }
  v.text = { text: content.text, runs: content.runs?.map((r) => ({ ...r })), style: { ...content.style } };
  v.boxW = node.width;
  v.boxH = node.height;
}

function syncShape(v: MirrorView, commands: ShapeCommand[], edited: boolean): void {
  if (v.kind === "shape" && !edited && sameData(commands, v.commands)) return;
  if (v.kind !== "shape") v.setView("shape", new Graphics());
  const g = v.view as Graphics;
  g.clear();
  drawShape(g, commands);
  v.commands = copyData(commands);
}

/** Returns true while the mesh's picture is still loading. */
function syncMesh(v: MirrorView, content: Extract<Content, { kind: "mesh" }>): boolean {
  const et = content.texture;
  const tex = pixiTexture(et);
  if (!tex || content.indices.length === 0) {
    if (v.view) v.setView("", null);
    return !!et && !et.failed && !et.source;
  }
  let mesh = (v.kind === "mesh" ? v.view : v.spare("mesh")) as MeshSimple | null;
  // The index list fixes the topology: a new one (or a new vertex count) builds a new mesh.
  if (!mesh || mesh.geometry.positions.length !== content.vertices.length || !sameIndices(mesh, content.indices)) {
    mesh = new MeshSimple({
      texture: tex,
      vertices: Float32Array.from(content.vertices),
      uvs: Float32Array.from(content.uvs),
      indices: Uint32Array.from(content.indices),
    });
    meshIndices.set(mesh, content.indices);
    v.setView("mesh", mesh);
    return false;
  }
  if (v.view !== mesh) v.setView("mesh", mesh);
  if (mesh.texture !== tex) mesh.texture = tex;
  mesh.geometry.positions.set(content.vertices);
  mesh.geometry.getBuffer("aPosition").update();
  const uv = mesh.geometry.uvs;
  if (uv.length === content.uvs.length) {
    for (let i = 0; i < uv.length; i++) {
      if (uv[i] !== content.uvs[i]) {
        uv.set(content.uvs);
        mesh.geometry.getBuffer("aUV").update();
        break;
      }
    }
  }
  return false;
}

/** Whether the mesh was built from these indices; a new array with the same values counts as the same. */
function sameIndices(mesh: MeshSimple, indices: Uint16Array): boolean {
  const old = meshIndices.get(mesh);
  if (old === indices) return true;
  if (!old || old.length !== indices.length) return false;
  for (let i = 0; i < old.length; i++) if (old[i] !== indices[i]) return false;
  meshIndices.set(mesh, indices);
  return true;
}

/** Draws shape commands: outlines collect until a fill or stroke paints them. */
export function drawShape(g: Graphics, commands: ShapeCommand[]): void {
  for (const cmd of commands) {
    switch (cmd.op) {
      case "rect":
        if (cmd.radius) g.roundRect(cmd.x, cmd.y, cmd.width, cmd.height, cmd.radius);
        else g.rect(cmd.x, cmd.y, cmd.width, cmd.height);
        break;
      case "circle":
        g.circle(cmd.x, cmd.y, cmd.radius);
        break;
      case "ellipse":
        g.ellipse(cmd.x, cmd.y, cmd.rx, cmd.ry);
        break;
      case "poly":
        if (cmd.points.length >= 6) g.poly(cmd.points, true);
        break;
      case "fill":
        g.fill({ color: cmd.color, alpha: cmd.alpha ?? 1 });
        break;
      case "stroke":
        g.stroke({ color: cmd.color, width: cmd.width, alpha: cmd.alpha ?? 1 });
        break;
    }
  }
}
