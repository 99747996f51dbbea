/**
 * A text's grapheme clusters for Pixi's text layout. Text where no character joins its neighbour (Latin, CJK and
 * their punctuation: most of the game's) splits by code point; any other goes to the browser's segmenter, made on
 * first need, since making the first one loads its segmentation data (tens of milliseconds at boot).
 */
/** Characters each of which is a grapheme cluster of its own: no combining marks, joiners, selectors, controls but tab and line feed, or surrogates. */
const SIMPLE = /^[\t\n -\u02ff\u2010-\u2027\u2030-\u205e\u2100-\u23ff\u2460-\u27bf\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uac00-\ud7a3\uff01-\uff9d\uffa0-\uffef]*$/;

let segmenter: Intl.Segmenter | null = null;

export function graphemes(text: string): string[] {
  if (SIMPLE.test(text) || typeof Intl.Segmenter !== "function") return Array.from(text);
  segmenter ??= new Intl.Segmenter();
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
