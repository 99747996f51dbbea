/** How wide a line of text is: measured by the browser's fonts in the page, estimated headless. */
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
