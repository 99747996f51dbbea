/** A real text entry for input texts in the browser: a DOM input laid over the canvas while the player types. */
import type { UIInput } from "./widgets";
import { stageRectToPage } from "../engine/probe";

/** Opens an `<input>` over `field`; Enter or leaving it commits the text, Escape drops it. */
export function domTextEntry(field: UIInput): void {
  if (typeof document === "undefined") return;
  const old = document.getElementById("ui-text-entry");
  old?.blur();
  old?.remove();
  const r = stageRectToPage(field.globalRect());
  const el = document.createElement("input");
  el.id = "ui-text-entry";
  el.type = field.password ? "password" : "text";
  el.value = field.text;
  el.placeholder = field.placeholder;
  if (field.maxLength > 0) el.maxLength = field.maxLength;
  Object.assign(el.style, {
    position: "fixed",
    left: `${r.x + window.scrollX}px`,
    top: `${r.y + window.scrollY}px`,
    width: `${Math.max(40, r.width)}px`,
    height: `${Math.max(20, r.height)}px`,
    fontSize: `${Math.max(12, r.height * 0.55)}px`,
    zIndex: "1000",
    boxSizing: "border-box",
  });
  let done = false;
  const finish = (commit: boolean) => {
    if (done) return;
    done = true;
    if (commit && !field.destroyed) field.enter(el.value);
    el.remove();
  };
  el.addEventListener("keydown", (e) => {
    if (e.key === "Enter") finish(true);
    else if (e.key === "Escape") finish(false);
  });
  el.addEventListener("blur", () => finish(true));
  document.body.appendChild(el);
  // Focus after the pointer event that opened it has finished, or the canvas takes the focus back.
  setTimeout(() => el.focus(), 0);
}
