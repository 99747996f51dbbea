/** The background picker: eleven backgrounds unlocked by star level, login days or videos; the choice reaches the stage on closing. */
import { register } from "../../engine/probe";
import { countMainTask } from "../../events/main-task-data";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent, ScreenEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { guarded, lang, onClick, pageOf, setIcon, setLangPage, setPage, setText, setVisible, textOf } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { QgPortalAds } from "../../platform/qg-portal-ads";
import { ServerClient } from "../../platform/server-client";
import { BgSettingConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { UIList, type UIObject } from "../../ui/index";
import { afterVideo, type BgRow, bgRow, CellPage, cellLayout, cellView, selectedCell, withEntry } from "./background-rules";

/** The table's rows, typed. */
export function backgroundRows(): BgRow[] {
  // A config that is not an array gives no rows: the picker then opens without background cells
  // and its close sends nothing to the stage. Each row gets its table position as the second
  // argument.
  const config = BgSettingConfig.inst.config;
  return Array.isArray(config) ? config.map((r, i) => bgRow(r, i)) : [];
}

/** The requirement caption without the colon it ends with where it prefixes a reward name on home. */
const unlockCaption = () => lang("ui_label_1049").replace(/[:：]\s*$/, "");

/**
 * One cell of the list. A cell outlives an opening and is set up again by `SetConfig`, possibly
 * for another row, so everything shown must be reset there. Taps and video answers never touch the
 * list directly: they set the menu's kept position and emit notices that the menu acts on.
 */
export class BackgroundItem extends BaseView {
  /**
   * `declare` gives only the type and emits no field, so nothing is initialised here; the static
   * block below ties each name to a child or controller of the cell.
   */
  declare name: UIObject | null;
  declare bg: UIObject | null;
  declare ctrl: unknown;
  declare ctrl_red: unknown;
  declare unlock_level: UIObject | null;
  declare btn_video: UIObject | null;
  declare ctrl_video: unknown;
  declare ctrl_videoNum: unknown;
  declare lab_videoNum: UIObject | null;
  declare adTitle: UIObject | null;
  declare lab_title_ad: UIObject | null;
  declare lab_unlock: UIObject | null;
  declare lab_video_tips: UIObject | null;
  declare ctrl_lang: unknown;

  static {
    const c = BackgroundItem;
    ui_item(c, "name", "name");
    ui_item(c, "bg", "bg");
    ui_controller(c, "ctrl", "js");
    ui_controller(c, "ctrl_red", "new");
    ui_item(c, "unlock_level", "title");
    ui_item(c, "btn_video", "n20");
    ui_controller(c, "ctrl_video", "n20/c1");
    ui_controller(c, "ctrl_videoNum", "n20/beishu");
    ui_item(c, "lab_videoNum", "n20/n24");
    ui_item(c, "adTitle", "adTitle");
    ui_item(c, "lab_title_ad", "adTitle/n1");
    ui_item(c, "lab_unlock", "jiesuo");
    ui_item(c, "lab_video_tips", "n20/n22");
    ui_controller(c, "ctrl_lang", "ctrl_lang");
  }

  /**
   * Null for the ad cell, and also before the first set-up.
   */
  configItem: BgRow | null = null;
  /** The row's position in the table (-1 for the ad cell). */
  rowPosition = -1;
  /** The cell's position in the list. */
  itemIndex = -1;
  /**
   * What the last set-up or a finished video decided; `onTap` also accepts a row found in the
   * stored list.
   */
  isUnlock = false;
  isAd = false;
  /** Moves on at every set-up: an answer that comes for an earlier one is dropped. */
  private serial = 0;

  /**
   * The handler reads the cell's fields at the moment of the tap, so it needs no renewal when the
   * cell gets another row.
   */
  init(): void {
    onClick(this.component, this, this.onTap);
  }

  /** `SetConfig`: the cell for a row (null: the OPPO ad cell) at its row and list positions. */
  SetConfig(row: BgRow | null, rowPosition: number, itemIndex: number): void {
    // Taken before anything else changes, so answers still on their way for the former row no
    // longer match.
    const serial = ++this.serial;
    this.configItem = row;
    this.rowPosition = rowPosition;
    this.itemIndex = itemIndex;
    this.isAd = row === null;
    this.isUnlock = false;
    // Both marks are cleared first because the code below only ever turns them on; a reused cell
    // would otherwise keep those of its former row.
    setPage(this.ctrl_red, 0);
    setPage(this.ctrl_videoNum, 0);
    this.setTexts();
    if (!row) {
      setPage(this.ctrl, CellPage.unlocked);
      // Drops the picture of the row this cell may have shown before, as the ad's own arrives
      // later, if at all.
      setIcon(this.bg, "");
      void ServerClient.getCtrlOppoAd().then((on) => {
        // Everything is checked again because the answer comes later: by then the cell may have
        // been set up for a row, and drawing the ad would overwrite that background.
        if (serial !== this.serial || !on || !GameEnv.oppoisADCD || !this.component || !this.bg) return;
        QgPortalAds.instance.nativeIconAd(this.component as UIObject, this.bg as unknown as { url: string }, this.name as unknown as { text: string } | null, this.adTitle);
      });
      return;
    }
    setVisible(this.adTitle, false);
    setIcon(this.bg, GameEnv.bgTextPathDir + row.icon);
    const misc = PlayerData.inst;
    if (row.unlock === 2) {
      // Stored back from its getter, so the record holds the count it is judged by.
      const days = misc.User_addSevenDay;
      misc.User_addSevenDay = days;
    }
    // The inputs are all read before the writes below, so the new mark and the entry into the list
    // are judged by the record as it stood before this set-up.
    const view = cellView(row, rowPosition, {
      starLevel: LevelProgress.CurrentStarLevel,
      loginDays: misc.User_addSevenDay,
      unlockedList: misc.user_backgroundIndexArray,
      videoCount: this.storedCount(),
    });
    setPage(this.ctrl, view.page);
    this.isUnlock = view.isUnlock;
    if (view.newMark) setPage(this.ctrl_red, 1);
    // An unlocked row can enter the stored list just by being shown, without a tap. `listed` reads
    // the same list.
    if (view.enterList) misc.user_backgroundIndexArray = withEntry(misc.user_backgroundIndexArray, rowPosition);
    if (view.storeVideoCount !== null) misc.SetBgVideoNum(row.name, view.storeVideoCount);
    if (view.videosLeft !== null) this.showCount(view.videosLeft);
    this.showLock(view.lockLevel, view.lockDays);
  }

  /** The texts the cell shows, in the current language. */
  setTexts(): void {
    // Runs at set-up and again at a language change, so it works from `configItem` alone, which
    // `SetConfig` must therefore assign first.
    setLangPage(this.ctrl_lang);
    setText(this.lab_title_ad, lang("ui_label_1048"));
    setText(this.lab_unlock, unlockCaption());
    setText(this.lab_video_tips, lang("ui_label_1050"));
    const row = this.configItem;
    setText(this.name, row ? lang(row.name) : lang("ui_label_1048"));
    // Only the caption for login days has words to translate. A star level is shown as a bare
    // number and can stay as it is.
    if (row?.unlock === 2 && pageOf(this.ctrl) === CellPage.byDays) this.showLock(null, row.unlock_level);
  }

  /**
   * A level wins over days, and with both null the text is left alone. Level 24 shows as "24",
   * while days are put into a translated phrase.
   */
  private showLock(level: number | null, days: number | null): void {
    if (level !== null) setText(this.unlock_level, String(level));
    else if (days !== null) setText(this.unlock_level, lang("ui_label_1051", days));
  }

  private showCount(left: number): void {
    setPage(this.ctrl_videoNum, 1);
    setText(this.lab_videoNum, `X${left}`);
  }

  /**
   * Null means that no usable count is stored, which differs from 0. The explicit null check is
   * needed because `Number(null)` is 0 and would pass as a finite count.
   */
  private storedCount(): number | null {
    const row = this.configItem;
    if (!row) return null;
    const n = Number(PlayerData.inst.GetBgVideoNum(row.name));
    return PlayerData.inst.GetBgVideoNum(row.name) === null || !Number.isFinite(n) ? null : n;
  }

  /**
   * Read from the record at each tap, so a row that was entered after this cell's set-up counts as
   * unlocked as well.
   */
  private get listed(): boolean {
    return PlayerData.inst.user_backgroundIndexArray.includes(this.rowPosition);
  }

  /**
   * Each path ends by emitting `selectIndex` or does so on the way, because the list has selected
   * the tapped cell by itself and must be put back on the kept position. Only an unlocked row
   * moves that position first.
   */
  onTap(): void {
    const row = this.configItem;
    const bus = EventBus.inst;
    if (!row) {
      // The ad cell answers no taps of its own: the selection stays where it was.
      bus.Emit(ScreenEvent.selectIndex);
      return;
    }
    if (this.isUnlock || this.listed) {
      // Must come before the emit: `onSelectIndex` selects whatever this holds, so the other order
      // would restore the old cell.
      BackgroundMenu.bgSelectIndex = this.itemIndex;
      bus.Emit(ScreenEvent.selectIndex);
      setPage(this.ctrl_red, 0);
      // The menu's `onSelectBgInfo` stores the choice; the stage hears of it only at the close.
      bus.Emit(GameEvent.selectBgInfo, row);
      return;
    }
    if (row.video_unlock) {
      // These are copied because the cell may stand for another row by the time the video ends,
      // while the reward still belongs to the row that was tapped.
      const serial = this.serial;
      const position = this.rowPosition;
      const itemIndex = this.itemIndex;
      PlatformFacade.ins.showVideo(this, () => this.onVideo(row, position, itemIndex, serial));
    }
    // Also reached right after a video was asked for, so the locked cell does not look selected
    // while the video runs.
    bus.Emit(ScreenEvent.selectIndex);
  }

  /** A video watched to its end, for the row it was started for. */
  private onVideo(row: BgRow, position: number, itemIndex: number, serial: number): void {
    const misc = PlayerData.inst;
    const stored = misc.GetBgVideoNum(row.name);
    const outcome = afterVideo(row, position, misc.user_backgroundIndexArray, misc.user_video_unlockBg, stored === null ? null : Number(stored));
    // False when the cell has been set up again since the tap. The reward is still written to the
    // record, but the cell's look and the kept position are left alone.
    const here = serial === this.serial;
    if (outcome.kind === "ignored") return;
    // More videos are needed: the remaining number is stored and shown, and the row stays locked
    // and unchosen.
    if (outcome.kind === "counted") {
      misc.SetBgVideoNum(row.name, outcome.left);
      if (here) this.showCount(outcome.left);
      return;
    }
    // Rows that need a single video keep no count, so there is nothing to bring down to 0.
    if (row.video_times > 1) misc.SetBgVideoNum(row.name, 0);
    misc.user_video_unlockBg = withEntry(misc.user_video_unlockBg, position);
    // Both lists get the row: the one above remembers that it was bought by video, this one is
    // what `listed` looks at when the cell is tapped.
    misc.user_backgroundIndexArray = withEntry(misc.user_backgroundIndexArray, position);
    if (here) {
      setPage(this.ctrl, CellPage.unlocked);
      setPage(this.ctrl_videoNum, 0);
      this.isUnlock = true;
    }
    const bus = EventBus.inst;
    // The picker listens for this only between `onOpen` and `onClose`, so an answer that comes
    // after closing unlocks the row without changing the stored choice through it.
    bus.Emit(GameEvent.selectBgInfo, row);
    // The remembered position is good only for the same set-up; otherwise the emit below just
    // selects the kept position again.
    if (here) BackgroundMenu.bgSelectIndex = itemIndex;
    bus.Emit(ScreenEvent.selectIndex);
  }
}

/**
 * The picker itself. `onOpen` rebuilds the cells and works out the selection from the stored
 * choice, cells report taps through notices, and `onCloseBtn` sends the chosen row to the stage.
 * Listeners added in `init` stay on between openings, while the one for choices is added and
 * removed with each opening.
 */
export class BackgroundMenu extends BaseView {
  /** The list position kept selected; set at every opening to the cell shown selected. */
  static bgSelectIndex = 0;
  /**
   * Set once the view is initialised, so that the probe at the end can reach it.
   */
  static current: BackgroundMenu | null = null;

  declare btn_close: UIObject | null;
  declare list_MainBackground: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_click_tips: UIObject | null;
  declare node_banner: UIObject | null;

  static {
    const c = BackgroundMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.backGround);
    ui_item(c, "btn_close", "n5");
    ui_item(c, "list_MainBackground", "node/n21");
    ui_item(c, "lab_title", "node/n30/title");
    ui_item(c, "lab_click_tips", "node/n24/title");
    ui_item(c, "node_banner", "node/n31");
  }

  /** The cells of the current opening, in list order. */
  itemViews: BackgroundItem[] = [];
  /** The chosen row, kept across openings. */
  selectConfigItem: BgRow | null = null;
  /**
   * Views by list item. Items return to the pool and come out again, so the map lets a reopened
   * picker reuse the attached view instead of attaching a second one, with a second tap handler,
   * to the same item.
   */
  private readonly views = new Map<UIObject, BackgroundItem>();

  init(): void {
    BackgroundMenu.current = this;
    this.setTitles();
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onChangeLanguage);
    bus.AddNotice(ScreenEvent.selectIndex, this, this.onSelectIndex);
    // The list selects a tapped cell by itself; whichever of it and the cell hears the tap first, the kept one wins.
    this.list?.onClickItem(this, this.onSelectIndex);
    onClick(this.btn_close, this, this.onCloseBtn);
    // Both lists exist in the record from the picker's first opening on.
    const misc = PlayerData.inst;
    const [shown, bought] = [misc.user_backgroundIndexArray, misc.user_video_unlockBg];
    misc.user_backgroundIndexArray = shown;
    misc.user_video_unlockBg = bought;
  }

  private setTitles(): void {
    setText(this.lab_title, lang("ui_label_1047"));
    setText(this.lab_click_tips, lang("ui_label_12"));
  }

  private onChangeLanguage(): void {
    this.setTitles();
    for (const v of this.itemViews) guarded("background cell texts", () => v.setTexts());
  }

  /**
   * Null when the bound object is not a `UIList`. The callers then skip the list work, while the
   * choice, the banner and the close still run.
   */
  private get list(): UIList | null {
    return this.list_MainBackground instanceof UIList ? this.list_MainBackground : null;
  }

  override onOpen(): void {
    const list = this.list;
    this.itemViews = [];
    // Hands the old cells back before new ones are asked for, so the pool can supply the same
    // items again.
    list?.removeChildrenToPool();
    const rows = backgroundRows();
    // The bridge is asked last, and only on OPPO with the switch on.
    const adCell = GameEnv.Platform === PlatformKind.OPPO && GameEnv.oppoisADCD && AndroidChannelBridge.inst.getOppoAd();
    // Each entry is a row position or "ad". With eleven rows and the ad the layout is 0, 1, "ad",
    // 2 and so on up to 10.
    const layout = cellLayout(rows.length, adCell);
    if (list) {
      layout.forEach((cell, position) => {
        const item = list.addItemFromPool();
        if (!item) return;
        item.name = String(position);
        guarded("background cell", () => {
          let view = this.views.get(item);
          if (!view) {
            view = new BackgroundItem();
            view.Attach(item);
            this.views.set(item, view);
          }
          // Added before the set-up, so a cell whose `SetConfig` throws is still among those that
          // get new texts and are probed.
          this.itemViews.push(view);
          if (cell === "ad") view.SetConfig(null, -1, position);
          else view.SetConfig(rows[cell], cell, position);
        });
      });
      list.ensureLayout();
    }
    // Turns the stored choice into a list position: a stored 2 gives 3 when the ad cell is
    // present, and a missing choice or one that names no row, such as 42, gives 0.
    const shown = selectedCell(layout, rows, PlayerData.inst.miscData.bg);
    BackgroundMenu.bgSelectIndex = shown.position;
    if (shown.row !== null) this.selectConfigItem = rows[shown.row];
    if (list) {
      // `addSelection` adds to what is selected, so the old selection has to go first.
      list.clearSelection();
      list.addSelection(shown.position, true);
    }
    // Added at each opening and taken off in `onClose` with the same owner and handler; the two
    // must stay a pair.
    EventBus.inst.AddNotice(GameEvent.selectBgInfo, this, this.onSelectBgInfo);
    PlatformFacade.ins.showBanner(MenuKey.backGround);
  }

  /** "selectIndex": the kept position is selected again, where it is. */
  private onSelectIndex(): void {
    const list = this.list;
    // The notice is registered for good in `init`, so it can still arrive while the picker is
    // closed.
    if (!list || this.hide) return;
    list.clearSelection();
    list.addSelection(BackgroundMenu.bgSelectIndex, false);
  }

  /** "selectBgInfo": the choice is stored at once. */
  private onSelectBgInfo(row: BgRow): void {
    // The type is tested instead of the value because 0 is a valid index, that of the first
    // background.
    if (!row || typeof row.index !== "number") return;
    PlayerData.inst.BackgoundID = row.index;
    this.selectConfigItem = row;
  }

  onCloseBtn(): void {
    MenuManager.inst.PopMidMenu(MenuKey.backGround);
    // The choice survives the pop because `onClose` does not clear it. The first row stands in
    // when nothing was ever chosen; with an empty table nothing is sent, yet the task is still
    // counted.
    const row = this.selectConfigItem ?? backgroundRows()[0];
    if (row) EventBus.inst.Emit(GameEvent.UpdateBackGround, row.index);
    // Counts for task type 1 at every press of the close button, whether or not the background
    // changed, and has effect only while such a task is the current one.
    countMainTask(1);
  }

  override onClose(): void {
    EventBus.inst.RemoveNotice(GameEvent.selectBgInfo, this, this.onSelectBgInfo);
    PlatformFacade.ins.hideBanner(MenuKey.backGround);
  }

  /**
   * A snapshot read from the live cells. `videos` is empty unless the counter is showing, so text
   * left over from a former row is not reported.
   */
  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      selectIndex: BackgroundMenu.bgSelectIndex,
      selected: this.list?.getSelection() ?? [],
      chosen: this.selectConfigItem?.index ?? null,
      cells: this.itemViews.map((v) => ({
        row: v.isAd ? "ad" : v.rowPosition,
        page: pageOf(v.ctrl),
        isNew: pageOf(v.ctrl_red) === 1,
        unlocked: v.isUnlock,
        name: textOf(v.name),
        lock: textOf(v.unlock_level),
        videos: pageOf(v.ctrl_videoNum) === 1 ? textOf(v.lab_videoNum) : "",
      })),
    };
  }
}

// The view is looked up at each call, so the probe gives null until the picker has first been
// initialised.
register("backgrounds", () => BackgroundMenu.current?.probeState() ?? null);
