// Words of the seven text columns and how a modifier joins a noun in each language.

/** The text columns of language.json, in the file's own order. */
export const COLUMNS = ["zh_CN", "pt_BR", "id_ID", "en_US", "zh_TW", "hi_IN", "ar"] as const;
export type Lang = (typeof COLUMNS)[number];
export type Texts = Record<Lang, string>;

/** Order of the cells in a written word line: "zh_CN|zh_TW|en_US|pt_BR|id_ID|hi_IN|ar". */
const LINE: Lang[] = ["zh_CN", "zh_TW", "en_US", "pt_BR", "id_ID", "hi_IN", "ar"];

/** Portuguese nouns agree in gender and number; Hindi and Arabic ones in gender. */
export type PtGender = "m" | "f" | "mp" | "fp";
export type Gender = "m" | "f";

export interface Noun {
  text: Texts;
  pt: PtGender;
  hi: Gender;
  ar: Gender;
}

/** A word placed beside a noun; Portuguese, Hindi and Arabic keep a masculine and a feminine form. */
export interface Modifier {
  text: Omit<Texts, "pt_BR" | "hi_IN" | "ar">;
  pt: [string, string];
  hi: [string, string];
  ar: [string, string];
}

function cells(line: string): Texts {
  const parts = line.split("|").map((p) => p.trim());
  if (parts.length !== LINE.length || parts.some((p) => p === "")) throw new Error(`word line needs ${LINE.length} cells: "${line}"`);
  const out = {} as Texts;
  LINE.forEach((lang, i) => {
    out[lang] = parts[i]!;
  });
  return out;
}

/** A plain text in every language: "zh_CN|zh_TW|en_US|pt_BR|id_ID|hi_IN|ar". */
export function text(line: string): Texts {
  return cells(line);
}

function gendered<G extends string>(cell: string, allowed: readonly G[], line: string): [string, G] {
  const at = cell.lastIndexOf(":");
  const gender = cell.slice(at + 1) as G;
  if (at <= 0 || !allowed.includes(gender)) throw new Error(`noun cell "${cell}" needs ":${allowed.join("|:")}" in "${line}"`);
  return [cell.slice(0, at), gender];
}

/** A noun; its Portuguese, Hindi and Arabic cells end in their gender: "Blusa:f". */
export function noun(line: string): Noun {
  const t = cells(line);
  const [pt, ptG] = gendered(t.pt_BR, ["m", "f", "mp", "fp"] as const, line);
  const [hi, hiG] = gendered(t.hi_IN, ["m", "f"] as const, line);
  const [ar, arG] = gendered(t.ar, ["m", "f"] as const, line);
  return { text: { ...t, pt_BR: pt, hi_IN: hi, ar }, pt: ptG, hi: hiG, ar: arG };
}

const forms = (cell: string): [string, string] => {
  const [m, f = m] = cell.split("/");
  return [m!, f];
};

/** A modifier; Portuguese, Hindi and Arabic cells may hold "masculine/feminine". */
export function modifier(line: string): Modifier {
  const t = cells(line);
  return { text: { zh_CN: t.zh_CN, zh_TW: t.zh_TW, en_US: t.en_US, id_ID: t.id_ID }, pt: forms(t.pt_BR), hi: forms(t.hi_IN), ar: forms(t.ar) };
}

/** Portuguese plural of one adjective; a phrase ("de Renda") stays as it is. */
export function ptPlural(word: string): string {
  if (word.includes(" ")) return word;
  if (word.endsWith("vel")) return `${word.slice(0, -3)}veis`;
  if (/[aeou]l$/.test(word)) return `${word.slice(0, -1)}is`;
  if (/[rz]$/.test(word)) return `${word}es`;
  if (word.endsWith("m")) return `${word.slice(0, -1)}ns`;
  if (/[aeiouáéíóúâêô]$/.test(word)) return `${word}s`;
  return word;
}

function ptForm(mod: Modifier, g: PtGender): string {
  const base = mod.pt[g.startsWith("f") ? 1 : 0];
  return g.endsWith("p") ? ptPlural(base) : base;
}

/**
 * The modifier and the noun as one name: Chinese, English and Hindi put the modifier first,
 * Portuguese, Indonesian and Arabic after the noun.
 */
export function join(mod: Modifier, n: Noun): Texts {
  const fem = (g: string) => (g.startsWith("f") ? 1 : 0);
  return {
    zh_CN: mod.text.zh_CN + n.text.zh_CN,
    zh_TW: mod.text.zh_TW + n.text.zh_TW,
    en_US: `${mod.text.en_US} ${n.text.en_US}`,
    pt_BR: `${n.text.pt_BR} ${ptForm(mod, n.pt)}`,
    id_ID: `${n.text.id_ID} ${mod.text.id_ID}`,
    hi_IN: `${mod.hi[fem(n.hi)]} ${n.text.hi_IN}`,
    ar: `${n.text.ar} ${mod.ar[fem(n.ar)]}`,
  };
}

/** Every column through one function. */
export function mapTexts(f: (lang: Lang) => string): Texts {
  const out = {} as Texts;
  for (const lang of COLUMNS) out[lang] = f(lang);
  return out;
}
