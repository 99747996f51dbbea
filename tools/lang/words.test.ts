// Word lines and agreement: a modifier takes the noun's gender and number where the language asks for it.
import { describe, expect, test } from "vitest";
import { join, modifier, noun, ptPlural } from "./words";

describe("word lines", () => {
  // The number of cells and empty cells are checked before any gender. A cell without a colon
  // fails just like one with an unknown letter, and the empty cell fails although the line does
  // have seven parts.
  test.each([
    ["a cell short", "衣|衣|Top|Blusa:f|Atasan|टॉप:m"],
    ["a noun without its Portuguese gender", "衣|衣|Top|Blusa|Atasan|टॉप:m|بلوزة:f"],
    ["a noun with an unknown gender", "衣|衣|Top|Blusa:x|Atasan|टॉप:m|بلوزة:f"],
    ["an empty cell", "衣||Top|Blusa:f|Atasan|टॉप:m|بلوزة:f"],
  ])("%s is refused when the vocabulary loads", (_, line) => {
    expect(() => noun(line)).toThrow();
  });
});

describe("joining a modifier and a noun", () => {
  const golden = modifier("鎏金|鎏金|Golden|Dourado/Dourada|Emas|सुनहरा/सुनहरी|ذهبي/ذهبية");
  // Each language goes by its own gender mark, so one noun can mix them: the glasses are masculine
  // plural in Portuguese, masculine in Hindi and feminine in Arabic. For "mp" the masculine form
  // is picked first and then made plural, Dourado to Dourados; the noun's cell is already plural.
  test.each([
    ["a feminine noun", noun("礼服|禮服|Gown|Blusa:f|Gaun|हुडी:f|بلوزة:f"), "Blusa Dourada", "सुनहरी हुडी", "بلوزة ذهبية"],
    ["a masculine noun", noun("短靴|短靴|Boots|Sapato:m|Bot|जूता:m|حذاء:m"), "Sapato Dourado", "सुनहरा जूता", "حذاء ذهبي"],
    ["a Portuguese plural", noun("眼镜|眼鏡|Glasses|Óculos Redondos:mp|Kacamata|चश्मा:m|نظارة:f"), "Óculos Redondos Dourados", "सुनहरा चश्मा", "نظارة ذهبية"],
  ])("%s takes the matching forms", (_, n, pt, hi, ar) => {
    const name = join(golden, n);
    expect([name.pt_BR, name.hi_IN, name.ar]).toEqual([pt, hi, ar]);
  });

  test("Chinese joins without a space; English and Hindi put the modifier first, the others after the noun", () => {
    const name = join(golden, noun("礼服|禮服|Gown|Vestido:m|Gaun|गाउन:m|فستان:m"));
    expect(name).toEqual({ zh_CN: "鎏金礼服", zh_TW: "鎏金禮服", en_US: "Golden Gown", pt_BR: "Vestido Dourado", id_ID: "Gaun Emas", hi_IN: "सुनहरा गाउन", ar: "فستان ذهبي" });
  });

  // A word with a space is returned before any ending is looked at. Otherwise the rule for a final
  // l would turn "em Tons Pastel" into "em Tons Pasteis".
  test.each([
    ["Confortável", "Confortáveis"],
    ["Real", "Reais"],
    ["Celestial", "Celestiais"],
    ["Dourado", "Dourados"],
    ["Brilhante", "Brilhantes"],
    ["Glacial", "Glaciais"],
    ["de Renda", "de Renda"],
    ["em Tons Pastel", "em Tons Pastel"],
  ])("Portuguese plural of %s is %s", (word, plural) => {
    expect(ptPlural(word)).toBe(plural);
  });
});
