/** A notice with a title, a text and one or two labelled buttons, each calling its callback once the notice has closed. */
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { onClick, setPage, setText, setVisible } from "../shared/view-kit";

type Callback = ((this: unknown) => void) | null | undefined;

/** What the openers give: title, text, the callbacks' owner, OK and cancel, two unused places, the labels, a mode. */
export interface CommonTipsData {
  title: string;
  text: string;
  owner: unknown;
  ok: Callback;
  cancel: Callback;
  okLabel: string;
  cancelLabel: string;
  mode: number;
}

/** The data as the openers pass it, in order; a missing label leaves its button out. */
export function commonTipsData(args: readonly unknown[]): CommonTipsData {
  const fn = (v: unknown): Callback => (typeof v === "function" ? (v as Callback) : null);
  return {
    title: String(args[0] ?? ""),
    text: String(args[1] ?? ""),
    owner: args[2],
    ok: fn(args[3]),
    cancel: fn(args[4]),
    okLabel: String(args[7] ?? ""),
    cancelLabel: String(args[8] ?? ""),
    mode: Number(args[9]) || 0,
  };
}

export class CommonTips extends BaseView {
  static {
    ui_pkg_res(CommonTips, UiPackage.Main, MenuKey.common_tips);
    ui_item(CommonTips, "lab_title", "node/title");
    ui_item(CommonTips, "lab_text", "node/text");
    ui_item(CommonTips, "btn_ok", "node/ok");
    ui_item(CommonTips, "btn_cancel", "node/cancel");
    ui_controller(CommonTips, "ctrl_buttons", "node/c1");
  }

  declare lab_title: unknown;
  declare lab_text: unknown;
  declare btn_ok: unknown;
  declare btn_cancel: unknown;
  declare ctrl_buttons: unknown;
  data: CommonTipsData | null = null;

  init(): void {
    onClick(this.btn_ok, this, () => this.answer("ok"));
    onClick(this.btn_cancel, this, () => this.answer("cancel"));
  }

  override SetData(...args: unknown[]): void {
    const d = commonTipsData(args);
    this.data = d;
    setText(this.lab_title, d.title);
    setText(this.lab_text, d.text);
    setText(this.btn_ok, d.okLabel);
    setText(this.btn_cancel, d.cancelLabel);
    const two = d.cancelLabel !== "";
    setPage(this.ctrl_buttons, two ? 1 : 0);
    setVisible(this.btn_cancel, two);
  }

  /** Closes first, so a callback that opens the notice again gets a fresh one. */
  private answer(which: "ok" | "cancel"): void {
    const d = this.data;
    this.data = null;
    this.Close();
    const fn = d?.[which];
    if (fn) fn.call(d?.owner);
  }
}
