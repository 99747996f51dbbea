/**
 * The consent dialogs: the Android "yyb" channel's privacy consent (first-run at the start, read-only from home), the
 * OPPO quick-game consent, and the privacy policy and user agreement documents. Their words are the package's own.
 */
import { register } from "../../engine/probe";
import { storage } from "../../engine/storage";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { YYB_CONSENT_KEY } from "../../game-start";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { onClick, pageOf, setLangPage, setPage } from "../../home/shared/view-kit";
import { QgPortalAds } from "../../platform/qg-portal-ads";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";

type Callback = () => void;

/** A caller and its callback, run once with the caller as its receiver. */
class Answer {
  private caller: unknown = null;
  private callback: Callback | null = null;

  /**
   * Takes the pair only when it is complete. With no caller, or a callback that is not a function,
   * the pair held before stays as it was; a dialog that must not keep an old one calls clear
   * first.
   */
  set(caller: unknown, callback: unknown): void {
    if (caller !== undefined && caller !== null && typeof callback === "function") {
      this.caller = caller;
      this.callback = callback as Callback;
    }
  }

  clear(): void {
    this.caller = null;
    this.callback = null;
  }

  get waiting(): boolean {
    return this.callback !== null;
  }

  /** Runs the callback once; a second answer finds none. */
  run(): void {
    const fn = this.callback;
    const caller = this.caller;
    // Cleared before the call, not after: if the callback leads back to run, or throws, it is not
    // run a second time.
    this.clear();
    fn?.call(caller);
  }
}

/**
 * The game start passes a caller and a callback through SetData, then waits for onAnswer. Opened
 * with `true` instead, the dialog is for reading, and its close button gives no answer.
 */
export class PrivacyConsentDialog extends BaseView {
  declare btn_quit: UIObject | null;
  declare ctrl_view: unknown;
  declare btn_fh: UIObject | null;
  declare btn_fw: UIObject | null;
  declare btn_ys: UIObject | null;
  declare btn_no: UIObject | null;
  declare btn_yes: UIObject | null;
  declare ctrl_viewShow: unknown;
  declare cLang: unknown;

  readonly answer = new Answer();
  readOnly = false;

  static {
    const c = PrivacyConsentDialog;
    ui_pkg_res(c, UiPackage.Main, MenuKey.yyb_tips_node);
    // The close button lies outside "node", the component that holds the rest of the dialog.
    ui_item(c, "btn_quit", "n1");
    ui_controller(c, "ctrl_view", "node/c1");
    ui_item(c, "btn_fh", "node/n23");
    ui_item(c, "btn_fw", "node/n9");
    ui_item(c, "btn_ys", "node/n10");
    ui_item(c, "btn_no", "node/n12");
    ui_item(c, "btn_yes", "node/n13");
    ui_controller(c, "ctrl_viewShow", "node/source");
    ui_controller(c, "cLang", "node/cLang");
  }

  init(): void {
    // Three pages share one dialog: 0 is the one it opens on, and 1 and 2 are reached from their
    // own buttons. This button leads back to 0.
    onClick(this.btn_fh, this, () => setPage(this.ctrl_view, 0));
    onClick(this.btn_fw, this, () => setPage(this.ctrl_view, 1));
    onClick(this.btn_ys, this, () => setPage(this.ctrl_view, 2));
    onClick(this.btn_quit, this, this.onQuit);
    onClick(this.btn_no, this, () => this.onAnswer(false));
    onClick(this.btn_yes, this, () => this.onAnswer(true));
  }

  override SetData(readOnly: unknown = false, caller?: unknown, callback?: unknown): void {
    // Only a real `true` makes it read-only. Any other value, such as 1 or "true", gives the
    // first-run mode, where closing counts as an answer.
    this.readOnly = readOnly === true;
    this.answer.set(caller, callback);
    setPage(this.ctrl_viewShow, this.readOnly ? 1 : 0);
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // A view can be shown more than once, so the page is put back to 0; otherwise it would open on
    // the page the player left last time.
    setPage(this.ctrl_view, 0);
  }

  /** A yes is kept in the engine's own storage; either answer lets the start go on, once. */
  onAnswer(yes: boolean): void {
    // Written before the callback runs, so whatever the callback starts can already read the flag.
    // A no writes nothing and does not remove an earlier yes.
    if (yes) storage.setItem(YYB_CONSENT_KEY, "true");
    // With no callback, as in read-only mode, this does nothing and the dialog simply closes.
    this.answer.run();
    this.Close();
  }

  /** In first-run mode the close button is a decline, so the start never waits on a dialog that is gone. */
  onQuit(): void {
    if (this.readOnly) this.Close();
    else this.onAnswer(false);
  }
}

/**
 * Agreeing runs the callback and stores the consent in the player's data; rejecting asks the host
 * to leave. The two document buttons open their texts over this dialog and leave the answer
 * waiting.
 */
export class QuickGameConsentDialog extends BaseView {
  declare btn_reject: UIObject | null;
  declare btn_agree: UIObject | null;
  declare btn_yhxy: UIObject | null;
  declare btn_yszc: UIObject | null;
  declare cLang: unknown;

  readonly answer = new Answer();
  /**
   * The instance whose init ran last, kept for the probe below. It is not reset on closing, so the
   * probe can still report on a dialog that has been answered.
   */
  static current: QuickGameConsentDialog | null = null;

  static {
    const c = QuickGameConsentDialog;
    ui_pkg_res(c, UiPackage.Main, MenuKey.oppoTips_node);
    ui_item(c, "btn_reject", "node/btn_reject");
    ui_item(c, "btn_agree", "node/btn_agree");
    ui_item(c, "btn_yhxy", "node/btn_yhxy");
    ui_item(c, "btn_yszc", "node/btn_yszc");
    ui_controller(c, "cLang", "node/cLang");
  }

  init(): void {
    QuickGameConsentDialog.current = this;
    onClick(this.btn_agree, this, this.onAgree);
    onClick(this.btn_reject, this, this.onReject);
    onClick(this.btn_yhxy, this, () => openDocument(MenuKey.yhxy_node));
    onClick(this.btn_yszc, this, () => openDocument(MenuKey.yszc_node));
  }

  override SetData(_flag?: unknown, caller?: unknown, callback?: unknown): void {
    // Clearing first means an opening without a callback cannot run the one left from an earlier
    // opening, since set ignores an incomplete pair.
    this.answer.clear();
    this.answer.set(caller, callback);
  }

  override onOpen(): void {
    setLangPage(this.cLang);
  }

  onAgree(): void {
    // The callback starts before the consent is stored two lines down, so its synchronous part
    // must not count on finding the consent there.
    this.answer.run();
    MenuManager.inst.PopTopMenu(MenuKey.oppoTips_node);
    PlayerData.inst.setUserPrivacy();
  }

  /** Declining leaves the game: nothing is stored. */
  onReject(): void {
    // The callback is neither run nor cleared, so the game start does not go on from here.
    QgPortalAds.instance.exitGame();
  }
}

function openDocument(key: string): void {
  // Pushed on the top stack, where the consent itself lies, so the document covers it. A push that
  // fails is only logged, and the consent stays as it was.
  MenuManager.inst.PushTopMenu(key).catch((e: Error) => console.log("consent document", e.message));
}

/** The two documents: either button runs the caller's callback and closes; the background only closes. */
abstract class DocumentDialog extends BaseView {
  declare btn_no: UIObject | null;
  declare btn_yes: UIObject | null;
  declare bg: UIObject | null;
  declare cLang: unknown;

  /**
   * Documents opened from the consent get no caller, so there both buttons do no more than close.
   */
  readonly answer = new Answer();

  init(): void {
    onClick(this.btn_no, this, this.onButton);
    onClick(this.btn_yes, this, this.onButton);
    onClick(this.bg, this, this.leave);
  }

  override SetData(_flag?: unknown, caller?: unknown, callback?: unknown): void {
    this.answer.clear();
    this.answer.set(caller, callback);
  }

  override onOpen(): void {
    setLangPage(this.cLang);
  }

  private onButton(): void {
    this.answer.run();
    this.leave();
  }

  private leave(): void {
    // `res` is the subclass's own menu key, which lets one method close either document.
    MenuManager.inst.PopTopMenu(this.res);
  }
}

export class PrivacyPolicyDialog extends DocumentDialog {
  static {
    const c = PrivacyPolicyDialog;
    ui_pkg_res(c, UiPackage.Main, MenuKey.yszc_node);
    ui_item(c, "btn_no", "node/btn_no");
    ui_item(c, "btn_yes", "node/btn_yes");
    ui_item(c, "bg", "n1");
    ui_controller(c, "cLang", "node/cLang");
  }
}

export class UserAgreementDialog extends DocumentDialog {
  static {
    const c = UserAgreementDialog;
    ui_pkg_res(c, UiPackage.Main, MenuKey.yhxy_node);
    ui_item(c, "btn_no", "node/btn_no");
    ui_item(c, "btn_yes", "node/btn_yes");
    ui_item(c, "bg", "n1");
    ui_controller(c, "cLang", "node/cLang");
  }
}

register("consent", () => {
  const mm = MenuManager.inst;
  // Only the top stack is searched, so the read-only dialog that home opens on the mid stack is
  // reported as null here, though its key appears under `stacks`.
  const yyb = mm.GetMenu("top", MenuKey.yyb_tips_node) as PrivacyConsentDialog | undefined;
  return {
    stacks: mm.stacks(),
    yyb: yyb ? { readOnly: yyb.readOnly, page: pageOf(yyb.ctrl_view), waiting: yyb.answer.waiting } : null,
    oppo: QuickGameConsentDialog.current ? { waiting: QuickGameConsentDialog.current.answer.waiting, hide: QuickGameConsentDialog.current.hide } : null,
    agreed: storage.getItem(YYB_CONSENT_KEY) === "true",
  };
});
