/** Mirrors the engine's display tree into PixiJS containers, once per frame. */
import {
  ColorMatrixFilter,
  Container,
  Graphics,
  MeshSimple,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  Texture,
  TextureSource,
} from "pixi.js";
import type { ColorMatrix } from "pixi.js";
import type { Content, Filter, Node, ShapeCommand, TextRun, Texture as EngineTexture, TextStyle } from "../node";

const DEG = Math.PI / 180;

/** Both sides use 4 x 5 row-major matrices with offsets in 0..1; a short matrix is padded, never read past. */
export function toPixiMatrix(m: number[]): ColorMatrix {
  const out = m.slice(0, 20);
  while (out.length < 20) out.push(0);
  return out as ColorMatrix;
}

// One Pixi source per decoded picture, shared by every texture cut from it.
const sources = new WeakMap<object, TextureSource>();
// One Pixi texture per engine texture; re-cut when its frame changes.
const textures = new WeakMap<EngineTexture, { key: string; texture: Texture }>();

function sourceOf(resource: unknown): TextureSource | null {
  if (!resource || typeof resource !== "object") return null;
  let s = sources.get(resource);
  if (!s) {
    s = TextureSource.from(resource as ImageBitmap);
    sources.set(resource, s);
  }
  return s;
}

/** The Pixi texture for an engine texture, or null when it has nothing to draw (missing, failed, not loaded). */
export function pixiTexture(t: EngineTexture | null | undefined): Texture | null {
  if (!t || t.failed || !t.source) return null;
  const src = sourceOf(t.source);
  if (!src) return null;
  const f = t.frame;
  const w = f.width > 0 ? f.width : src.width;
  const h = f.height > 0 ? f.height : src.height;
  // Clamp the frame into the source: a bad frame must not throw inside the render loop.
  const x = Math.max(0, Math.min(f.x, src.width - 1));
  const y = Math.max(0, Math.min(f.y, src.height - 1));
  const fw = Math.max(1, Math.min(w, src.width - x));
  const fh = Math.max(1, Math.min(h, src.height - y));
  const key = `${x},${y},${fw},${fh}`;
  const hit = textures.get(t);
  if (hit && hit.key === key && hit.texture.source === src) return hit.texture;
  const texture = new Texture({ source: src, frame: new Rectangle(x, y, fw, fh) });
  textures.set(t, { key, texture });
  return texture;
}

const cropped = new WeakMap<Texture, Map<number, Texture>>();

/** A texture cut to its left `amount` (0..1), for fill bars. */
function cropTexture(t: Texture, amount: number): Texture {
  const step = Math.round(amount * 1000);
  let byStep = cropped.get(t);
  if (!byStep) {
    byStep = new Map();
    cropped.set(t, byStep);
  }
  let c = byStep.get(step);
  if (!c) {
    const f = t.frame;
    c = new Texture({ source: t.source, frame: new Rectangle(f.x, f.y, Math.max(1, (f.width * step) / 1000), f.height) });
    byStep.set(step, c);
  }
  return c;
}

interface Mirror {
  container: Container;
  /** What draws the node's content; first child of `container`. */
  view: Container | null;
  viewKind: string;
  /** Change key of the view's last build (text and shapes are rebuilt only when it changes). */
  viewKey: string;
  filterKey: string;
  seen: number;
}

/** Keeps one container per engine node; containers of nodes no longer reached are destroyed. */
export class DisplaySync {
  private mirrors = new Map<number, Mirror>();
  private generation = 0;
  /** Nodes used as masks; one without content clips to its own rectangle, as it does for touches. */
  private masks = new Set<number>();
  private nextMasks = new Set<number>();

  /** Brings the mirror of `root` up to date and returns its container. */
  sync(root: Node): Container {
    this.generation++;
    const c = this.visit(root);
    [this.masks, this.nextMasks] = [this.nextMasks, this.masks];
    this.nextMasks.clear();
    for (const [id, m] of this.mirrors) {
      if (m.seen !== this.generation) {
        m.container.destroy({ children: false });
        m.view?.destroy({ children: true });
        this.mirrors.delete(id);
      }
    }
    return c;
  }

  /** The container of a node mirrored by the last sync. */
  containerOf(node: Node): Container | null {
    return this.mirrors.get(node.id)?.container ?? null;
  }

  get size(): number {
    return this.mirrors.size;
  }

  destroy(): void {
    for (const m of this.mirrors.values()) {
      m.view?.destroy({ children: true });
      m.container.destroy({ children: false });
    }
    this.mirrors.clear();
  }

  private mirrorOf(node: Node): Mirror {
    let m = this.mirrors.get(node.id);
    if (!m) {
      m = { container: new Container(), view: null, viewKind: "", viewKey: "", filterKey: "", seen: this.generation };
      m.container.label = node.name;
      this.mirrors.set(node.id, m);
    }
    return m;
  }

  private visit(node: Node): Container {
    const m = this.mirrorOf(node);
    m.seen = this.generation;
    const c = m.container;
    c.position.set(node.x, node.y);
    c.scale.set(node.scaleX, node.scaleY);
    c.rotation = node.rotation * DEG;
    c.pivot.set(node.pivotX, node.pivotY);
    c.alpha = node.alpha;
    c.visible = node.visible;
    if (!node.visible) {
      // Hidden screens keep their containers but cost nothing until they show again.
      this.keep(node);
      return c;
    }
    this.syncFilters(m, node.filters);
    this.syncContent(m, node);

    const wanted: Container[] = [];
    if (m.view) wanted.push(m.view);
    for (const child of node.children) wanted.push(this.visit(child));
    // A mask outside the tree is drawn in the masked object's own space.
    let mask: Container | null = null;
    if (node.mask && node.mask !== node) {
      this.nextMasks.add(node.mask.id);
      this.masks.add(node.mask.id);
      const inTree = node.mask.parent !== null;
      // A mask drawn later in the tree gets its container now, so the first frame is clipped too.
      mask = inTree ? this.mirrorOf(node.mask).container : this.visit(node.mask);
      if (!inTree && mask) wanted.push(mask);
    }
    if (c.mask !== mask) c.mask = mask;
    const kids = c.children;
    let same = kids.length === wanted.length;
    for (let i = 0; same && i < wanted.length; i++) same = kids[i] === wanted[i];
    if (!same) {
      c.removeChildren();
      if (wanted.length) c.addChild(...wanted);
    }
    return c;
  }

  /** Marks the mirrors of a hidden subtree as still in use. */
  private keep(node: Node): void {
    for (const child of node.children) {
      const m = this.mirrors.get(child.id);
      if (!m) continue;
      m.seen = this.generation;
      this.keep(child);
    }
    if (node.mask && !node.mask.parent) {
      const m = this.mirrors.get(node.mask.id);
      if (m) m.seen = this.generation;
      this.keep(node.mask);
    }
  }

  private syncFilters(m: Mirror, filters: Filter[]): void {
    const key = filters.length ? JSON.stringify(filters) : "";
    if (key === m.filterKey) return;
    m.filterKey = key;
    m.container.filters = filters
      .filter((f) => f.kind === "colorMatrix")
      .map((f) => {
        const cm = new ColorMatrixFilter();
        cm.matrix = toPixiMatrix(f.matrix);
        return cm;
      });
  }

  private setView(m: Mirror, kind: string, view: Container | null): void {
    if (m.view && m.view !== view) m.view.destroy({ children: true });
    m.view = view;
    m.viewKind = kind;
    m.viewKey = "";
  }

  private syncContent(m: Mirror, node: Node): void {
    const content = node.content;
    if (!content) {
      if (this.masks.has(node.id)) this.syncShape(m, [{ op: "rect", x: 0, y: 0, width: node.width, height: node.height }, { op: "fill", color: "#ffffff" }]);
      else if (m.view) this.setView(m, "", null);
      return;
    }
    switch (content.kind) {
      case "picture":
        this.syncPicture(m, node, content);
        break;
      case "text":
        this.syncText(m, node, content);
        break;
      case "shape":
        this.syncShape(m, content.commands);
        break;
      case "mesh":
        this.syncMesh(m, content);
        break;
    }
  }

  private syncPicture(m: Mirror, node: Node, content: Extract<Content, { kind: "picture" }>): void {
    const tex = pixiTexture(content.texture);
    if (!tex) {
      if (m.view) this.setView(m, "", null);
      return;
    }
    const w = node.width > 0 ? node.width : tex.frame.width;
    const h = node.height > 0 ? node.height : tex.frame.height;
    const s9 = content.scale9;
    if (s9 && s9.width > 0 && s9.height > 0) {
      if (m.viewKind !== "nine") this.setView(m, "nine", new NineSliceSprite({ texture: tex }));
      const v = m.view as NineSliceSprite;
      if (v.texture !== tex) v.texture = tex;
      v.leftWidth = s9.x;
      v.topHeight = s9.y;
      v.rightWidth = Math.max(0, tex.frame.width - s9.x - s9.width);
      v.bottomHeight = Math.max(0, tex.frame.height - s9.y - s9.height);
      v.width = w;
      v.height = h;
      v.tint = content.tint ?? 0xffffff;
      return;
    }
    if (m.viewKind !== "sprite") this.setView(m, "sprite", new Sprite());
    const v = m.view as Sprite;
    const fill = content.fillAmount ?? 1;
    const amount = Math.max(0, Math.min(1, fill));
    v.visible = amount > 0;
    const t = amount < 1 && amount > 0 ? cropTexture(tex, amount) : tex;
    if (v.texture !== t) v.texture = t;
    v.width = w * (amount > 0 ? amount : 1);
    v.height = h;
    v.tint = content.tint ?? 0xffffff;
  }

  private syncText(m: Mirror, node: Node, content: Extract<Content, { kind: "text" }>): void {
    const key = JSON.stringify([content.text, content.runs, content.style, node.width, node.height]);
    if (m.viewKind === "text" && m.viewKey === key) return;
    this.setView(m, "text", buildText(content.text, content.runs, content.style, node.width, node.height));
    m.viewKey = key;
  }

  private syncShape(m: Mirror, commands: ShapeCommand[]): void {
    const key = JSON.stringify(commands);
    if (m.viewKind === "shape" && m.viewKey === key) return;
    if (m.viewKind !== "shape") this.setView(m, "shape", new Graphics());
    const g = m.view as Graphics;
    g.clear();
    drawShape(g, commands);
    m.viewKey = key;
  }

  private syncMesh(m: Mirror, content: Extract<Content, { kind: "mesh" }>): void {
    const tex = pixiTexture(content.texture);
    if (!tex || content.indices.length === 0) {
      if (m.view) this.setView(m, "", null);
      return;
    }
    // The index list fixes the topology: a new one (or a new vertex count) builds a new mesh.
    const key = `${content.vertices.length}:${content.indices.length}`;
    let mesh = m.viewKind === "mesh" ? (m.view as MeshSimple) : null;
    const indicesChanged = mesh && !sameIndices(mesh as MeshWithSource, content.indices);
    if (!mesh || m.viewKey !== key || indicesChanged) {
      mesh = new MeshSimple({
        texture: tex,
        vertices: Float32Array.from(content.vertices),
        uvs: Float32Array.from(content.uvs),
        indices: Uint32Array.from(content.indices),
      });
      (mesh as MeshWithSource).sourceIndices = content.indices;
      this.setView(m, "mesh", mesh);
      m.viewKey = key;
      return;
    }
    if (mesh.texture !== tex) mesh.texture = tex;
    // Skeletons write their vertices in place every frame: copy and upload each time.
    const pos = mesh.geometry.positions;
    pos.set(content.vertices);
    mesh.geometry.getBuffer("aPosition").update();
    const uv = mesh.geometry.uvs;
    if (uv.length === content.uvs.length) {
      let changed = false;
      for (let i = 0; i < uv.length; i++) {
        if (uv[i] !== content.uvs[i]) {
          changed = true;
          break;
        }
      }
      if (changed) {
        uv.set(content.uvs);
        mesh.geometry.getBuffer("aUV").update();
      }
    }
  }
}

type MeshWithSource = MeshSimple & { sourceIndices?: Uint16Array };

/** Whether the mesh was built from these indices; a new array with the same values counts as the same. */
function sameIndices(mesh: MeshWithSource, indices: Uint16Array): boolean {
  const old = mesh.sourceIndices;
  if (old === indices) return true;
  if (!old || old.length !== indices.length) return false;
  for (let i = 0; i < old.length; i++) if (old[i] !== indices[i]) return false;
  mesh.sourceIndices = indices;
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

function pixiStyle(style: TextStyle, color: string, wrapWidth: number) {
  return {
    fontFamily: style.font ? [style.font, "Noto Sans CJK SC", "sans-serif"] : ["Noto Sans CJK SC", "sans-serif"],
    fontSize: style.size > 0 ? style.size : 24,
    fill: color || "#000000",
    fontWeight: style.bold ? ("bold" as const) : ("normal" as const),
    align: style.align,
    leading: style.leading || 0,
    stroke: style.stroke > 0 ? { color: style.strokeColor || "#000000", width: style.stroke } : undefined,
    wordWrap: wrapWidth > 0,
    wordWrapWidth: wrapWidth > 0 ? wrapWidth : 100,
    breakWords: true,
  };
}

function alignX(align: TextStyle["align"], boxWidth: number, lineWidth: number): number {
  if (boxWidth <= 0) return 0;
  if (align === "center") return (boxWidth - lineWidth) / 2;
  if (align === "right") return boxWidth - lineWidth;
  return 0;
}

function alignY(valign: TextStyle["valign"], boxHeight: number, textHeight: number): number {
  if (boxHeight <= 0) return 0;
  if (valign === "middle") return (boxHeight - textHeight) / 2;
  if (valign === "bottom") return boxHeight - textHeight;
  return 0;
}

/**
 * Plain text is one Pixi text, wrapped in the node's width when asked. Rich text is one Pixi text per run,
 * laid out left to right, a new line at each line break.
 */
export function buildText(text: string, runs: TextRun[] | undefined, style: TextStyle, width: number, height: number): Container {
  const box = new Container();
  const multiColour = runs && runs.length > 1 && runs.some((r) => (r.color ?? style.color) !== (runs[0].color ?? style.color));
  if (!runs || !multiColour) {
    const plain = runs ? runs.map((r) => r.text).join("") : text;
    const color = runs?.[0]?.color ?? style.color;
    const t = new Text({ text: plain, style: pixiStyle(style, color, style.wordWrap ? width : 0) });
    t.x = alignX(style.align, width, t.width);
    t.y = alignY(style.valign, height, t.height);
    box.addChild(t);
    return box;
  }
  const lines: { parts: Text[]; width: number; height: number }[] = [{ parts: [], width: 0, height: 0 }];
  for (const run of runs) {
    const pieces = run.text.split("\n");
    pieces.forEach((piece, i) => {
      if (i > 0) lines.push({ parts: [], width: 0, height: 0 });
      if (!piece) return;
      const line = lines[lines.length - 1];
      const t = new Text({ text: piece, style: pixiStyle(style, run.color ?? style.color, 0) });
      t.x = line.width;
      line.width += t.width;
      line.height = Math.max(line.height, t.height);
      line.parts.push(t);
    });
  }
  const lineHeight = (style.size > 0 ? style.size : 24) * 1.25 + (style.leading || 0);
  let y = 0;
  const total = lines.reduce((sum, l, i) => sum + (i ? (style.leading || 0) : 0) + Math.max(l.height, lineHeight - (style.leading || 0)), 0);
  const top = alignY(style.valign, height, total);
  for (const line of lines) {
    const dx = alignX(style.align, width, line.width);
    for (const t of line.parts) {
      t.x += dx;
      t.y = top + y;
      box.addChild(t);
    }
    y += Math.max(line.height, lineHeight - (style.leading || 0)) + (style.leading || 0);
  }
  return box;
}
