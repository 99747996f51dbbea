/** The wheel's two popups: the ten-fold offer that a video accepts, and the note of five tickets gained. */
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { lang, offClick, onClick, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { VideoGate } from "../video-gate";
import { TEN_FOLD } from "./wheel-rules";

/**
 * Both views bind their controls by path in a static block, fill their texts in init and again on
 * every CHANGE_LANGUAGE, and hold their click handlers only between onOpen and onClose. The offer
 * stores the fold on the player record and tells the rest of the wheel through the ten_Wheel
 * event; the ticket note changes nothing on the record. The offer is popped from the mid stack and
 * the note from the base stack, so each has to be pushed onto that same stack.
 */
export class WheelTenfoldOffer extends BaseView {
  static {
    const c = WheelTenfoldOffer;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wheel_js_node);
    ui_item(c, "btn_quit", "n0/n13");
    ui_item(c, "btn_video", "n0/n12");
    ui_controller(c, "ctrl_btn", "n0/n12/c1");
    ui_item(c, "title", "n0/n11/title");
    ui_item(c, "tips_1", "n0/n17");
    ui_item(c, "tips_2", "n0/n18");
    ui_controller(c, "cLang", "n0/cLang");
  }

  declare btn_quit: UIObject | null;
  declare btn_video: UIObject | null;
  declare ctrl_btn: unknown;
  declare title: UIObject | null;
  declare tips_1: UIObject | null;
  declare tips_2: UIObject | null;
  declare cLang: unknown;
  private readonly video = new VideoGate();

  init(): void {
    setPage(this.ctrl_btn, 0);
    this.setTexts();
    // The method is passed without its object, so `this` goes along as the owner it is to run on.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  private setTexts(): void {
    setText(this.title, lang("ui_label_26"));
    setText(this.tips_1, lang("ui_label_27"));
    // The number in the text comes from the same constant that onVideo stores, so the two cannot
    // drift apart.
    setText(this.tips_2, lang("ui_label_28", TEN_FOLD));
    setText(this.btn_video, lang("ui_label_29"));
    setText(this.btn_quit, lang("ui_label_30"));
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // Takes over from the page 0 that init selected on the same controller.
    setPage(this.ctrl_btn, 2);
    AudioManager.inst.PlayReward();
    // onClose passes the same three arguments again, so the handler can be found and taken off; an
    // inline arrow function here could not be.
    onClick(this.btn_quit, this, this.onQuit);
    onClick(this.btn_video, this, this.onVideo);
  }

  override onClose(): void {
    offClick(this.btn_quit, this, this.onQuit);
    offClick(this.btn_video, this, this.onVideo);
  }

  onQuit(): void {
    MenuManager.inst.PopMidMenu(MenuKey.wheel_js_node);
  }

  /** After the video the wheel pays ten times: the fold is set, not multiplied, so a second acceptance stays at 10. */
  onVideo(): void {
    this.video.watch(this, () => {
      const misc = PlayerData.inst;
      if (misc.miscData.user_wheel_fold === undefined || misc.miscData.user_wheel_fold === null) misc.user_wheel_fold = 1;
      misc.user_wheel_fold = TEN_FOLD;
      // Goes out after the fold is stored, so a listener that reads the record already finds 10.
      EventBus.inst.Emit(GameEvent.ten_Wheel);
      // Reached only after a watched video; a refused one leaves the offer open and the fold as it
      // was.
      MenuManager.inst.PopMidMenu(MenuKey.wheel_js_node);
    });
  }
}

export class WheelTicketReward extends BaseView {
  static {
    const c = WheelTicketReward;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wheel_jj_node);
    ui_item(c, "btn_close", "n0");
    ui_item(c, "title", "node/n11/title");
    ui_item(c, "tips", "node/n35/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  declare btn_close: UIObject | null;
  declare title: UIObject | null;
  declare tips: UIObject | null;
  declare cLang: unknown;

  init(): void {
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
  }

  /** The title stays "you got" in every language. */
  private setTexts(): void {
    setText(this.title, lang("ui_label_26"));
    setText(this.tips, lang("ui_label_12"));
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    AudioManager.inst.PlayReward();
    // onClose2 answers the tap and asks the menu manager to pop the view; onClose is the view's
    // own hook, which only detaches this handler.
    onClick(this.btn_close, this, this.onClose2);
  }

  override onClose(): void {
    offClick(this.btn_close, this, this.onClose2);
  }

  /** Back to the wheel, whose opening shows the tickets again. */
  onClose2(): void {
    MenuManager.inst.PopBaseMenu(MenuKey.wheel_jj_node);
  }
}
