/** Image widget: a picture by url or texture, tinted, filled from the left, nine-sliced, or a plain colour. */
import type { Texture } from "../engine/node";
import { loadPicture, pictureTexture } from "./pictures";
import { UIObject } from "./ui-object";

export class UIImage extends UIObject {
  private tex: Texture | null = null;
  private url = "";
  private tint = "";
  private amount = 1;
  private plain = "";
  private nine: { x: number; y: number; width: number; height: number } | null = null;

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

  /** The stretchable middle of a nine-sliced picture, in its pixels; null stretches it whole. */
  get scale9(): { x: number; y: number; width: number; height: number } | null {
    return this.nine;
  }
  set scale9(v: { x: number; y: number; width: number; height: number } | null) {
    this.nine = v ? { ...v } : null;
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
      scale9: this.nine ?? undefined,
    };
  }
}
