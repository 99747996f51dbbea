/** Named easing curves: each maps progress 0..1 to eased progress. */
export type Ease = (t: number) => number;

const linear: Ease = (t) => t;
const quadIn: Ease = (t) => t * t;
const quadOut: Ease = (t) => t * (2 - t);
/**
 * The two halves meet at progress 0.5, where both give 0.5: 2 * 0.25 on the left and -1 + 3 * 0.5
 * on the right.
 */
const quadInOut: Ease = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);
const cubicIn: Ease = (t) => t * t * t;
const cubicOut: Ease = (t) => 1 - (1 - t) ** 3;
const cubicInOut: Ease = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
// "Strong" is the quintic family.
const strongIn: Ease = (t) => t ** 5;
const strongOut: Ease = (t) => 1 - (1 - t) ** 5;
const strongInOut: Ease = (t) => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2);
const sineIn: Ease = (t) => 1 - Math.cos((t * Math.PI) / 2);
const sineOut: Ease = (t) => Math.sin((t * Math.PI) / 2);
const sineInOut: Ease = (t) => -(Math.cos(Math.PI * t) - 1) / 2;
/**
 * Runs past 1 before it settles: progress 0.5 gives about 1.088, so a caller must accept values
 * beyond the target.
 */
const backOut: Ease = (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
const backIn: Ease = (t) => 2.70158 * t ** 3 - 1.70158 * t * t;
/**
 * The ends are returned as they are because the formula misses the last one: at 1 it gives 1 + 2
 * ** -10 * 0.5, about 1.0005.
 */
const elasticOut: Ease = (t) =>
  t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1;
/**
 * Four parabolas joined where each reaches 1. The added constant is an arc's lowest value: the
 * second falls to 0.75 at 1.5 / 2.75 and is back at 1 at 2 / 2.75.
 */
const bounceOut: Ease = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
};

export const easings: Record<string, Ease> = {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  strongIn,
  strongOut,
  strongInOut,
  sineIn,
  sineOut,
  sineInOut,
  backIn,
  backOut,
  elasticOut,
  bounceOut,
};

/** Looks an easing up by name; an unknown name eases linearly. */
export function easing(name: string | undefined): Ease {
  return (name && easings[name]) || linear;
}
