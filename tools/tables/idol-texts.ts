// The texts of the idol screens (dates, companion picker, puzzle) and of the story table, as rows of the text table.
//   node --import tsx tools/tables/idol-texts.ts   writes them to tools/lang/rows/idols.json
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { COLUMNS, type Texts, text } from "../lang/words";
import { SCENE_TEXTS, storyLineTexts } from "./date-story";

/** A text that stands before or after a name: the languages that space their words get the space here. */
function spaced(cells: string, side: "before" | "after"): Texts {
  // The cells are one string with a bar between the languages; the space is added after splitting,
  // so the strings in the table need no blanks at their ends that are easy to lose in an edit.
  const t = text(cells);
  // The two Chinese columns are written without spaces between words and stay as they are. With
  // "after", "Now yours:" becomes "Now yours: "; with "before", "likes you even more!" becomes "
  // likes you even more!".
  for (const c of COLUMNS) if (c !== "zh_CN" && c !== "zh_TW") t[c] = side === "after" ? `${t[c]} ` : ` ${t[c]}`;
  return t;
}

/**
 * Resolved from this module's folder, so the script writes to the same place whatever directory it
 * is started from.
 */
export const ROWS_FILE = join(import.meta.dirname, "../lang/rows/idols.json");

/** Texts the screens look up. "ui_label_11" is shared with the pet popup's title: it reads well before a name too. */
export const SCREEN_TEXTS: Record<string, Texts> = {
  ui_label_11: spaced("恭喜获得|恭喜獲得|Now yours:|Agora é seu:|Kini milikmu:|अब आपका:|أصبح لك:", "after"),
  ui_label_100: text("约会|約會|Dates|Encontros|Kencan|डेट|المواعيد"),
  ui_label_104: text("完成每日任务、转动转盘都能获得亲密度|完成每日任務、轉動轉盤都能獲得親密度|Earn affection from daily tasks and the wheel|Ganhe afeto nas tarefas diárias e na roleta|Dapatkan keakraban dari misi harian dan roda|दैनिक कार्य और पहिया घुमाकर स्नेह पाएँ|اكسبي المودة من المهام اليومية والعجلة"),
  ui_label_105: text("约会条件|約會條件|Outfit needed|Look necessário|Pakaian yang dibutuhkan|ज़रूरी पोशाक|الملابس المطلوبة"),
  ui_label_106: text("开始约会|開始約會|Start date|Começar|Mulai kencan|डेट शुरू करें|ابدئي الموعد"),
  ui_label_111: text("约会剧情|約會劇情|Date story|História|Kisah kencan|डेट की कहानी|قصة الموعد"),
  ui_label_112: text("更多剧情 敬请期待|更多劇情 敬請期待|More stories coming soon|Mais histórias em breve|Kisah lain segera hadir|और कहानियाँ जल्द आएँगी|المزيد من القصص قريبًا"),
  ui_label_113: text("确定|確定|Confirm|Confirmar|Konfirmasi|पुष्टि करें|تأكيد"),
  ui_label_115: text("解锁章节|解鎖章節|Unlock chapter|Desbloquear capítulo|Buka bab|अध्याय खोलें|فتح الفصل"),
  ui_label_116: text("是否消耗亲密度解锁新章节？|是否消耗親密度解鎖新章節？|Spend affection to unlock the next chapter?|Gastar afeto para desbloquear o próximo capítulo?|Gunakan keakraban untuk membuka bab berikutnya?|अगला अध्याय खोलने के लिए स्नेह ख़र्च करें?|هل تنفقين المودة لفتح الفصل التالي؟"),
  ui_label_117: text("好感度提升|好感度提升|Love up!|Amor em alta!|Cinta naik!|प्यार बढ़ा!|زاد الحب!"),
  ui_label_118: spaced("对你的好感度提升了|對妳的好感度提升了|likes you even more!|gosta ainda mais de você!|makin menyukaimu!|तुम्हें और भी पसंद करने लगा!|أصبح معجبًا بكِ أكثر!", "before"),
  ui_label_119: text("好感度|好感度|Love|Amor|Cinta|प्यार|الحب"),
  ui_label_120: text("好感度满100，他就能陪在你身边|好感度滿100，他就能陪在妳身邊|At 100 love, he can stand by your side|Com 100 de amor, ele pode ficar ao seu lado|Dengan 100 cinta, dia bisa berdiri di sisimu|100 प्यार पर वह तुम्हारे साथ खड़ा हो सकता है|عند 100 من الحب، يمكنه الوقوف بجانبكِ"),
  ui_label_164: text("服装还没解锁，先去合成吧|服裝還沒解鎖，先去合成吧|You need the outfit first — merge to get it|Você precisa do look primeiro — combine para conseguir|Kamu perlu pakaiannya dulu — gabungkan untuk mendapatkannya|पहले पोशाक चाहिए — मर्ज करके पाएँ|تحتاجين الملابس أولًا — ادمجي للحصول عليها"),
  ui_label_165: text("去合成|去合成|Merge|Combinar|Gabung|मर्ज करें|ادمجي"),
  ui_label_168: text("好感度不足，完成全部约会后解锁|好感度不足，完成全部約會後解鎖|Not enough love yet — finish all his dates first|Amor insuficiente — termine todos os encontros dele|Cinta belum cukup — selesaikan semua kencannya dulu|अभी प्यार कम है — पहले उसकी सारी डेट पूरी करें|الحب غير كافٍ بعد — أكملي كل مواعيده أولًا"),
  ui_label_191: text("重温|重溫|Replay|Rever|Putar ulang|फिर से देखें|إعادة"),
  ui_label_1073: text("身高|身高|Height|Altura|Tinggi|ऊँचाई|الطول"),
  ui_label_1074: text("星座|星座|Sign|Signo|Zodiak|राशि|البرج"),
  ui_label_1075: text("生日|生日|Birthday|Aniversário|Ulang tahun|जन्मदिन|عيد الميلاد"),
  ui_label_1076: text("职业|職業|Job|Profissão|Profesi|पेशा|المهنة"),
  ui_label_1077: text("简介|簡介|About|Sobre|Tentang|परिचय|نبذة"),
  ui_label_1078: text("资料|資料|Profile|Perfil|Profil|प्रोफ़ाइल|الملف"),
  ui_label_1082: text("他将陪伴在你身边|他將陪伴在妳身邊|He'll be by your side from now on|Ele vai ficar ao seu lado a partir de agora|Mulai sekarang dia akan ada di sisimu|अब से वह तुम्हारे साथ रहेगा|سيكون بجانبكِ من الآن"),
};

export type TextRow = { id: string } & Texts;

/** Every row, screen texts first, then the chapter texts and the lines in table order. */
export function idolTextRows(): TextRow[] {
  // The map keeps one text per id. If a later source repeats an id, its text replaces the earlier
  // one but the row stays at the earlier place, so ids must differ between the three sources for
  // every text to survive.
  const all = new Map<string, Texts>([...Object.entries(SCREEN_TEXTS), ...Object.entries(SCENE_TEXTS), ...storyLineTexts()]);
  return [...all].map(([id, t]) => {
    // The cast is needed because the row has only its id at this point; the loop below fills in
    // the language columns.
    const row = { id } as TextRow;
    // Copying column by column gives every row the same member order, id first and then COLUMNS,
    // whatever order the source object has. That keeps the written file stable between runs.
    for (const c of COLUMNS) row[c] = t[c];
    return row;
  });
}

/**
 * Builds the exact file content, with one-space indents and a closing newline, without touching
 * the disk, so it can be compared with the stored file as well as written.
 */
export function rowsFileText(): string {
  return `${JSON.stringify(idolTextRows(), null, 1)}\n`;
}

// Writes when the module is the script that was started. Importing it for its rows or texts has no
// effect on the disk.
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  // Replaces the whole file, so rows edited by hand in it are lost. The folder must exist already,
  // as writeFileSync does not create it.
  writeFileSync(ROWS_FILE, rowsFileText());
  console.log(`wrote ${ROWS_FILE}`);
}
