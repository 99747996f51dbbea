// Season suits, their descriptions and the season notice, and the wish pools' titles.
// Cells: zh_CN | zh_TW | en_US | pt_BR | id_ID | hi_IN | ar.
import { noun, text, type Texts } from "./words";

export interface SeasonSuit {
  /** The suit's name; its zh_CN is the plain name that the hosts' own season tables write. */
  name: Texts;
  /** What the season screen says of the suit when it is the next season's. */
  desc: Texts;
}

const suit = (name: string, desc: string): SeasonSuit => ({ name: text(name), desc: text(desc) });

/** The suits of the seven seasons of a cycle. */
export const SEASON_SUITS: SeasonSuit[] = [
  suit(
    "星光初绽|星光初綻|Starlight Debut|Estreia Estelar|Debut Cahaya Bintang|सितारों भरी शुरुआत|انطلاقة النجوم",
    "闪闪星光，陪你站上第一个舞台。|閃閃星光，陪你站上第一個舞台。|Twinkling stars for your very first stage.|Estrelas cintilantes para o seu primeiro palco.|Kilau bintang untuk panggung pertamamu.|तुम्हारे पहले मंच के लिए टिमटिमाते सितारे।|نجوم متلألئة لمسرحك الأول.",
  ),
  suit(
    "樱花物语|櫻花物語|Sakura Story|História de Sakura|Kisah Sakura|सकुरा की कहानी|حكاية الساكورا",
    "粉色花瓣随风起舞，春天为你而来。|粉色花瓣隨風起舞，春天為你而來。|Pink petals dance in the breeze: spring is here for you.|Pétalas cor-de-rosa dançam ao vento: a primavera chegou para você.|Kelopak merah muda menari tertiup angin: musim semi datang untukmu.|गुलाबी पंखुड़ियाँ हवा में नाचती हैं, वसंत तुम्हारे लिए आया है।|بتلات وردية ترقص مع النسيم، والربيع جاء من أجلك.",
  ),
  suit(
    "海风絮语|海風絮語|Sea Breeze Whispers|Sussurros do Mar|Bisikan Angin Laut|समुद्री हवा की फुसफुसाहट|همسات نسيم البحر",
    "海风轻轻吹，带来清凉的夏日心情。|海風輕輕吹，帶來清涼的夏日心情。|A gentle sea breeze brings a cool summer mood.|Uma brisa suave do mar traz um clima fresco de verão.|Angin laut yang lembut membawa suasana musim panas yang sejuk.|समुद्र की हल्की हवा लाए गर्मियों का ठंडा मूड।|نسيم بحر لطيف يجلب مزاجًا صيفيًا منعشًا.",
  ),
  suit(
    "甜心派对|甜心派對|Sweetheart Party|Festa Docinho|Pesta Manis|स्वीटहार्ट पार्टी|حفلة القلوب الحلوة",
    "甜甜的爱心和蝴蝶结，派对的主角就是你！|甜甜的愛心和蝴蝶結，派對的主角就是你！|Sweet hearts and bows: you're the star of the party!|Corações e laços fofos: você é a estrela da festa!|Hati dan pita yang manis: kamulah bintang pestanya!|मीठे दिल और रिबन: पार्टी की स्टार तुम हो!|قلوب وأشرطة حلوة: أنت نجمة الحفلة!",
  ),
  suit(
    "午夜花园|午夜花園|Midnight Garden|Jardim da Meia-Noite|Taman Tengah Malam|आधी रात का बगीचा|حديقة منتصف الليل",
    "月色下的花园里，悄悄绽放神秘的美。|月色下的花園裡，悄悄綻放神秘的美。|Under the moon, a garden blooms with quiet mystery.|Sob a lua, um jardim floresce cheio de mistério.|Di bawah bulan, taman mekar penuh misteri.|चाँद के नीचे एक बगीचा रहस्य से खिल उठता है।|تحت ضوء القمر، حديقة تتفتح بسحر غامض.",
  ),
  suit(
    "糖果乐园|糖果樂園|Candy Land|Terra dos Doces|Negeri Permen|कैंडी लैंड|أرض الحلوى",
    "五颜六色的糖果，甜到心里的可爱造型。|五顏六色的糖果，甜到心裡的可愛造型。|Colourful candy and a look that's sweet to the core.|Doces coloridos e um visual docinho de verdade.|Permen warna-warni dan gaya yang manis sekali.|रंग-बिरंगी कैंडी और दिल तक मीठा लुक।|حلوى ملونة وإطلالة حلوة حتى القلب.",
  ),
  suit(
    "月光舞会|月光舞會|Moonlight Ball|Baile ao Luar|Pesta Dansa Rembulan|चाँदनी बॉल|حفل راقص تحت القمر",
    "披上月光，在舞会上优雅地旋转吧。|披上月光，在舞會上優雅地旋轉吧。|Wrap yourself in moonlight and twirl at the ball.|Vista-se de luar e rodopie no baile.|Berselimut cahaya bulan, berputarlah anggun di pesta dansa.|चाँदनी ओढ़कर बॉल में झूमते हुए घूमो।|تلفّع بضوء القمر وتمايل في الحفل الراقص.",
  ),
];

/** The season notice's title: the season begins, under its suit's name. */
export function seasonNotice(name: Texts): Texts {
  return {
    zh_CN: `「${name.zh_CN}」赛季开启啦！`,
    zh_TW: `「${name.zh_TW}」賽季開啟啦！`,
    en_US: `The ${name.en_US} season is here!`,
    pt_BR: `Chegou a temporada ${name.pt_BR}!`,
    id_ID: `Musim ${name.id_ID} telah tiba!`,
    hi_IN: `${name.hi_IN} का सीज़न आ गया है!`,
    ar: `بدأ موسم ${name.ar}!`,
  };
}

/** The word that makes a theme a wish pool's title ("Academy Dream"). */
export const POOL_WORD = noun("之梦|之夢|Dream|Sonho:m|Mimpi|सपना:m|حلم:m");
