/** The more-games page (WeChat): the server's grid and banner of other mini-games; a tap opens the one tapped. */
import { register } from "../../engine/probe";
import { BaseView, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { lang, onClick, setIcon, setText } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { UIComponent, UIList, type UIObject } from "../../ui/index";
import { type GameEntry, gamePicture, type ListKind, moreGameLists, sourceName } from "./more-games-rules";

/**
 * On opening, the record becomes two lists, and their lengths drive the virtual UI lists, which
 * call `renderItem` for the items they need. Item objects are not tied to entries: a tap goes from
 * the item through `shows` to the entry in `lists`.
 */
export class MoreGamesScreen extends BaseView {
  /**
   * `declare` emits no field, so a node bound to this name from outside cannot be overwritten with
   * undefined during construction.
   */
  declare list_grid: UIObject | null;
  declare list_banner: UIObject | null;
  declare bg_graph: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_click_tips: UIObject | null;

  lists: Record<ListKind, GameEntry[]> = { grid: [], banner: [] };
  /** The entry each item shows now: a re-rendered item opens its new entry, and one tap opens one game. */
  private readonly shows = new Map<UIObject, { kind: ListKind; index: number }>();
  /**
   * The probe's way to the screen; `onBack` leaves it set, so the probe can still report `hide`
   * after a close.
   */
  static current: MoreGamesScreen | null = null;

  static {
    const c = MoreGamesScreen;
    ui_pkg_res(c, UiPackage.Main, MenuKey.more_game_node);
    ui_item(c, "list_grid", "node/list_grid");
    ui_item(c, "list_banner", "node/list_banner");
    ui_item(c, "bg_graph", "bg_graph");
    ui_item(c, "lab_title", "node/n3");
    ui_item(c, "lab_click_tips", "node/n6/title");
  }

  init(): void {
    MoreGamesScreen.current = this;
    this.initText();
    // A language change reruns only the two fixed labels; the entries' names are server text and
    // have no translation.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.initText);
    for (const kind of ["grid", "banner"] as const) {
      const list = this.listOf(kind);
      // A node that is absent or no list is passed over, and the other list still works.
      if (!list) continue;
      list.setVirtual();
      list.itemRenderer = (index, item) => this.renderItem(kind, index, item);
    }
    onClick(this.bg_graph, this, this.onBack);
  }

  initText(): void {
    setText(this.lab_title, lang("ui_label_1046"));
    setText(this.lab_click_tips, lang("ui_label_12"));
  }

  private listOf(kind: ListKind): UIList | null {
    const list = kind === "grid" ? this.list_grid : this.list_banner;
    return list instanceof UIList ? list : null;
  }

  override onOpen(): void {
    // Replaced before any `numItems` is set, because rendering reads `this.lists`; the other way
    // round items would show the previous entries.
    this.lists = moreGameLists(GameEnv.moreGame);
    for (const kind of ["grid", "banner"] as const) {
      const list = this.listOf(kind);
      if (list) list.numItems = this.lists[kind].length;
    }
  }

  private renderItem(kind: ListKind, index: number, item: UIObject): void {
    const entry = this.lists[kind][index];
    if (!(item instanceof UIComponent)) return;
    setIcon(item.getChild("loader_icon"), gamePicture(GameEnv.Cfg.cdn, kind, index));
    // The server's name is shown as it is written, never read as markup.
    setText(item.getChild("lab_name"), entry?.name ?? "");
    // The same item object is rendered again for other indices, so the handler is added at its
    // first render only; added at each of three renders, it would open three games on one tap. It
    // captures the item and not the index, which would go stale.
    if (!this.shows.has(item)) onClick(item, this, () => this.onItem(item));
    this.shows.set(item, { kind, index });
  }

  private onItem(item: UIObject): void {
    const shown = this.shows.get(item);
    if (!shown) return;
    const entry = this.lists[shown.kind][shown.index];
    // An entry without a target opens nothing.
    if (!entry?.jump) return;
    PlatformFacade.ins.skipGame(entry.jump, sourceName(shown.kind, shown.index));
  }

  onBack(): void {
    this.Close();
  }

  probeState(): Record<string, unknown> {
    return { hide: this.hide, grid: this.lists.grid.length, banner: this.lists.banner.length };
  }
}

// Gives null until a screen has run `init`.
register("moreGames", () => MoreGamesScreen.current?.probeState() ?? null);
