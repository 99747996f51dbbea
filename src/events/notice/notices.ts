/**
 * The three start-up notices: the season notice, the new-clothes notice and the text notice with its one-off reward.
 * Each is built once per run from its row; when it really closes (not when its reward dialog covers it) it runs its
 * step of the start-up chain.
 */
import { register } from "../../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { ServerClock } from "../../home/home/daily-reset";
import { type ChainStep, type NoticeRow, runStartUpChain } from "../../home/home/start-up-chain";
import { HostAds } from "../../home/shared/host-ads";
import { lang, onClick, pageOf, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { OtherConfig, RewardConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { PreviewAvatar } from "../preview-avatar";
import type { SeasonRow } from "../season/season-rules";
import { leftItsStack } from "./chain-close";
import { clothesIcons, noticeReward, noticeRowOf, resourcesOf, type SeasonNoticeContent, seasonNoticeContent, seenToday, toggleTick } from "./notice-rules";

/** What the three notices share: the row of their id, the tick, the avatar, the chain step when they close. */
abstract class StartUpNotice extends BaseView {
  /**
   * `declare` emits nothing at run time, so these fields cannot overwrite what the bindings in
   * each subclass's static block supply.
   */
  declare btn_close: UIObject | null;
  declare btn_tips: UIObject | null;
  declare ctrl_tips: unknown;

  /**
   * One number serves three ends: it picks the row in findRow, marks the notice in
   * settingNoticeIdList, and is the chain step that chainStep hands on. Changing an id therefore
   * changes all three.
   */
  abstract readonly noticeId: 1 | 2 | 3;
  row: NoticeRow | undefined;
  avatar: PreviewAvatar | null = null;

  /** The row of its id; the season notice also needs a season to show. */
  findRow(): NoticeRow | undefined {
    return noticeRowOf(OtherConfig.inst.NoticeMap as NoticeRow[], this.noticeId);
  }

  /**
   * Runs the steps the notices share; subclasses call it first and then test row before building
   * their own content. The row must be found before initText, because the texts of two subclasses
   * read what findRow stored.
   */
  init(): void {
    this.row = this.findRow();
    this.initText();
    // Added before the row check, so a notice without a row still follows the language, while it
    // gets no taps and is not marked as seen.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.initText);
    if (!this.row) return;
    onClick(this.btn_close, this, this.onCloseButton);
    onClick(this.btn_tips, this, this.onTips);
    const misc = PlayerData.inst;
    // Building the notice already counts as seeing it: the id joins the list and the tick goes to
    // page 0, its ticked page. If the id is listed already, both are left alone.
    if (!misc.settingNoticeIdList.includes(this.noticeId)) {
      misc.settingNoticeIdList = seenToday(misc.settingNoticeIdList, this.noticeId);
      setPage(this.ctrl_tips, 0);
    }
  }

  abstract initText(): void;

  /**
   * Flips the id in the saved list and shows the result. With id 3 and the list [1, 3], a tap
   * leaves [1] and page 1; the next tap lists 3 again and goes back to page 0.
   */
  onTips(): void {
    const misc = PlayerData.inst;
    const t = toggleTick(misc.settingNoticeIdList, this.noticeId);
    misc.settingNoticeIdList = t.list;
    setPage(this.ctrl_tips, t.on ? 0 : 1);
  }

  onCloseButton(): void {
    this.Close();
  }

  /** The chain's step after this notice; none when it must end here. */
  chainStep(): ChainStep | null {
    // The ids 1, 2 and 3 are themselves valid chain steps, so no mapping is needed.
    return this.noticeId;
  }

  /**
   * Also runs when a dialog merely covers the notice, so the avatar stops in both cases, but the
   * chain moves only after leftItsStack confirms the notice is gone. Subclasses that override this
   * must call it, or start-up halts at their notice.
   */
  override onClose(): void {
    this.avatar?.stop();
    if (!leftItsStack(this)) return;
    const step = this.chainStep();
    if (step !== null) runStartUpChain(step);
  }

  /**
   * The tick is the raw controller page: 0 means ticked, 1 unticked.
   */
  probeState(): Record<string, unknown> {
    return { hide: this.hide, row: this.row !== undefined, tick: pageOf(this.ctrl_tips) };
  }
}

export class SeasonNotice extends StartUpNotice {
  declare lab_seasonIndex: UIObject | null;
  declare lab_time: UIObject | null;
  declare lab_title: UIObject | null;
  declare modelMount: UIObject | null;
  declare bannerNode: UIObject | null;
  declare title: UIObject | null;
  declare season_time: UIObject | null;
  declare tips: UIObject | null;
  declare tipsTitle: UIObject | null;
  declare cLang: unknown;

  readonly noticeId = 1;
  /**
   * Filled by findRow as a side effect, and undefined when no season can be shown. Both init and
   * initText read it.
   */
  content: SeasonNoticeContent | undefined;
  /**
   * The instance built last, set in init and not cleared on closing, so the probe can still read a
   * closed notice.
   */
  static current: SeasonNotice | null = null;

  /**
   * Ties each field to a node by its path inside the package's view; a node renamed or moved there
   * needs its path changed here too.
   */
  static {
    const c = SeasonNotice;
    ui_pkg_res(c, UiPackage.Main, MenuKey.seasonNotice);
    ui_item(c, "btn_close", "n1");
    ui_item(c, "lab_seasonIndex", "node/n3/n7");
    ui_item(c, "lab_time", "node/n4/time");
    ui_item(c, "lab_title", "node/n4/title");
    ui_item(c, "btn_tips", "node/n15");
    ui_controller(c, "ctrl_tips", "node/n15/button");
    ui_item(c, "modelMount", "node/n16/n16");
    ui_item(c, "bannerNode", "node/n18");
    ui_item(c, "title", "node/n3/n6");
    ui_item(c, "season_time", "node/n4/n12");
    ui_item(c, "tips", "node/n17/title");
    ui_item(c, "tipsTitle", "node/n15/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  /** Without a season to show there is nothing to tell: the notice counts as one without a row. */
  override findRow(): NoticeRow | undefined {
    const row = super.findRow();
    // Worked out once, when init asks for the row, from the season table, the player's season and
    // two clocks. A later opening of the same instance shows the same content.
    this.content = seasonNoticeContent(RewardConfig.inst.seasionTimeMap as SeasonRow[], PlayerData.inst.now_Season_ID, GameUtils.CurrentTime(), ServerClock.inst.now());
    return this.content ? row : undefined;
  }

  /**
   * The base init calls the overridden findRow and then initText, so content and the texts are
   * ready once it returns.
   */
  override init(): void {
    SeasonNotice.current = this;
    super.init();
    const content = this.content;
    // A row implies content here, as findRow drops the row otherwise; the second test also narrows
    // the type for the lines below.
    if (!this.row || !content) return;
    setText(this.lab_seasonIndex, content.indexText);
    setText(this.lab_time, content.timeText);
    this.avatar = new PreviewAvatar(this.modelMount);
    this.avatar.wear(content.suit);
  }

  /**
   * Rewrites just the texts that depend on the language. The season index and the time are set
   * once in init and stay as they are when the language changes.
   */
  initText(): void {
    setText(this.title, lang("ui_label_46"));
    setText(this.season_time, lang("ui_label_47"));
    setText(this.tipsTitle, lang("ui_label_44"));
    setText(this.tips, lang("ui_label_12"));
    // Without a season there is no title id to look up, and this runs even then, before init has
    // tested the row.
    if (this.content) setText(this.lab_title, lang(this.content.titleId));
  }

  /**
   * A notice without a row closes as it opens. That goes through onClose like any other closing,
   * and chainStep still gives its id, so a missing season need not end the chain.
   */
  override onOpen(): void {
    setLangPage(this.cLang);
    if (!this.row) {
      this.Close();
      return;
    }
    this.avatar?.idle();
    if (GameEnv.Platform === PlatformKind.WX) HostAds.showBanner(MenuKey.seasonNotice);
  }

  /**
   * The banner goes first because the base onClose may run the next chain step, and that step can
   * open a screen with a banner of its own.
   */
  override onClose(): void {
    if (GameEnv.Platform === PlatformKind.WX) HostAds.hideBanner(MenuKey.seasonNotice);
    super.onClose();
  }

  override probeState(): Record<string, unknown> {
    // The worn list is copied, so a reader of the probe does not hold the avatar's live array.
    return { ...super.probeState(), index: this.lab_seasonIndex?.text ?? "", time: this.lab_time?.text ?? "", suit: this.avatar?.worn.slice() ?? [] };
  }
}

export class ClothesUpdateNotice extends StartUpNotice {
  declare modelMount: UIObject | null;
  declare lab_tips: UIObject | null;
  declare title: UIObject | null;
  declare todayTips: UIObject | null;
  declare tips: UIObject | null;
  declare cLang: unknown;
  declare img_clothes: UIObject[];

  readonly noticeId = 2;
  static current: ClothesUpdateNotice | null = null;

  static {
    const c = ClothesUpdateNotice;
    ui_pkg_res(c, UiPackage.Main, MenuKey.clothesUpdate);
    ui_item(c, "modelMount", "node/n4/n16");
    ui_controller(c, "ctrl_tips", "node/n30/button");
    ui_item(c, "btn_tips", "node/n30");
    ui_item(c, "btn_close", "n1");
    ui_item(c, "lab_tips", "node/n21");
    ui_item(c, "title", "node/n6/title");
    ui_item(c, "todayTips", "node/n30/title");
    ui_item(c, "tips", "node/n29/title");
    ui_controller(c, "cLang", "node/cLang");
    // Three paths under one name fill an array in this order, so index 0 is node/00 and index 2 is
    // node/02.
    ui_item(c, "img_clothes", "node/00/icon", "node/01/icon", "node/02/icon");
  }

  /**
   * The base init has already filled the texts from the row; what remains is the pictures and the
   * avatar, which need a row to exist.
   */
  override init(): void {
    ClothesUpdateNotice.current = this;
    super.init();
    if (!this.row) return;
    // Icon i goes to slot i. There are three slots, so a fourth url would find undefined in place
    // of a slot.
    clothesIcons(this.row, GameEnv.iconPathDir).forEach((url, i) => {
      setIcon(this.img_clothes?.[i], url);
    });
    this.avatar = new PreviewAvatar(this.modelMount);
    this.avatar.wear(resourcesOf(this.row));
  }

  initText(): void {
    // Called by the base init before the row is tested, hence the empty string that stands in for
    // a missing row's content in the tips line below.
    setText(this.title, lang("ui_label_48"));
    // The row's name goes in as written: it is not a text id.
    setText(this.lab_tips, lang("ui_label_49", String(this.row?.content ?? "")));
    setText(this.todayTips, lang("ui_label_44"));
    setText(this.tips, lang("ui_label_12"));
  }

  /**
   * Shows no banner, so unlike the season notice this class needs no onClose of its own.
   */
  override onOpen(): void {
    setLangPage(this.cLang);
    if (!this.row) {
      this.Close();
      return;
    }
    this.avatar?.idle();
  }
}

export class Notice extends StartUpNotice {
  declare ctrl_reward: unknown;
  declare lab_gemNum: UIObject | null;
  declare btn_lq: UIObject | null;
  declare ctrl_lq: unknown;
  declare list_notice: UIObject | null;
  declare title_notice: UIObject | null;
  declare bannerNode: UIObject | null;
  declare lab_no_tips: UIObject | null;
  declare lab_click_tips: UIObject | null;
  declare lab_done: UIObject | null;
  declare cLang: unknown;

  readonly noticeId = 3;
  /** This opening came from the home's notice button: the chain does not go on from it. */
  fromButton = false;
  static current: Notice | null = null;

  static {
    const c = Notice;
    ui_pkg_res(c, UiPackage.Main, MenuKey.Notice);
    ui_item(c, "btn_close", "n1");
    ui_controller(c, "ctrl_reward", "node/c1");
    ui_item(c, "lab_gemNum", "node/n11/title");
    ui_item(c, "btn_lq", "node/n11/n12");
    ui_controller(c, "ctrl_lq", "node/n11/zt");
    ui_item(c, "list_notice", "node/n5");
    ui_item(c, "title_notice", "node/n6");
    ui_item(c, "btn_tips", "node/n10");
    ui_controller(c, "ctrl_tips", "node/n10/button");
    ui_item(c, "bannerNode", "node/n15");
    ui_item(c, "lab_no_tips", "node/n10/title");
    ui_item(c, "lab_click_tips", "node/n13/title");
    ui_item(c, "lab_done", "node/n11/done");
    ui_controller(c, "cLang", "node/cLang");
  }

  /**
   * The reward button is wired only when there is a row to pay from; the close and tick buttons
   * are wired by the base init.
   */
  override init(): void {
    Notice.current = this;
    super.init();
    if (this.row) onClick(this.btn_lq, this, this.onReward);
  }

  initText(): void {
    setText(this.title_notice, lang("ui_label_40"));
    setText(this.lab_no_tips, lang("ui_label_44"));
    setText(this.lab_click_tips, lang("ui_label_12"));
    setText(this.btn_lq, lang("ui_label_1007"));
    setText(this.lab_done, lang("ui_label_45"));
  }

  /** The flag belongs to this opening: the chain opens it without one. */
  override SetData(fromButton?: unknown): void {
    // Strict comparison: a missing argument, or anything but the boolean true, resets the flag, so
    // an earlier opening from the button does not carry over to the chain's.
    this.fromButton = fromButton === true;
  }

  /**
   * Without a row the player is told by a toast before the notice closes, which the other two
   * notices do silently.
   */
  override onOpen(): void {
    setLangPage(this.cLang);
    if (!this.row) {
      ToastService.inst.showtext(lang("ui_label_174"));
      this.Close();
      return;
    }
    this.showReward();
    if (GameEnv.Platform === PlatformKind.WX) HostAds.showBanner(MenuKey.Notice);
  }

  /**
   * Sets the reward block from the row and the saved version. With no reward to show it stops
   * after hiding the block, leaving the count and the claimed page untouched.
   */
  private showReward(): void {
    const reward = noticeReward(this.row, PlayerData.inst.versionsReward);
    setPage(this.ctrl_reward, reward.shown ? 1 : 0);
    if (!reward.shown) return;
    setText(this.lab_gemNum, reward.countText);
    setPage(this.ctrl_lq, reward.claimed ? 1 : 0);
    if (this.btn_lq) this.btn_lq.touchable = !reward.claimed;
  }

  /** Pays the row's reward once per notice version. */
  onReward(): void {
    // Worked out again at the tap rather than kept from the opening, so the decision rests on the
    // version saved at this moment.
    const reward = noticeReward(this.row, PlayerData.inst.versionsReward);
    if (!reward.shown || reward.claimed || !reward.pair || !this.row) return;
    // The version is saved, as a string (12 becomes "12"), and the button switched off before the
    // dialog is pushed. A second tap while the dialog is still opening thus finds the reward
    // taken.
    PlayerData.inst.versionsReward = String(this.row.version);
    setPage(this.ctrl_lq, 1);
    if (this.btn_lq) this.btn_lq.touchable = false;
    // The push is not awaited; the catch keeps a rejected one from surfacing as an unhandled
    // rejection.
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, reward.pair).catch((e: Error) => console.log("notice reward", e.message));
  }

  /**
   * A notice opened by hand returns null, so closing it does not set off the start-up screens
   * again in the middle of play.
   */
  override chainStep(): ChainStep | null {
    return this.fromButton ? null : 3;
  }

  override onClose(): void {
    HostAds.hideBanner(MenuKey.Notice);
    super.onClose();
  }

  override probeState(): Record<string, unknown> {
    // Both reward and claimed are controller pages, 1 for yes and 0 for no, not booleans.
    return { ...super.probeState(), fromButton: this.fromButton, reward: pageOf(this.ctrl_reward), claimed: pageOf(this.ctrl_lq) };
  }
}

// The function reads the current instances each time the probe asks, so a notice gives null until
// it has been built and live values afterwards.
register("notices", () => ({
  season: SeasonNotice.current?.probeState() ?? null,
  clothes: ClothesUpdateNotice.current?.probeState() ?? null,
  text: Notice.current?.probeState() ?? null,
}));
