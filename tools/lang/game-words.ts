// Texts of the other table rows that name a text: backgrounds, idols, pets, daily tasks, titles, suits, effects and star targets.
// Cells: zh_CN | zh_TW | en_US | pt_BR | id_ID | hi_IN | ar.
import { noun, text, type Texts } from "./words";

/** Background names by row position (bedroom, street, park, beach, stage, café, night city, garden, castle, starry sky, sakura lane). */
export const BACKGROUND_NAMES: Texts[] = [
  text("温馨卧室|溫馨臥室|Cosy Bedroom|Quarto Aconchegante|Kamar Nyaman|आरामदायक कमरा|غرفة نوم دافئة"),
  text("阳光街道|陽光街道|Sunny Street|Rua Ensolarada|Jalan Cerah|धूप भरी गली|شارع مشمس"),
  text("绿荫公园|綠蔭公園|Green Park|Parque Verde|Taman Hijau|हरा-भरा पार्क|حديقة خضراء"),
  text("夏日海滩|夏日海灘|Summer Beach|Praia de Verão|Pantai Musim Panas|गर्मियों का समुद्र तट|شاطئ صيفي"),
  text("闪耀舞台|閃耀舞台|Dazzling Stage|Palco Brilhante|Panggung Gemerlap|चमचमाता मंच|مسرح متألق"),
  text("甜品咖啡馆|甜品咖啡館|Dessert Café|Café de Doces|Kafe Kue|मिठाई कैफ़े|مقهى الحلويات"),
  text("都市夜景|都市夜景|City Night|Noite na Cidade|Malam Kota|शहर की रात|ليل المدينة"),
  text("花园小径|花園小徑|Garden Path|Jardim Florido|Taman Bunga|फूलों का बगीचा|حديقة الزهور"),
  text("梦幻城堡|夢幻城堡|Dream Castle|Castelo dos Sonhos|Kastil Impian|सपनों का महल|قلعة الأحلام"),
  text("璀璨星空|璀璨星空|Starry Sky|Céu Estrelado|Langit Berbintang|तारों भरा आसमान|سماء مرصعة بالنجوم"),
  text("樱花小路|櫻花小路|Sakura Lane|Alameda das Cerejeiras|Jalan Sakura|सकुरा की राह|درب الساكورا"),
];

export interface IdolTexts {
  name: Texts;
  star: Texts;
  birthday: Texts;
  profession: Texts;
  describe: Texts;
}

/** The five idols in the row order of ny_buff.json: the one the puzzle reveals first, then the four who date. */
export const IDOLS: IdolTexts[] = [
  {
    name: text("肖恩|肖恩|Sean|Sean|Sean|शॉन|شون"),
    star: text("射手座|射手座|Sagittarius|Sagitário|Sagitarius|धनु|القوس"),
    birthday: text("12月2日|12月2日|December 2|2 de dezembro|2 Desember|2 दिसंबर|2 ديسمبر"),
    profession: text("创作歌手|創作歌手|Singer-Songwriter|Cantor e Compositor|Penyanyi-Penulis Lagu|गायक-गीतकार|مغنٍّ وكاتب أغانٍ"),
    describe: text(
      "神秘的新人歌手，用温柔的歌声陪伴你。|神秘的新人歌手，用溫柔的歌聲陪伴你。|A mysterious new singer whose gentle songs keep you company.|Um cantor novo e misterioso cujas canções suaves fazem companhia a você.|Penyanyi baru yang misterius, lagunya yang lembut selalu menemanimu.|एक रहस्यमय नया गायक, जिसके मधुर गीत हमेशा तुम्हारा साथ देते हैं।|مغنٍّ جديد غامض ترافقك أغانيه الهادئة.",
    ),
  },
  {
    name: text("伊森|伊森|Ethan|Ethan|Ethan|एथन|إيثان"),
    star: text("巨蟹座|巨蟹座|Cancer|Câncer|Cancer|कर्क|السرطان"),
    birthday: text("7月8日|7月8日|July 8|8 de julho|8 Juli|8 जुलाई|8 يوليو"),
    profession: text("主唱|主唱|Lead Vocalist|Vocalista Principal|Vokalis Utama|मुख्य गायक|المغني الرئيسي"),
    describe: text(
      "温柔体贴的主唱，总在你身边。|溫柔體貼的主唱，總在你身邊。|A gentle, caring vocalist who is always by your side.|Um vocalista gentil e atencioso que está sempre ao seu lado.|Vokalis yang lembut dan perhatian, selalu ada di sisimu.|एक कोमल और परवाह करने वाला गायक, जो हमेशा तुम्हारे पास रहता है।|مغنٍّ لطيف ومهتم، يبقى دائمًا بجانبك.",
    ),
  },
  {
    name: text("卢卡斯|盧卡斯|Lucas|Lucas|Lucas|लुकास|لوكاس"),
    star: text("白羊座|牡羊座|Aries|Áries|Aries|मेष|الحمل"),
    birthday: text("4月12日|4月12日|April 12|12 de abril|12 April|12 अप्रैल|12 أبريل"),
    profession: text("主舞|主舞|Main Dancer|Dançarino Principal|Penari Utama|मुख्य नर्तक|الراقص الرئيسي"),
    describe: text(
      "阳光开朗的舞者，邀你一起去冒险。|陽光開朗的舞者，邀你一起去冒險。|A sunny, cheerful dancer who takes you on adventures.|Um dançarino alegre e radiante que leva você a aventuras.|Penari yang ceria dan hangat, mengajakmu berpetualang.|एक खुशमिज़ाज नर्तक, जो तुम्हें रोमांच पर ले चलता है।|راقص مشرق ومرح يأخذك في مغامرات.",
    ),
  },
  {
    name: text("诺亚|諾亞|Noah|Noah|Noah|नोआ|نوح"),
    star: text("摩羯座|摩羯座|Capricorn|Capricórnio|Capricorn|मकर|الجدي"),
    birthday: text("1月15日|1月15日|January 15|15 de janeiro|15 Januari|15 जनवरी|15 يناير"),
    profession: text("演员|演員|Actor|Ator|Aktor|अभिनेता|ممثل"),
    describe: text(
      "冷静沉稳的演员，永远值得你信赖。|冷靜沉穩的演員，永遠值得你信賴。|A calm, steady actor you can always count on.|Um ator calmo e sereno com quem você sempre pode contar.|Aktor yang tenang dan dewasa, selalu bisa kamu andalkan.|एक शांत और सधा हुआ अभिनेता, जिस पर तुम हमेशा भरोसा कर सकते हो।|ممثل هادئ ورزين يمكنك الاعتماد عليه دائمًا.",
    ),
  },
  {
    name: text("瑞恩|瑞恩|Ryan|Ryan|Ryan|रायन|ريان"),
    star: text("狮子座|獅子座|Leo|Leão|Leo|सिंह|الأسد"),
    birthday: text("8月3日|8月3日|August 3|3 de agosto|3 Agustus|3 अगस्त|3 أغسطس"),
    profession: text("说唱歌手|饒舌歌手|Rapper|Rapper|Rapper|रैपर|مغني راب"),
    describe: text(
      "热情似火的说唱歌手，是舞台上最耀眼的人。|熱情似火的饒舌歌手，是舞台上最耀眼的人。|A fiery rapper who shines brightest on stage.|Um rapper cheio de paixão que brilha mais forte no palco.|Rapper penuh semangat yang paling bersinar di panggung.|जोश से भरा रैपर, जो मंच पर सबसे ज़्यादा चमकता है।|مغني راب متّقد الحماس يتألق على المسرح أكثر من الجميع.",
    ),
  },
];

/** Pets 1 to 10 of the pet chain (kitten, puppy, bunny, teddy bear, fox, panda, chick, penguin, hamster, unicorn). */
export const PET_NAMES: Texts[] = [
  text("小猫咪|小貓咪|Kitty|Gatinho|Kucing Kecil|नन्ही बिल्ली|قطة صغيرة"),
  text("小狗狗|小狗狗|Puppy|Cachorrinho|Anak Anjing|पिल्ला|جرو صغير"),
  text("小兔兔|小兔兔|Bunny|Coelhinho|Kelinci Kecil|नन्हा खरगोश|أرنب صغير"),
  text("小熊熊|小熊熊|Teddy Bear|Ursinho|Beruang Kecil|टेडी भालू|دبدوب"),
  text("小狐狸|小狐狸|Little Fox|Raposinha|Rubah Kecil|नन्ही लोमड़ी|ثعلب صغير"),
  text("熊猫宝宝|熊貓寶寶|Panda Cub|Pandinha|Bayi Panda|नन्हा पांडा|باندا صغير"),
  text("小鸡仔|小雞仔|Little Chick|Pintinho|Anak Ayam|चूज़ा|كتكوت"),
  text("企鹅宝宝|企鵝寶寶|Baby Penguin|Pinguinzinho|Bayi Penguin|नन्हा पेंगुइन|بطريق صغير"),
  text("小仓鼠|小倉鼠|Hamster|Hamster|Hamster|हैम्स्टर|هامستر"),
  text("独角兽|獨角獸|Unicorn|Unicórnio|Unicorn|यूनिकॉर्न|يونيكورن"),
];

/**
 * Daily task titles by task kind; the game puts the target in place of the first "#".
 * English and Portuguese keep a singular and a plural form, Arabic one for 1, 2, 3 to 10 and 11 or more.
 */
export interface TaskTexts {
  zh_CN: string;
  zh_TW: string;
  en_US: [string, string];
  pt_BR: [string, string];
  id_ID: string;
  hi_IN: string;
  ar: [string, string, string, string];
}

const task = (zhCN: string, zhTW: string, en: string, pt: string, id: string, hi: string, ar: string): TaskTexts => ({
  zh_CN: zhCN,
  zh_TW: zhTW,
  en_US: en.split(" / ") as [string, string],
  pt_BR: pt.split(" / ") as [string, string],
  id_ID: id,
  hi_IN: hi,
  ar: ar.split(" / ") as [string, string, string, string],
});

export const TASK_TITLES: Record<number, TaskTexts> = {
  1: task("观看视频#次", "觀看影片#次", "Watch # video / Watch # videos", "Assista a # vídeo / Assista a # vídeos", "Tonton # video", "# वीडियो देखें", "شاهد فيديو واحدًا / شاهد فيديوهين / شاهد # فيديوهات / شاهد # فيديو"),
  2: task("合成服装#次", "合成服裝#次", "Merge clothes # time / Merge clothes # times", "Combine roupas # vez / Combine roupas # vezes", "Gabungkan pakaian # kali", "# बार कपड़े मिलाएँ", "ادمج الملابس مرة واحدة / ادمج الملابس مرتين / ادمج الملابس # مرات / ادمج الملابس # مرة"),
  3: task("解锁#件新服装", "解鎖#件新服裝", "Unlock # new piece / Unlock # new pieces", "Desbloqueie # peça nova / Desbloqueie # peças novas", "Buka # pakaian baru", "# नए कपड़े अनलॉक करें", "افتح قطعة جديدة / افتح قطعتين جديدتين / افتح # قطع جديدة / افتح # قطعة جديدة"),
  4: task("在排行榜点赞#次", "在排行榜按讚#次", "Give # like on the rank list / Give # likes on the rank list", "Dê # curtida no ranking / Dê # curtidas no ranking", "Beri # suka di peringkat", "रैंक सूची में # लाइक दें", "أعطِ إعجابًا واحدًا في التصنيف / أعطِ إعجابين في التصنيف / أعطِ # إعجابات في التصنيف / أعطِ # إعجابًا في التصنيف"),
  5: task("赢得#次搭配比赛", "贏得#次搭配比賽", "Win # styling contest / Win # styling contests", "Vença # concurso de estilo / Vença # concursos de estilo", "Menangkan # kontes gaya", "# स्टाइल प्रतियोगिता जीतें", "فز في مسابقة أزياء واحدة / فز في مسابقتي أزياء / فز في # مسابقات أزياء / فز في # مسابقة أزياء"),
  6: task("分享游戏#次", "分享遊戲#次", "Share the game # time / Share the game # times", "Compartilhe o jogo # vez / Compartilhe o jogo # vezes", "Bagikan game # kali", "गेम # बार शेयर करें", "شارك اللعبة مرة واحدة / شارك اللعبة مرتين / شارك اللعبة # مرات / شارك اللعبة # مرة"),
  7: task("许愿#次", "許願#次", "Make # wish / Make # wishes", "Faça # desejo / Faça # desejos", "Buat # permohonan", "# बार मन्नत माँगें", "تمنَّ أمنية واحدة / تمنَّ أمنيتين / تمنَّ # أمنيات / تمنَّ # أمنية"),
  8: task("今日登录游戏", "今日登入遊戲", "Log in today / Log in today", "Entre no jogo hoje / Entre no jogo hoje", "Masuk hari ini", "आज लॉग इन करें", "سجّل الدخول اليوم / سجّل الدخول اليوم / سجّل الدخول اليوم / سجّل الدخول اليوم"),
  9: task("转动转盘#次", "轉動轉盤#次", "Spin the wheel # time / Spin the wheel # times", "Gire a roleta # vez / Gire a roleta # vezes", "Putar roda # kali", "# बार पहिया घुमाएँ", "أدر العجلة مرة واحدة / أدر العجلة مرتين / أدر العجلة # مرات / أدر العجلة # مرة"),
  10: task("分享录屏#次", "分享錄影#次", "Share # gameplay clip / Share # gameplay clips", "Compartilhe # vídeo da partida / Compartilhe # vídeos da partida", "Bagikan # klip permainan", "# गेमप्ले क्लिप शेयर करें", "شارك مقطع لعب واحدًا / شارك مقطعي لعب / شارك # مقاطع لعب / شارك # مقطع لعب"),
};

/** The title tiers of a season, lowest first; the titles of a tier add a rank number. */
export const TITLE_TIERS: Texts[] = [
  text("练习生|練習生|Trainee|Trainee|Trainee|प्रशिक्षु|متدربة"),
  text("新人偶像|新人偶像|Rookie Idol|Ídolo Novato|Idola Pendatang Baru|नई आइडल|آيدول مبتدئة"),
  text("人气偶像|人氣偶像|Popular Idol|Ídolo Popular|Idola Populer|लोकप्रिय आइडल|آيدول محبوبة"),
  text("当红明星|當紅明星|Top Star|Grande Estrela|Bintang Top|टॉप स्टार|نجمة لامعة"),
  text("传奇巨星|傳奇巨星|Legendary Star|Estrela Lendária|Bintang Legendaris|महान स्टार|نجمة أسطورية"),
];

/** Handbook effects by effect key: the pink and the blue star sparkle around the avatar. */
export const EFFECT_NAMES: Texts[] = [
  text("星光闪闪|星光閃閃|Twinkle Stars|Estrelas Cintilantes|Bintang Berkelip|टिमटिमाते तारे|نجوم متلألئة"),
  text("梦幻星河|夢幻星河|Dream Galaxy|Galáxia dos Sonhos|Galaksi Impian|सपनों की आकाशगंगा|مجرة الأحلام"),
];

/** The word that makes a theme a suit's name ("Sakura Set"). */
export const SUIT_WORD = noun("套装|套裝|Set|Conjunto:m|Set|सेट:m|طقم:m");

/** Star-target names that are not a category's name, by target kind: 2 a background, 3 the idol puzzle, 4 a pet. */
export const STAR_TARGET_NAMES: Record<number, Texts> = {
  2: text("新场景|新場景|New Background|Novo Cenário|Latar Baru|नई पृष्ठभूमि|خلفية جديدة"),
  3: text("新偶像|新偶像|New Idol|Novo Ídolo|Idola Baru|नया आइडल|آيدول جديد"),
  4: text("萌宠|萌寵|Cute Pet|Bichinho Fofo|Hewan Imut|प्यारा पालतू|حيوان أليف لطيف"),
};

/** A clothing star target whose name is not its category's: what that category's reward piece is called, by category `type`. */
export const PIECE_TARGET_NAMES: Record<string, Texts> = {
  toushi: text("发饰|髮飾|Hair Accessory|Acessório de Cabelo|Aksesori Rambut|बालों का गहना|إكسسوار شعر"),
};

/** Which of the four Arabic count forms a number takes: 1, 2, 3 to 10, or any other. */
export function arabicCountForm(n: number): 0 | 1 | 2 | 3 {
  return n === 1 ? 0 : n === 2 ? 1 : n >= 3 && n <= 10 ? 2 : 3;
}

/** An effect's description: how many complete suits unlock it. */
export function effectInfo(name: Texts, suits: number): Texts {
  const many = suits === 1 ? "" : "s";
  const ar = [`طقمًا واحدًا`, `طقمين`, `${suits} أطقم`, `${suits} طقمًا`][arabicCountForm(suits)];
  return {
    zh_CN: `集齐${suits}套服装，解锁「${name.zh_CN}」特效`,
    zh_TW: `集齊${suits}套服裝，解鎖「${name.zh_TW}」特效`,
    en_US: `Complete ${suits} suit${many} to unlock the ${name.en_US} effect.`,
    pt_BR: `Complete ${suits} conjunto${many} para desbloquear o efeito ${name.pt_BR}.`,
    id_ID: `Lengkapi ${suits} set untuk membuka efek ${name.id_ID}.`,
    hi_IN: `${suits} सेट पूरे करें और ${name.hi_IN} प्रभाव पाएँ।`,
    ar: `أكمل ${ar} لفتح تأثير ${name.ar}.`,
  };
}

/** A daily task's title for its target count. */
export function taskTitle(t: TaskTexts, count: number): Texts {
  const one = count === 1 ? 0 : 1;
  return { zh_CN: t.zh_CN, zh_TW: t.zh_TW, en_US: t.en_US[one], pt_BR: t.pt_BR[one], id_ID: t.id_ID, hi_IN: t.hi_IN, ar: t.ar[arabicCountForm(count)] };
}

const ROMAN = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII", "IX", "X"];

/** A title inside a tier: the tier's name and its rank, in Roman numerals, or digits in Hindi and Arabic. */
export function rankedTitle(tier: Texts, rank: number): Texts {
  const roman = ROMAN[rank - 1] ?? String(rank);
  return {
    zh_CN: `${tier.zh_CN} ${roman}`,
    zh_TW: `${tier.zh_TW} ${roman}`,
    en_US: `${tier.en_US} ${roman}`,
    pt_BR: `${tier.pt_BR} ${roman}`,
    id_ID: `${tier.id_ID} ${roman}`,
    hi_IN: `${tier.hi_IN} ${rank}`,
    ar: `${tier.ar} ${rank}`,
  };
}
