// The game's colour hierarchy, written once: one strong colour leads to the main action, quieter tones for the rest,
// neutral panels and cells, warm accents for what the player earns. Every picture generator takes its colours here.

/** One tone of the interface: its face, the lip under it, a highlight, a deep line tone and the text drawn on it. */
export interface Tone {
  fill: string;
  shade: string;
  light: string;
  deep: string;
  text: string;
}

const tone = (fill: string, shade: string, light: string, deep: string, text: string): Tone => ({ fill, shade, light, deep, text });

/** Outline ink of the whole game: a deep plum, softer than black. */
export const INK = "#5a3a4a";
export const SKIN = "#ffe6d8";
export const SKIN_SHADE = "#f7c4b4";
export const SKIN_LIGHT = "#fff4ec";
export const BLUSH = "#ff9fb2";
export const GOLD = "#f4c545";
export const GOLD_DARK = "#c08a1e";
export const GOLD_LIGHT = "#fff0a8";

/** The one main action of a screen (buy, merge, take the reward): a strong berry pink, the only saturated button. */
export const ACTION = tone("#ff4f8b", "#c8306a", "#ffc2d7", "#93184a", "#ffffff");

/** Secondary actions (back, shop, settings, "take without the video"): a soft lavender that steps back. */
export const SECONDARY = tone("#cdbff2", "#9d8ad6", "#efe9fd", "#5e4b9e", "#4b3a80");

/** Quiet, dismissive or unavailable actions (cancel, later): a warm grey. */
export const QUIET = tone("#e4dde2", "#bfb3bc", "#f6f2f4", "#7e6f79", "#6a5a65");

/** Confirming a good outcome (a done mark, an extension that is free now). */
export const SUCCESS = tone("#5ccf8a", "#35a364", "#c6f2d6", "#1f6e40", "#ffffff");

/** Alerts that ask to be seen: red dots, "new", sale tags, countdowns. */
export const ALERT = tone("#ff4a5a", "#c92c3c", "#ffc7cc", "#8c1a26", "#ffffff");

/** Currency: gold coins and the blue diamonds, each with its own warm or cool face. */
export const CURRENCY = {
  gold: tone(GOLD, GOLD_DARK, GOLD_LIGHT, "#8a5e0c", "#6a3b00"),
  diamond: tone("#6fd6ff", "#3aa8e0", "#d6f4ff", "#1f6f9e", "#ffffff"),
};

/** Rewards and gifts (chests, gift bags, reward ribbons): a warm apricot beside the gold. */
export const REWARD = tone("#ffa44f", "#e07a22", "#ffe0b8", "#9c4f0e", "#ffffff");

/** Panels and dialogs: a warm white on a soft latte rim, so the coloured actions on them lead the eye. */
export const PANEL = {
  fill: "#fffbf6",
  inset: "#fff4ea",
  border: "#e2cbbb",
  dash: "#eedccf",
  shadow: INK,
  /** The dimming behind a dialog. */
  dim: "#2a1a2a",
};

/** Headings of panels (the ribbon over a dialog, a level-up banner): a clear violet, never a button's colour. */
export const RIBBON = tone("#a37ee0", "#7a56bf", "#dcccfa", "#4e3190", "#ffffff");

/** The board's cells: a cool pale lilac, so warm and cream pieces stand out from them. */
export const CELL = {
  fill: "#f3eef9",
  border: "#cbbde0",
  shadow: "#cbbddc",
  locked: "#e2dbe6",
  lockedBorder: "#b9abc4",
};

/** Plates behind light text over a picture (the currency bar, name plates). */
export const PLATE = { fill: INK, alpha: 0.55, rim: "#ffffff" };

/** Text colours: body text in ink, secondary text softer, text on dark plates in white or pale gold. */
export const TEXT = {
  body: INK,
  soft: "#8a6a7a",
  onDark: "#ffffff",
  onDarkGold: "#fff4b0",
};
