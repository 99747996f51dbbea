// The built language fonts draw every character of the texts shown in their languages.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { convert } from "fontverter";
import { describe, expect, test } from "vitest";
import { fontCodepoints, missingChars } from "./font-cover";
import { COLUMN_FONT, drawnChars, FONT_NAMES, fixedChineseChars, loadingTexts, readLanguageRows } from "./font-texts";

const ROOT = process.cwd();
const fontPath = (name: string) => join(ROOT, "public", `${name}.ttf`);

describe("language fonts", () => {
  test.each(FONT_NAMES)("%s.ttf is built at the package root", (name) => {
    expect(existsSync(fontPath(name)), `public/${name}.ttf is missing: run npm run assets`).toBe(true);
  });

  test.each(FONT_NAMES)("%s.ttf carries its open font licence in its name records", (name) => {
    // Windows name records are UTF-16BE.
    const licence = Buffer.from("SIL Open Font License", "utf16le").swap16();
    // A plain byte search over the whole file is enough, since TrueType tables are stored
    // uncompressed. swap16 turns the little-endian "S" (53 00) into the 00 53 that the font holds.
    expect(readFileSync(fontPath(name)).includes(licence)).toBe(true);
  });

  test("every text of language.json is drawable in its language's font", () => {
    const rows = readLanguageRows(join(ROOT, "public/res/config/language.json"));
    // Each font is parsed once here, not once per row and column.
    const covers = new Map(FONT_NAMES.map((n) => [n, fontCodepoints(fontPath(n))]));
    const faults: string[] = [];
    for (const row of rows) {
      for (const [column, text] of Object.entries(row)) {
        const font = COLUMN_FONT[column];
        // The id column has no entry in COLUMN_FONT, so it is skipped here along with any unknown
        // column.
        if (!font || typeof text !== "string") continue;
        const lacking = missingChars(covers.get(font)!, drawnChars(text).join(""));
        // Faults are gathered instead of asserted one by one, so a single run lists every row and
        // column that lacks a glyph.
        if (lacking.length) faults.push(`${row.id} ${column}: ${font}.ttf lacks ${lacking.join(" ")}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test("the Chinese font draws the fixed Chinese texts of the code, the UI packages and the tables", () => {
    // The build only warns about a required character the source font lacks; here the same gap
    // fails. The scan reads whole source files, so a Chinese character in a code comment counts as
    // well.
    const lacking = missingChars(fontCodepoints(fontPath("zh_CN")), fixedChineseChars(ROOT));
    expect(lacking).toEqual([]);
  });

  test.each([
    ["zh_CN", "0123456789/+:%ui_label_"],
    ["hi_IN", "Olá, ação! नमस्ते"],
    ["th_TH", "สวัสดี 123"],
    ["ar", "مرحبا 123"],
  ])("%s.ttf keeps digits and its own script: %s", (name, sample) => {
    // Spaces are taken out of the sample first, so they are not checked.
    expect(missingChars(fontCodepoints(fontPath(name)), sample.replace(/ /g, ""))).toEqual([]);
  });

  test("the loading screen's cut of the Chinese font draws its Chinese texts, its version label and its percent", async () => {
    const cut = join(ROOT, "public/zh_CN_loading.woff2");
    expect(existsSync(cut), "public/zh_CN_loading.woff2 is missing: run npm run assets").toBe(true);
    // harfbuzz reads TrueType: the page's woff2 is unpacked for the look.
    const ttf = join(tmpdir(), `zh_CN_loading-${process.pid}.ttf`);
    // fontCodepoints takes a path, so the unpacked font has to go through a file; the process id
    // in its name keeps parallel runs apart.
    writeFileSync(ttf, await convert(readFileSync(cut), "truetype"));
    const wanted = loadingTexts(ROOT);
    // Guards the next check: if no Chinese text were collected from the loading package, wanted
    // would hold just the label characters and digits, and the cover check would pass without
    // testing any Chinese.
    expect(wanted).toContain("合");
    expect(missingChars(fontCodepoints(ttf), wanted)).toEqual([]);
  });
});
