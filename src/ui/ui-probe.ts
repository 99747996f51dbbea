/** Lists UI objects for `gameProbe.objects()`: path from the UI root, kind, page rectangle, text and controller pages. */
import { type ProbeObject, register, stageRectToPage } from "../engine/probe";
import { UIComponent } from "./component";
import { UIButton, UIComboBox, UILabel, UIProgressBar } from "./controls";
import { UIList } from "./list";
import type { UIObject } from "./ui-object";
import { UIRoot } from "./ui-root";
import { UIInput } from "./input-text";
import { UIText } from "./text";
import { UILoader } from "./ui-loader";

function textOf(o: UIObject): string | undefined {
  if (o instanceof UIInput) return o.text;
  if (o instanceof UIText) return o.shownText;
  if (o instanceof UILabel) return o.title;
  return undefined;
}

function controllerPages(c: UIComponent | null): Record<string, string | number> | undefined {
  if (!c?.controllers.length) return undefined;
  const out: Record<string, string | number> = {};
  for (const ctrl of c.controllers) out[ctrl.name] = ctrl.selectedPage || ctrl.selectedIndex;
  return out;
}

function describe(o: UIObject, path: string, visible: boolean): ProbeObject {
  const entry: ProbeObject = {
    path,
    name: o.name,
    kind: o.kind,
    rect: stageRectToPage(o.globalRect()),
    visible,
    touchable: o.touchable,
    grayed: o.grayed,
  };
  const text = textOf(o);
  if (text !== undefined) entry.text = text;
  const held = o instanceof UILoader ? o.component : o instanceof UIComponent ? o : null;
  const pages = controllerPages(held);
  if (pages) entry.controllers = pages;
  if (o instanceof UIButton) entry.selected = o.selected;
  if (o instanceof UIProgressBar) Object.assign(entry, { value: o.value, max: o.max, min: o.min });
  if (o instanceof UIComboBox) Object.assign(entry, { selectedIndex: o.selectedIndex, items: o.items.slice(), popupOpen: o.popupOpen });
  if (o instanceof UIList) Object.assign(entry, { numItems: o.numItems, scrollPos: o.scrollPos, selectedIndex: o.selectedIndex, virtual: o.isVirtual });
  if (o instanceof UILoader) {
    entry.url = o.url;
    // What a player sees: a held object, or a picture that has arrived (a failed one shows nothing).
    const t = o.texture;
    entry.showing = o.content !== null || (t !== null && !t.failed && t.sourceWidth > 0);
  }
  if (o instanceof UIInput) entry.placeholder = o.placeholder;
  return entry;
}

/** Every named UI object under the root, depth first in drawing order; unnamed objects are left out of paths. */
export function listUIObjects(root: UIComponent = UIRoot.inst): ProbeObject[] {
  const out: ProbeObject[] = [];
  const walk = (o: UIObject, prefix: string, shown: boolean) => {
    const visible = shown && o.visible && !o.destroyed && o.display.visible;
    let path = prefix;
    if (o !== root && o.name) {
      path = prefix ? `${prefix}/${o.name}` : o.name;
      out.push(describe(o, path, visible));
    }
    // A loader's component is walked as the loader itself, as child paths do.
    const inner = o instanceof UILoader ? o.component : o instanceof UIComponent ? o : null;
    if (inner) for (const c of inner.children) walk(c, path, visible && (inner === o || inner.visible));
  };
  walk(root, "", true);
  return out;
}

let registered = false;

/** Adds the UI objects to `gameProbe.objects()` (once). */
export function registerUIProbe(): void {
  if (registered) return;
  registered = true;
  register("objects", () => listUIObjects());
}
