/** Input text: a text the player types into through the page's text entry, with a placeholder, a limit and a password look. */
import { UIText } from "./text";

export class UIInput extends UIText {
  private hint = "";
  private hintColor = "#a0a0a0";
  private hidden = false;
  /** 0 for no limit. */
  private max = 0;
  editable = true;

  constructor() {
    super("input");
    this.onClick(this, () => {
      if (this.editable) openTextEntry(this);
    });
  }

  /** Shown, in its own colour, while the text is empty. */
  get placeholder(): string {
    return this.hint;
  }
  set placeholder(v: string) {
    this.hint = v ?? "";
    this.redraw();
  }
  get placeholderColor(): string {
    return this.hintColor;
  }
  set placeholderColor(v: string) {
    this.hintColor = v;
    this.redraw();
  }
  /** Shows a dot per character instead of the text. */
  get password(): boolean {
    return this.hidden;
  }
  set password(v: boolean) {
    this.hidden = v;
    this.redraw();
  }

  get maxLength(): number {
    return this.max;
  }
  set maxLength(v: number) {
    this.max = Number.isInteger(v) && v > 0 ? v : 0;
    if (this.max && [...this.text].length > this.max) this.text = this.text;
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    let s = v == null ? "" : String(v);
    if (this.max) s = [...s].slice(0, this.max).join("");
    super.text = s;
  }

  /** What the player typed: sets the text (cut to the limit) and tells the change listeners. */
  enter(value: string): void {
    const before = this.text;
    this.text = value;
    if (this.text !== before) this.events.emit("changed", undefined);
  }

  protected override shownSource(): { text: string; color: string } {
    const t = this.filled();
    if (!t && this.placeholder) return { text: this.placeholder, color: this.placeholderColor };
    return { text: this.password ? "•".repeat([...t].length) : t, color: this.style.color };
  }
}

type TextEntry = (input: UIInput) => void;
let textEntry: TextEntry = () => {};

/** The page installs a real text entry (a DOM input over the canvas); headless there is none. */
export function setTextEntry(fn: TextEntry): void {
  textEntry = fn;
}

function openTextEntry(input: UIInput): void {
  textEntry(input);
}
