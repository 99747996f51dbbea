/** Countdown texts shared by the home screen, the merge board and the timed screens. */

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Whole seconds as minutes and seconds, "mm:ss"; minutes are not capped (3600 gives "60:00").
 * A countdown that ran past its end (or no number at all) reads "00:00", never a negative time.
 */
export function getMinute(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}
