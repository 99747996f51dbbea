/** Rich text markup: [color=#RRGGBB]…[/color], [b]…[/b] and [size=N]…[/size] make runs; [i], [u], [font] show plain. */
import type { TextRun } from "../engine/node";

/** A run with the weight and size its tags gave it (the renderer draws what it knows of these). */
export interface RichRun extends TextRun {
  bold?: boolean;
  size?: number;
}

export interface RichText {
  plain: string;
  runs: RichRun[];
}

const TAG = /\[(\/?)(color|b|i|u|size|font)(?:=([^\]]*))?\]/gi;

/** Splits marked-up text into runs; an unclosed or stray tag never loses text. */
export function parseRichText(text: string): RichText {
  const runs: RichRun[] = [];
  const colors: string[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let plain = "";
  let last = 0;
  const push = (s: string) => {
    if (!s) return;
    plain += s;
    const run: RichRun = { text: s };
    const color = colors[colors.length - 1];
    const size = sizes[sizes.length - 1];
    if (color) run.color = color;
    if (bold > 0) run.bold = true;
    if (size) run.size = size;
    const prev = runs[runs.length - 1];
    if (prev && prev.color === run.color && prev.bold === run.bold && prev.size === run.size) prev.text += s;
    else runs.push(run);
  };
  for (const m of text.matchAll(TAG)) {
    push(text.slice(last, m.index));
    last = (m.index ?? 0) + m[0].length;
    const closing = m[1] === "/";
    const tag = m[2].toLowerCase();
    const arg = (m[3] ?? "").trim();
    if (tag === "color") {
      if (closing) colors.pop();
      else colors.push(/^#?[0-9a-f]{6}$/i.test(arg) ? (arg.startsWith("#") ? arg : `#${arg}`) : (colors[colors.length - 1] ?? ""));
    } else if (tag === "b") {
      bold = closing ? Math.max(0, bold - 1) : bold + 1;
    } else if (tag === "size") {
      const n = Number(arg);
      if (closing) sizes.pop();
      // A size that is no positive number keeps the size around it.
      else sizes.push(Number.isFinite(n) && n > 0 ? n : (sizes[sizes.length - 1] ?? 0));
    }
  }
  push(text.slice(last));
  return { plain, runs };
}

/** Fills "{name}" and "{name=default}" from `vars`; names not given keep their default or stay as written. */
export function fillTemplate(text: string, vars: Record<string, string>): string {
  return text.replace(/\{([A-Za-z_][\w]*)(?:=([^}]*))?\}/g, (all, name: string, dflt: string | undefined) =>
    Object.hasOwn(vars, name) ? vars[name] : dflt !== undefined ? dflt : all,
  );
}
