/** The page's real text entry: a DOM input laid over a UI input field while the player types. */
import { stageRectToPage } from "../engine/probe";
import type { UIInput } from "../ui/index";

let open: { el: HTMLInputElement; field: UIInput; done: () => void } | null = null;

/** Closes the entry; `commit` hands the typed text to the field. */
export function closeTextEntry(commit = true): void {
  const o = open;
  if (!o) return;
  open = null;
  if (commit) o.field.enter(o.el.value);
  o.done();
}

/** Opens a DOM input over `field`, with its text, limit and look; Enter or leaving the input commits it. */
export function openTextEntry(field: UIInput): HTMLInputElement {
  closeTextEntry(true);
  const node = field.display;
  const r = stageRectToPage(node.stageBounds());
  const scale = node.width > 0 ? r.width / node.width : 1;
  const el = document.createElement("input");
  el.id = "text-entry";
  el.type = field.password ? "password" : "text";
  el.value = field.text;
  el.placeholder = field.placeholder;
  if (field.maxLength > 0) el.maxLength = field.maxLength;
  el.autocomplete = "off";
  const s = field.style;
  Object.assign(el.style, {
    position: "fixed",
    left: `${r.x}px`,
    top: `${r.y}px`,
    width: `${Math.max(20, r.width)}px`,
    height: `${Math.max(16, r.height)}px`,
    margin: "0",
    padding: "0 4px",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    background: "rgba(255, 255, 255, 0.95)",
    color: "#000000",
    font: `${s.bold ? "bold " : ""}${Math.max(10, Math.round(s.size * scale))}px ${s.font ? `"${s.font}", ` : ""}sans-serif`,
    textAlign: s.align,
    zIndex: "900",
  });
  const onKey = (e: KeyboardEvent) => {
    // Typing must not reach the game's key listeners.
    e.stopPropagation();
    if (e.key === "Enter") closeTextEntry(true);
    else if (e.key === "Escape") closeTextEntry(false);
  };
  const onBlur = () => closeTextEntry(true);
  // The canvas keeps pointer presses from moving the focus, so a press anywhere else ends the entry itself.
  const onPressOutside = (e: PointerEvent) => {
    if (e.target !== el) closeTextEntry(true);
  };
  el.addEventListener("keydown", onKey);
  el.addEventListener("keyup", (e) => e.stopPropagation());
  el.addEventListener("blur", onBlur);
  open = {
    el,
    field,
    done: () => {
      el.removeEventListener("blur", onBlur);
      document.removeEventListener("pointerdown", onPressOutside, true);
      el.remove();
    },
  };
  document.body.appendChild(el);
  document.addEventListener("pointerdown", onPressOutside, true);
  // Opened from a pointer-up on the canvas; focus after it so the tap does not take the focus away again.
  setTimeout(() => {
    if (open?.el === el) el.focus();
  });
  return el;
}
