/** The ten-card effect of a ten-draw: one card per prize, turned by a tap each or all at once by the quick button. */
import { engine } from "../../engine/engine";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { lang, offClick, onClick, pageOf, setIcon, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { UIComponent, type UIObject } from "../../ui/index";
import type { ShownDraw } from "./wish-house-menu";
import { type CardFace, CardPage, END_AFTER_LAST_TAP_MS, quickPlan, turnedPage, turnOf } from "./wish-rules";
import { faceLook } from "./wish-looks";

/** Cards "00" to "09" of the component inside "node". */
export const CARD_COUNT = 10;
/**
 * The zero is simply put in front, so names are right only for 0 to 9: 3 gives "03", while 10
 * would give "010".
 */
const cardName = (i: number) => `0${i}`;

export class WishTenDrawEffect extends BaseView {
  static {
    const c = WishTenDrawEffect;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wishHouse_effect);
    ui_animation(c, "ani_effect", "node/10lian");
    ui_item(c, "btn_quick", "node/btn_anniu_16");
    ui_item(c, "lab_skip_title", "node/btn_anniu_16/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  declare ani_effect: UiTransition | null;
  declare btn_quick: UIObject | null;
  declare lab_skip_title: UIObject | null;
  declare ctrl_lang: unknown;

  /**
   * Both arrays come from the same draw: faces decides which cards show and how they turn, while
   * the length of rewardArray is the number of taps that starts the end.
   */
  rewardArray: ShownDraw["results"] = [];
  faces: CardFace[] = [];
  /** Cards tapped so far this opening. */
  tapped = 0;
  /** The end has started: nothing turns any more. */
  ending = false;
  /**
   * The listener of each card still untapped, at the card's index. Each is a closure of its own,
   * kept so that offClick can be given the same function as onClick.
   */
  private readonly cardTaps: (() => void)[] = [];

  static current: WishTenDrawEffect | null = null;

  init(): void {
    WishTenDrawEffect.current = this;
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  private setTexts(): void {
    setText(this.lab_skip_title, lang("ui_label_1038"));
    setLangPage(this.ctrl_lang);
  }

  card(i: number): UIComponent | null {
    const c = this.GetCacheItem(`node/${cardName(i)}`);
    return c instanceof UIComponent ? c : null;
  }

  override SetData(shown?: unknown): void {
    const draw = shown as ShownDraw | undefined;
    this.rewardArray = draw?.results ?? [];
    this.faces = draw?.plan.faces ?? [];
    // A finish still pending from an earlier opening would close this one, so it is cleared before
    // the cards are reset.
    engine.timers.clear(this, this.finish);
    this._updateList();
    this.ani_effect?.play(() => {
      // Cards can be tapped while the animation plays, so the end may have started before this
      // callback; the button must then stay hidden.
      if (!this.ending) setVisible(this.btn_quick, true);
    }, 1);
  }

  override onOpen(): void {
    setVisible(this.btn_quick, false);
    onClick(this.btn_quick, this, this.onQuick);
    AudioManager.inst.PlayReward();
  }

  override onClose(): void {
    offClick(this.btn_quick, this, this.onQuick);
  }

  /** Prepares one card per prize; cards beyond the prizes stay hidden. */
  _updateList(): void {
    // The old listeners go first, because the loop below overwrites their slots and they could no
    // longer be taken off.
    this.dropCardTaps();
    this.tapped = 0;
    this.ending = false;
    for (let i = 0; i < CARD_COUNT; i++) {
      const card = this.card(i);
      if (!card) continue;
      const face = this.faces[i];
      card.visible = face !== undefined;
      if (!face) continue;
      // Undoes what turn left on the card at an earlier opening: the page, the hidden back and the
      // effect child.
      setPage(card.getController("c1"), CardPage.Back);
      setVisible(card.getChild("back"), true);
      setVisible(card.getChild("n15"), false);
      setVisible(card.getChild("n17"), false);
      const look = faceLook(face);
      setPage(card.getController("pz"), look.framePage);
      if (look.qualityPage !== undefined) {
        const frame = card.getChild("yichu_pz");
        if (frame instanceof UIComponent) setPage(frame.getController("quality"), look.qualityPage);
      }
      setIcon(card.getChild("icon"), look.icon);
      setText(card.getChild("title"), look.title);
      const tap = () => this.onCard(i);
      this.cardTaps[i] = tap;
      onClick(card, this, tap);
    }
  }

  private dropCardTaps(): void {
    // Slots deleted by onCard are walked as undefined, hence the check.
    for (const [i, tap] of this.cardTaps.entries()) if (tap) offClick(this.card(i), this, tap);
    this.cardTaps.length = 0;
  }

  /** A card's tap: it turns once and counts; the last one starts the end. */
  onCard(i: number): void {
    if (this.ending) return;
    const tap = this.cardTaps[i];
    if (tap) offClick(this.card(i), this, tap);
    // Deleting leaves a hole instead of shifting the array, so the other indexes still match their
    // cards.
    delete this.cardTaps[i];
    AudioManager.inst.playClick();
    this.turn(i);
    this.tapped++;
    if (this.tapped >= this.rewardArray.length) this.startEnd(END_AFTER_LAST_TAP_MS);
  }

  /**
   * Without a given turn it is worked out from the card's face; onQuick passes the one its plan
   * chose.
   */
  private turn(i: number, how = turnOf(this.faces[i])): void {
    const card = this.card(i);
    if (!card) return;
    if (!how) {
      // A diamonds card turns without an effect: its controller stays, its face shows.
      setVisible(card.getChild("back"), false);
      return;
    }
    setVisible(card.getChild(how === "ssr" ? "n15" : "n17"), true);
    const t = card.getTransition(how);
    // This code changes the page only once the transition has ended, or at once if the card has
    // none. Until then pageOf still reads the earlier page.
    const land = () => setPage(card.getController("c1"), turnedPage(how));
    if (t) t.play(land, 1);
    else land();
  }

  /** `onQuick`: every card left turns at once; the end follows after the plan's delay. */
  onQuick(): void {
    if (this.ending) return;
    setVisible(this.btn_quick, false);
    offClick(this.btn_quick, this, this.onQuick);
    // The pages are read before anything turns, so the plan is made from the cards as the taps
    // left them.
    const pages = this.faces.map((_, i) => pageOf(this.card(i)?.getController("c1")));
    const plan = quickPlan(this.rewardArray, this.faces, pages);
    for (const t of plan.turn) this.turn(t.index, t.turn);
    this.faces.forEach((f, i) => {
      // A diamonds card keeps its page when turned, so the page can't tell whether it was tapped.
      // All of them are turned here; for a tapped one this just hides the back again.
      if (f.kind === "diamond") this.turn(i);
    });
    this.startEnd(plan.delay);
  }

  private startEnd(delay: number): void {
    // Both ways to the end, the last tap and the quick button, pass here. The flag makes onCard
    // and onQuick return early, so the timer is started once per opening.
    this.ending = true;
    this.dropCardTaps();
    offClick(this.btn_quick, this, this.onQuick);
    setVisible(this.btn_quick, false);
    engine.timers.once(delay, this, this.finish);
  }

  private finish(): void {
    // Close is called before the event goes out, so listeners run after it.
    this.Close();
    EventBus.inst.Emit(GameEvent.luckDrawAniEnd);
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      ending: this.ending,
      tapped: this.tapped,
      cards: this.faces.map((f, i) => ({ kind: f.kind, page: pageOf(this.card(i)?.getController("c1")) })),
      quick: this.btn_quick?.visible === true,
    };
  }
}
