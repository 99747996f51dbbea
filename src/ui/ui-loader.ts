/** Loader widget: shows a package item, a file or a remote picture, or holds a component, fitted and aligned in its box. */
import { Node, type Texture } from "../engine/node";
import { UIComponent } from "./component";
import { lookupItem } from "./item-lookup";
import { UIMovieClip } from "./movie-clip";
import type { FillMode } from "./package-format";
import { loadPicture, pictureTexture } from "./pictures";
import { UIObject } from "./ui-object";

export class UILoader extends UIObject {
  private src = "";
  private fillMode: FillMode = "none";
  private alignH: "left" | "center" | "right" = "left";
  private alignV: "top" | "middle" | "bottom" = "top";
  private held: UIObject | null = null;
  private readonly picNode = new Node("");
  private tex: Texture | null = null;
  private loadSerial = 0;
  private shrinkFlag = false;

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

  /** Shrink only: with `fill` scale, a small picture keeps its own size. */
  get shrinkOnly(): boolean {
    return this.shrinkFlag;
  }
  set shrinkOnly(v: boolean) {
    this.shrinkFlag = v;
    this.layout();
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

  /**
   * Shows a picture made by code (a capture's texture) as it is; the url is cleared. Whoever made the picture keeps
   * it: it takes it off here (null) before freeing it.
   */
  showPicture(t: Texture | null): void {
    this.src = "";
    this.clearContent();
    this.showTexture(t);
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
