/** The seven-day sign-in: a row per login day with its free diamonds and its piece by video, and the sign-in suit. */
import { register } from "../../engine/probe";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { GameEnv } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { clearScreenEdges } from "../../framework/safe-area";
import { guarded, itemIconUrl, lang, offClick, onClick, setIcon, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { AndroidChannel, AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { ItemConfig, RewardConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { UIComponent, UIList, type UIObject } from "../../ui/index";
import { PreviewAvatar } from "../preview-avatar";
import { BoxState, claimOnce, dayBoxes, diamondPicturePage, loginDay, rowDiamonds, rowItem, type SevenDayRow } from "./seven-day-rules";

/** The suit the sign-in's avatar wears: the first `seven_day_cfg` row's list. */
export function signInSuit(): string[] {
  // With an empty table there is no first row, and the check below then gives an empty suit
  // instead of throwing.
  const row = RewardConfig.inst.rows<{ suiturl?: unknown }>("seven_day_cfg")[0];
  return Array.isArray(row?.suiturl) ? row.suiturl.map(String) : [];
}

/**
 * One day's row, with two boxes: names ending in 1 mostly belong to the free diamonds, those
 * ending in 2 to the piece paid for by a video. The row keeps no claim state of its own; `boxes`
 * works it out from the player data at each display and each tap, so a claim stored by another
 * screen counts here too.
 */
export class SevenDayRewardItem extends BaseView {
  declare btn_GemIcon: UIObject | null;
  declare lab_day: UIObject | null;
  declare lab_day_2: UIObject | null;
  declare ctrl_icon_1: unknown;
  declare lab_rewardName_1: UIObject | null;
  declare ctrl_state_1: unknown;
  declare ctrl_state_2: unknown;
  declare ctrl_getState_1: unknown;
  declare ctrl_getState_2: unknown;
  declare ctrl_red_1: unknown;
  declare ctrl_red_2: unknown;
  declare ani_reward_1: UiTransition | null;
  declare ani_reward_2: UiTransition | null;
  declare txt_ylq1: UIObject | null;
  declare txt_ylq2: UIObject | null;
  declare btn_clothes: UIObject | null;
  declare ctrl_icon_2: unknown;
  declare img_clothesIcon: UIObject | null;
  declare ctrl_pz: unknown;
  declare lab_clothesName_2: UIObject | null;
  declare lab_clothesName_1: UIObject | null;
  declare lab_rewardName_2: UIObject | null;

  row: SevenDayRow | null = null;
  /**
   * Zero-based place in the week, and the value written to the claim lists; the day shown is one
   * higher. It stays -1 until `setConfig` runs.
   */
  position = -1;
  /** A video for the piece is playing: a second tap waits. */
  private watching = false;

  static {
    const c = SevenDayRewardItem;
    ui_item(c, "btn_GemIcon", "zx_renwu_jl_1");
    ui_item(c, "lab_day", "zx_renwu_jl_1/day");
    ui_item(c, "lab_day_2", "zx_renwu_jl_2/day");
    ui_controller(c, "ctrl_icon_1", "zx_renwu_jl_1/icon");
    ui_item(c, "lab_rewardName_1", "zx_renwu_jl_1/number");
    ui_controller(c, "ctrl_state_1", "zx_renwu_jl_1/linqu");
    ui_controller(c, "ctrl_state_2", "zx_renwu_jl_2/linqu");
    ui_controller(c, "ctrl_getState_1", "zx_renwu_jl_1/zhuangtai");
    ui_controller(c, "ctrl_getState_2", "zx_renwu_jl_2/zhuangtai");
    ui_controller(c, "ctrl_red_1", "zx_renwu_jl_1/hd");
    ui_controller(c, "ctrl_red_2", "zx_renwu_jl_2/hd");
    ui_animation(c, "ani_reward_1", "zx_renwu_jl_1/t0");
    ui_animation(c, "ani_reward_2", "zx_renwu_jl_2/t0");
    ui_item(c, "txt_ylq1", "zx_renwu_jl_1/lq/txt1");
    ui_item(c, "txt_ylq2", "zx_renwu_jl_2/lq/txt1");
    // The whole piece box is the button, so a tap anywhere on it asks for the video.
    ui_item(c, "btn_clothes", "zx_renwu_jl_2");
    // A controller and a child share the name "icon" in this box; the two are bound separately,
    // here and on the next line.
    ui_controller(c, "ctrl_icon_2", "zx_renwu_jl_2/icon");
    ui_item(c, "img_clothesIcon", "zx_renwu_jl_2/icon");
    ui_controller(c, "ctrl_pz", "zx_renwu_jl_2/n14/quality");
    ui_item(c, "lab_clothesName_2", "zx_renwu_jl_2/number");
    ui_item(c, "lab_clothesName_1", "zx_renwu_jl_1/jiangli");
    ui_item(c, "lab_rewardName_2", "zx_renwu_jl_2/title");
  }

  /**
   * Nothing to connect yet: the handlers need a row and are attached in `setConfig`.
   */
  init(): void {}

  /**
   * Fills the view for one day. It runs again on the same view whenever the list is rebuilt, so it
   * must overwrite whatever the previous row left behind.
   */
  setConfig(row: SevenDayRow, position: number): void {
    this.row = row;
    this.position = position;
    const day = String(position + 1);
    setText(this.lab_day, day);
    setText(this.lab_day_2, day);
    setPage(this.ctrl_icon_1, diamondPicturePage(position));
    setText(this.lab_rewardName_1, `*${rowDiamonds(row)}`);
    const item = rowItem(row);
    setPage(this.ctrl_icon_2, 3);
    setIcon(this.img_clothesIcon, itemIconUrl(item));
    // Quality counts from 1 and pages from 0: quality 3 gives page 2. A missing item, a zero or a
    // value that is not a number counts as quality 1, page 0, and the outer maximum keeps a
    // negative quality on page 0 as well.
    setPage(this.ctrl_pz, Math.max(0, (Number(ItemConfig.inst.GetItem(item)?.quality_number) || 1) - 1));
    setText(this.lab_clothesName_2, "");
    setText(this.txt_ylq1, lang("ui_label_45"));
    setText(this.txt_ylq2, lang("ui_label_45"));
    setPage(this.ctrl_state_1, 0);
    setPage(this.ctrl_state_2, 1);
    // The old handlers come off first because a reused view passes here at every rebuild; each
    // button keeps a single handler, and one tap makes one claim.
    offClick(this.btn_GemIcon, this, this.onRewardGem);
    offClick(this.btn_clothes, this, this.onRewardClothes);
    onClick(this.btn_GemIcon, this, this.onRewardGem);
    onClick(this.btn_clothes, this, this.onRewardClothes);
    // Comes last, since the states depend on the row and position set above.
    this.showBoxes();
  }

  /** Both boxes' states now: locked before the day, claimable until claimed. */
  boxes(): { gem: number; clothes: number } {
    const misc = PlayerData.inst;
    // Without a row both boxes read as locked, which also makes the claim handlers do nothing.
    if (!this.row) return { gem: BoxState.Locked, clothes: BoxState.Locked };
    // With a login count of 3, position 2 is day 3 and its unclaimed boxes are claimable, while
    // position 3 stays locked. A missing count is treated as the first day.
    return dayBoxes(this.row, this.position, loginDay(misc.User_addSevenDay), misc.sevenLoginRewardedGemArray, misc.sevenLoginRewardClothesArray);
  }

  showBoxes(): void {
    const { gem, clothes } = this.boxes();
    this.showBox(gem, this.ctrl_getState_1, this.ctrl_red_1, this.ani_reward_1);
    this.showBox(clothes, this.ctrl_getState_2, this.ctrl_red_2, this.ani_reward_2);
  }

  private showBox(state: number, ctrl: unknown, red: unknown, ani: UiTransition | null): void {
    setPage(ctrl, state);
    setPage(red, state === BoxState.Claimable ? 1 : 0);
    // A count of -1 repeats the animation until it is stopped, so it runs for as long as the box
    // can be claimed.
    if (state === BoxState.Claimable) ani?.play(undefined, -1);
    else ani?.stop();
  }

  onRewardGem(): void {
    // The state is judged again at the tap, as the button still receives taps while its box is
    // locked or claimed.
    if (!this.row || this.boxes().gem !== BoxState.Claimable) return;
    const misc = PlayerData.inst;
    setPage(this.ctrl_state_1, 0);
    // The claim is stored before the dialog is asked for, so another tap finds the box claimed
    // even while the dialog is still opening. If the push is rejected, that is only logged and the
    // claim stands.
    misc.sevenLoginRewardedGemArray = claimOnce(misc.sevenLoginRewardedGemArray, this.position);
    this.showBoxes();
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["2", String(rowDiamonds(this.row))]).catch((e: Error) => console.log("sign-in diamonds", e.message));
  }

  onRewardClothes(): void {
    if (!this.row || this.watching || this.boxes().clothes !== BoxState.Claimable) return;
    // Must be set before `showVideo`, which may call back at once; set afterwards, it would
    // overwrite the callback's reset and block every later tap on this row.
    this.watching = true;
    PlatformFacade.ins.showVideo(
      this,
      () => {
        this.watching = false;
        this.video_deal();
      },
      () => {
        // A failed video stores nothing, so the box stays claimable and the next tap can try
        // again.
        this.watching = false;
      },
    );
  }

  /**
   * Runs after a successful video. The state is checked once more because the piece list may have
   * changed while the video played.
   */
  video_deal(): void {
    if (!this.row || this.boxes().clothes !== BoxState.Claimable) return;
    const misc = PlayerData.inst;
    setPage(this.ctrl_state_2, 1);
    misc.sevenLoginRewardClothesArray = claimOnce(misc.sevenLoginRewardClothesArray, this.position);
    this.showBoxes();
    // Kind "1" carries an item id, where the diamonds' kind "2" carries an amount.
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["1", rowItem(this.row)]).catch((e: Error) => console.log("sign-in piece", e.message));
  }

  /**
   * `SevenDaysMenu.onClose` calls this for its rows, as looping animations would otherwise run on
   * behind a closed screen.
   */
  override onClose(): void {
    this.ani_reward_1?.stop();
    this.ani_reward_2?.stop();
  }
}

/**
 * The screen itself. `init` loads the reward rows and dresses the avatar, `onOpen` builds the list
 * and fills the texts, and `onClose` stops whatever moves. Claims are handled inside the row
 * views, not here.
 */
export class SevenDaysMenu extends BaseView {
  declare list_sign: UIObject | null;
  declare btn_sevenClose: UIObject | null;
  declare modelMount: UIObject | null;
  declare txt_title: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare lab_desc: UIObject | null;
  declare txt_get1: UIObject | null;
  declare txt_get2: UIObject | null;
  declare lab_time: UIObject | null;
  declare lab_headLine: UIObject | null;
  declare cPlatform: unknown;
  declare cLang: unknown;

  rows: SevenDayRow[] = [];
  avatar: PreviewAvatar | null = null;
  /**
   * One row view per list object. The list takes its objects from a pool, so an object seen before
   * gets its old view back and is not attached a second time.
   */
  private readonly items = new Map<UIObject, SevenDayRewardItem>();
  /**
   * Read by the probe at the bottom. It is not cleared on close, so the probe goes on reporting
   * the last screen created.
   */
  static current: SevenDaysMenu | null = null;

  static {
    const c = SevenDaysMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.SevenDays);
    ui_item(c, "list_sign", "qr/qr_jl_libiao/qr_jl");
    ui_item(c, "btn_sevenClose", "qr/back");
    ui_item(c, "modelMount", "qr/ceshi_nv");
    ui_item(c, "txt_title", "qr/n16");
    ui_item(c, "txt_tips1", "qr/miaoshu1");
    // The same child as `txt_tips1`; a text set through either field replaces the other's.
    ui_item(c, "lab_desc", "qr/miaoshu1");
    ui_item(c, "txt_get1", "qr/qr_jl_libiao/n2");
    ui_item(c, "txt_get2", "qr/qr_jl_libiao/n5");
    ui_item(c, "lab_time", "qr/sj");
    ui_item(c, "lab_headLine", "qr/miaoshu");
    ui_controller(c, "cPlatform", "qr/cPlatform");
    ui_controller(c, "cLang", "qr/cLang");
  }

  init(): void {
    SevenDaysMenu.current = this;
    this.rows = RewardConfig.inst.rows<SevenDayRow>("seven_day_reward");
    // Uses the bound `modelMount`, so the bindings have to be in place before `init` runs.
    this.avatar = new PreviewAvatar(this.modelMount);
    this.avatar.wear(signInSuit());
    setVisible(this.lab_time, false);
  }

  override onOpen(): void {
    clearScreenEdges(this.component instanceof UIComponent ? this.component.getChild("qr") : null, [], ["qr_jl_libiao"]);
    setLangPage(this.cLang);
    const bridge = AndroidChannelBridge.inst;
    // The platform is tested first, so the bridge is not asked for its channel outside Android.
    if (GameEnv.isAndroid && bridge.getAndroidPlatform() === AndroidChannel.QuickHandChannelID) bridge.reportADButtonShow("七日签到奖励");
    onClick(this.btn_sevenClose, this, this.onQuit);
    this.initList();
    this.avatar?.idle();
    setPage(this.cPlatform, GameEnv.foreignMarket ? 1 : 0);
    setText(this.txt_title, lang("ui_label_121"));
    setText(this.txt_tips1, lang("ui_label_122"));
    setText(this.txt_get1, lang("ui_label_38"));
    setText(this.txt_get2, lang("ui_label_123"));
  }

  initList(): void {
    const list = this.list_sign;
    if (!(list instanceof UIList)) return;
    // Old items go back to the pool before new ones are taken, so a rebuild replaces the rows
    // instead of adding seven more.
    list.removeChildrenToPool();
    this.rows.forEach((row, position) => {
      const obj = list.addItemFromPool();
      if (!obj) return;
      // Named by its place, as a virtual list names its items.
      obj.name = String(position);
      guarded("sign-in day", () => {
        let view = this.items.get(obj);
        if (!view) {
          view = new SevenDayRewardItem();
          view.Attach(obj);
          this.items.set(obj, view);
        }
        // Runs for new and reused views alike, since a pooled object may come back at a different
        // position.
        view.setConfig(row, position);
      });
    });
  }

  /** The day rows shown, in list order. */
  dayViews(): SevenDayRewardItem[] {
    const list = this.list_sign;
    if (!(list instanceof UIList)) return [];
    // An object without a view is left out, so an index here equals the day's position only when
    // every row was built.
    return list.children.map((c) => this.items.get(c)).filter((v): v is SevenDayRewardItem => v !== undefined);
  }

  onQuit(): void {
    offClick(this.btn_sevenClose, this, this.onQuit);
    MenuManager.inst.PopBaseMenu(MenuKey.SevenDays);
  }

  override onClose(): void {
    this.avatar?.stop();
    // Covers the rows now in the list; a view whose object is back in the pool is not reached.
    for (const v of this.dayViews()) v.onClose();
  }

  probeState(): Record<string, unknown> {
    return { hide: this.hide, days: this.dayViews().map((v) => v.boxes()), avatarLoaded: this.avatar?.loaded === true };
  }
}

// The function is evaluated at each read, giving null until a first screen has run `init`.
register("sevenDays", () => SevenDaysMenu.current?.probeState() ?? null);
