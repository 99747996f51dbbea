/** The shared yes/no question and the notice that a clothing category has opened on the board. */
import { engine } from "../../engine/engine";
import { getPlatformTimer } from "../../engine/timers";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { BigNumber } from "../../state/big-number";
import { type UIObject, UIText } from "../../ui/index";
import { HostAds } from "../shared/host-ads";
import { lang, offClick, onClick, setLangPage, setPage, setPageByName, setText } from "../shared/view-kit";

/**
 * SetData takes its mode as `unknown`, so this type guides callers but is not enforced there.
 */
export type ConfirmTipsMode = "deleteClothes" | "video" | "delAccount" | "antiGame" | "";

/** The question of each mode; other modes keep the package's own question. */
const QUESTIONS: Record<string, string> = {
  deleteClothes: "ui_label_161",
  video: "ui_label_160",
  delAccount: "ui_label_163",
  antiGame: "ui_label_162",
};

/**
 * Numbers are rounded first, so 12.6 goes in as 13, and null or undefined counts as "0". Text that
 * BigNumber throws on comes back unchanged, so an odd value still shows something.
 */
function shortText(value: unknown): string {
  try {
    return new BigNumber(typeof value === "number" ? Math.round(value) : String(value ?? "0")).toString();
  } catch {
    return String(value ?? "");
  }
}

/**
 * The opener learns the answer from the return values: "sell" is true after Yes and absent after
 * No or any other closing.
 */
export class ConfirmTipsDialog extends BaseView {
  declare btn_yes: UIObject | null;
  declare btn_no: UIObject | null;
  declare ctrl_yes: unknown;
  declare ctrl_no: unknown;
  declare lab_title: UIObject | null;
  /**
   * Read once in init, before SetData writes over the title, so that a mode without its own
   * question can bring the package's text back.
   */
  private packageQuestion = "";

  static {
    ui_pkg_res(ConfirmTipsDialog, UiPackage.Main, MenuKey.CompositeSellTips);
    ui_item(ConfirmTipsDialog, "btn_yes", "node/btn_anniu_8");
    ui_item(ConfirmTipsDialog, "btn_no", "node/btn_anniu_81");
    ui_controller(ConfirmTipsDialog, "ctrl_yes", "node/btn_anniu_8/c1");
    ui_controller(ConfirmTipsDialog, "ctrl_no", "node/btn_anniu_81/c1");
    ui_item(ConfirmTipsDialog, "lab_title", "node/title");
  }

  init(): void {
    this.packageQuestion = this.lab_title instanceof UIText ? this.lab_title.text : "";
    onClick(this.btn_yes, this, this.onYes);
    onClick(this.btn_no, this, this.onNo);
  }

  override SetData(value?: unknown, mode: unknown = ""): void {
    // A null mode is looked up as "", which has no entry; `id` is then undefined and the package's
    // question is used.
    const id = QUESTIONS[String(mode ?? "")];
    const t = this.lab_title;
    if (t instanceof UIText) {
      // Old variables go before the new text is set, so nothing from an earlier question stays in
      // it; "gold" is then filled in afresh.
      t.clearVars();
      setText(t, id ? lang(id, value) : this.packageQuestion);
      // The question can show the plain value or its short form.
      t.setVar("gold", shortText(value));
    }
    setPage(this.ctrl_yes, 1);
    setPage(this.ctrl_no, 0);
    setText(this.btn_yes, lang("ui_label_1042"));
    setText(this.btn_no, lang("ui_label_114"));
  }

  override onOpen(): void {
    HostAds.showBanner(MenuKey.CompositeSellTips);
  }

  override onClose(): void {
    HostAds.hideBanner(MenuKey.CompositeSellTips);
  }

  onYes(): void {
    // Recorded before closing, so the answer is already there when the dialog goes.
    this.AddReturnValue("sell", true);
    this.Close();
  }

  onNo(): void {
    this.Close();
  }
}

/** Before this the notice takes no tap, so the player sees it. */
const UNLOCK_LOCK_MS = 2500;
/**
 * Both delays count from SetData: the sound is due at 1100 ms, 1400 ms before taps are taken at
 * 2500 ms.
 */
const UNLOCK_SOUND_MS = 1100;

/**
 * SetData starts the animation, the sound timer and the tap lock together. When the lock runs out
 * the whole component becomes the close button, and onClose cancels whatever is still pending.
 */
export class UnlockDressTipsPanel extends BaseView {
  declare ctrl_category: unknown;
  declare ani_show: UiTransition | null;
  declare lab_unlock: UIObject | null;
  declare lab_hint: UIObject | null;
  declare ctrl_lang: unknown;
  /**
   * -1 means no lock is running; the checks use `>= 0` because 0 counts as a real handle.
   */
  private lockTimer = -1;
  /** Taps are taken from here on. */
  armed = false;

  static {
    ui_pkg_res(UnlockDressTipsPanel, UiPackage.Main, MenuKey.CompositeUnlockDressTips);
    ui_controller(UnlockDressTipsPanel, "ctrl_category", "node_/c1");
    ui_animation(UnlockDressTipsPanel, "ani_show", "node_/t0");
    ui_item(UnlockDressTipsPanel, "lab_unlock", "node_/zi/title");
    ui_item(UnlockDressTipsPanel, "lab_hint", "node_/n15/title");
    ui_controller(UnlockDressTipsPanel, "ctrl_lang", "node_/cLang");
  }

  init(): void {}

  override SetData(category: unknown): void {
    const cat = String(category ?? "");
    setLangPage(this.ctrl_lang);
    setPageByName(this.ctrl_category, cat);
    this.ani_show?.play(undefined, 1);
    engine.timers.once(UNLOCK_SOUND_MS, this, this.playSound);
    // SetData may run on a panel that is already armed, so the tap handler comes off before the
    // lock starts again.
    this.disarm();
    const timer = getPlatformTimer();
    // Without this an older lock would arm the panel early: with a second SetData at 2000 ms, the
    // first timer would still fire at 2500 instead of the new one at 4500.
    if (this.lockTimer >= 0) timer.clearTimeout(this.lockTimer);
    this.lockTimer = timer.setTimeout(() => {
      // The timer has fired, so its handle is forgotten and no later call tries to clear it.
      this.lockTimer = -1;
      this.arm();
    }, UNLOCK_LOCK_MS);
    setText(this.lab_unlock, lang(cat === "xiezi" ? "ui_label_190" : "ui_label_75"));
    setText(this.lab_hint, lang("ui_label_12"));
  }

  private playSound(): void {
    AudioManager.inst.PlayUnlockWardrobeType();
  }

  private arm(): void {
    this.armed = true;
    // Must use the same target, receiver and method as the `offClick` in disarm, or the handler
    // could not be taken off again.
    onClick(this.component, this, this.onTap);
  }

  private disarm(): void {
    this.armed = false;
    offClick(this.component, this, this.onTap);
  }

  onTap(): void {
    // Taps are refused from the first one on, so a second tap during closing does not call Close
    // again.
    this.disarm();
    this.Close();
  }

  override onClose(): void {
    // Both timers outlive the call that started them; left running, they could play the sound or
    // arm the panel after it has closed.
    engine.timers.clear(this, this.playSound);
    if (this.lockTimer >= 0) getPlatformTimer().clearTimeout(this.lockTimer);
    this.lockTimer = -1;
    this.disarm();
  }
}
