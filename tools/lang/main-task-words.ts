// Texts of the main-task chain by rule: each task kind says its goal, its heading and how to get there, from the row's target and keywords.
import { arabicCountForm } from "./game-words";
import { text, type Texts } from "./words";

/** A kind of clothes counted in a sentence: "2 pairs of shoes". "#" stands for the count. */
export interface CountNoun {
  /** Chinese measure word and noun, "件上装": the star condition goes between them. */
  zh_CN: string;
  /**
   * Taken apart the same way as zh_CN: the first character is the measure word, so a longer
   * measure word would be cut in the wrong place.
   */
  zh_TW: string;
  /** One and many. */
  en_US: [string, string];
  pt_BR: [string, string];
  id_ID: string;
  /**
   * "#" may stand inside the phrase: "सिर के # गहने" has the count after its first two words.
   */
  hi_IN: [string, string];
  /** Hindi words agreeing with the noun ("स्टार वाले 2 टॉप"): masculine or feminine. */
  hiFem: boolean;
  /** The count forms of Arabic for 1, 2, 3 to 10, 11 or more, as the object of a verb. */
  ar: [string, string, string, string];
  /** The clothes of the kind without a count: "shoes". */
  all: Texts;
}

/**
 * Splits a cell into its one and many forms. Without " / " the single form serves both, so "# टॉप"
 * becomes ["# टॉप", "# टॉप"]. The separator includes its spaces: "a/b" would stay one form.
 */
const pair = (cell: string): [string, string] => {
  const [one, many = one] = cell.split(" / ");
  return [one!, many];
};

/** "件上装|件上裝|# top / # tops|# blusa / # blusas|# atasan|# टॉप|four Arabic forms", and the kind without a count as a text line. */
function countNoun(line: string, all: string): CountNoun {
  const cells = line.split("|").map((c) => c.trim());
  // Runs while TASK_NOUNS is being built, so a dropped or blank cell stops the module from loading
  // instead of shifting later languages by one column or leaving a gap in a sentence.
  if (cells.length !== 7 || cells.some((c) => c === "")) throw new Error(`count noun needs 7 cells: "${line}"`);
  // The cast rests on the length check above. Only the number of cells is checked, so two swapped
  // cells would pass and put words under the wrong language.
  const [zhCN, zhTW, en, pt, id, hi, ar] = cells as [string, string, string, string, string, string, string];
  // A trailing ":f" marks a feminine Hindi noun. It sits once at the very end of the cell, after
  // the many form if there are two, and is cut off before the cell is split: "# हेयरस्टाइल:f"
  // gives `hiFem` true and "# हेयरस्टाइल" for both forms.
  const hiFem = hi.endsWith(":f");
  const arForms = ar.split(" / ");
  // Unlike `pair`, nothing is filled in here: the four forms are picked by index, and a missing
  // one would otherwise surface only for counts in its range.
  if (arForms.length !== 4) throw new Error(`count noun needs 4 Arabic forms: "${line}"`);
  return {
    zh_CN: zhCN,
    zh_TW: zhTW,
    en_US: pair(en),
    pt_BR: pair(pt),
    id_ID: id,
    hi_IN: pair(hiFem ? hi.slice(0, -2) : hi),
    hiFem,
    ar: arForms as [string, string, string, string],
    all: text(all),
  };
}

/** The clothes of each item category (`type` of the item table) as the tasks count them. */
export const TASK_NOUNS: Record<string, CountNoun> = {
  shangzhuang: countNoun(
    "件上装|件上裝|# top / # tops|# blusa / # blusas|# atasan|# टॉप|بلوزة واحدة / بلوزتين / # بلوزات / # بلوزة",
    "上装|上裝|tops|blusas|atasan|टॉप|البلوزات",
  ),
  xiazhuang: countNoun(
    "件下装|件下裝|# bottom / # bottoms|# peça de baixo / # peças de baixo|# bawahan|# बॉटम|قطعة سفلية واحدة / قطعتين سفليتين / # قطع سفلية / # قطعة سفلية",
    "下装|下裝|bottoms|peças de baixo|bawahan|बॉटम|القطع السفلية",
  ),
  xiezi: countNoun(
    "双鞋子|雙鞋子|# pair of shoes / # pairs of shoes|# par de sapatos / # pares de sapatos|# pasang sepatu|# जोड़ी जूते|زوجًا واحدًا من الأحذية / زوجين من الأحذية / # أزواج من الأحذية / # زوجًا من الأحذية",
    "鞋子|鞋子|shoes|sapatos|sepatu|जूते|الأحذية",
  ),
  toushi: countNoun(
    "件头饰|件頭飾|# headpiece / # headpieces|# acessório de cabeça / # acessórios de cabeça|# hiasan kepala|सिर का # गहना / सिर के # गहने|إكسسوار رأس واحدًا / إكسسواري رأس / # إكسسوارات للرأس / # إكسسوارًا للرأس",
    "头饰|頭飾|headpieces|acessórios de cabeça|hiasan kepala|सिर के गहने|زينة الرأس",
  ),
  erhuan: countNoun(
    "副耳环|副耳環|# pair of earrings / # pairs of earrings|# par de brincos / # pares de brincos|# pasang anting|# जोड़ी झुमके|زوجًا واحدًا من الأقراط / زوجين من الأقراط / # أزواج من الأقراط / # زوجًا من الأقراط",
    "耳环|耳環|earrings|brincos|anting|झुमके|الأقراط",
  ),
  weijin: countNoun(
    "条围巾|條圍巾|# scarf / # scarves|# cachecol / # cachecóis|# syal|# स्कार्फ़|وشاحًا واحدًا / وشاحين / # أوشحة / # وشاحًا",
    "围巾|圍巾|scarves|cachecóis|syal|स्कार्फ़|الأوشحة",
  ),
  yanjing: countNoun(
    "副眼镜|副眼鏡|# pair of glasses / # pairs of glasses|# par de óculos / # pares de óculos|# kacamata|# चश्मा / # चश्मे|نظارة واحدة / نظارتين / # نظارات / # نظارة",
    "眼镜|眼鏡|glasses|óculos|kacamata|चश्मे|النظارات",
  ),
  xianglian: countNoun(
    "条项链|條項鍊|# necklace / # necklaces|# colar / # colares|# kalung|# हार|قلادة واحدة / قلادتين / # قلادات / # قلادة",
    "项链|項鍊|necklaces|colares|kalung|हार|القلادات",
  ),
  baobao: countNoun(
    "个包包|個包包|# bag / # bags|# bolsa / # bolsas|# tas|# बैग|حقيبة واحدة / حقيبتين / # حقائب / # حقيبة",
    "包包|包包|bags|bolsas|tas|बैग|الحقائب",
  ),
  zhuangrong: countNoun(
    "款妆容|款妝容|# makeup look / # makeup looks|# maquiagem / # maquiagens|# riasan|# मेकअप लुक|إطلالة مكياج واحدة / إطلالتي مكياج / # إطلالات مكياج / # إطلالة مكياج",
    "妆容|妝容|makeup looks|maquiagens|riasan|मेकअप|المكياج",
  ),
  waitao: countNoun(
    "件外套|件外套|# coat / # coats|# casaco / # casacos|# mantel|# कोट|معطفًا واحدًا / معطفين / # معاطف / # معطفًا",
    "外套|外套|coats|casacos|mantel|कोट|المعاطف",
  ),
  faxing: countNoun(
    "款发型|款髮型|# hairstyle / # hairstyles|# penteado / # penteados|# gaya rambut|# हेयरस्टाइल:f|تسريحة واحدة / تسريحتين / # تسريحات / # تسريحة",
    "发型|髮型|hairstyles|penteados|gaya rambut|हेयरस्टाइल|التسريحات",
  ),
};

/**
 * Replaces the first "#" only, so a form may hold the mark once. A form without it comes back
 * unchanged, which is how Arabic "بلوزتين" says two with no digit.
 */
const put = (form: string, n: number): string => form.replace("#", String(n));
/**
 * Only exactly 1 takes the first form; 0 goes with the many form, so "# top / # tops" gives "0
 * tops".
 */
const oneOrMany = (forms: [string, string], n: number): string => put(forms[n === 1 ? 0 : 1], n);
/**
 * `arabicCountForm` gives the index into the four forms, so their order must stay 1, 2, 3 to 10,
 * 11 or more. A count of 5 picks the third: "# أزواج من الأحذية" reads "5 أزواج من الأحذية".
 */
const arForm = (forms: readonly [string, string, string, string], n: number): string => put(forms[arabicCountForm(n)], n);

/** "n clothes of the kind", with at least `star` stars when given. */
function counted(noun: CountNoun, n: number, star?: number): Texts {
  // Cuts the cell after its measure word, then puts the count before that word and the star
  // condition `q` after it: with n = 5, "双鞋子" and "12星及以上的" become "5双12星及以上的鞋子". An empty `q`
  // leaves "5双鞋子".
  const zh = (cell: string, q: string) => `${n}${cell.slice(0, 1)}${q}${cell.slice(1)}`;
  // A missing star counts as 0, and 0 or less drops the condition, because a least star of 0 shuts
  // nothing out. Kind 11 passes no star; kind 3 can also reach the plain branch with a star of 0.
  const s = star ?? 0;
  if (s <= 0) {
    return {
      zh_CN: zh(noun.zh_CN, ""),
      zh_TW: zh(noun.zh_TW, ""),
      en_US: oneOrMany(noun.en_US, n),
      pt_BR: oneOrMany(noun.pt_BR, n),
      id_ID: put(noun.id_ID, n),
      hi_IN: oneOrMany(noun.hi_IN, n),
      ar: arForm(noun.ar, n),
    };
  }
  const arStars = arForm(["نجمة واحدة", "نجمتين", "# نجوم", "# نجمة"], s);
  // The star condition goes where the language wants it: between measure word and noun in Chinese,
  // before the count in Hindi, after the noun phrase in the others. The Hindi joining word follows
  // `hiFem`: 2 of a feminine noun from 4 stars gives "4+ स्टार वाली 2 हेयरस्टाइल".
  return {
    zh_CN: zh(noun.zh_CN, `${s}星及以上的`),
    zh_TW: zh(noun.zh_TW, `${s}星及以上的`),
    en_US: `${oneOrMany(noun.en_US, n)} with ${s} stars or more`,
    pt_BR: `${oneOrMany(noun.pt_BR, n)} de ${s} estrelas ou mais`,
    id_ID: `${put(noun.id_ID, n)} bintang ${s} ke atas`,
    hi_IN: `${s}+ स्टार ${noun.hiFem ? "वाली" : "वाले"} ${oneOrMany(noun.hi_IN, n)}`,
    ar: `${arForm(noun.ar, n)} من فئة ${arStars} فأكثر`,
  };
}

/** "Collect" what is counted: the goal of the kinds that count owned clothes. */
function collect(c: Texts): Texts {
  return {
    zh_CN: `收集${c.zh_CN}`,
    zh_TW: `收集${c.zh_TW}`,
    en_US: `Collect ${c.en_US}`,
    pt_BR: `Colecione ${c.pt_BR}`,
    id_ID: `Kumpulkan ${c.id_ID}`,
    hi_IN: `${c.hi_IN} इकट्ठा करें`,
    ar: `اجمع ${c.ar}`,
  };
}

/** How often: "once", "3 times"; one wording serves both Chinese columns. */
function times(n: number) {
  // The keys are short language names, not the columns of `Texts`, so the result is no text by
  // itself; kinds 0, 1 and 2 build it into their sentences. For n = 2 English says "twice" and
  // Arabic "مرتين", while Portuguese says "2 vezes".
  return {
    zh: `${n}次`,
    en: n === 1 ? "once" : n === 2 ? "twice" : `${n} times`,
    pt: n === 1 ? "1 vez" : `${n} vezes`,
    id: `${n} kali`,
    hi: `${n} बार`,
    ar: arForm(["مرة واحدة", "مرتين", "# مرات", "# مرة"], n),
  };
}

/** What a row gives its kind: the target, and what its keywords name, resolved against the tables. */
export interface TaskParams {
  /**
   * A whole number from 0 up, or `mainTaskTexts` gives nothing. Kinds 5 to 8 need it as well,
   * though their wording does not mention it.
   */
  times: number;
  /** Kinds 0, 3, 11: the category counted. */
  noun?: CountNoun;
  /** Kind 3: the least star. */
  star?: number;
  /** Kind 7: the category's own name and its unlock level. */
  categoryName?: Texts;
  /**
   * May be missing or 0: kind 7 then falls back to a general rule and still gets its texts.
   */
  unlockLevel?: number;
  /** Kind 6: the idol's name and the star exp that meets them. */
  idol?: Texts;
  idolExp?: number;
  /** Kind 8: the title's name. */
  title?: Texts;
}

export interface MainTaskTexts {
  /** `task_name`: the goal, shown in the panel and in the home screen's bar. */
  name: Texts;
  /** `task_title`: the heading. */
  title: Texts;
  /** `text_description`: how to get there, shown where there is no go button. */
  rule: Texts;
}

/**
 * `title` is built once when the table loads; `name` and `rule` are functions because they can
 * depend on the row. If either returns undefined, the whole set is withheld.
 */
interface KindWords {
  title: Texts;
  /** Undefined when the row lacks what the kind names. */
  name(p: TaskParams): Texts | undefined;
  rule(p: TaskParams): Texts | undefined;
}

/**
 * Makes a `name` or `rule` that ignores the row. `text` is called on the line each time the words
 * are asked for, not when the table is built.
 */
const fixed = (line: string) => () => text(line);

/** The words of each `MainTaskKind`. */
export const MAIN_TASK_KINDS: Record<number, KindWords> = {
  // Dress changes in one category.
  0: {
    title: text("换装时间|換裝時間|Dress-Up Time|Hora de se Vestir|Waktunya Berdandan|ड्रेस-अप टाइम|وقت التأنق"),
    // Uses `noun.all`, the form without a count, because the number here counts the changes and
    // not the clothes: "Try on shoes in the wardrobe 3 times".
    name: ({ noun, times: n }) => {
      if (!noun) return undefined;
      const t = times(n);
      return {
        zh_CN: `在衣橱换${t.zh}${noun.all.zh_CN}`,
        zh_TW: `在衣櫥換${t.zh}${noun.all.zh_TW}`,
        en_US: `Try on ${noun.all.en_US} in the wardrobe ${t.en}`,
        pt_BR: `Experimente ${noun.all.pt_BR} no guarda-roupa ${t.pt}`,
        id_ID: `Coba ${noun.all.id_ID} di lemari ${t.id}`,
        hi_IN: `अलमारी में ${t.hi} ${noun.all.hi_IN} बदलें`,
        ar: `جرّب ${noun.all.ar} في الخزانة ${t.ar}`,
      };
    },
    rule: ({ noun }) =>
      noun && {
        zh_CN: `打开衣橱，点一下${noun.all.zh_CN}就能换上啦`,
        zh_TW: `打開衣櫥，點一下${noun.all.zh_TW}就能換上啦`,
        en_US: `Open the wardrobe and tap ${noun.all.en_US} to try them on.`,
        pt_BR: `Abra o guarda-roupa e toque em ${noun.all.pt_BR} para vestir.`,
        id_ID: `Buka lemari dan ketuk ${noun.all.id_ID} untuk memakainya.`,
        hi_IN: `अलमारी खोलें और ${noun.all.hi_IN} चुनकर पहनें।`,
        ar: `افتح الخزانة واضغط على ${noun.all.ar} لترتديها.`,
      },
  },
  // Background changes.
  1: {
    title: text("换个场景|換個場景|New Scenery|Novo Cenário|Suasana Baru|नया नज़ारा|مشهد جديد"),
    // Chinese and Hindi place the count phrase ahead of the noun, so each language builds its own
    // order around the parts from `times`: 3 gives "更换3次场景" and "Change the background 3 times".
    name: ({ times: n }) => {
      const t = times(n);
      return {
        zh_CN: `更换${t.zh}场景`,
        zh_TW: `更換${t.zh}場景`,
        en_US: `Change the background ${t.en}`,
        pt_BR: `Troque o cenário ${t.pt}`,
        id_ID: `Ganti latar ${t.id}`,
        hi_IN: `${t.hi} पृष्ठभूमि बदलें`,
        ar: `غيّر الخلفية ${t.ar}`,
      };
    },
    rule: fixed(
      "打开场景，选一个喜欢的背景吧|打開場景，選一個喜歡的背景吧|Open the backgrounds and pick one you love.|Abra os cenários e escolha o seu favorito.|Buka latar dan pilih yang kamu suka.|पृष्ठभूमि खोलें और अपनी पसंद की चुनें।|افتح الخلفيات واختر ما يعجبك.",
    ),
  },
  // Companion changes.
  2: {
    title: text("心动陪伴|心動陪伴|Sweet Company|Doce Companhia|Teman Manis|प्यारा साथ|رفقة لطيفة"),
    name: ({ times: n }) => {
      const t = times(n);
      return {
        zh_CN: `更换${t.zh}陪伴偶像`,
        zh_TW: `更換${t.zh}陪伴偶像`,
        en_US: `Choose your idol companion ${t.en}`,
        pt_BR: `Escolha seu ídolo companheiro ${t.pt}`,
        id_ID: `Pilih idola pendamping ${t.id}`,
        hi_IN: `${t.hi} साथी आइडल चुनें`,
        ar: `اختر الآيدول المرافق ${t.ar}`,
      };
    },
    rule: fixed(
      "打开偶像，点一位偶像来陪你吧|打開偶像，點一位偶像來陪你吧|Open the idols and tap one to keep you company.|Abra os ídolos e toque em um para te fazer companhia.|Buka idola dan ketuk satu untuk menemanimu.|आइडल खोलें और साथ के लिए किसी एक पर टैप करें।|افتح الآيدولز واضغط على واحد ليرافقك.",
    ),
  },
  // Owned clothes of a category from a star up.
  3: {
    title: text("星级衣橱|星級衣櫥|Star Closet|Closet Estrelado|Lemari Bintang|सितारा अलमारी|خزانة النجوم"),
    // A least star of 0 is accepted, which is why the test is against undefined and not for a
    // truthy value. Tops with a target of 2 and star 0 read "Collect 2 tops"; with no star at all
    // there is no name.
    name: ({ noun, times: n, star }) => (noun && star !== undefined ? collect(counted(noun, n, star)) : undefined),
    rule: fixed(
      "在合成台合成相同的衣服，星级就会提升|在合成台合成相同的衣服，星級就會提升|Merge matching pieces on the board to add stars.|Junte peças iguais no tabuleiro para ganhar estrelas.|Gabungkan pakaian yang sama di papan untuk menaikkan bintang.|बोर्ड पर एक जैसे कपड़े मिलाकर स्टार बढ़ाएँ।|ادمج القطع المتطابقة على اللوحة لترفع نجومها.",
    ),
  },
  // Idols at full affection.
  4: {
    title: text("好感满满|好感滿滿|Full of Love|Cheio de Carinho|Penuh Cinta|प्यार से भरपूर|مودة كاملة"),
    name: ({ times: n }) => ({
      zh_CN: `让${n}位偶像的好感度满值`,
      zh_TW: `讓${n}位偶像的好感度滿值`,
      en_US: n === 1 ? "Fill 1 idol's affection" : `Fill ${n} idols' affection`,
      pt_BR: `Encha o afeto de ${n} ${n === 1 ? "ídolo" : "ídolos"}`,
      id_ID: `Penuhi kasih sayang ${n} idola`,
      hi_IN: `${n} आइडल का स्नेह पूरा भरें`,
      ar: `املأ مودة ${arForm(["آيدول واحد", "آيدولين", "# آيدولز", "# آيدولًا"], n)}`,
    }),
    rule: fixed(
      "和偶像约会，好感度就会提升|和偶像約會，好感度就會提升|Go on dates with idols to raise their affection.|Saia em encontros com os ídolos para aumentar o afeto.|Berkencanlah dengan idola untuk menambah kasih sayang.|आइडल के साथ डेट पर जाकर स्नेह बढ़ाएँ।|اخرج في مواعيد مع الآيدولز لتزيد مودتهم.",
    ),
  },
  // The companion feature opens at its star level.
  5: {
    title: text("偶像登场|偶像登場|Idols Arrive|Chegam os Ídolos|Idola Datang|आइडल आ गए|وصول الآيدولز"),
    name: fixed("解锁偶像陪伴|解鎖偶像陪伴|Unlock idol companions|Desbloqueie os ídolos companheiros|Buka idola pendamping|साथी आइडल अनलॉक करें|افتح ميزة الآيدول المرافق"),
    rule: fixed(
      "提升星级就能解锁|提升星級就能解鎖|Raise your star level to unlock it.|Suba seu nível de estrelas para desbloquear.|Naikkan level bintangmu untuk membukanya.|इसे खोलने के लिए अपना स्टार स्तर बढ़ाएँ।|ارفع مستوى نجومك لفتحها.",
    ),
  },
  // Star exp within the current level that meets an idol.
  6: {
    title: text("偶像之约|偶像之約|Idol Meeting|Encontro com Ídolo|Bertemu Idola|आइडल से मुलाकात|لقاء الآيدول"),
    // Checks only the idol; the exp is left to `rule`. The Arabic preposition "بـ" is written onto
    // the name with no space between them.
    name: ({ idol }) =>
      idol && {
        zh_CN: `积累星级经验，结识${idol.zh_CN}`,
        zh_TW: `累積星級經驗，結識${idol.zh_TW}`,
        en_US: `Earn star exp to meet ${idol.en_US}`,
        pt_BR: `Ganhe exp de estrela para conhecer ${idol.pt_BR}`,
        id_ID: `Kumpulkan exp bintang untuk bertemu ${idol.id_ID}`,
        hi_IN: `स्टार अनुभव पाकर ${idol.hi_IN} से मिलें`,
        ar: `اجمع خبرة النجوم لتلتقي بـ${idol.ar}`,
      },
    // Compared with undefined so that an exp of 0 still gets a sentence. When it is missing, this
    // undefined cancels the task's texts even though the idol's name was found.
    rule: ({ idolExp }) =>
      idolExp === undefined
        ? undefined
        : {
            zh_CN: `在同一星级内积累${idolExp}点星级经验吧`,
            zh_TW: `在同一星級內累積${idolExp}點星級經驗吧`,
            en_US: `Gather ${idolExp} star exp within one star level.`,
            pt_BR: `Junte ${idolExp} de exp de estrela dentro de um mesmo nível.`,
            id_ID: `Kumpulkan ${idolExp} exp bintang dalam satu level bintang.`,
            hi_IN: `एक ही स्टार स्तर में ${idolExp} स्टार अनुभव जुटाएँ।`,
            ar: `اجمع ${idolExp} من خبرة النجوم خلال مستوى واحد.`,
          },
  },
  // A clothing category opens at its star level.
  7: {
    title: text("衣橱扩充|衣櫥擴充|Bigger Wardrobe|Guarda-roupa Maior|Lemari Makin Besar|बड़ी अलमारी|خزانة أكبر"),
    name: ({ categoryName: c }) =>
      c && {
        zh_CN: `解锁${c.zh_CN}`,
        zh_TW: `解鎖${c.zh_TW}`,
        en_US: `Unlock ${c.en_US}`,
        pt_BR: `Desbloqueie ${c.pt_BR}`,
        id_ID: `Buka ${c.id_ID}`,
        hi_IN: `${c.hi_IN} अनलॉक करें`,
        ar: `افتح فئة ${c.ar}`,
      },
    rule: ({ categoryName: c, unlockLevel: l }) => {
      if (!c) return undefined;
      // Missing, 0 and NaN are caught by `!l`, negatives by the second test. The sentence is
      // borrowed from kind 5, so rewording that rule changes this one too. Kind 5 ignores its
      // argument; `times: 1` only satisfies the type. The lookup happens when a rule is asked for,
      // by which time the table is complete.
      if (!l || l <= 0) return MAIN_TASK_KINDS[5]!.rule({ times: 1 });
      return {
        zh_CN: `星级达到${l}级就能解锁${c.zh_CN}`,
        zh_TW: `星級達到${l}級就能解鎖${c.zh_TW}`,
        en_US: `Reach star level ${l} to unlock ${c.en_US}.`,
        pt_BR: `Chegue ao nível de estrelas ${l} para desbloquear ${c.pt_BR}.`,
        id_ID: `Capai level bintang ${l} untuk membuka ${c.id_ID}.`,
        hi_IN: `${c.hi_IN} खोलने के लिए स्टार स्तर ${l} तक पहुँचें।`,
        ar: `بلغ مستوى النجوم ${l} لتفتح فئة ${c.ar}.`,
      };
    },
  },
  // A title of the ladder.
  8: {
    title: text("称号进阶|稱號進階|Title Climb|Rumo ao Título|Naik Gelar|खिताब की ओर|نحو اللقب"),
    name: ({ title: t }) =>
      t && {
        zh_CN: `获得「${t.zh_CN}」称号`,
        zh_TW: `獲得「${t.zh_TW}」稱號`,
        en_US: `Earn the ${t.en_US} title`,
        pt_BR: `Conquiste o título ${t.pt_BR}`,
        id_ID: `Raih gelar ${t.id_ID}`,
        hi_IN: `${t.hi_IN} का खिताब पाएँ`,
        ar: `احصل على لقب ${t.ar}`,
      },
    rule: fixed(
      "参加搭配比赛，赢取称号经验吧|參加搭配比賽，贏取稱號經驗吧|Win styling contests to earn title exp.|Vença concursos de estilo para ganhar exp de título.|Menangkan kontes gaya untuk mendapat exp gelar.|स्टाइल प्रतियोगिताएँ जीतकर खिताब अनुभव पाएँ।|فز في مسابقات الأزياء لتكسب خبرة اللقب.",
    ),
  },
  // Contests won.
  9: {
    title: text("比赛达人|比賽達人|Contest Champ|Craque dos Concursos|Jagoan Kontes|प्रतियोगिता चैंपियन|بطلة المسابقات"),
    // Hindi switches the noun between प्रतियोगिता and प्रतियोगिताएँ, whereas Chinese and
    // Indonesian only swap the number. For 2 the Arabic ends in "مسابقتي أزياء", with no digit.
    name: ({ times: n }) => ({
      zh_CN: `赢得${n}次搭配比赛`,
      zh_TW: `贏得${n}次搭配比賽`,
      en_US: n === 1 ? "Win 1 styling contest" : `Win ${n} styling contests`,
      pt_BR: n === 1 ? "Vença 1 concurso de estilo" : `Vença ${n} concursos de estilo`,
      id_ID: `Menangkan ${n} kontes gaya`,
      hi_IN: n === 1 ? "1 स्टाइल प्रतियोगिता जीतें" : `${n} स्टाइल प्रतियोगिताएँ जीतें`,
      ar: `فز في ${arForm(["مسابقة أزياء واحدة", "مسابقتي أزياء", "# مسابقات أزياء", "# مسابقة أزياء"], n)}`,
    }),
    rule: fixed(
      "按主题搭配，拿到高分就能获胜|按主題搭配，拿到高分就能獲勝|Dress to the theme and score high to win.|Vista-se conforme o tema e tire nota alta para vencer.|Berdandan sesuai tema dan raih skor tinggi untuk menang.|थीम के अनुसार सजें और ऊँचा स्कोर पाकर जीतें।|تأنق حسب الموضوع واحصل على درجة عالية لتفوز.",
    ),
  },
  // Wish draws.
  10: {
    title: text("许愿时刻|許願時刻|Wish Time|Hora do Desejo|Waktunya Berharap|इच्छा का समय|وقت الأمنيات"),
    name: ({ times: n }) => ({
      zh_CN: `许愿${n}次`,
      zh_TW: `許願${n}次`,
      en_US: n === 1 ? "Make 1 wish" : `Make ${n} wishes`,
      pt_BR: n === 1 ? "Faça 1 desejo" : `Faça ${n} desejos`,
      id_ID: `Buat ${n} permohonan`,
      hi_IN: `${n} बार इच्छा माँगें`,
      ar: `تمنَّ ${arForm(["أمنية واحدة", "أمنيتين", "# أمنيات", "# أمنية"], n)}`,
    }),
    rule: fixed(
      "去许愿屋许个愿吧|去許願屋許個願吧|Make your wishes in the wish house.|Faça seus desejos na casa dos desejos.|Buat permohonan di rumah harapan.|इच्छा घर में अपनी इच्छा माँगें।|تمنَّ أمنياتك في بيت الأمنيات.",
    ),
  },
  // Owned clothes of a category.
  11: {
    title: text("衣橱收藏|衣櫥收藏|Closet Collector|Coleção no Closet|Koleksi Lemari|अलमारी संग्रह|مجموعة الخزانة"),
    // Shares `counted` and `collect` with kind 3 but passes no star, so a `star` in the row is
    // ignored: tops with a target of 2 read "Collect 2 tops".
    name: ({ noun, times: n }) => (noun ? collect(counted(noun, n)) : undefined),
    rule: fixed(
      "在合成台购买、合成衣服，衣橱就会越来越满|在合成台購買、合成衣服，衣櫥就會越來越滿|Buy and merge pieces on the board to fill your wardrobe.|Compre e junte peças no tabuleiro para encher o guarda-roupa.|Beli dan gabungkan pakaian di papan untuk mengisi lemarimu.|बोर्ड पर कपड़े खरीदें और मिलाएँ, अलमारी भरती जाएगी।|اشترِ القطع وادمجها على اللوحة لتملأ خزانتك.",
    ),
  },
  // Owned clothes of the wish house.
  12: {
    title: text("心愿珍藏|心願珍藏|Wish Treasures|Tesouros dos Desejos|Harta Harapan|इच्छाओं का खज़ाना|كنوز الأمنيات"),
    // Builds its sentences here instead of going through `collect`: no entry of TASK_NOUNS covers
    // wish house clothes, and Hindi names the house before the count while Arabic names it after.
    name: ({ times: n }) => ({
      zh_CN: `收集${n}件许愿屋服装`,
      zh_TW: `收集${n}件許願屋服裝`,
      en_US: n === 1 ? "Collect 1 wish house piece" : `Collect ${n} wish house pieces`,
      pt_BR: n === 1 ? "Colecione 1 peça da casa dos desejos" : `Colecione ${n} peças da casa dos desejos`,
      id_ID: `Kumpulkan ${n} pakaian rumah harapan`,
      hi_IN: n === 1 ? "इच्छा घर का 1 कपड़ा इकट्ठा करें" : `इच्छा घर के ${n} कपड़े इकट्ठा करें`,
      ar: `اجمع ${arForm(["قطعة واحدة", "قطعتين", "# قطع", "# قطعة"], n)} من بيت الأمنيات`,
    }),
    rule: fixed(
      "在许愿屋许愿，就有机会获得漂亮衣服|在許願屋許願，就有機會獲得漂亮衣服|Wish in the wish house for a chance at its lovely clothes.|Faça desejos na casa dos desejos e ganhe roupas lindas.|Buat permohonan di rumah harapan untuk dapat pakaian cantik.|इच्छा घर में इच्छा माँगें और सुंदर कपड़े पाने का मौका पाएँ।|تمنَّ في بيت الأمنيات لتفوز بملابس جميلة.",
    ),
  },
};

/** A main task's three texts; undefined when its kind is unknown or the row lacks what the kind names. */
export function mainTaskTexts(kind: number, p: TaskParams): MainTaskTexts | undefined {
  const words = MAIN_TASK_KINDS[kind];
  // Turns away NaN, fractions, infinities and negatives before any words are built, since the
  // templates would print them as they are. 0 passes: kind 9 then reads "Win 0 styling contests".
  if (!words || !Number.isInteger(p.times) || p.times < 0) return undefined;
  const name = words.name(p);
  const rule = words.rule(p);
  // All or nothing: kind 6 with an idol but no exp has a name and no rule, and gets undefined
  // rather than two texts out of three. `title` is the table's own object, shared by the results
  // of that kind, so changing it in one result changes it for the others.
  return name && rule ? { name, title: words.title, rule } : undefined;
}
