/**
 * The 72-hour pet gift-box activity: four boxes open one after another as the videos watched for it add up, and the
 * popup a box opens in. A box's gold and diamonds are credited, and the box recorded, when its take button is pressed.
 */
import { engine } from "../../engine/engine";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { CurrencyTipsKind, GainFlights } from "../../home/shared/gains";
import { HostAds } from "../../home/shared/host-ads";
import { lang, offClick, onClick, pageOf, setPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { OtherConfig } from "../../state/config-tables";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { UIComponent, type UILoader, type UIObject, UIProgressBar } from "../../ui/index";
import { type PetGiftRow, PetRules } from "../pet-rules";
import { PetSkeletonView } from "../pet-skeleton";
import { VideoGate } from "../video-gate";
import { BOX_POSITIONS, BoxState, barValue, boxStates, holdsPet, payout, ruleText, videoCounts } from "./gift-box-rules";

/** The time left is shown again this often while the screen is open. */
export const TIME_LOOP_MS = 20000;
const BAR_TWEEN_MS = 300;
/** The popup's box opens this long after its tap, and takes a background tap this long after that. */
export const BOX_OPEN_MS = 1000;
export const BACKGROUND_ARM_MS = 1000;

function giftRow(): PetGiftRow | null {
  return PetRules.inst.GiftRow;
}

/**
 * Passes the row to the config, which answers with the list of video counts, and turns that into
 * numbers. Without a row the list is empty: no box gets a state and barValue returns 100.
 */
function counts(row: PetGiftRow | null): number[] {
  return row ? videoCounts(OtherConfig.inst.GetPetVedioTimes(row as unknown as Record<string, unknown>)) : [];
}

/** What a box's popup is given: the pet, or the box index with its gold and diamonds. */
export interface SettleData {
  /**
   * True when the pet was won. openBox has then already stored the pet and the box, so the amounts
   * are 0 and no box index is sent.
   */
  pet: boolean;
  diamonds: number;
  gold: number;
  /** The box the payout belongs to: recorded when the payout is taken. */
  box?: number;
}

/**
 * Everything shown here follows from two stored values, the video count and the list of opened
 * boxes. After either changes, refresh must run: it sets each box's "xz" page, and that page is
 * what openBox and the captions read to tell whether a box is ready.
 */
export class PetMainUI extends BaseView {
  static {
    const c = PetMainUI;
    ui_pkg_res(c, UiPackage.Main, MenuKey.PetMainUI);
    ui_item(c, "backPan", "n1");
    ui_item(c, "bigLoader", "node/cw");
    ui_item(c, "smallLoader", "node/n21/n6/n8/n0");
    ui_item(c, "time", "node/n3");
    ui_item(c, "progress", "node/n21");
    ui_item(c, "vedioBtn", "node/n22");
    // Four paths bind to one array, and the order matters: the position is the box index used for
    // thresholds, payouts, chances and the saved record.
    ui_item(c, "giftBtns", "node/n21/00", "node/n21/01", "node/n21/02", "node/n21/n6");
    // This name and the next bind the same node, so the text written last is the one seen.
    ui_item(c, "tips", "node/n17");
    ui_item(c, "lab_desc", "node/n17");
    ui_item(c, "lab_title", "node/n6");
    ui_item(c, "lab_name", "node/n10");
    ui_item(c, "lab_tips", "node/n24/title");
    ui_item(c, "lab_title_go", "node/n22/title");
  }

  declare backPan: UIObject | null;
  declare bigLoader: UILoader | null;
  declare smallLoader: UILoader | null;
  declare time: UIObject | null;
  declare progress: UIObject | null;
  declare vedioBtn: UIObject | null;
  declare giftBtns: (UIObject | null)[];
  declare tips: UIObject | null;
  declare lab_desc: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_name: UIObject | null;
  declare lab_tips: UIObject | null;
  declare lab_title_go: UIObject | null;

  /**
   * Empty until init has read the rows; setTexts shows a general label in that case.
   */
  rule = "";
  private readonly video = new VideoGate();
  /**
   * The tap handler last attached to each box, by index. Removing a handler needs the same
   * function object, and refresh makes a new closure each time.
   */
  private readonly boxTaps: (() => void)[] = [];
  private big: PetSkeletonView | null = null;
  private small: PetSkeletonView | null = null;
  /** A box's popup is open: another box waits. */
  private settling = false;

  static current: PetMainUI | null = null;

  init(): void {
    PetMainUI.current = this;
    this.setTexts();
    onClick(this.vedioBtn, this, this.onVideo);
    onClick(this.backPan, this, this.onBack);
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    // A current pet of 0 is read as pet 1.
    const current = PlayerData.inst.CurrentPet || 1;
    const row = (OtherConfig.inst.GetPetSkin(current) as unknown as PetGiftRow | null) ?? giftRow();
    // The explanation comes from the pet's own row when there is one, but the counts come from the
    // gift row, the same source the box states use, so text and boxes agree.
    this.rule = row ? ruleText(row.explain, counts(giftRow())) : "";
    // setTexts ran above while the rule was still empty, so this replaces the fallback label on
    // the shared node.
    setText(this.tips, this.rule);
    if (this.bigLoader) this.big = new PetSkeletonView(this.bigLoader, "bottomCentre");
    // The small copy skips the idle cycle: its animation 0 just loops.
    if (this.smallLoader) this.small = new PetSkeletonView(this.smallLoader, "bottomCentre", false);
    if (row?.skin) {
      void this.big?.Show(row.skin);
      void this.small?.Show(row.skin);
    }
    // Starts the bar empty, so the next refresh has somewhere to animate from.
    setProgress(this.progress, 0);
  }

  private setTexts(): void {
    setText(this.lab_title, lang("ui_label_1023"));
    setText(this.lab_name, lang("ui_label_1024"));
    // The one label shared with the description keeps the rule text, in every language.
    setText(this.lab_desc, this.rule || lang("ui_label_1027"));
    setText(this.lab_tips, lang("ui_label_12"));
    setText(this.lab_title_go, lang("ui_label_1028"));
    // The captions are built from language labels too, so a language change has to rebuild them
    // along with the fixed texts.
    this.refreshCaptions();
  }

  override onOpen(): void {
    this.refresh();
    this.showTime();
    engine.timers.loop(TIME_LOOP_MS, this, this.showTime);
    HostAds.showBanner(MenuKey.PetMainUI);
  }

  override onClose(): void {
    // The timer is found by this owner and method, the same pair that onOpen registered.
    engine.timers.clear(this, this.showTime);
    // A box may have changed the current pet while the screen was open, so listeners are told
    // which one it is now.
    EventBus.inst.Emit(GameEvent.UpdatePet, PlayerData.inst.CurrentPet);
    HostAds.hideBanner(MenuKey.PetMainUI);
  }

  private onBack(): void {
    this.Close();
  }

  /**
   * Writes the text first, then closes once the time is over. With exactly 0 ms left the text
   * already says ended, but TimeOut is strict and turns true a millisecond later. As this runs
   * every 20 seconds, the close can lag the deadline by about that long.
   */
  showTime(): void {
    setText(this.time, PetRules.inst.TimeStr);
    if (PetRules.inst.TimeOut) this.Close();
  }

  /**
   * Null for an index without a component, so callers skip that box instead of failing.
   */
  private box(i: number): UIComponent | null {
    const b = this.giftBtns?.[i];
    return b instanceof UIComponent ? b : null;
  }

  private refreshCaptions(): void {
    const need = counts(giftRow());
    need.forEach((n, i) => {
      const b = this.box(i);
      if (!b) return;
      setText(b.getChild("title"), lang("ui_label_1030", n));
      const n8 = b.getChild("n8");
      // Read from the controller rather than worked out again, so refresh has to set the pages
      // before it calls this method.
      const ready = pageOf(b.getController("xz")) === BoxState.Ready;
      if (n8 instanceof UIComponent) setText(n8.getChild("n12"), ready ? lang("ui_label_1031") : "");
      const number = b.getChild("number");
      if (number) setText(number, lang("ui_label_1029", String(BOX_POSITIONS[i] ?? "")));
    });
  }

  /**
   * Can be run at any time and repeated: it derives all box states anew from the stored values.
   * With thresholds 2, 5, 8, 10, five videos and nothing opened, the first two boxes are ready and
   * the bar goes to 50.
   */
  refresh(): void {
    const misc = PlayerData.inst;
    const need = counts(giftRow());
    const states = boxStates(need, misc.PetVedioTimes, misc.PetGift);
    states.forEach((state, i) => {
      const b = this.box(i);
      if (!b) return;
      const old = this.boxTaps[i];
      // Must come before a new handler is attached, or repeated refreshes would pile up closures
      // on one box. It also takes the tap off a box that has just been opened.
      if (old) offClick(b, this, old);
      setPage(b.getController("xz"), state);
      if (state === BoxState.Ready) {
        const tap = () => this.openBox(i);
        this.boxTaps[i] = tap;
        onClick(b, this, tap);
      }
    });
    this.refreshCaptions();
    // barValue returns a percentage, so the bar's range has to end at 100.
    if (this.progress instanceof UIProgressBar) this.progress.max = 100;
    setProgress(this.progress, barValue(misc.PetVedioTimes, need), BAR_TWEEN_MS);
  }

  onVideo(): void {
    // The count rises only inside the callback handed to the gate, not on the press itself. The
    // refresh then readies any box whose threshold this video reached.
    this.video.watch(this, () => {
      const misc = PlayerData.inst;
      misc.PetVedioTimes = misc.PetVedioTimes + 1;
      this.refresh();
    });
  }

  /** A tap on a ready box: the pet when the draw gives it (and the player lacks it), else gold and diamonds. */
  openBox(i: number): void {
    const b = this.box(i);
    // The page is checked again at the tap, and while a popup is pending a second box is ignored,
    // so two payouts cannot be in progress together.
    if (this.settling || !b || pageOf(b.getController("xz")) !== BoxState.Ready) return;
    const row = giftRow();
    if (!row) return;
    const misc = PlayerData.inst;
    const pet = Number(row.pet_number);
    // A player who owns the pet skips the draw altogether. Otherwise the box's percentage decides:
    // with the table's 0, 0, 80, 100 the first two boxes cannot give the pet, and the last one
    // does for any draw below 1.
    if (!misc.Pets.includes(pet) && holdsPet(row.gift_probability[i], GameUtils.random())) {
      misc.Pets = [...misc.Pets, pet];
      misc.CurrentPet = pet;
      // The pet and its box are recorded and saved before the popup opens, so the win stands
      // however the popup is closed.
      misc.PetGift = [...misc.PetGift, i];
      DataRecorder.inst.Save();
      this.refresh();
      this.settle({ pet: true, diamonds: 0, gold: 0 });
      return;
    }
    // "20000,600" becomes 20000 gold and 600 diamonds. Nothing is credited yet: the box index
    // travels with the amounts, and takeGold records and pays them together.
    const pay = payout(row.reward_number[i]);
    this.settle({ pet: false, diamonds: pay.diamonds, gold: pay.gold, box: i });
  }

  private settle(data: SettleData): void {
    // Set before the push so that a tap arriving while the popup loads is refused. Both outcomes
    // below clear it; otherwise one failed popup would block the boxes for as long as this screen
    // object lives.
    this.settling = true;
    MenuManager.inst.PushTopMenu(MenuKey.PetSettle, data).then(
      () => {
        this.settling = false;
        // takeGold may have recorded the box meanwhile, and this turns its page to opened.
        this.refresh();
      },
      (e: Error) => {
        this.settling = false;
        console.log("pet gift box", e.message);
      },
    );
  }

  probeState(): Record<string, unknown> {
    const misc = PlayerData.inst;
    // The states come from the controllers, so the snapshot tells what is displayed, while the
    // videos and opened boxes come from the stored data.
    return {
      hide: this.hide,
      videos: misc.PetVedioTimes,
      opened: misc.PetGift.slice(),
      states: [0, 1, 2, 3].map((i) => pageOf(this.box(i)?.getController("xz"))),
      rule: this.rule,
      time: (this.time as { text?: string } | null)?.text ?? "",
    };
  }
}

/**
 * One opening runs in a fixed order: SetData shows the closed box, onBox plays the opening,
 * showPage turns to the pet or the payout, and a take button or the background closes it. The
 * "ctrl" pages are 2 for the closed box, 1 for the pet and 0 for the payout.
 */
export class PetSettle extends BaseView {
  static {
    const c = PetSettle;
    ui_pkg_res(c, UiPackage.Main, MenuKey.PetSettle);
    ui_controller(c, "ctrl", "node/c1");
    ui_item(c, "backPan", "n3");
    ui_item(c, "boxBtn", "node/n2/n3");
    ui_animation(c, "boxStartAni", "node/n2/t0");
    ui_animation(c, "boxOpenAni", "node/n2/n3/t0");
    ui_item(c, "petLoader", "node/n0/cw/cw");
    ui_item(c, "lab_reward_title", "node/n0/n2");
    ui_item(c, "lab_pet_name", "node/n0/cw/title");
    ui_item(c, "petGetBtn", "node/n0/n11");
    ui_item(c, "lab_reward_btn", "node/n0/n11/title");
    ui_item(c, "petLoader2", "node/n1/cw");
    ui_item(c, "petGetBtn2", "node/n1/n16");
    ui_item(c, "diamondItem", "node/n1/00");
    ui_item(c, "goldItem", "node/n1/01");
    ui_item(c, "lab_reward_title1", "node/n1/n2");
    ui_item(c, "lab_pet_talk", "node/n1/n11");
    ui_item(c, "lab_pet_talk1", "node/n1/n10");
    ui_item(c, "lab_click_tips", "node/n1/n17/title");
  }

  declare ctrl: unknown;
  declare backPan: UIObject | null;
  declare boxBtn: UIObject | null;
  declare boxStartAni: UiTransition | null;
  declare boxOpenAni: UiTransition | null;
  declare petLoader: UILoader | null;
  declare lab_reward_title: UIObject | null;
  declare lab_pet_name: UIObject | null;
  declare petGetBtn: UIObject | null;
  declare lab_reward_btn: UIObject | null;
  declare petLoader2: UILoader | null;
  declare petGetBtn2: UIObject | null;
  declare diamondItem: UIObject | null;
  declare goldItem: UIObject | null;
  declare lab_reward_title1: UIObject | null;
  declare lab_pet_talk: UIObject | null;
  declare lab_pet_talk1: UIObject | null;
  declare lab_click_tips: UIObject | null;

  data: SettleData = { pet: false, diamonds: 0, gold: 0 };
  /** The box was tapped open at this opening. */
  opened = false;
  /**
   * One view for each result page, as each page has its own loader; SetData fills the one that
   * matches the result.
   */
  private petView: PetSkeletonView | null = null;
  private goldView: PetSkeletonView | null = null;
  private skin = "";

  static current: PetSettle | null = null;

  init(): void {
    PetSettle.current = this;
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    onClick(this.boxBtn, this, this.onBox);
    onClick(this.petGetBtn, this, this.takePet);
    onClick(this.petGetBtn2, this, this.takeGold);
    const cell = (o: UIObject | null) => (o instanceof UIComponent ? o : null);
    setPage(cell(this.diamondItem)?.getController("jl"), 2);
    setText(cell(this.diamondItem)?.getChild("n24"), lang("ui_label_18"));
    setPage(cell(this.goldItem)?.getController("jl"), 1);
    const goldCaption = cell(this.goldItem)?.getChild("n24");
    setText(goldCaption, lang("ui_label_19"));
    setVisible(goldCaption, false);
    // Both pages show the skin of pet 1, whichever pet is current. Without a row the skin stays
    // empty and SetData loads nothing.
    const row = OtherConfig.inst.GetPetSkin(1) as unknown as PetGiftRow | null;
    this.skin = row?.skin ?? "";
    if (this.petLoader) this.petView = new PetSkeletonView(this.petLoader, "bottomCentre", false);
    if (this.petLoader2) this.goldView = new PetSkeletonView(this.petLoader2, "bottomCentre", false);
  }

  private setTexts(): void {
    setText(this.lab_reward_title, lang("ui_label_1032"));
    setText(this.lab_reward_title1, lang("ui_label_1032"));
    setText(this.lab_pet_name, lang("ui_label_1024"));
    setText(this.lab_reward_btn, lang("ui_label_1020"));
    // The gold page's take button says the same.
    setText(this.petGetBtn2, lang("ui_label_1020"));
    setText(this.lab_pet_talk, lang("ui_label_1033"));
    setText(this.lab_pet_talk1, lang("ui_label_1034"));
    setText(this.lab_click_tips, lang("ui_label_12"));
  }

  override SetData(data?: unknown): void {
    const d = (data ?? {}) as Partial<SettleData>;
    // Rebuilds the data field by field, so missing or malformed amounts become 0 and only a
    // literal true counts as the pet. A missing box stays undefined, which makes takeGold do
    // nothing.
    this.data = { pet: d.pet === true, diamonds: Number(d.diamonds) || 0, gold: Number(d.gold) || 0, box: d.box };
    // The popup object may be used for another opening, so the tap guard and the page are reset
    // here rather than in init.
    this.opened = false;
    setPage(this.ctrl, 2);
    // Repeats until onBox or onClose stops it.
    this.boxStartAni?.play(undefined, -1);
    if (!this.data.pet) {
      const cell = (o: UIObject | null) => (o instanceof UIComponent ? o : null);
      setText(cell(this.diamondItem)?.getChild("jiangli"), `x${this.data.diamonds}`);
      setText(cell(this.goldItem)?.getChild("jiangli"), `x${this.data.gold}`);
    }
    if (this.skin) void (this.data.pet ? this.petView : this.goldView)?.Show(this.skin);
  }

  override onClose(): void {
    // The popup can close between the box tap and the page turn. A timer left running would then
    // change the page and attach the background tap on a closed popup.
    engine.timers.clear(this, this.showPage);
    engine.timers.clear(this, this.armBackground);
    offClick(this.backPan, this, this.onBackground);
    this.boxStartAni?.stop(false, false);
  }

  onBox(): void {
    // A second tap would replay the sound and schedule the page turn again.
    if (this.opened) return;
    this.opened = true;
    AudioManager.inst.PlayReward();
    this.boxStartAni?.stop(false, false);
    this.boxOpenAni?.play(undefined, 1);
    engine.timers.once(BOX_OPEN_MS, this, this.showPage);
  }

  private showPage(): void {
    setPage(this.ctrl, this.data.pet ? 1 : 0);
    // The wait starts when the page appears, so the background reacts 1000 + 1000 = 2000 ms after
    // the box tap, and a hurried double tap does not dismiss the result unseen.
    engine.timers.once(BACKGROUND_ARM_MS, this, this.armBackground);
  }

  private armBackground(): void {
    onClick(this.backPan, this, this.onBackground);
  }

  /** The background closes the popup without a result: the box stays ready. */
  onBackground(): void {
    // On the pet page nothing is left to take, as openBox has stored the pet and its box already.
    this.Close();
  }

  takePet(): void {
    // Only reports the result to the opener; the pet itself was granted in openBox.
    this.AddReturnValue("get", true);
    this.Close();
  }

  /** The payout is the player's at this press: credited with the box recorded; the flights only show it. */
  takeGold(): void {
    const { box, diamonds, gold } = this.data;
    // Without a box there is nothing to pay. This covers a pet result, and also a second press
    // after a payout, since the first press clears the index.
    if (box === undefined) return;
    const misc = PlayerData.inst;
    // The saved list decides whether a payout is due: a box already in it just closes the popup,
    // so it cannot pay twice.
    if (!misc.PetGift.includes(box)) {
      misc.PetGift = [...misc.PetGift, box];
      // The amounts were copied out above, so clearing the index here does not affect the
      // crediting below.
      this.data = { ...this.data, box: undefined };
      this.AddReturnValue("get", true);
      const wallet = Wallet.inst;
      if (diamonds > 0) wallet.Diamond.AddNumber(diamonds);
      if (gold > 0) wallet.Gold.AddNumber(gold);
      // One save after the record and both credits, so they are written together.
      DataRecorder.inst.Save();
      this.Close();
      // The diamonds land first, then the gold flies.
      const landed = diamonds > 0 ? GainFlights.fly(CurrencyTipsKind.Diamond, diamonds) : Promise.resolve();
      // With no diamonds the promise is already resolved and the gold follows at once. A failure
      // here costs only the display, because the wallet was credited before.
      void landed
        .then(() => (gold > 0 ? MenuManager.inst.PushCurrencyTips(CurrencyTipsKind.Gold, gold) : undefined))
        .catch((e: Error) => console.log("gift box gold", e.message));
      return;
    }
    this.Close();
  }
}
