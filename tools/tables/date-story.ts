// date_story.json: the story roles, the sixteen scenes and the lines of the twelve written chapters, with their texts.
import { type Texts, text } from "../lang/words";
import { type Entry, SHEETS, type Sheet } from "./date-story-script";

type Row = Record<string, unknown>;

/** Characters per minute of every line. */
export const STORY_SPEED = 700;
/** The colour of most lines, and of the narration (on the dark narration box). */
export const TEXT_COLOR = "#4E466B";
export const NARRATION_COLOR = "#FFFFFF";

/** The idols who date, by role key: their idol number (name controller page) and skeleton. */
const ROLES: [key: string, name: string, skin: string, height: number][] = [
  ["zg", "role_01", "ny01", 900],
  ["xy", "role_02", "ny02", 975],
  ["sfm", "role_03", "ny03", 922],
  ["cn", "role_04", "ny04", 990],
];
/** The player's friend, shown as a picture. */
export const FRIEND_ROLE = "ts";
/**
 * Counts from 1 in the order of ROLES: zg is 1, cn is 4. findIndex gives -1 for a role outside the
 * list, which turns into 0, the tag of lines without an idol. Reordering ROLES changes the name
 * tags.
 */
const idolNumber = (role: string) => ROLES.findIndex(([k]) => k === role) + 1;

/** The scenes: roles, title, description, sheet and background; scenes 12 to 15 name sheets still unwritten. */
const SCENES: [role: string, title: string, sheet: string, bg: string][] = [
  ["zg", "ui_label_107", "dialog_zg_1", "story01.jpg"],
  ["zg", "ui_label_108", "dialog_zg_2", "story01.jpg"],
  ["zg", "ui_label_109", "dialog_zg_3", "story01.jpg"],
  ["xy", "ui_label_107", "dialog_xy_1", "story02.jpg"],
  ["xy", "ui_label_108", "dialog_xy_2", "story01.jpg"],
  ["xy", "ui_label_109", "dialog_xy_3", "story04.jpg"],
  ["sfm", "ui_label_107", "dialog_sfm_1", "story01.jpg"],
  ["sfm", "ui_label_108", "dialog_sfm_2", "story01.jpg"],
  ["sfm", "ui_label_109", "dialog_sfm_3", "story01.jpg"],
  ["cn", "ui_label_107", "dialog_cn_1", "story01.jpg"],
  ["cn", "ui_label_108", "dialog_cn_2", "story06.jpg"],
  ["cn", "ui_label_109", "dialog_cn_3", "story07.jpg"],
  ["zg", "ui_label_110", "dialog_zg_4", "story08.jpg"],
  ["xy", "ui_label_110", "dialog_xy_4", "story09.jpg"],
  ["sfm", "ui_label_110", "dialog_sfm_4", "story10.jpg"],
  ["cn", "ui_label_110", "dialog_cn_4", "story04.jpg"],
];

/**
 * The dialogue box's transition for each kind of line (the story package's "date_dialog" holds them all):
 * before and after the idol first shows up in the chapter.
 */
export const LINE_TYPES: Record<Exclude<Entry["kind"], "bg" | "choice">, { before: number; after: number }> = {
  n: { before: 1, after: 3 },
  i: { before: 9, after: 7 },
  s: { before: 25, after: 25 },
  p: { before: 14, after: 13 },
  t: { before: 20, after: 19 },
  h: { before: 11, after: 11 },
  pause: { before: 31, after: 31 },
};
/** The choice panel's transitions: over the scene, or alone for the last chapters' answers. */
export const CHOICE_TYPES = [2, 22] as const;

/**
 * Scene numbers start at 0 and ids at 1: scene 0 is scene_001, scene 15 is scene_016. The ids must
 * match the keys of SCENE_TEXTS.
 */
export const sceneInfoId = (scene: number) => `scene_${String(scene + 1).padStart(3, "0")}`;
/**
 * Key 5 of dialog_zg_1 becomes dialog_zg_1_5. As the key is part of the id, inserting an entry
 * shifts the ids of the lines after it, and their language rows have to follow.
 */
export const lineTextId = (sheet: string, key: number) => `${sheet}_${key}`;

/**
 * Lines for the story table and texts for the language rows, made in one pass so that the ids in
 * both agree.
 */
interface BuiltSheet {
  lines: Record<string, Row>;
  /** Text id → texts of every line that has one. */
  texts: Map<string, Texts>;
}

/** Numbers the entries of a chapter from 0 and links them; a choice's options and answers follow the line before it. */
export function buildSheet(sheet: Sheet, sceneBg: string): BuiltSheet {
  // Take the entries n, i, a choice of two options with one answer each, and p. The keys run n 0,
  // i 1, first option 2, its answer 3, second option 4, its answer 5, p 6. The links become 0 to
  // [1], 1 to ["2", "4"], 2 to [3], 4 to [5], and both 3 and 5 to [6].
  const lines: Record<string, Row> = {};
  const texts = new Map<string, Texts>();
  const role = sheet.role;
  // The suffix of the sheet name alone tells a role's third chapter, whose options get type 22
  // instead of 2.
  const last = sheet.name.endsWith("_3");
  let next = 0;
  let bg = sceneBg;
  let idolShown = false;
  // Lines whose `next` is the next line of the main path.
  let open: Row[] = [];

  // The rows in `open` are the same objects that `lines` holds, so setting `next` here completes
  // lines already stored. Before the first line `open` is empty and nothing happens; after a
  // choice it holds the end of each branch, so the branches join again.
  const link = (to: number) => {
    for (const r of open) r.next = [to];
  };
  const add = (e: Exclude<Entry, { kind: "bg" } | { kind: "choice" }>): Row => {
    const key = next++;
    // Raised before the type is picked, so the line on which the idol first appears already counts
    // as after. Narration, for example, changes from type 1 to 3 from there on. An h line does not
    // raise it.
    if (e.kind === "i" || e.kind === "s") idolShown = true;
    const types = LINE_TYPES[e.kind];
    const row: Row = { key, type: idolShown ? types.after : types.before, speed: STORY_SPEED, auto_duration: e.kind === "pause" ? 0 : -1, bg };
    const speaks = e.kind === "i" || e.kind === "s" || e.kind === "h";
    row.name_tag = speaks ? idolNumber(role) : 0;
    if (e.kind === "h") row.npc = FRIEND_ROLE;
    else if (idolShown) row.npc = role;
    // A pause has no colour, text or text id, but it still uses up a key.
    if (e.kind !== "pause") {
      row.color = e.kind === "n" ? NARRATION_COLOR : TEXT_COLOR;
      const id = lineTextId(sheet.name, key);
      row.text = id;
      texts.set(id, e.texts);
    }
    if (e.kind === "s") row.ani = ["shake"];
    lines[String(key)] = row;
    return row;
  };

  for (const e of sheet.entries) {
    if (e.kind === "bg") {
      // Affects only the rows made from here on; the scene's own `bg` stays. The entry takes no
      // key and leaves `open` as it is, so the lines on either side of it are still linked.
      bg = e.picture;
      continue;
    }
    if (e.kind !== "choice") {
      const row = add(e);
      // Must come before `open` is replaced: the other way round the row would be linked to
      // itself, and the line before it would be left without a `next`.
      link(row.key as number);
      open = [row];
      continue;
    }
    // The options hang on a single line. A choice as the first entry would find none, and one
    // right after another choice would find the ends of several branches; a plain line has to
    // stand between.
    if (open.length !== 1) throw new Error(`${sheet.name}: a choice must follow one line`);
    const from = open[0]!;
    const ends: Row[] = [];
    const keys: string[] = [];
    for (const o of e.options) {
      // Options share the counter with the lines, so an option's key comes after the answers of
      // the option before it.
      const key = next++;
      const id = lineTextId(sheet.name, key);
      texts.set(id, o.texts);
      const option: Row = { key, type: last ? CHOICE_TYPES[1] : CHOICE_TYPES[0], speed: STORY_SPEED, auto_duration: -1, name_tag: 0, bg, color: TEXT_COLOR, text: id };
      if (idolShown) option.npc = role;
      lines[String(key)] = option;
      keys.push(String(key));
      // The option takes the place of the line before its first answer. Without answers it stays
      // open itself and is linked to the next line of the main path.
      open = [option];
      for (const r of o.replies) {
        // Answers stay flat. `bg` is shared by the branches, so a background change inside one
        // would carry over into the next option, and a nested choice would need its own set of
        // ends.
        if (r.kind === "bg" || r.kind === "choice") throw new Error(`${sheet.name}: answers are plain lines`);
        const row = add(r);
        link(row.key as number);
        open = [row];
      }
      ends.push(...open);
    }
    // Texts, unlike the numbers that link() writes. The line before the choice gets its `next`
    // only now, when the keys of all its options are known.
    from.next = keys;
    open = ends;
  }
  // Rows still in `open` keep no `next`, which marks the end of the chapter.
  return { lines, texts };
}

/**
 * Rows sit two levels down, as in story.scene.scene["5"], beside a `key` that repeats the table's
 * name.
 */
export function buildDateStory(): Row {
  const role: Record<string, Row> = {};
  for (const [key, name, skin, height] of ROLES) role[key] = { key, name, img: `i_${skin}.png`, skin, height };
  // Added apart from ROLES, so the friend gets no idol number; the row has no `skin` and an empty
  // height.
  role[FRIEND_ROLE] = { key: FRIEND_ROLE, name: "role_05", img: "ts.png", height: "" };
  const scene: Record<string, Row> = {};
  // The position in SCENES is the scene number and also picks the description id, so reordering
  // the list renumbers the scenes.
  SCENES.forEach(([r, name, sheet, bg], key) => {
    const row: Row = { key, roles: [r], name, info: sceneInfoId(key), dialog_sheet: sheet, bg: [bg] };
    const written = SHEETS.find((s) => s.name === sheet);
    // Without a script for it, the scene still names its sheet but has no property of that name,
    // which is how an unwritten chapter can be told.
    if (written) row[sheet] = buildSheet(written, bg).lines;
    scene[String(key)] = row;
  });
  return { role: { key: "role", role }, scene: { key: "scene", scene } };
}

/** The texts of every line, option and friend name the story table names, by text id. */
export function storyLineTexts(): Map<string, Texts> {
  // Builds the sheets a second time and keeps only their texts. Keys depend on the script alone,
  // so the ids are the same as those in the story table.
  const out = new Map<string, Texts>();
  SCENES.forEach(([, , sheet, bg]) => {
    const written = SHEETS.find((s) => s.name === sheet);
    if (written) for (const [id, t] of buildSheet(written, bg).texts) out.set(id, t);
  });
  return out;
}

/** The chapter titles and descriptions. */
export const SCENE_TEXTS: Record<string, Texts> = {
  role_05: text("小桃|小桃|Xiao Tao|Xiao Tao|Xiao Tao|शियाओ ताओ|شياو تاو"),
  ui_label_107: text("初遇|初遇|First Meeting|Primeiro Encontro|Pertemuan Pertama|पहली मुलाक़ात|اللقاء الأول"),
  ui_label_108: text("心动|心動|Heartbeat|Coração Acelerado|Debaran Hati|धड़कन|خفقان القلب"),
  ui_label_109: text("告白|告白|Confession|Declaração|Pengakuan|इज़हार|الاعتراف"),
  ui_label_110: text("未完待续|未完待續|To Be Continued|Continua|Bersambung|जारी है|يتبع"),
  scene_001: text("校园里撞见了转学来的偶像陆星，乐谱撒了一地。|校園裡撞見了轉學來的偶像陸星，樂譜撒了一地。|You bump into Lu Xing, the idol who just transferred to your school.|Você esbarra em Lu Xing, o ídolo que acabou de chegar à escola.|Kamu menabrak Lu Xing, idola yang baru pindah ke sekolahmu.|स्कूल में नए आए आइडल लू शिंग से तुम्हारी टक्कर हो जाती है।|تصطدمين بلو شينغ، النجم الذي انتقل للتو إلى مدرستك."),
  scene_002: text("天台上的新歌，和一场突如其来的大雨。|天台上的新歌，和一場突如其來的大雨。|A new song on the rooftop, and a sudden downpour.|Uma música nova no terraço e uma chuva repentina.|Lagu baru di atap, dan hujan yang tiba-tiba turun.|छत पर एक नया गाना, और अचानक आई बारिश।|أغنية جديدة على السطح، ومطر مفاجئ."),
  scene_003: text("校园祭的舞台上，他唱出了写给你的歌。|校園祭的舞台上，他唱出了寫給妳的歌。|On the festival stage, he sings the song he wrote for you.|No palco do festival, ele canta a música que escreveu para você.|Di panggung festival, dia menyanyikan lagu yang ditulis untukmu.|उत्सव के मंच पर वह तुम्हारे लिए लिखा गाना गाता है।|على مسرح المهرجان، يغني الأغنية التي كتبها لكِ."),
  scene_004: text("咖啡馆里的一声快门，遇见摄影师沈言。|咖啡館裡的一聲快門，遇見攝影師沈言。|A shutter click in a café: you meet the photographer Shen Yan.|Um clique num café: você conhece o fotógrafo Shen Yan.|Bunyi rana di kafe: kamu bertemu fotografer Shen Yan.|कैफ़े में एक क्लिक, और फ़ोटोग्राफ़र शेन यान से मुलाक़ात।|طقّة كاميرا في مقهى: تلتقين بالمصور شين يان."),
  scene_005: text("第一次当模特，他只看着你一个人。|第一次當模特，他只看著妳一個人。|Your first photo shoot — and he only has eyes for you.|Sua primeira sessão de fotos — e ele só tem olhos para você.|Pemotretan pertamamu — dan matanya hanya tertuju padamu.|तुम्हारा पहला फ़ोटोशूट — और उसकी नज़र सिर्फ़ तुम पर है।|أول جلسة تصوير لكِ — ولا يرى أحدًا سواكِ."),
  scene_006: text("一场以你为主题的摄影展，和灯火下的心意。|一場以妳為主題的攝影展，和燈火下的心意。|A photo show all about you, and a confession under the city lights.|Uma exposição sobre você e uma declaração sob as luzes da cidade.|Pameran foto tentang dirimu, dan pengakuan di bawah lampu kota.|तुम पर आधारित एक फ़ोटो प्रदर्शनी, और शहर की रोशनी में दिल की बात।|معرض صور عنكِ، واعتراف تحت أضواء المدينة."),
  scene_007: text("舞蹈社长叶凛，把你拉上了舞台。|舞蹈社長葉凜，把妳拉上了舞台。|Ye Lin, the dance club president, pulls you up on stage.|Ye Lin, presidente do clube de dança, te puxa para o palco.|Ye Lin, ketua klub tari, menarikmu ke atas panggung.|डांस क्लब का अध्यक्ष ये लिन तुम्हें मंच पर खींच लेता है।|يي لين، رئيس نادي الرقص، يسحبكِ إلى المسرح."),
  scene_008: text("为舞蹈大赛练习到深夜，他却受伤了。|為舞蹈大賽練習到深夜，他卻受傷了。|Late nights of practice for the contest — until he gets hurt.|Noites de ensaio para o concurso — até ele se machucar.|Latihan sampai larut untuk lomba — sampai dia cedera.|प्रतियोगिता के लिए देर रात तक अभ्यास — और फिर उसे चोट लग जाती है।|ليالٍ من التدريب للمسابقة — حتى يُصاب."),
  scene_009: text("决赛的聚光灯下，冠军之后还有告白。|決賽的聚光燈下，冠軍之後還有告白。|Under the final's spotlight, a victory — and a confession.|Sob o holofote da final, uma vitória — e uma declaração.|Di bawah sorot lampu final, kemenangan — dan pengakuan.|फ़ाइनल की स्पॉटलाइट में जीत — और इज़हार।|تحت أضواء النهائي، فوز — واعتراف."),
  scene_010: text("话剧社来了大明星白煦，你成了女主角。|話劇社來了大明星白煦，妳成了女主角。|The star Bai Xu joins the drama club, and you become the lead.|O astro Bai Xu chega ao clube de teatro, e você vira a protagonista.|Bintang Bai Xu datang ke klub drama, dan kamu jadi pemeran utama.|ड्रामा क्लब में सुपरस्टार बाई शू आते हैं, और तुम बन जाती हो हीरोइन।|ينضم النجم باي شو إلى نادي المسرح، وتصبحين البطلة."),
  scene_011: text("排练后的夜路，他说在你面前不想演戏。|排練後的夜路，他說在妳面前不想演戲。|Walking home at night, he says he won't act in front of you.|Voltando para casa à noite, ele diz que não quer atuar na sua frente.|Pulang malam hari, dia bilang tak ingin berakting di depanmu.|रात को घर लौटते हुए वह कहता है कि तुम्हारे सामने अभिनय नहीं करेगा।|في طريق العودة ليلًا، يقول إنه لا يريد التمثيل أمامكِ."),
  scene_012: text("海边的夕阳下，说出戏外的真心话。|海邊的夕陽下，說出戲外的真心話。|By the sunset sea, the truest line of all — off stage.|No pôr do sol à beira-mar, a fala mais sincera — fora do palco.|Di pantai saat senja, kata paling tulus — di luar panggung.|समुद्र किनारे ढलते सूरज में, मंच के बाहर की सच्ची बात।|عند غروب البحر، أصدق الكلمات — خارج المسرح."),
  scene_013: text("陆星的新故事，即将开始。|陸星的新故事，即將開始。|A new story with Lu Xing is on its way.|Uma nova história com Lu Xing está chegando.|Kisah baru bersama Lu Xing segera hadir.|लू शिंग की नई कहानी जल्द आ रही है।|قصة جديدة مع لو شينغ في الطريق."),
  scene_014: text("沈言的新故事，即将开始。|沈言的新故事，即將開始。|A new story with Shen Yan is on its way.|Uma nova história com Shen Yan está chegando.|Kisah baru bersama Shen Yan segera hadir.|शेन यान की नई कहानी जल्द आ रही है।|قصة جديدة مع شين يان في الطريق."),
  scene_015: text("叶凛的新故事，即将开始。|葉凜的新故事，即將開始。|A new story with Ye Lin is on its way.|Uma nova história com Ye Lin está chegando.|Kisah baru bersama Ye Lin segera hadir.|ये लिन की नई कहानी जल्द आ रही है।|قصة جديدة مع يي لين في الطريق."),
  scene_016: text("白煦的新故事，即将开始。|白煦的新故事，即將開始。|A new story with Bai Xu is on its way.|Uma nova história com Bai Xu está chegando.|Kisah baru bersama Bai Xu segera hadir.|बाई शू की नई कहानी जल्द आ रही है।|قصة جديدة مع باي شو في الطريق."),
};
