// The wardrobe's vocabulary: a noun per piece shape and grandeur band, a modifier per star tier, a theme per special piece.
// Cells: zh_CN | zh_TW | en_US | pt_BR | id_ID | hi_IN | ar (see words.ts for genders and forms).
import { type Modifier, modifier, type Noun, noun, text, type Texts } from "./words";

/**
 * Holds the words that item names are built from, with two small functions that turn a star into a
 * tier and a tier into a band. For an ordinary piece, the naming code finds the category by its
 * type, picks a shape from the piece's slots, and gets a tier from its star or quality. The tier
 * selects the modifiers and its band selects the nouns. A special piece takes a theme in place of
 * the modifier, and its band comes from quality. The tables are built once when the module loads,
 * and the naming code only reads them.
 */
export type Band = "low" | "mid" | "high";

/**
 * Modifiers by star tier, plainest first; within a tier each repeat of a shape takes the next one.
 * Tier 0 is the base piece; tiers 1 to 6 are the merge stars (see `starTier`).
 */
export const TIER_MODIFIERS: Modifier[][] = [
  [modifier("素色|素色|Plain|Básico/Básica|Polos|सादा/सादी|بسيط/بسيطة")],
  [
    modifier("舒适|舒適|Comfy|Confortável|Nyaman|आरामदायक|مريح/مريحة"),
    modifier("纯棉|純棉|Cotton|de Algodão|Katun|सूती|قطني/قطنية"),
    modifier("日常|日常|Everyday|do Dia a Dia|Harian|रोज़मर्रा का/रोज़मर्रा की|يومي/يومية"),
  ],
  [
    modifier("波点|波點|Polka-Dot|de Bolinhas|Polkadot|पोल्का डॉट|منقط/منقطة"),
    modifier("兔兔|兔兔|Bunny|de Coelhinho|Kelinci|खरगोश वाला/खरगोश वाली|بالأرانب"),
    modifier("粉彩|粉彩|Pastel|em Tons Pastel|Pastel|पेस्टल|بألوان الباستيل"),
  ],
  [
    modifier("丝带|絲帶|Ribbon|com Laço|Pita|रिबन वाला/रिबन वाली|بشريطة"),
    modifier("碎花|碎花|Floral|Floral|Bunga|फूलों वाला/फूलों वाली|مزهر/مزهرة"),
    modifier("爱心|愛心|Heart|de Coração|Hati|दिल वाला/दिल वाली|بالقلوب"),
  ],
  [
    modifier("蕾丝|蕾絲|Lace|de Renda|Renda|लेस वाला/लेस वाली|من الدانتيل"),
    modifier("珍珠|珍珠|Pearl|de Pérolas|Mutiara|मोतियों वाला/मोतियों वाली|باللؤلؤ"),
    modifier("真丝|真絲|Silk|de Seda|Sutra|रेशमी|حريري/حريرية"),
  ],
  [
    modifier("闪亮|閃亮|Sparkly|Brilhante|Berkilau|चमकीला/चमकीली|لامع/لامعة"),
    modifier("银色|銀色|Silver|Prateado/Prateada|Perak|रुपहला/रुपहली|فضي/فضية"),
    modifier("水晶|水晶|Crystal|de Cristal|Kristal|क्रिस्टल|كريستالي/كريستالية"),
  ],
  [
    modifier("鎏金|鎏金|Golden|Dourado/Dourada|Emas|सुनहरा/सुनहरी|ذهبي/ذهبية"),
    modifier("宝石|寶石|Jewelled|Cravejado/Cravejada|Permata|जड़ाऊ|مرصع/مرصعة"),
    modifier("皇家|皇家|Royal|Real|Kerajaan|शाही|ملكي/ملكية"),
    modifier("星辰|星辰|Celestial|Celestial|Surgawi|दिव्य|سماوي/سماوية"),
  ],
];

/** The last star of tiers 1 to 5; higher stars are tier 6. The same steps as the item pictures, so a name grows with its picture. */
const TIER_TOPS = [5, 12, 20, 30, 40];

/**
 * Turns a merge star into an index for TIER_MODIFIERS, so each result from 0 to 6 needs an entry
 * there. Each top belongs to the tier it closes: star 5 is tier 1, star 6 is tier 2, star 40 is
 * tier 5 and star 41 is tier 6. The result never falls as the star rises, which the ladder test
 * relies on when it compares the tiers read back from the English names with this function. Only
 * categories marked for quick buy use it; the others go through QUALITY_TIER.
 */
export function starTier(star: number): number {
  // The base piece has to leave before the search. Star 0 is also at or below the first top, 5, so
  // the lookup would place it in tier 1 and it would be called Comfy instead of Plain. Negative
  // stars take the same exit.
  if (star <= 0) return 0;
  // Takes the first top that is not below the star, so TIER_TOPS must stay in ascending order; a
  // larger top placed earlier would capture stars meant for the tiers after it. For star 12 the
  // tops 5 and 12 are tried and index 1 is found, while star 13 passes both and stops at 20, index
  // 2.
  const i = TIER_TOPS.findIndex((top) => star <= top);
  // Tier 0 is taken by the base piece, so an index is moved up by one: star 30 is found at index 3
  // and becomes tier 4. A star above the last top gives -1, which needs its own branch, since
  // adding one would turn the highest stars into tier 0. A NaN star fails every comparison and
  // also ends in tier 6. The 6 is one more than the number of tops, so adding a top means changing
  // this number, the modifier list and the band limits together.
  return i === -1 ? 6 : i + 1;
}

/**
 * Reduces seven tiers to the three bands that nouns are sorted by, so the noun changes less often
 * than the modifier as a piece climbs. On the star ladder, stars up to 12 are low, 13 to 30 are
 * mid and 31 upwards are high. Qualities pass through their tier first: quality 1 becomes tier 2
 * and low, quality 2 becomes tier 4 and mid, and qualities 3 and 4 become tiers 5 and 6 and high.
 * Star 4 therefore gives a gownskirt the noun Boho Skirt, while star 49 gives a dress the noun
 * Gown.
 */
export function tierBand(tier: number): Band {
  // The tests run from the lowest limit up, so the second one only sees tiers above 2 and needs no
  // lower bound. The band returned is a preference and not a promise that nouns exist for it,
  // because the noun lookup can move on to another band.
  return tier <= 2 ? "low" : tier <= 4 ? "mid" : "high";
}

/** A piece outside the merge ladder takes the tier of its quality (N, R, SR, SSR). */
export const QUALITY_TIER: Record<number, number> = { 1: 2, 2: 4, 3: 5, 4: 6 };

/** Themes of special pieces, by their number (a_001 takes the first); a suit is named after its pieces' theme. */
export const THEMES: Modifier[] = [
  modifier("星光|星光|Starlight|Estelar|Cahaya Bintang|तारों भरा/तारों भरी|نجمي/نجمية"),
  modifier("樱花|櫻花|Sakura|Sakura|Sakura|सकुरा|بزهر الساكورا"),
  modifier("学院|學院|Academy|Colegial|Akademi|स्कूली|مدرسي/مدرسية"),
  modifier("海洋|海洋|Ocean|Marinho/Marinha|Samudra|समुद्री|بحري/بحرية"),
  modifier("糖果|糖果|Candy|Confeito|Permen|कैंडी|بلون الحلوى"),
  modifier("蝴蝶|蝴蝶|Butterfly|Borboleta|Kupu-kupu|तितली|بالفراشات"),
  modifier("玫瑰|玫瑰|Rose|Rosa|Mawar|गुलाबी|وردي/وردية"),
  modifier("冰雪|冰雪|Frost|Glacial|Salju|बर्फ़ीला/बर्फ़ीली|ثلجي/ثلجية"),
  modifier("仙子|仙子|Fairy|de Fada|Peri|परी|خيالي/خيالية"),
  modifier("葵花|葵花|Sunflower|Girassol|Bunga Matahari|सूरजमुखी|بزهور عباد الشمس"),
  modifier("人鱼|人魚|Mermaid|Sereia|Putri Duyung|जलपरी|بطراز حورية البحر"),
  modifier("天使|天使|Angel|Angelical|Malaikat|देवदूत|ملائكي/ملائكية"),
  modifier("彩虹|彩虹|Rainbow|Arco-Íris|Pelangi|इंद्रधनुषी|بألوان قوس قزح"),
  modifier("午夜|午夜|Midnight|da Meia-Noite|Tengah Malam|मध्यरात्रि|ليلي/ليلية"),
  modifier("女王|女王|Queen|Rainha|Ratu|महारानी|بطراز الملكة"),
  modifier("天鹅|天鵝|Swan|Cisne|Angsa|हंस|بطراز البجعة"),
  modifier("极光|極光|Aurora|Aurora|Aurora|अरोरा|بألوان الشفق"),
];

/** The suit of the top-star pieces, which has no theme of its own. */
export const TOP_STAR_THEME: Modifier = modifier("至尊|至尊|Supreme|Supremo/Suprema|Agung|सर्वोच्च|أسطوري/أسطورية");

/**
 * The nouns of one shape, where any band may be left out. A missing or empty list sends the lookup
 * to the other bands: high tries mid and then low, low tries mid and then high, and mid tries low
 * before high. A long scarf has only low nouns, so even a tier 6 piece is a Knit Scarf. At least
 * one band must hold a noun, or naming throws. Where a list has several nouns, they are used in
 * turn before the modifier changes: tier 2 earrings run Polka-Dot Studs, Polka-Dot Hoops, Bunny
 * Studs.
 */
type Nouns = Partial<Record<Band, Noun[]>>;

/**
 * What a category needs before its items can be named; a type without an entry yields neither item
 * names nor a category name. The order of shapes matters, as the first match wins and the last
 * entry catches everything else, so the list cannot be empty. Slots are compared without the text
 * up to their first underscore: p_xz2_l matches xz2_l and gives boots. A modifier list given here
 * replaces the common list for that tier instead of extending it, so it needs at least one entry;
 * hairstyles do this for tier 2 and share the other tiers.
 */
export interface CategoryWords {
  /** The category's name (text id "item_" + prefix), short enough to name a reward too. */
  name: Texts;
  /** Modifiers that suit this category better than the common ones, by tier. */
  modifiers?: Partial<Record<number, Modifier[]>>;
  /** Piece shapes told by the avatar slots a piece draws on: the first whose slot the piece has, else the last. */
  shapes: [shape: string, slot: string | null][];
  /**
   * Keyed by the shape names used in shapes. Both sides are plain strings, so the compiler does
   * not notice a shape that has no key here; naming throws when a piece of that shape turns up.
   * Repeats are counted per tier and shape, so two shapes in one tier both start with the same
   * modifier. Their nouns should therefore differ in every language, or the later piece gets a
   * number after its name, which the test of the shipped table rejects.
   */
  nouns: Record<string, Nouns>;
}

/** Vocabulary per item category, by the category's `type` in the item table. */
export const CATEGORY_WORDS: Record<string, CategoryWords> = {
  shangzhuang: {
    name: text("上装|上裝|Tops|Blusas|Atasan|टॉप्स|بلوزات"),
    shapes: [["dress", "sy111_n"], ["cape", "sy0_l"], ["tunic", "sy2_n"], ["longsleeve", "sy2_l"], ["tee", null]],
    nouns: {
      tee: {
        low: [noun("短袖衫|短袖衫|Tee|Camiseta:f|Kaus|टी-शर्ट:f|تيشيرت:m")],
        mid: [noun("泡泡袖衫|泡泡袖衫|Puff Top|Blusa Bufante:f|Atasan Puff|पफ़ टॉप:m|بلوزة منفوخة:f")],
        high: [noun("晚宴衫|晚宴衫|Gala Top|Blusa de Gala:f|Atasan Gala|गाला टॉप:m|بلوزة سهرة:f")],
      },
      longsleeve: {
        low: [noun("长袖衫|長袖衫|Long Tee|Camiseta Manga Longa:f|Kaus Lengan Panjang|फुल-स्लीव टी-शर्ट:f|تيشيرت بأكمام طويلة:m")],
        mid: [noun("衬衫|襯衫|Blouse|Blusa:f|Blus|ब्लाउज़:m|بلوزة:f")],
        high: [noun("荷叶边衬衫|荷葉邊襯衫|Ruffle Blouse|Blusa de Babados:f|Blus Ruffle|फ्रिल ब्लाउज़:m|بلوزة بكشكش:f")],
      },
      cape: {
        low: [noun("披肩衫|披肩衫|Capelet Top|Blusa com Capinha:f|Atasan Capelet|केप टॉप:m|بلوزة بكاب:f")],
        mid: [noun("斗篷衫|斗篷衫|Cape Blouse|Blusa Capa:f|Blus Jubah|केप ब्लाउज़:m|بلوزة برداء:f")],
        high: [noun("羽翼披肩|羽翼披肩|Winged Cape|Capa Alada:f|Jubah Sayap|पंखों वाली केप:f|رداء مجنح:m")],
      },
      tunic: {
        low: [noun("卫衣|衛衣|Hoodie|Moletom:m|Hoodie|हुडी:f|هودي:m")],
        mid: [noun("针织开衫|針織開衫|Cardigan|Cardigã:m|Kardigan|कार्डिगन:m|كارديغان:m")],
        high: [noun("束腰长衫|束腰長衫|Tunic|Túnica:f|Tunik|ट्यूनिक:m|سترة طويلة:f")],
      },
      dress: {
        low: [noun("连衣裙|連衣裙|Sundress|Vestidinho:m|Gaun Santai|सनड्रेस:f|فستان صيفي:m")],
        mid: [noun("洋装|洋裝|Party Dress|Vestido de Festa:m|Gaun Pesta|पार्टी ड्रेस:f|فستان حفلة:m")],
        high: [noun("礼服|禮服|Gown|Vestido de Gala:m|Gaun Malam|गाउन:m|فستان سهرة:m")],
      },
    },
  },
  xiazhuang: {
    name: text("下装|下裝|Bottoms|Saias e Calças|Bawahan|बॉटम्स|تنانير وسراويل"),
    shapes: [["gownskirt", "qz4_n"], ["longskirt", "qz3_n"], ["skirt", "qz1_n"], ["trousers", "kz2_l"], ["shorts", null]],
    nouns: {
      shorts: {
        low: [noun("短裤|短褲|Shorts|Short:m|Celana Pendek|शॉर्ट्स:m|شورت:m")],
        mid: [noun("背带短裤|吊帶短褲|Overall Shorts|Jardineira Curta:f|Overall Pendek|डंगरी शॉर्ट्स:m|شورت بحمالات:m")],
        high: [noun("灯笼短裤|燈籠短褲|Puff Shorts|Short Balonê:m|Celana Balon|पफ़ शॉर्ट्स:m|شورت منفوخ:m")],
      },
      trousers: {
        low: [noun("牛仔裤|牛仔褲|Jeans|Calça Jeans:f|Celana Jins|जींस:f|جينز:m")],
        mid: [noun("阔腿裤|闊腿褲|Wide Trousers|Pantalona:f|Celana Kulot|वाइड पैंट:f|بنطال واسع:m")],
        high: [noun("缎面长裤|緞面長褲|Satin Trousers|Calça de Cetim:f|Celana Satin|साटन पैंट:f|بنطال ساتان:m")],
      },
      skirt: {
        low: [noun("百褶裙|百褶裙|Pleated Skirt|Saia Plissada:f|Rok Lipit|प्लीटेड स्कर्ट:f|تنورة بكسرات:f")],
        mid: [noun("蓬蓬裙|蓬蓬裙|Tutu Skirt|Saia Tutu:f|Rok Tutu|टूटू स्कर्ट:f|تنورة توتو:f")],
        high: [noun("蛋糕裙|蛋糕裙|Tiered Skirt|Saia em Camadas:f|Rok Susun|परतदार स्कर्ट:f|تنورة طبقات:f")],
      },
      longskirt: {
        low: [noun("半身长裙|半身長裙|Maxi Skirt|Saia Longa:f|Rok Panjang|लंबी स्कर्ट:f|تنورة طويلة:f")],
        mid: [noun("鱼尾裙|魚尾裙|Fishtail Skirt|Saia Sereia:f|Rok Duyung|फिशटेल स्कर्ट:f|تنورة ذيل سمكة:f")],
        high: [noun("薄纱长裙|薄紗長裙|Tulle Skirt|Saia de Tule:f|Rok Tile|जालीदार स्कर्ट:f|تنورة تول:f")],
      },
      gownskirt: {
        low: [noun("波西米亚裙|波西米亞裙|Boho Skirt|Saia Boho:f|Rok Bohemian|बोहो स्कर्ट:f|تنورة بوهيمية:f")],
        mid: [noun("舞会裙|舞會裙|Ball Skirt|Saia de Baile:f|Rok Pesta|बॉल स्कर्ट:f|تنورة حفلات:f")],
        high: [noun("拖尾裙|拖尾裙|Train Skirt|Saia de Cauda:f|Rok Berekor|ट्रेन स्कर्ट:f|تنورة بذيل:f")],
      },
    },
  },
  xiezi: {
    name: text("鞋子|鞋子|Shoes|Sapatos|Sepatu|जूते|أحذية"),
    shapes: [["starheels", "xz41_l"], ["heels", "xz4_l"], ["boots", "xz2_l"], ["flats", null]],
    nouns: {
      boots: {
        low: [noun("短靴|短靴|Ankle Boots|Botinha:f|Bot Pendek|एंकल बूट:m|جزمة قصيرة:f")],
        mid: [noun("马术靴|馬術靴|Riding Boots|Bota de Montaria:f|Bot Berkuda|घुड़सवारी बूट:m|جزمة ركوب:f")],
        high: [noun("过膝靴|過膝靴|Knee Boots|Bota Longa:f|Bot Panjang|लंबा बूट:m|جزمة طويلة:f")],
      },
      flats: {
        low: [noun("帆布鞋|帆布鞋|Canvas Shoes|Tênis de Lona:m|Sepatu Kanvas|कैनवस जूता:m|حذاء قماشي:m")],
        mid: [noun("玛丽珍鞋|瑪麗珍鞋|Mary Janes|Sapato Boneca:m|Sepatu Mary Jane|मैरी जेन जूता:m|حذاء ماري جين:m")],
        high: [noun("芭蕾舞鞋|芭蕾舞鞋|Ballet Flats|Sapatilha:f|Sepatu Balet|बैले जूता:m|حذاء باليه:m")],
      },
      heels: {
        low: [noun("乐福鞋|樂福鞋|Loafers|Mocassim:m|Sepatu Loafer|लोफ़र:m|حذاء لوفر:m")],
        mid: [noun("高跟鞋|高跟鞋|Heels|Salto Alto:m|Sepatu Hak|हाई हील:f|كعب عالٍ:m")],
        high: [noun("细跟鞋|細跟鞋|Stilettos|Scarpin:m|Sepatu Stiletto|स्टिलेटो:m|حذاء ستيليتو:m")],
      },
      starheels: {
        low: [noun("星星单鞋|星星單鞋|Star Pumps|Sapato Estrela:m|Sepatu Bintang|स्टार जूता:m|حذاء بنجمة:m")],
        mid: [noun("缀星高跟鞋|綴星高跟鞋|Star Heels|Salto Estrela:m|Hak Bintang|स्टार हील:f|كعب بنجمة:m")],
        high: [noun("公主鞋|公主鞋|Princess Heels|Sapato de Princesa:m|Sepatu Putri|राजकुमारी जूता:m|حذاء أميرات:m")],
      },
    },
  },
  toushi: {
    name: text("头饰|頭飾|Headwear|Acessórios de Cabeça|Hiasan Kepala|सिर के गहने|زينة الرأس"),
    shapes: [["crown", "ts3_n"], ["sunhat", "ts2_n"], ["hat", "ts11_n"], ["headband", null]],
    nouns: {
      headband: {
        low: [noun("蝴蝶结发箍|蝴蝶結髮箍|Bow Headband|Tiara de Laço:f|Bando Pita|बो हेयरबैंड:m|طوق بفيونكة:m")],
        mid: [noun("发带|髮帶|Hair Ribbon|Faixa de Cabelo:f|Pita Rambut|बालों का रिबन:m|شريطة شعر:f")],
        high: [noun("花冠|花冠|Flower Crown|Coroa de Flores:f|Mahkota Bunga|फूलों का ताज:m|تاج زهور:m")],
      },
      hat: {
        low: [noun("棒球帽|棒球帽|Cap|Boné:m|Topi|टोपी:f|قبعة:f")],
        mid: [noun("贝雷帽|貝雷帽|Beret|Boina:f|Baret|बेरेट:f|بيريه:m")],
        high: [noun("礼帽|禮帽|Top Hat|Cartola:f|Topi Tinggi|ऊँची टोपी:f|قبعة رسمية:f")],
      },
      sunhat: {
        low: [noun("草帽|草帽|Straw Hat|Chapéu de Palha:m|Topi Jerami|घास की टोपी:f|قبعة قش:f")],
        mid: [noun("遮阳帽|遮陽帽|Sun Hat|Chapéu de Sol:m|Topi Pantai|धूप की टोपी:f|قبعة شمس:f")],
        high: [noun("宽檐礼帽|寬簷禮帽|Picture Hat|Chapelão:m|Topi Lebar|चौड़ी टोपी:f|قبعة عريضة:f")],
      },
      crown: {
        low: [noun("小王冠|小王冠|Little Crown|Coroinha:f|Mahkota Kecil|छोटा मुकुट:m|تاج صغير:m")],
        mid: [noun("头纱冠|頭紗冠|Veil Crown|Coroa com Véu:f|Mahkota Kerudung|घूँघट मुकुट:m|تاج بطرحة:m")],
        high: [noun("冠冕|冠冕|Tiara|Diadema:m|Tiara|मुकुट:m|تاج:m")],
      },
    },
  },
  erhuan: {
    name: text("耳环|耳環|Earrings|Brincos|Anting|झुमके|أقراط"),
    shapes: [["any", null]],
    nouns: {
      any: {
        low: [
          noun("耳钉|耳釘|Studs|Brinquinho:m|Anting Tusuk|बुंदा:m|حلق صغير:m"),
          noun("耳圈|耳圈|Hoops|Argola:f|Anting Bulat|बाली:f|حلق دائري:m"),
        ],
        mid: [
          noun("耳坠|耳墜|Drop Earrings|Brinco Pendente:m|Anting Juntai|लटकन:m|قرط طويل:m"),
          noun("流苏耳环|流蘇耳環|Tassel Earrings|Brinco de Franja:m|Anting Rumbai|झुमका:m|قرط بشراشيب:m"),
        ],
        high: [noun("耳饰|耳飾|Earrings|Brinco:m|Anting|कर्णफूल:m|قرط:m")],
      },
    },
  },
  weijin: {
    name: text("围巾|圍巾|Scarf|Cachecol|Syal|स्कार्फ़|وشاح"),
    shapes: [["long", "wj2_n"], ["short", null]],
    nouns: {
      short: { low: [noun("丝巾|絲巾|Neckerchief|Lenço:m|Syal Leher|गले का रूमाल:m|منديل عنق:m")] },
      long: { low: [noun("针织围巾|針織圍巾|Knit Scarf|Cachecol de Tricô:m|Syal Rajut|ऊनी स्कार्फ़:m|وشاح صوفي:m")] },
    },
  },
  yanjing: {
    name: text("眼镜|眼鏡|Glasses|Óculos|Kacamata|चश्मा|نظارة"),
    shapes: [["any", null]],
    nouns: {
      any: {
        low: [
          noun("圆框眼镜|圓框眼鏡|Round Glasses|Óculos Redondos:mp|Kacamata Bulat|गोल चश्मा:m|نظارة مستديرة:f"),
          noun("猫眼眼镜|貓眼眼鏡|Cat-Eye Glasses|Óculos Gatinho:mp|Kacamata Cat-Eye|कैट-आई चश्मा:m|نظارة فراشة:f"),
        ],
      },
    },
  },
  xianglian: {
    name: text("项链|項鍊|Necklace|Colar|Kalung|हार|قلادة"),
    shapes: [["any", null]],
    nouns: {
      any: {
        low: [
          noun("颈链|頸鍊|Choker|Gargantilha:f|Choker|चोकर:m|قلادة قصيرة:f"),
          noun("吊坠项链|吊墜項鍊|Pendant|Pingente:m|Liontin|लॉकेट:m|قلادة بدلاية:f"),
        ],
        mid: [
          noun("锁骨链|鎖骨鏈|Chain Necklace|Corrente:f|Rantai Leher|चेन:f|سلسلة:f"),
          noun("叠戴项链|疊戴項鍊|Layered Necklace|Colar em Camadas:m|Kalung Susun|परतदार हार:m|قلادة طبقات:f"),
        ],
        high: [noun("项链|項鍊|Necklace|Colar:m|Kalung|हार:m|قلادة:f")],
      },
    },
  },
  baobao: {
    name: text("包包|包包|Bag|Bolsa|Tas|बैग|حقيبة"),
    shapes: [["crossbody", "kb11_l"], ["handbag", null]],
    nouns: {
      handbag: {
        low: [noun("手提包|手提包|Handbag|Bolsa de Mão:f|Tas Tangan|हैंडबैग:m|حقيبة يد:f")],
        mid: [noun("手拿包|手拿包|Clutch|Clutch:f|Tas Clutch|क्लच:m|حقيبة سهرة:f")],
        high: [noun("盒子包|盒子包|Box Bag|Bolsa Baú:f|Tas Kotak|बॉक्स बैग:m|حقيبة صندوقية:f")],
      },
      crossbody: {
        low: [noun("斜挎包|斜挎包|Crossbody Bag|Bolsa Transversal:f|Tas Selempang|क्रॉसबॉडी बैग:m|حقيبة كتف:f")],
        mid: [noun("链条包|鏈條包|Chain Bag|Bolsa de Corrente:f|Tas Rantai|चेन बैग:m|حقيبة بسلسلة:f")],
        high: [noun("马鞍包|馬鞍包|Saddle Bag|Bolsa Saddle:f|Tas Pelana|सैडल बैग:m|حقيبة سرج:f")],
      },
    },
  },
  zhuangrong: {
    name: text("妆容|妝容|Makeup|Maquiagem|Riasan|मेकअप|مكياج"),
    shapes: [["any", null]],
    nouns: { any: { mid: [noun("妆容|妝容|Makeup|Maquiagem:f|Riasan|मेकअप:m|مكياج:m")] } },
  },
  waitao: {
    name: text("外套|外套|Coat|Casaco|Mantel|कोट|معطف"),
    shapes: [["jacket", "wt2_l"], ["cape", null]],
    nouns: {
      cape: { mid: [noun("斗篷|斗篷|Cape Coat|Capa:f|Mantel Jubah|लबादा:m|رداء:m")] },
      jacket: { mid: [noun("夹克|夾克|Jacket|Jaqueta:f|Jaket|जैकेट:f|سترة:f")] },
    },
  },
  faxing: {
    name: text("发型|髮型|Hairstyle|Penteado|Gaya Rambut|हेयरस्टाइल|تسريحة شعر"),
    shapes: [["bob", "tf21_n"], ["long", "tf11_n"], ["bun", null]],
    modifiers: {
      2: [
        modifier("自然|自然|Natural|Natural|Alami|प्राकृतिक|طبيعي/طبيعية"),
        modifier("蓬松|蓬鬆|Fluffy|Volumoso/Volumosa|Mengembang|घना/घनी|منفوش/منفوشة"),
        modifier("柔顺|柔順|Silky|Sedoso/Sedosa|Lembut|मुलायम|ناعم/ناعمة"),
      ],
    },
    nouns: {
      bob: { low: [noun("波波头|波波頭|Bob|Corte Chanel:m|Rambut Bob|बॉब कट:m|قصة بوب:f")] },
      long: { low: [noun("长直发|長直髮|Long Hair|Cabelo Longo:m|Rambut Panjang|लंबी ज़ुल्फ़ें:f|شعر طويل:m")] },
      bun: { low: [noun("丸子头|丸子頭|Top Bun|Coque Alto:m|Cepol Atas|ऊँचा जूड़ा:m|كعكة عالية:f")] },
    },
  },
};
