/** Lays engine text out in Pixi texts: plain text as one text, rich text as one text per run inside a box. */
import { CanvasTextMetrics, type Container, fontStringFromTextStyle, TextStyle as PixiTextStyle, Text, type TextStyleOptions } from "pixi.js";
import type { TextRun, TextStyle } from "../node";

/** The Pixi style of a text drawn in `color`, wrapped at `wrapWidth` when above 0. */
export function pixiTextStyle(style: TextStyle, color = style.color, wrapWidth = 0, bold = style.bold, size = style.size): TextStyleOptions {
  return {
    fontFamily: style.font ? [style.font, "Noto Sans CJK SC", "sans-serif"] : ["Noto Sans CJK SC", "sans-serif"],
    fontSize: size > 0 ? size : 24,
    fill: color || "#000000",
    fontWeight: bold ? "bold" : "normal",
    align: style.align,
    leading: style.leading || 0,
    stroke: style.stroke > 0 ? { color: style.strokeColor || "#000000", width: style.stroke } : undefined,
    wordWrap: wrapWidth > 0,
    wordWrapWidth: wrapWidth > 0 ? wrapWidth : 100,
    breakWords: true,
  };
}

/**
 * Pixi styles shared by every text drawn alike, never changed once made. A style of its own per text would make
 * every text a key of its own in Pixi's measurement cache (which holds the style) and measure anew each time.
 */
const sharedStyles = new Map<string, PixiTextStyle>();
const SHARED_STYLES_MAX = 512;

/** The shared Pixi style of `pixiTextStyle` with the same arguments. */
export function sharedTextStyle(style: TextStyle, color = style.color, wrapWidth = 0, bold = style.bold, size = style.size): PixiTextStyle {
  const wrap = Math.max(wrapWidth, 0);
  const key = `${style.font}|${size}|${color}|${bold}|${style.align}|${style.leading}|${style.stroke}|${style.strokeColor}|${wrap}`;
  let shared = sharedStyles.get(key);
  if (!shared) {
    // Texts keep the styles they were given: dropping the map only makes new texts build theirs again.
    if (sharedStyles.size >= SHARED_STYLES_MAX) sharedStyles.clear();
    shared = new PixiTextStyle(pixiTextStyle(style, color, wrap, bold, size));
    sharedStyles.set(key, shared);
  }
  return shared;
}

/**
 * A font has arrived: texts measured and drawn before it came used a stand-in. Pixi's metrics of every font are
 * measured anew, and each shared style naming the family changes its key, so its texts are measured and drawn again.
 */
export function fontArrived(family: string): void {
  CanvasTextMetrics.clearMetrics();
  for (const style of sharedStyles.values()) {
    const families = style.fontFamily;
    if (Array.isArray(families) ? families.includes(family) : families === family) style.update();
  }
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

/** Hands out the box's texts in order, reusing those it already holds; `finish` drops the ones left over. */
class TextPool {
  private used = 0;
  constructor(private readonly box: Container) {}

  take(text: string, style: PixiTextStyle): Text {
    const have = this.box.children[this.used] as Text | undefined;
    this.used++;
    if (have instanceof Text) {
      have.text = text;
      if (have.style !== style) have.style = style;
      return have;
    }
    return this.box.addChild(new Text({ text, style }));
  }

  finish(): void {
    const extra = this.box.children.length - this.used;
    if (extra > 0) for (const c of this.box.removeChildren(this.used)) c.destroy();
  }
}

/** Whether runs differ in look: then each is a text of its own; runs that all look alike draw as one text, which also wraps. */
export function isMixed(runs: TextRun[] | undefined, style: TextStyle): boolean {
  const first = runs?.[0];
  if (!runs || !first) return false;
  return runs.some((r) => runColor(r, style) !== runColor(first, style) || runBold(r, style) !== runBold(first, style) || runSize(r, style) !== runSize(first, style));
}

/**
 * Plain text (or runs that all look alike) as one Pixi text, wrapped in the node's width when the style asks:
 * `t` is reused when given. Returns it with its offset in a `width` x `height` box for the alignment.
 */
export function plainText(t: Text | null, text: string, runs: TextRun[] | undefined, style: TextStyle, width: number, height: number): { t: Text; x: number; y: number } {
  const first = runs?.[0];
  const plain = runs ? runs.map((r) => r.text).join("") : text;
  const wrap = style.wordWrap ? width : 0;
  const ps = first ? sharedTextStyle(style, runColor(first, style), wrap, runBold(first, style), runSize(first, style)) : sharedTextStyle(style, style.color, wrap);
  if (t) {
    t.text = plain;
    if (t.style !== ps) t.style = ps;
  } else t = new Text({ text: plain, style: ps });
  // Aligned through the anchor, which Pixi applies with the measure it makes when it draws the text: a text that is
  // never drawn (on a hidden page) is never measured. The same place as measuring it here.
  const ax = width > 0 ? ANCHOR[style.align] ?? 0 : 0;
  const ay = height > 0 ? ANCHOR[style.valign] ?? 0 : 0;
  if (t.anchor.x !== ax || t.anchor.y !== ay) t.anchor.set(ax, ay);
  return { t, x: ax * width, y: ay * height };
}

const ANCHOR: Record<string, number> = { left: 0, top: 0, center: 0.5, middle: 0.5, right: 1, bottom: 1 };

/**
 * Rich text with runs of different looks into `box`, one Pixi text per run, laid out left to right on one baseline,
 * a new line at each line break. The texts already in the box are reused.
 */
export function layoutRuns(box: Container, runs: TextRun[], style: TextStyle, width: number, height: number): void {
  const pool = new TextPool(box);
  interface Part {
    t: Text;
    ascent: number;
    x: number;
  }
  const lines: { parts: Part[]; width: number; ascent: number; height: number }[] = [{ parts: [], width: 0, ascent: 0, height: 0 }];
  for (const run of runs) {
    const pieces = run.text.split("\n");
    pieces.forEach((piece, i) => {
      if (i > 0) lines.push({ parts: [], width: 0, ascent: 0, height: 0 });
      if (!piece) return;
      const line = lines[lines.length - 1];
      const t = pool.take(piece, sharedTextStyle(style, runColor(run, style), 0, runBold(run, style), runSize(run, style)));
      // Runs of different sizes share one baseline.
      const ascent = CanvasTextMetrics.measureFont(fontStringFromTextStyle(t.style)).ascent;
      line.parts.push({ t, ascent, x: line.width });
      line.width += t.width;
      line.ascent = Math.max(line.ascent, ascent);
    });
  }
  pool.finish();
  for (const line of lines) for (const p of line.parts) line.height = Math.max(line.height, line.ascent - p.ascent + p.t.height);
  const leading = style.leading || 0;
  const lineHeight = (style.size > 0 ? style.size : 24) * 1.25;
  let y = 0;
  const total = lines.reduce((sum, l, i) => sum + (i ? leading : 0) + Math.max(l.height, lineHeight), 0);
  const top = alignY(style.valign, height, total);
  for (const line of lines) {
    const dx = alignX(style.align, width, line.width);
    for (const p of line.parts) p.t.position.set(p.x + dx, top + y + line.ascent - p.ascent);
    y += Math.max(line.height, lineHeight) + leading;
  }
}
