/** The season screen: the ladder of the season shown, the player's title, and the suits of this and the next season. */
import { colorMatrixFilter, scaleMatrix } from "../../engine/filters";
import type { ColorMatrixFilter } from "../../engine/node";
import { register } from "../../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { clearScreenEdges, screenContent } from "../../framework/safe-area";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { updateSeasonNumber, ServerClock } from "../../home/home/daily-reset";
import { titleLine } from "../../home/home/main-menu-rules";
import { syncSeasonRewardedList } from "../../home/home/red-dots";
import { guarded, itemIconUrl, lang, onClick, pageOf, setIcon, setLangPage, setPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { ItemConfig, RewardConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIList, type UIObject, UIProgressBar } from "../../ui/index";
import { PreviewAvatar } from "../preview-avatar";
import {
  type FoundSeason,
  getSeason,
  nextSeason,
  type SeasonRow,
  type SeasonTierRow,
  seasonDatesText,
  seasonOpen,
  suitOf,
  tierReward,
  tierRewardPair,
  tierState,
  tiersOf,
  withClaim,
} from "./season-rules";

/** The next season's suit while it is locked: colours to black, alpha kept. */
export const SilhouetteFilter: Readonly<ColorMatrixFilter> = Object.freeze(colorMatrixFilter(scaleMatrix(0, 0, 0, 1)));

/** Pages of `ctrl_fenye`. */
const Page = { This: 0, NextOpen: 1, NextLocked: 2 } as const;
/** Pages of a row's `ctrl_btn`. */
const RowPage = { locked: 0, claimable: 1, claimed: 2 } as const;
/** The diamond picture of a row that gives diamonds alone. */
const DIAMOND_ITEM = "ui://主体包/H_B_zuanshi";

/** What a tier row needs of the season it is shown in. */
interface TierContext {
  season: number;
  /**
   * Fixed when the ladder is built, unlike the two functions below, which work on the lists as
   * they are at the time of the call.
   */
  open: boolean;
  /**
   * A function rather than a list, so a row sees a claim made after it was filled without being
   * filled again.
   */
  claimed(): readonly number[];
  /**
   * Takes the tier's place in the ladder, counted from 0, which is also what the claim lists hold.
   */
  claim(position: number): void;
}

/**
 * One row of the ladder. Its component comes from the list's pool and may show another tier after
 * a rebuild, so `setConfig` must overwrite whatever the last tier left behind. The row stores no
 * state: each look at it is computed from the claims, the wardrobe and the exp.
 */
export class SeasonRewardItem extends BaseView {
  declare lab_title: UIObject | null;
  declare ctrl_dan_icon: unknown;
  declare ctrl_btn: unknown;
  declare btn_reward: UIObject | null;
  declare lab_reward: UIObject | null;
  declare ctrl_red: unknown;
  declare lab_rewarded: UIObject | null;
  declare ctrl_reward: unknown;
  declare ctrl_jl: unknown;
  declare ctrl_pz: unknown;
  declare ctrl_p_z: unknown;
  declare img_icon_0: UIObject | null;
  declare lab_rewardNum_1: UIObject | null;
  declare ctrl_jl1: unknown;
  declare lab_reward1: UIObject | null;
  declare lab_rewardNum_2: UIObject | null;
  declare img_icon_1: UIObject | null;
  declare btn_rewared: UIObject | null;
  declare lab_not: UIObject | null;
  declare ctrl_lang: unknown;

  row: SeasonTierRow | null = null;
  /**
   * The tier's index within its season; -1 until the row is first filled.
   */
  position = -1;
  context: TierContext | null = null;

  static {
    const c = SeasonRewardItem;
    ui_item(c, "lab_title", "n25/title");
    ui_controller(c, "ctrl_dan_icon", "n25/ch");
    ui_controller(c, "ctrl_btn", "btn");
    ui_item(c, "btn_reward", "btn_anniu_111");
    ui_item(c, "lab_reward", "btn_anniu_111/title");
    ui_controller(c, "ctrl_red", "btn_anniu_111/hd");
    ui_item(c, "lab_rewarded", "btn_anniu_7/txt1");
    ui_controller(c, "ctrl_reward", "c1");
    ui_controller(c, "ctrl_jl", "sj_k_jl/jl");
    ui_controller(c, "ctrl_pz", "sj_k_jl/yichu_pz/quality");
    ui_controller(c, "ctrl_p_z", "sj_k_jl/pz");
    ui_item(c, "img_icon_0", "sj_k_jl/icon");
    ui_item(c, "lab_rewardNum_1", "sj_k_jl/title");
    ui_controller(c, "ctrl_jl1", "sj_k_jl1/jl");
    ui_item(c, "lab_reward1", "sj_k_jl1/n24");
    ui_item(c, "lab_rewardNum_2", "sj_k_jl1/jiangli");
    ui_item(c, "img_icon_1", "sj_k_jl1/icon");
    ui_item(c, "btn_rewared", "btn_anniu_7");
    ui_item(c, "lab_not", "btn_anniu_3/title");
    ui_controller(c, "ctrl_lang", "ctrl_lang");
  }

  init(): void {
    // Bound here and not in `setConfig`, which runs again at each rebuild; the handler reads the
    // tier from the fields, so it follows the row to its new tier.
    onClick(this.btn_reward, this, this.reqReward);
  }

  setConfig(row: SeasonTierRow, position: number, context: TierContext): void {
    // The three fields are set first because `showRewardInfo` and `showState` below read them
    // instead of taking arguments.
    this.row = row;
    this.position = position;
    this.context = context;
    setLangPage(this.ctrl_lang);
    setText(this.lab_title, lang(String(row.duan ?? "")));
    setPage(this.ctrl_dan_icon, Number(row.duan_type) || 0);
    setText(this.lab_rewarded, lang("ui_label_45"));
    // Page 1 is for a tier with two or more rewards: a piece and "100" give page 1, "100" alone or
    // a value that is no list gives page 0.
    setPage(this.ctrl_reward, Array.isArray(row.season_reward_number) && row.season_reward_number.length > 1 ? 1 : 0);
    this.showRewardInfo();
    this.showState();
  }

  /** The row's state as the season, the title exp and the wardrobe say now. */
  state(): keyof typeof RowPage {
    const row = this.row;
    const ctx = this.context;
    // A row not filled yet counts as locked, so a tap on it pays nothing.
    if (!row || !ctx) return "locked";
    const item = tierReward(row).item;
    // Owning the piece and being listed are separate grounds for "claimed". A tier of diamonds
    // alone has no piece to own, so its place in the list is the one thing that keeps it from
    // paying again.
    return tierState(row, {
      owned: item !== undefined && WardrobeData.inst.HasItem(item),
      listed: ctx.claimed().includes(this.position),
      exp: PlayerData.inst.Exp,
      open: ctx.open,
    });
  }

  showState(): void {
    const s = this.state();
    setPage(this.ctrl_btn, RowPage[s]);
    setPage(this.ctrl_red, s === "claimable" ? 1 : 0);
    // The label is touched only while the button can be claimed; a tier without a piece gets a
    // different text from one with a piece.
    if (s === "claimable") setText(this.lab_reward, lang(this.row && tierReward(this.row).item === undefined ? "ui_label_18" : "ui_label_1007"));
  }

  showRewardInfo(): void {
    const row = this.row;
    if (!row) return;
    const { item, diamonds } = tierReward(row);
    if (item !== undefined) {
      const cfg = ItemConfig.inst.GetItem(item);
      setPage(this.ctrl_jl, 3);
      setPage(this.ctrl_p_z, 1);
      // Quality 1 is page 0 and quality 4 is page 3; an unknown item or a quality of 0 falls back
      // to page 0.
      setPage(this.ctrl_pz, Math.max(0, (Number(cfg?.quality_number) || 1) - 1));
      setIcon(this.img_icon_0, itemIconUrl(item));
      // An item missing from the table shows its id in place of a name.
      setText(this.lab_rewardNum_1, cfg ? lang(cfg.name) : item);
    } else {
      // Diamonds alone: the first slot shows the diamonds, the second the diamond picture.
      setPage(this.ctrl_jl, 2);
      setPage(this.ctrl_p_z, 0);
      // Cleared because a pooled row may still hold the picture of the piece it showed before.
      setIcon(this.img_icon_0, "");
      setIcon(this.img_icon_1, DIAMOND_ITEM);
      if (this.img_icon_1) this.img_icon_1.setScale(0.7, 0.7);
    }
    setPage(this.ctrl_jl1, 2);
    setText(this.lab_reward1, lang("ui_label_18"));
    // Blank, not 0, for a tier that gives no diamonds; this too wipes the number of the row's last
    // tier.
    setText(this.lab_rewardNum_2, diamonds !== undefined ? String(diamonds) : "");
  }

  /** `reqReward`: pays a claimable tier once; the list entry goes in before the dialog grants. */
  reqReward(): void {
    const row = this.row;
    const ctx = this.context;
    // The state is worked out again at the tap rather than read from the page drawn, so a second
    // tap after the claim ends here.
    if (!row || !ctx || this.state() !== "claimable") return;
    const pair = tierRewardPair(row);
    // Checked before the claim is stored; otherwise a tier with nothing to pay would be marked as
    // claimed for no reward.
    if (!pair) return;
    ctx.claim(this.position);
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, pair).catch((e: Error) => console.log("season reward", e.message));
    // The claim is already listed, so the row turns to claimed at once, without waiting for the
    // dialog.
    this.showState();
  }
}

/**
 * The screen moves between three pages: this season, the next one unlocked, and the next one as a
 * silhouette. The page, the suit worn, the name and the filter must agree, so each handler that
 * changes the page also sets whatever else differs. Opening starts again from this season,
 * whatever was shown last.
 */
export class SeasonRewardMenu extends BaseView {
  declare btn_close: UIObject | null;
  declare list_season: UIObject | null;
  declare lab_seasonTimeTitle: UIObject | null;
  declare lab_seasonTime: UIObject | null;
  declare lab_seasonTitle: UIObject | null;
  declare lab_dan: UIObject | null;
  declare ctrl_dan: unknown;
  declare bar_exp: UIObject | null;
  declare lab_curRankTitle: UIObject | null;
  declare modelMount: UIObject | null;
  declare img_clothesReward: UIObject | null;
  declare lab_clothesName: UIObject | null;
  declare lab_clothesDesc: UIObject | null;
  declare btn_seasonPage: UIObject | null;
  declare btn_nextSeason: UIObject | null;
  declare ctrl_fenye: unknown;
  declare ctrl_next: unknown;
  declare previewBtn: UIObject | null;
  declare lab_previewTips: UIObject | null;
  declare lab_previewTips1: UIObject | null;
  declare redBar: UIObject | null;
  declare lab_seasonNextTips: UIObject | null;
  declare lab_explain_title: UIObject | null;
  declare lab_explain_desc: UIObject | null;
  declare btn_skipTimeLine: UIObject | null;
  declare ctrl_lang: unknown;
  declare lab_nameChars: UIObject[];

  avatar: PreviewAvatar | null = null;
  /**
   * The season shown and the one after it, both set by `updateSeasonInfo`. Either can be
   * undefined: no season may match the clocks, and the last season has no next.
   */
  current: FoundSeason | undefined;
  next: FoundSeason | undefined;
  /**
   * The view made for each pooled component. A component that comes back from the pool finds its
   * old view here, so it is attached once and its tap is bound once.
   */
  private readonly rows = new Map<UIObject, SeasonRewardItem>();
  static current: SeasonRewardMenu | null = null;

  static {
    const c = SeasonRewardMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.seasonReward);
    ui_item(c, "btn_close", "node/btn_fanhui");
    ui_item(c, "list_season", "node/sj_liebiao/n1");
    ui_item(c, "lab_seasonTimeTitle", "node/sj_liebiao/sj");
    ui_item(c, "lab_seasonTime", "node/sj_liebiao/title");
    ui_item(c, "lab_seasonTitle", "node/sj");
    ui_item(c, "lab_dan", "node/n48/main_ch/title");
    ui_controller(c, "ctrl_dan", "node/n48/main_ch/ch");
    ui_item(c, "bar_exp", "node/n48/n52");
    ui_item(c, "lab_curRankTitle", "node/n48/n51");
    ui_item(c, "modelMount", "node/ceshi_nv");
    // The same node as `modelMount`, under a second name.
    ui_item(c, "img_clothesReward", "node/ceshi_nv");
    ui_item(c, "lab_clothesName", "node/name/txt_name");
    ui_item(c, "lab_clothesDesc", "node/miaoshu");
    ui_item(c, "btn_seasonPage", "node/n39");
    ui_item(c, "btn_nextSeason", "node/n38");
    ui_controller(c, "ctrl_fenye", "node/fenye");
    ui_controller(c, "ctrl_next", "node/c1");
    ui_item(c, "previewBtn", "node/n45");
    ui_item(c, "lab_previewTips", "node/n45/title");
    ui_item(c, "lab_previewTips1", "node/n45/title1");
    ui_item(c, "redBar", "node/hd");
    ui_item(c, "lab_seasonNextTips", "node/xq");
    ui_item(c, "lab_explain_title", "node/n44/n52");
    ui_item(c, "lab_explain_desc", "node/n44/n53");
    ui_item(c, "btn_skipTimeLine", "node/zt_sk");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
    // Eight labels, from node/name/00 to node/name/07, bound together as one array.
    ui_item(c, "lab_nameChars", ...Array.from({ length: 8 }, (_, i) => `node/name/0${i}`));
  }

  init(): void {
    SeasonRewardMenu.current = this;
    // The notice is bound once, at creation, so it also arrives while the screen is hidden;
    // `onChangeLanguage` allows for that.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onChangeLanguage);
    this.initText();
    this.updateSeasonInfo();
    onClick(this.btn_close, this, this.onQuit);
    onClick(this.btn_seasonPage, this, this.onSeasonPage);
    onClick(this.btn_nextSeason, this, this.onNextSeason);
    onClick(this.previewBtn, this, this.onPreviewBtn);
    // The skip to another game is offered only where the host and the server's switch both allow it.
    setVisible(this.btn_skipTimeLine, GameEnv.Platform === PlatformKind.WX && GameEnv.isShowSkip);
    // Whatever items the list starts with go to the pool, so the ladder holds nothing until an
    // opening fills it.
    if (this.list_season instanceof UIList) this.list_season.removeChildrenToPool();
  }

  initText(): void {
    setLangPage(this.ctrl_lang);
    setText(this.lab_seasonTimeTitle, lang("ui_label_47"));
    setText(this.lab_curRankTitle, lang("ui_label_1004"));
    setText(this.lab_previewTips, lang("ui_label_1005"));
    setText(this.lab_previewTips1, lang("ui_label_1006"));
    setText(this.lab_seasonNextTips, lang("ui_label_1003"));
    setText(this.lab_explain_title, lang("ui_label_1008"));
    setText(this.lab_explain_desc, lang("ui_label_1009"));
  }

  onChangeLanguage(): void {
    // These two run even while hidden. The fixed texts of `initText` are not set again by
    // `onOpen`, so skipping them here would leave the old language on the next opening.
    this.updateSeasonInfo();
    this.initText();
    // A hidden screen can skip the rest, since `onOpen` redraws the title, the tiers and the name
    // anyway.
    if (!this.hide) {
      this.showdDan();
      this.rebuildTiers();
      // Comes after `updateSeasonInfo`, which on the overseas market writes this season's suit
      // name even when the next season's suit is on show.
      this.showSuitName(pageOf(this.ctrl_fenye) === Page.This ? this.current : this.next);
    }
  }

  private seasons(): SeasonRow[] {
    return RewardConfig.inst.seasionTimeMap as SeasonRow[];
  }

  /** `getSeason`, on the device's clock and the server's. */
  getSeason(): FoundSeason | undefined {
    return getSeason(this.seasons(), PlayerData.inst.now_Season_ID, GameUtils.CurrentTime(), ServerClock.inst.now());
  }

  updateSeasonInfo(): void {
    this.current = this.getSeason();
    // Derived from `current`, so it has to follow the line above.
    this.next = nextSeason(this.seasons(), this.current);
    const next = this.next;
    // The last season of the table has no next one, so its button stops taking taps;
    // `onNextSeason` checks for it as well.
    if (this.btn_nextSeason) this.btn_nextSeason.touchable = next !== undefined;
    setPage(this.ctrl_next, next ? 1 : 0);
    if (next) setText(this.lab_clothesDesc, lang(String(next.row.suitDesc ?? "")));
    const cur = this.current?.row;
    setText(this.lab_seasonTime, cur ? seasonDatesText(cur, lang("ui_label_1001")) : "");
    // With no season found, the title falls back to the season number saved for the player.
    setText(this.lab_seasonTitle, lang("ui_label_1002", cur?.season_number ?? PlayerData.inst.now_Season_ID));
    if (GameEnv.foreignMarket && cur) setText(this.lab_clothesName, lang(String(cur.suitName ?? "")));
  }

  showdDan(): void {
    const line = titleLine(LevelProgress.getTitleInfo(PlayerData.inst.Exp));
    setText(this.lab_dan, line.name);
    setPage(this.ctrl_dan, line.page);
    // The maximum is set to 1 before the progress, so the value is a share of the bar: 0.5 stands
    // for half.
    if (this.bar_exp instanceof UIProgressBar) this.bar_exp.max = 1;
    setProgress(this.bar_exp, line.progress);
  }

  override onOpen(): void {
    clearScreenEdges(screenContent(this.component), [], ["sj_liebiao"]);
    // The season switch first: a new season shown here is the one its claims go under.
    updateSeasonNumber();
    // Follows the season switch and precedes the rebuild, so the rows are drawn from a claim list
    // that already belongs to the new season.
    syncSeasonRewardedList();
    // Has to come after the switch, because a new season sets the exp back to 0 and the title is
    // read from it.
    this.showdDan();
    // Done in `init` too, but the screen can be opened again later, when another season may be
    // running.
    this.updateSeasonInfo();
    // The last visit may have ended on the next season's page, so both the page and the filter are
    // put back before the suit is changed.
    setPage(this.ctrl_fenye, Page.This);
    this.silhouette(false);
    this.rebuildTiers();
    this.showSuitName(this.current);
    this.dressed(suitOf(this.current?.row));
    // The dot invites the player to a preview not unlocked yet. Unlocks are compared by position
    // in the season table, not by season number.
    setVisible(this.redBar, this.next !== undefined && !PlayerData.inst.SeasonPreviewUnlock.includes(this.next.position));
  }

  /** The tiers of the season shown, one row each; what the player already owns counts as claimed and is listed. */
  rebuildTiers(): void {
    const list = this.list_season;
    const cur = this.current;
    if (!(list instanceof UIList)) return;
    // Emptied before the check for a season, so that without one the ladder is blank instead of
    // showing old rows.
    list.removeChildrenToPool();
    if (!cur) return;
    // Held in a local for the functions below: claims made on these rows go under the season they
    // were built for, even if `current` is replaced afterwards.
    const season = Number(cur.row.season_number);
    const tiers = tiersOf(RewardConfig.inst.rows<SeasonTierRow>("season_reward"), season);
    // One object shared by all the rows of this build.
    const context: TierContext = {
      season,
      open: seasonOpen(this.seasons(), ServerClock.inst.now()),
      claimed: () => this.claimedOf(season),
      claim: (position) => this.storeClaims(season, withClaim(this.claimedOf(season), position)),
    };
    // A tier whose piece the player already owns is claimed: listed, so home's red dot does not wait on it.
    const owned = tiers.flatMap((row, position) => {
      const item = tierReward(row).item;
      // Gives the place of each tier whose piece is owned but not listed yet. With the pieces of
      // tiers 0 and 2 owned and 0 already listed, the result is [2]. Tiers without a piece are
      // passed over.
      return item !== undefined && WardrobeData.inst.HasItem(item) && !this.claimedOf(season).includes(position) ? [position] : [];
    });
    // Stored in one go, and only when there is something new, so most openings write nothing here.
    // In the example above, the list [0] grows to hold 0 and 2.
    if (owned.length > 0) this.storeClaims(season, owned.reduce((list, p) => withClaim(list, p), this.claimedOf(season)));
    tiers.forEach((row, position) => {
      const item = list.addItemFromPool();
      // If the pool gives no item, this tier is skipped and the others are still built.
      if (!item) return;
      // Named by its place, as a virtual list names its items.
      item.name = String(position);
      guarded("season tier", () => {
        let view = this.rows.get(item);
        if (!view) {
          view = new SeasonRewardItem();
          // The view is attached before `setConfig`, which writes to the labels and controllers
          // that attaching binds.
          view.Attach(item);
          this.rows.set(item, view);
        }
        view.setConfig(row, position, context);
      });
    });
  }

  /** The claimed tiers of a season: its stored list, and the player's list while it is the player's season. */
  claimedOf(season: number): number[] {
    const misc = PlayerData.inst;
    const stored = misc.GetSeasonData(season);
    // The player's own list speaks for one season only. Used for another, it would mark tiers of
    // the same positions there as claimed.
    const own = season === misc.now_Season_ID ? misc.seasonRewardedIndexArray : [];
    // Merged without repeats into a new array: stored [0, 1] and own [1, 2] give [0, 1, 2].
    return [...new Set([...stored, ...own])];
  }

  /**
   * Writes both places `claimedOf` reads, so the season's list and the player's list do not drift
   * apart while this is the player's season.
   */
  private storeClaims(season: number, list: number[]): void {
    const misc = PlayerData.inst;
    misc.SetSeasonData(season, list);
    if (season === misc.now_Season_ID) misc.seasonRewardedIndexArray = list;
  }

  /** The suit's name: the text on the overseas market, one character per label elsewhere. */
  showSuitName(season: FoundSeason | undefined): void {
    const name = season ? String(season.row.suitName ?? "") : "";
    const labels = this.lab_nameChars ?? [];
    // Here the table's name is a key for `lang`; in the other branch its characters are shown as
    // they stand.
    if (GameEnv.foreignMarket) {
      setText(this.lab_clothesName, lang(name));
      for (const l of labels) setVisible(l, false);
      return;
    }
    setText(this.lab_clothesName, "");
    // Spreading splits by code point, so a character stored as a surrogate pair stays whole on its
    // label.
    const chars = [...name];
    // Labels whose node is absent are dropped, and the count is capped by the name: 3 characters
    // on 8 labels give 3, 10 characters give 8.
    const shown = labels.filter((l) => l).slice(0, chars.length);
    // The characters stand centred on the plate; a name longer than the labels shows its first ones.
    const step = shown[0] ? shown[0].width : 0;
    const plate = shown[0]?.parent;
    // Half of the space left over goes before the first character. On a plate 300 wide, three
    // labels of 40 take 120, so they start at 90 and stand at 90, 130 and 170.
    const start = plate ? (plate.width - step * shown.length) / 2 : 0;
    labels.forEach((l, i) => {
      if (!l) return;
      // Labels beyond the end of the name are hidden and blanked, or a shorter name would keep the
      // tail of a longer one.
      setVisible(l, i < chars.length);
      setText(l, chars[i] ?? "");
      if (i < chars.length) l.x = start + i * step;
    });
  }

  /** The preview avatar, made on first use. */
  initSkeleton(): PreviewAvatar {
    this.avatar ??= new PreviewAvatar(this.modelMount);
    this.avatar.ensure();
    return this.avatar;
  }

  /** Takes off the suit shown before, puts on `suit`, idles in a loop. */
  dressed(suit: readonly string[]): void {
    const avatar = this.initSkeleton();
    avatar.wear(suit);
    // Acts only on a model that has finished loading; on the first opening the loop begins once
    // the load is done.
    avatar.idle();
  }

  unDressed(): void {
    this.avatar?.wear([]);
  }

  private silhouette(on: boolean): void {
    const display = this.modelMount?.display;
    if (!display) return;
    // The filter is taken out first in either case, so switching it on twice does not stack it,
    // and other filters on the mount are kept. The match is by identity, which works because one
    // shared filter object is used throughout.
    const others = display.filters.filter((f) => f !== SilhouetteFilter);
    display.filters = on ? [...others, SilhouetteFilter as ColorMatrixFilter] : others;
  }

  onSeasonPage(): void {
    // A tap on the page already shown would only dress the same suit again.
    if (pageOf(this.ctrl_fenye) === Page.This) return;
    this.dressed(suitOf(this.current?.row));
    this.showSuitName(this.current);
    setPage(this.ctrl_fenye, Page.This);
    this.silhouette(false);
  }

  onNextSeason(): void {
    const next = this.next;
    // Works from this season's page alone, so a tap while the next suit is on show, locked or not,
    // changes nothing.
    if (!next || pageOf(this.ctrl_fenye) !== Page.This) return;
    this.dressed(suitOf(next.row));
    this.showSuitName(next);
    // The page and the silhouette both follow from this one answer: unlocked shows the suit in
    // colour, locked shows it in black.
    const unlocked = PlayerData.inst.SeasonPreviewUnlock.includes(next.position);
    setPage(this.ctrl_fenye, unlocked ? Page.NextOpen : Page.NextLocked);
    this.silhouette(!unlocked);
  }

  onPreviewBtn(): void {
    // Kept for the callback, so the unlock goes to the season that was next at the tap, even if
    // `this.next` changes during the video.
    const next = this.next;
    if (!next) return;
    // Just the success callback is passed: a failed video leaves the page, the silhouette and the
    // unlocks as they were.
    PlatformFacade.ins.showVideo(this, () => {
      this.avatar?.idle();
      setVisible(this.redBar, false);
      const misc = PlayerData.inst;
      // The check keeps a position from being listed twice when the video is watched again; with
      // [3] unlocked, position 4 gives [3, 4].
      if (!misc.SeasonPreviewUnlock.includes(next.position)) misc.SeasonPreviewUnlock = [...misc.SeasonPreviewUnlock, next.position];
      // The suit was already put on by `onNextSeason`, so unlocking needs just the page and the
      // filter changed.
      setPage(this.ctrl_fenye, Page.NextOpen);
      this.silhouette(false);
    });
  }

  onQuit(): void {
    setPage(this.ctrl_fenye, Page.This);
    this.silhouette(false);
    MenuManager.inst.PopBaseMenu(MenuKey.seasonReward);
  }

  override onClose(): void {
    // Only the animation stops. The avatar is kept, and `dressed` starts the loop again at the
    // next opening.
    this.avatar?.stop();
  }

  /** The tier rows shown, in list order. */
  tierViews(): SeasonRewardItem[] {
    const list = this.list_season;
    if (!(list instanceof UIList)) return [];
    // The order comes from the list's children, since the map also remembers views whose
    // components are back in the pool. A child without a view is left out.
    return list.children.map((c) => this.rows.get(c)).filter((v): v is SeasonRewardItem => v !== undefined);
  }

  probeState(): Record<string, unknown> {
    // Each tier's state is computed at the call, so the probe tells what a tap would meet now,
    // even if the row was drawn earlier.
    const rows = this.tierViews();
    return {
      hide: this.hide,
      season: this.current ? Number(this.current.row.season_number) : null,
      next: this.next ? Number(this.next.row.season_number) : null,
      page: pageOf(this.ctrl_fenye),
      silhouette: this.modelMount?.display.filters.includes(SilhouetteFilter as ColorMatrixFilter) ?? false,
      avatarLoaded: this.avatar?.loaded === true,
      dressed: this.avatar?.dressed === true,
      suit: this.avatar?.worn.slice() ?? [],
      tiers: rows.map((r) => r.state()),
    };
  }
}

// Reads `current` at each call, so it gives null until the screen is first created.
register("season", () => SeasonRewardMenu.current?.probeState() ?? null);
