/*
 * Checks getMinute's padding, flooring and uncapped minutes, and that negative or NaN input reads
 * as zero.
 */
import { expect, test } from "vitest";
import { getMinute } from "./time-text";

test.each([
  [0, "00:00"],
  [59, "00:59"],
  [75, "01:15"],
  [600, "10:00"],
  [3600, "60:00"],
  [6005, "100:05"],
  [59.9, "00:59"],
  [-1, "00:00"],
  [-300, "00:00"],
  [Number.NaN, "00:00"],
])("getMinute(%d) is %s", (seconds, text) => {
  expect(getMinute(seconds)).toBe(text);
});
