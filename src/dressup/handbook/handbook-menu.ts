/** The handbook: suits by list with their owned pieces, and the effects that complete suits win, previewed on the avatar. */
import { colorMatrixFilter, scaleMatrix } from "../../engine/filters";
import type { ColorMatrixFilter } from "../../engine/node";
import { register } from "../../engine/probe";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { guarded, itemIconUrl, lang, onClick, pageOf, setLangPage, setPage, setText, setVisible, textOf } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { ItemConfig, OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { type Controller, UIComponent, UIList, UIObject } from "../../ui/index";
import { EffectAttacher } from "../effect-attacher";
import {
  canFold,
  type EffectRow,
  type EffectState,
  effectIds,
  effectProgress,
  effectRow,
  effectState,
  ITEM_PAGE,
  rowsByKey,
  STATE_PAGE,
  type SuitRow,
  starBadge,
  suitGroups,
  suitProgress,
  suitRow,
  suitSlots,
} from "./handbook-rules";

/** Lies on the avatar's mount while a locked effect is selected: colours at 0.4, alpha kept. */
export const HandBookDimFilter: Readonly<ColorMatrixFilter> = Object.freeze(colorMatrixFilter(scaleMatrix(0.4, 0.4, 0.4, 1)));
/** Lies on the icon of a piece not owned: black at 0.7 of its alpha. */
export const PieceSilhouetteFilter: Readonly<ColorMatrixFilter> = Object.freeze(colorMatrixFilter(scaleMatrix(0, 0, 0, 0.7)));

/** The filter on or off an object's display, other filters kept. */
function setFilter(obj: unknown, filter: Readonly<ColorMatrixFilter>, on: boolean): void {
  // Anything that is not a `UIObject`, null included, is passed over, so callers may hand in a
  // child they did not find.
  if (!(obj instanceof UIObject)) return;
  const display = obj.display;
  // The filter is first taken out by identity and then added at most once, so switching it on
  // twice leaves one copy and one call takes it off. This works because the callers share the same
  // constant objects.
  const others = display.filters.filter((f) => f !== filter);
  display.filters = on ? [...others, filter as ColorMatrixFilter] : others;
}

const hasFilter = (obj: UIObject | null, filter: Readonly<ColorMatrixFilter>) => !!obj && obj.display.filters.includes(filter as ColorMatrixFilter);

/** Pieces of the merge board's categories (tops, bottoms, shoes) carry their star. */
function boardPiece(id: string): boolean {
  // The type comes from the item tables; an id without a type carries no star.
  const items = ItemConfig.inst;
  const type = items.GetType(id);
  return !!type && items.quickBuyTypes.includes(type);
}

export function suitRows(): SuitRow[] {
  return rowsByKey(OtherConfig.inst.BookItemMap, suitRow);
}

export function effectRows(): EffectRow[] {
  return rowsByKey(OtherConfig.inst.BookRewardItemMap, effectRow);
}

/** Height of a suit item for its rows of piece slots. */
const SLOT_ROW = 124;
/**
 * The item's height without any slot row: 264 - 124 = 140. With a single row it is 264 again.
 */
const SUIT_BASE_H = 264 - SLOT_ROW;
const SLOTS_PER_ROW = 5;

/**
 * One suit in a list. `setData` gives it its row and texts, and `Refresh` draws the pieces from
 * the wardrobe; until `Refresh` has run, the slots show nothing about ownership.
 */
export class HandBookSuitItem extends BaseView {
  declare name: UIObject | null;
  declare progress: UIObject | null;
  declare ctrl: Controller | null;
  declare foldBtn: UIComponent | null;
  declare lab_collectTitle: UIObject | null;
  declare lab_foldBtn_title: UIObject | null;
  declare ctrl_lang: Controller | null;

  static {
    const c = HandBookSuitItem;
    ui_item(c, "name", "name");
    ui_item(c, "progress", "number");
    ui_controller(c, "ctrl", "n16/c1");
    ui_item(c, "foldBtn", "n19");
    ui_item(c, "lab_collectTitle", "n17");
    ui_item(c, "lab_foldBtn_title", "n19/n20");
    ui_controller(c, "ctrl_lang", "ctrl_lang");
  }

  item: SuitRow | null = null;
  /**
   * True shows the short form of the suit. It lives only in this view and is not saved.
   */
  fold = true;

  init(): void {
    onClick(this.foldBtn, this, this.onFold);
  }

  setData(row: SuitRow): void {
    this.item = row;
    this.setTexts();
    // The button is offered only for suits with enough pieces for folding to make a difference, as
    // `canFold` decides.
    setVisible(this.foldBtn, canFold(row.book_content.length));
  }

  setTexts(): void {
    setLangPage(this.ctrl_lang);
    if (this.item) setText(this.name, lang(this.item.cloth_name));
    setText(this.lab_collectTitle, lang("ui_label_1014"));
    // The caption depends on the folding, so it is written here on a language change and again in
    // `Refresh` when the folding changes.
    setText(this.lab_foldBtn_title, lang(this.fold ? "ui_label_1016" : "ui_label_1015"));
  }

  private slotsNode(): UIComponent | null {
    const comp = this.component;
    const n16 = comp instanceof UIComponent ? comp.getChild("n16") : null;
    return n16 instanceof UIComponent ? n16 : null;
  }

  /** Shows the pieces as owned or missing; true when the suit is complete. */
  Refresh(): boolean {
    const row = this.item;
    // A view without its row counts as an incomplete suit.
    if (!row) return false;
    const pieces = row.book_content;
    // `slots` is how many piece slots to fill in this folding, and `page` the layout page that
    // holds them.
    const { slots, page } = suitSlots(pieces.length, this.fold);
    setPage(this.foldBtn?.getController("fold"), this.fold ? 1 : 0);
    setPage(this.ctrl, page);
    setText(this.lab_foldBtn_title, lang(this.fold ? "ui_label_1016" : "ui_label_1015"));
    const wardrobe = WardrobeData.inst;
    const holder = this.slotsNode();
    for (let e = 0; e < slots; e++) {
      const slot = holder?.getChild(`n${e}`);
      // The slots are named `n0`, `n1` and so on in the order of the pieces; a layout lacking one
      // just leaves that piece undrawn.
      if (!(slot instanceof UIComponent)) continue;
      const id = pieces[e];
      // Each piece is drawn in its own guarded call, apart from the count below.
      guarded("handbook piece", () => this.showPiece(slot, id, wardrobe.HasItem(id)));
    }
    // One row of slots while folded, every row unfolded.
    const comp = this.component;
    // Five slots make a row: 5 slots need one row, 140 + 124 = 264, and 12 slots need three, 140 +
    // 372 = 512. The minimum of 1 keeps the height of one row for a suit without slots.
    if (comp instanceof UIComponent) comp.height = SUIT_BASE_H + Math.max(1, Math.ceil(slots / SLOTS_PER_ROW)) * SLOT_ROW;
    // Counted over all pieces, not only the slots drawn, so folding a suit changes neither its
    // numbers nor whether it is complete.
    const p = suitProgress(pieces, (id) => wardrobe.HasItem(id));
    setText(this.progress, `${p.owned}/${p.total}`);
    return p.complete;
  }

  private showPiece(slot: UIComponent, id: string, owned: boolean): void {
    const icon = slot.getChild("n21");
    const url = itemIconUrl(id);
    if (icon && "url" in icon) (icon as unknown as { url: string }).url = url;
    setPage(slot.getController("mask"), owned ? 0 : 1);
    // Set both ways, because the slot is drawn again at every `Refresh` and a piece won since then
    // must lose its silhouette.
    setFilter(icon, PieceSilhouetteFilter, !owned);
    const star = starBadge(id, boardPiece);
    // Page 0 hides the badge. Its title is written only when there is a star, so an old number may
    // remain in the hidden badge.
    setPage(slot.getController("hc"), star === null ? 0 : 1);
    const badge = slot.getChild("ty_hecheng_xj");
    if (star !== null && badge instanceof UIComponent) setText(badge.getChild("title"), String(star));
  }

  /** The fold button: the other folding, shown again (the count of complete suits stays as it was). */
  onFold(): void {
    this.fold = !this.fold;
    this.Refresh();
    // The list lays its items out again for the new height.
    const comp = this.component;
    const list = comp instanceof UIComponent ? comp.parent : null;
    if (comp instanceof UIComponent && list instanceof UIList) {
      // The position is read before the removal and used again after it, so the suit keeps its
      // place among its neighbours.
      const at = list.getChildIndex(comp);
      list.removeChild(comp);
      list.addChildAt(comp, at);
    }
  }
}

/**
 * The handbook screen. `init` binds the controls and builds the suit and effect items once; each
 * `onOpen` counts the complete suits, and every effect's state follows from that count and the
 * saved lists. Choosing, previewing and claiming work on `selected`, and `onClose` gives the
 * avatar back. States are computed when needed and never kept, so a change in `PlayerData` counts
 * from the next look.
 */
export class HandBook extends BaseView {
  /**
   * The latest handbook whose `init` ran, for the probe. Closing does not clear it.
   */
  static current: HandBook | null = null;

  declare backPan: UIObject | null;
  declare mount: UIComponent | null;
  declare effectList: UIObject | null;
  declare effectText: UIObject | null;
  declare lab_collect_tips: UIObject | null;
  declare effectProgress: UIObject | null;
  declare getBtn: UIObject | null;
  declare lab_get_btn_title: UIObject | null;
  declare vedioView: UIObject | null;
  declare lab_videoView_title: UIObject | null;
  declare lab_videoView_title1: UIObject | null;
  declare ctrl: Controller | null;
  declare lab_unlockTitle: UIObject | null;
  declare bannerNode: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_tips: UIObject | null;
  declare lab_btn_wish_title: UIObject | null;
  declare lab_btn_season_title: UIObject | null;
  declare lab_btn_other_title: UIObject | null;
  declare lab_btn_reward_title: UIObject | null;
  declare ctrl_lang: Controller | null;

  static {
    const c = HandBook;
    ui_pkg_res(c, UiPackage.Main, MenuKey.HandBook);
    ui_item(c, "backPan", "n1");
    ui_item(c, "mount", "node/n27/ceshi_nv");
    ui_item(c, "effectList", "node/n27/n43");
    ui_item(c, "effectText", "node/n27/n46");
    ui_item(c, "lab_collect_tips", "node/n27/n46");
    ui_item(c, "effectProgress", "node/n27/n41");
    ui_item(c, "getBtn", "node/n27/n44");
    ui_item(c, "lab_get_btn_title", "node/n27/n44/title");
    ui_item(c, "vedioView", "node/n27/n48");
    ui_item(c, "lab_videoView_title", "node/n27/n48/title");
    ui_item(c, "lab_videoView_title1", "node/n27/n48/title1");
    ui_controller(c, "ctrl", "node/n27/lq");
    ui_item(c, "lab_unlockTitle", "node/n27/n40");
    ui_item(c, "bannerNode", "node/n30");
    ui_item(c, "lab_title", "node/n1/n2");
    ui_item(c, "lab_tips", "node/n26/title");
    ui_item(c, "lab_btn_wish_title", "node/00/title");
    ui_item(c, "lab_btn_season_title", "node/01/title");
    ui_item(c, "lab_btn_other_title", "node/02/title");
    ui_item(c, "lab_btn_reward_title", "node/03/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  /** Complete suits, counted at each opening. */
  hasCount = 0;
  /**
   * Filled by `buildSuits` across all the type lists; `onOpen` refreshes these and counts the
   * complete ones.
   */
  readonly suitItems: HandBookSuitItem[] = [];
  effects: EffectRow[] = [];
  /** The effect shown, by its position in the list. */
  selected = 0;

  init(): void {
    HandBook.current = this;
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    // Runs before anything is built, so only the fixed labels are written here. Suits get their
    // texts in `setData`, and effects get theirs at opening.
    this.setTexts();
    onClick(this.getBtn, this, this.onClaim);
    onClick(this.vedioView, this, this.onVideo);
    onClick(this.backPan, this, () => this.Close());
    this.bindTabs();
    this.buildSuits();
    this.buildEffects();
  }

  /**
   * The node that holds all the content, or null when the layout lacks it; callers then do
   * nothing.
   */
  private get box(): UIComponent | null {
    const comp = this.component;
    const node = comp instanceof UIComponent ? comp.getChild("node") : null;
    return node instanceof UIComponent ? node : null;
  }

  /** The four tabs switch the box's page. */
  private bindTabs(): void {
    const box = this.box;
    if (!box) return;
    const tabCtrl = box.getController("tab");
    // The place of a name in this list is the page it opens: `"02"` is at index 2 and shows page
    // 2. `showTab` relies on the same order.
    ["00", "01", "02", "03"].forEach((name, page) => {
      const tab = box.getChild(name);
      onClick(tab, this, () => this.showTab(page));
      // Only the first tab is marked here, and only if the box starts on its page; later marks
      // come from `showTab`.
      if (page === 0 && tab && "selected" in tab) (tab as unknown as { selected: boolean }).selected = pageOf(tabCtrl) === 0;
    });
  }

  showTab(page: number): void {
    const box = this.box;
    if (!box) return;
    setPage(box.getController("tab"), page);
    // Every tab is set, so the one left behind loses its mark in the same pass.
    ["00", "01", "02", "03"].forEach((name, k) => {
      const tab = box.getChild(name);
      if (tab && "selected" in tab) (tab as unknown as { selected: boolean }).selected = k === page;
    });
  }

  private setTexts(): void {
    setLangPage(this.ctrl_lang);
    setText(this.lab_title, lang("system_016"));
    setText(this.lab_tips, lang("ui_label_12"));
    setText(this.lab_btn_wish_title, lang("ui_label_1010"));
    setText(this.lab_btn_season_title, lang("ui_label_1011"));
    setText(this.lab_btn_other_title, lang("ui_label_1012"));
    setText(this.lab_btn_reward_title, lang("ui_label_1013"));
    setText(this.lab_get_btn_title, lang("ui_label_1020"));
    setText(this.lab_videoView_title, lang("ui_label_1018"));
    setText(this.lab_videoView_title1, lang("ui_label_1006"));
    setText(this.lab_unlockTitle, lang("ui_label_1019"));
    // The suit items have no language notice of their own and are told from here.
    for (const s of this.suitItems) guarded("suit texts", () => s.setTexts());
    // Left out while hidden, since `onOpen` writes the effect items again anyway.
    if (this.effects.length > 0 && !this.hide) this.showEffects();
  }

  /**
   * Fills one list for each suit type. The type is the end of the list's name, so a type the
   * layout has no list for is logged and its suits are skipped, which also leaves them out of the
   * count of complete suits.
   */
  private buildSuits(): void {
    const box = this.box;
    for (const [type, rows] of suitGroups(suitRows())) {
      const list = box?.getChild(`tj_list_${type}`);
      if (!(list instanceof UIList)) {
        console.log(`handbook: no list for suits of type ${type}`);
        continue;
      }
      for (const row of rows) {
        const item = list.addItemFromPool();
        if (!item) continue;
        item.name = String(row.key);
        guarded("handbook suit", () => {
          const view = new HandBookSuitItem();
          view.Attach(item);
          view.setData(row);
          // Pushed last, so a view whose attaching or data threw an error never enters the count.
          this.suitItems.push(view);
        });
      }
    }
  }

  private get list(): UIList | null {
    return this.effectList instanceof UIList ? this.effectList : null;
  }

  /**
   * Adds the items in the order of `effects`. Later code uses one index for both, so sorting or
   * filtering either one alone would show and claim the wrong effect.
   */
  private buildEffects(): void {
    this.effects = effectRows();
    const list = this.list;
    if (!list) return;
    for (const row of this.effects) {
      const item = list.addItemFromPool();
      if (item) item.name = String(row.key);
    }
    // The clicked position goes to `select` unchanged, as an index into `effects`.
    list.onClickItem(this, (e) => this.select(e.index));
  }

  /**
   * Read anew at each call; this is how a claim or a preview is seen at once by `stateOf`.
   */
  private records() {
    const misc = PlayerData.inst;
    return { claimed: effectIds(misc.Effect), previewed: effectIds(misc.VideoEffect) };
  }

  /**
   * Depends on `hasCount`, so it is right only after `onOpen` has counted the suits. With three
   * complete suits, for example, effect 1 is claimable and effect 2 still locked.
   */
  stateOf(row: EffectRow): EffectState {
    return effectState(row, this.hasCount, this.records());
  }

  /**
   * The order matters: count first, then the effect items, then the selected effect, because the
   * last two take their states from the count.
   */
  override onOpen(): void {
    if (GameEnv.Platform === PlatformKind.WX || GameEnv.Platform === PlatformKind.OPPO) PlatformFacade.ins.showBanner(MenuKey.HandBook);
    let complete = 0;
    for (const s of this.suitItems) {
      try {
        // Caught suit by suit: one that throws an error counts as incomplete and the others are
        // still counted.
        if (s.Refresh()) complete++;
      } catch (e) {
        console.log("handbook suit", e);
      }
    }
    this.hasCount = complete;
    this.showEffects();
    // Lends the stage's avatar to the mount; `onClose` sends the same event without a mount to end
    // this.
    if (this.mount) EventBus.inst.Emit(GameEvent.SetStageModelParent, this.mount);
    // Dimmed to begin with; `select(0)` then sets the filter by the first effect's state. If there
    // are no effects, `select` returns early and the mount stays dimmed.
    setFilter(this.mount, HandBookDimFilter, true);
    this.list?.clearSelection();
    // The list's highlight and `selected` are separate, so both are put back to the first effect.
    this.list?.addSelection(0);
    this.select(0);
  }

  /** Each effect item's caption and state. */
  private showEffects(): void {
    const list = this.list;
    if (!list) return;
    this.effects.forEach((row, i) => {
      const item = list.getChildAt(i);
      if (!(item instanceof UIComponent)) return;
      const state = this.stateOf(row);
      setLangPage(item.getController("ctrl_lang"));
      setText(item.getChild("title"), lang(row.effect_name));
      const icon = item.getChild("icon");
      if (icon && "url" in icon) (icon as unknown as { url: string }).url = GameEnv.iconPathDir + row.effect_icon;
      // Item pages and the main panel's pages are numbered by two different tables, `ITEM_PAGE`
      // here and `STATE_PAGE` in `select`; they must not be swapped.
      setPage(item.getController("yy"), ITEM_PAGE[state]);
      // One text field serves all states: a label once the effect is claimed or can be claimed,
      // otherwise the progress towards it.
      if (state === "claimed") setText(item.getChild("n43"), lang("ui_label_1021"));
      else if (state === "claimable") setText(item.getChild("n43"), lang("ui_label_1022"));
      else setText(item.getChild("n43"), effectProgress(row, this.hasCount));
    });
  }

  /** Shows the effect at list position `index` on the avatar, by its state. */
  select(index: number): void {
    const row = this.effects[index];
    // A position outside the list changes nothing, and the earlier selection stays.
    if (!row) return;
    this.selected = index;
    setText(this.effectText, lang(row.explain));
    const state = this.stateOf(row);
    setPage(this.ctrl, STATE_PAGE[state]);
    // Only these two states still lack suits to count; for the others the text is left as it was.
    if (state === "locked" || state === "previewed") setText(this.effectProgress, effectProgress(row, this.hasCount));
    // Every state but locked shows the effect itself on the avatar, so a claimable one can be seen
    // before it is claimed.
    this.showOnMount(row, state !== "locked");
  }

  private showOnMount(row: EffectRow, shown: boolean): void {
    const mount = this.mount;
    // The dimming is the exact opposite of showing the effect, so the two are switched together
    // here.
    setFilter(mount, HandBookDimFilter, !shown);
    if (!mount) return;
    // `Attach` first takes off whatever this mount carried, so going from one effect to the next
    // needs no `Detach` before it.
    if (shown) EffectAttacher.inst.Attach(String(row.key), mount);
    else EffectAttacher.inst.Detach(mount);
  }

  /** A watched video previews the selected effect for good (entered once). */
  onVideo(): void {
    const row = this.effects[this.selected];
    // Only a locked effect asks for a video; the others are already visible on the avatar.
    if (!row || this.stateOf(row) !== "locked") return;
    // Remembered because the player may choose another effect or close the handbook before the
    // video ends.
    const index = this.selected;
    PlatformFacade.ins.showVideo(this, () => {
      const misc = PlayerData.inst;
      // Read when the video is granted, not when it is asked for, so entries made in between are
      // kept. The check below makes a second grant harmless.
      const previewed = effectIds(misc.VideoEffect);
      if (!previewed.includes(row.key)) misc.VideoEffect = [...previewed, row.key];
      // The preview is saved before this test, and only the drawing is skipped. If a video for
      // index 1 ends while index 0 is selected, effect 2 is still entered and the panel goes on
      // showing effect 1.
      if (this.hide || this.selected !== index) return;
      setPage(this.ctrl, STATE_PAGE.previewed);
      setText(this.effectProgress, effectProgress(row, this.hasCount));
      this.showOnMount(row, true);
    });
  }

  /** The claim: only a claimable effect, once into the claimed and the new lists, then the popup. */
  onClaim(): void {
    const row = this.effects[this.selected];
    // This also stops a double tap: the first claim is saved at once, so the second finds the
    // state claimed.
    if (!row || this.stateOf(row) !== "claimable") return;
    const misc = PlayerData.inst;
    misc.Effect = [...effectIds(misc.Effect), row.key];
    // The state check above looks only at the claimed list, so the new list needs its own test
    // against a double entry.
    const fresh = effectIds(misc.NewEffect);
    if (!fresh.includes(row.key)) misc.NewEffect = [...fresh, row.key];
    // Only the claimed effect's item has changed, so it alone is redrawn, not the whole list.
    const item = this.list?.getChildAt(this.selected);
    if (item instanceof UIComponent) {
      setPage(item.getController("yy"), ITEM_PAGE.claimed);
      setText(item.getChild("n43"), lang("ui_label_1021"));
    }
    setPage(this.ctrl, STATE_PAGE.claimed);
    AudioManager.inst.PlayReward();
    // The claim is already saved here, so a popup that fails to open is only logged and takes
    // nothing back.
    void MenuManager.inst.PushTopMenu(MenuKey.EffectReward, String(row.key)).catch((e: Error) => console.log(`effect reward: ${e.message}`));
  }

  override onClose(): void {
    // Sent on every platform, including those where `onOpen` showed no banner.
    PlatformFacade.ins.hideBanner(MenuKey.HandBook);
    const mount = this.mount;
    if (mount) {
      // The mount is cleared before the notices go out. An effect has one component for the whole
      // game, and `Detach` leaves it alone if another mount holds it by now.
      EffectAttacher.inst.Detach(mount);
      setFilter(mount, HandBookDimFilter, false);
    }
    const bus = EventBus.inst;
    // First the avatar is given back by the event without a mount, then the effect the player
    // really wears is announced, since the preview may have been another one.
    bus.Emit(GameEvent.SetStageModelParent);
    bus.Emit(GameEvent.UpdateEffect, PlayerData.inst.CurrentEffect);
  }

  /** The effect whose component stands on the mount now, or null. */
  private effectShown(): string | null {
    const mount = this.mount;
    const res = mount ? EffectAttacher.inst.mounted.get(mount) : undefined;
    // `mounted` keeps its entry after a `Detach`, so the entry alone proves nothing; the component
    // must still have this mount as its holder.
    return res !== undefined && EffectAttacher.inst.effects.get(res)?.holder === mount ? res : null;
  }

  /**
   * Mostly reads what is drawn, the pages, texts and filters, rather than only the fields, so a
   * screen that no longer matches its data shows up.
   */
  probeState(): Record<string, unknown> {
    const box = this.box;
    return {
      hide: this.hide,
      tab: pageOf(box?.getController("tab")),
      hasCount: this.hasCount,
      selected: this.selected,
      state: pageOf(this.ctrl),
      progress: textOf(this.effectProgress),
      text: textOf(this.effectText),
      dimmed: hasFilter(this.mount, HandBookDimFilter),
      effectOnMount: this.effectShown(),
      effects: this.effects.map((row, i) => {
        const item = this.list?.getChildAt(i);
        const comp = item instanceof UIComponent ? item : null;
        // `state` is computed and `page` is read from the item, so the two can be compared.
        return { key: row.key, state: this.stateOf(row), page: pageOf(comp?.getController("yy")), status: textOf(comp?.getChild("n43")) };
      }),
      suits: this.suitItems.map((s) => {
        const holder = s.component instanceof UIComponent ? s.component.getChild("n16") : null;
        const slots = holder instanceof UIComponent ? holder : null;
        // The number of slots for the present folding, so a folded suit reports only the pieces it
        // shows.
        const shown = s.item ? suitSlots(s.item.book_content.length, s.fold).slots : 0;
        return {
          key: s.item?.key ?? 0,
          fold: s.fold,
          foldBtn: s.foldBtn?.visible ?? false,
          page: pageOf(s.ctrl),
          progress: textOf(s.progress),
          pieces: Array.from({ length: shown }, (_, e) => {
            const slot = slots?.getChild(`n${e}`);
            const comp = slot instanceof UIComponent ? slot : null;
            const badge = comp?.getChild("ty_hecheng_xj");
            return {
              missing: pageOf(comp?.getController("mask")) === 1,
              silhouette: hasFilter(comp?.getChild("n21") ?? null, PieceSilhouetteFilter),
              star: pageOf(comp?.getController("hc")) === 1 && badge instanceof UIComponent ? textOf(badge.getChild("title")) : null,
            };
          }),
        };
      }),
    };
  }
}

// Gives null until a handbook has run `init`.
register("handbook", () => HandBook.current?.probeState() ?? null);
