/**
 * The rank list: a podium of the first three with their dressed avatars, the others in a list, the player's own
 * rank and title, and a visit that shows a chosen entry's look on the stage, with a like a day per entry.
 */
import { register } from "../../engine/probe";
import { BaseView, ui_compose, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { clearScreenEdges, screenContent } from "../../framework/safe-area";
import { ToastService } from "../../framework/toast-service";
import { creditDiamond } from "../../home/shared/gains";
import { lang, onClick, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { ServerClient } from "../../platform/server-client";
import { OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIButton, UIComponent, UIList, type UIObject, UIText } from "../../ui/index";
import { AVATAR_SKELETON, AvatarModel } from "../avatar-model";
import { ScoreRules } from "../score-rules";
import { RankDataService } from "./rank-data-service";
import { likeAnswer, type RankEntry } from "./rank-rules";

/** The main package's default head picture. */
export const DEFAULT_HEAD = "ui://1ts85a62z7l3dc";
/** The podium avatars start their idle this far apart, as a share of its length per place. */
const IDLE_STAGGER = 0.3;

/**
 * The font is set before the text, and only on a `UIText`; other objects get the text alone. The
 * default font is looked up at each call, not once at load.
 */
function write(obj: unknown, text: string, font = uiPort().defaultFont()): void {
  if (obj instanceof UIText) obj.font = font;
  setText(obj, text);
}

/** The badge page and text of an exp amount's title (the rows' own, never the player's). */
function titleOf(score: number): { name: string; page: number } {
  // The badge page may come as text or be absent: "3" gives page 3, while a missing or non-numeric
  // value becomes page 0.
  const row = ScoreRules.TitleOf(score);
  return { name: lang(row.title), page: Number(row.ui_contoller) || 0 };
}

/** One place on the podium: the entry's name and title, and its own avatar in the entry's outfit. */
export class RankTopItem extends BaseView {
  /**
   * Ties each property to a path inside one podium place. The names on the left must match the
   * declared fields below.
   */
  static {
    const c = RankTopItem;
    ui_item(c, "node", "n7/ceshi_nv");
    ui_item(c, "name", "name");
    ui_item(c, "title", "n8/title");
    ui_controller(c, "titleCtrl", "n8/ch");
  }

  /**
   * `declare` produces no code. A plain field could be initialised to undefined after the base
   * constructor has run, over anything bound there.
   */
  declare node: UIObject | null;
  declare name: UIObject | null;
  declare title: UIObject | null;
  declare titleCtrl: unknown;
  /**
   * Made by the first `dressUp` and kept after that; later fillings change its clothes and do not
   * load the skeleton again.
   */
  model: AvatarModel | null = null;
  /** The ids the avatar wears now. */
  dress: string[] = [];
  /**
   * The entry of the last `SetData`. While it is null a tap does nothing.
   */
  entry: RankEntry | null = null;
  private visit: ((entry: RankEntry) => void) | null = null;
  /**
   * Raised by each `dressUp` and by `Stop`. A run that has waited goes on only if its own number
   * is still the current one.
   */
  private serial = 0;

  init(): void {
    // Registered once. The handler reads `entry` at the time of the tap, so a new filling needs no
    // new listener.
    if (this.component) onClick(this.component as UIObject, this, this.onTap);
  }

  override SetData(entry?: unknown, visit?: unknown): void {
    const e = entry as RankEntry | undefined;
    // Without an entry the place keeps what it showed before.
    if (!e) return;
    this.entry = e;
    this.visit = typeof visit === "function" ? (visit as (entry: RankEntry) => void) : null;
    const title = titleOf(e.score);
    write(this.title, title.name);
    setPage(this.titleCtrl, title.page);
    // Outside the foreign market names are set in SimSun; the title above always takes the default
    // font.
    write(this.name, e.info.name, GameEnv.foreignMarket ? uiPort().defaultFont() : "SimSun");
    // Not awaited: name and title are there at once, while the avatar may still be loading.
    void this.dressUp(e);
  }

  /**
   * Loads the avatar on the first call, swaps the old outfit for the entry's, plays the idle once
   * from a staggered start and then loops it. A failed load is logged and ends the run, leaving
   * the texts in place.
   */
  private async dressUp(e: RankEntry): Promise<void> {
    // Taken before the first await, so that a later call or `Stop` can be noticed after it.
    const serial = ++this.serial;
    if (!this.model) {
      this.model = new AvatarModel();
      const mount = this.node;
      if (mount) this.model.Attach(mount, mount.width, mount.height);
      try {
        await this.model.Load(AVATAR_SKELETON);
      } catch (err) {
        console.log("rank avatar", err instanceof Error ? err.message : err);
        return;
      }
    }
    const model = this.model;
    // A newer filling or `Stop` came during the load. Going on would put an outdated outfit on the
    // shared model.
    if (serial !== this.serial) return;
    // `dress` still holds the previous ids here, so they must come off before the next line
    // replaces the record.
    for (const id of this.dress) model.UnDressCloth(id, true);
    // A copy, so that a later change to the entry's array cannot make this record differ from what
    // the avatar wears.
    this.dress = e.data.dress.slice();
    for (const id of this.dress) model.DressCloth(id);
    const idle = model.GetAnimationDuration(0);
    // For an idle of length 4 the first place starts at 0, the second at 4 × 1 × 0.3 = 1.2 and the
    // third at 2.4. A missing rank counts as the first.
    const offset = idle * ((e.rank ?? 1) - 1) * IDLE_STAGGER;
    // The remainder wraps a start beyond the idle's end. `Math.max(1, idle)` covers a length of 0,
    // where the remainder would otherwise be NaN.
    await model.PlayAnimation(0, false, 1, offset % Math.max(1, idle), idle);
    // The endless loop starts only if nothing replaced or stopped this run during the first pass.
    if (serial === this.serial) void model.PlayAnimation(0, true, -1);
  }

  Stop(): void {
    // Must be raised as well as stopping the model: a `dressUp` still waiting for its load would
    // otherwise start the animation after the stop.
    this.serial++;
    this.model?.Stop();
  }

  private onTap(): void {
    if (this.entry) this.visit?.(this.entry);
  }
}

export class RankMenu extends BaseView {
  static {
    const c = RankMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.Rank);
    // The order of the three paths is the order of the places: `draw` gives `list[0]` to the
    // first, `list[1]` to the second and `list[2]` to the third.
    ui_compose(c, "topRank", RankTopItem, undefined, true, "node/phb_q1", "node/phb_q2", "node/phb_q3");
    ui_item(c, "rankList", "node/n0/n3");
    ui_item(c, "likeCount", "node/n0/n7/dz_number");
    ui_item(c, "myRank", "node/n0/n7/title");
    ui_item(c, "myTitle", "node/n0/n7/n17/title");
    ui_controller(c, "myTitleCtrl", "node/n0/n7/n17/ch");
    ui_item(c, "backBtn", "node/back");
    ui_item(c, "backViewPan", "visit/backPan");
    ui_item(c, "ILikeBtn", "visit/n1");
    ui_controller(c, "viewCtrl", "view");
    ui_item(c, "txt_title", "node/n18");
    ui_item(c, "txt_myRank", "node/n0/n7/name");
    ui_item(c, "txt_tips1", "node/n0/n7/ch");
    ui_item(c, "txt_dz", "node/n0/n7/dz");
    ui_controller(c, "cLang", "node/cLang");
    ui_item(c, "btn_skipTimeLine", "node/n25");
  }

  declare topRank: RankTopItem[];
  declare rankList: UIObject | null;
  declare likeCount: UIObject | null;
  declare myRank: UIObject | null;
  declare myTitle: UIObject | null;
  declare myTitleCtrl: unknown;
  declare backBtn: UIObject | null;
  declare backViewPan: UIObject | null;
  declare ILikeBtn: UIObject | null;
  declare viewCtrl: unknown;
  declare txt_title: UIObject | null;
  declare txt_myRank: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare txt_dz: UIObject | null;
  declare cLang: unknown;
  declare btn_skipTimeLine: UIObject | null;

  /** The list shown (all of it, podium included). */
  entries: RankEntry[] = [];
  /** The entry being visited. */
  viewing: RankEntry | null = null;
  /** Each filling's number: a list that comes after the screen closed, or after a newer filling, is not drawn. */
  private serial = 0;
  /**
   * Which entry each row object shows now. A virtual list reuses its row objects, so `renderRow`
   * overwrites the pairing at each drawing and a click looks the entry up by row.
   */
  private readonly rowEntries = new Map<UIObject, RankEntry>();

  /**
   * Set by `init` for the probe at the end of the file and not cleared on closing, so a closed
   * screen can still be read.
   */
  static current: RankMenu | null = null;

  init(): void {
    RankMenu.current = this;
    onClick(this.backBtn, this, this.onBack);
    onClick(this.backViewPan, this, this.leaveVisit);
    onClick(this.ILikeBtn, this, this.onLike);
    setText(this.btn_skipTimeLine, "");
    if (this.btn_skipTimeLine) this.btn_skipTimeLine.visible = false;
    // The pan takes touches only during a visit: `viewMode` turns them on and `leaveVisit` off
    // again.
    if (this.backViewPan) this.backViewPan.touchable = false;
    const list = this.rankList;
    if (list instanceof UIList) {
      list.setVirtual();
      list.itemRenderer = (i, row) => this.renderRow(i, row);
      list.onClickItem(this, (e) => {
        const entry = this.rowEntries.get(e.item);
        if (entry) this.viewMode(entry);
      });
    }
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // Below a notch and above a home bar: the list ends above the bar, the like button stays clear of it.
    clearScreenEdges(screenContent(this.component), [], ["n0"]);
    if (this.component instanceof UIComponent) clearScreenEdges(this.component.getChild("visit"), ["n1", "hint"]);
    // Emptied before the new request, so rows and clicks from the last opening are gone while the
    // list is on its way.
    this.entries = [];
    if (this.rankList instanceof UIList) this.rankList.numItems = 0;
    setPage(this.viewCtrl, 0);
    this.viewing = null;
    this.setRankList();
    // No entry is chosen yet, but the button still comes up disabled if the day's likes are used
    // up.
    this.showLikeButton(false);
    this.showLikes();
    // Taken from the current exp and not from the list, so the title is right before the list
    // arrives and for a player without a line in it.
    const title = titleOf(PlayerData.inst.Exp);
    write(this.myTitle, title.name);
    setPage(this.myTitleCtrl, title.page);
    EventBus.inst.Emit(GameEvent.ShowBoyfriend);
    write(this.txt_title, lang("ui_label_181"));
    write(this.txt_myRank, lang("ui_label_182"));
    write(this.txt_tips1, lang("ui_label_184"));
    write(this.txt_dz, lang("ui_label_185"));
    const hint = this.component instanceof UIComponent ? this.component.getChild("visit") : null;
    if (hint instanceof UIComponent) write((hint.getChild("hint") as UIComponent | null)?.getChild("title") ?? null, lang("ui_label_12"));
  }

  /** `setRankList`: the loading overlay while the list comes; it always goes, and a late list is left undrawn. */
  setRankList(): void {
    const serial = ++this.serial;
    MenuManager.inst.ShowLoading();
    // The unranked text stands until `draw` finds the player's line, and remains if there is none.
    write(this.myRank, lang("ui_label_183"));
    // The failure handler comes before the drawing step, so an error turns into an empty list and
    // still passes through the code that hides the overlay.
    void RankDataService.inst
      .GetRankData()
      .catch((err: unknown) => {
        console.log("rank", err instanceof Error ? err.message : err);
        return [] as RankEntry[];
      })
      .then((list) => {
        // A stale answer leaves the overlay alone as well: a newer filling may still need it, and
        // `onClose` hides it by itself.
        if (serial !== this.serial) return;
        MenuManager.inst.HideLoading();
        // Checked after hiding the overlay, so that the overlay goes even when the screen itself
        // is no longer shown.
        if (this.hide) return;
        this.draw(list);
      });
  }

  private draw(list: RankEntry[]): void {
    // Set before `numItems` below, because `renderRow` reads its entries from here.
    this.entries = list;
    this.topRank.forEach((item, i) => {
      // With fewer than three entries the remaining places are left as they are.
      const entry = list[i];
      if (entry) item.SetData(entry, (e: RankEntry) => this.viewMode(e));
    });
    // 51 entries give 48 rows; two entries would give -1, which is held at 0.
    if (this.rankList instanceof UIList) this.rankList.numItems = Math.max(0, list.length - 3);
    // Without an own id no line is looked for, and the rank reads unranked.
    const own = ServerClient.OpenID ? list.find((e) => e.id === ServerClient.OpenID) : undefined;
    write(this.myRank, own ? String(own.rank) : lang("ui_label_183"));
  }

  private renderRow(i: number, row: UIObject): void {
    // Rows start after the podium: row 0 shows `entries[3]`, the fourth place, which is also why
    // the fallback number is `i + 4`.
    const entry = this.entries[i + 3];
    if (!entry || !(row instanceof UIComponent)) return;
    this.rowEntries.set(row, entry);
    setText(row.getChild("title"), String(entry.rank ?? i + 4));
    write(row.getChild("name"), entry.info.name);
    const badge = row.getChild("n15");
    if (badge instanceof UIComponent) {
      const title = titleOf(entry.score);
      write(badge.getChild("title"), title.name);
      setPage(badge.getController("ch"), title.page);
    }
    // An empty icon is what the entry check leaves for an address it refuses, so such entries get
    // the default head.
    setIcon(row.getChild("icon"), entry.info.icon || DEFAULT_HEAD);
  }

  // ---- visiting ----

  /** `viewMode`: the entry's look on the stage: its outfit, background, companion, pet and effect. */
  viewMode(entry: RankEntry): void {
    if (this.hide) return;
    this.viewing = entry;
    // Refreshed for each visited entry, since one may be liked already and the next not.
    this.showLikeButton(PlayerData.inst.LikeUsers.includes(entry.id));
    if (this.backViewPan) this.backViewPan.touchable = true;
    const wardrobe = WardrobeData.inst;
    // The outfit is checked against the wardrobe and then tried on; the player's own current dress
    // stays untouched, which lets `onClose` go back to it.
    wardrobe.ResetToDress(wardrobe.CheckDressList(entry.data.dress));
    const misc = PlayerData.inst;
    const bus = EventBus.inst;
    // -1 stands for the player's own: with an own background of 3, an entry's -1 sends 3. Pet and
    // effect have no such value, and their null is passed on as it is.
    bus.Emit(GameEvent.UpdateBackGround, entry.data.bg === -1 ? misc.BackgoundID : entry.data.bg);
    bus.Emit(GameEvent.updateBoyFridenImage, entry.data.bf === -1 ? misc.BoyfriendID : entry.data.bf);
    bus.Emit(GameEvent.UpdatePet, entry.data.pet);
    bus.Emit(GameEvent.UpdateEffect, entry.data.effect);
    void GameUtils.WaitFrame(1).then(() => {
      // A frame later the player may have tapped another entry or closed the screen; only the
      // entry still being visited turns the page.
      if (this.viewing === entry && !this.hide) setPage(this.viewCtrl, 1);
    });
  }

  /**
   * Returns to the list page only. The stage keeps the entry's look, and `viewing` stays set,
   * until another visit or until the screen closes.
   */
  leaveVisit(): void {
    if (this.backViewPan) this.backViewPan.touchable = false;
    setPage(this.viewCtrl, 0);
  }

  private showLikeButton(liked: boolean): void {
    // An entry liked before and a day without likes left look the same: button disabled, same
    // label. Which of the two applies is decided only in `onLike`.
    const done = liked || PlayerData.inst.LikeUsers.length >= OtherConfig.inst.HelpTimes;
    if (this.ILikeBtn instanceof UIButton) this.ILikeBtn.enabled = !done;
    write(this.ILikeBtn instanceof UIComponent ? this.ILikeBtn.getChild("title") : null, lang(done ? "ui_label_187" : "ui_label_186"));
  }

  private showLikes(): void {
    setText(this.likeCount, `${PlayerData.inst.LikeUsers.length}/${OtherConfig.inst.HelpTimes}`);
  }

  /** A like of the visited entry: once a day per entry while likes are left; its diamonds are credited now. */
  onLike(): void {
    const misc = PlayerData.inst;
    const entry = this.viewing;
    // With no visited entry the id is null and the answer is "none".
    const answer = likeAnswer(entry?.id ?? null, misc.LikeUsers, OtherConfig.inst.HelpTimes);
    if (answer === "limit") {
      ToastService.inst.showtext(lang("ui_label_175"));
      return;
    }
    // "none" and "already" end here without a message; only the limit shows a tip.
    if (answer !== "like" || !entry) return;
    // Recorded before the credit, which is not awaited, so a second click on the same entry
    // already finds its id.
    misc.LikeUsers.push(entry.id);
    void creditDiamond(OtherConfig.inst.HelpDiamondReward);
    misc.User_mb_num = misc.User_mb_num + 1;
    this.showLikeButton(true);
    this.showLikes();
  }

  // ---- closing ----

  private onBack(): void {
    this.Close();
  }

  /** The player's own look comes back on the stage; the podium stops; a list still on its way is not drawn. */
  override onClose(): void {
    // Makes the pending list step return early. That step then no longer hides the overlay, so it
    // has to be hidden here.
    this.serial++;
    MenuManager.inst.HideLoading();
    // Also drops a page turn still waiting in `viewMode`, since its entry no longer matches.
    this.viewing = null;
    for (const item of this.topRank) item.Stop();
    // A visit only sends events and never writes these ids, so the player's own values are still
    // here to be sent again.
    const misc = PlayerData.inst;
    const bus = EventBus.inst;
    bus.Emit(GameEvent.UpdatePet, misc.CurrentPet);
    bus.Emit(GameEvent.UpdateEffect, misc.CurrentEffect);
    WardrobeData.inst.ResetToCurrentDress();
    bus.Emit(GameEvent.UpdateBackGround, misc.BackgoundID);
    bus.Emit(GameEvent.updateBoyFridenImage, misc.BoyfriendID);
  }

  probeState(): Record<string, unknown> {
    // Entries are mapped to new objects and the likes are copied, so a reader cannot change the
    // screen's state through them. A view controller that is missing reads as -1.
    return {
      hide: this.hide,
      entries: this.entries.map((e) => ({ id: e.id, score: e.score, rank: e.rank, name: e.info.name, icon: e.info.icon })),
      myRank: this.myRank instanceof UIText ? this.myRank.text : "",
      visiting: this.viewing?.id ?? null,
      view: (this.viewCtrl as { selectedIndex?: number } | null)?.selectedIndex ?? -1,
      likes: PlayerData.inst.LikeUsers.slice(),
      likeCount: this.likeCount instanceof UIText ? this.likeCount.text : "",
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("rank", () => RankMenu.current?.probeState() ?? null);
