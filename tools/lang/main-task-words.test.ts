// Main-task texts: every kind reads whole in every language, counts agree with their number, and a row missing what its kind names gets no text.
import { describe, expect, test } from "vitest";
import { MAIN_TASK_KINDS, mainTaskTexts, TASK_NOUNS, type TaskParams } from "./main-task-words";
import { COLUMNS, text } from "./words";

/**
 * The seven cells follow the order zh_CN, zh_TW, en_US, pt_BR, id_ID, hi_IN, ar, so the Latin
 * spelling stands three times.
 */
const name = text("陆星|陸星|Lu Xing|Lu Xing|Lu Xing|लू शिंग|لو شينغ");
/**
 * Fills each optional field, so no kind drops out for a missing parameter and one row shape serves
 * the whole grid of kinds and categories. A kind ignores the fields it does not read.
 */
const full = (noun: string, n: number): TaskParams => ({
  times: n,
  noun: TASK_NOUNS[noun],
  star: 4,
  categoryName: text("下装|下裝|Bottoms|Saias e Calças|Bawahan|बॉटम्स|تنانير وسراويل"),
  unlockLevel: 10,
  idol: name,
  idolExp: 100,
  title: text("搭配达人|搭配達人|Styling Pro|Mestre dos Looks|Ahli Padu Padan|स्टाइलिंग प्रो|خبيرة تنسيق"),
});

describe("every kind and category", () => {
  const kinds = Object.keys(MAIN_TASK_KINDS).map(Number);
  const nouns = Object.keys(TASK_NOUNS);

  test("the thirteen kinds and the twelve item categories have words", () => {
    // Integer-like object keys come back in ascending order whatever their order in the source, so
    // this checks which kinds exist, not how the table is laid out. A new kind has to be added
    // here too.
    expect(kinds).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(nouns).toHaveLength(12);
  });

  // The four targets pick the four Arabic count forms in turn: 1 and 2 have their own, 3 stands
  // for the 3 to 10 range and 11 for 11 or more. Setting 1 against the others also covers both
  // forms in English, Portuguese and Hindi.
  test.each([1, 2, 3, 11])("with a target of %i, every text is whole: no placeholder left, no stray space", (n) => {
    const faults: string[] = [];
    for (const kind of kinds) {
      for (const noun of nouns) {
        const texts = mainTaskTexts(kind, full(noun, n));
        if (!texts) {
          faults.push(`kind ${kind} ${noun}: no texts`);
          continue;
        }
        for (const [part, t] of Object.entries(texts)) {
          for (const c of COLUMNS) {
            const s = t[c as keyof typeof t];
            // A leftover "#" means a count form was not filled in, and "undefined" means a
            // template read a field that is not there. Double or outer spaces can show that a
            // piece joined into the sentence was blank.
            if (s.trim() !== s || s.includes("  ") || s.includes("#") || s.includes("undefined") || s === "") faults.push(`kind ${kind} ${noun} ${part} ${c}: "${s}"`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe("counts", () => {
  test.each([
    [1, "Win 1 styling contest", "Vença 1 concurso de estilo", "1 स्टाइल प्रतियोगिता जीतें", "فز في مسابقة أزياء واحدة"],
    [2, "Win 2 styling contests", "Vença 2 concursos de estilo", "2 स्टाइल प्रतियोगिताएँ जीतें", "فز في مسابقتي أزياء"],
    [3, "Win 3 styling contests", "Vença 3 concursos de estilo", "3 स्टाइल प्रतियोगिताएँ जीतें", "فز في 3 مسابقات أزياء"],
    [11, "Win 11 styling contests", "Vença 11 concursos de estilo", "11 स्टाइल प्रतियोगिताएँ जीतें", "فز في 11 مسابقة أزياء"],
  ])("%i contests won", (n, en, pt, hi, ar) => {
    // Kind 9 needs nothing besides its target, so a bare `times` is enough. Arabic 1 and 2 carry
    // no digit: the number is in the words themselves.
    const t = mainTaskTexts(9, { times: n })!.name;
    expect([t.en_US, t.pt_BR, t.hi_IN, t.ar]).toEqual([en, pt, hi, ar]);
    expect(t.zh_CN).toBe(`赢得${n}次搭配比赛`);
  });

  test.each([
    [1, "Try on shoes in the wardrobe once", "جرّب الأحذية في الخزانة مرة واحدة"],
    [2, "Try on shoes in the wardrobe twice", "جرّب الأحذية في الخزانة مرتين"],
    [3, "Try on shoes in the wardrobe 3 times", "جرّب الأحذية في الخزانة 3 مرات"],
    [12, "Try on shoes in the wardrobe 12 times", "جرّب الأحذية في الخزانة 12 مرة"],
  ])("dress changes %i times", (n, en, ar) => {
    const t = mainTaskTexts(0, { times: n, noun: TASK_NOUNS.xiezi })!.name;
    expect([t.en_US, t.ar]).toEqual([en, ar]);
  });

  test("clothes counted take their measure word, and the least star sits between it and the noun", () => {
    // 5 and 12 fall in different Arabic ranges, so the noun takes its 3 to 10 form while the stars
    // take the 11 or more form: the two numbers agree separately.
    const shoes = mainTaskTexts(3, { times: 5, noun: TASK_NOUNS.xiezi, star: 12 })!.name;
    expect(shoes).toEqual({
      zh_CN: "收集5双12星及以上的鞋子",
      zh_TW: "收集5雙12星及以上的鞋子",
      en_US: "Collect 5 pairs of shoes with 12 stars or more",
      pt_BR: "Colecione 5 pares de sapatos de 12 estrelas ou mais",
      id_ID: "Kumpulkan 5 pasang sepatu bintang 12 ke atas",
      hi_IN: "12+ स्टार वाले 5 जोड़ी जूते इकट्ठा करें",
      ar: "اجمع 5 أزواج من الأحذية من فئة 12 نجمة فأكثر",
    });
    const tops = mainTaskTexts(3, { times: 2, noun: TASK_NOUNS.shangzhuang, star: 4 })!.name;
    expect([tops.en_US, tops.ar]).toEqual(["Collect 2 tops with 4 stars or more", "اجمع بلوزتين من فئة 4 نجوم فأكثر"]);
    // Hindi words agree with a feminine noun.
    expect(mainTaskTexts(3, { times: 2, noun: TASK_NOUNS.faxing, star: 4 })!.name.hi_IN).toBe("4+ स्टार वाली 2 हेयरस्टाइल इकट्ठा करें");
  });
});

describe("what the row names", () => {
  test("a quoted name stands in the text as given", () => {
    const p = full("xiazhuang", 1);
    expect(mainTaskTexts(6, p)!.name.en_US).toBe("Earn star exp to meet Lu Xing");
    expect(mainTaskTexts(6, p)!.rule.zh_CN).toBe("在同一星级内积累100点星级经验吧");
    expect(mainTaskTexts(7, p)!.rule.en_US).toBe("Reach star level 10 to unlock Bottoms.");
    expect(mainTaskTexts(8, p)!.name.zh_CN).toBe("获得「搭配达人」称号");
  });

  test.each([
    ["a dress change without its category", 0, { times: 1 }],
    ["star clothes without their least star", 3, { times: 2, noun: TASK_NOUNS.shangzhuang }],
    ["an idol task without the idol", 6, { times: 1, idolExp: 100 }],
    ["an idol task without the idol's exp", 6, { times: 1, idol: name }],
    ["a category opening without the category", 7, { times: 1, unlockLevel: 10 }],
    ["a title task without the title", 8, { times: 1 }],
    ["an unknown kind", 13, { times: 1 }],
    ["a target that is not a count", 9, { times: Number.NaN }],
  ])("%s has no texts, so the generator asks for them", (_, kind, p) => {
    // The idol row without its exp still yields a name; the missing rule alone is enough to
    // withhold the whole result.
    expect(mainTaskTexts(kind, p as TaskParams)).toBeUndefined();
  });

  test("a category open from the start says to raise the star level instead of naming level 0", () => {
    const rule = mainTaskTexts(7, { ...full("xiezi", 1), unlockLevel: 0 })!.rule;
    expect(rule.en_US).toBe("Raise your star level to unlock it.");
  });
});
