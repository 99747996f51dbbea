/** Mirrors the engine's display tree into PixiJS containers, once per frame. */
import {
  ColorMatrixFilter,
  CanvasTextMetrics,
  Container,
  fontStringFromTextStyle,
  Graphics,
  MeshSimple,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  TextStyle as PixiTextStyle,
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
const textures = new WeakMap<EngineTexture, { source: TextureSource; fx: number; fy: number; fw: number; fh: number; texture: Texture }>();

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
  const hit = textures.get(t);
  // Called for every picture every frame: the common case compares numbers and allocates nothing.
  if (hit && hit.source === src && hit.fx === f.x && hit.fy === f.y && hit.fw === f.width && hit.fh === f.height) return hit.texture;
  const w = f.width > 0 ? f.width : src.width;
  const h = f.height > 0 ? f.height : src.height;
  // Clamp the frame into the source: a bad frame must not throw inside the render loop.
  const x = Math.max(0, Math.min(f.x, src.width - 1));
  const y = Math.max(0, Math.min(f.y, src.height - 1));
  const fw = Math.max(1, Math.min(w, src.width - x));
  const fh = Math.max(1, Math.min(h, src.height - y));
  const texture = new Texture({ source: src, frame: new Rectangle(x, y, fw, fh) });
  textures.set(t, { source: src, fx: f.x, fy: f.y, fw: f.width, fh: f.height, texture });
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
  /** The sync this mirror belongs to; null once it is gone. */
  owner: DisplaySync | null;
  container: Container;
  /** What draws the node's content; first child of `container`. */
  view: Container | null;
  viewKind: string;
  /** Change key of a mesh's last build (its vertex and index counts). */
  viewKey: string;
  /** What the text or shape view was last built from: copies, so changes made in place are seen too. */
  built: unknown;
  builtW: number;
  builtH: number;
  filters: Filter[] | null;
  seen: number;
  /** What `container` was last given as children, so an unchanged list is seen without reading Pixi's. */
  childNodes: Node[];
  viewIn: Container | null;
  outsideMask: Container | null;
  mask: Container | null;
  /** The node's fields as last written to `container`: one compare each per frame, Pixi is called only on a change. */
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  pivotX: number;
  pivotY: number;
  alpha: number;
  visible: boolean;
  /** A picture's inputs as last drawn, and the Pixi texture they gave. */
  picTexture: EngineTexture | null;
  picSource: unknown;
  picFx: number;
  picFy: number;
  picFw: number;
  picFh: number;
  picPixi: Texture | null;
  picW: number;
  picH: number;
  picTint: string | undefined;
  picFill: number | undefined;
  picNine: boolean;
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

/** Text styles and runs have fixed fields: compared one by one, faster than a generic walk for every text every frame. */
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

/** A plain copy of plain data (undefined fields dropped), for comparing later against changes made in place. */
function copyData<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

const maskCommands = (w: number, h: number): ShapeCommand[] => [{ op: "rect", x: 0, y: 0, width: w, height: h }, { op: "fill", color: "#ffffff" }];

/**
 * Keeps one container per engine node; containers of nodes no longer reached are destroyed.
 * Every frame walks the shown tree, but writes to Pixi only what changed and allocates nothing when nothing did.
 */
export class DisplaySync {
  private mirrors = new Map<number, Mirror>();
  private generation = 0;
  /** Mirrors reached by the current sync; when that is all of them, nothing needs sweeping. */
  private reached = 0;
  /** Nodes used as masks; one without content clips to its own rectangle, as it does for touches. */
  private masks = new Set<number>();
  private nextMasks = new Set<number>();

  /** Brings the mirror of `root` up to date and returns its container. */
  sync(root: Node): Container {
    this.generation++;
    this.reached = 0;
    const c = this.visit(root);
    const masks = this.masks;
    this.masks = this.nextMasks;
    this.nextMasks = masks;
    this.nextMasks.clear();
    if (this.reached !== this.mirrors.size) {
      for (const [id, m] of this.mirrors) {
        if (m.seen !== this.generation) {
          m.owner = null;
          m.container.destroy({ children: false });
          m.view?.destroy({ children: true });
          this.mirrors.delete(id);
        }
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
      m.owner = null;
      m.view?.destroy({ children: true });
      m.container.destroy({ children: false });
    }
    this.mirrors.clear();
  }

  private mirrorOf(node: Node): Mirror {
    const slot = node.renderMirror as Mirror | null;
    let m = slot && slot.owner === this ? slot : this.mirrors.get(node.id);
    if (!m) {
      m = {
        owner: this,
        childNodes: [],
        viewIn: null,
        outsideMask: null,
        mask: null,
        container: new Container(),
        view: null,
        viewKind: "",
        viewKey: "",
        built: undefined,
        builtW: 0,
        builtH: 0,
        filters: null,
        seen: 0,
        x: 0,
        y: 0,
        scaleX: 1,
        scaleY: 1,
        rotation: 0,
        pivotX: 0,
        pivotY: 0,
        alpha: 1,
        visible: true,
        picTexture: null,
        picSource: undefined,
        picFx: 0,
        picFy: 0,
        picFw: 0,
        picFh: 0,
        picPixi: null,
        picW: -1,
        picH: -1,
        picTint: undefined,
        picFill: undefined,
        picNine: false,
      };
      m.container.label = node.name;
      this.mirrors.set(node.id, m);
      // The first sync to reach a node keeps its mirror on it; others (a capture) look it up.
      if (!slot || slot.owner === null) node.renderMirror = m;
    }
    if (m.seen !== this.generation) {
      m.seen = this.generation;
      this.reached++;
    }
    return m;
  }

  private visit(node: Node): Container {
    const m = this.mirrorOf(node);
    const c = m.container;
    if (m.x !== node.x || m.y !== node.y) {
      m.x = node.x;
      m.y = node.y;
      c.position.set(m.x, m.y);
    }
    if (m.scaleX !== node.scaleX || m.scaleY !== node.scaleY) {
      m.scaleX = node.scaleX;
      m.scaleY = node.scaleY;
      c.scale.set(m.scaleX, m.scaleY);
    }
    if (m.rotation !== node.rotation) {
      m.rotation = node.rotation;
      c.rotation = m.rotation * DEG;
    }
    if (m.pivotX !== node.pivotX || m.pivotY !== node.pivotY) {
      m.pivotX = node.pivotX;
      m.pivotY = node.pivotY;
      c.pivot.set(m.pivotX, m.pivotY);
    }
    if (m.alpha !== node.alpha) {
      m.alpha = node.alpha;
      c.alpha = m.alpha;
    }
    if (m.visible !== node.visible) {
      m.visible = node.visible;
      c.visible = m.visible;
    }
    if (!node.visible) {
      // Hidden screens keep their containers but cost nothing until they show again.
      this.keep(node);
      return c;
    }
    if (node.filters.length || m.filters) this.syncFilters(m, node.filters);
    this.syncContent(m, node);

    // Children are compared with the list last given; Pixi's is rebuilt only when order or membership changed.
    const children = node.children;
    const last = m.childNodes;
    let same = m.viewIn === m.view && last.length === children.length;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      this.visit(child);
      if (same && last[i] !== child) same = false;
    }
    // A mask outside the tree is drawn in the masked object's own space.
    let mask: Container | null = null;
    let outside: Container | null = null;
    if (node.mask && node.mask !== node) {
      this.nextMasks.add(node.mask.id);
      this.masks.add(node.mask.id);
      // A mask drawn later in the tree gets its container now, so the first frame is clipped too.
      if (node.mask.parent === null) mask = outside = this.visit(node.mask);
      else mask = this.mirrorOf(node.mask).container;
    }
    if (m.mask !== mask) {
      c.mask = mask;
      m.mask = mask;
    }
    if (!same || m.outsideMask !== outside) {
      const wanted: Container[] = [];
      if (m.view) wanted.push(m.view);
      for (const child of children) wanted.push(this.mirrorOf(child).container);
      if (outside) wanted.push(outside);
      c.removeChildren();
      if (wanted.length) c.addChild(...wanted);
      m.childNodes = children.slice();
      m.viewIn = m.view;
      m.outsideMask = outside;
    }
    return c;
  }

  /** Marks the mirrors of a hidden subtree as still in use. */
  private keep(node: Node): void {
    for (const child of node.children) {
      if (!this.mirrors.has(child.id)) continue;
      this.mirrorOf(child);
      this.keep(child);
    }
    if (node.mask && !node.mask.parent && this.mirrors.has(node.mask.id)) {
      this.mirrorOf(node.mask);
      this.keep(node.mask);
    }
  }

  private syncFilters(m: Mirror, filters: Filter[]): void {
    if (sameData(filters, m.filters ?? [])) return;
    m.filters = filters.length ? copyData(filters) : null;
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
    m.built = undefined;
    m.picW = -1;
  }

  private syncContent(m: Mirror, node: Node): void {
    const content = node.content;
    if (!content) {
      if (this.masks.has(node.id)) {
        if (m.viewKind !== "shape" || m.builtW !== node.width || m.builtH !== node.height || m.built !== null) {
          this.buildShape(m, maskCommands(node.width, node.height));
          // null marks the mask's own rectangle; its size is what is compared.
          m.built = null;
          m.builtW = node.width;
          m.builtH = node.height;
        }
      } else if (m.view) this.setView(m, "", null);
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
        if (m.viewKind !== "shape" || m.built === null || !sameData(content.commands, m.built)) {
          this.buildShape(m, content.commands);
          m.built = copyData(content.commands);
        }
        break;
      case "mesh":
        this.syncMesh(m, content);
        break;
    }
  }

  private syncPicture(m: Mirror, node: Node, content: Extract<Content, { kind: "picture" }>): void {
    const et = content.texture;
    let tex: Texture | null;
    if (
      et &&
      et === m.picTexture &&
      et.source === m.picSource &&
      !et.failed &&
      et.frame.x === m.picFx &&
      et.frame.y === m.picFy &&
      et.frame.width === m.picFw &&
      et.frame.height === m.picFh
    ) {
      tex = m.picPixi;
      // Nothing that shapes the picture changed: the view stands as it is.
      if (
        tex &&
        m.view &&
        !content.scale9 &&
        !m.picNine &&
        m.picW === node.width &&
        m.picH === node.height &&
        m.picTint === content.tint &&
        m.picFill === content.fillAmount
      )
        return;
    } else {
      tex = pixiTexture(et);
      m.picTexture = et;
      m.picSource = et?.source;
      m.picFx = et?.frame.x ?? 0;
      m.picFy = et?.frame.y ?? 0;
      m.picFw = et?.frame.width ?? 0;
      m.picFh = et?.frame.height ?? 0;
      m.picPixi = tex;
    }
    m.picW = node.width;
    m.picH = node.height;
    m.picTint = content.tint;
    m.picFill = content.fillAmount;
    m.picNine = !!content.scale9;
    if (!tex) {
      if (m.view) this.setView(m, "", null);
      return;
    }
    const w = node.width > 0 ? node.width : tex.frame.width;
    const h = node.height > 0 ? node.height : tex.frame.height;
    const s9 = content.scale9;
    const tint = content.tint ?? 0xffffff;
    if (s9 && s9.width > 0 && s9.height > 0) {
      if (m.viewKind !== "nine") this.setView(m, "nine", new NineSliceSprite({ texture: tex }));
      const v = m.view as NineSliceSprite;
      if (v.texture !== tex) v.texture = tex;
      // Each of these setters rebuilds the nine-slice geometry, even for an equal value.
      const right = Math.max(0, tex.frame.width - s9.x - s9.width);
      const bottom = Math.max(0, tex.frame.height - s9.y - s9.height);
      if (v.leftWidth !== s9.x) v.leftWidth = s9.x;
      if (v.topHeight !== s9.y) v.topHeight = s9.y;
      if (v.rightWidth !== right) v.rightWidth = right;
      if (v.bottomHeight !== bottom) v.bottomHeight = bottom;
      if (v.width !== w || v.height !== h) v.setSize(w, h);
      v.tint = tint;
      return;
    }
    if (m.viewKind !== "sprite") this.setView(m, "sprite", new Sprite());
    const v = m.view as Sprite;
    const fill = content.fillAmount ?? 1;
    const amount = Math.max(0, Math.min(1, fill));
    v.visible = amount > 0;
    const t = amount < 1 && amount > 0 ? cropTexture(tex, amount) : tex;
    if (v.texture !== t) v.texture = t;
    // Through the scale, which Pixi's point skips when equal (the width setter itself reads bounds).
    const fw = t.orig.width || 1;
    const fh = t.orig.height || 1;
    v.scale.set((w * (amount > 0 ? amount : 1)) / fw, h / fh);
    v.tint = tint;
  }

  private syncText(m: Mirror, node: Node, content: Extract<Content, { kind: "text" }>): void {
    const b = m.built as { text: string; runs: TextRun[] | undefined; style: TextStyle } | undefined;
    if (
      m.viewKind === "text" &&
      b &&
      b.text === content.text &&
      m.builtW === node.width &&
      m.builtH === node.height &&
      sameStyle(content.style, b.style) &&
      sameRuns(content.runs, b.runs)
    )
      return;
    this.setView(m, "text", buildText(content.text, content.runs, content.style, node.width, node.height));
    m.built = { text: content.text, runs: content.runs?.map((r) => ({ ...r })), style: { ...content.style } };
    m.builtW = node.width;
    m.builtH = node.height;
  }

  private buildShape(m: Mirror, commands: ShapeCommand[]): void {
    if (m.viewKind !== "shape") this.setView(m, "shape", new Graphics());
    const g = m.view as Graphics;
    g.clear();
    drawShape(g, commands);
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

function pixiStyle(style: TextStyle, color: string, wrapWidth: number, bold = style.bold, size = style.size) {
  return {
    fontFamily: style.font ? [style.font, "Noto Sans CJK SC", "sans-serif"] : ["Noto Sans CJK SC", "sans-serif"],
    fontSize: size > 0 ? size : 24,
    fill: color || "#000000",
    fontWeight: bold ? ("bold" as const) : ("normal" as const),
    align: style.align,
    leading: style.leading || 0,
    stroke: style.stroke > 0 ? { color: style.strokeColor || "#000000", width: style.stroke } : undefined,
    wordWrap: wrapWidth > 0,
    wordWrapWidth: wrapWidth > 0 ? wrapWidth : 100,
    breakWords: true,
  };
}

/** A run's own colour, weight and size, falling back to the style's. */
const runColor = (r: TextRun, style: TextStyle) => r.color ?? style.color;
const runBold = (r: TextRun, style: TextStyle) => r.bold ?? style.bold;
const runSize = (r: TextRun, style: TextStyle) => (r.size !== undefined && r.size > 0 ? r.size : style.size);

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
  const first = runs?.[0];
  // Runs that all look alike draw as one text, which also wraps.
  const mixed =
    runs &&
    first &&
    runs.some((r) => runColor(r, style) !== runColor(first, style) || runBold(r, style) !== runBold(first, style) || runSize(r, style) !== runSize(first, style));
  if (!runs || !mixed) {
    const plain = runs ? runs.map((r) => r.text).join("") : text;
    const t = first
      ? new Text({ text: plain, style: pixiStyle(style, runColor(first, style), style.wordWrap ? width : 0, runBold(first, style), runSize(first, style)) })
      : new Text({ text: plain, style: pixiStyle(style, style.color, style.wordWrap ? width : 0) });
    t.x = alignX(style.align, width, t.width);
    t.y = alignY(style.valign, height, t.height);
    box.addChild(t);
    return box;
  }
  interface Part {
    t: Text;
    ascent: number;
  }
  const lines: { parts: Part[]; width: number; ascent: number; height: number }[] = [{ parts: [], width: 0, ascent: 0, height: 0 }];
  for (const run of runs) {
    const pieces = run.text.split("\n");
    pieces.forEach((piece, i) => {
      if (i > 0) lines.push({ parts: [], width: 0, ascent: 0, height: 0 });
      if (!piece) return;
      const line = lines[lines.length - 1];
      const ps = pixiStyle(style, runColor(run, style), 0, runBold(run, style), runSize(run, style));
      const t = new Text({ text: piece, style: ps });
      // Runs of different sizes share one baseline.
      const ascent = CanvasTextMetrics.measureFont(fontStringFromTextStyle(new PixiTextStyle(ps))).ascent;
      t.x = line.width;
      line.width += t.width;
      line.ascent = Math.max(line.ascent, ascent);
      line.parts.push({ t, ascent });
    });
  }
  for (const line of lines) for (const p of line.parts) line.height = Math.max(line.height, line.ascent - p.ascent + p.t.height);
  const leading = style.leading || 0;
  const lineHeight = (style.size > 0 ? style.size : 24) * 1.25;
  let y = 0;
  const total = lines.reduce((sum, l, i) => sum + (i ? leading : 0) + Math.max(l.height, lineHeight), 0);
  const top = alignY(style.valign, height, total);
  for (const line of lines) {
    const dx = alignX(style.align, width, line.width);
    for (const p of line.parts) {
      p.t.x += dx;
      p.t.y = top + y + line.ascent - p.ascent;
      box.addChild(p.t);
    }
    y += Math.max(line.height, lineHeight) + leading;
  }
  return box;
}
