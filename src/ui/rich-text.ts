/** Rich text markup: [color=#RRGGBB]…[/color] colours runs; [b], [i], [u] and [size=N] are accepted and shown plain. */
import type { TextRun } from "../engine/node";

export interface RichText {
  plain: string;
  runs: TextRun[];
}

const TAG = /\[(\/?)(color|b|i|u|size|font)(?:=([^\]]*))?\]/gi;

/** Splits marked-up text into coloured runs; an unclosed or stray tag never loses text. */
export function parseRichText(text: string): RichText {
  const runs: TextRun[] = [];
  const colors: string[] = [];
  let plain = "";
  let last = 0;
  const push = (s: string) => {
    if (!s) return;
    plain += s;
    const color = colors[colors.length - 1];
    const prev = runs[runs.length - 1];
    if (prev && prev.color === color) prev.text += s;
    else runs.push(color ? { text: s, color } : { text: s });
  };
  for (const m of text.matchAll(TAG)) {
    push(text.slice(last, m.index));
    last = (m.index ?? 0) + m[0].length;
    const closing = m[1] === "/";
    if (m[2].toLowerCase() !== "color") continue;
    if (closing) colors.pop();
    else {
      const c = (m[3] ?? "").trim();
      colors.push(/^#?[0-9a-f]{6}$/i.test(c) ? (c.startsWith("#") ? c : `#${c}`) : (colors[colors.length - 1] ?? ""));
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
