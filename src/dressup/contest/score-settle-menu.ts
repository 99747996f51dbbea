/**
 * The contest's settlement: the counter rises, the score is graded, and a lost contest points back into the game
 * while a won one pays title exp at once and its diamonds on the way out, with one exp bonus by video or share.
 */
import { register } from "../../engine/probe";
import { getPlatformTimer } from "../../engine/timers";
import { countMainTask } from "../../events/main-task-data";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { clearScreenEdges, screenContent } from "../../framework/safe-area";
import { creditDiamond } from "../../home/shared/gains";
import { openScreen } from "../../home/shared/open-screen";
import { lang, onClick, setLangPage, setPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { RecordShare } from "../../platform/record-share";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { UIButton, UIComponent, type UIObject, UIProgressBar, UIText } from "../../ui/index";
import { type ScoreGrade, ScoreRules, type TitleRow } from "../score-rules";
import { VideoOnce } from "../wardrobe/video-once";
import { gradeLook, titleBar } from "./contest-rules";

/** The leave tap answers this long after the screen shows (platform timer). */
export const LEAVE_AFTER_MS = 1500;
/** The ByteDance share's diamonds, and how many times a day it is offered. */
export const SHARE_DIAMONDS = 100;
/**
 * Compared with user_ttShowShareNum before that count is raised, so the share is offered at counts
 * 0 to 4 and a count of 5 leaves the video alone.
 */
const SHARE_OFFERS_A_DAY = 5;
/** The red-packet task of won contests. */
const RED_BOX_WINS = 5;

/** Offer pages: the video alone, the share beside it (ByteDance), nothing more. */
const OFFER = { video: 0, share: 2, none: 3 } as const;

/**
 * Pairs of a field of the view and the id of its text. setTexts looks each field up by this string
 * through a cast, so renaming a field without changing its entry here passes the compiler and
 * leaves the label unwritten.
 */
const FIXED_TEXTS: readonly [string, string][] = [
  ["lab_pf_title", "ui_label_1098"],
  ["lab_diamond_name", "ui_label_18"],
  ["lab_suc_title", "ui_label_26"],
  ["lab_suc_exp_title", "ui_label_1104"],
  ["lab_gotoComposite", "ui_label_1101"],
  ["lab_gotoLottery", "ui_label_1102"],
  ["lab_fail_title", "ui_label_1103"],
  ["lab_click_tips", "ui_label_12"],
];

/**
 * Five fields decide what may still be paid. grade is null after a loss and closes both offers;
 * rewardDiamond holds diamonds not yet credited; isScaleExp lets either the video or the share pay
 * the exp bonus, not both; sharing and isShare keep the share to one payment. showWin runs a
 * second time when the bonus is taken, so whatever it adds must leave out what the first run paid.
 */
export class ScoreSettleMenu extends BaseView {
  /**
   * The second argument of each item, controller and animation entry is the name of a field
   * declared below, and the last one is its path in the layout. Both are plain strings, so the
   * compiler does not notice when a field or a layout node is renamed.
   */
  static {
    const c = ScoreSettleMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.ScoreSettle);
    ui_animation(c, "ani", "node/t0");
    ui_controller(c, "bubbleCtrl", "node/yichu_lx_js_back/pf");
    ui_controller(c, "jsCtrl", "js");
    ui_controller(c, "stateCtrl", "node/pf");
    ui_item(c, "avatarNode", "node/avatar");
    ui_item(c, "backPan", "node/yichu_lx_js_back");
    ui_item(c, "score", "node/yichu_lx_js_pf/number");
    ui_controller(c, "scoreLevel", "node/yichu_lx_js_pf/pf");
    ui_item(c, "lab_pf", "node/yichu_lx_js_pf/title");
    ui_item(c, "lab_pf_title", "node/yichu_lx_js_pf/n2");
    ui_item(c, "title", "node/yichu_lx_js_jl/n7/title");
    ui_controller(c, "titleLevel", "node/yichu_lx_js_jl/n7/ch");
    ui_item(c, "expProgressBar", "node/yichu_lx_js_jl/n20");
    ui_item(c, "expLabel", "node/yichu_lx_js_jl/exp");
    ui_item(c, "addExp", "node/yichu_lx_js_jl/jia");
    ui_item(c, "diamond", "node/yichu_lx_js_jl/n2/jiangli");
    ui_controller(c, "diamondCtrl", "node/yichu_lx_js_jl/n2/jl");
    ui_item(c, "lab_diamond_name", "node/yichu_lx_js_jl/n2/n24");
    ui_controller(c, "scaleExpCtrl", "node/yichu_lx_js_jl/c1");
    ui_item(c, "lab_suc_title", "node/yichu_lx_js_jl/n23/title");
    ui_item(c, "lab_suc_exp_title", "node/yichu_lx_js_jl/n24/title");
    ui_item(c, "gotoCompositeBtn", "node/yichu_lx_js_sb/n9");
    ui_item(c, "gotoLotteryBtn", "node/yichu_lx_js_sb/n10");
    ui_controller(c, "gotoCtrl", "node/yichu_lx_js_sb/c1");
    ui_item(c, "lab_gotoComposite", "node/yichu_lx_js_sb/ms2");
    ui_item(c, "lab_gotoLottery", "node/yichu_lx_js_sb/ms1");
    ui_item(c, "lab_fail_title", "node/yichu_lx_js_sb/title");
    ui_item(c, "ttShareBtn", "node/n12");
    ui_item(c, "scaleExpBtn", "node/n13");
    ui_controller(c, "stateBtnCtrl", "node/state");
    ui_item(c, "bannerNode", "node/n14");
    ui_item(c, "lab_click_tips", "node/n11/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  /**
   * These are declared without initialisers on purpose: declare emits no code, so constructing the
   * class cannot reset a bound field to undefined. The null in the types is why later code uses
   * optional chaining or instanceof checks.
   */
  declare ani: UiTransition | null;
  declare bubbleCtrl: unknown;
  declare jsCtrl: unknown;
  declare stateCtrl: unknown;
  declare avatarNode: UIObject | null;
  declare backPan: UIObject | null;
  declare score: UIObject | null;
  declare scoreLevel: unknown;
  declare lab_pf: UIObject | null;
  declare lab_pf_title: UIObject | null;
  declare title: UIObject | null;
  declare titleLevel: unknown;
  declare expProgressBar: UIObject | null;
  declare expLabel: UIObject | null;
  declare addExp: UIObject | null;
  declare diamond: UIObject | null;
  declare diamondCtrl: unknown;
  declare lab_diamond_name: UIObject | null;
  declare scaleExpCtrl: unknown;
  declare lab_suc_title: UIObject | null;
  declare lab_suc_exp_title: UIObject | null;
  declare gotoCompositeBtn: UIObject | null;
  declare gotoLotteryBtn: UIObject | null;
  declare gotoCtrl: unknown;
  declare lab_gotoComposite: UIObject | null;
  declare lab_gotoLottery: UIObject | null;
  declare lab_fail_title: UIObject | null;
  declare ttShareBtn: UIObject | null;
  declare scaleExpBtn: UIObject | null;
  declare stateBtnCtrl: unknown;
  declare bannerNode: UIObject | null;
  declare lab_click_tips: UIObject | null;
  declare ctrl_lang: unknown;

  /**
   * Kept after grading because refreshScaleExp looks the grade up again from it.
   */
  scoreValue = 0;
  /** The grade's diamonds, paid once on the way out; null for a lost contest or once paid. */
  rewardDiamond: number | null = null;
  /** The exp bonus of this contest has been taken (by video or share). */
  isScaleExp = false;
  /** The ByteDance share of this contest has been made (and paid). */
  isShare = false;
  /**
   * Path of the recording that onShare hands over. It stays undefined on other platforms, and on
   * ByteDance until the recorder has stopped and answered.
   */
  vedioPath: string | undefined = undefined;
  /** The grade of this contest, -1 for a lost one. */
  private grade: ScoreGrade | null = null;
  private readonly video = new VideoOnce();
  /**
   * True from the share tap until its result arrives, so a second tap in between starts no second
   * share. isShare takes over once the share has succeeded.
   */
  private sharing = false;
  /**
   * The pending timer that opens the leave tap, or null when none is waiting.
   */
  private leaveTimer: number | null = null;

  /**
   * The instance initialised last; the probe at the end of the module reads its state.
   */
  static current: ScoreSettleMenu | null = null;

  init(): void {
    ScoreSettleMenu.current = this;
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    onClick(this.scaleExpBtn, this, this.onScaleExp);
    onClick(this.gotoLotteryBtn, this, this.onGotoLottery);
    onClick(this.gotoCompositeBtn, this, this.onGotoComposite);
    onClick(this.ttShareBtn, this, this.onShare);
    onClick(this.backPan, this, this.onLeave);
    setPage(this.gotoCtrl, 1);
    setPage(this.diamondCtrl, 2);
    setVisible(this.ttShareBtn, GameEnv.Platform === PlatformKind.TT);
  }

  /**
   * Sets the default font before the text. For a component that is not itself a text, such as a
   * button, the font goes to its child named title, while the text is set on the component itself.
   */
  private write(obj: unknown, text: string): void {
    const t = obj instanceof UIComponent && !(obj instanceof UIText) ? obj.getChild("title") : obj;
    if (t instanceof UIText) t.font = uiPort().defaultFont();
    setText(obj, text);
  }

  /**
   * Runs once from init and again on each CHANGE_LANGUAGE, so it may write only texts that do not
   * depend on the current result.
   */
  private setTexts(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const [field, id] of FIXED_TEXTS) this.write(fields[field], lang(id));
    this.write(this.gotoCompositeBtn, lang("ui_label_1100"));
    this.write(this.gotoLotteryBtn, lang("ui_label_1099"));
    this.write(this.scaleExpBtn, lang("ui_label_1105"));
    this.write(this.ttShareBtn, `+${SHARE_DIAMONDS}`);
    setLangPage(this.ctrl_lang);
  }

  // ---- settling ----

  override SetData(score?: unknown): void {
    // Anything that is not a number counts as 0, fractions are cut and negatives are raised to 0:
    // "20.9" becomes 20, and undefined or -3 becomes 0.
    this.scoreValue = Math.max(0, Math.floor(Number(score) || 0));
    // Cleared before grading, because only won fills it again; a lost contest must not carry an
    // amount into onLeave.
    this.rewardDiamond = null;
    ScoreRules.ScoreCount = ScoreRules.ScoreCount + 1;
    // Looked up after the counter has moved. refreshScaleExp repeats this lookup without moving
    // the counter, so both see the same count. A null grade means the contest is lost.
    this.grade = ScoreRules.inst.GetExpItem(this.scoreValue);
    setText(this.score, String(this.scoreValue));
    // Must be read before won adds the exp. The two rows are compared by identity further down,
    // which relies on TitleOf returning the same row object for the same title.
    const before = ScoreRules.TitleOf(PlayerData.inst.Exp);
    if (this.grade) this.won(this.grade);
    else this.lost();
    const after = ScoreRules.TitleOf(PlayerData.inst.Exp);
    // The title tips wait for the result effect to finish, so they do not cover it. A win from 70
    // to 95 exp changes the title, and its tips open in this callback.
    this.ani?.play(() => {
      if (after !== before) this.openTitleUp(before, after);
    }, 1);
    // Sent for lost contests too and not awaited. The catch keeps a refused report from becoming
    // an unhandled rejection; the result and its pay do not depend on it.
    void ServerClient.CheckInRank().catch((e: unknown) => console.log("rank report", e instanceof Error ? e.message : e));
  }

  private lost(): void {
    const misc = PlayerData.inst;
    AudioManager.inst.PlayScoreFaile();
    for (const c of [this.stateCtrl, this.jsCtrl, this.bubbleCtrl]) setPage(c, 1);
    this.showGrade(-1);
    // A missing value is stored as 0 first, since undefined <= 0 is false and the tick below would
    // then not be asked for.
    if (misc.miscData.User_lx_lose_down === undefined || misc.miscData.User_lx_lose_down === null) misc.User_lx_lose_down = 0;
    // A cool-down still running, say 30, is left alone; only 0 or less asks for a new one.
    if (misc.User_lx_lose_down <= 0) EventBus.inst.Emit(GameEvent.scoreLoseTick);
    setVisible(this.ttShareBtn, false);
    setPage(this.stateBtnCtrl, OFFER.none);
  }

  private won(grade: ScoreGrade): void {
    const misc = PlayerData.inst;
    const bus = EventBus.inst;
    // The offers: the ByteDance share on the day's first five wins.
    if (GameEnv.Platform === PlatformKind.TT && misc.user_ttShowShareNum < SHARE_OFFERS_A_DAY) {
      // The count rises when the share is offered, not when it is made. At 4 this win still gets
      // the offer and the count becomes 5, so the next win goes to the other branch.
      setVisible(this.ttShareBtn, true);
      setPage(this.stateBtnCtrl, OFFER.share);
      misc.user_ttShowShareNum = misc.user_ttShowShareNum + 1;
    } else {
      setPage(this.stateBtnCtrl, OFFER.video);
      setVisible(this.ttShareBtn, false);
    }
    // The invitation moves on: a new one after the cool time.
    misc.User_lx_count_down = -1;
    // This field and the one above are written before the two events go out, so listeners that
    // read them find the new values. The clear is sent before the start, so the old countdown is
    // ended before a new one is asked for.
    misc.User_lx_update_down = ScoreRules.inst.lx_cfg().success_cool_time;
    bus.Emit(GameEvent.scoreClearTick);
    bus.Emit(GameEvent.scoreStartTick);
    // The counters of the tasks.
    countMainTask(9);
    misc.setQQRedBoxTaskCount(RED_BOX_WINS, misc.getQQRedBoxTaskCount(RED_BOX_WINS) + 1);
    misc.User_qz_num = misc.User_qz_num + 1;
    // Pays the exp at once at its single rate. The diamonds are only noted in the next step and
    // wait for onLeave.
    this.showWin(grade, 1);
    // An unreadable amount becomes 0, which onLeave treats as nothing to credit.
    this.rewardDiamond = Number(grade.add_diamond) || 0;
  }

  /** The won result's look and its exp: `times` the grade's exp shown, the exp not yet paid added now. */
  private showWin(grade: ScoreGrade, times: number, paid = 0): void {
    AudioManager.inst.PlayScoreSuccess();
    for (const c of [this.jsCtrl, this.bubbleCtrl, this.stateCtrl]) setPage(c, 0);
    this.showGrade(this.gradeIndex(grade));
    const exp = Number(grade.add_level_exp) || 0;
    // The label shows the whole amount, not the part added now: after the bonus a grade worth 25
    // exp shows 75, although only 50 are new.
    this.write(this.addExp, lang("ui_label_1097", exp * times));
    setText(this.diamond, String(Number(grade.add_diamond) || 0));
    const misc = PlayerData.inst;
    // Adds only what is still owed. With 25 exp, the win adds 25 * 1 - 0 = 25 and the bonus adds
    // 25 * 3 - 25 = 50, which makes 75 in all. showTitle has to follow, as it reads this total.
    misc.Exp = misc.Exp + exp * times - paid;
    this.showTitle();
  }

  /**
   * R1 gives 0 and R4 gives 3. A name outside the list gives -1, the same index that a lost
   * contest passes to showGrade.
   */
  private gradeIndex(grade: ScoreGrade): number {
    const names = ["R1", "R2", "R3", "R4"];
    return names.indexOf(String(grade.collocation_score));
  }

  private showGrade(index: number): void {
    const look = gradeLook(index);
    setPage(this.scoreLevel, look.page);
    this.write(this.lab_pf, lang(look.text));
  }

  /** The title of the exp now, its badge and its bar. */
  private showTitle(): void {
    const exp = PlayerData.inst.Exp;
    const row = ScoreRules.TitleOf(exp);
    // The bar counts within the current title, not from zero: 95 exp stands in the second title
    // and reads 20/75. With no further title the text is 100/100.
    const bar = titleBar(exp, row, ScoreRules.NextTitleOf(exp));
    this.write(this.title, lang(row.title));
    setPage(this.titleLevel, Number(row.ui_contoller) || 0);
    // max differs from title to title, so it is set together with the value; setting the value
    // alone would measure it against the previous title's range.
    if (this.expProgressBar instanceof UIProgressBar) {
      this.expProgressBar.max = bar.max;
      setProgress(this.expProgressBar, bar.value);
    }
    setText(this.expLabel, bar.text);
  }

  private openTitleUp(before: TitleRow, after: TitleRow): void {
    void openScreen("mid", MenuKey.TitleUpTips, [before, after]);
  }

  // ---- showing and leaving ----

  override onOpen(): void {
    clearScreenEdges(screenContent(this.component), []);
    // Lends the avatar node to the stage model. onClose emits the same event without a node to end
    // the loan, so the two must stay paired.
    EventBus.inst.Emit(GameEvent.SetStageModelParent, this.avatarNode);
    // Cleared first so that an earlier contest's recording cannot be shared while the new path is
    // still on its way.
    this.vedioPath = undefined;
    if (GameEnv.Platform === PlatformKind.TT) {
      void ScreenRecorder.inst.Stop().then((path) => {
        this.vedioPath = path ?? undefined;
      });
    }
    // The same view can be opened again, so everything refreshScaleExp and onShare changed is put
    // back, including the button that the bonus disabled.
    setPage(this.scaleExpCtrl, 0);
    this.isScaleExp = false;
    this.isShare = false;
    this.sharing = false;
    if (this.scaleExpBtn instanceof UIButton) this.scaleExpBtn.enabled = true;
    if (this.scaleExpBtn instanceof UIComponent) setPage(this.scaleExpBtn.getController("btn_anniu_1"), 2);
    if (this.backPan) this.backPan.touchable = false;
    const timer = getPlatformTimer();
    // A timer left from an earlier opening would fire too soon and cut the new delay short.
    if (this.leaveTimer !== null) timer.clearTimeout(this.leaveTimer);
    this.leaveTimer = timer.setTimeout(() => {
      this.leaveTimer = null;
      // The screen may have been closed during the delay, and a hidden screen must not become
      // tappable again.
      if (this.backPan && !this.hide) this.backPan.touchable = true;
    }, LEAVE_AFTER_MS);
    if (GameEnv.Platform === PlatformKind.WX) PlatformFacade.ins.showBanner(MenuKey.ScoreSettle);
  }

  override onClose(): void {
    if (GameEnv.Platform === PlatformKind.WX) PlatformFacade.ins.hideBanner(MenuKey.ScoreSettle);
    if (this.leaveTimer !== null) getPlatformTimer().clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    if (this.backPan) this.backPan.touchable = false;
    EventBus.inst.Emit(GameEvent.SetStageModelParent);
  }

  /** The tap out: the grade's diamonds are credited now, once, and fly to the bar while the screen closes. */
  onLeave(): void {
    // The touchable flag is checked here as well as by the UI, so a click dispatched from code
    // before the delay is over does nothing.
    if (this.hide || !this.backPan?.touchable) return;
    this.backPan.touchable = false;
    // The amount is taken out and cleared before crediting, so a repeated call finds null and pays
    // nothing. Null and 0 both skip the credit, and closing does not wait for it.
    const diamonds = this.rewardDiamond;
    this.rewardDiamond = null;
    if (diamonds) void creditDiamond(diamonds);
    this.Close();
  }

  /**
   * Closes without going through onLeave. Its button sits on the lost panel, where rewardDiamond
   * is null, so no diamonds are owed.
   */
  private onGotoComposite(): void {
    this.Close();
    void openScreen("base", MenuKey.CompositeMenu);
  }

  private onGotoLottery(): void {
    this.Close();
    void openScreen("base", MenuKey.wishHouse);
  }

  // ---- the exp bonus ----

  /** The video's triple exp: taken once per contest. */
  onScaleExp(): void {
    if (!this.grade || this.isScaleExp || this.hide) return;
    this.video.play(this, () => {
      // Checked again because time passes while the video plays: the screen may have closed, or
      // the share may have taken the exp bonus meanwhile.
      if (this.hide || this.isScaleExp) return;
      this.refreshScaleExp();
      setPage(this.stateBtnCtrl, GameEnv.Platform === PlatformKind.TT && !this.isShare ? OFFER.share : OFFER.none);
    });
  }

  /** ByteDance's share of the recording: its diamonds once, and the exp bonus when no video took it. */
  onShare(): void {
    if (!this.grade || this.isShare || this.sharing || this.hide) return;
    this.sharing = true;
    void RecordShare.Share(this.vedioPath).then((ok) => {
      this.sharing = false;
      // A false result pays nothing and leaves isShare false, so the player can try again.
      if (!ok || this.isShare) return;
      this.isShare = true;
      void creditDiamond(SHARE_DIAMONDS);
      // The diamonds above are credited even if the screen has closed since the tap, but the exp
      // bonus is given only while it still shows and no video has taken it.
      if (!this.isScaleExp && !this.hide) this.refreshScaleExp();
      setPage(this.stateBtnCtrl, OFFER.none);
    });
  }

  /** `refreshScaleExp`: the grade found again (the counter stays), three times its exp shown, twice more paid. */
  refreshScaleExp(): void {
    const grade = ScoreRules.inst.GetExpItem(this.scoreValue);
    if (!grade || this.isScaleExp) return;
    // Set before anything is paid, so a second call stops at the check above.
    this.isScaleExp = true;
    setPage(this.scaleExpCtrl, 1);
    if (this.scaleExpBtn instanceof UIButton) this.scaleExpBtn.enabled = false;
    const before = ScoreRules.TitleOf(PlayerData.inst.Exp);
    const exp = Number(grade.add_level_exp) || 0;
    // Passing exp as the paid part makes this add two shares on top of the one won already gave.
    this.showWin(grade, 3, exp);
    // The bonus can cross into a new title by itself, so the comparison is made again. These tips
    // open at once, with no effect to wait for.
    const after = ScoreRules.TitleOf(PlayerData.inst.Exp);
    if (after !== before) this.openTitleUp(before, after);
  }

  /**
   * offers is the page index of the offers, 0 for video, 2 for share, 3 for none, and -1 when the
   * controller has no index. title carries the text of the exp label, such as 20/75, and not the
   * title's name.
   */
  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      score: this.scoreValue,
      won: this.grade !== null,
      grade: this.grade?.collocation_score ?? null,
      rewardDiamond: this.rewardDiamond,
      offers: (this.stateBtnCtrl as { selectedIndex?: number } | null)?.selectedIndex ?? -1,
      tripled: this.isScaleExp,
      shared: this.isShare,
      leave: this.backPan?.touchable === true,
      exp: PlayerData.inst.Exp,
      title: this.expLabel instanceof UIText ? this.expLabel.text : "",
      count: ScoreRules.ScoreCount,
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("settlement", () => ScoreSettleMenu.current?.probeState() ?? null);
