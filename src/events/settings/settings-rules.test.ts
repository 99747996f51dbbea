/*
 * Pins the settings rules as plain functions: a code outside the language list gives -1, and the
 * id line shows one of two fixed texts.
 */
import { expect, test } from "vitest";
import { idText, LANGUAGE_CHOICES, languagePosition, settingArgs } from "./settings-rules";

test.each([
  ["zh_CN", 0],
  ["en_US", 3],
  ["ar", 6],
  ["zh_HK", -1],
  ["th_TH", -1],
])("the stored language %s selects position %i", (code, at) => {
  expect(languagePosition(code)).toBe(at);
});

test("choosing 英语 stands for en_US", () => {
  expect(LANGUAGE_CHOICES[languagePosition("en_US")]![0]).toBe("英语");
});

test("a switch tap sends music, sound and vibration on", () => {
  // The third number stays 1 whatever the two switches say.
  expect(settingArgs(false, true)).toEqual([0, 1, 1]);
  expect(settingArgs(true, false)).toEqual([1, 0, 1]);
});

test("the id line", () => {
  expect([idText("open-1"), idText(null), idText("")]).toEqual(["88888888", "Brightvale", "Brightvale"]);
});
