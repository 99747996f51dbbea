/** The date entrance: the idols who date, with their locks and red dots; an open idol leads to its date detail. */
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent, ScreenEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { HostAds } from "../../home/shared/host-ads";
import { guarded, lang, onClick, setIcon, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { QgPortalAds } from "../../platform/qg-portal-ads";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { ServerClient } from "../../platform/server-client";
import { IdolBuffConfig, IdolConfig, type IdolRow } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { UIList, UILoader, type UIObject } from "../../ui/index";
import { IdolUnlockState } from "../idol-unlock-state";
import { entranceCells, missingLevels } from "./date-rules";
import { DateStoryConfig } from "./date-story-config";

/** The entrance restarts a ByteDance recording of this many seconds, which the settlement may share. */
export const ENTRANCE_RECORD_SECONDS = 300;

/**
 * One cell of the entrance list, showing either an idol or an advertisement. The entrance attaches
 * it to a pooled list object and calls SetData, where a missing row selects the advertisement. The
 * cell must be released before its object goes back to the pool.
 */
export class DateIdolItem extends BaseView {
  static {
    const c = DateIdolItem;
    ui_item(c, "iconLoader", "n4/ceshi_nan");
    ui_item(c, "nameText", "name");
    ui_item(c, "unlockLevelText", "js_back/number");
    ui_controller(c, "colorCtrl", "yanse");
    ui_controller(c, "lockCtrl", "js");
    ui_controller(c, "hdTipsCtrl", "hd");
    ui_item(c, "adTitle", "adTitle");
    ui_item(c, "txt_hc", "js_back/hc");
    ui_item(c, "txt_js", "js_back/js");
  }

  declare iconLoader: UIObject | null;
  declare nameText: UIObject | null;
  declare unlockLevelText: UIObject | null;
  declare colorCtrl: unknown;
  declare lockCtrl: unknown;
  declare hdTipsCtrl: unknown;
  declare adTitle: UIObject | null;
  declare txt_hc: UIObject | null;
  declare txt_js: UIObject | null;
  /**
   * Null in an ad cell, which makes RefreshLock, RefreshTips and onTap return early.
   */
  item: IdolRow | null = null;

  init(): void {
    this.component && onClick(this.component, this, this.onTap);
  }

  override SetData(row?: unknown): void {
    if (!row) {
      this.setAd();
      return;
    }
    const r = row as IdolRow;
    // A pooled object may have carried an ad before, so its ad title is hidden again.
    setVisible(this.adTitle, false);
    this.item = r;
    setPage(this.colorCtrl, Number(r.color));
    // Both ids are turned into numbers, so "2" and 2 match. Without a match the cell logs it and
    // shows an empty name and icon, but still gets its lock and dot.
    const buff = (IdolBuffConfig.inst.config as Record<string, unknown>[]).find((b) => Number(b.ny_number) === Number(r.ny_id));
    if (!buff) console.log(`date entrance: no idol row ${r.ny_id}`);
    setIcon(this.iconLoader, buff ? GameEnv.nyTextPathDir + String(buff.head_source) : "");
    setText(this.nameText, buff ? lang(String(buff.name)) : "");
    this.RefreshLock();
    this.RefreshTips();
    setText(this.txt_hc, lang("ui_label_102"));
    setText(this.txt_js, lang("ui_label_103"));
  }

  RefreshLock(): void {
    if (!this.item) return;
    // With a required level of 30 and star level 29, 1 is missing: page 1 and the text "1". At
    // level 30 nothing is missing and the page is 0.
    const missing = missingLevels(Number(this.item.level), LevelProgress.CurrentStarLevel);
    setPage(this.lockCtrl, missing > 0 ? 1 : 0);
    if (missing > 0) setText(this.unlockLevelText, String(missing));
  }

  RefreshTips(): void {
    if (!this.item) return;
    const id = Number(this.item.ny_id);
    const state = IdolUnlockState.inst;
    // Being in either set is enough for the dot.
    setPage(this.hdTipsCtrl, state.idolChpaterGo.has(id) || state.idolRelationUnlock.has(id) ? 1 : 0);
  }

  private setAd(): void {
    // Cleared first, so a level-up that arrives while the server is asked leaves this cell alone.
    this.item = null;
    if (this.component) (this.component as UIObject).touchable = false;
    setPage(this.lockCtrl, 0);
    void ServerClient.getCtrlOppoAd().then((on) => {
      const icon = this.iconLoader;
      // Checked after the answer, because the switch or the component may have changed during the
      // wait. The ad also needs a real UILoader for its icon.
      if (!on || !GameEnv.oppoisADCD || !this.component || !(icon instanceof UILoader)) return;
      QgPortalAds.instance.nativeIconAd(this.component as UIObject, icon, this.nameText as never, this.adTitle);
    });
  }

  onTap(): void {
    const row = this.item;
    // The level is compared afresh at the tap instead of trusting the drawn lock. Equality passes:
    // a required level of 30 opens at star level 30.
    if (!row || Number(row.level) > LevelProgress.CurrentStarLevel) return;
    // The cell holds no reference to its screen, so it asks for the closing by notice. This comes
    // before the push, so the entrance is told to leave before the detail arrives.
    EventBus.inst.Emit(ScreenEvent.closeDateEntrance);
    void MenuManager.inst.PushBaseMenu(MenuKey.DateIdolInfo, row).catch((e: Error) => console.log(`date entrance: ${e.message}`));
  }

  release(): void {
    // The list object outlives this cell. If the handler stayed on, a reused object would answer a
    // tap for the old idol as well as the new one.
    if (this.component) (this.component as UIObject).offClick(this, this.onTap);
  }
}

/**
 * Rebuilds its list at every opening and keeps it current through notices until it closes. Locks
 * follow level-ups, while the red dots are drawn only when the cells are built. The notices are
 * added in onOpen and removed in onClose, so the two must stay paired.
 */
export class DateEntrance extends BaseView {
  static {
    const c = DateEntrance;
    ui_pkg_res(c, UiPackage.Main, MenuKey.DateEntrance);
    ui_item(c, "backPan", "backpan");
    ui_item(c, "list", "node/yh_k");
    ui_animation(c, "openAni", "node/t0");
    ui_item(c, "txt_title", "node/n2/n5");
    ui_item(c, "txt_tips1", "node/n12/title");
    ui_controller(c, "cLang", "node/cLang");
    ui_item(c, "bannerNode", "node/n13");
    ui_item(c, "node_banner", "node/n14");
  }

  declare backPan: UIObject | null;
  declare list: UIObject | null;
  declare openAni: UiTransition | null;
  declare txt_title: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare cLang: unknown;
  declare bannerNode: UIObject | null;
  declare node_banner: UIObject | null;
  avatarItems: DateIdolItem[] = [];

  init(): void {
    onClick(this.backPan, this, this.onBack);
  }

  override onOpen(): void {
    setText(this.txt_title, lang("ui_label_100"));
    setText(this.txt_tips1, lang("ui_label_12"));
    setLangPage(this.cLang);
    // The detail screen reads the story table's titles: fetched now, while the player picks.
    void DateStoryConfig.inst.Load();
    // Handlers come off before removeChildrenToPool, while the old cells still hold their objects.
    for (const cell of this.avatarItems) cell.release();
    this.avatarItems = [];
    const list = this.list;
    if (list instanceof UIList) {
      list.removeChildrenToPool();
      const rows = IdolConfig.inst.config;
      const withAd = GameEnv.oppoisADCD && AndroidChannelBridge.inst.getOppoAd();
      // Each entry is a row index or "ad". Four idols with an ad give 0, "ad", 1, 2, 3, so the
      // indexes still address rows directly.
      for (const at of entranceCells(rows.length, withAd)) {
        guarded("date entrance cell", () => {
          const obj = list.addItemFromPool();
          if (!obj) return;
          const cell = new DateIdolItem();
          cell.Attach(obj);
          // Undefined is the cell's signal to draw the ad.
          cell.SetData(at === "ad" ? undefined : rows[at]);
          this.avatarItems.push(cell);
        });
      }
    }
    if (GameEnv.Platform === PlatformKind.TT) {
      const rec = ScreenRecorder.inst;
      const restart = () => void rec.Start(ENTRANCE_RECORD_SECONDS);
      // A running recording must end before the new one starts. The restart is passed for both
      // outcomes, so a failed stop still leads to a new recording.
      if (rec.isRecording) void rec.Stop().then(restart, restart);
      else restart();
    }
    EventBus.inst.AddNotice(GameEvent.LevelUpdate, this, this.onLevelUp);
    // Sent by a cell when an open idol is tapped.
    EventBus.inst.AddNotice(ScreenEvent.closeDateEntrance, this, this.Close);
    this.openAni?.play(undefined, 1);
    HostAds.showBanner(MenuKey.DateEntrance);
    if (GameEnv.Platform === PlatformKind.OPPO) EventBus.inst.Emit(GameEvent.SET_GOAD_VIEW, true);
  }

  private onLevelUp(): void {
    for (const cell of this.avatarItems) cell.RefreshLock();
  }

  onBack(): void {
    // Only leaving by the back area stops the recording. A tap on an idol closes the entrance by
    // notice and skips this, so the recording runs on into the detail screen.
    if (GameEnv.Platform === PlatformKind.TT && ScreenRecorder.inst.isRecording) void ScreenRecorder.inst.Stop();
    this.Close();
  }

  override onClose(): void {
    EventBus.inst.RemoveNotice(GameEvent.LevelUpdate, this, this.onLevelUp);
    EventBus.inst.RemoveNotice(ScreenEvent.closeDateEntrance, this, this.Close);
    HostAds.hideBanner(MenuKey.DateEntrance);
  }
}
