/**
 * The lucky box: taken off the board as it opens, it shows three pieces near the best stars; a watched video puts
 * them into the wardrobe and on free cells (the rest wait in the board's queue), or the player gives the box up.
 */
import { engine } from "../../engine/engine";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { CompositeEvent, GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { HostAds } from "../../home/shared/host-ads";
import { itemIconUrl, lang, offClick, onClick, setIcon, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { BOARD_CELLS, CompositeData, PurchaseType } from "../../state/composite-data";
import { ItemConfig } from "../../state/config-tables";
import { ClothStarStats, LevelProgress } from "../../state/level-progress";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIComponent, type UIObject } from "../../ui/index";
import { VideoGate } from "../video-gate";
import { claimSplit, type PickTables, pickPieces } from "./lucky-box-rules";

/** The box shakes this long after the screen opens, then opens this long later. */
export const BOX_SHAKE_MS = 1500;
export const BOX_OPEN_MS = 1000;
/** Controller "jl" of a reward cell: the clothes page. */
const ITEM_PAGE = 3;
const THREE_REWARDS_PAGE = 2;

/** The item tables as the picks read them. */
export function boardPickTables(): PickTables {
  const items = ItemConfig.inst;
  return {
    types: items.GetQuickBuyTypes(LevelProgress.CurrentStarLevel),
    bestOf: (type) => ClothStarStats.inst.GetCurrentClothStar(type),
    itemsOf: (type) => Object.keys(items.GetCategoryItems(type)),
    starOf: (id) => items.GetStar(id),
  };
}

export class LuckyBoxScreen extends BaseView {
  static {
    const c = LuckyBoxScreen;
    ui_pkg_res(c, UiPackage.Main, MenuKey.hc_lh_node);
    ui_item(c, "bgBack", "back");
    ui_animation(c, "dropBox", "dx/t0");
    ui_animation(c, "openBox", "dx/t1");
    ui_item(c, "boxImg", "dx/n3");
    ui_animation(c, "boxAni", "dx/n3/t0");
    ui_controller(c, "ctrl_page", "c1");
    ui_animation(c, "openAni", "nodeAni");
    ui_animation(c, "giveUpAni", "node/t0");
    ui_controller(c, "ctrl_rewardNum", "node/c1");
    ui_item(c, "reward_1", "node/00");
    ui_item(c, "reward_2", "node/01");
    ui_item(c, "reward_3", "node/02");
    ui_item(c, "videoBtn", "node/n58");
    ui_item(c, "cancelBtn", "node/n66");
    ui_item(c, "bannerLoader", "node/n48");
    ui_controller(c, "ct_platform", "node/ct_platform");
    ui_item(c, "btn_goAd", "node/btn_goAd");
    ui_item(c, "txt_title", "node/xk/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  declare bgBack: UIObject | null;
  declare dropBox: UiTransition | null;
  declare openBox: UiTransition | null;
  declare boxImg: UIObject | null;
  declare boxAni: UiTransition | null;
  declare ctrl_page: unknown;
  declare openAni: UiTransition | null;
  declare giveUpAni: UiTransition | null;
  declare ctrl_rewardNum: unknown;
  declare reward_1: UIObject | null;
  declare reward_2: UIObject | null;
  declare reward_3: UIObject | null;
  declare videoBtn: UIObject | null;
  declare cancelBtn: UIObject | null;
  declare bannerLoader: UIObject | null;
  declare ct_platform: unknown;
  declare btn_goAd: UIObject | null;
  declare txt_title: UIObject | null;
  declare cLang: unknown;

  slotId = "";
  /** The pieces chosen at this opening, in order; the claim takes exactly these. */
  curResult: string[] = [];
  /** The opening's rewards are up: the video can claim them. */
  ready = false;
  private readonly video = new VideoGate();

  static current: LuckyBoxScreen | null = null;

  init(): void {
    LuckyBoxScreen.current = this;
    onClick(this.videoBtn, this, this.onVideo);
    onClick(this.cancelBtn, this, this.giveUp);
  }

  override SetData(cell?: unknown): void {
    this.slotId = String(cell ?? "");
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    if (GameEnv.Platform === PlatformKind.VIVO && GameEnv.OVInterstitalAD) {
      MenuManager.inst.PushAdTopMenu(MenuKey.oppoAd).catch((e: Error) => console.log("lucky box ad", e.message));
    }
    this.ready = false;
    this.curResult = [];
    // The box leaves the board before anything is chosen.
    CompositeData.inst.SetSlotItem(this.slotId, null);
    EventBus.inst.Emit(CompositeEvent.SlotChange, [this.slotId]);
    if (GameEnv.Platform !== PlatformKind.WX) this.showGiveUp(false);
    else this.showGiveUp(true);
    this.dropBox?.play(undefined, 1);
    setPage(this.ctrl_page, 0);
    setPage(this.ct_platform, 0);
    onClick(this.btn_goAd, this, this.onGoAd);
    setText(this.txt_title, lang("ui_label_69"));
    setText(this.videoBtn, lang("ui_label_70"));
    setText(this.cancelBtn, lang("ui_label_30"));
    engine.timers.once(BOX_SHAKE_MS, this, this.shake);
  }

  private showGiveUp(on: boolean): void {
    const b = this.cancelBtn;
    if (!b) return;
    b.alpha = on ? 1 : 0;
    b.visible = on;
  }

  private shake(): void {
    this.openBox?.stop(false, false);
    this.boxAni?.play(undefined, 1);
    engine.timers.once(BOX_OPEN_MS, this, this.open);
  }

  private open(): void {
    setPage(this.ctrl_page, 1);
    this.getReward();
    const after = () => {
      if (this.hide) return;
      const p = GameEnv.Platform;
      if (p === PlatformKind.OPPO || p === PlatformKind.WX) this.showGiveUp(true);
      else {
        if (this.cancelBtn) this.cancelBtn.visible = true;
        if (this.giveUpAni) this.giveUpAni.play(() => this.showGiveUp(true), 1);
        else this.showGiveUp(true);
      }
    };
    if (this.openAni) this.openAni.play(after, 1);
    else after();
  }

  /** `getReward`: three picks, each shown in its cell; a pick without an item leaves its cell hidden. */
  getReward(): void {
    HostAds.showBanner(MenuKey.hc_lh_node);
    setPage(this.ctrl_page, 1);
    setPage(this.ctrl_rewardNum, THREE_REWARDS_PAGE);
    const picks = pickPieces(boardPickTables(), GameUtils.random);
    const cells = [this.reward_1, this.reward_2, this.reward_3];
    this.curResult = [];
    picks.forEach((id, i) => {
      const cell = cells[i];
      setVisible(cell, id !== null);
      if (id === null || !(cell instanceof UIComponent)) return;
      this.curResult.push(id);
      setPage(cell.getController("jl"), ITEM_PAGE);
      setIcon(cell.getChild("icon"), itemIconUrl(id));
      const row = ItemConfig.inst.GetItem(id);
      setText(cell.getChild("title"), row ? lang(row.name) : id);
    });
    this.ready = true;
  }

  onGoAd(): void {
    EventBus.inst.Emit(GameEvent.CLICK_BANNER);
  }

  /** The claim button: nothing until the rewards are up, and nothing while its video runs. */
  onVideo(): void {
    if (!this.ready) return;
    this.video.watch(this, this.video_deal);
  }

  /** `video_deal`: the pieces shown go to the wardrobe and the board, those without a cell to the queue. */
  video_deal(): void {
    if (!this.ready) return;
    this.ready = false;
    const data = CompositeData.inst;
    const free = BOARD_CELLS.filter((c) => data.IsOpen(c) && (data.GetSlotItem(c) === "" || data.GetSlotItem(c) === CompositeData.boxID)).length;
    const { placed, queued } = claimSplit(free, this.curResult);
    const wait = [...queued];
    for (const id of placed) {
      // A piece that finds no cell after all waits with the others rather than being lost.
      if (data.AddItem(id, PurchaseType.Gold)) WardrobeData.inst.AddWardrobeItem(id);
      else wait.push(id);
    }
    if (wait.length > 0) CompositeData.boxReward = [...CompositeData.boxReward, ...wait];
    if (CompositeData.boxReward.length === 0) CompositeData.haveBox = false;
    this.curResult = [];
    this.Close();
  }

  /** Giving up closes the box; with nothing queued the board may drop a new one. */
  giveUp(): void {
    this.ready = false;
    this.curResult = [];
    if (CompositeData.boxReward.length === 0) CompositeData.haveBox = false;
    this.Close();
  }

  override onClose(): void {
    // The timed opening ends with the screen: no choice and no banner come after it.
    engine.timers.clear(this, this.shake);
    engine.timers.clear(this, this.open);
    this.ready = false;
    HostAds.hideBanner(MenuKey.hc_lh_node);
    offClick(this.btn_goAd, this, this.onGoAd);
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      slot: this.slotId,
      ready: this.ready,
      pieces: this.curResult.slice(),
      page: (this.ctrl_page as { selectedIndex?: number } | null)?.selectedIndex ?? -1,
      giveUp: this.cancelBtn?.visible === true && (this.cancelBtn?.alpha ?? 0) > 0,
    };
  }
}
