/** The two popups of the pet screen: the win-or-lose of a star-up, and a pet just obtained. */
import { engine } from "../../engine/engine";
import { getPlatformTimer } from "../../engine/timers";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { HostAds } from "../../home/shared/host-ads";
import { lang, offClick, onClick, setLangPage, setText, setVisible } from "../../home/shared/view-kit";
import type { UILoader, UIObject } from "../../ui/index";
import { PetRules } from "../pet-rules";
import { PetSkeletonView } from "../pet-skeleton";
import { splitHalf } from "./pet-menu-rules";

/** After its win or lose has played, the result waits this long, closes and says so. */
export const RESULT_CLOSE_MS = 200;
/** The new-pet popup takes its quit tap from this long after its data. */
export const NEW_PET_QUIT_MS = 500;
/** The failure text (the id the contests use for their lost grade is a different text). */
const FAIL_TEXT = "pet_star_fail";

/**
 * Shows the win or loss of one star-up. SetData must come before onOpen, which picks labels and
 * transition from it; the end of the transition starts the closing delay, and finish closes the
 * popup and emits petUpStarAniEnd with the result. The pet menu's tests rely on that order: the
 * lamp plays after this popup.
 */
export class PetStarResultTips extends BaseView {
  static {
    const c = PetStarResultTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.cw_new_dx_node);
    ui_animation(c, "ani_win", "node/win");
    ui_animation(c, "ani_lost", "node/lost");
    ui_item(c, "lab_success", "node/n37");
    ui_item(c, "lab_fail1", "node/n56");
    ui_item(c, "lab_fail2", "node/n57");
  }

  declare ani_win: UiTransition | null;
  declare ani_lost: UiTransition | null;
  declare lab_success: UIObject | null;
  declare lab_fail1: UIObject | null;
  declare lab_fail2: UIObject | null;
  won = false;
  newStar = 0;
  /** Moves on with every result, so a transition of an earlier one does nothing when it ends. */
  private serial = 0;

  init(): void {
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  private setTexts(): void {
    setText(this.lab_success, lang("ui_label_9"));
    // The failure text is laid over two labels, so it is split again whenever the language
    // changes.
    const [a, b] = splitHalf(lang(FAIL_TEXT));
    setText(this.lab_fail1, a);
    setText(this.lab_fail2, b);
  }

  override SetData(won?: unknown, newStar?: unknown): void {
    // Only the value true is a win; a missing or merely truthy argument shows the loss. A star
    // that is missing or not a number becomes 0.
    this.won = won === true;
    this.newStar = Number(newStar) || 0;
  }

  override onOpen(): void {
    const serial = ++this.serial;
    setVisible(this.lab_success, this.won);
    setVisible(this.lab_fail1, !this.won);
    setVisible(this.lab_fail2, !this.won);
    const t = this.won ? this.ani_win : this.ani_lost;
    const end = () => {
      if (serial === this.serial) engine.timers.once(RESULT_CLOSE_MS, this, this.finish);
    };
    // Without a transition the end is called directly, so the popup still closes after 200 ms and
    // the event is still sent.
    if (t) t.play(end, 1);
    else end();
  }

  private finish(): void {
    // Both values are read before closing, so a SetData that ran during Close could not change
    // what the event reports.
    const won = this.won;
    const star = this.newStar;
    this.Close();
    EventBus.inst.Emit(GameEvent.petUpStarAniEnd, won, star);
  }
}

/**
 * Presents a pet just obtained. SetData fills in name and skeleton and holds back the quit tap for
 * NEW_PET_QUIT_MS, so a tap carried over from the screen before does not dismiss it. At most one
 * quit timer is pending, and quitTimer is -1 when there is none.
 */
export class NewPetTips extends BaseView {
  static {
    const c = NewPetTips;
    ui_pkg_res(c, UiPackage.Main, MenuKey.cw_new_cz_tips_node);
    ui_item(c, "btn_quit", "n1");
    ui_item(c, "petLoader2", "node/cw/cw");
    ui_item(c, "lab_petName", "node/cw/title");
    ui_item(c, "title", "node/n2");
    ui_item(c, "tips", "node/n12/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  declare btn_quit: UIObject | null;
  declare petLoader2: UILoader | null;
  declare lab_petName: UIObject | null;
  declare title: UIObject | null;
  declare tips: UIObject | null;
  declare cLang: unknown;
  pet = 1;
  star = 0;
  private skeleton: PetSkeletonView | null = null;
  private quitTimer = -1;

  init(): void {
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onLanguage);
    if (this.petLoader2) this.skeleton = new PetSkeletonView(this.petLoader2, "bottomCentre", false);
  }

  private setTexts(): void {
    setText(this.title, lang("ui_label_11"));
    setText(this.tips, lang("ui_label_12"));
  }

  private onLanguage(): void {
    this.setTexts();
    // The label holds text already translated, so the name is looked up again from the stored pet
    // and star.
    const row = PetRules.inst.GetPetStarItem(this.pet, this.star);
    if (row) setText(this.lab_petName, lang(row.name));
  }

  override SetData(pet?: unknown, star?: unknown): void {
    this.pet = Number(pet) || 1;
    this.star = Number(star) || 0;
    // A second SetData starts the wait over: the tap is taken off and the pending timer cancelled.
    // With data at 0 and 300 ms, quitting works from 800 ms, not 500.
    offClick(this.btn_quit, this, this.quit);
    const timer = getPlatformTimer();
    if (this.quitTimer >= 0) timer.clearTimeout(this.quitTimer);
    this.quitTimer = timer.setTimeout(() => {
      this.quitTimer = -1;
      onClick(this.btn_quit, this, this.quit);
    }, NEW_PET_QUIT_MS);
    const row = PetRules.inst.GetPetStarItem(this.pet, this.star);
    // With no row for this pet and star, name and skeleton stay as they were; the quit timer is
    // already set, so the popup can still be left.
    if (!row) return;
    setText(this.lab_petName, lang(row.name));
    void this.skeleton?.Show(row.skin);
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    HostAds.showBanner(MenuKey.cw_new_cz_tips_node);
  }

  override onClose(): void {
    // A timer left running would attach the quit tap to a popup that has already closed.
    if (this.quitTimer >= 0) getPlatformTimer().clearTimeout(this.quitTimer);
    this.quitTimer = -1;
    offClick(this.btn_quit, this, this.quit);
  }

  quit(): void {
    // Taken off first, so a second tap during closing cannot run quit again.
    offClick(this.btn_quit, this, this.quit);
    HostAds.hideBanner(MenuKey.cw_new_cz_tips_node);
    this.Close();
  }
}
