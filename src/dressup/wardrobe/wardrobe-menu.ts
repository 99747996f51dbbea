/**
 * The wardrobe: dresses the stage's avatar from the owned clothes by category, wears effects, keeps six outfit
 * slots, and in its contest mode dresses a try-on outfit against a theme of two labels and scores it.
 */
import { engine } from "../../engine/engine";
import { register } from "../../engine/probe";
import { countMainTask, MainTaskPanel } from "../../events/main-task-data";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { clearScreenEdges, currentInsets, screenContent } from "../../framework/safe-area";
import { ToastService } from "../../framework/toast-service";
import { carouselEntries } from "../../home/home/home-extras-rules";
import { openScreen } from "../../home/shared/open-screen";
import { lang, onClick, offClick, setIcon, setLangPage, setPage, setPageByName, setText, setVisible } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { PlatformFacade } from "../../platform/platform-facade";
import { QgPortalAds } from "../../platform/qg-portal-ads";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { ServerClient } from "../../platform/server-client";
import { ItemConfig, OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { type Dress, WardrobeData } from "../../state/wardrobe-data";
import { UIButton, UIComponent, UIList, type UIObject, UIPackage, UIText } from "../../ui/index";
import { contestScore, scoreChangeText, tableLookups } from "../contest/contest-rules";
import { ScoreRules } from "../score-rules";
import { renderEffectCell, renderItemCell, renderSlotCell } from "./wardrobe-cells";
import { contestPick, itemAt, LIMITED_PICKS, listLength, positionOf, slotState, slotCount, tabDots } from "./wardrobe-rules";
import { VideoOnce } from "./video-once";

/** The tabs that switch between the two tab lists. */
const TO_SECOND = "shipin";
const TO_FIRST = "ctrl_layer_0";
/**
 * The same key picks the carousel's entries in showVideo and goes along with the jump when one is
 * tapped, so both calls have to keep using one value.
 */
const CAROUSEL_KEY = "yichu_node";
const CAROUSEL_STEP_MS = 30_000;
/** The contest's recording on ByteDance, in seconds. */
const CONTEST_RECORDING_S = 300;

/**
 * Pairs of a field name and a language id. setCaptions looks the field up by this string, so
 * renaming a bound field without changing its row here passes the type check and leaves the
 * caption unset.
 */
const CAPTIONS: readonly [string, string][] = [
  ["lab_dress_title", "ui_label_1109"],
  ["lab_pf_title", "ui_label_1110"],
  ["lab_limit_title", "ui_label_1111"],
  ["lab_curPf_title", "ui_label_1112"],
  ["lab_completeBtn_title", "ui_label_1113"],
  ["lab_saveDress_title", "ui_label_1115"],
];

/**
 * One class serves two modes, chosen by SetData. Normal mode changes the player's own outfit
 * through WardrobeData; contest mode keeps its outfit in scoreSysDressRecord and only shows it on
 * the stage. SetData has to run before onOpen, which reads isScoreMenu while it fills the first
 * category.
 */
export class WardrobeMenu extends BaseView {
  /**
   * Binds fields to nodes by path. The field names are plain strings and have to match the
   * declared fields below. Two pairs share a node: backPan with backPan2, and title with
   * lab_dress_title.
   */
  static {
    const c = WardrobeMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.Wardrobe);
    ui_item(c, "listBtn", "node/yichu_liebiao/listBtn");
    ui_item(c, "listBtnLayer2", "node/yichu_liebiao/listBtn2");
    ui_controller(c, "layerCtrl", "node/yichu_liebiao/layer");
    ui_item(c, "listView", "node/yichu_liebiao/listView");
    ui_item(c, "resetBtn", "node/yichu_liebiao/hy_btn");
    ui_item(c, "effectBtn", "node/yichu_liebiao/tx");
    ui_animation(c, "wardrobeOpenAni", "node/t0");
    ui_item(c, "saveDressBtn", "node/n17/n18");
    ui_item(c, "dressSlotList", "node/n17/n24");
    ui_item(c, "loader_banner", "node/n17/loader_banner");
    ui_item(c, "backPan", "node/btn_fanhui");
    ui_item(c, "backPan2", "node/btn_fanhui");
    ui_item(c, "btn_getAllCloth", "node/btn_getAllCloth");
    ui_controller(c, "scoreCtrl", "node/score");
    ui_item(c, "scoreTips", "node/yichu_lx/tips");
    ui_controller(c, "scoreTipsCtrl", "node/yichu_lx/tips/c1");
    ui_animation(c, "scoreTipsAni", "node/yichu_lx/tips/t0");
    ui_animation(c, "scoreOpenAni", "node/yichu_lx/t0");
    ui_item(c, "backBtn", "node/yichu_lx/btn_fanhui");
    ui_item(c, "submitBtn", "node/yichu_lx/n4");
    ui_item(c, "score", "node/yichu_lx/n4/number");
    ui_controller(c, "titleLabel1Ctrl", "node/yichu_lx/n2/bq1/label");
    ui_controller(c, "titleLabel2Ctrl", "node/yichu_lx/n2/bq2/label");
    ui_item(c, "lab_tag1", "node/yichu_lx/n2/bq1/title");
    ui_item(c, "lab_tag2", "node/yichu_lx/n2/bq2/title");
    ui_item(c, "title", "node/yichu_lx/n2/miaoshu");
    ui_item(c, "lab_dress_title", "node/yichu_lx/n2/miaoshu");
    ui_item(c, "r1Score", "node/yichu_lx/n2/title");
    ui_item(c, "limitText", "node/yichu_lx/limit");
    ui_item(c, "img_gameloop", "node/n8");
    ui_item(c, "screenshotBtn", "node/n15");
    ui_controller(c, "ct_platform", "node/ct_platform");
    ui_controller(c, "ct_platform2", "node/n17/ct_platform");
    ui_item(c, "btn_goAd", "node/n17/btn_goAd");
    ui_item(c, "btn_moreGame", "node/btn_moreGame");
    ui_controller(c, "m_ctrl_wxSkip", "node/wxSkip");
    ui_item(c, "m_com_videoComp", "node/videoComp");
    ui_item(c, "lab_pf_title", "node/yichu_lx/n2/pingfen");
    ui_item(c, "lab_limit_title", "node/yichu_lx/n7");
    ui_item(c, "lab_curPf_title", "node/yichu_lx/n4/n9");
    ui_item(c, "lab_completeBtn_title", "node/yichu_lx/n4/title");
    ui_item(c, "lab_saveDress_title", "node/n17/n30");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  /**
   * These fields are only declared, so the class emits no initialiser for them. A plain field
   * could be set to undefined at construction and hide what the binding provides.
   */
  declare listBtn: UIObject | null;
  declare listBtnLayer2: UIObject | null;
  declare layerCtrl: unknown;
  declare listView: UIObject | null;
  declare resetBtn: UIObject | null;
  declare effectBtn: UIObject | null;
  declare wardrobeOpenAni: UiTransition | null;
  declare saveDressBtn: UIObject | null;
  declare dressSlotList: UIObject | null;
  declare loader_banner: UIObject | null;
  declare backPan: UIObject | null;
  declare backPan2: UIObject | null;
  declare btn_getAllCloth: UIObject | null;
  declare scoreCtrl: unknown;
  declare scoreTips: UIObject | null;
  declare scoreTipsCtrl: unknown;
  declare scoreTipsAni: UiTransition | null;
  declare scoreOpenAni: UiTransition | null;
  declare backBtn: UIObject | null;
  declare submitBtn: UIObject | null;
  declare score: UIObject | null;
  declare titleLabel1Ctrl: unknown;
  declare titleLabel2Ctrl: unknown;
  declare lab_tag1: UIObject | null;
  declare lab_tag2: UIObject | null;
  declare title: UIObject | null;
  declare lab_dress_title: UIObject | null;
  declare r1Score: UIObject | null;
  declare limitText: UIObject | null;
  declare img_gameloop: UIObject | null;
  declare screenshotBtn: UIObject | null;
  declare ct_platform: unknown;
  declare ct_platform2: unknown;
  declare btn_goAd: UIObject | null;
  declare btn_moreGame: UIObject | null;
  declare m_ctrl_wxSkip: unknown;
  declare m_com_videoComp: UIObject | null;
  declare lab_pf_title: UIObject | null;
  declare lab_limit_title: UIObject | null;
  declare lab_curPf_title: UIObject | null;
  declare lab_completeBtn_title: UIObject | null;
  declare lab_saveDress_title: UIObject | null;
  declare ctrl_lang: unknown;

  isScoreMenu = false;
  /**
   * The name of the chosen tab, which doubles as the category key for GetWardrobeItems,
   * CurrentDress and the contest record.
   */
  currentItemType = "";
  currentItems: string[] = [];
  /** The outfit slot chosen last. */
  select = 0;
  maxVideo = 0;
  ad_icon: UIObject | null = null;
  /** The list shows the effects instead of items. */
  showingEffects = false;

  // ---- the contest ----
  scoreLabel: string[] = [];
  /**
   * The contest outfit, item id by category. It is replaced as a whole after a pick and not edited
   * in place, and it has to change together with scoreLimitItemSelectCount, which counts the
   * limited picks in it.
   */
  scoreSysDressRecord: Dress = WardrobeData.CopyBaseDress();
  scoreLimitItemSelectCount = 0;
  readonly scoreLimitItemMaxCount = LIMITED_PICKS;
  scoreValue = 0;
  /** This contest outfit has been handed in: a second tap does nothing. */
  private submitted = false;

  /** The list has the OPPO ad cell at its second place. */
  private adCell = false;
  /** The item id each rendered cell shows ("banner" for the ad cell). */
  private readonly cellIds = new Map<UIObject, string>();
  private readonly slotVideo = new VideoOnce();
  /**
   * Where a tap on the carousel leads. Null also means that no entry has been shown yet, which
   * showVideo uses to attach the tap listener just once.
   */
  private carouselJump: string | null = null;

  /**
   * Set by init and left in place by onClose, so the probe can still report a hidden screen.
   */
  static current: WardrobeMenu | null = null;

  /**
   * Wires what outlives a single opening. These listeners are not removed in onClose, so a
   * language change also reaches the screen while it is closed. Listeners meant for the open
   * screen alone belong in onOpen, with their removal in onClose.
   */
  init(): void {
    WardrobeMenu.current = this;
    this.setCaptions();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onChangeLanguage);
    onClick(this.effectBtn, this, this.onEffects);
    onClick(this.resetBtn, this, this.onReset);
    onClick(this.backPan, this, this.onBack);
    onClick(this.backBtn, this, this.onBack);
    onClick(this.screenshotBtn, this, this.onScreenshot);
    onClick(this.saveDressBtn, this, this.onSaveDress);
    onClick(this.submitBtn, this, this.onSubmit);
    for (const tabs of [this.listBtn, this.listBtnLayer2]) if (tabs instanceof UIList) tabs.onClickItem(this, (e) => this.onTab(e.item));
    if (this.listView instanceof UIList) {
      // A virtual list reuses its cell objects while scrolling, so a cell does not stand for one
      // item. Clicks are therefore resolved through cellIds, which the renderers keep up to date.
      this.listView.setVirtual();
      this.listView.onClickItem(this, (e) => this.onCell(e.item));
    }
    if (this.dressSlotList instanceof UIList) {
      this.dressSlotList.setVirtual();
      // slotLook is called anew for each cell, so a redraw shows the present lock count, video
      // count and saved outfits without any copy kept here.
      this.dressSlotList.itemRenderer = (i, cell) => renderSlotCell(i, cell, this.slotLook());
      this.dressSlotList.onClickItem(this, (e) => this.onSlot(e.index));
    }
    setText(this.lab_completeBtn_title, lang("ui_label_1113"));
    if (GameEnv.Platform === PlatformKind.WX || (GameEnv.isIOS && !GameEnv.foreignMarket)) this.startCarousel();
  }

  private setCaptions(): void {
    const fields = this as unknown as Record<string, unknown>;
    const ui = uiPort();
    for (const [field, id] of CAPTIONS) {
      const obj = fields[field];
      if (obj instanceof UIText) obj.font = ui.defaultFont();
      setText(obj, lang(id));
    }
    // This caption is a child of the save button and has no field of its own, so the CAPTIONS
    // table cannot reach it.
    const caption = this.saveDressBtn instanceof UIComponent ? this.saveDressBtn.getChild("n20") : null;
    setText(caption, lang("ui_label_1114"));
    setLangPage(this.ctrl_lang);
  }

  /**
   * Captions go first and the theme second: lab_dress_title and title are the same node, so in the
   * contest setCaptions overwrites the theme's title and showTheme has to put it back.
   */
  private onChangeLanguage(): void {
    this.setCaptions();
    if (this.isScoreMenu) this.showTheme();
    this.refreshList();
    this.fillSlots();
  }

  // ---- pushing and opening ----

  override SetData(contest?: unknown, labels?: unknown): void {
    // Only the boolean true starts the contest. A missing argument or another truthy value opens
    // the normal wardrobe.
    this.isScoreMenu = contest === true;
    this.wardrobeOpenAni?.play(undefined, 1);
    setPage(this.scoreCtrl, this.isScoreMenu ? 1 : 0);
    setVisible(this.effectBtn, false);
    if (this.isScoreMenu) {
      // Keeps at most two labels, as strings: [3, 7, 9] becomes ["3", "7"]. Anything but an array
      // gives no labels, and showTheme then leaves both tags empty. This must be set before
      // enterContest, which scores the first outfit against it.
      this.scoreLabel = Array.isArray(labels) ? labels.map(String).slice(0, 2) : [];
      this.enterContest();
      return;
    }
    if (GameEnv.isAndroid && AndroidChannelBridge.inst.getAndroidPlatform() === "QuickHand") AndroidChannelBridge.inst.reportADButtonShow("搭配方案解锁");
    const misc = PlayerData.inst;
    if (misc.Effect.length > 0) {
      setVisible(this.effectBtn, true);
      if (this.effectBtn instanceof UIComponent) setPage(this.effectBtn.getController("hd"), misc.NewEffect.length > 0 ? 1 : 0);
    }
    // The save button stays hidden until onSlot has chosen an unlocked slot. Without this, a save
    // could go to the slot that select still holds from an earlier opening.
    setVisible(this.saveDressBtn, false);
    // Taken at each normal opening, as the state that onReset goes back to. The contest returns
    // above and takes none, because its reset starts from the base pieces.
    WardrobeData.inst.SnapshootDressedItem();
  }

  override onOpen(): void {
    // Below a notch: the rows move down, the contest's rows fit above the list's panel, which stays on the screen's
    // foot with its list ending above a home bar.
    const insets = currentInsets();
    const content = screenContent(this.component);
    clearScreenEdges(content, ["yichu_liebiao"], ["yichu_lx"], { top: insets.top, bottom: 0 });
    if (content) clearScreenEdges(content.getChild("yichu_liebiao"), [], ["listView"], { top: 0, bottom: insets.bottom });
    if (this.listView instanceof UIList) this.listView.itemRenderer = (i, cell) => this.renderCell(i, cell);
    // In the contest, SetData may already have raised the score bubble through calcScore. Hiding
    // it here lets the screen open without it.
    setVisible(this.scoreTips, false);
    setPage(this.layerCtrl, 0);
    this.showingEffects = false;
    const first = this.firstTab(this.listBtn);
    if (this.listBtn instanceof UIList) this.listBtn.selectedIndex = 0;
    // Setting the index above only moves the highlight. onTab is what loads the category's items
    // and sizes the list.
    if (first) this.onTab(first);
    // onTab has just marked the worn base piece. The contest opens with nothing marked, so this
    // has to come after it.
    if (this.isScoreMenu && this.listView instanceof UIList) this.listView.clearSelection();
    this.refreshDots();
    this.fillSlots();
    // Added at each opening and removed in onClose, together with the click listener below. Keep
    // the two lists matched, or a closed screen goes on refilling its slots.
    EventBus.inst.AddNotice(GameEvent.UnlockDressSlot, this, this.fillSlots);
    onClick(this.btn_moreGame, this, this.onMoreGame);
    setPage(this.ct_platform, 0);
    setPage(this.ct_platform2, 0);
    if (GameEnv.Platform === PlatformKind.OPPO) PlatformFacade.ins.showBanner(MenuKey.Wardrobe);
  }

  override onClose(): void {
    EventBus.inst.RemoveNotice(GameEvent.UnlockDressSlot, this, this.fillSlots);
    offClick(this.btn_moreGame, this, this.onMoreGame);
    // The banner this screen showed goes with it.
    if (GameEnv.Platform === PlatformKind.OPPO) PlatformFacade.ins.hideBanner(MenuKey.Wardrobe);
    // renderCell may have started a native icon ad in the ad cell. Its timer is ended here as well
    // as on each tab change.
    QgPortalAds.instance.clearIconTimer();
  }

  // ---- tabs and the list ----

  private firstTab(tabs: UIObject | null): UIObject | null {
    return tabs instanceof UIList ? tabs.getItemAt(0) : null;
  }

  private tabsOf(list: UIObject | null): UIButton[] {
    return list instanceof UIComponent ? list.children.filter((c): c is UIButton => c instanceof UIButton) : [];
  }

  /** `onTabClick`: switches tab lists, or shows a category. */
  onTab(tab: UIObject): void {
    // From here to the renderer below, this undoes what onEffects set up. The item renderer has to
    // be back before numItems changes, or the new category would be drawn from the effect ids.
    if (this.effectBtn instanceof UIButton) this.effectBtn.selected = false;
    this.showingEffects = false;
    if (this.listView instanceof UIList) {
      this.listView.itemRenderer = (i, cell) => this.renderCell(i, cell);
      this.listView.scrollToTop();
    }
    QgPortalAds.instance.clearIconTimer();
    // A switching tab shows the other list and then calls onTab again with that list's first tab.
    // The first tab of each list therefore has to be a category: one that switches to its own list
    // would recurse without end.
    if (tab.name === TO_FIRST) {
      setPage(this.layerCtrl, 0);
      if (this.listBtn instanceof UIList) this.listBtn.selectedIndex = 0;
      const first = this.firstTab(this.listBtn);
      if (first) this.onTab(first);
      this.refreshDots();
      return;
    }
    if (tab.name === TO_SECOND) {
      setPage(this.layerCtrl, 1);
      if (this.listBtnLayer2 instanceof UIList) this.listBtnLayer2.selectedIndex = 0;
      const first = this.firstTab(this.listBtnLayer2);
      if (first) this.onTab(first);
      return;
    }
    const wardrobe = WardrobeData.inst;
    // Looking at a category uses up its red dot, but only in normal mode. The contest leaves
    // newCache alone, so the dot is still there at the next normal visit.
    if (!this.isScoreMenu && wardrobe.newCache.has(tab.name)) {
      wardrobe.newCache.delete(tab.name);
      if (tab instanceof UIComponent) setPage(tab.getController("hd"), 0);
      this.refreshDots();
    }
    this.currentItemType = tab.name;
    // A copy, because cell positions are turned into indexes of this array. A later change to the
    // wardrobe's own list then cannot shift the cells already shown.
    this.currentItems = wardrobe.GetWardrobeItems(tab.name).slice();
    // Decided again for each category, and before the list is sized or marked, since both count
    // the ad cell. With it, three items take four cells; an empty category stays at zero cells and
    // shows no ad.
    this.adCell = GameEnv.Platform === PlatformKind.OPPO && GameEnv.oppoisADCD && AndroidChannelBridge.inst.getOppoAd();
    if (this.listView instanceof UIList) this.listView.numItems = listLength(this.currentItems.length, this.adCell);
    this.markWorn();
  }

  /** Marks the cell of the category's worn item (the contest outfit's pick in the contest), or none. */
  private markWorn(): void {
    const list = this.listView;
    if (!(list instanceof UIList)) return;
    // worn may be missing when the category has nothing on. It then counts as not found and the
    // selection is cleared, the same as for a worn item that is not in the list.
    const worn = this.isScoreMenu ? this.scoreSysDressRecord[this.currentItemType] : WardrobeData.inst.CurrentDress[this.currentItemType];
    const at = worn ? this.currentItems.indexOf(worn) : -1;
    // An item index is not a list position once the ad cell is there: the item at index 2 sits at
    // position 3, while index 0 stays at 0.
    if (at < 0) list.clearSelection();
    else list.selectedIndex = positionOf(at, this.adCell);
  }

  private refreshList(): void {
    if (this.listView instanceof UIList) this.listView.refreshVirtualList();
  }

  private refreshDots(): void {
    const first = this.tabsOf(this.listBtn).map((t) => t.name);
    const second = this.tabsOf(this.listBtnLayer2).map((t) => t.name);
    // The dots are worked out from both lists together, because the tab that leads to the second
    // list gets a dot when a category behind it has something new. In the contest the set is
    // empty, which switches every dot off.
    const on = tabDots(first, second, WardrobeData.inst.newCache, this.isScoreMenu);
    for (const t of [...this.tabsOf(this.listBtn), ...this.tabsOf(this.listBtnLayer2)]) setPage(t.getController("hd"), on.has(t.name) ? 1 : 0);
  }

  private renderCell(index: number, cell: UIObject): void {
    const at = itemAt(index, this.adCell);
    if (at === "ad") {
      this.cellIds.set(cell, "banner");
      // Kept so that onMoreGame can hide the ad cell while the portal box is up.
      this.ad_icon = cell;
      renderItemCell(cell, null, 0);
      if (cell instanceof UIComponent) {
        const banner = cell.getChild("icon_banner");
        const title = cell.getChild("adTitle");
        if (banner && "url" in banner) QgPortalAds.instance.nativeIconAd(cell, banner as unknown as { url: string }, null, title);
      }
      return;
    }
    const id = this.currentItems[at];
    // Written on every render, so a reused cell gives the id it shows now and not the one it
    // showed before scrolling.
    this.cellIds.set(cell, id);
    renderItemCell(cell, id, this.isScoreMenu ? 1 : 0);
  }

  /**
   * One list serves items and effects, so showingEffects is tested before the mode: an effect id
   * must not reach the dressing code. The ad cell and cells without an id are ignored.
   */
  private onCell(cell: UIObject): void {
    const id = this.cellIds.get(cell);
    if (!id || id === "banner") return;
    if (this.showingEffects) this.onEffectCell(id);
    else if (this.isScoreMenu) this.onPick(id);
    else this.onItem(id);
  }

  /** The item click in the normal mode: wear it, or take the worn item off. */
  onItem(id: string): void {
    const type = ItemConfig.inst.GetType(id);
    if (!type) return;
    const wardrobe = WardrobeData.inst;
    if (wardrobe.CurrentDress[type] === id) {
      if (this.listView instanceof UIList) this.listView.clearSelection();
      wardrobe.SetDressedItem(type, null);
      return;
    }
    wardrobe.SetDressedItem(type, id);
    // Reached only when an item is put on. Taking one off returns above and does not count for the
    // task.
    this.mainTaskHook(type);
  }

  /** A dress change of the current kind-0 task's category counts for it. */
  private mainTaskHook(type: string): void {
    const row = MainTaskPanel.CurrentTask();
    // Only the first entry of keyword is compared with the category. With no current task, or a
    // task of another kind, nothing is counted.
    if (row && Number(row.task_type) === 0 && row.keyword?.[0] === type) countMainTask(0);
  }

  // ---- effects ----

  private effectIds(): string[] {
    // Ids become strings because the table's keys and the cell ids are strings. Effects without a
    // row in the table are dropped: with 3 and 8 owned and a row for 3 only, the result is ["3"].
    return PlayerData.inst.Effect.map(String).filter((id) => Object.hasOwn(OtherConfig.inst.BookRewardItemMap, id));
  }

  /**
   * Borrows the item list for the effects: it takes over the renderer and clears both tab
   * highlights. currentItems and currentItemType keep the last category, so code that marks worn
   * items has to check showingEffects first. The next onTab gives the list back.
   */
  onEffects(): void {
    const misc = PlayerData.inst;
    if (this.effectBtn instanceof UIComponent) setPage(this.effectBtn.getController("hd"), 0);
    misc.NewEffect = [];
    if (this.effectBtn instanceof UIButton) this.effectBtn.selected = true;
    for (const tabs of [this.listBtn, this.listBtnLayer2]) if (tabs instanceof UIList) tabs.clearSelection();
    this.showingEffects = true;
    const ids = this.effectIds();
    const list = this.listView;
    if (!(list instanceof UIList)) return;
    list.itemRenderer = (i, cell) => {
      this.cellIds.set(cell, ids[i]);
      renderEffectCell(cell, ids[i]);
    };
    list.numItems = ids.length;
    list.clearSelection();
    // CurrentEffect is a number or null, while the ids are strings. Null turns into "null",
    // matches no id and leaves nothing selected.
    const at = ids.indexOf(String(misc.CurrentEffect));
    if (at >= 0) list.selectedIndex = at;
  }

  private onEffectCell(id: string): void {
    const misc = PlayerData.inst;
    const bus = EventBus.inst;
    // A tap on the running effect switches it off: the field is cleared first, then the event
    // carries the old id with false. Switching one on sends the id alone.
    if (String(misc.CurrentEffect) === id) {
      misc.CurrentEffect = null;
      if (this.listView instanceof UIList) this.listView.clearSelection();
      bus.Emit(GameEvent.UpdateEffect, Number(id), false);
      return;
    }
    misc.CurrentEffect = Number(id);
    bus.Emit(GameEvent.UpdateEffect, Number(id));
  }

  // ---- reset, back, photo ----

  onReset(): void {
    // The contest has no snapshot to return to, so its reset builds a new outfit, which also
    // clears the limited picks and the score.
    if (this.isScoreMenu) {
      this.freshContestOutfit();
      return;
    }
    WardrobeData.inst.ResetToSnapshoot();
    // While effects are shown, the list's positions belong to effects, and an item's position
    // would highlight the wrong cell.
    if (!this.showingEffects) this.markWorn();
  }

  /**
   * The two modes end in opposite ways. The contest drops its outfit and puts the stored one back
   * on the stage, while the normal mode first keeps what is worn now. Either step comes before
   * Close.
   */
  onBack(): void {
    if (this.isScoreMenu) {
      this.leaveContestDress();
      if (GameEnv.Platform === PlatformKind.TT) void ScreenRecorder.inst.Stop();
      this.Close();
      return;
    }
    WardrobeData.inst.SetCacheToCurrentDress();
    this.Close();
  }

  private onScreenshot(): void {
    void openScreen("base", MenuKey.Screenshot, [false]);
  }

  // ---- outfit slots ----

  private slotLook() {
    const w = WardrobeData.inst;
    // saved is a function and not a list, so each slot cell asks only for its own outfit.
    return { unlocked: w.CurrentLockSlot, videos: w.VedioTimes, saved: (i: number) => w.GetDress(i) };
  }

  fillSlots(): void {
    const list = this.dressSlotList;
    if (!(list instanceof UIList)) return;
    // One cell more than is unlocked, up to six, so the next locked slot can be tapped: 1 unlocked
    // gives 2 cells, 5 gives 6 and 6 stays at 6.
    list.numItems = slotCount(WardrobeData.inst.CurrentLockSlot);
    // Saving an outfit changes a slot's content but not the count, so the redraw is asked for
    // explicitly.
    list.refreshVirtualList();
    list.clearSelection();
  }

  onSlot(i: number): void {
    const w = WardrobeData.inst;
    const state = slotState(i, w.CurrentLockSlot, w.GetDress(i));
    if (state === "locked") {
      // A locked slot only offers the video. select, the save button and the worn outfit stay as
      // they were, and the callback adds one to the video count and redraws the slots.
      this.slotVideo.play(this, () => {
        w.VedioTimes = w.VedioTimes + 1;
        this.fillSlots();
      });
      return;
    }
    setVisible(this.saveDressBtn, true);
    this.select = i;
    if (state === "empty") {
      // An empty slot starts from the base pieces. They are put on first and then kept as the
      // current outfit by the same call onBack uses; the other way round would keep the outfit
      // worn before.
      w.ResetToDress(WardrobeData.CopyBaseDress());
      w.SetCacheToCurrentDress();
      if (this.listView instanceof UIList) this.listView.clearSelection();
      return;
    }
    w.SwitchDress(i);
    if (!this.showingEffects) this.markWorn();
  }

  onSaveDress(): void {
    WardrobeData.inst.SaveCurrentDress(this.select);
    this.fillSlots();
    ToastService.inst.showtext(lang("ui_label_1118"));
  }

  // ---- the contest mode ----

  private enterContest(): void {
    // The check keeps a recording that is already running from being started a second time when
    // the contest is entered again.
    if (GameEnv.Platform === PlatformKind.TT && !ScreenRecorder.inst.isRecording) void ScreenRecorder.inst.Start(CONTEST_RECORDING_S);
    this.scoreOpenAni?.play(undefined, 1);
    this.showTheme();
    this.freshContestOutfit();
  }

  private showTheme(): void {
    // With fewer than two labels the missing ones are undefined. Their tag text becomes empty and
    // the clothes tag lookup is skipped.
    const [a, b] = this.scoreLabel;
    setPageByName(this.titleLabel1Ctrl, String(a ?? ""));
    setText(this.lab_tag1, a ? GameEnv.getClothTagStrByNum(a) : "");
    setPageByName(this.titleLabel2Ctrl, String(b ?? ""));
    setText(this.lab_tag2, b ? GameEnv.getClothTagStrByNum(b) : "");
    // The title comes from the player's theme index and not from the labels passed to SetData, so
    // it can be missing while the tags are shown.
    const theme = ScoreRules.inst.GetLabelItem(PlayerData.inst.User_lx_index);
    setText(this.title, theme ? lang(theme.title) : "");
    setText(this.r1Score, String(ScoreRules.inst.GetR1Score()));
  }

  /** A fresh contest outfit: the base pieces, no limited pick, its score, the aim of this contest. */
  freshContestOutfit(): void {
    // A new outfit may be handed in again, so the flag is dropped here and nowhere else.
    this.submitted = false;
    this.scoreLimitItemSelectCount = 0;
    this.showLimit();
    this.scoreSysDressRecord = WardrobeData.CopyBaseDress();
    // The stage gets its own copy, so the contest record and the outfit on the stage do not share
    // one object.
    WardrobeData.inst.ResetToDress({ ...this.scoreSysDressRecord });
    // Needs the new record in place. scoreValue still holds the previous outfit's score here, and
    // calcScore takes the change from that.
    this.calcScore();
    setText(this.r1Score, String(ScoreRules.inst.GetR1Score()));
    if (this.listView instanceof UIList) this.listView.clearSelection();
  }

  private showLimit(): void {
    if (this.limitText instanceof UIText) this.limitText.setVar("count", this.scoreLimitItemSelectCount);
  }

  /** A tap on an item in the contest: off when picked, refused past the limit, else worn on the try-on outfit. */
  onPick(id: string): void {
    const type = ItemConfig.inst.GetType(id);
    if (!type) return;
    // A category without a setting, or without limit set to true, is not counted against the
    // limit.
    const limited = ItemConfig.inst.GetCategoryItemSetting(type)?.limit === true;
    // Works out the next state without touching this one. With three limited categories filled, a
    // pick in a fourth is refused, another item in a filled category replaces the old one with the
    // count still 3, and tapping a picked item again lowers it to 2.
    const result = contestPick({ dress: this.scoreSysDressRecord, count: this.scoreLimitItemSelectCount }, id, type, limited, this.scoreLimitItemMaxCount);
    const list = this.listView instanceof UIList ? this.listView : null;
    if (result.kind === "refuse") {
      ToastService.inst.showtext(lang("ui_label_178"));
      list?.clearSelection();
      return;
    }
    // Outfit and count are taken over from the same result, so they cannot drift apart. A refusal
    // has returned above and leaves both as they were.
    this.scoreSysDressRecord = { ...result.state.dress };
    this.scoreLimitItemSelectCount = result.state.count;
    this.showLimit();
    if (result.kind === "remove") {
      list?.clearSelection();
      WardrobeData.inst.SetDressedItem(type, null, true);
    } else WardrobeData.inst.SetDressedItem(type, id, true);
    this.calcScore();
    this.mainTaskHook(type);
  }

  /** `calcScore`: the contest outfit's score, and the bubble of its change. */
  calcScore(): void {
    // Read before the new score overwrites it, because the bubble shows the difference. If there
    // is none, the method ends after the score text is set and the bubble is left alone.
    const before = this.scoreValue;
    this.scoreValue = contestScore(this.scoreSysDressRecord, this.scoreLabel, tableLookups(ItemConfig.inst));
    setText(this.score, String(this.scoreValue));
    const change = scoreChangeText(before, this.scoreValue);
    if (!change) return;
    const tip = this.scoreTips instanceof UIComponent ? this.scoreTips : null;
    setVisible(tip, true);
    setText(tip?.getChild("title") ?? null, change.text);
    setPage(this.scoreTipsCtrl, change.loss ? 1 : 0);
    // Stopped first so that a quick second pick starts the bubble's animation over and does not
    // run into the one still playing.
    this.scoreTipsAni?.stop(true, false);
    this.scoreTipsAni?.play(undefined, 1);
  }

  /** The contest outfit comes off the stage and the stored outfit goes on again. */
  private leaveContestDress(): void {
    WardrobeData.inst.ResetToCurrentDress(true);
  }

  /** Hands the contest outfit in once: the score show, then the settlement, then the stored outfit again. */
  onSubmit(): void {
    // Ignores taps outside the contest, after the outfit was handed in and once the screen is
    // hidden. The flag is set before Close, so a second tap cannot start a second settlement.
    if (!this.isScoreMenu || this.submitted || this.hide) return;
    this.submitted = true;
    // Outfit, labels and score are copied before closing. settle runs on across two awaited
    // screens, and a new opening could replace the fields meanwhile.
    const dress = { ...this.scoreSysDressRecord };
    const labels = this.scoreLabel.slice();
    const score = this.scoreValue;
    this.Close();
    void this.settle(dress, labels, score);
  }

  private async settle(dress: Dress, labels: string[], score: number): Promise<void> {
    const mm = MenuManager.inst;
    // Each push handles its own failure with this, so an error in the score show is logged and the
    // settlement still follows, as does the return of the stored outfit.
    const report = (e: unknown) => console.log(`contest: ${e instanceof Error ? e.message : String(e)}`);
    await mm.PushBaseMenu(MenuKey.ScoreSettleAni, dress, labels).catch(report);
    await mm.PushBaseMenu(MenuKey.ScoreSettle, score).catch(report);
    // The order matters: the fresh outfit puts the base pieces on the stage, and only the next
    // call brings the stored outfit back. Swapped, the avatar would be left in the base pieces.
    this.freshContestOutfit();
    this.leaveContestDress();
  }

  // ---- OPPO's game-portal box ----

  private onMoreGame(): void {
    // The ad cell is hidden while the portal box is up, and the callback shows it again. ad_icon
    // is null until renderCell has drawn an ad cell.
    setVisible(this.ad_icon, false);
    QgPortalAds.instance.createGamePortalAd(null, () => {
      setVisible(this.ad_icon, true);
      PlatformFacade.ins.hideBanner(MenuKey.Wardrobe);
    });
  }

  // ---- the cross-promotion carousel (WeChat, the domestic iOS app) ----

  private startCarousel(): void {
    // Entries loaded earlier are used at once. Otherwise the carousel starts only after the
    // server's answer has arrived.
    if (GameEnv.skipVideoSrc !== undefined) this.showVideo(0);
    else void ServerClient.getCtrlDataFromServer("skip").then(() => this.showVideo(0));
  }

  /** Entry `index` (or the next one there is), then the one after it 30 s later; the game's own entry is left out. */
  showVideo(index: number): void {
    const pkg = UIPackage.getByName(UiPackage.MCPKG);
    // Entries are checked against the package's items. When the package is not loaded, the check
    // answers false for every item.
    const entries = carouselEntries(GameEnv.skipVideoSrc, CAROUSEL_KEY, (item) => pkg?.hasItem(item) ?? false);
    this.maxVideo = entries?.length ?? 0;
    if (!entries || entries.length === 0) {
      // With nothing to show, the panel goes to page 0 and no timer is set, so the carousel ends
      // here.
      setPage(this.m_ctrl_wxSkip, 0);
      return;
    }
    // index is the entry's own number and not its place in the array, since left-out entries leave
    // gaps. With entries 0, 2 and 3, asking for 1 shows 2, then 3 follows, and after that it wraps
    // round to 0.
    const entry = entries.find((e) => e.index >= index) ?? entries[0];
    setPage(this.m_ctrl_wxSkip, 1);
    const comp = this.m_com_videoComp instanceof UIComponent ? this.m_com_videoComp : null;
    const video = comp?.getChild("comp_video");
    setIcon(video instanceof UIComponent ? video.getChild("loader_video") : null, UIPackage.getItemURL(UiPackage.MCPKG, entry.src));
    setText(comp?.getChild("lab_name") ?? null, entry.name);
    // This test has to come before the assignment below, which makes carouselJump non-null. Later
    // entries only change the target that the one listener reads.
    if (this.carouselJump === null) onClick(this.m_com_videoComp, this, this.onSkipGame);
    this.carouselJump = entry.jump;
    const next = entries.find((e) => e.index > entry.index) ?? entries[0];
    // Each call sets up the next one. A single entry follows itself and is simply drawn again.
    engine.timers.once(CAROUSEL_STEP_MS, this, this.showVideo, [next.index]);
  }

  private onSkipGame(): void {
    if (this.carouselJump) PlatformFacade.ins.skipGame(this.carouselJump, CAROUSEL_KEY);
  }

  /** What a browser test reads of the screen. */
  probeState(): Record<string, unknown> {
    const list = this.listView instanceof UIList ? this.listView : null;
    const w = WardrobeData.inst;
    // The arrays and outfits are copied, so what a test has read does not change when the screen
    // does.
    return {
      hide: this.hide,
      contest: this.isScoreMenu,
      tab: this.currentItemType,
      items: this.currentItems.slice(),
      effects: this.showingEffects,
      selected: list?.getSelection() ?? [],
      dress: { ...w.CurrentDress },
      tryOn: { ...w.TryOnDress },
      contestDress: { ...this.scoreSysDressRecord },
      score: this.scoreValue,
      limited: this.scoreLimitItemSelectCount,
      slots: { unlocked: w.CurrentLockSlot, videos: w.VedioTimes, saved: w.dresses.map((d) => (d ? { ...d } : null)), chosen: this.select },
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("wardrobe", () => WardrobeMenu.current?.probeState() ?? null);
