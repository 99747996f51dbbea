/** Components with behaviour: label, button (with its click sound), progress bar and combo box. */
import { type TweenHandle, Tween } from "../engine/tween";
import { UIComponent } from "./component";
import { uiConfig } from "./ui-config";
import type { UIObject } from "./ui-object";
import { UIShape } from "./shape";
import { UIText } from "./text";

/** A component with a "title" text and an "icon" loader child, both optional. */
export class UILabel extends UIComponent {
  constructor(kind = "label") {
    super(kind);
  }

  /**
   * Looked up by name on each call instead of being cached, so a title child that is added,
   * renamed or replaced later is picked up.
   */
  get titleObject(): UIObject | null {
    return this.getChild("title");
  }

  get title(): string {
    return this.titleObject?.text ?? "";
  }
  set title(v: string) {
    const t = this.titleObject;
    if (t) t.text = v;
  }

  /**
   * Text and title are one value, so code that only knows UIObject can write a label's text. A
   * title child that is itself a label passes the text on to its own title.
   */
  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  override get icon(): string {
    return this.getChild("icon")?.icon ?? "";
  }
  override set icon(v: string) {
    const i = this.getChild("icon");
    if (i) i.icon = v;
  }

  /**
   * Only a real UIText has a colour to give. With no title, or a title of another kind, reading
   * gives "" and writing does nothing.
   */
  get titleColor(): string {
    const t = this.titleObject;
    return t instanceof UIText ? t.color : "";
  }
  set titleColor(v: string) {
    const t = this.titleObject;
    if (t instanceof UIText) t.color = v;
  }

  get titleFontSize(): number {
    const t = this.titleObject;
    return t instanceof UIText ? t.fontSize : 0;
  }
  set titleFontSize(v: number) {
    const t = this.titleObject;
    if (t instanceof UIText) t.fontSize = v;
  }
}

export type ButtonMode = "common" | "check" | "radio";

export class UIButton extends UILabel {
  /**
   * A click leaves a "common" button's selected flag alone, flips it for "check", and can only
   * turn it on for "radio", where a mate being selected turns it off.
   */
  mode: ButtonMode = "common";
  /** Radio buttons under one holder with the same group name are one group: one of them is selected at a time. */
  group = "";
  /** The button's own click sound: undefined uses the layer's, "" plays none. */
  sound: string | undefined = undefined;
  /**
   * Undefined falls back to the configured volume. A 0 is kept as 0, because the fallback is taken
   * with ?? and not with ||.
   */
  soundVolume: number | undefined = undefined;
  private selectedFlag = false;
  private pressed = false;

  constructor() {
    super("button");
    // Registered first, so the sound plays before any handler the game adds.
    this.onClick(this, this.clicked);
    this.display.events.on("pointerdown", this, () => this.setPressed(true));
    this.display.events.on("pointerup", this, () => this.setPressed(false));
    // A cancelled touch has to release the button as well, or it would stay on its down page with
    // no finger on it.
    this.display.events.on("pointercancel", this, () => this.setPressed(false));
  }

  get selected(): boolean {
    return this.selectedFlag;
  }
  /**
   * Assigning here is silent: only clicked emits "changed". The early return also ends the radio
   * chain, since a mate that is already off stops at once and one being switched off has v false
   * and so does not visit its own mates.
   */
  set selected(v: boolean) {
    if (v === this.selectedFlag) return;
    this.selectedFlag = v;
    this.showState();
    if (v && this.mode === "radio") for (const other of this.groupMates()) other.selected = false;
  }

  /** The other radio buttons of this one's group. */
  groupMates(): UIButton[] {
    const holder = this.holder as { children?: readonly UIObject[]; selectsItems?: boolean } | null;
    // A list keeps its own selection of its items (multiple selection included): no grouping there.
    if (this.mode !== "radio" || !holder?.children || holder.selectsItems) return [];
    // Radio buttons left with the default group match each other, so under one holder they already
    // act as a single group.
    return holder.children.filter(
      (c): c is UIButton => c instanceof UIButton && c !== this && c.mode === "radio" && c.group === this.group,
    );
  }

  /** Not enabled: grey and untouchable. */
  get enabled(): boolean {
    return this.touchable && !this.grayed;
  }
  set enabled(v: boolean) {
    this.touchable = v;
    this.grayed = !v;
  }

  private setPressed(v: boolean): void {
    this.pressed = v;
    this.showState();
  }

  /**
   * Held and selected look the same. Pages named "down" and "up" win, otherwise page 1 stands for
   * down and page 0 for up: with pages ["normal", "lit"], a pressed button shows "lit". A one-page
   * controller has no page 1, so the name lookup fails and the page stays.
   */
  private showState(): void {
    const c = this.getController("button");
    if (!c) return;
    const down = this.pressed || this.selectedFlag;
    const page = down ? (c.hasPage("down") ? "down" : c.getPageName(1)) : c.hasPage("up") ? "up" : c.getPageName(0);
    c.selectedPage = page;
  }

  /**
   * The flag is set before the event goes out, so listeners read the new state, and in a radio
   * group the mates are already off. Clicking a radio button that is selected still plays the
   * sound but emits nothing.
   */
  private clicked(): void {
    const url = this.sound === undefined ? uiConfig.buttonSound : this.sound;
    if (url) uiConfig.playSound(url, this.soundVolume ?? uiConfig.buttonSoundVolume);
    if (this.mode === "check") {
      this.selected = !this.selected;
      this.events.emit("changed", undefined);
    } else if (this.mode === "radio" && !this.selected) {
      this.selected = true;
      this.events.emit("changed", undefined);
    }
  }
}

export type TitleType = "percent" | "valueAndMax" | "value" | "max";

export class UIProgressBar extends UIComponent {
  private shownAs: TitleType = "percent";
  private minV = 0;
  private maxV = 100;
  private val = 50;
  /**
   * Negative until captureBar has run. While it is, update leaves the bar's width alone and only
   * writes the title.
   */
  private barFull = -1;
  private tween: TweenHandle | null = null;

  constructor() {
    super("progress");
  }

  /** What the title says: the percent, "value/max", the value or the max. */
  get titleType(): TitleType {
    return this.shownAs;
  }
  set titleType(v: TitleType) {
    this.shownAs = v;
    this.update();
  }

  get min(): number {
    return this.minV;
  }
  set min(v: number) {
    if (Number.isFinite(v)) this.minV = v;
    this.update();
  }
  get max(): number {
    return this.maxV;
  }
  set max(v: number) {
    if (Number.isFinite(v)) this.maxV = v;
    this.update();
  }
  get value(): number {
    return this.val;
  }
  /**
   * NaN and infinite values are ignored, but a finite one is stored without clamping to min and
   * max. With max 100, a value of 150 fills the bar to ratio 1 while a "valueAndMax" title reads
   * "150/100".
   */
  set value(v: number) {
    if (Number.isFinite(v)) this.val = v;
    this.update();
  }

  /** The filled part, 0..1. */
  get ratio(): number {
    // With min 20, max 120 and value 70 this is 50 / 100 = 0.5. An empty or reversed range gives 0
    // and avoids dividing by zero.
    const span = this.maxV - this.minV;
    return span > 0 ? Math.max(0, Math.min(1, (this.val - this.minV) / span)) : 0;
  }

  /** Moves the value to `value` over `ms` of engine time; a running move stops where it is. */
  tweenValue(value: number, ms: number, onComplete?: () => void): TweenHandle {
    this.tween?.clear();
    // The tween drives the public value property, so each step goes through the setter and redraws
    // the bar and title.
    this.tween = Tween.to(this as UIProgressBar, { value }, Math.max(0, ms), { owner: this, onComplete });
    return this.tween;
  }

  /** @internal The bar's full width, taken from the component as built. */
  captureBar(): void {
    // Call this while the bar still has its full width, because update shrinks that same child. A
    // 200 wide bar at ratio 0.5 becomes 100 wide, and a second capture would then take 100 as
    // full.
    const bar = this.getChild("bar");
    this.barFull = bar ? bar.width : -1;
    this.update();
  }

  override get text(): string {
    return this.getChild("title")?.text ?? "";
  }

  update(): void {
    const bar = this.getChild("bar");
    if (bar && this.barFull >= 0) bar.width = this.barFull * this.ratio;
    const title = this.getChild("title");
    if (!title) return;
    // Keeps at most two decimals and no trailing zeros: 12.3456 gives "12.35" and 12.5 stays
    // "12.5".
    const fmt = (n: number) => String(Math.round(n * 100) / 100);
    switch (this.titleType) {
      case "percent":
        title.text = `${Math.round(this.ratio * 100)}%`;
        break;
      case "valueAndMax":
        title.text = `${fmt(this.val)}/${fmt(this.maxV)}`;
        break;
      case "value":
        title.text = fmt(this.val);
        break;
      case "max":
        title.text = fmt(this.maxV);
        break;
    }
  }
}

/** Reaches the UI root for pop-ups without importing it. */
export interface PopupHost {
  showPopup(popup: UIObject, closeOnOutsideTap: () => void): void;
  hidePopup(popup: UIObject): void;
}

/**
 * Shared by all combo boxes in the module. Until a host is set, openPopup returns without building
 * anything.
 */
let popupHost: PopupHost | null = null;

export function setPopupHost(host: PopupHost | null): void {
  popupHost = host;
}

export class UIComboBox extends UILabel {
  /**
   * The three lists run in parallel and are read with the same index. They may differ in length,
   * and a missing icon or value is handled where it is read.
   */
  private texts: string[] = [];
  private iconList: string[] = [];
  private valueList: string[] = [];
  private index = -1;
  /** Rows the drop-down shows before it scrolls. */
  visibleItems = 8;
  private popup: UIComponent | null = null;

  constructor() {
    super("combo");
    this.onClick(this, this.togglePopup);
  }

  get items(): readonly string[] {
    return this.texts;
  }
  /**
   * Keeps the selection where it can: index 4 becomes 2 when three items are left, an empty list
   * gives -1, and a box that had no selection takes item 0. No "changed" event is sent.
   */
  set items(v: readonly string[]) {
    this.texts = v.slice();
    if (this.index >= this.texts.length) this.index = this.texts.length - 1;
    if (this.index < 0 && this.texts.length) this.index = 0;
    this.showSelection();
  }

  get icons(): readonly string[] {
    return this.iconList;
  }
  set icons(v: readonly string[]) {
    this.iconList = v.slice();
    this.showSelection();
  }

  get values(): readonly string[] {
    return this.valueList;
  }
  set values(v: readonly string[]) {
    this.valueList = v.slice();
  }

  get selectedIndex(): number {
    return this.index;
  }
  set selectedIndex(i: number) {
    if (!Number.isInteger(i) || i < -1 || i >= this.texts.length) return;
    this.index = i;
    this.showSelection();
  }

  /** The value of the selected item ("" for none); setting a value selects its item. */
  get value(): string {
    return this.valueList[this.index] ?? "";
  }
  set value(v: string) {
    const at = this.valueList.indexOf(v);
    if (at >= 0) this.selectedIndex = at;
  }

  get popupOpen(): boolean {
    return this.popup !== null;
  }

  /** The player's choice: selects and tells the change listeners. */
  choose(i: number): void {
    // Closing comes first, so picking the current item still shuts the drop-down, and "changed"
    // listeners run with it already gone.
    this.closePopup();
    if (i === this.index || i < 0 || i >= this.texts.length) return;
    this.selectedIndex = i;
    this.events.emit("changed", undefined);
  }

  private showSelection(): void {
    this.title = this.texts[this.index] ?? "";
    const icon = this.iconList[this.index];
    // An item without an icon entry leaves the last icon showing, whereas a missing text empties
    // the title.
    if (icon !== undefined) this.icon = icon;
  }

  private togglePopup(): void {
    if (this.popup) this.closePopup();
    else this.openPopup();
  }

  private openPopup(): void {
    if (!popupHost || !this.texts.length) return;
    const rowH = Math.max(48, this.height);
    const w = Math.max(this.width, 160);
    const popup = new UIComponent("component");
    popup.name = `${this.name || "combo"}_popup`;
    const bg = new UIShape().drawRect("#ffffff", 8, ["#888888", 2]);
    bg.name = "bg";
    popup.addChild(bg);
    this.texts.forEach((t, i) => {
      const row = new UILabel("button");
      row.name = `item${i}`;
      row.setSize(w, rowH).setXY(0, i * rowH);
      const back = new UIShape().drawRect(i === this.index ? "#ffe9a8" : "#ffffff");
      back.setSize(w, rowH);
      row.addChild(back);
      const label = new UIText();
      label.name = "title";
      label.setStyle({ size: Math.min(28, rowH * 0.6), color: "#333333", align: "center", valign: "middle" });
      label.setSize(w, rowH);
      label.text = t;
      row.addChild(label);
      row.onClick(this, () => this.choose(i));
      popup.addChild(row);
    });
    const rows = Math.min(this.texts.length, Math.max(1, this.visibleItems));
    popup.setSize(w, rows * rowH);
    bg.setSize(w, this.texts.length * rowH);
    // Stored before the host is called, so the close callback finds the popup even if it runs
    // during showPopup.
    this.popup = popup;
    popupHost.showPopup(popup, () => this.closePopup());
    // Placing has to wait until the host has shown the popup, because its holder supplies the
    // coordinate space and the height to fit into.
    const root = popup.holder;
    if (root) {
      const g = this.localToGlobal(0, this.height);
      const p = root.globalToLocal(g.x, g.y);
      // p.y is the box's bottom edge. In a root 1334 high, with p.y 1200 and a popup 384 high,
      // 1584 does not fit, so a box 60 high opens it upwards at 1200 - 60 - 384 = 756.
      const below = p.y + popup.height <= root.height;
      popup.setXY(p.x, below ? p.y : p.y - this.height - popup.height);
    }
  }

  private closePopup(): void {
    const p = this.popup;
    if (!p) return;
    // Cleared before the host is told, so a close callback fired while hiding returns at the check
    // above and the popup is not disposed of twice.
    this.popup = null;
    popupHost?.hidePopup(p);
    p.dispose();
  }

  override dispose(): void {
    // The drop-down was handed to the host and not added as a child here, so disposing of this
    // box's children would not reach it.
    this.closePopup();
    super.dispose();
  }
}
