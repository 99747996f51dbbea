/** The daily tasks: the day's goals with their go and claim buttons, the active points and their three gift boxes. */
import { register } from "../../engine/probe";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent, ScreenEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { clearScreenEdges, screenContent } from "../../framework/safe-area";
import { ToastService } from "../../framework/toast-service";
import { DAY_TASK_COUNTERS, offeredDayTasks } from "../../home/home/red-dots";
import { openScreen } from "../../home/shared/open-screen";
import { lang, offClick, onClick, setIcon, setLangPage, setPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { QgPortalAds } from "../../platform/qg-portal-ads";
import { ServerClient } from "../../platform/server-client";
import { rowsOf, TaskConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { UIComponent, UIList, type UIObject, UIText } from "../../ui/index";
import { DayTaskNativeAd } from "./day-task-native-ad";
import {
  activeBar,
  boxRewardPair,
  boxState,
  boxText,
  type DayTaskItemRow,
  type GiftBoxRow,
  listWithAd,
  rowLook,
  rowState,
  rowTitle,
  sortDayRows,
} from "./day-task-rules";

/** The kind whose count its own go button raises. */
const SHARE_KIND = 6;
/** The rank row's go needs this star level. */
const RANK_LEVEL = 20;

function write(obj: unknown, text: string): void {
  const t = obj instanceof UIComponent && !(obj instanceof UIText) ? obj.getChild("title") : obj;
  if (t instanceof UIText) t.font = uiPort().defaultFont();
  setText(obj, text);
}

/** `taskType`: the row's counter; with the go flag a share row counts its press first. */
export function dayTaskCount(row: DayTaskItemRow, go = false): number {
  const misc = PlayerData.inst as unknown as Record<string, number>;
  const field = DAY_TASK_COUNTERS[Number(row.type)];
  if (!field) return 0;
  if (go && Number(row.type) === SHARE_KIND) misc[field] = Number(misc[field] ?? 0) + 1;
  return Number(misc[field] ?? 0);
}

/** One row of the list, attached to its list item. */
export class DayTaskItem extends BaseView {
  static {
    const c = DayTaskItem;
    ui_item(c, "lab_task", "title");
    ui_item(c, "lab_active", "number_1");
    ui_item(c, "lab_plan", "number_2");
    ui_item(c, "bar_task", "n7");
    ui_item(c, "btn_task", "btn_anniu_8");
    ui_item(c, "lab_state", "btn_anniu_8/title");
    ui_controller(c, "ctrl_btn_Task", "btn_anniu_8/c1");
    ui_controller(c, "ctrl_btn", "btn_anniu_8/button");
    ui_controller(c, "ctrl_red", "hd");
    ui_controller(c, "ct_platform", "ct_platform");
    ui_item(c, "adTitle", "adTitle");
    ui_item(c, "loader_banner", "loader_banner");
    ui_item(c, "title2", "title2");
    ui_item(c, "btn_goAd", "btn_goAd");
    ui_controller(c, "cLang", "cLang");
  }

  declare lab_task: UIObject | null;
  declare lab_active: UIObject | null;
  declare lab_plan: UIObject | null;
  declare bar_task: UIObject | null;
  declare btn_task: UIObject | null;
  declare lab_state: UIObject | null;
  declare ctrl_btn_Task: unknown;
  declare ctrl_btn: unknown;
  declare ctrl_red: unknown;
  declare ct_platform: unknown;
  declare adTitle: UIObject | null;
  declare loader_banner: UIObject | null;
  declare title2: UIObject | null;
  declare btn_goAd: UIObject | null;
  declare cLang: unknown;
  row: DayTaskItemRow | null = null;
  /** What a tap does now. */
  private action: "go" | "claim" | "none" = "none";

  constructor(private readonly menu: DayTaskMenu | null = null) {
    super();
  }

  init(): void {
    onClick(this.btn_task, this, this.onButton);
  }

  /** `setConfig` of a task row, or of the ad row without one. */
  setConfig(row: DayTaskItemRow | null): void {
    setLangPage(this.cLang);
    setVisible(this.adTitle, false);
    this.row = row;
    if (!row) {
      this.action = "none";
      setPage(this.ct_platform, 1);
      void ServerClient.getCtrlOppoAd().then((on) => {
        if (on && GameEnv.oppoisADCD && this.loader_banner && this.component) QgPortalAds.instance.nativeIconAd(this.component as UIObject, this.loader_banner as unknown as { url: string }, this.title2 as unknown as { text: string }, this.adTitle);
      });
      return;
    }
    setPage(this.ct_platform, 0);
    const claimed = PlayerData.inst.dayTaskAchieveIndexArray;
    const look = rowLook(row, dayTaskCount(row), claimed);
    write(this.lab_task, rowTitle(lang(row.title), Number(row.count)));
    setText(this.lab_active, String(row.active));
    setText(this.lab_plan, look.planText);
    setProgress(this.bar_task, look.bar);
    this.action = look.action;
    write(this.lab_state, lang(look.button));
    setPage(this.ctrl_btn_Task, look.lookPage);
    setPage(this.ctrl_red, look.red ? 1 : 0);
    const claimedLook = look.state === "claimed";
    if (this.btn_task) {
      this.btn_task.touchable = !claimedLook;
      // A row that can only be done elsewhere shows its button greyed.
      this.btn_task.grayed = look.action === "none";
    }
    setPage(this.ctrl_btn, claimedLook ? 2 : 0);
  }

  private onButton(): void {
    if (this.action === "go") this.goTask();
    else if (this.action === "claim") this.getReward();
  }

  /** `getReward`: judged again at the tap, then stored: the row's points and its place among today's claims. */
  getReward(): void {
    const row = this.row;
    const misc = PlayerData.inst;
    if (!row || rowState(row, dayTaskCount(row), misc.dayTaskAchieveIndexArray) !== "done") {
      if (row) this.setConfig(row);
      return;
    }
    misc.dayTaskActiveNum = misc.dayTaskActiveNum + Number(row.active);
    misc.dayTaskAchieveIndexArray = [...misc.dayTaskAchieveIndexArray, Number(row.index)];
    DayTaskMenu.rewardedNum++;
    const bus = EventBus.inst;
    bus.Emit(ScreenEvent.taskUpdateList);
    bus.Emit(ScreenEvent.playLightEffect);
  }

  /** `goTask`: the row's screen on the base layer; the rank screen from star level 20, home again when it closes. */
  goTask(): void {
    const row = this.row;
    if (!row) return;
    const node = String(row.node);
    if (node === MenuKey.Rank && LevelProgress.CurrentStarLevel < RANK_LEVEL) {
      ToastService.inst.showtext(lang("ui_label_146", RANK_LEVEL));
      return;
    }
    // A screen this build lacks is only told: the daily tasks stay where they are.
    if (!MenuManager.menuMap.has(node)) {
      void openScreen("base", node);
      return;
    }
    this.menu?.Close();
    dayTaskCount(row, true);
    // The rank screen opens over home, which shows again when it closes.
    void openScreen("base", node);
  }
}

export class DayTaskMenu extends BaseView {
  static {
    const c = DayTaskMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.DayTask);
    ui_item(c, "list_task", "node/mr_rw");
    ui_item(c, "btn_close", "n1");
    ui_item(c, "bar_active", "node/mr_jl/mr_jdt");
    ui_item(c, "lab_value", "node/n23");
    ui_item(c, "btn_gift_0", "node/mr_jl/n3/E_erji_icon_lb");
    ui_item(c, "btn_gift_1", "node/mr_jl/n4/E_erji_icon_lb");
    ui_item(c, "btn_gift_2", "node/mr_jl/n5/E_erji_icon_lb");
    ui_item(c, "lab_active_0", "node/mr_jl/n3/title");
    ui_item(c, "lab_active_1", "node/mr_jl/n4/title");
    ui_item(c, "lab_active_2", "node/mr_jl/n5/title");
    ui_animation(c, "ani_active_0", "node/mr_jl/n3/t0");
    ui_animation(c, "ani_active_1", "node/mr_jl/n4/t0");
    ui_animation(c, "ani_active_2", "node/mr_jl/n5/t0");
    ui_controller(c, "ctrl_active_0", "node/mr_jl/n3/zt");
    ui_controller(c, "ctrl_active_1", "node/mr_jl/n4/zt");
    ui_controller(c, "ctrl_active_2", "node/mr_jl/n5/zt");
    ui_controller(c, "ctrl_red_0", "node/mr_jl/n3/hd");
    ui_controller(c, "ctrl_red_1", "node/mr_jl/n4/hd");
    ui_controller(c, "ctrl_red_2", "node/mr_jl/n5/hd");
    ui_animation(c, "ani_effect", "node/t1");
    ui_controller(c, "ctrl_oppoAd", "node/c1");
    ui_item(c, "btn_closeAd", "node/n27/n7");
    ui_item(c, "loader_click", "node/n27/n6");
    ui_item(c, "loader_icon", "node/n27/n1");
    ui_item(c, "loader_title", "node/n27/title");
    ui_item(c, "lab_adName", "node/n27/ad_name");
    ui_item(c, "lab_desc", "node/n27/ad_desc");
    ui_item(c, "btn_skip", "node/n27/n5");
    ui_item(c, "txt_daily", "node/n18/title");
    ui_item(c, "txt_jrhy", "node/n22");
    ui_item(c, "txt_tips1", "node/n12/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  /** Claims since the screen was last left by its close button (WeChat's interstitial reads it). */
  static rewardedNum = 0;
  /** The interstitial of this run of claims has played. */
  static interstitialPlayed = false;

  declare list_task: UIObject | null;
  declare btn_close: UIObject | null;
  declare bar_active: UIObject | null;
  declare lab_value: UIObject | null;
  declare btn_gift_0: UIObject | null;
  declare btn_gift_1: UIObject | null;
  declare btn_gift_2: UIObject | null;
  declare lab_active_0: UIObject | null;
  declare lab_active_1: UIObject | null;
  declare lab_active_2: UIObject | null;
  declare ani_active_0: UiTransition | null;
  declare ani_active_1: UiTransition | null;
  declare ani_active_2: UiTransition | null;
  declare ctrl_active_0: unknown;
  declare ctrl_active_1: unknown;
  declare ctrl_active_2: unknown;
  declare ctrl_red_0: unknown;
  declare ctrl_red_1: unknown;
  declare ctrl_red_2: unknown;
  declare ani_effect: UiTransition | null;
  declare ctrl_oppoAd: unknown;
  declare btn_closeAd: UIObject | null;
  declare loader_click: UIObject | null;
  declare loader_icon: UIObject | null;
  declare loader_title: UIObject | null;
  declare lab_adName: UIObject | null;
  declare lab_desc: UIObject | null;
  declare btn_skip: UIObject | null;
  declare txt_daily: UIObject | null;
  declare txt_jrhy: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare cLang: unknown;

  /** The rows this host lists, in the order of the last refresh. */
  rows: DayTaskItemRow[] = [];
  boxes: GiftBoxRow[] = [];
  /** The row views of the items shown now. */
  items: DayTaskItem[] = [];
  private readonly views = new WeakMap<UIObject, DayTaskItem>();
  private readonly nativeAd = new DayTaskNativeAd({
    show: (item) => this.showNativeAd(item),
    hide: () => setPage(this.ctrl_oppoAd, 1),
    onClick: (fn) => {
      this.adClick = fn;
      onClick(this.loader_click, this, this.onAdClick);
    },
    clearClick: () => {
      this.adClick = null;
      offClick(this.loader_click, this, this.onAdClick);
    },
  });
  private adClick: (() => void) | null = null;
  private readonly giftTaps = [0, 1, 2].map((i) => () => this.onRewardGift(i));
  /** Which boxes shake now (their animation runs while they can be claimed). */
  private readonly boxShaking = [false, false, false];

  static current: DayTaskMenu | null = null;

  init(): void {
    DayTaskMenu.current = this;
    const misc = PlayerData.inst;
    const stored = misc.miscData;
    if (stored.dayTaskAchieveIndexArray === undefined || stored.dayTaskAchieveIndexArray === null) misc.dayTaskAchieveIndexArray = [];
    if (stored.dayTaskActiveNum === undefined || stored.dayTaskActiveNum === null) misc.dayTaskActiveNum = 0;
    this.rows = offeredDayTasks(rowsOf<DayTaskItemRow>(TaskConfig.inst.config.task_item), GameEnv.Cfg.path);
    this.boxes = rowsOf<GiftBoxRow>(TaskConfig.inst.config.task_reward).slice(0, 3);
    const bus = EventBus.inst;
    bus.AddNotice(ScreenEvent.taskUpdateList, this, this.updateList);
    bus.AddNotice(ScreenEvent.playLightEffect, this, this.playEffect);
    onClick(this.btn_closeAd, this, this.onCloseAd);
    this.updateList();
  }

  private gifts(): (UIObject | null)[] {
    return [this.btn_gift_0, this.btn_gift_1, this.btn_gift_2];
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // Below a notch and above a home bar: the back button and the rows, the list ending above the bar.
    clearScreenEdges(this.component, []);
    clearScreenEdges(screenContent(this.component), ["n27", "n12"], ["mr_rw"]);
    onClick(this.btn_close, this, this.onQuit);
    this.gifts().forEach((b, i) => {
      onClick(b, this, this.giftTaps[i]);
    });
    EventBus.inst.AddNotice(GameEvent.updateList, this, this.updateList);
    this.updateGiftState();
    this.updateList();
    PlatformFacade.ins.showBanner(MenuKey.DayTask);
    setPage(this.ctrl_oppoAd, 1);
    if (GameEnv.Platform === PlatformKind.OPPO) {
      this.nativeAd.start();
      EventBus.inst.Emit(GameEvent.SET_GOAD_VIEW, true);
    }
    write(this.txt_daily, lang("ui_label_98"));
    write(this.txt_jrhy, lang("ui_label_99"));
    write(this.txt_tips1, lang("ui_label_12"));
  }

  /** What the opening connected lets go when the screen is hidden, however it was left. */
  override onClose(): void {
    offClick(this.btn_close, this, this.onQuit);
    this.gifts().forEach((b, i) => {
      offClick(b, this, this.giftTaps[i]);
    });
    EventBus.inst.RemoveNotice(GameEvent.updateList, this, this.updateList);
    PlatformFacade.ins.hideBanner(MenuKey.DayTask);
    this.nativeAd.stop();
  }

  onQuit(): void {
    if (GameEnv.Platform === PlatformKind.WX) {
      DayTaskMenu.rewardedNum = 0;
      DayTaskMenu.interstitialPlayed = false;
    }
    this.Close();
  }

  private playEffect(): void {
    this.ani_effect?.play(undefined, 1);
  }

  /** `updateList`: the claimable rows first, then the open ones, then the claimed; the ad row second on OPPO. */
  updateList(): void {
    if (GameEnv.Platform === PlatformKind.WX && DayTaskMenu.rewardedNum === 2 && !DayTaskMenu.interstitialPlayed) {
      DayTaskMenu.interstitialPlayed = true;
      PlatformFacade.ins.playInterstitialAd();
    }
    this.updateGiftState();
    const claimed = PlayerData.inst.dayTaskAchieveIndexArray;
    this.rows = sortDayRows(this.rows, (r) => rowState(r, dayTaskCount(r), claimed));
    const list = this.list_task;
    if (!(list instanceof UIList)) return;
    const ad = GameEnv.oppoisADCD && AndroidChannelBridge.inst.getOppoAd();
    const shown = listWithAd(this.rows, ad);
    list.removeChildrenToPool();
    this.items = [];
    for (const entry of shown) {
      const cell = list.addItemFromPool();
      if (!cell) continue;
      // A pooled cell keeps its one row view: a second view would answer its taps with a row of before.
      let view = this.views.get(cell);
      if (!view) {
        view = new DayTaskItem(this);
        view.Attach(cell);
        this.views.set(cell, view);
      }
      view.setConfig(entry === "ad" ? null : entry);
      this.items.push(view);
    }
    if (list.numItems > 0) {
      list.selectedIndex = 0;
      list.scrollToView(0);
    }
  }

  /** The bar (full at 100 points), the points, and each box locked, waiting or claimed. */
  updateGiftState(): void {
    const misc = PlayerData.inst;
    const points = misc.dayTaskActiveNum;
    setProgress(this.bar_active, activeBar(points));
    setText(this.lab_value, String(points));
    const opened = misc.dayTaskActiveIndexArray;
    const texts = [this.lab_active_0, this.lab_active_1, this.lab_active_2];
    const anis = [this.ani_active_0, this.ani_active_1, this.ani_active_2];
    const pages = [this.ctrl_active_0, this.ctrl_active_1, this.ctrl_active_2];
    const reds = [this.ctrl_red_0, this.ctrl_red_1, this.ctrl_red_2];
    this.boxes.forEach((box, i) => {
      const state = boxState(box, i, points, opened);
      const t = boxText(box, state);
      write(texts[i], t.isId ? lang(t.text) : t.text);
      const ani = anis[i];
      if (state === "open" && !this.boxShaking[i]) ani?.play(undefined, -1);
      if (state !== "open") ani?.stop(true, false);
      this.boxShaking[i] = state === "open";
      setPage(pages[i], state === "claimed" ? 1 : 0);
      setPage(reds[i], state === "open" ? 1 : 0);
    });
  }

  /** A box that can be claimed is recorded claimed before its rewards are granted; any other only previews them. */
  onRewardGift(i: number): void {
    const box = this.boxes[i];
    if (!box) return;
    const misc = PlayerData.inst;
    const pair = boxRewardPair(box);
    if (boxState(box, i, misc.dayTaskActiveNum, misc.dayTaskActiveIndexArray) !== "open") {
      void openScreen("mid", MenuKey.RewardDialog, [pair, true]);
      return;
    }
    misc.dayTaskActiveIndexArray = [...misc.dayTaskActiveIndexArray, i];
    this.updateGiftState();
    void openScreen("mid", MenuKey.RewardDialog, [pair]);
  }

  // ---- the OPPO native ad ----

  private showNativeAd(item: { title?: string; desc?: string; iconUrlList?: string[]; clickBtnTxt?: string }): void {
    setPage(this.ctrl_oppoAd, 0);
    setIcon(this.loader_icon, item.iconUrlList?.[0] ?? "");
    setText(this.lab_adName, item.title ?? "");
    setText(this.lab_desc, item.desc ?? "");
    write(this.btn_skip, item.clickBtnTxt ?? "");
  }

  private onAdClick(): void {
    this.adClick?.();
  }

  private onCloseAd(): void {
    this.nativeAd.stop();
  }

  probeState(): Record<string, unknown> {
    const misc = PlayerData.inst;
    return {
      hide: this.hide,
      rows: this.items.map((v) => (v.row ? { index: v.row.index, text: v.lab_task instanceof UIText ? v.lab_task.text : "", plan: v.lab_plan instanceof UIText ? v.lab_plan.text : "" } : { ad: true })),
      points: misc.dayTaskActiveNum,
      claimed: misc.dayTaskAchieveIndexArray.slice(),
      boxes: misc.dayTaskActiveIndexArray.slice(),
      bar: this.bar_active instanceof UIComponent ? (this.bar_active as unknown as { value: number }).value : 0,
      adRunning: this.nativeAd.active,
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("dayTask", () => DayTaskMenu.current?.probeState() ?? null);
