/**
 * The OPPO activity centre: the player's own seven sign-in days with make-up by video, the limited gift and the video
 * gift (a piece per video), the diamond investment and the desktop shortcut's reward.
 */
import { register } from "../../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, hostGlobal, PlatformKind } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { activityDateText, applyActivityStates, ServerClock } from "../../home/home/daily-reset";
import { HostAds } from "../../home/shared/host-ads";
import { guarded, itemIconUrl, lang, offClick, onClick, pageOf, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { askOnce } from "../../platform/one-answer";
import { PlatformFacade } from "../../platform/platform-facade";
import { UmengTracker } from "../../platform/umeng-tracker";
import { ActivityConfig, ItemConfig, OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIButton, UIList, type UIObject } from "../../ui/index";
import { type TabGift, type TabGiftRow, tabGift } from "../popups/gift-rules";
import { PreviewAvatar } from "../preview-avatar";
import { dayReward, desktopPays, type InvestRow, investView, periodText, SignInState, type SignInRow, signInAction, signInView } from "./activity-rules";
import { GemInvestItem } from "./gem-invest-item";

/** Events the centre sends for the host's banner; nothing in the game acts on them. */
export const ActivityEvent = { CLICK_BANNER: "CLICK_BANNER", SET_GOAD_VIEW: "SET_GOAD_VIEW", SHOW_BANNER_SUCCESS: "SHOW_BANNER_SUCCESS" } as const;

/**
 * Shown by onSave when the host reports failure or does not answer in time.
 */
export const DESKTOP_FAIL_TIP = "创建桌面图标失败，无法获得奖励！";
/** How long a host shortcut call may take before it counts as failed. */
export const SHORTCUT_WAIT_MS = 10_000;

/**
 * Position in this list is the day index from 0 to 6, and the bound arrays and the day states
 * follow it. The seventh cell sits at n11, so its path does not carry on the n0 to n5 numbering.
 */
const CELLS = ["node/n_00/n0", "node/n_00/n1", "node/n_00/n2", "node/n_00/n3", "node/n_00/n4", "node/n_00/n5", "node/n_00/n11"];
/**
 * The reward frame inside a day cell. The seventh cell names this child differently: index 0 gives
 * "node/n_00/n0/n34" and index 6 gives "node/n_00/n11/n62".
 */
const frameOf = (cell: string, i: number) => `${cell}/${i === 6 ? "n62" : "n34"}`;
const markOf = (cell: string, i: number) => `${cell}/${i === 6 ? "n68" : "n31"}`;
/**
 * The order matters: a tab's index here is the page init gives to control_view when that tab is
 * pressed.
 */
const TABS = ["node/00", "node/01", "node/02", "node/03", "node/04"];

/** One gift tab's fields: the limited gift's carry the "limit_" prefix. */
interface GiftFields {
  /**
   * Parent for the preview avatar, which refreshGift creates once for each tab.
   */
  mount: UIObject | null;
  btn: UIObject | null;
  count: UIObject | null;
  icon: UIObject | null;
  name: UIObject | null;
  /**
   * quality and btnLook are page controllers, handled through setPage, unlike the display objects
   * above.
   */
  quality: unknown;
  btnLook: unknown;
}

/**
 * The view works in two stages. init binds clicks, reads the tables and builds the investment
 * rows; onOpen then refreshes the day-dependent parts. Presses act on what was last shown (days,
 * video, limited), and the payout code checks the stored state or wardrobe again before it grants.
 */
export class ActivityCenter extends BaseView {
  /**
   * These `declare` fields emit no code. They only give types to the names registered in the
   * static block, so no field initialiser resets them to undefined.
   */
  declare control_view: unknown;
  declare txt_actTime: UIObject | null;
  declare btn_close: UIObject | null;
  declare btn_goAd: UIObject | null;
  declare ct_platform: unknown;
  declare cLang: unknown;
  declare txt0: UIObject | null;
  declare txt1: UIObject | null;
  declare txt4: UIObject | null;
  declare txt3: UIObject | null;
  declare txt2: UIObject | null;
  declare tabs: UIObject[];
  declare txt_title: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare txt_bu: UIObject[];
  declare lab_day: UIObject[];
  declare txt_title1: UIObject | null;
  declare btn_video_title: UIObject | null;
  declare txt_2: UIObject | null;
  declare txt_saveTips: UIObject | null;
  declare btn_save_title: UIObject | null;
  declare txt_save: UIObject | null;
  /**
   * From here to txt_lq, apart from modelMount and what follows it, the arrays are parallel: index
   * e is the same day cell in btn_reward, img_reward, ctrl_state and the others.
   */
  declare btn_reward: UIObject[];
  declare img_reward: UIObject[];
  declare lab_rewardNum: UIObject[];
  declare ctrl_icon: unknown[];
  declare ctrl_ClothesPz: unknown[];
  declare ctrl_bq: unknown[];
  declare ctrl_state: unknown[];
  declare txt_lq: UIObject[];
  declare modelMount: UIObject | null;
  declare btn_video: UIObject | null;
  declare lab_num: UIObject | null;
  declare loader_icon: UIObject | null;
  declare lab_name: UIObject | null;
  declare ctrl_pz: unknown;
  declare ctrl_btn: unknown;
  declare limit_modelMount: UIObject | null;
  declare limit_btn_video: UIObject | null;
  declare limit_lab_num: UIObject | null;
  declare limit_loader_icon: UIObject | null;
  declare limit_lab_name: UIObject | null;
  declare limit_ctrl_pz: unknown;
  declare limit_ctrl_btn: unknown;
  declare list_gem: UIObject | null;
  declare img_icon_1: UIObject | null;
  declare ctrl_reward_1: unknown;
  declare ctrl_save: unknown;
  declare btn_save: UIObject | null;
  declare lab_1_num: UIObject | null;
  declare img_icon_2: UIObject | null;
  declare lab_2_num: UIObject | null;
  declare ctrl_reward_2: unknown;

  /**
   * Reward rows of the "signin_reward" table, row e for day e. Filled in init, so refreshSignIn
   * and payDay depend on init having run.
   */
  signRows: SignInRow[] = [];
  /**
   * Row i is matched by index with the player's i-th investment date and state.
   */
  investRows: GemInvestItem[] = [];
  /** The day states shown since the last opening. */
  days: number[] = [];
  /**
   * The gift last drawn on each tab. claimGift takes the piece from here, so the player gets the
   * one that was on screen at the press.
   */
  video: TabGift | null = null;
  limited: TabGift | null = null;
  private avatars: { video: PreviewAvatar | null; limited: PreviewAvatar | null } = { video: null, limited: null };
  /**
   * One lock shared by the make-up video, both gift videos and the shortcut request, so that only
   * one of them waits for an answer at a time. A plain sign-in claim does not look at it.
   */
  private busy = false;
  /**
   * The view that init ran on last, read by the probe at the end. Closing does not clear it.
   */
  static current: ActivityCenter | null = null;

  /**
   * Runs once, when the class is defined and before an instance exists. The strings naming fields
   * must match the `declare` fields above, and the order of paths given for an array field is the
   * order its indexes rely on.
   */
  static {
    const c = ActivityCenter;
    ui_pkg_res(c, UiPackage.Main, MenuKey.gg_xshd_node);
    ui_controller(c, "control_view", "node/btn");
    ui_item(c, "txt_actTime", "node/n50");
    ui_item(c, "btn_close", "n1");
    ui_item(c, "btn_goAd", "node/btn_goAd");
    ui_controller(c, "ct_platform", "node/ct_platform");
    ui_controller(c, "cLang", "node/cLang");
    ui_item(c, "txt0", "node/00/title");
    ui_item(c, "txt1", "node/01/title");
    // The digits in these names do not follow the tab order: txt4 is the title of the third tab,
    // txt3 of the fourth and txt2 of the fifth.
    ui_item(c, "txt4", "node/02/title");
    ui_item(c, "txt3", "node/03/title");
    ui_item(c, "txt2", "node/04/title");
    ui_item(c, "tabs", ...TABS);
    ui_item(c, "txt_title", "node/txt_title");
    ui_item(c, "txt_tips1", "node/n_00/n9");
    ui_item(c, "txt_bu", ...CELLS.map(markOf));
    ui_item(c, "lab_day", ...CELLS.map((cell) => `${cell}/title`));
    ui_item(c, "txt_title1", "node/n_02/n28");
    ui_item(c, "btn_video_title", "node/n_02/n3/title");
    ui_item(c, "txt_2", "node/n_00/n02");
    ui_item(c, "txt_saveTips", "node/n66/n4");
    ui_item(c, "btn_save_title", "node/n66/n5/title");
    ui_item(c, "txt_save", "node/n66/title");
    ui_item(c, "btn_reward", ...CELLS);
    // The map index goes on to frameOf so that the seventh cell resolves to its own frame child.
    // The two lines of paths below and the two controllers after them need it for the same reason.
    ui_item(c, "img_reward", ...CELLS.map((cell, i) => `${frameOf(cell, i)}/icon`));
    ui_item(c, "lab_rewardNum", ...CELLS.map((cell, i) => `${frameOf(cell, i)}/number`));
    ui_controller(c, "ctrl_icon", ...CELLS.map((cell, i) => `${frameOf(cell, i)}/jl`));
    ui_controller(c, "ctrl_ClothesPz", ...CELLS.map((cell, i) => `${frameOf(cell, i)}/yichu_pz/quality`));
    ui_controller(c, "ctrl_bq", ...CELLS.map((cell) => `${cell}/bq`));
    ui_controller(c, "ctrl_state", ...CELLS.map((cell) => `${cell}/zt`));
    ui_item(c, "txt_lq", ...CELLS.map((cell) => `${cell}/n74`));
    ui_item(c, "modelMount", "node/n_02/n1/n16");
    ui_item(c, "btn_video", "node/n_02/n3");
    ui_item(c, "lab_num", "node/n_02/title");
    ui_item(c, "loader_icon", "node/n_02/n37/icon");
    ui_item(c, "lab_name", "node/n_02/n37/number");
    ui_controller(c, "ctrl_pz", "node/n_02/n37/n14/quality");
    ui_controller(c, "ctrl_btn", "node/n_02/n3/btn_anniu_1");
    ui_item(c, "limit_modelMount", "node/n_01/n1/n16");
    ui_item(c, "limit_btn_video", "node/n_01/n3");
    ui_item(c, "limit_lab_num", "node/n_01/title");
    ui_item(c, "limit_loader_icon", "node/n_01/n37/icon");
    ui_item(c, "limit_lab_name", "node/n_01/n37/number");
    ui_controller(c, "limit_ctrl_pz", "node/n_01/n37/n14/quality");
    ui_controller(c, "limit_ctrl_btn", "node/n_01/n3/btn_anniu_1");
    ui_item(c, "list_gem", "node/n_03/n16");
    ui_item(c, "img_icon_1", "node/n66/n0/n1/icon");
    ui_controller(c, "ctrl_reward_1", "node/n66/n0/n1/jl");
    ui_controller(c, "ctrl_save", "node/n66/c1");
    ui_item(c, "btn_save", "node/n66/n5");
    ui_item(c, "lab_1_num", "node/n66/n0/n1/number");
    ui_item(c, "img_icon_2", "node/n66/n2/n1/icon");
    ui_item(c, "lab_2_num", "node/n66/n2/n1/number");
    ui_controller(c, "ctrl_reward_2", "node/n66/n2/n1/jl");
  }

  /**
   * Must come before onOpen, which writes text and states into the investment rows built here and
   * reads signRows.
   */
  init(): void {
    ActivityCenter.current = this;
    onClick(this.btn_close, this, this.onQuit);
    onClick(this.btn_video, this, this.onVideoGift);
    onClick(this.limit_btn_video, this, this.onLimitedGift);
    onClick(this.btn_save, this, this.onSave);
    // Page 2 is the look of a gift that can still be claimed. refreshGift changes the page only
    // when a gift has ended, so this has to be set before the first refresh.
    setPage(this.ctrl_btn, 2);
    setPage(this.limit_ctrl_btn, 2);
    this.signRows = ActivityConfig.inst.rows<SignInRow>("signin_reward");
    (this.btn_reward ?? []).forEach((cell, e) => {
      onClick(cell, this, () => this.onDay(e));
    });
    (this.tabs ?? []).forEach((tab, k) => {
      // Pressing a tab only switches the page and refreshes nothing, so the contents must already
      // be filled in by init and onOpen.
      onClick(tab, this, () => setPage(this.control_view, k));
    });
    this.refreshVideoGift();
    this.buildInvestRows();
    this.refreshDesktop();
  }

  private buildInvestRows(): void {
    const list = this.list_gem;
    // Without a real list there is nothing to fill: investRows stays empty and the later loops
    // over it do nothing.
    if (!(list instanceof UIList)) return;
    list.removeChildrenToPool();
    ActivityConfig.inst.rows<InvestRow>("investment").forEach((row, position) => {
      const obj = list.addItemFromPool();
      if (!obj) return;
      // Named by its place, as a virtual list names its items.
      obj.name = String(position);
      guarded("investment row", () => {
        const view = new GemInvestItem();
        view.Attach(obj);
        view.setConfig(row, position);
        this.investRows.push(view);
      });
    });
  }

  initText(): void {
    const set: [UIObject | null, string][] = [
      [this.txt0, "ui_label_51"],
      [this.txt1, "ui_label_61"],
      [this.txt4, "ui_label_54"],
      [this.txt3, "ui_label_53"],
      [this.txt2, "ui_label_52"],
      [this.txt_title, "ui_label_55"],
      [this.txt_tips1, "ui_label_56"],
      [this.txt_title1, "ui_label_35"],
      [this.btn_video_title, "ui_label_38"],
      [this.txt_2, "ui_label_39"],
      [this.txt_saveTips, "ui_label_67"],
      [this.btn_save_title, "ui_label_67"],
      [this.txt_save, "ui_label_45"],
    ];
    for (const [obj, id] of set) setText(obj, lang(id));
    for (const mark of this.txt_bu ?? []) setText(mark, lang("ui_label_58"));
    // The label counts from 1 while the index counts from 0, so cell 0 reads as day 1.
    (this.lab_day ?? []).forEach((l, i) => {
      setText(l, lang("ui_label_57", i + 1));
    });
    for (const row of this.investRows) row.initText();
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    this.initText();
    // Takes the first entry of the time map, whatever its key. With an empty map, date is
    // undefined and periodText receives two undefined values.
    const date = Object.values(ActivityConfig.inst.timeMap)[0] as { start_time?: unknown; end_time?: unknown } | undefined;
    setText(this.txt_actTime, periodText(date?.start_time, date?.end_time, GameEnv.foreignMarket));
    setPage(this.control_view, 0);
    // The states are taken anew at each opening, on the server clock, so a day that passed since is not acted on.
    const today = activityDateText(ServerClock.inst.now());
    // Goes before refreshSignIn and refreshInvest, since both read the stored states. The three
    // calls share one `today`, so midnight passing between them cannot make them disagree about
    // the day.
    applyActivityStates(today);
    this.refreshSignIn(today);
    this.refreshLimitedGift();
    this.refreshInvest(today);
    // Bound at each opening and unbound in onClose, unlike the clicks set in init.
    onClick(this.btn_goAd, this, this.onGoAd);
    setPage(this.ct_platform, 0);
    if (GameEnv.Platform === PlatformKind.OPPO) {
      // The listener is added before the banner is requested, so a notice sent during that request
      // finds it in place.
      EventBus.inst.AddNotice(ActivityEvent.SHOW_BANNER_SUCCESS, this, this.onBannerShown);
      HostAds.showBanner(MenuKey.gg_xshd_node);
      EventBus.inst.Emit(ActivityEvent.SET_GOAD_VIEW, true);
    }
  }

  private onBannerShown(): void {}

  private onGoAd(): void {
    EventBus.inst.Emit(ActivityEvent.CLICK_BANNER);
  }

  // ---- the sign-in days ----

  refreshSignIn(today = activityDateText(ServerClock.inst.now())): void {
    const misc = PlayerData.inst;
    const dates = misc.user_activitySevenSignTime;
    // The result is what to show, which can differ from what is stored: after the seven days a
    // claimed day shows as not yet, while its stored state stays claimed. Dates and states are
    // paired by index.
    this.days = signInView(
      dates,
      dates.map((_, i) => misc.GetSevenRewardState(i)),
      today,
    );
    // A missing or non-numeric setting becomes 0 instead of NaN.
    const dailyCoin = Number(OtherConfig.inst.PetCoinSetting.daily_coin ?? 0) || 0;
    this.signRows.forEach((row, e) => {
      // There are seven cells, so further table rows are ignored.
      if (e >= 7) return;
      // Both pages go back to 0 first. A cell that showed missed or claimable earlier is thereby
      // cleared, and the not-yet state needs no branch of its own below.
      setPage(this.ctrl_bq?.[e], 0);
      setPage(this.ctrl_state?.[e], 0);
      const reward = dayReward(row, dailyCoin);
      // A reward code that dayReward does not know has no icon page, and the controller is then
      // left alone.
      if (reward.iconPage !== undefined) setPage(this.ctrl_icon?.[e], reward.iconPage);
      if (reward.item) {
        setIcon(this.img_reward?.[e], itemIconUrl(reward.item));
        // Quality counts from 1 and pages from 0, so quality 3 gives page 2. An unknown item, or a
        // quality that is missing or 0, counts as 1 and gives page 0.
        setPage(this.ctrl_ClothesPz?.[e], Math.max(0, (Number(ItemConfig.inst.GetItem(reward.item)?.quality_number) || 1) - 1));
        // A piece of clothing has no amount, so text left from an earlier refresh is cleared.
        setText(this.lab_rewardNum?.[e], "");
      } else setText(this.lab_rewardNum?.[e], reward.amountText);
      const state = this.days[e] ?? SignInState.NotYet;
      if (state === SignInState.Claimable) {
        setPage(this.ctrl_state?.[e], 1);
        setText(this.txt_lq?.[e], lang("ui_label_59"));
      } else if (state === SignInState.Claimed) {
        setPage(this.ctrl_state?.[e], 2);
        setText(this.txt_lq?.[e], lang("ui_label_45"));
      } else if (state === SignInState.Missed) setPage(this.ctrl_bq?.[e], 1);
    });
  }

  onDay(e: number): void {
    // Decides by the state on screen. A claimable day is paid directly, a missed one only after a
    // video, and other states give null and do nothing.
    const action = signInAction(this.days[e] ?? SignInState.NotYet);
    if (action === "claim") this.payDay(e);
    else if (action === "video" && !this.busy) {
      this.busy = true;
      PlatformFacade.ins.showVideo(
        this,
        () => {
          this.busy = false;
          // Asks the stored state again, because it may have changed while the video ran. A day
          // that is no longer missed is not paid.
          if (PlayerData.inst.GetSevenRewardState(e) === SignInState.Missed) this.payDay(e);
        },
        () => {
          // Both callbacks must release the lock, or later videos and shortcut requests would be
          // ignored.
          this.busy = false;
        },
      );
    }
  }

  /** Pays day e once: its state goes to claimed before the dialog grants. */
  private payDay(e: number): void {
    const misc = PlayerData.inst;
    // Reads the stored state, not this.days, so a second call for the same day stops here even if
    // the screen has not been redrawn.
    if (misc.GetSevenRewardState(e) === SignInState.Claimed) return;
    const pair = dayReward(this.signRows[e], Number(OtherConfig.inst.PetCoinSetting.daily_coin ?? 0) || 0).pair;
    // Leaves before the state is written, so a day whose reward code pays nothing is not marked as
    // claimed.
    if (!pair) return;
    misc.SetSevenRewardState(e, SignInState.Claimed);
    // A failed push is only logged. The day stays claimed and is not offered again.
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, pair).catch((err: Error) => console.log("activity day", err.message));
    this.refreshSignIn();
  }

  // ---- the gift tabs ----

  private giftFields(limited: boolean): GiftFields {
    // Lets refreshGift serve both tabs with one body. A new gift field needs an entry in both
    // branches.
    return limited
      ? { mount: this.limit_modelMount, btn: this.limit_btn_video, count: this.limit_lab_num, icon: this.limit_loader_icon, name: this.limit_lab_name, quality: this.limit_ctrl_pz, btnLook: this.limit_ctrl_btn }
      : { mount: this.modelMount, btn: this.btn_video, count: this.lab_num, icon: this.loader_icon, name: this.lab_name, quality: this.ctrl_pz, btnLook: this.ctrl_btn };
  }

  /**
   * Draws one gift tab from its table and returns the result, which the two callers store for
   * claimGift. tabGift asks the wardrobe about ownership through the callback, so the counts
   * follow the wardrobe at the moment of the call.
   */
  private refreshGift(limited: boolean): TabGift {
    const table = limited ? "time_reward" : "video_reward";
    const gift = tabGift(ActivityConfig.inst.rows<TabGiftRow>(table), (id) => WardrobeData.inst.HasItem(id));
    const f = this.giftFields(limited);
    setText(f.count, lang(limited ? "ui_label_127" : "ui_label_36", gift.owned, gift.total));
    // With no piece to show, cfg is null and the icon and name are emptied.
    const cfg = gift.shown ? ItemConfig.inst.GetItem(gift.shown) : null;
    setIcon(f.icon, gift.shown ? itemIconUrl(gift.shown) : "");
    setText(f.name, cfg ? lang(cfg.name) : "");
    // The limited gift's frame is left as it was once every piece is owned.
    if (!(limited && gift.ended)) setPage(f.quality, Math.max(0, (Number(cfg?.quality_number) || 1) - 1));
    const key = limited ? "limited" : "video";
    // The avatar is made and dressed once, with the gift's pieces at that time. Later refreshes
    // keep the same one.
    if (!this.avatars[key]) {
      this.avatars[key] = new PreviewAvatar(f.mount);
      this.avatars[key]?.wear(gift.pieces);
    }
    if (gift.ended) {
      GameEnv.isSummerGiftEnd = true;
      // An ended gift cannot be pressed, which claimGift backs up with its own check of `ended`.
      if (f.btn) f.btn.touchable = false;
      setText(f.btn, lang("ui_label_126"));
      setPage(f.btnLook, 0);
    } else {
      if (f.btn) f.btn.touchable = true;
      setText(f.btn, lang("ui_label_38"));
    }
    // Set from the flag on every refresh, so it works in both directions. The instance check is
    // needed because the field is typed as a plain UIObject.
    if (f.btn instanceof UIButton) f.btn.grayed = gift.ended;
    return gift;
  }

  refreshVideoGift(): void {
    this.video = this.refreshGift(false);
    // The tracking id is the gift's position plus 12, so position 0 reports "12". Nothing is
    // reported once the gift has ended.
    if (!this.video.ended) UmengTracker.inst.adVideo(String(this.video.position + 12), 7);
  }

  refreshLimitedGift(): void {
    this.limited = this.refreshGift(true);
  }

  onVideoGift(): void {
    this.claimGift(false);
  }

  onLimitedGift(): void {
    this.claimGift(true);
  }

  private claimGift(limited: boolean): void {
    // gift and piece are fixed at the press. The callback pays and reports these two even if the
    // tab was refreshed while the video ran.
    const gift = limited ? this.limited : this.video;
    const piece = gift?.shown;
    // Stops when the tab was never drawn, the gift has ended, no piece is left to show, or another
    // request still holds the lock.
    if (!gift || gift.ended || !piece || this.busy) return;
    this.busy = true;
    PlatformFacade.ins.showVideo(
      this,
      () => {
        this.busy = false;
        // A piece that came by another road since is not given twice: the tab moves on.
        if (!WardrobeData.inst.HasItem(piece)) {
          // Only the video gift is tracked. This uses the position from the press, before the
          // refresh below replaces this.video.
          if (!limited) for (const step of [5, 4, 1]) UmengTracker.inst.adVideo(String(gift.position + 12), step);
          // The pair is a reward code and its value; "1" is the code for clothes, as in the
          // sign-in rewards.
          MenuManager.inst.PushTopMenu(MenuKey.RewardDialog, ["1", piece]).catch((e: Error) => console.log("activity gift", e.message));
        }
        // Redraws even when nothing was granted, so a piece already owned leaves the button.
        if (limited) this.refreshLimitedGift();
        else this.refreshVideoGift();
      },
      () => {
        this.busy = false;
      },
    );
  }

  // ---- the investment ----

  refreshInvest(today = activityDateText(ServerClock.inst.now())): void {
    const misc = PlayerData.inst;
    const dates = misc.user_activityGemInvestTime;
    // As with the sign-in days, dates and stored states are paired by index and turned into the
    // states to show.
    const shown = investView(
      dates,
      dates.map((_, i) => misc.GetGemInvestState(i)),
      today,
    );
    this.investRows.forEach((row, i) => {
      // A row with no matching date has no entry in `shown` and falls back to its stored state.
      row.showState(shown[i] ?? misc.GetGemInvestState(i));
    });
  }

  // ---- the desktop ----

  private desktopPiece(): string {
    // Only the first row of the table counts. Without one the id is an empty string.
    const row = ActivityConfig.inst.rows<{ reward_cloth?: unknown }>("save_desktop")[0];
    return String(row?.reward_cloth ?? "");
  }

  refreshDesktop(): void {
    setPage(this.ctrl_reward_1, 1);
    setIcon(this.img_icon_1, itemIconUrl(this.desktopPiece()));
    // The saved flag is applied at once, so a player already paid sees this page without waiting
    // for the host.
    if (PlayerData.inst.oppo_isDeskIcon) setPage(this.ctrl_save, 1);
    const qg = hostGlobal("qg");
    // On hosts without this call, the saved flag alone decides the page.
    if (typeof qg?.hasShortcutInstalled !== "function") return;
    // Only a strict true counts as installed. A failure, or no answer within SHORTCUT_WAIT_MS,
    // gives null and leaves the page as it is.
    void askOnce<boolean | null>(SHORTCUT_WAIT_MS, null, (answer) =>
      qg.hasShortcutInstalled({ success: (res: unknown) => answer(res === true), fail: () => answer(null) }),
    ).then((installed) => {
      // The flag is read again because onSave may have set it while this question was open.
      if (installed === true || PlayerData.inst.oppo_isDeskIcon) setPage(this.ctrl_save, 1);
    });
  }

  onSave(): void {
    const qg = hostGlobal("qg");
    if (typeof qg?.installShortcut !== "function" || this.busy) return;
    // Released in the `then` below, which also runs on failure or timeout, so a silent host blocks
    // other requests for at most SHORTCUT_WAIT_MS.
    this.busy = true;
    void askOnce<boolean>(SHORTCUT_WAIT_MS, false, (answer) =>
      qg.installShortcut({ success: () => answer(true), fail: () => answer(false) }),
    ).then((installed) => {
      this.busy = false;
      if (!installed) {
        ToastService.inst.showtext(DESKTOP_FAIL_TIP);
        console.log("desktop shortcut not installed");
        return;
      }
      // The page changes for any successful install, also when the reward was paid before.
      setPage(this.ctrl_save, 1);
      const misc = PlayerData.inst;
      if (!desktopPays(misc.oppo_isDeskIcon, installed)) return;
      // Set before the dialog is pushed, so another successful install finds it true and
      // desktopPays refuses: (false, true) pays, (true, true) does not.
      misc.oppo_isDeskIcon = true;
      MenuManager.inst.PushTopMenu(MenuKey.RewardDialog, ["1", this.desktopPiece()]).catch((e: Error) => console.log("desktop reward", e.message));
    });
  }

  onQuit(): void {
    this.Close();
  }

  /**
   * Undoes what onOpen set up: the click, the listener and the banner. Clicks bound in init stay
   * for the next opening.
   */
  override onClose(): void {
    offClick(this.btn_goAd, this, this.onGoAd);
    EventBus.inst.RemoveNotice(ActivityEvent.SHOW_BANNER_SUCCESS, this, this.onBannerShown);
    PlatformFacade.ins.hideBanner(MenuKey.gg_xshd_node);
    // An avatar may still be null if its tab was never drawn, hence the optional calls.
    this.avatars.video?.stop();
    this.avatars.limited?.stop();
  }

  /**
   * A snapshot for the probe. The day list is copied and the gifts are reduced to three fields, so
   * changing the result does not touch the view.
   */
  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      tab: pageOf(this.control_view),
      days: this.days.slice(),
      invest: this.investRows.map((r) => r.shown),
      video: this.video ? { owned: this.video.owned, shown: this.video.shown, ended: this.video.ended } : null,
      limited: this.limited ? { owned: this.limited.owned, shown: this.limited.shown, ended: this.limited.ended } : null,
      desktop: pageOf(this.ctrl_save),
    };
  }
}

// `current` is looked up at each probe call, so registering before a view exists is fine; the
// answer is null until init has run.
register("activity", () => ActivityCenter.current?.probeState() ?? null);
