/** Grapheme clusters: the quick split agrees with the browser's segmenter on every kind of text the game shows. */
import { expect, test } from "vitest";
import { graphemes } from "./graphemes";

const segment = (s: string) => Array.from(new Intl.Segmenter().segment(s), (x) => x.segment);

test.each([
  ["Latin", "Merge two pieces, get 3★!"],
  ["Latin-1 and accents", "Junte duas peças — ação"],
  ["decomposed accent", "e\u0301te\u0301"],
  ["Chinese", "合并两件相同的衣服，得到更高星级的新衣服！"],
  ["kana with a combining voiced mark", "か\u3099き"],
  ["half-width kana with its voiced mark", "ｶﾞｷﾟ"],
  ["Korean syllables", "안녕하세요"],
  ["Thai", "ที่นี่"],
  ["Devanagari", "क्षि सितारों"],
  ["Arabic", "ادمج قطعتين"],
  ["emoji with a joiner and skin tone", "a🧑‍💻b👍🏽"],
  ["flags", "🇨🇳🇧🇷"],
  ["variation selector", "☀\ufe0f"],
  ["CR LF", "a\r\nb\n"],
  ["empty", ""],
])("%s", (_kind, text) => {
  expect(graphemes(text)).toEqual(segment(text));
});
