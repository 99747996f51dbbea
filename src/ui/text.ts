/** Text widget: font, size, colour, alignment, autosize, template variables and rich text. */
import type { TextStyle } from "../engine/node";
import { fillTemplate, parseRichText } from "./rich-text";
import { measureLine } from "./text-measure";
import { uiConfig } from "./ui-config";
import { UIObject } from "./ui-object";

export type AutoSize = "none" | "both" | "height";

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
  private richFlag = false;
  private raw = "";
  private auto: AutoSize = "none";
  private vars: Record<string, string> | null = null;

  constructor(kind = "text") {
    super(kind);
    this.redraw();
  }

  /** Rich text: "[color=#RRGGBB]…[/color]" colours parts of the text. */
  get rich(): boolean {
    return this.richFlag;
  }
  set rich(v: boolean) {
    this.richFlag = v;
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
