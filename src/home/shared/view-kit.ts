/** Small helpers the board's screens share: texts in the current font, controller pages, item pictures, safe calls. */
import { uiPort } from "../../framework/base-view";
import { GameEnv } from "../../framework/game-env";
import { LanguageManager } from "../../framework/language-manager";
import { ItemConfig } from "../../state/config-tables";
import { Controller, UIButton, UILabel, UILoader, UIObject, UIProgressBar, UIText } from "../../ui/index";

/** A text id looked up in the current language, placeholders filled. */
export function lang(id: string, ...args: unknown[]): string {
  return LanguageManager.ins.getLangByKey(id, args);
}

/** Sets a label, button or text in the current default font; a missing child is skipped. */
export function setText(obj: unknown, text: string): void {
  if (obj instanceof UILabel) {
    obj.title = text;
    const t = obj.titleObject;
    if (t) uiPort().setLabelText(t, text);
    return;
  }
  if (obj instanceof UIObject) uiPort().setLabelText(obj, text);
}

export function textOf(obj: unknown): string {
  if (obj instanceof UILabel) return obj.title;
  if (obj instanceof UIText) return obj.text;
  return "";
}

export function setPage(ctrl: unknown, index: number): void {
  if (ctrl instanceof Controller && index >= 0 && index < ctrl.pageCount) ctrl.selectedIndex = index;
}

export function pageOf(ctrl: unknown): number {
  return ctrl instanceof Controller ? ctrl.selectedIndex : -1;
}

/** Selects the page of that name when there is one. */
export function setPageByName(ctrl: unknown, name: string): boolean {
  if (!(ctrl instanceof Controller) || !ctrl.hasPage(name)) return false;
  ctrl.selectedPage = name;
  return true;
}

/** The language controller shows the current language's page. */
export function setLangPage(ctrl: unknown): void {
  setPageByName(ctrl, LanguageManager.ins.langType);
}

export function setVisible(obj: unknown, visible: boolean): void {
  if (obj instanceof UIObject) obj.visible = visible;
}

/** A loader's or button's picture. */
export function setIcon(obj: unknown, url: string): void {
  if (obj instanceof UILoader) obj.url = url;
  else if (obj instanceof UIButton || obj instanceof UILabel) obj.icon = url;
}

/** The picture of an item id: the icon folder, its icon name, ".png"; "" for an id without a row. */
export function itemIconUrl(id: string): string {
  const row = ItemConfig.inst.GetItem(id);
  return row ? `${GameEnv.iconPathDir}${row.icon}.png` : "";
}

export function onClick(obj: unknown, owner: unknown, fn: () => void): void {
  if (obj instanceof UIObject) obj.onClick(owner, fn);
}

export function offClick(obj: unknown, owner: unknown, fn: () => void): void {
  if (obj instanceof UIObject) obj.offClick(owner, fn);
}

export function setProgress(bar: unknown, value: number, tweenMs = 0): void {
  if (!(bar instanceof UIProgressBar)) return;
  if (tweenMs > 0) bar.tweenValue(value, tweenMs);
  else bar.value = value;
}

export function progressOf(bar: unknown): number {
  return bar instanceof UIProgressBar ? bar.value : 0;
}

/** One failing step of a batch (a cell, a listener) is logged and the rest goes on. */
export function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.log(what, err instanceof Error ? err.message : err);
  }
}
