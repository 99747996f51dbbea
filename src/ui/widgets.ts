/** The simple widgets: text, input text, image, vector shape, movie clip and loader. */
import { engine } from "../engine/engine";
import { Node, type ShapeCommand, type TextStyle, type Texture } from "../engine/node";
import { UIComponent } from "./component";
import type { FillMode } from "./package-format";
import { loadPicture, pictureTexture } from "./pictures";
import { fillTemplate, parseRichText } from "./rich-text";
import { uiConfig } from "./ui-config";
import { UIObject } from "./ui-object";

// ---- text ----

export type AutoSize = "none" | "both" | "height";

/** Measures one line of text in design units; the page installs one that asks the browser's fonts. */
export type LineMeasurer = (line: string, size: number, font: string, bold: boolean) => number;

let lineMeasurer: LineMeasurer | null = null;

/** Installs how autosized texts measure their lines (null: the rough estimate below). */
export function setLineMeasurer(fn: LineMeasurer | null): void {
  lineMeasurer = fn;
}

/** The fonts the renderer falls back to after a text's own. */
const FALLBACK_FONTS = '"Noto Sans CJK SC", sans-serif';

/** A measurer on a 2D canvas, with the renderer's font fallbacks; null where there is no canvas. */
export function canvasLineMeasurer(): LineMeasurer | null {
  if (typeof document === "undefined") return null;
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return null;
  return (line, size, font, bold) => {
    ctx.font = `${bold ? "bold " : ""}${size}px ${font ? `"${font.replace(/"/g, "")}", ` : ""}${FALLBACK_FONTS}`;
    return ctx.measureText(line).width;
  };
}

/** The width of one line: measured when a measurer is installed, else a rough estimate (CJK wide, Latin narrower). */
export function measureLine(s: string, size: number, font = "", bold = false): number {
  if (lineMeasurer) {
    const w = lineMeasurer(s, size, font, bold);
    if (Number.isFinite(w) && w >= 0) return w;
  }
  let w = 0;
  for (const ch of s) {
    const c = ch.codePointAt(0) ?? 0;
    w += c >= 0x2e80 ? size : c === 32 ? size * 0.3 : size * 0.55;
  }
  return w;
}

export class UIText extends UIObject {
  readonly style: TextStyle = {
    font: "",
    size: 24,
    color: "#000000",
    align: "left",
    valign: "top",
    bold: false,
    stroke: 0,
    strokeColor: "#000000",
    leading: 3,
    wordWrap: false,
  };
  /** Rich text: "[color=#RRGGBB]…[/color]" colours parts of the text. */
  rich = false;
  private raw = "";
  private auto: AutoSize = "none";
  private vars: Record<string, string> | null = null;

  constructor(kind = "text") {
    super(kind);
    this.redraw();
  }

  override get text(): string {
    return this.raw;
  }
  override set text(v: string) {
    this.raw = v == null ? "" : String(v);
    this.redraw();
  }

  /** The text as shown: template variables filled, markup removed. */
  get shownText(): string {
    return this.rich ? parseRichText(this.filled()).plain : this.filled();
  }

  get font(): string {
    return this.style.font;
  }
  set font(v: string) {
    this.style.font = v;
    this.redraw();
  }
  get fontSize(): number {
    return this.style.size;
  }
  set fontSize(v: number) {
    if (Number.isFinite(v) && v > 0) this.style.size = v;
    this.redraw();
  }
  get color(): string {
    return this.style.color;
  }
  set color(v: string) {
    this.style.color = v;
    this.redraw();
  }
  get align(): TextStyle["align"] {
    return this.style.align;
  }
  set align(v: TextStyle["align"]) {
    this.style.align = v;
    this.redraw();
  }
  get valign(): TextStyle["valign"] {
    return this.style.valign;
  }
  set valign(v: TextStyle["valign"]) {
    this.style.valign = v;
    this.redraw();
  }
  get autoSize(): AutoSize {
    return this.auto;
  }
  set autoSize(v: AutoSize) {
    this.auto = v;
    this.style.wordWrap = v !== "both";
    this.redraw();
  }

  /** Changes several style fields at once. */
  setStyle(style: Partial<TextStyle>): void {
    Object.assign(this.style, style);
    this.redraw();
  }

  /** Template variables: "{count}" in the text shows the value set here. */
  setVar(name: string, value: string | number): this {
    this.vars ??= {};
    this.vars[name] = String(value);
    this.redraw();
    return this;
  }

  /** Turns the text into a template with these variables (an empty table shows the defaults). */
  setVars(vars: Record<string, string | number>): this {
    this.vars = Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, String(v)]));
    this.redraw();
    return this;
  }

  clearVars(): void {
    this.vars = null;
    this.redraw();
  }

  protected filled(): string {
    return this.vars ? fillTemplate(this.raw, this.vars) : this.raw;
  }

  /** What goes on screen; input text shows its placeholder here. */
  protected shownSource(): { text: string; color: string } {
    return { text: this.filled(), color: this.style.color };
  }

  protected redraw(): void {
    const src = this.shownSource();
    const style = { ...this.style, color: src.color, font: this.style.font || uiConfig.defaultFont };
    if (this.rich) {
      const r = parseRichText(src.text);
      this.display.content = { kind: "text", text: r.plain, runs: r.runs, style };
      this.fit(r.plain);
    } else {
      this.display.content = { kind: "text", text: src.text, style };
      this.fit(src.text);
    }
  }

  private fit(text: string): void {
    if (this.auto === "none") return;
    const size = this.style.size;
    const lineH = size + this.style.leading;
    const lines = text.split("\n");
    const font = this.style.font || uiConfig.defaultFont;
    const measure = (l: string) => measureLine(l, size, font, this.style.bold);
    if (this.auto === "both") {
      const w = Math.ceil(Math.max(0, ...lines.map(measure)));
      this.setSize(w + 4, Math.ceil(lines.length * lineH));
    } else {
      const width = Math.max(1, this.width);
      let count = 0;
      for (const l of lines) count += Math.max(1, Math.ceil(measure(l) / width));
      this.setSize(this.width, Math.ceil(count * lineH));
    }
  }

  protected override sizeChanged(): void {
    // The renderer lays the text out in the new box; nothing to recompute here.
  }
}

// ---- input text ----

export class UIInput extends UIText {
  placeholder = "";
  placeholderColor = "#a0a0a0";
  /** 0 for no limit. */
  private max = 0;
  editable = true;
  password = false;

  constructor() {
    super("input");
    this.onClick(this, () => {
      if (this.editable) openTextEntry(this);
    });
  }

  get maxLength(): number {
    return this.max;
  }
  set maxLength(v: number) {
    this.max = Number.isInteger(v) && v > 0 ? v : 0;
    if (this.max && [...this.text].length > this.max) this.text = this.text;
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    let s = v == null ? "" : String(v);
    if (this.max) s = [...s].slice(0, this.max).join("");
    super.text = s;
  }

  /** What the player typed: sets the text (cut to the limit) and tells the change listeners. */
  enter(value: string): void {
    const before = this.text;
    this.text = value;
    if (this.text !== before) this.events.emit("changed", undefined);
  }

  protected override shownSource(): { text: string; color: string } {
    const t = this.filled();
    if (!t && this.placeholder) return { text: this.placeholder, color: this.placeholderColor };
    return { text: this.password ? "•".repeat([...t].length) : t, color: this.style.color };
  }
}

type TextEntry = (input: UIInput) => void;
let textEntry: TextEntry = () => {};

/** The page installs a real text entry (a DOM input over the canvas); headless there is none. */
export function setTextEntry(fn: TextEntry): void {
  textEntry = fn;
}

function openTextEntry(input: UIInput): void {
  textEntry(input);
}

// ---- image ----

export class UIImage extends UIObject {
  private tex: Texture | null = null;
  private url = "";
  private tint = "";
  private amount = 1;
  private plain = "";
  scale9: { x: number; y: number; width: number; height: number } | null = null;

  constructor() {
    super("image");
  }

  /** The picture by url (a file path); "" clears it. */
  get picture(): string {
    return this.url;
  }
  set picture(url: string) {
    this.url = url ?? "";
    this.tex = this.url ? pictureTexture(this.url) : null;
    if (this.tex && !this.tex.source && !this.tex.failed) {
      const want = this.url;
      void loadPicture(want).then((t) => {
        if (this.url === want && !this.destroyed) {
          this.tex = t;
          this.redraw();
        }
      });
    }
    this.redraw();
  }

  /** @internal Packages give pictures as textures. */
  setTexture(t: Texture | null): void {
    this.tex = t;
    this.url = t?.url ?? "";
    this.redraw();
  }

  get texture(): Texture | null {
    return this.tex;
  }

  /** Multiplies the picture's colours ("#ffffff" keeps them). For an image without a picture: its fill colour. */
  get color(): string {
    return this.tint || this.plain || "#ffffff";
  }
  set color(v: string) {
    if (!this.tex && !this.url) this.plain = v;
    else this.tint = v;
    this.redraw();
  }

  /** Part of the picture shown from the left, 0..1 (fill bars, wipes). */
  get fillAmount(): number {
    return this.amount;
  }
  set fillAmount(v: number) {
    this.amount = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
    this.redraw();
  }

  protected override sizeChanged(): void {
    if (this.plain) this.redraw();
  }

  private redraw(): void {
    if (!this.tex && this.plain) {
      this.display.content = {
        kind: "shape",
        commands: [{ op: "rect", x: 0, y: 0, width: this.width * this.amount, height: this.height }, { op: "fill", color: this.plain }],
      };
      return;
    }
    this.display.content = {
      kind: "picture",
      texture: this.tex,
      tint: this.tint || undefined,
      fillAmount: this.amount < 1 ? this.amount : undefined,
      scale9: this.scale9 ?? undefined,
    };
  }
}

// ---- vector shape ----

export type ShapeType = "rect" | "circle" | "ellipse" | "poly" | "none";

export class UIShape extends UIObject {
  private type: ShapeType = "rect";
  private fill = "#ffffff";
  private fillAlpha = 1;
  private strokeColor = "";
  private strokeWidth = 0;
  private corner = 0;
  private pts: number[] = [];

  constructor() {
    super("shape");
  }

  drawRect(fill: string, radius = 0, stroke?: [string, number]): this {
    this.type = "rect";
    this.fill = fill;
    this.corner = radius;
    this.setStroke(stroke);
    return this;
  }

  drawEllipse(fill: string, stroke?: [string, number]): this {
    this.type = "ellipse";
    this.fill = fill;
    this.setStroke(stroke);
    return this;
  }

  drawCircle(fill: string, stroke?: [string, number]): this {
    this.type = "circle";
    this.fill = fill;
    this.setStroke(stroke);
    return this;
  }

  /** Points as x, y pairs in the shape's own space. */
  drawPolygon(points: number[], fill: string, stroke?: [string, number]): this {
    this.type = "poly";
    this.pts = points.slice();
    this.fill = fill;
    this.setStroke(stroke);
    return this;
  }

  clear(): void {
    this.type = "none";
    this.redraw();
  }

  get shapeType(): ShapeType {
    return this.type;
  }

  get color(): string {
    return this.fill;
  }
  set color(v: string) {
    this.fill = v;
    this.redraw();
  }

  set alphaOfFill(v: number) {
    this.fillAlpha = v;
    this.redraw();
  }

  private setStroke(stroke?: [string, number]): void {
    this.strokeColor = stroke?.[0] ?? "";
    this.strokeWidth = stroke?.[1] ?? 0;
    this.redraw();
  }

  protected override sizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const w = this.width;
    const h = this.height;
    let path: ShapeCommand | null = null;
    switch (this.type) {
      case "rect":
        path = { op: "rect", x: 0, y: 0, width: w, height: h, radius: this.corner || undefined };
        break;
      case "circle":
        path = { op: "circle", x: w / 2, y: h / 2, radius: Math.min(w, h) / 2 };
        break;
      case "ellipse":
        path = { op: "ellipse", x: w / 2, y: h / 2, rx: w / 2, ry: h / 2 };
        break;
      case "poly":
        path = { op: "poly", points: this.pts };
        break;
      case "none":
        path = null;
    }
    if (!path) {
      this.display.content = null;
      return;
    }
    const commands: ShapeCommand[] = [path, { op: "fill", color: this.fill, alpha: this.fillAlpha }];
    if (this.strokeColor && this.strokeWidth > 0) commands.push({ op: "stroke", color: this.strokeColor, width: this.strokeWidth });
    this.display.content = { kind: "shape", commands };
  }
}

// ---- movie clip ----

export class UIMovieClip extends UIObject {
  private frames: Texture[] = [];
  /** Milliseconds per frame. */
  interval = 100;
  private current = 0;
  private playingFlag = true;
  private lastStep = 0;
  private timesLeft = -1;
  private onEnd: (() => void) | null = null;

  constructor() {
    super("movieclip");
    this.redraw();
  }

  setFrames(frames: Texture[], interval = this.interval): void {
    this.frames = frames.slice();
    this.interval = interval > 0 ? interval : 100;
    this.current = 0;
    this.redraw();
    this.sync();
  }

  get frameCount(): number {
    return this.frames.length;
  }

  get frame(): number {
    return this.current;
  }
  set frame(i: number) {
    if (!this.frames.length) return;
    this.current = ((Math.floor(i) % this.frames.length) + this.frames.length) % this.frames.length;
    this.redraw();
  }

  get playing(): boolean {
    return this.playingFlag;
  }
  set playing(v: boolean) {
    this.playingFlag = v;
    this.sync();
  }

  /** Plays the clip `times` times through (-1 for ever) from frame 0, then calls `onEnd`. */
  play(onEnd?: () => void, times = -1): void {
    this.current = 0;
    this.timesLeft = times;
    this.onEnd = onEnd ?? null;
    this.playingFlag = true;
    this.redraw();
    this.sync();
  }

  private sync(): void {
    const timers = engine.timers;
    if (this.playingFlag && this.frames.length > 1) {
      this.lastStep = timers.now;
      timers.frameLoop(1, this, this.tick);
    } else timers.clear(this, this.tick);
  }

  private tick(): void {
    const now = engine.timers.now;
    while (now - this.lastStep >= this.interval && this.playingFlag) {
      this.lastStep += this.interval;
      this.current++;
      if (this.current >= this.frames.length) {
        this.current = 0;
        if (this.timesLeft > 0 && --this.timesLeft === 0) {
          this.current = this.frames.length - 1;
          this.playingFlag = false;
          engine.timers.clear(this, this.tick);
          this.redraw();
          const cb = this.onEnd;
          this.onEnd = null;
          cb?.();
          return;
        }
      }
    }
    this.redraw();
  }

  private redraw(): void {
    this.display.content = { kind: "picture", texture: this.frames[this.current] ?? null };
  }

  override dispose(): void {
    engine.timers.clear(this, this.tick);
    super.dispose();
  }
}

// ---- loader ----

/** What an item address ("ui://package/item") stands for; the package registry installs the lookup. */
export type ItemLookup = (url: string) =>
  | { type: "component"; create: () => UIObject | null }
  | { type: "picture"; texture: Texture; scale9?: [number, number, number, number] }
  | { type: "clip"; frames: Texture[]; interval: number }
  | null;

let itemLookup: ItemLookup = () => null;

export function setItemLookup(fn: ItemLookup): void {
  itemLookup = fn;
}

export function lookupItem(url: string): ReturnType<ItemLookup> {
  return itemLookup(url);
}

export class UILoader extends UIObject {
  private src = "";
  private fillMode: FillMode = "none";
  private alignH: "left" | "center" | "right" = "left";
  private alignV: "top" | "middle" | "bottom" = "top";
  private held: UIObject | null = null;
  private readonly picNode = new Node("");
  private tex: Texture | null = null;
  private loadSerial = 0;
  /** Shrink only: with `fill` scale, a small picture keeps its own size. */
  shrinkOnly = false;

  constructor() {
    super("loader");
    this.display.opaque = false;
    this.picNode.owner = this;
    this.picNode.touchable = false;
  }

  /** A package item "ui://…", a file path or an http(s) picture; "" empties the loader. */
  get url(): string {
    return this.src;
  }
  set url(v: string) {
    const url = v ?? "";
    if (url === this.src) return;
    this.src = url;
    this.load();
  }

  override get icon(): string {
    return this.src;
  }
  override set icon(v: string) {
    this.url = v;
  }

  get fill(): FillMode {
    return this.fillMode;
  }
  set fill(v: FillMode) {
    this.fillMode = v;
    this.layout();
  }
  get align(): "left" | "center" | "right" {
    return this.alignH;
  }
  set align(v: "left" | "center" | "right") {
    this.alignH = v;
    this.layout();
  }
  get valign(): "top" | "middle" | "bottom" {
    return this.alignV;
  }
  set valign(v: "top" | "middle" | "bottom") {
    this.alignV = v;
    this.layout();
  }

  /** The component the loader holds, or null; paths and bindings walk into it. */
  get content(): UIObject | null {
    return this.held;
  }

  get component(): UIComponent | null {
    return this.held instanceof UIComponent ? this.held : null;
  }

  /** The picture shown, or null. */
  get texture(): Texture | null {
    return this.tex;
  }

  /** Puts an object in (a component made by code); the loader's url is cleared. */
  setContent(obj: UIObject | null): void {
    this.src = "";
    this.clearContent();
    if (obj) this.hold(obj);
    this.layout();
  }

  private clearContent(): void {
    this.loadSerial++;
    if (this.held) {
      const h = this.held;
      this.held = null;
      h.display.removeSelf();
      h.setHolder(null);
      h.dispose();
    }
    this.tex = null;
    this.picNode.content = null;
    this.picNode.removeSelf();
  }

  private hold(obj: UIObject): void {
    this.held = obj;
    obj.setHolder(this);
    this.display.addChild(obj.display);
  }

  private showTexture(t: Texture | null, scale9?: [number, number, number, number]): void {
    this.tex = t;
    if (!t || t.failed) {
      this.picNode.content = null;
      this.picNode.removeSelf();
      return;
    }
    this.picNode.content = {
      kind: "picture",
      texture: t,
      scale9: scale9 ? { x: scale9[0], y: scale9[1], width: scale9[2], height: scale9[3] } : undefined,
    };
    if (this.picNode.parent !== this.display) this.display.addChildAt(this.picNode, 0);
    this.layout();
  }

  private load(): void {
    this.clearContent();
    const url = this.src;
    if (!url) return;
    if (url.startsWith("ui://")) {
      const item = lookupItem(url);
      if (!item) return;
      if (item.type === "component") {
        const obj = item.create();
        if (obj) this.hold(obj);
        this.layout();
      } else if (item.type === "picture") {
        this.whenLoaded(item.texture, item.scale9);
      } else {
        // A movie clip item plays inside the loader, stretched to it.
        const mc = new UIMovieClip();
        mc.setFrames(item.frames, item.interval);
        mc.setSize(this.width, this.height);
        mc.touchable = false;
        this.hold(mc);
      }
      return;
    }
    this.whenLoaded(pictureTexture(url));
  }

  private whenLoaded(t: Texture, scale9?: [number, number, number, number]): void {
    if (t.source || t.failed || t.sourceWidth > 0) {
      this.showTexture(t.failed ? null : t, scale9);
      return;
    }
    const serial = ++this.loadSerial;
    this.showTexture(t, scale9);
    void loadPicture(t.url).then((loaded) => {
      if (serial !== this.loadSerial || this.destroyed) return;
      this.showTexture(loaded, scale9);
    });
  }

  protected override sizeChanged(): void {
    this.layout();
  }

  private naturalSize(): { w: number; h: number } | null {
    if (this.held instanceof UIMovieClip) {
      this.held.setSize(this.width, this.height);
      return null;
    }
    if (this.held) return { w: this.held.width, h: this.held.height };
    const t = this.tex;
    if (t && t.frame.width > 0) return { w: t.frame.width, h: t.frame.height };
    return null;
  }

  private layout(): void {
    const n = this.naturalSize();
    if (!n || n.w <= 0 || n.h <= 0) {
      if (this.tex) this.picNode.setSize(this.width, this.height);
      return;
    }
    let sx = 1;
    let sy = 1;
    const W = this.width;
    const H = this.height;
    switch (this.fillMode) {
      case "scale": {
        const s = Math.min(W / n.w, H / n.h);
        sx = sy = this.shrinkOnly ? Math.min(1, s) : s;
        break;
      }
      case "width":
        sx = sy = W / n.w;
        break;
      case "height":
        sx = sy = H / n.h;
        break;
      case "free":
        sx = W / n.w;
        sy = H / n.h;
        break;
    }
    const w = n.w * sx;
    const h = n.h * sy;
    const x = this.alignH === "center" ? (W - w) / 2 : this.alignH === "right" ? W - w : 0;
    const y = this.alignV === "middle" ? (H - h) / 2 : this.alignV === "bottom" ? H - h : 0;
    if (this.held) {
      this.held.setScale(sx, sy);
      this.held.setXY(x, y);
    } else {
      this.picNode.setPosition(x, y).setSize(w, h);
    }
  }

  override dispose(): void {
    this.clearContent();
    super.dispose();
  }
}
