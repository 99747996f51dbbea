// The twelve date chapters as written: who says each line, the choices and their answers, in every language.
import { type Texts, text } from "../lang/words";

/**
 * One entry of a chapter. `n` narration, `i` the idol speaks, `s` the idol calls out (the box shakes), `p` the
 * player speaks, `t` the player thinks, `h` the player's friend (the picture role) speaks, `pause` a wordless
 * beat that goes on by itself, `bg` switches the background for the lines after it, `choice` two or three options.
 */
export type Entry =
  | { kind: "n" | "i" | "s" | "p" | "t" | "h"; texts: Texts }
  | { kind: "pause" }
  | { kind: "bg"; picture: string }
  | { kind: "choice"; options: Option[] };

/**
 * One answer the player can pick. `Option` and `Entry` refer to each other, so by type a reply
 * could itself be a pause, a background switch or a further choice; in the chapters below each
 * option has exactly one reply, an `i` line. No id or flag records the pick, so the entries after
 * a choice must read well whichever option was taken. In dialog_sfm_1 the player may ask to just
 * watch, and the reply insists that she is his partner today, so the following "One, two, three,
 * turn left!" fits both paths.
 */
export interface Option {
  /**
   * The option's wording in the same seven languages as a spoken line. It is written in the
   * player's voice, as in "Please delete that photo first!", and the reply answers it directly,
   * which is why no `p` entry repeats the words after the choice. An option has no `kind`, so code
   * that goes by `kind` to find the speaker has nothing to read here and must treat option texts
   * as the player's. Gendered wording follows the same rule as for `p`: she speaks of herself in
   * the feminine and addresses the idol in the masculine.
   */
  texts: Texts;
  /** The answer lines this option leads to before the chapter goes on. */
  replies: Entry[];
}

/**
 * Takes the kind first and returns a function that awaits the words, so line("n") can be kept as a
 * short helper and called once per line. `cells` is a single string with seven parts divided by
 * "|", in the order Simplified Chinese, Traditional Chinese, English, Portuguese, Indonesian,
 * Hindi, Arabic. A new line needs all seven in that order, and the wording itself must not use
 * "|". The parameter leaves out "pause", "bg" and "choice" because those entries have no `texts`
 * of their own; passing one of them fails to compile.
 */
const line = (kind: "n" | "i" | "s" | "p" | "t" | "h") => (cells: string): Entry => ({ kind, texts: text(cells) });
/**
 * Narration. Where it mentions the player it speaks to her as "you", and the idol is "he": "You
 * slip, and he catches you in time." Keep that viewpoint, since the player's own first person
 * belongs to `p` and `t`. Narration also carries the changes of time and place that no other entry
 * states, such as the sudden rain in dialog_zg_2 that sends the two into the stairwell; dropping
 * such a line would leave the cries and the wet hair after it without a cause.
 */
const n = line("n");
/**
 * The idol talking normally. The entry stores no name, so who is speaking depends on the `role` of
 * the sheet around it: the same call means Lu Xing under "zg", Shen Yan under "xy", Ye Lin under
 * "sfm" and Bai Xu under "cn". A line moved to another sheet therefore changes its speaker without
 * any error. He addresses the player as a woman: the Traditional Chinese cell writes 妳 where the
 * Simplified one has 你, and the Arabic cell uses feminine forms. New lines need the same care in
 * each language that marks gender.
 */
const i = line("i");
/**
 * The same speaker as `i`, kept as a separate kind so that the outburst can be told apart from
 * calm speech. The kind has to be chosen by hand, since punctuation does not decide it: the
 * confession in dialog_xy_3 is an `s` line ending in a full stop, while cheerful `i` lines such as
 * "It's a deal!" end in an exclamation mark and stay `i`. The words may be a bare cry, as in
 * dialog_sfm_2, and even then each language has its own spelling of the sound. Several chapters
 * use no `s` at all.
 */
const s = line("s");
/**
 * Words the player says aloud, mostly to the idol and at times to her friend, as in "Xiao Tao!"
 * near the end of dialog_cn_3. When she speaks to him, the Traditional Chinese cell keeps 你, in
 * contrast to the 妳 he uses for her. Languages that mark the speaker's gender use the feminine,
 * for example "obrigada" in Portuguese where the idol says "obrigado". What she says by picking an
 * option is not a `p` entry; it is in the option's own `texts`.
 */
const p = line("p");
/**
 * What the player thinks and nobody in the scene hears, so no following line may answer it. The
 * wording shows the difference from `p`: thoughts speak of the idol as "he", as in "His voice is
 * so calm.", while spoken lines address him as "you". Because `p` and `t` build entries of the
 * same shape, swapping the two letters still compiles and would make her say a private thought
 * aloud, such as "We're so close... my heart is racing..." in dialog_zg_2.
 */
const t = line("t");
/**
 * The player's friend, called Xiao Tao in the "cn" chapters, where the player shouts that name
 * right after an `h` line. Unlike the idol she has no key in the sheet: `role` names him alone,
 * and the kind by itself marks her as the speaker in whichever chapter she turns up. She is a
 * woman too, which shows in the Hindi cell of her line in dialog_xy_3. She does not appear in each
 * chapter; dialog_zg_2, dialog_xy_2, dialog_sfm_3 and dialog_cn_2 have no `h` line.
 */
const h = line("h");
/**
 * A ready-made entry and not a function, so it is written without parentheses. It carries no data,
 * which lets one object serve each place that needs a beat. Used several times, it would be the
 * same reference each time: writing a property on one would show on the others, and a Map or Set
 * keyed by entry could not tell them apart. It has no `texts`, so code that collects or prints
 * wording must check `kind` before reading that property. Dialog_xy_3 uses it to hold the new
 * street scene before the narration goes on.
 */
const pause: Entry = { kind: "pause" };
/**
 * Stores the file name as given: bg("story05.jpg") becomes { kind: "bg", picture: "story05.jpg" }.
 * Nothing here checks that the picture exists, so a misspelt name still compiles. Its position
 * matters, because it counts for what comes after it. In dialog_xy_3 it stands before `pause`, so
 * the wordless beat already belongs to the street and not to the studio; with the two swapped, the
 * beat would fall on the old picture. A sheet has no field for its opening background, and this
 * entry states just a change.
 */
const bg = (picture: string): Entry => ({ kind: "bg", picture });
/**
 * Builds an option from its wording and, through the rest parameter, the lines that answer it,
 * kept in the order written. opt("Hi…", i("Great!…")) gives { texts, replies: [{ kind: "i", … }]
 * }. With no further arguments `replies` is an empty array, not undefined, so a loop over it needs
 * no guard; the chapter would then simply go on after the choice. More lines can be added after
 * the first, for example an `n` before the `i`. The first argument follows the same seven-part
 * form as in `line`, though the result has no `kind`.
 */
const opt = (cells: string, ...replies: Entry[]): Option => ({ texts: text(cells), replies });
/**
 * Gathers the options into a single entry, in the order written. The rest parameter takes any
 * number, even none, so the limit of two or three is kept by the chapters and not by the type.
 * Each of the twelve has exactly one choice: the second chapter of each idol offers three options,
 * the first and third offer two. The branches meet again right after this entry. In dialog_xy_1
 * one option leads to the photo being deleted and the other to it being shown, yet both go on with
 * the same thought about his voice.
 */
const choice = (...options: Option[]): Entry => ({ kind: "choice", options });

export interface Sheet {
  /** The scene's member that holds the lines. */
  name: string;
  /** Role key of the idol of the chapter. */
  role: string;
  /**
   * The chapter in playing order. Its length is not the number of lines: dialog_cn_1 has 11
   * entries, namely ten spoken, thought or narrated lines and one choice. One run through it shows
   * those ten plus the one reply to the picked option. The wording to translate comes to 14 texts:
   * the ten lines, two options and two replies. Code that gathers all the wording must therefore
   * go down into `options` and their `replies`, and not stop at the top level.
   */
  entries: Entry[];
}

/**
 * Three chapters for each of four idols, grouped as zg, xy, sfm, cn and in story order, so
 * dialog_sfm_2 sits at index 2 * 3 + 1 = 7. The array is built once, when the module loads, and
 * each importer gets the same objects, so a change made by one is seen by the others. Later
 * chapters lean on earlier ones: dialog_zg_3 brings back the rooftop song of dialog_zg_2, and
 * dialog_xy_3 recalls the café photo of dialog_xy_1. Such callbacks hold whichever option was
 * picked, which an edit to a choice has to preserve.
 */
export const SHEETS: Sheet[] = [
  {
    name: "dialog_zg_1",
    role: "zg",
    entries: [
      n("清晨的校园里，樱花刚刚落下。|清晨的校園裡，櫻花剛剛落下。|Morning at school. The cherry blossoms have just fallen.|Manhã na escola. As flores de cerejeira acabaram de cair.|Pagi di sekolah. Bunga sakura baru saja berguguran.|स्कूल की सुबह। चेरी के फूल अभी-अभी झड़े हैं।|صباح في المدرسة. تساقطت أزهار الكرز للتو."),
      h("听说了吗？当红偶像陆星转来我们学校了！|聽說了嗎？當紅偶像陸星轉來我們學校了！|Did you hear? The pop idol Lu Xing transferred to our school!|Você soube? O ídolo Lu Xing foi transferido para a nossa escola!|Sudah dengar? Idola terkenal Lu Xing pindah ke sekolah kita!|सुना तुमने? मशहूर आइडल लू शिंग हमारे स्कूल में आ गया है!|هل سمعتِ؟ النجم لو شينغ انتقل إلى مدرستنا!"),
      t("偶像？离我应该很遥远吧……|偶像？離我應該很遙遠吧……|An idol? He must be a world away from me...|Um ídolo? Ele deve estar bem longe do meu mundo...|Idola? Dia pasti jauh sekali dariku...|आइडल? वह तो मुझसे बहुत दूर होगा...|نجم؟ لا بد أنه بعيد جدًا عن عالمي..."),
      n("转角处，有人抱着一叠乐谱撞了过来。|轉角處，有人抱著一疊樂譜撞了過來。|At the corner, someone carrying a stack of sheet music bumps into you.|Na esquina, alguém carregando partituras esbarra em você.|Di tikungan, seseorang yang membawa setumpuk partitur menabrakmu.|मोड़ पर, संगीत के पन्नों का ढेर लिए कोई तुमसे टकरा जाता है।|عند المنعطف، يصطدم بك شخص يحمل كومة من النوتات الموسيقية."),
      s("哎呀！对不起，你没事吧？|哎呀！對不起，妳沒事吧？|Whoa! Sorry, are you okay?|Opa! Desculpa, você está bem?|Aduh! Maaf, kamu tidak apa-apa?|अरे! माफ़ करना, तुम ठीक हो?|آه! آسف، هل أنتِ بخير؟"),
      p("我没事……你的乐谱掉了一地。|我沒事……你的樂譜掉了一地。|I'm fine... your sheet music is all over the floor.|Estou bem... suas partituras caíram todas no chão.|Aku tidak apa-apa... partiturmu berserakan di lantai.|मैं ठीक हूँ... तुम्हारे संगीत के पन्ने ज़मीन पर बिखर गए।|أنا بخير... نوتاتك متناثرة على الأرض."),
      i("谢谢你帮我捡！我叫陆星，今天刚转来。|謝謝妳幫我撿！我叫陸星，今天剛轉來。|Thanks for helping me pick them up! I'm Lu Xing. I just transferred here today.|Obrigado por me ajudar! Eu sou Lu Xing, fui transferido hoje.|Terima kasih sudah membantuku! Aku Lu Xing, baru pindah hari ini.|उठाने में मदद के लिए शुक्रिया! मैं लू शिंग हूँ, आज ही यहाँ आया हूँ।|شكرًا لمساعدتي! أنا لو شينغ، انتقلت إلى هنا اليوم."),
      choice(
        opt(
          "原来你就是那个偶像！|原來你就是那個偶像！|So you're that idol!|Então você é aquele ídolo!|Jadi kamu idola itu!|तो तुम वही आइडल हो!|إذن أنت ذلك النجم!",
          i("嘘——小声点，我想当个普通学生。|噓——小聲點，我想當個普通學生。|Shh — keep it down. I just want to be a normal student.|Shh — fale baixo. Só quero ser um aluno normal.|Sst — pelan-pelan. Aku ingin jadi murid biasa saja.|श्श — धीरे बोलो। मैं बस एक आम छात्र बनना चाहता हूँ।|صه — اخفضي صوتك، أريد أن أكون طالبًا عاديًا."),
        ),
        opt(
          "你好，我也是这个班的。|你好，我也是這個班的。|Hi, I'm in this class too.|Oi, eu também sou desta turma.|Halo, aku juga di kelas ini.|नमस्ते, मैं भी इसी कक्षा में हूँ।|مرحبًا، أنا أيضًا في هذا الصف.",
          i("太好了，那以后请多关照啦！|太好了，那以後請多關照啦！|Great! Then I'm counting on you from now on!|Que ótimo! Então conto com você daqui pra frente!|Bagus! Mulai sekarang mohon bantuannya ya!|बहुत बढ़िया! तो अब से तुम्हारा साथ चाहिए!|رائع! إذن أعتمد عليكِ من الآن فصاعدًا!"),
        ),
      ),
      n("他笑起来的样子，像夏天的阳光。|他笑起來的樣子，像夏天的陽光。|His smile is like summer sunshine.|O sorriso dele é como o sol de verão.|Senyumnya seperti sinar matahari musim panas.|उसकी मुस्कान गर्मियों की धूप जैसी है।|ابتسامته مثل شمس الصيف."),
      i("对了，放学后能带我逛逛学校吗？|對了，放學後能帶我逛逛學校嗎？|Oh, could you show me around the school after class?|Ah, pode me mostrar a escola depois da aula?|Oh iya, bisa ajak aku keliling sekolah sepulang nanti?|अच्छा, क्लास के बाद मुझे स्कूल घुमा दोगी?|بالمناسبة، هل يمكنكِ أن تريني المدرسة بعد الدروس؟"),
      t("明明是偶像，却一点架子都没有。|明明是偶像，卻一點架子都沒有。|He's an idol, yet he isn't stuck-up at all.|Ele é um ídolo, mas não é nada metido.|Dia idola, tapi sama sekali tidak sombong.|आइडल होकर भी उसमें ज़रा भी घमंड नहीं।|إنه نجم، ومع ذلك ليس متكبرًا أبدًا."),
      p("好啊，就当是欢迎你的礼物。|好啊，就當是歡迎你的禮物。|Sure. Call it a welcome gift.|Claro. Considere um presente de boas-vindas.|Boleh. Anggap saja hadiah selamat datang.|ठीक है, इसे स्वागत का तोहफ़ा समझो।|حسنًا، اعتبرها هدية ترحيب."),
      i("一言为定！我会准时等你的。|一言為定！我會準時等妳的。|It's a deal! I'll be waiting for you, right on time.|Combinado! Vou te esperar na hora certa.|Janji ya! Aku akan menunggumu tepat waktu.|पक्का! मैं ठीक समय पर तुम्हारा इंतज़ार करूँगा।|اتفقنا! سأنتظركِ في الموعد تمامًا."),
      h("哇，你们这就约好了？|哇，你們這就約好了？|Wow, you two already made plans?|Uau, vocês dois já marcaram um encontro?|Wah, kalian sudah janjian?|वाह, तुम दोनों ने अभी से मिलने का तय कर लिया?|واو، هل اتفقتما على موعد بالفعل؟"),
    ],
  },
  {
    name: "dialog_zg_2",
    role: "zg",
    entries: [
      n("放学后，天台上传来轻轻的歌声。|放學後，天台上傳來輕輕的歌聲。|After class, soft singing drifts down from the rooftop.|Depois da aula, um canto suave vem do terraço.|Sepulang sekolah, nyanyian lembut terdengar dari atap.|क्लास के बाद, छत से धीमा गाना सुनाई देता है।|بعد الدروس، يتسلل غناء هادئ من السطح."),
      t("是陆星在练歌吗？|是陸星在練歌嗎？|Is that Lu Xing practising?|É o Lu Xing ensaiando?|Apakah itu Lu Xing yang sedang berlatih?|क्या लू शिंग रियाज़ कर रहा है?|هل هذا لو شينغ يتدرب؟"),
      i("你来啦！我正在写一首新歌。|妳來啦！我正在寫一首新歌。|You came! I'm writing a new song.|Você veio! Estou escrevendo uma música nova.|Kamu datang! Aku sedang menulis lagu baru.|तुम आ गईं! मैं एक नया गाना लिख रहा हूँ।|لقد جئتِ! أنا أكتب أغنية جديدة."),
      i("可是副歌总觉得少了点什么。|可是副歌總覺得少了點什麼。|But the chorus still feels like it's missing something.|Mas o refrão ainda parece faltar alguma coisa.|Tapi bagian refrainnya masih terasa kurang.|पर कोरस में अब भी कुछ कमी लगती है।|لكن اللازمة ما زال ينقصها شيء ما."),
      p("能让我听听吗？|能讓我聽聽嗎？|Can I hear it?|Posso ouvir?|Boleh aku dengar?|क्या मैं सुन सकती हूँ?|هل يمكنني سماعها؟"),
      n("他抱起吉他，认真地唱了一遍。|他抱起吉他，認真地唱了一遍。|He picks up his guitar and sings it through, earnestly.|Ele pega o violão e canta a música inteira, com dedicação.|Dia mengambil gitarnya dan menyanyikannya dengan sungguh-sungguh.|वह गिटार उठाकर पूरे मन से गाना गाता है।|يحمل غيتاره ويغنيها كاملة بإخلاص."),
      i("怎么样？说实话就好。|怎麼樣？說實話就好。|What do you think? Be honest.|E aí? Pode ser sincera.|Bagaimana? Jujur saja.|कैसा लगा? सच-सच बताना।|ما رأيكِ؟ كوني صريحة."),
      choice(
        opt(
          "很好听，但可以再温柔一点。|很好聽，但可以再溫柔一點。|It's lovely, but it could be a little gentler.|É linda, mas podia ser um pouco mais suave.|Bagus, tapi bisa sedikit lebih lembut.|बहुत सुंदर है, पर थोड़ा और कोमल हो सकता है।|جميلة، لكنها قد تكون أرق قليلًا.",
          i("温柔一点……对，就是这个感觉！|溫柔一點……對，就是這個感覺！|Gentler... yes, that's the feeling!|Mais suave... isso, é essa a sensação!|Lebih lembut... ya, itu dia rasanya!|थोड़ा कोमल... हाँ, यही एहसास!|أرق قليلًا... نعم، هذا هو الإحساس!"),
        ),
        opt(
          "我觉得已经很完美了！|我覺得已經很完美了！|I think it's already perfect!|Acho que já está perfeita!|Menurutku sudah sempurna!|मुझे तो यह पहले से ही बेहतरीन लगा!|أظنها مثالية بالفعل!",
          i("哈哈，你这么说我会骄傲的。|哈哈，妳這麼說我會驕傲的。|Haha, I'll get a big head if you say that.|Haha, assim eu vou ficar convencido.|Haha, aku bisa besar kepala kalau kamu bilang begitu.|हाहा, ऐसा कहोगी तो मुझे घमंड हो जाएगा।|هاها، سأصاب بالغرور إن قلتِ ذلك."),
        ),
        opt(
          "要不要加一段口哨？|要不要加一段口哨？|How about adding some whistling?|Que tal colocar um assobio?|Bagaimana kalau ditambah siulan?|थोड़ी सीटी जोड़ें तो कैसा रहेगा?|ما رأيك بإضافة بعض الصفير؟",
          i("口哨？好主意，我怎么没想到！|口哨？好主意，我怎麼沒想到！|Whistling? Great idea! Why didn't I think of that?|Assobio? Ótima ideia! Como não pensei nisso?|Siulan? Ide bagus! Kenapa aku tidak terpikir?|सीटी? बढ़िया आइडिया! मुझे क्यों नहीं सूझा?|صفير؟ فكرة رائعة! كيف لم تخطر لي؟"),
        ),
      ),
      n("忽然，天空下起了大雨。|忽然，天空下起了大雨。|Suddenly, it starts to pour.|De repente, começa a chover forte.|Tiba-tiba, hujan deras turun.|अचानक तेज़ बारिश होने लगती है।|فجأة، تبدأ السماء تمطر بغزارة."),
      s("糟了，我的吉他！|糟了，我的吉他！|Oh no, my guitar!|Ah não, meu violão!|Gawat, gitarku!|अरे नहीं, मेरा गिटार!|يا إلهي، غيتاري!"),
      p("快到楼梯间躲一躲！|快到樓梯間躲一躲！|Quick, take cover in the stairwell!|Rápido, vamos para a escada!|Cepat, berteduh di tangga!|जल्दी, सीढ़ियों में छिप जाओ!|بسرعة، لنحتمِ في بيت الدرج!"),
      i("呼……幸好有你提醒。|呼……幸好有妳提醒。|Phew... good thing you warned me.|Ufa... ainda bem que você me avisou.|Fiuh... untung kamu mengingatkanku.|उफ़... अच्छा हुआ तुमने बता दिया।|فيو... من حسن الحظ أنكِ نبهتِني."),
      t("离得好近，心跳得好快……|離得好近，心跳得好快……|We're so close... my heart is racing...|Estamos tão perto... meu coração está disparado...|Kami begitu dekat... jantungku berdebar kencang...|हम इतने पास हैं... दिल ज़ोर से धड़क रहा है...|نحن قريبان جدًا... قلبي يخفق بسرعة..."),
      i("你的头发湿了，用我的外套吧。|妳的頭髮濕了，用我的外套吧。|Your hair is wet. Take my jacket.|Seu cabelo está molhado. Pega o meu casaco.|Rambutmu basah. Pakai jaketku.|तुम्हारे बाल भीग गए हैं, मेरी जैकेट ले लो।|شعركِ مبلل، خذي سترتي."),
      p("那你怎么办？|那你怎麼辦？|What about you?|E você?|Lalu kamu bagaimana?|और तुम्हारा क्या?|وماذا عنك؟"),
      i("我是偶像嘛，淋点雨也很帅。|我是偶像嘛，淋點雨也很帥。|I'm an idol. I look cool even in the rain.|Sou um ídolo. Fico bonito até na chuva.|Aku kan idola. Kehujanan pun tetap keren.|मैं आइडल हूँ, बारिश में भी स्टाइलिश लगता हूँ।|أنا نجم، أبدو رائعًا حتى تحت المطر."),
      p("噗，哪有这样夸自己的。|噗，哪有這樣誇自己的。|Pfft, who praises himself like that?|Pfff, quem se elogia assim?|Pfft, mana ada yang memuji diri sendiri begitu.|हुंह, कोई ऐसे अपनी तारीफ़ करता है क्या?|هه، من يمدح نفسه هكذا؟"),
      i("等雨停了，我唱完整首歌给你听。|等雨停了，我唱完整首歌給妳聽。|When the rain stops, I'll sing you the whole song.|Quando a chuva passar, canto a música inteira para você.|Nanti kalau hujan reda, aku nyanyikan lagu itu sampai habis untukmu.|बारिश रुकने पर मैं तुम्हें पूरा गाना सुनाऊँगा।|عندما يتوقف المطر، سأغني لكِ الأغنية كاملة."),
      t("这首歌，我想一直听下去。|這首歌，我想一直聽下去。|I want to listen to this song forever.|Quero ouvir essa música para sempre.|Aku ingin terus mendengarkan lagu ini.|यह गाना मैं हमेशा सुनना चाहती हूँ।|أريد أن أستمع إلى هذه الأغنية إلى الأبد."),
    ],
  },
  {
    name: "dialog_zg_3",
    role: "zg",
    entries: [
      n("校园祭的夜晚，礼堂里坐满了人。|校園祭的夜晚，禮堂裡坐滿了人。|The night of the school festival. The hall is packed.|A noite do festival da escola. O auditório está lotado.|Malam festival sekolah. Aula penuh sesak.|स्कूल उत्सव की रात। सभागार खचाखच भरा है।|ليلة مهرجان المدرسة. القاعة ممتلئة عن آخرها."),
      h("快看，下一个就是陆星的表演！|快看，下一個就是陸星的表演！|Look, Lu Xing is on next!|Olha, o próximo é o Lu Xing!|Lihat, berikutnya penampilan Lu Xing!|देखो, अगला लू शिंग का परफ़ॉर्मेंस है!|انظري، التالي هو عرض لو شينغ!"),
      n("灯光亮起，他站在舞台中央。|燈光亮起，他站在舞台中央。|The lights come up. He stands at centre stage.|As luzes se acendem. Ele está no centro do palco.|Lampu menyala. Dia berdiri di tengah panggung.|रोशनी जलती है। वह मंच के बीच खड़ा है।|تضاء الأنوار. يقف في منتصف المسرح."),
      i("这首歌，是写给一个特别的人的。|這首歌，是寫給一個特別的人的。|This song is for someone special.|Esta música é para alguém especial.|Lagu ini untuk seseorang yang istimewa.|यह गाना किसी ख़ास के लिए है।|هذه الأغنية لشخص مميز."),
      t("是那首在天台上写的歌……|是那首在天台上寫的歌……|It's the song from the rooftop...|É a música do terraço...|Itu lagu yang ditulis di atap...|यह तो छत वाला गाना है...|إنها الأغنية التي كتبها على السطح..."),
      n("熟悉的旋律回荡在礼堂里。|熟悉的旋律迴盪在禮堂裡。|A familiar melody fills the hall.|Uma melodia familiar enche o auditório.|Melodi yang akrab memenuhi aula.|एक जानी-पहचानी धुन पूरे सभागार में गूँजती है।|لحن مألوف يملأ القاعة."),
      h("他一直在看你呢！|他一直在看妳呢！|He keeps looking at you!|Ele não para de olhar para você!|Dia terus melihat ke arahmu!|वह बार-बार तुम्हें ही देख रहा है!|إنه ينظر إليكِ طوال الوقت!"),
      i("谢谢大家！最后，我想对她说一句话。|謝謝大家！最後，我想對她說一句話。|Thank you, everyone! Before I go, I have something to say to her.|Obrigado a todos! Antes de terminar, quero dizer algo a ela.|Terima kasih semuanya! Terakhir, aku ingin mengatakan sesuatu padanya.|सबका शुक्रिया! आख़िर में, मैं उससे कुछ कहना चाहता हूँ।|شكرًا للجميع! في النهاية، أريد أن أقول لها شيئًا."),
      s("演出结束后，请在后台等我！|演出結束後，請在後台等我！|Please wait for me backstage after the show!|Me espere nos bastidores depois do show!|Tolong tunggu aku di belakang panggung setelah pertunjukan!|शो के बाद मेरा बैकस्टेज पर इंतज़ार करना!|انتظريني خلف الكواليس بعد العرض!"),
      t("他……是在说我吗？|他……是在說我嗎？|Is he... talking about me?|Ele... está falando de mim?|Apa dia... membicarakanku?|क्या वह... मेरी बात कर रहा है?|هل هو... يتحدث عني؟"),
      i("你真的来了，我好紧张。|妳真的來了，我好緊張。|You really came. I'm so nervous.|Você veio mesmo. Estou tão nervoso.|Kamu benar-benar datang. Aku gugup sekali.|तुम सच में आ गईं। मैं बहुत घबराया हुआ हूँ।|لقد جئتِ حقًا. أنا متوتر جدًا."),
      p("你在台上明明那么自信。|你在台上明明那麼自信。|You were so confident on stage.|Você estava tão confiante no palco.|Padahal kamu begitu percaya diri di panggung.|तुम मंच पर तो कितने आत्मविश्वासी थे।|كنت واثقًا جدًا على المسرح."),
      i("因为台下有你，我才敢唱出来。|因為台下有妳，我才敢唱出來。|Because you were out there, I dared to sing it.|Só tive coragem de cantar porque você estava lá.|Karena ada kamu di sana, aku berani menyanyikannya.|तुम सामने थीं, इसलिए मैं गा पाया।|لأنكِ كنتِ هناك، تجرأت على الغناء."),
      i("我喜欢你，从第一天撞到你开始。|我喜歡妳，從第一天撞到妳開始。|I like you. Ever since the day I bumped into you.|Eu gosto de você. Desde o dia em que esbarrei em você.|Aku suka kamu. Sejak hari pertama aku menabrakmu.|मुझे तुम पसंद हो, उसी दिन से जब मैं तुमसे टकराया था।|أنا معجب بكِ، منذ اليوم الذي اصطدمت فيه بكِ."),
      choice(
        opt(
          "我也喜欢你。|我也喜歡你。|I like you too.|Eu também gosto de você.|Aku juga suka kamu.|मुझे भी तुम पसंद हो।|وأنا معجبة بك أيضًا.",
          i("真的吗？太好了！|真的嗎？太好了！|Really? That's wonderful!|Sério? Que maravilha!|Sungguh? Senangnya!|सच में? कितना अच्छा!|حقًا؟ هذا رائع!"),
        ),
        opt(
          "你是认真的吗？|你是認真的嗎？|Are you serious?|Você está falando sério?|Kamu serius?|क्या तुम सच कह रहे हो?|هل أنت جاد؟",
          i("比我写的每一首歌都认真。|比我寫的每一首歌都認真。|More serious than any song I've ever written.|Mais sério do que qualquer música que já escrevi.|Lebih serius dari lagu mana pun yang pernah kutulis.|अपने लिखे हर गाने से ज़्यादा सच।|أكثر جدية من أي أغنية كتبتها."),
        ),
      ),
      i("以后的每一首歌，都唱给你听。|以後的每一首歌，都唱給妳聽。|Every song from now on, I'll sing for you.|Todas as músicas daqui pra frente vou cantar para você.|Setiap lagu mulai sekarang, akan kunyanyikan untukmu.|अब से हर गाना मैं तुम्हारे लिए गाऊँगा।|كل أغنية من الآن سأغنيها لكِ."),
      p("那我要当你永远的第一个听众。|那我要當你永遠的第一個聽眾。|Then I'll always be your very first listener.|Então vou ser sempre a sua primeira ouvinte.|Kalau begitu, aku akan selalu jadi pendengar pertamamu.|तो मैं हमेशा तुम्हारी पहली श्रोता बनूँगी।|إذن سأكون دائمًا مستمعتك الأولى."),
      i("一言为定，这次也一样。|一言為定，這次也一樣。|It's a deal. Just like last time.|Combinado. Igual da última vez.|Janji. Sama seperti waktu itu.|पक्का, पिछली बार की तरह।|اتفقنا، تمامًا مثل المرة الماضية."),
      t("夏天的阳光，原来可以这么温暖。|夏天的陽光，原來可以這麼溫暖。|So summer sunshine can feel this warm.|Então o sol de verão pode ser tão quentinho.|Ternyata sinar musim panas bisa sehangat ini.|गर्मियों की धूप इतनी गर्माहट भरी भी हो सकती है।|إذن يمكن لشمس الصيف أن تكون دافئة إلى هذا الحد."),
      h("喂喂，你们两个笑得好甜啊！|喂喂，你們兩個笑得好甜啊！|Hey, you two are smiling so sweetly!|Ei, vocês dois estão sorrindo todos bobos!|Hei, kalian berdua senyum manis sekali!|अरे, तुम दोनों कितनी प्यारी मुस्कान दे रहे हो!|مهلًا، ابتسامتكما حلوة جدًا!"),
      i("嘘——这是我们的秘密。|噓——這是我們的秘密。|Shh — it's our secret.|Shh — é o nosso segredo.|Sst — ini rahasia kita.|श्श — यह हमारा राज़ है।|صه — هذا سرنا."),
      p("嗯，我们的秘密。|嗯，我們的秘密。|Mm. Our secret.|Hum. Nosso segredo.|Mm. Rahasia kita.|हम्म, हमारा राज़।|نعم، سرنا."),
    ],
  },
  {
    name: "dialog_xy_1",
    role: "xy",
    entries: [
      n("午后的咖啡馆，阳光洒在窗边。|午後的咖啡館，陽光灑在窗邊。|An afternoon café. Sunlight spills across the window seat.|Um café à tarde. A luz do sol cai sobre a janela.|Kafe di sore hari. Sinar matahari menyinari tepi jendela.|दोपहर का कैफ़े। खिड़की पर धूप बिखरी है।|مقهى في فترة الظهيرة. ينساب ضوء الشمس على النافذة."),
      t("今天也来这里看书吧。|今天也來這裡看書吧。|I'll read here again today.|Hoje vou ler aqui de novo.|Hari ini aku membaca di sini lagi.|आज भी यहीं बैठकर पढ़ती हूँ।|سأقرأ هنا اليوم أيضًا."),
      n("咔嚓一声，有人按下了快门。|咔嚓一聲，有人按下了快門。|Click. Someone presses a camera shutter.|Clique. Alguém aperta o botão da câmera.|Klik. Seseorang menekan rana kamera.|क्लिक। किसी ने कैमरे का शटर दबाया।|طقّة. أحدهم ضغط على زر الكاميرا."),
      p("你……刚才是在拍我吗？|你……剛才是在拍我嗎？|Were you... just taking a photo of me?|Você... acabou de me fotografar?|Kamu... barusan memotretku?|क्या तुमने... अभी मेरी फ़ोटो ली?|هل كنت... تلتقط صورة لي للتو؟"),
      i("抱歉，光线太好了，我没忍住。|抱歉，光線太好了，我沒忍住。|Sorry. The light was too good, I couldn't resist.|Desculpe. A luz estava perfeita, não resisti.|Maaf. Cahayanya terlalu bagus, aku tak tahan.|माफ़ करना, रोशनी इतनी अच्छी थी कि रहा नहीं गया।|آسف، كان الضوء رائعًا ولم أستطع المقاومة."),
      i("我叫沈言，是一名摄影师。|我叫沈言，是一名攝影師。|I'm Shen Yan. I'm a photographer.|Eu sou Shen Yan, fotógrafo.|Aku Shen Yan, seorang fotografer.|मैं शेन यान हूँ, एक फ़ोटोग्राफ़र।|أنا شين يان، مصور."),
      i("这张照片，你要看看吗？|這張照片，妳要看看嗎？|Would you like to see the photo?|Quer ver a foto?|Mau lihat fotonya?|फ़ोटो देखना चाहोगी?|هل تودين رؤية الصورة؟"),
      choice(
        opt(
          "好啊，让我看看。|好啊，讓我看看。|Sure, let me see.|Claro, deixa eu ver.|Boleh, coba kulihat.|हाँ, दिखाओ।|بالطبع، دعني أرى.",
          i("你看，你专注的样子很好看。|妳看，妳專注的樣子很好看。|Look. You're lovely when you're focused.|Veja. Você fica linda quando está concentrada.|Lihat, kamu cantik saat sedang fokus.|देखो, ध्यान में डूबी तुम कितनी सुंदर लगती हो।|انظري، أنتِ جميلة حين تركزين."),
        ),
        opt(
          "请先把照片删掉！|請先把照片刪掉！|Please delete that photo first!|Por favor, apague essa foto primeiro!|Tolong hapus dulu fotonya!|पहले वह फ़ोटो डिलीट करो!|احذف تلك الصورة أولًا من فضلك!",
          i("好，我删。不过……真的很可惜。|好，我刪。不過……真的很可惜。|Alright, I'll delete it. Though... it's a real shame.|Tudo bem, vou apagar. Mas... é uma pena.|Baik, kuhapus. Tapi... sayang sekali.|ठीक है, डिलीट कर देता हूँ। पर... अफ़सोस की बात है।|حسنًا، سأحذفها. لكن... يا للأسف."),
        ),
      ),
      t("他说话的声音好沉稳。|他說話的聲音好沉穩。|His voice is so calm.|A voz dele é tão calma.|Suaranya begitu tenang.|उसकी आवाज़ कितनी शांत है।|صوته هادئ جدًا."),
      h("你认识沈言？他可是很有名的摄影师！|妳認識沈言？他可是很有名的攝影師！|You know Shen Yan? He's a famous photographer!|Você conhece o Shen Yan? Ele é um fotógrafo famoso!|Kamu kenal Shen Yan? Dia fotografer terkenal!|तुम शेन यान को जानती हो? वह मशहूर फ़ोटोग्राफ़र है!|هل تعرفين شين يان؟ إنه مصور مشهور!"),
      p("刚刚才认识的。|剛剛才認識的。|We only just met.|A gente acabou de se conhecer.|Kami baru saja kenal.|हम अभी-अभी मिले हैं।|تعارفنا للتو."),
      i("其实，我在找一位模特。|其實，我在找一位模特。|Actually, I'm looking for a model.|Na verdade, estou procurando uma modelo.|Sebenarnya, aku sedang mencari model.|असल में, मुझे एक मॉडल की तलाश है।|في الحقيقة، أبحث عن عارضة."),
      i("下周的拍摄，你愿意来试试吗？|下週的拍攝，妳願意來試試嗎？|Would you like to try the shoot next week?|Quer experimentar a sessão de fotos da semana que vem?|Maukah kamu mencoba pemotretan minggu depan?|अगले हफ़्ते के फ़ोटोशूट में आज़माओगी?|هل تودين تجربة جلسة التصوير الأسبوع المقبل؟"),
      t("我？当模特？|我？當模特？|Me? A model?|Eu? Modelo?|Aku? Jadi model?|मैं? मॉडल?|أنا؟ عارضة؟"),
      p("可是我从来没拍过照片。|可是我從來沒拍過照片。|But I've never done a photo shoot.|Mas eu nunca fiz uma sessão de fotos.|Tapi aku belum pernah difoto secara profesional.|पर मैंने कभी फ़ोटोशूट नहीं किया।|لكنني لم أخض جلسة تصوير قط."),
      i("不用担心，做你自己就好。|不用擔心，做妳自己就好。|Don't worry. Just be yourself.|Não se preocupe. Seja você mesma.|Jangan khawatir. Jadilah dirimu sendiri.|चिंता मत करो, बस ख़ुद जैसी रहो।|لا تقلقي، كوني على طبيعتك فقط."),
      n("他把名片轻轻放在桌上。|他把名片輕輕放在桌上。|He gently sets his card on the table.|Ele coloca o cartão dele com cuidado sobre a mesa.|Dia meletakkan kartu namanya di meja dengan lembut.|वह अपना कार्ड धीरे से मेज़ पर रख देता है।|يضع بطاقته برفق على الطاولة."),
      i("我会在工作室等你。|我會在工作室等妳。|I'll be waiting at the studio.|Vou te esperar no estúdio.|Aku akan menunggumu di studio.|मैं स्टूडियो में तुम्हारा इंतज़ार करूँगा।|سأنتظركِ في الاستوديو."),
      t("心里好像有什么被点亮了。|心裡好像有什麼被點亮了。|Something inside me seems to light up.|Algo dentro de mim parece se acender.|Seperti ada sesuatu yang menyala di hatiku.|मन में जैसे कुछ रोशन हो गया।|يبدو أن شيئًا ما أضاء في داخلي."),
      p("好，我会去的。|好，我會去的。|Okay. I'll come.|Tá bom. Eu vou.|Baik, aku akan datang.|ठीक है, मैं आऊँगी।|حسنًا، سآتي."),
    ],
  },
  {
    name: "dialog_xy_2",
    role: "xy",
    entries: [
      n("周末的校园很安静。|週末的校園很安靜。|The campus is quiet on the weekend.|A escola fica tranquila no fim de semana.|Sekolah sepi di akhir pekan.|सप्ताहांत पर स्कूल बहुत शांत है।|الحرم المدرسي هادئ في عطلة نهاية الأسبوع."),
      i("第一次拍摄，选在你熟悉的地方吧。|第一次拍攝，選在妳熟悉的地方吧。|For your first shoot, let's pick a place you know.|Para sua primeira sessão, vamos escolher um lugar que você conhece.|Untuk pemotretan pertamamu, kita pilih tempat yang kamu kenal.|तुम्हारे पहले शूट के लिए कोई जानी-पहचानी जगह चुनते हैं।|لجلستكِ الأولى، لنختر مكانًا تعرفينه."),
      p("原来摄影师会想得这么周到。|原來攝影師會想得這麼周到。|I didn't know photographers were so thoughtful.|Não sabia que fotógrafos eram tão atenciosos.|Ternyata fotografer bisa seperhatian ini.|मुझे नहीं पता था फ़ोटोग्राफ़र इतना ख़याल रखते हैं।|لم أكن أعلم أن المصورين بهذا اللطف."),
      i("放松，看着镜头外的我就好。|放鬆，看著鏡頭外的我就好。|Relax. Just look at me, beyond the lens.|Relaxe. Olhe para mim, além da lente.|Santai. Lihat saja aku, di balik lensa.|आराम से। बस लेंस के पार मुझे देखो।|استرخي. انظري إليّ فقط، خلف العدسة."),
      t("这样……更紧张了啊。|這樣……更緊張了啊。|That... makes me even more nervous.|Assim... eu fico ainda mais nervosa.|Begitu malah... aku makin gugup.|इससे तो... और घबराहट हो रही है।|هذا... يزيد توتري أكثر."),
      n("他放下相机，递来一杯温热的奶茶。|他放下相機，遞來一杯溫熱的奶茶。|He lowers the camera and hands you a warm milk tea.|Ele abaixa a câmera e te entrega um chá com leite quentinho.|Dia menurunkan kamera dan memberimu teh susu hangat.|वह कैमरा नीचे रखकर तुम्हें गरम दूध वाली चाय देता है।|يخفض الكاميرا ويناولكِ كوبًا من الشاي بالحليب الدافئ."),
      i("先喝点东西，我们慢慢来。|先喝點東西，我們慢慢來。|Have a drink first. We'll take our time.|Beba algo primeiro. Vamos com calma.|Minum dulu. Kita pelan-pelan saja.|पहले कुछ पी लो, हम आराम से करेंगे।|اشربي شيئًا أولًا، سنأخذ وقتنا."),
      choice(
        opt(
          "你平时也这样照顾模特吗？|你平時也這樣照顧模特嗎？|Do you always look after your models like this?|Você sempre cuida assim das suas modelos?|Apa kamu selalu memperhatikan modelmu seperti ini?|क्या तुम हर मॉडल का ऐसे ही ख़याल रखते हो?|هل تعتني بعارضاتك هكذا دائمًا؟",
          i("不，只有你。|不，只有妳。|No. Only you.|Não. Só você.|Tidak. Hanya kamu.|नहीं, सिर्फ़ तुम्हारा।|لا، أنتِ فقط."),
        ),
        opt(
          "谢谢，我好多了。|謝謝，我好多了。|Thanks. I feel much better.|Obrigada. Estou bem melhor.|Terima kasih, aku jauh lebih baik.|शुक्रिया, अब बहुत बेहतर लग रहा है।|شكرًا، أشعر بتحسن كبير.",
          i("那就好，你笑起来更自然了。|那就好，妳笑起來更自然了。|Good. Your smile looks more natural now.|Que bom. Seu sorriso está mais natural.|Syukurlah, senyummu jadi lebih alami.|अच्छा है, अब तुम्हारी मुस्कान ज़्यादा सहज है।|جيد، ابتسامتك أصبحت أكثر طبيعية."),
        ),
        opt(
          "你也喝一口吧。|你也喝一口吧。|You have some too.|Toma um pouco também.|Kamu juga minum sedikit.|तुम भी थोड़ा पी लो।|اشرب قليلًا أنت أيضًا.",
          i("……好。谢谢。|……好。謝謝。|...Okay. Thank you.|...Tá. Obrigado.|...Baik. Terima kasih.|...ठीक है। शुक्रिया।|...حسنًا. شكرًا."),
        ),
      ),
      n("快门声接连响起，时间仿佛慢了下来。|快門聲接連響起，時間彷彿慢了下來。|The shutter clicks again and again. Time seems to slow down.|O obturador clica sem parar. O tempo parece desacelerar.|Rana berbunyi berulang kali. Waktu seakan melambat.|शटर बार-बार क्लिक करता है। समय जैसे धीमा हो गया।|يتوالى صوت الغالق، ويبدو أن الوقت تباطأ."),
      i("这一张，是我拍过最好的照片。|這一張，是我拍過最好的照片。|This is the best photo I've ever taken.|Esta é a melhor foto que já tirei.|Ini foto terbaik yang pernah kuambil.|यह मेरी ली हुई सबसे अच्छी फ़ोटो है।|هذه أفضل صورة التقطتها في حياتي."),
      p("可以给我看看吗？|可以給我看看嗎？|Can I see?|Posso ver?|Boleh kulihat?|क्या मैं देख सकती हूँ?|هل يمكنني رؤيتها؟"),
      i("等洗出来，第一张送给你。|等洗出來，第一張送給妳。|Once it's printed, the first copy is yours.|Quando for revelada, a primeira cópia é sua.|Setelah dicetak, lembar pertama untukmu.|प्रिंट होते ही पहली कॉपी तुम्हारी।|حين تُطبع، ستكون النسخة الأولى لكِ."),
      t("镜头后的他，好像一直在看着我。|鏡頭後的他，好像一直在看著我。|Behind the lens, he seems to be looking only at me.|Atrás da lente, parece que ele só olha para mim.|Di balik lensa, dia seolah terus menatapku.|लेंस के पीछे वह जैसे सिर्फ़ मुझे ही देख रहा है।|خلف العدسة، يبدو أنه لا ينظر إلا إليّ."),
      i("下次，想带你去一个地方。|下次，想帶妳去一個地方。|Next time, I want to take you somewhere.|Da próxima vez, quero te levar a um lugar.|Lain kali, aku ingin mengajakmu ke suatu tempat.|अगली बार, मैं तुम्हें कहीं ले जाना चाहता हूँ।|في المرة القادمة، أريد أن آخذكِ إلى مكان ما."),
      p("什么地方？|什麼地方？|Where?|Que lugar?|Ke mana?|कहाँ?|إلى أين؟"),
      i("秘密。到时候你就知道了。|秘密。到時候妳就知道了。|It's a secret. You'll see.|É segredo. Você vai ver.|Rahasia. Nanti kamu juga tahu.|राज़ है। तब पता चल जाएगा।|إنه سر. سترين حينها."),
      t("我开始期待下一次见面了。|我開始期待下一次見面了。|I'm already looking forward to next time.|Já estou ansiosa pelo próximo encontro.|Aku sudah menantikan pertemuan berikutnya.|मैं अगली मुलाक़ात का इंतज़ार करने लगी हूँ।|بدأت أتطلع إلى لقائنا القادم."),
    ],
  },
  {
    name: "dialog_xy_3",
    role: "xy",
    entries: [
      n("沈言的工作室里，挂满了照片。|沈言的工作室裡，掛滿了照片。|Shen Yan's studio is full of photographs.|O estúdio de Shen Yan está cheio de fotografias.|Studio Shen Yan dipenuhi foto.|शेन यान का स्टूडियो तस्वीरों से भरा है।|استوديو شين يان مليء بالصور."),
      t("这些……全都是我？|這些……全都是我？|These... are all of me?|Essas... são todas minhas?|Ini... semuanya aku?|ये... सब मेरी हैं?|هذه... كلها صوري؟"),
      i("这是我的第一场个人展，主题是“你”。|這是我的第一場個人展，主題是「妳」。|This is my first solo show. Its theme is “you”.|Esta é a minha primeira exposição. O tema é “você”.|Ini pameran tunggal pertamaku. Temanya “kamu”.|यह मेरी पहली एकल प्रदर्शनी है। इसका विषय है — “तुम”।|هذا أول معرض فردي لي، وموضوعه “أنتِ”."),
      bg("story05.jpg"),
      pause,
      n("展览结束后，你们走在灯火通明的街上。|展覽結束後，你們走在燈火通明的街上。|After the show, the two of you walk down a brightly lit street.|Depois da exposição, vocês caminham por uma rua iluminada.|Setelah pameran, kalian berjalan di jalan yang terang benderang.|प्रदर्शनी के बाद तुम दोनों जगमगाती सड़क पर टहलते हो।|بعد المعرض، تسيران في شارع مضاء بالأنوار."),
      i("还记得咖啡馆那天吗？|還記得咖啡館那天嗎？|Remember that day at the café?|Lembra daquele dia no café?|Ingat hari itu di kafe?|कैफ़े वाला वह दिन याद है?|هل تذكرين ذلك اليوم في المقهى؟"),
      p("你偷拍我的那天？|你偷拍我的那天？|The day you secretly took my photo?|O dia em que você me fotografou escondido?|Hari ketika kamu diam-diam memotretku?|वह दिन जब तुमने चुपके से मेरी फ़ोटो ली थी?|اليوم الذي صورتني فيه خلسة؟"),
      i("嗯。从那天起，我的镜头里就只有你了。|嗯。從那天起，我的鏡頭裡就只有妳了。|Yes. Since that day, my lens has had only you in it.|Sim. Desde aquele dia, só você aparece na minha lente.|Ya. Sejak hari itu, hanya ada kamu di lensaku.|हाँ। उस दिन से मेरे लेंस में सिर्फ़ तुम हो।|نعم. منذ ذلك اليوم، لا يوجد في عدستي سواكِ."),
      s("我喜欢你，不只是在镜头里。|我喜歡妳，不只是在鏡頭裡。|I like you — and not just through the lens.|Eu gosto de você — e não só através da lente.|Aku suka kamu — bukan hanya lewat lensa.|मुझे तुम पसंद हो — सिर्फ़ लेंस में नहीं।|أنا معجب بكِ — وليس من خلال العدسة فقط."),
      choice(
        opt(
          "我也一直在等你这句话。|我也一直在等你這句話。|I've been waiting to hear you say that.|Eu estava esperando você dizer isso.|Aku sudah lama menunggu kata-kata itu.|मैं भी कब से यह सुनने का इंतज़ार कर रही थी।|كنت أنتظر أن تقول ذلك.",
          i("那就不要再让你等了。|那就不要再讓妳等了。|Then I won't make you wait any longer.|Então não vou te fazer esperar mais.|Kalau begitu, aku tak akan membuatmu menunggu lagi.|तो अब तुम्हें और इंतज़ार नहीं कराऊँगा।|إذن لن أجعلكِ تنتظرين أكثر."),
        ),
        opt(
          "你怎么突然这么直接？|你怎麼突然這麼直接？|Why so direct all of a sudden?|Por que tão direto de repente?|Kenapa tiba-tiba begitu terus terang?|अचानक इतनी सीधी बात क्यों?|لماذا أصبحت صريحًا هكذا فجأة؟",
          i("因为有些话，按下快门也说不出来。|因為有些話，按下快門也說不出來。|Because some things can't be said with a shutter.|Porque algumas coisas não se dizem com uma câmera.|Karena ada hal yang tak bisa diucapkan lewat rana.|क्योंकि कुछ बातें शटर दबाकर नहीं कही जातीं।|لأن بعض الكلمات لا تقولها الكاميرا."),
        ),
      ),
      n("他举起相机，这一次镜头对准了你们两个。|他舉起相機，這一次鏡頭對準了你們兩個。|He raises the camera. This time, the lens frames you both.|Ele ergue a câmera. Desta vez, a lente enquadra vocês dois.|Dia mengangkat kamera. Kali ini, lensanya membingkai kalian berdua.|वह कैमरा उठाता है। इस बार लेंस में तुम दोनों हो।|يرفع الكاميرا، وهذه المرة تضمكما العدسة معًا."),
      i("来，看这里，一、二、三。|來，看這裡，一、二、三。|Here, look this way. One, two, three.|Vem, olha aqui. Um, dois, três.|Ayo, lihat ke sini. Satu, dua, tiga.|इधर देखो — एक, दो, तीन।|تعالي، انظري إلى هنا. واحد، اثنان، ثلاثة."),
      t("这一刻，我想永远记住。|這一刻，我想永遠記住。|I want to remember this moment forever.|Quero guardar este momento para sempre.|Aku ingin mengingat saat ini selamanya.|यह पल मैं हमेशा याद रखना चाहती हूँ।|أريد أن أتذكر هذه اللحظة إلى الأبد."),
      i("以后的每一张照片，都想有你。|以後的每一張照片，都想有妳。|Every photo from now on, I want you in it.|Em todas as fotos daqui pra frente, quero você.|Setiap foto mulai sekarang, aku ingin ada kamu.|अब से हर फ़ोटो में मुझे तुम चाहिए।|كل صورة من الآن، أريدكِ فيها."),
      p("那你要把我拍得好看一点。|那你要把我拍得好看一點。|Then you'd better make me look good.|Então capricha para eu sair bonita.|Kalau begitu, potret aku dengan cantik ya.|तो मुझे अच्छे से खींचना।|إذن عليك أن تجعلني أبدو جميلة."),
      i("你本来就很好看。|妳本來就很好看。|You already look wonderful.|Você já é linda.|Kamu memang sudah cantik.|तुम तो पहले से ही बहुत सुंदर हो।|أنتِ جميلة أصلًا."),
      h("哎呀，我是不是来得不是时候？|哎呀，我是不是來得不是時候？|Oops, did I come at a bad time?|Opa, cheguei numa hora ruim?|Aduh, apa aku datang di saat yang salah?|अरे, क्या मैं ग़लत वक़्त पर आ गई?|أوه، هل جئت في وقت غير مناسب؟"),
    ],
  },
  {
    name: "dialog_sfm_1",
    role: "sfm",
    entries: [
      n("体育馆里，音乐震耳欲聋。|體育館裡，音樂震耳欲聾。|In the gym, the music is deafening.|No ginásio, a música está ensurdecedora.|Di aula olahraga, musiknya memekakkan telinga.|जिम में संगीत कान फाड़ रहा है।|في الصالة الرياضية، الموسيقى تصم الآذان."),
      h("舞蹈社的叶凛在招新，我们去看看吧！|舞蹈社的葉凜在招新，我們去看看吧！|Ye Lin from the dance club is recruiting. Let's go see!|O Ye Lin do clube de dança está recrutando. Vamos ver!|Ye Lin dari klub tari sedang merekrut. Ayo lihat!|डांस क्लब का ये लिन नए सदस्य ढूँढ रहा है, चलो देखें!|يي لين من نادي الرقص يبحث عن أعضاء جدد، لنذهب لنرى!"),
      n("舞台中央的少年旋转、跳跃，像一团火。|舞台中央的少年旋轉、跳躍，像一團火。|The boy at centre stage spins and leaps like a flame.|O garoto no centro do palco gira e salta como uma chama.|Pemuda di tengah panggung berputar dan melompat seperti api.|मंच के बीच वह लड़का आग की लपट की तरह घूमता और उछलता है।|الفتى في منتصف المسرح يدور ويقفز كشعلة من نار."),
      s("喂，那边的！你要不要上来试试？|喂，那邊的！妳要不要上來試試？|Hey, you there! Want to come up and try?|Ei, você aí! Quer subir e tentar?|Hei, kamu yang di sana! Mau naik dan coba?|अरे, तुम वहाँ! ऊपर आकर आज़माओगी?|مهلًا، أنتِ هناك! هل تريدين الصعود والتجربة؟"),
      t("他……是在叫我吗？|他……是在叫我嗎？|Is he... calling me?|Ele... está me chamando?|Apa dia... memanggilku?|क्या वह... मुझे बुला रहा है?|هل هو... يناديني؟"),
      p("我不会跳舞啊！|我不會跳舞啊！|I can't dance!|Eu não sei dançar!|Aku tidak bisa menari!|मुझे तो नाचना नहीं आता!|أنا لا أجيد الرقص!"),
      i("没关系，跟着我的节奏就行。|沒關係，跟著我的節奏就行。|No problem. Just follow my rhythm.|Sem problema. É só seguir o meu ritmo.|Tidak apa-apa. Ikuti saja iramaku.|कोई बात नहीं, बस मेरी ताल पर चलो।|لا بأس، اتبعي إيقاعي فقط."),
      i("我叫叶凛，舞蹈社社长。|我叫葉凜，舞蹈社社長。|I'm Ye Lin, president of the dance club.|Eu sou Ye Lin, presidente do clube de dança.|Aku Ye Lin, ketua klub tari.|मैं ये लिन हूँ, डांस क्लब का अध्यक्ष।|أنا يي لين، رئيس نادي الرقص."),
      choice(
        opt(
          "好，我试试！|好，我試試！|Okay, I'll try!|Tá bom, vou tentar!|Baik, aku coba!|ठीक है, मैं कोशिश करती हूँ!|حسنًا، سأحاول!",
          i("很好！有勇气就成功了一半。|很好！有勇氣就成功了一半。|Great! Courage is half the battle.|Ótimo! Coragem já é meio caminho andado.|Bagus! Keberanian adalah separuh kemenangan.|शाबाश! हिम्मत ही आधी जीत है।|رائع! الشجاعة نصف النجاح."),
        ),
        opt(
          "我还是在旁边看吧。|我還是在旁邊看吧。|I'll just watch from the side.|Acho que vou só assistir daqui.|Aku lihat dari pinggir saja.|मैं किनारे से ही देख लेती हूँ।|سأكتفي بالمشاهدة من الجانب.",
          i("那可不行，今天你是我的舞伴。|那可不行，今天妳是我的舞伴。|No way. Today, you're my partner.|Nada disso. Hoje você é a minha parceira.|Tidak bisa. Hari ini kamu pasangan dansaku.|ऐसा नहीं चलेगा, आज तुम मेरी डांस पार्टनर हो।|مستحيل، اليوم أنتِ شريكتي في الرقص."),
        ),
      ),
      i("一、二、三，向左转！|一、二、三，向左轉！|One, two, three, turn left!|Um, dois, três, gira para a esquerda!|Satu, dua, tiga, putar ke kiri!|एक, दो, तीन, बाएँ मुड़ो!|واحد، اثنان، ثلاثة، استديري يسارًا!"),
      s("小心！|小心！|Careful!|Cuidado!|Hati-hati!|संभलकर!|انتبهي!"),
      n("你脚下一滑，他一把拉住了你。|妳腳下一滑，他一把拉住了妳。|You slip, and he catches you in time.|Você escorrega, e ele te segura a tempo.|Kakimu tergelincir, dan dia menangkapmu tepat waktu.|तुम्हारा पैर फिसलता है और वह तुम्हें थाम लेता है।|تنزلق قدمك، فيمسك بكِ في الوقت المناسب."),
      i("你的手好凉，是紧张吗？|妳的手好涼，是緊張嗎？|Your hands are cold. Are you nervous?|Suas mãos estão geladas. Está nervosa?|Tanganmu dingin. Kamu gugup?|तुम्हारे हाथ ठंडे हैं, घबरा रही हो?|يداكِ باردتان، هل أنتِ متوترة؟"),
      p("有一点……你跳得真好。|有一點……你跳得真好。|A little... You dance so well.|Um pouco... Você dança muito bem.|Sedikit... Tarianmu bagus sekali.|थोड़ा-सा... तुम बहुत अच्छा नाचते हो।|قليلًا... أنت ترقص بشكل رائع."),
      i("你也不差，很有天分。|妳也不差，很有天分。|You're not bad yourself. You've got talent.|Você também não é nada mal. Tem talento.|Kamu juga lumayan. Kamu berbakat.|तुम भी कम नहीं, तुममें हुनर है।|وأنتِ لستِ سيئة أيضًا، لديكِ موهبة."),
      i("明天放学后，来社团找我。|明天放學後，來社團找我。|Come find me at the club after school tomorrow.|Venha me encontrar no clube amanhã depois da aula.|Besok sepulang sekolah, temui aku di klub.|कल स्कूल के बाद क्लब में मिलना।|تعالي إليّ في النادي غدًا بعد المدرسة."),
      t("他的眼睛亮得像星星。|他的眼睛亮得像星星。|His eyes shine like stars.|Os olhos dele brilham como estrelas.|Matanya bersinar seperti bintang.|उसकी आँखें तारों जैसी चमकती हैं।|عيناه تلمعان كالنجوم."),
      p("好，我一定去。|好，我一定去。|Okay. I'll definitely be there.|Tá bom. Com certeza vou.|Baik, aku pasti datang.|ठीक है, मैं ज़रूर आऊँगी।|حسنًا، سآتي بالتأكيد."),
      i("说好了，不许迟到！|說好了，不許遲到！|It's a promise. Don't be late!|Prometido. Não se atrase!|Janji ya, jangan terlambat!|वादा रहा, देर मत करना!|وعد، لا تتأخري!"),
    ],
  },
  {
    name: "dialog_sfm_2",
    role: "sfm",
    entries: [
      n("社团活动室里，只剩下你们两个人。|社團活動室裡，只剩下你們兩個人。|Only the two of you are left in the club room.|Só vocês dois ficaram na sala do clube.|Hanya tinggal kalian berdua di ruang klub.|क्लब के कमरे में बस तुम दोनों बचे हो।|لم يبقَ في غرفة النادي سواكما."),
      i("下个月的舞蹈大赛，我想和你一起参加。|下個月的舞蹈大賽，我想和妳一起參加。|I want to enter next month's dance contest with you.|Quero participar do concurso de dança do mês que vem com você.|Aku ingin ikut lomba tari bulan depan bersamamu.|अगले महीने की डांस प्रतियोगिता में मैं तुम्हारे साथ उतरना चाहता हूँ।|أريد أن أشارك معكِ في مسابقة الرقص الشهر المقبل."),
      p("我？我才学了一个星期！|我？我才學了一個星期！|Me? I've only been learning for a week!|Eu? Só faz uma semana que comecei!|Aku? Aku baru belajar seminggu!|मैं? मुझे सीखते हुए बस एक हफ़्ता हुआ है!|أنا؟ لم أتعلم إلا منذ أسبوع!"),
      i("我相信你。你跳舞的时候，在发光。|我相信妳。妳跳舞的時候，在發光。|I believe in you. You shine when you dance.|Eu acredito em você. Você brilha quando dança.|Aku percaya padamu. Kamu bersinar saat menari.|मुझे तुम पर भरोसा है। नाचते समय तुम चमकती हो।|أنا أؤمن بكِ. أنتِ تتألقين حين ترقصين."),
      t("被他这么一说，好像真的可以。|被他這麼一說，好像真的可以。|When he says it like that, it seems possible.|Quando ele fala assim, parece possível.|Kalau dia bilang begitu, sepertinya memang bisa.|जब वह ऐसे कहता है, तो सच में मुमकिन लगता है।|حين يقولها هكذا، يبدو الأمر ممكنًا حقًا."),
      n("一连几天，你们都练到很晚。|一連幾天，你們都練到很晚。|For days on end, you practise until late at night.|Por dias seguidos, vocês ensaiam até tarde.|Berhari-hari, kalian berlatih sampai larut.|कई दिनों तक तुम दोनों देर रात तक अभ्यास करते हो।|لأيام متتالية، تتدربان حتى وقت متأخر."),
      s("嘶——！|嘶——！|Ngh—!|Ai—!|Aduh—!|आह—!|آخ—!"),
      p("叶凛！你的脚怎么了？|葉凜！你的腳怎麼了？|Ye Lin! What happened to your foot?|Ye Lin! O que aconteceu com o seu pé?|Ye Lin! Kakimu kenapa?|ये लिन! तुम्हारे पैर को क्या हुआ?|يي لين! ماذا حدث لقدمك؟"),
      i("没事，只是扭了一下。|沒事，只是扭了一下。|It's nothing. Just a sprain.|Não é nada. Só uma torção.|Tidak apa-apa, cuma terkilir.|कुछ नहीं, बस मोच आ गई है।|لا شيء، مجرد التواء بسيط."),
      t("他明明疼得脸都白了……|他明明疼得臉都白了……|He's gone pale with pain...|Ele está pálido de dor...|Wajahnya sampai pucat menahan sakit...|दर्द से उसका चेहरा पीला पड़ गया है...|لقد شحب وجهه من الألم..."),
      choice(
        opt(
          "不许逞强，我扶你去医务室。|不許逞強，我扶你去醫務室。|No acting tough. I'll take you to the nurse.|Nada de bancar o durão. Vou te levar à enfermaria.|Jangan sok kuat. Aku antar ke ruang kesehatan.|ज़िद मत करो, मैं तुम्हें नर्स के पास ले चलती हूँ।|لا تكابر، سأساعدك للذهاب إلى العيادة.",
          i("……好，听你的。|……好，聽妳的。|...Okay. I'll listen to you.|...Tá bom, vou te ouvir.|...Baik, aku menurut.|...ठीक है, तुम्हारी बात मानता हूँ।|...حسنًا، سأسمع كلامكِ."),
        ),
        opt(
          "我去拿冰袋，你别动！|我去拿冰袋，你別動！|I'll get an ice pack. Don't move!|Vou pegar gelo. Não se mexa!|Aku ambil kompres es, jangan bergerak!|मैं बर्फ़ लाती हूँ, हिलना मत!|سأحضر كيس ثلج، لا تتحرك!",
          i("你跑得比我跳得还快。|妳跑得比我跳得還快。|You run faster than I dance.|Você corre mais rápido do que eu danço.|Larimu lebih cepat dari tarianku.|तुम तो मेरे नाचने से भी तेज़ दौड़ती हो।|أنتِ تركضين أسرع مما أرقص."),
        ),
        opt(
          "今天先休息吧，比赛还有时间。|今天先休息吧，比賽還有時間。|Let's rest today. There's still time before the contest.|Vamos descansar hoje. Ainda há tempo até o concurso.|Hari ini istirahat dulu. Masih ada waktu sebelum lomba.|आज आराम करते हैं, प्रतियोगिता में अभी समय है।|لنسترح اليوم، ما زال هناك وقت قبل المسابقة.",
          i("嗯……有你在，我安心多了。|嗯……有妳在，我安心多了。|Mm... with you here, I feel much calmer.|Hum... com você aqui, fico bem mais tranquilo.|Mm... ada kamu, aku jadi jauh lebih tenang.|हम्म... तुम साथ हो तो बहुत सुकून है।|حسنًا... بوجودكِ أشعر براحة أكبر."),
        ),
      ),
      n("医务室里，夕阳把影子拉得很长。|醫務室裡，夕陽把影子拉得很長。|In the infirmary, the sunset stretches the shadows long.|Na enfermaria, o pôr do sol alonga as sombras.|Di ruang kesehatan, matahari senja memanjangkan bayangan.|दवाखाने में ढलता सूरज परछाइयों को लंबा कर देता है।|في العيادة، يمدّ الغروب الظلال طويلًا."),
      i("其实，我一直很怕输。|其實，我一直很怕輸。|Actually, I've always been afraid of losing.|Na verdade, sempre tive medo de perder.|Sebenarnya, aku selalu takut kalah.|असल में, मुझे हमेशा हारने से डर लगता है।|في الحقيقة، لطالما خفت من الخسارة."),
      p("你也会害怕吗？|你也會害怕嗎？|You get scared too?|Você também sente medo?|Kamu juga bisa takut?|तुम्हें भी डर लगता है?|أنت أيضًا تخاف؟"),
      i("怕让喜欢跳舞的自己失望。|怕讓喜歡跳舞的自己失望。|Afraid of letting down the me who loves to dance.|Medo de decepcionar o meu eu que ama dançar.|Takut mengecewakan diriku yang cinta menari.|डर है कि नाच से प्यार करने वाले ख़ुद को निराश न कर दूँ।|أخاف أن أخذل نفسي التي تحب الرقص."),
      i("可是和你一起跳，我就忘了害怕。|可是和妳一起跳，我就忘了害怕。|But when I dance with you, I forget to be afraid.|Mas quando danço com você, esqueço o medo.|Tapi saat menari bersamamu, aku lupa rasa takut.|पर तुम्हारे साथ नाचते हुए मैं डर भूल जाता हूँ।|لكن حين أرقص معكِ، أنسى الخوف."),
      t("原来他也有这么温柔的一面。|原來他也有這麼溫柔的一面。|So he has such a gentle side too.|Então ele também tem um lado tão gentil.|Ternyata dia juga punya sisi selembut ini.|तो उसका एक इतना कोमल रूप भी है।|إذن لديه جانب لطيف كهذا أيضًا."),
      p("那我们就一起，跳到最后。|那我們就一起，跳到最後。|Then let's dance together, right to the end.|Então vamos dançar juntos até o fim.|Kalau begitu, ayo menari bersama sampai akhir.|तो चलो साथ-साथ आख़िर तक नाचते हैं।|إذن لنرقص معًا حتى النهاية."),
      i("一言为定。等我的脚好了……|一言為定。等我的腳好了……|It's a deal. Once my foot heals...|Combinado. Quando meu pé sarar...|Janji. Setelah kakiku sembuh...|पक्का। मेरा पैर ठीक होते ही...|اتفقنا. حين تشفى قدمي..."),
      s("我们就去拿冠军！|我們就去拿冠軍！|We'll go win the championship!|A gente vai ganhar o campeonato!|Kita akan jadi juara!|हम जाकर चैंपियन बनेंगे!|سنفوز بالبطولة!"),
      h("你们俩在医务室喊什么呢？|你們倆在醫務室喊什麼呢？|What are you two shouting about in the infirmary?|O que vocês dois estão gritando na enfermaria?|Kalian berdua teriak apa di ruang kesehatan?|तुम दोनों दवाखाने में किस बात पर चिल्ला रहे हो?|على ماذا تصرخان في العيادة؟"),
      p("没、没什么！|沒、沒什麼！|N-nothing!|N-nada!|T-tidak ada apa-apa!|क-कुछ नहीं!|لا، لا شيء!"),
      i("她是我的舞伴，也是我的……|她是我的舞伴，也是我的……|She's my dance partner, and she's also my...|Ela é minha parceira de dança, e também minha...|Dia pasangan dansaku, dan juga...|वह मेरी डांस पार्टनर है, और मेरी...|إنها شريكتي في الرقص، وهي أيضًا..."),
      t("他后半句话，我好像听到了。|他後半句話，我好像聽到了。|I think I heard the rest of what he meant.|Acho que ouvi o resto do que ele queria dizer.|Sepertinya aku mendengar kelanjutan kalimatnya.|उसकी बात का बाक़ी हिस्सा शायद मैंने सुन लिया।|أظنني سمعت بقية ما أراد قوله."),
      i("……秘密。|……秘密。|...It's a secret.|...É segredo.|...Rahasia.|...राज़ है।|...إنه سر."),
    ],
  },
  {
    name: "dialog_sfm_3",
    role: "sfm",
    entries: [
      n("舞蹈大赛决赛，聚光灯打在你们身上。|舞蹈大賽決賽，聚光燈打在你們身上。|The dance contest final. The spotlight is on the two of you.|A final do concurso de dança. O holofote está em vocês dois.|Final lomba tari. Lampu sorot menyinari kalian berdua.|डांस प्रतियोगिता का फ़ाइनल। स्पॉटलाइट तुम दोनों पर है।|نهائي مسابقة الرقص. الأضواء مسلطة عليكما."),
      i("别看观众，看着我。|別看觀眾，看著我。|Don't look at the audience. Look at me.|Não olhe para a plateia. Olhe para mim.|Jangan lihat penonton. Lihat aku.|दर्शकों को मत देखो, मुझे देखो।|لا تنظري إلى الجمهور، انظري إليّ."),
      t("只要看着他，就不害怕了。|只要看著他，就不害怕了。|As long as I look at him, I'm not scared.|Enquanto eu olhar para ele, não tenho medo.|Selama aku menatapnya, aku tidak takut.|जब तक उसे देख रही हूँ, डर नहीं लगता।|ما دمت أنظر إليه، لا أشعر بالخوف."),
      n("音乐落下最后一拍，全场掌声雷动。|音樂落下最後一拍，全場掌聲雷動。|The music hits its last beat, and the hall erupts in applause.|A música chega à última batida e o auditório explode em aplausos.|Musik berakhir pada ketukan terakhir, dan aula bergemuruh oleh tepuk tangan.|संगीत की आख़िरी थाप पर पूरा हॉल तालियों से गूँज उठता है।|تنتهي الموسيقى بآخر إيقاع، فتضج القاعة بالتصفيق."),
      s("我们是冠军！|我們是冠軍！|We're the champions!|Somos os campeões!|Kita juara!|हम चैंपियन हैं!|نحن الأبطال!"),
      p("我们做到了！|我們做到了！|We did it!|Conseguimos!|Kita berhasil!|हमने कर दिखाया!|لقد فعلناها!"),
      i("这座奖杯，一半是你的。|這座獎盃，一半是妳的。|Half of this trophy is yours.|Metade deste troféu é sua.|Separuh piala ini milikmu.|इस ट्रॉफ़ी का आधा हिस्सा तुम्हारा है।|نصف هذه الكأس لكِ."),
      i("不，还有一样东西，我想全部给你。|不，還有一樣東西，我想全部給妳。|No — there's one more thing I want to give you, all of it.|Não — tem mais uma coisa que quero te dar, inteira.|Tidak — ada satu hal lagi yang ingin kuberikan seluruhnya padamu.|नहीं — एक और चीज़ है जो मैं पूरी की पूरी तुम्हें देना चाहता हूँ।|لا — هناك شيء آخر أريد أن أعطيكِ إياه كاملًا."),
      p("什么东西？|什麼東西？|What is it?|O quê?|Apa itu?|क्या?|ما هو؟"),
      i("我的心。我喜欢你。|我的心。我喜歡妳。|My heart. I like you.|Meu coração. Eu gosto de você.|Hatiku. Aku suka kamu.|मेरा दिल। मुझे तुम पसंद हो।|قلبي. أنا معجب بكِ."),
      choice(
        opt(
          "我早就知道了。|我早就知道了。|I knew it already.|Eu já sabia.|Aku sudah tahu dari dulu.|मुझे तो पहले से पता था।|كنت أعرف ذلك بالفعل.",
          i("哈，那你为什么不早说？|哈，那妳為什麼不早說？|Ha, then why didn't you say so sooner?|Ha, então por que não disse antes?|Ha, lalu kenapa tidak bilang dari tadi?|हा, तो पहले क्यों नहीं बताया?|ها، إذن لماذا لم تقوليها من قبل؟"),
        ),
        opt(
          "我也喜欢你，叶凛。|我也喜歡你，葉凜。|I like you too, Ye Lin.|Eu também gosto de você, Ye Lin.|Aku juga suka kamu, Ye Lin.|मुझे भी तुम पसंद हो, ये लिन।|وأنا معجبة بك أيضًا يا يي لين.",
          i("这比拿冠军还让我开心！|這比拿冠軍還讓我開心！|That makes me happier than winning!|Isso me deixa mais feliz do que vencer!|Ini membuatku lebih bahagia daripada juara!|यह तो जीतने से भी ज़्यादा ख़ुशी की बात है!|هذا يسعدني أكثر من الفوز!"),
        ),
      ),
      t("他的笑容，比舞台的灯光还耀眼。|他的笑容，比舞台的燈光還耀眼。|His smile is brighter than the stage lights.|O sorriso dele brilha mais que as luzes do palco.|Senyumnya lebih terang dari lampu panggung.|उसकी मुस्कान मंच की रोशनी से भी ज़्यादा चमकदार है।|ابتسامته أسطع من أضواء المسرح."),
      i("以后的每一支舞，都和你一起跳。|以後的每一支舞，都和妳一起跳。|Every dance from now on, I'll dance with you.|Todas as danças daqui pra frente serão com você.|Setiap tarian mulai sekarang, akan kutarikan bersamamu.|अब से हर नाच मैं तुम्हारे साथ नाचूँगा।|كل رقصة من الآن سأرقصها معكِ."),
      p("那你可要好好教我。|那你可要好好教我。|Then you'd better teach me well.|Então é melhor você me ensinar direitinho.|Kalau begitu, ajari aku baik-baik.|तो मुझे अच्छे से सिखाना।|إذن عليك أن تعلمني جيدًا."),
      i("当然，我的专属舞伴。|當然，我的專屬舞伴。|Of course, my one and only partner.|Claro, minha única parceira.|Tentu, pasangan dansaku satu-satunya.|बिल्कुल, मेरी इकलौती पार्टनर।|بالطبع، يا شريكتي الوحيدة."),
    ],
  },
  {
    name: "dialog_cn_1",
    role: "cn",
    entries: [
      n("话剧社的排练室里，灯光柔和。|話劇社的排練室裡，燈光柔和。|In the drama club's rehearsal room, the light is soft.|Na sala de ensaio do clube de teatro, a luz é suave.|Di ruang latihan klub drama, cahayanya lembut.|ड्रामा क्लब के रिहर्सल कमरे में रोशनी मद्धम है।|في غرفة تدريب نادي المسرح، الإضاءة خافتة."),
      h("今天有大明星白煦来指导排练哦！|今天有大明星白煦來指導排練哦！|The star Bai Xu is coaching our rehearsal today!|O astro Bai Xu vai orientar o ensaio hoje!|Hari ini bintang terkenal Bai Xu melatih kita!|आज सुपरस्टार बाई शू रिहर्सल करवाने आए हैं!|النجم باي شو سيدرّبنا في البروفة اليوم!"),
      i("你好，你就是今天的女主角吧？|妳好，妳就是今天的女主角吧？|Hello. You must be today's leading lady?|Olá. Você deve ser a protagonista de hoje?|Halo. Kamu pasti pemeran utama hari ini?|नमस्ते, तुम ही आज की हीरोइन हो न?|مرحبًا، لا بد أنكِ بطلة اليوم؟"),
      p("女主角？我只是来帮忙的！|女主角？我只是來幫忙的！|Leading lady? I'm only here to help out!|Protagonista? Eu só vim ajudar!|Pemeran utama? Aku cuma datang membantu!|हीरोइन? मैं तो बस मदद करने आई हूँ!|بطلة؟ أنا هنا للمساعدة فقط!"),
      i("可是剧本上写的，是你的名字。|可是劇本上寫的，是妳的名字。|But the script has your name on it.|Mas o roteiro tem o seu nome.|Tapi di naskah tertulis namamu.|पर स्क्रिप्ट पर तो तुम्हारा नाम लिखा है।|لكن اسمكِ مكتوب في النص."),
      t("一定是小桃偷偷帮我报了名……|一定是小桃偷偷幫我報了名……|Xiao Tao must have signed me up behind my back...|A Xiao Tao deve ter me inscrito escondido...|Pasti Xiao Tao diam-diam mendaftarkanku...|ज़रूर शियाओ ताओ ने चुपके से मेरा नाम लिखवा दिया...|لا بد أن شياو تاو سجّلتني دون علمي..."),
      choice(
        opt(
          "那……我试试看。|那……我試試看。|Then... I'll give it a try.|Então... vou tentar.|Kalau begitu... aku coba.|तो... मैं कोशिश करती हूँ।|إذن... سأجرب.",
          i("很好，我陪你对台词。|很好，我陪妳對台詞。|Good. I'll run lines with you.|Ótimo. Vou ensaiar as falas com você.|Bagus. Aku akan berlatih dialog bersamamu.|बहुत बढ़िया, मैं तुम्हारे साथ संवाद दोहराऊँगा।|ممتاز، سأراجع الحوار معكِ."),
        ),
        opt(
          "我会演砸的！|我會演砸的！|I'll mess it up!|Vou estragar tudo!|Aku pasti gagal!|मुझसे गड़बड़ हो जाएगी!|سأفسد كل شيء!",
          i("不会的，有我在。|不會的，有我在。|You won't. I'm here.|Não vai. Eu estou aqui.|Tidak akan. Ada aku.|ऐसा नहीं होगा, मैं हूँ न।|لن يحدث ذلك، أنا هنا."),
        ),
      ),
      n("他的声音很温柔，每个字都像在发光。|他的聲音很溫柔，每個字都像在發光。|His voice is gentle. Every word seems to glow.|A voz dele é suave. Cada palavra parece brilhar.|Suaranya lembut. Setiap kata seakan bercahaya.|उसकी आवाज़ कोमल है, हर शब्द जैसे चमकता है।|صوته رقيق، وكل كلمة منه تبدو متوهجة."),
      i("第一幕，你在月光下等一个人。|第一幕，妳在月光下等一個人。|Act one: you're waiting for someone under the moonlight.|Primeiro ato: você espera alguém sob o luar.|Babak pertama: kamu menunggu seseorang di bawah sinar bulan.|पहला दृश्य: तुम चाँदनी में किसी का इंतज़ार कर रही हो।|الفصل الأول: تنتظرين شخصًا ما تحت ضوء القمر."),
      p("那个人……会来吗？|那個人……會來嗎？|That someone... will he come?|Essa pessoa... vai vir?|Orang itu... apakah dia akan datang?|वह कोई... क्या आएगा?|ذلك الشخص... هل سيأتي؟"),
      i("会的。他会一直来。|會的。他會一直來。|He will. He'll always come.|Vai, sim. Ele sempre vai vir.|Pasti. Dia akan selalu datang.|आएगा। वह हमेशा आएगा।|سيأتي. سيأتي دائمًا."),
    ],
  },
  {
    name: "dialog_cn_2",
    role: "cn",
    entries: [
      n("排练结束时，天已经黑了。|排練結束時，天已經黑了。|By the end of rehearsal, night has fallen.|Quando o ensaio termina, já anoiteceu.|Saat latihan selesai, hari sudah gelap.|रिहर्सल ख़त्म होते-होते रात हो चुकी है।|عند انتهاء البروفة، كان الليل قد حلّ."),
      i("太晚了，我送你回家吧。|太晚了，我送妳回家吧。|It's late. Let me walk you home.|Está tarde. Deixa eu te levar para casa.|Sudah larut. Biar kuantar kamu pulang.|बहुत देर हो गई, मैं तुम्हें घर छोड़ देता हूँ।|الوقت متأخر، دعيني أوصلكِ إلى البيت."),
      p("大明星亲自送我，会被拍到的吧？|大明星親自送我，會被拍到的吧？|A star walking me home? Won't we get photographed?|Um astro me levando para casa? Não vão nos fotografar?|Bintang besar mengantarku? Nanti kita difoto?|एक सुपरस्टार मुझे घर छोड़ने जाए? कोई फ़ोटो तो नहीं ले लेगा?|نجم يوصلني إلى البيت؟ ألن يلتقطوا لنا صورًا؟"),
      i("那就让他们拍，我不在乎。|那就讓他們拍，我不在乎。|Then let them. I don't mind.|Então que fotografem. Eu não ligo.|Biarkan saja. Aku tidak peduli.|तो लेने दो, मुझे कोई फ़र्क नहीं पड़ता।|فليصوروا إذن، لا يهمني."),
      t("他说得那么自然，我却脸红了。|他說得那麼自然，我卻臉紅了。|He says it so naturally, yet I'm the one blushing.|Ele fala com tanta naturalidade, e eu é que fico vermelha.|Dia bicara begitu santai, malah aku yang tersipu.|वह इतनी सहजता से कहता है, और शरमा मैं जाती हूँ।|يقولها ببساطة، بينما أنا التي احمرّ وجهها."),
      n("夜空中，星星一颗接一颗亮起来。|夜空中，星星一顆接一顆亮起來。|One by one, the stars light up in the night sky.|Uma a uma, as estrelas se acendem no céu.|Satu per satu, bintang bermunculan di langit malam.|रात के आसमान में एक-एक कर तारे चमकने लगते हैं।|واحدة تلو الأخرى، تضيء النجوم في سماء الليل."),
      i("你知道吗？我第一次演戏时也很害怕。|妳知道嗎？我第一次演戲時也很害怕。|You know, I was scared the first time I acted too.|Sabe, eu também tive medo na primeira vez que atuei.|Tahukah kamu? Aku juga takut saat pertama kali berakting.|पता है? पहली बार अभिनय करते समय मैं भी डरा था।|أتعلمين؟ كنت خائفًا أيضًا في أول مرة مثّلت فيها."),
      p("真的？你看起来什么都不怕。|真的？你看起來什麼都不怕。|Really? You look like you're afraid of nothing.|Sério? Você parece não ter medo de nada.|Sungguh? Kamu terlihat tidak takut apa pun.|सच में? तुम तो किसी चीज़ से डरते नहीं लगते।|حقًا؟ تبدو كمن لا يخاف شيئًا."),
      i("那是演技。在你面前，我不想演。|那是演技。在妳面前，我不想演。|That's acting. In front of you, I don't want to act.|Isso é atuação. Na sua frente, não quero atuar.|Itu akting. Di depanmu, aku tak ingin berakting.|वह तो अभिनय है। तुम्हारे सामने मैं अभिनय नहीं करना चाहता।|هذا تمثيل. أمامكِ، لا أريد أن أمثّل."),
      choice(
        opt(
          "那现在的你，是真的你吗？|那現在的你，是真的你嗎？|Then is this the real you?|Então este é o verdadeiro você?|Jadi, apakah ini dirimu yang sebenarnya?|तो क्या अभी वाले तुम, असली तुम हो?|إذن هل هذا أنت الحقيقي؟",
          i("是。最真实的我。|是。最真實的我。|Yes. The most real me there is.|Sim. O meu eu mais verdadeiro.|Ya. Diriku yang paling nyata.|हाँ, सबसे सच्चा मैं।|نعم، أصدق نسخة مني."),
        ),
        opt(
          "你这句台词真好听。|你這句台詞真好聽。|That's a lovely line.|Que fala bonita.|Dialog yang indah sekali.|यह संवाद तो बहुत प्यारा है।|يا لها من جملة جميلة.",
          i("这不是台词，是真心话。|這不是台詞，是真心話。|It isn't a line. It's the truth.|Não é uma fala. É a verdade.|Itu bukan dialog. Itu isi hatiku.|यह संवाद नहीं, दिल की बात है।|ليست جملة من نص، إنها الحقيقة."),
        ),
        opt(
          "我也想看看真实的你。|我也想看看真實的你。|I want to see the real you too.|Eu também quero conhecer o verdadeiro você.|Aku juga ingin melihat dirimu yang sebenarnya.|मैं भी असली तुम्हें देखना चाहती हूँ।|أريد أن أرى حقيقتك أيضًا.",
          i("那就留在我身边，慢慢看。|那就留在我身邊，慢慢看。|Then stay by my side, and take your time.|Então fique ao meu lado e vá com calma.|Kalau begitu, tetaplah di sisiku dan lihatlah perlahan.|तो मेरे पास रहो और धीरे-धीरे देखो।|إذن ابقي بجانبي، وخذي وقتكِ."),
        ),
      ),
      n("路灯下，两个人的影子靠在了一起。|路燈下，兩個人的影子靠在了一起。|Under the streetlight, two shadows lean together.|Sob o poste, duas sombras se aproximam.|Di bawah lampu jalan, dua bayangan saling bersandar.|स्ट्रीटलाइट के नीचे दो परछाइयाँ एक-दूसरे से सट जाती हैं।|تحت مصباح الشارع، يتقارب ظلّان."),
      i("到了。晚安，女主角。|到了。晚安，女主角。|Here we are. Good night, leading lady.|Chegamos. Boa noite, protagonista.|Sudah sampai. Selamat malam, pemeran utama.|पहुँच गए। शुभ रात्रि, हीरोइन।|وصلنا. تصبحين على خير، يا بطلة."),
      t("心跳得太快，我都忘了说谢谢。|心跳得太快，我都忘了說謝謝。|My heart is racing so fast I forgot to say thank you.|Meu coração dispara tanto que esqueci de agradecer.|Jantungku berdebar begitu cepat sampai lupa berterima kasih.|दिल इतनी तेज़ धड़क रहा है कि शुक्रिया कहना ही भूल गई।|قلبي يخفق بسرعة حتى نسيت أن أشكره."),
      p("晚安……谢谢你，白煦。|晚安……謝謝你，白煦。|Good night... thank you, Bai Xu.|Boa noite... obrigada, Bai Xu.|Selamat malam... terima kasih, Bai Xu.|शुभ रात्रि... शुक्रिया, बाई शू।|تصبح على خير... شكرًا لك يا باي شو."),
    ],
  },
  {
    name: "dialog_cn_3",
    role: "cn",
    entries: [
      n("话剧公演大获成功，你们来到海边庆祝。|話劇公演大獲成功，你們來到海邊慶祝。|The play's premiere is a hit, and you go to the seaside to celebrate.|A estreia da peça é um sucesso, e vocês vão à praia comemorar.|Pertunjukan drama sukses besar, dan kalian merayakannya di pantai.|नाटक का प्रीमियर सुपरहिट रहा, और तुम दोनों जश्न मनाने समुद्र किनारे आते हो।|حقق العرض الأول للمسرحية نجاحًا كبيرًا، فذهبتما إلى الشاطئ للاحتفال."),
      i("今天的你，是最好的女主角。|今天的妳，是最好的女主角。|Today, you were the best leading lady.|Hoje, você foi a melhor protagonista.|Hari ini, kamu pemeran utama terbaik.|आज तुम सबसे अच्छी हीरोइन थीं।|اليوم، كنتِ أفضل بطلة."),
      p("都是因为你一直陪我练习。|都是因為你一直陪我練習。|It's all because you practised with me.|Foi tudo porque você ensaiou comigo.|Semua karena kamu terus berlatih bersamaku.|यह सब इसलिए क्योंकि तुमने मेरे साथ अभ्यास किया।|كل ذلك لأنك تدربت معي."),
      n("海风吹过，夕阳把海面染成金色。|海風吹過，夕陽把海面染成金色。|The sea breeze blows, and the sunset turns the water gold.|A brisa do mar sopra, e o pôr do sol doura as águas.|Angin laut berembus, dan senja mewarnai laut keemasan.|समुद्री हवा चलती है, और ढलता सूरज पानी को सुनहरा कर देता है।|تهب نسمة البحر، ويصبغ الغروب الماء بالذهب."),
      i("还记得剧本的最后一幕吗？|還記得劇本的最後一幕嗎？|Remember the play's final scene?|Lembra da última cena da peça?|Ingat adegan terakhir di naskah?|नाटक का आख़िरी दृश्य याद है?|هل تذكرين المشهد الأخير في المسرحية؟"),
      p("男主角在海边说出了心意。|男主角在海邊說出了心意。|The hero confesses his feelings by the sea.|O protagonista declara seus sentimentos à beira-mar.|Pemeran pria mengungkapkan perasaannya di tepi laut.|हीरो समुद्र किनारे अपने दिल की बात कहता है।|البطل يعترف بمشاعره على شاطئ البحر."),
      i("那句台词，我一直没能好好说出口。|那句台詞，我一直沒能好好說出口。|That line — I've never managed to say it properly.|Aquela fala — nunca consegui dizer direito.|Dialog itu — aku tak pernah bisa mengucapkannya dengan baik.|वह संवाद मैं कभी ठीक से बोल ही नहीं पाया।|تلك الجملة — لم أستطع قولها كما يجب قط."),
      i("因为我想留到现在，说给真正的你听。|因為我想留到現在，說給真正的妳聽。|Because I wanted to save it for now, for the real you.|Porque eu queria guardá-la para agora, para a verdadeira você.|Karena aku ingin menyimpannya untuk saat ini, untuk dirimu yang sebenarnya.|क्योंकि मैं इसे अभी के लिए, असली तुम्हारे लिए बचाकर रखना चाहता था।|لأنني أردت أن أحتفظ بها لهذه اللحظة، لكِ أنتِ الحقيقية."),
      s("我喜欢你，不是戏里的你，是戏外的你。|我喜歡妳，不是戲裡的妳，是戲外的妳。|I like you — not the you in the play, the you off stage.|Eu gosto de você — não da personagem, mas de você fora do palco.|Aku suka kamu — bukan dirimu di panggung, tapi dirimu yang sebenarnya.|मुझे तुम पसंद हो — नाटक वाली नहीं, मंच के बाहर वाली तुम।|أنا معجب بكِ — لا بكِ في المسرحية، بل بكِ خارجها."),
      choice(
        opt(
          "这次也是台词吗？|這次也是台詞嗎？|Is this a line too?|Isso também é uma fala?|Apakah ini dialog juga?|क्या यह भी कोई संवाद है?|هل هذه جملة من نص أيضًا؟",
          i("不是。这是我这辈子最真的话。|不是。這是我這輩子最真的話。|No. These are the truest words of my life.|Não. São as palavras mais sinceras da minha vida.|Bukan. Ini kata-kata paling jujur dalam hidupku.|नहीं, यह मेरी ज़िंदगी की सबसे सच्ची बात है।|لا، هذه أصدق كلمات قلتها في حياتي."),
        ),
        opt(
          "我也喜欢你，不是演的。|我也喜歡你，不是演的。|I like you too. I'm not acting.|Eu também gosto de você. Não estou atuando.|Aku juga suka kamu. Aku tidak berakting.|मुझे भी तुम पसंद हो, यह अभिनय नहीं है।|وأنا معجبة بك أيضًا، ولست أمثّل.",
          i("那我们，就一起演完这一生吧。|那我們，就一起演完這一生吧。|Then let's play out this whole life together.|Então vamos encenar esta vida inteira juntos.|Kalau begitu, mari kita jalani hidup ini bersama.|तो चलो, यह पूरी ज़िंदगी साथ निभाते हैं।|إذن لنمثّل هذه الحياة كلها معًا."),
        ),
      ),
      t("海浪的声音，好像也在为我们鼓掌。|海浪的聲音，好像也在為我們鼓掌。|The waves seem to be applauding us too.|As ondas parecem nos aplaudir também.|Deburan ombak seakan ikut bertepuk tangan untuk kami.|लहरों की आवाज़ जैसे हमारे लिए तालियाँ बजा रही है।|يبدو أن الأمواج تصفق لنا أيضًا."),
      i("以后，我的每一部戏都想请你来看。|以後，我的每一部戲都想請妳來看。|From now on, I want you at every one of my shows.|Daqui pra frente, quero você em todas as minhas peças.|Mulai sekarang, aku ingin kamu menonton setiap pertunjukanku.|अब से मैं चाहता हूँ कि तुम मेरा हर शो देखो।|من الآن، أريدكِ في كل عرض من عروضي."),
      p("那我要坐第一排。|那我要坐第一排。|Then I want a front-row seat.|Então quero um lugar na primeira fila.|Kalau begitu, aku mau duduk di baris terdepan.|तो मुझे पहली पंक्ति में बैठना है।|إذن أريد مقعدًا في الصف الأول."),
      i("第一排，永远是你的位置。|第一排，永遠是妳的位置。|The front row will always be your seat.|A primeira fila será sempre o seu lugar.|Baris terdepan akan selalu jadi tempatmu.|पहली पंक्ति हमेशा तुम्हारी जगह रहेगी।|الصف الأول سيكون مقعدكِ دائمًا."),
      n("夕阳落下，星光再次亮起。|夕陽落下，星光再次亮起。|The sun sets, and the stars come out once more.|O sol se põe, e as estrelas voltam a brilhar.|Matahari terbenam, dan bintang-bintang kembali bersinar.|सूरज ढल जाता है, और तारे फिर चमक उठते हैं।|تغرب الشمس، وتعود النجوم للتلألؤ."),
      h("你们两个，我在远处都看到啦！|你們兩個，我在遠處都看到啦！|You two — I can see you from way over here!|Vocês dois — dá pra ver vocês lá de longe!|Kalian berdua — aku bisa melihat kalian dari jauh!|तुम दोनों — मुझे दूर से सब दिख रहा है!|أنتما الاثنان — أراكما من بعيد!"),
      p("小桃！|小桃！|Xiao Tao!|Xiao Tao!|Xiao Tao!|शियाओ ताओ!|شياو تاو!"),
    ],
  },
];
