/** UI packages: loading package files by path, item addresses "ui://package/item", and building components from them. */
import { loader } from "../engine/loader";
import type { Texture } from "../engine/node";
import { UIComponent } from "./component";
import { Controller } from "./controller";
import { UIButton, UIComboBox, UILabel, UIProgressBar } from "./controls";
import { Gear, type GearKind } from "./gears";
import { UIList } from "./list";
import {
  type ChildSource,
  type ComponentSource,
  type PackageFile,
  PackageFormatError,
  parsePackage,
} from "./package-format";
import { pictureTexture } from "./pictures";
import { Transition } from "./transition";
import { uiConfig } from "./ui-config";
import type { UIObject } from "./ui-object";
import { UIImage } from "./image";
import { UIInput } from "./input-text";
import { setItemLookup } from "./item-lookup";
import { UIMovieClip } from "./movie-clip";
import { UIShape } from "./shape";
import { UIText } from "./text";
import { UILoader } from "./ui-loader";

/** How package files are fetched: text by url (the file backend unless replaced). */
export type PackageFetcher = (url: string) => Promise<string>;

/** Package files come through the engine's loader (version map, base path, cache), read as text. */
async function loaderText(url: string): Promise<string> {
  const r = await loader.load({ url, type: "text" });
  const o = r.outcomes[0];
  // The loader reports a failure in the outcome, so it is turned into a throw here. UIPackage.load
  // then catches it and adds the file name.
  if (!o?.ok) throw new Error(o?.error ?? "not loaded");
  return String(o.value);
}

/**
 * Read at the moment a load starts, so replacing it does not affect loads already under way.
 */
let fetcher: PackageFetcher = loaderText;

const ITEM_PREFIX = "ui://";

/**
 * The static side is the registry of loaded packages, and an instance is one parsed file that can
 * build its components. Packages are registered by add and dropped by remove, which keep the two
 * tables in step: one package per path and one per name.
 */
export class UIPackage {
  /**
   * Keyed by the name inside the file, which need not resemble the path: the package at "ui/main"
   * can be called "主体包". Item addresses and createObject use this table, load and remove use the
   * one by path.
   */
  private static byName = new Map<string, UIPackage>();
  private static byPath = new Map<string, UIPackage>();
  /**
   * Holds just the loads in progress, so that calls for the same path share one fetch.
   */
  private static loading = new Map<string, Promise<UIPackage>>();

  /**
   * Private, so packages come into being through add and cannot exist without having been
   * registered. The file is kept because the extension setting may change before the package is
   * removed.
   */
  private constructor(
    readonly path: string,
    readonly file: string,
    readonly data: PackageFile,
  ) {}

  get name(): string {
    return this.data.name;
  }

  /**
   * A package without an id can be addressed by name only, since resolve skips it when matching
   * the short address form.
   */
  get id(): string {
    return this.data.id ?? "";
  }

  /** Replaces how package files are read (the engine's loader, or a test's table). */
  static setFetcher(fn: PackageFetcher | null): void {
    fetcher = fn ?? loaderText;
  }

  /** The file of a package path: "ui/main" → "ui/main.bin" (the extension is a layer setting). */
  static fileOf(path: string): string {
    // An empty setting means the path is used as it stands, without a dot.
    const ext = uiConfig.packageExtension;
    return ext ? `${path}.${ext}` : path;
  }

  /**
   * Loads the package at `path` (once; later calls get the same package). Rejects with a message naming the
   * file when it cannot be read, and the component too when one is malformed.
   */
  static load(path: string): Promise<UIPackage> {
    // A finished package is looked for first, then a load in progress, and only then is the file
    // fetched.
    const have = UIPackage.byPath.get(path);
    if (have) return Promise.resolve(have);
    const pending = UIPackage.loading.get(path);
    if (pending) return pending;
    // Worked out once and handed on to add, so the package records the url that was really fetched
    // even if the extension setting changes during the wait.
    const file = UIPackage.fileOf(path);
    const p = (async () => {
      let text: string;
      try {
        text = await fetcher(file);
      } catch (e) {
        throw new PackageFormatError(file, null, `cannot be read (${(e as Error)?.message ?? String(e)})`);
      }
      // Outside the try on purpose of the message: a parse error already names the file and its
      // component and must not be reworded as "cannot be read". Thrown inside the async function,
      // it rejects the shared promise.
      return UIPackage.add(path, text, file);
    })();
    // Stored before control returns to any caller. The handlers that delete the entry run later,
    // once the promise has settled, so they cannot come before this line.
    UIPackage.loading.set(path, p);
    // A failed load is forgotten, so it can be tried again.
    p.then(
      () => UIPackage.loading.delete(path),
      () => UIPackage.loading.delete(path),
    );
    // Callers get the original promise and see its rejection. The one made by then handles both
    // outcomes, so it does not add an unhandled rejection of its own.
    return p;
  }

  /** Adds a package from its file's text (loaders and tests that have the text already). */
  static add(path: string, text: string, file = UIPackage.fileOf(path)): UIPackage {
    // Parsing comes first, so malformed text throws while a package already held under this path
    // is still in place.
    const data = parsePackage(text, file);
    UIPackage.remove(path);
    // The new file may carry a name that another path already holds. If "ui/main" is loaded as
    // "主体包" and "ui/alt" brings the same name, "ui/main" is removed too, so no package stays
    // reachable by path after losing its name.
    const old = UIPackage.byName.get(data.name);
    if (old) UIPackage.remove(old.path);
    const pkg = new UIPackage(path, file, data);
    UIPackage.byPath.set(path, pkg);
    UIPackage.byName.set(data.name, pkg);
    return pkg;
  }

  /** Unloads by path; objects made from it keep working, new ones cannot be made. */
  static remove(path: string): void {
    const pkg = UIPackage.byPath.get(path);
    if (!pkg) return;
    UIPackage.byPath.delete(path);
    // The name is freed only if it still belongs to this package, so a different package under
    // that name would be left alone.
    if (UIPackage.byName.get(pkg.name) === pkg) UIPackage.byName.delete(pkg.name);
    // Uses the file name recorded when the package was added, not one built from the current
    // extension setting.
    loader.unload(pkg.file);
  }

  static unload(path: string): void {
    UIPackage.remove(path);
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  static getByPath(path: string): UIPackage | null {
    return UIPackage.byPath.get(path) ?? null;
  }

  static loaded(): UIPackage[] {
    // A copy, so packages can be removed while the caller walks the list.
    return [...UIPackage.byPath.values()];
  }

  /** Forgets every package (tests). */
  static clear(): void {
    UIPackage.byName.clear();
    UIPackage.byPath.clear();
    UIPackage.loading.clear();
  }

  /** A component of a loaded package, or null (with a console line) when the package or the name is missing. */
  static createObject(pkgName: string, componentName: string): UIComponent | null {
    const pkg = UIPackage.byName.get(pkgName);
    if (!pkg) {
      console.warn(`UI: no package "${pkgName}" loaded for "${componentName}"`);
      return null;
    }
    // Null covers a missing name only. A component that exists but cannot be built makes create
    // throw a PackageFormatError, so callers must not take null as the sole sign of failure.
    return pkg.create(componentName);
  }

  /** Creates whatever an item address names: a component, or for pictures and clips an image or movie clip. */
  static createObjectFromURL(url: string): UIObject | null {
    const ref = UIPackage.resolve(url);
    if (!ref) return null;
    const { pkg, item } = ref;
    // Components are tried before pictures, so a name in both tables gives the component. The
    // lookup registered at the end of the file uses the same order.
    if (pkg.data.components[item]) return pkg.create(item);
    if (pkg.data.pictures[item]) {
      const img = new UIImage();
      img.setTexture(pkg.pictureTexture(item));
      return img;
    }
    return null;
  }

  static getItemURL(pkgName: string, itemName: string): string {
    return `${ITEM_PREFIX}${pkgName}/${itemName}`;
  }

  /** Splits "ui://package/item" (or "ui://<packageId><itemId>") into a loaded package and an item name. */
  static resolve(url: string): { pkg: UIPackage; item: string } | null {
    if (!url?.startsWith(ITEM_PREFIX)) return null;
    const rest = url.slice(ITEM_PREFIX.length);
    const slash = rest.indexOf("/");
    if (slash >= 0) {
      const pkg = UIPackage.byName.get(rest.slice(0, slash));
      return pkg ? { pkg, item: rest.slice(slash + 1) } : null;
    }
    for (const pkg of UIPackage.byName.values()) {
      if (!pkg.id || !rest.startsWith(pkg.id)) continue;
      const item = pkg.itemById(rest.slice(pkg.id.length));
      if (item) return { pkg, item };
    }
    return null;
  }

  /** Whether the package has an item (component, picture or clip) of that name. */
  hasItem(name: string): boolean {
    const d = this.data;
    return !!(d.components[name] || d.pictures[name] || d.clips[name]);
  }

  componentNames(): string[] {
    return Object.keys(this.data.components);
  }

  private itemById(id: string): string | null {
    const d = this.data;
    // Tables are searched in this order and the first match wins, should an id occur twice.
    for (const table of [d.components, d.pictures, d.clips] as Record<string, { id?: string }>[]) {
      for (const [name, v] of Object.entries(table)) if (v.id === id) return name;
    }
    return null;
  }

  pictureTexture(name: string): Texture | null {
    const p = this.data.pictures[name];
    return p ? pictureTexture(p.url) : null;
  }

  /** Builds the component `name`, or null when the package has none of that name. */
  create(name: string): UIComponent | null {
    const src = this.data.components[name];
    if (!src) {
      console.warn(`UI: null component "${name}" in package "${this.name}"`);
      return null;
    }
    try {
      // The chain lists the components being built from the outermost inwards, starting with this
      // one. The nested calls use it to detect a component inside itself.
      return this.build(name, src, [name]);
    } catch (e) {
      // An error from a component of another package already names its own file and is passed on
      // unchanged. Any other error gets this file and the name given to create, so a fault deep
      // inside nested components of one package is reported under the outermost one.
      if (e instanceof PackageFormatError) throw e;
      throw new PackageFormatError(this.file, name, (e as Error).message);
    }
  }

  /**
   * Builds in dependent steps: size and controllers, then children, then gears that join the two,
   * then transitions, and last the settings of the chosen extension. Nested components come back
   * here through buildChild and instance, each with a longer chain.
   */
  private build(name: string, src: ComponentSource, chain: string[]): UIComponent {
    const ext = src.extension ?? "component";
    const comp =
      ext === "button"
        ? new UIButton()
        : ext === "progress"
          ? new UIProgressBar()
          : ext === "combo"
            ? new UIComboBox()
            : ext === "label"
              ? new UILabel()
              : new UIComponent();
    comp.name = name;
    comp.resourceURL = UIPackage.getItemURL(this.name, name);
    // Set before the children are added, so "parent" relations bind to a component that already
    // has its designed size. Without a size in the source it is 100 by 100.
    const [w, h] = src.size ?? [100, 100];
    comp.setSize(w, h);
    if (src.opaque !== undefined) comp.opaque = src.opaque;
    for (const c of src.controllers ?? []) comp.addController(new Controller(c.name, c.pages, c.selected ?? 0));
    for (const child of src.children ?? []) comp.addChild(this.buildChild(child, comp, chain));
    // A second pass, because attachGears finds each child by name in the component and therefore
    // needs it to have been added.
    for (const child of src.children ?? []) this.attachGears(comp, child);
    // Once the gears have their values, applying them puts the children in the state of each
    // controller's selected page.
    for (const c of comp.controllers) c.applyGears();
    for (const t of src.transitions ?? []) comp.addTransition(new Transition(t.name, comp, t.items, t.times ?? 1, t.delay ?? 0));
    if (comp instanceof UIButton) {
      comp.mode = src.mode ?? "common";
      if (src.sound !== undefined) comp.sound = src.sound;
    } else if (comp instanceof UIProgressBar) {
      if (src.titleType) comp.titleType = src.titleType;
      comp.min = src.min ?? 0;
      comp.max = src.max ?? 100;
      comp.value = src.value ?? 0;
      comp.captureBar();
    } else if (comp instanceof UIComboBox) {
      comp.items = src.items ?? [];
      comp.values = src.values ?? [];
      comp.icons = src.icons ?? [];
      if (src.visibleItems) comp.visibleItems = src.visibleItems;
    }
    // Autoplay waits until the component is complete. For a nested component this is still before
    // it is added to its owner.
    for (const t of src.transitions ?? []) if (t.autoPlay) comp.getTransition(t.name)?.play(null, t.times ?? 1, t.delay ?? 0);
    return comp;
  }

  private itemUrl(ref: string): string {
    return ref.startsWith(ITEM_PREFIX) ? ref : UIPackage.getItemURL(this.name, ref);
  }

  /**
   * The switch makes the object and sets what is special to its kind, then the lines after it
   * apply the settings common to every kind. Errors are plain here, and create adds the file and
   * component.
   */
  private buildChild(c: ChildSource, owner: UIComponent, chain: string[]): UIObject {
    let obj: UIObject;
    switch (c.kind) {
      case "text":
      case "input": {
        const t = c.kind === "input" ? new UIInput() : new UIText();
        t.rich = !!c.rich;
        t.setStyle({
          font: c.font ?? "",
          size: c.fontSize ?? 24,
          color: c.color ?? "#000000",
          align: c.align ?? "left",
          valign: c.valign ?? "top",
          bold: !!c.bold,
          stroke: c.stroke?.[1] ?? 0,
          strokeColor: c.stroke?.[0] ?? "#000000",
          leading: c.leading ?? 3,
        });
        if (c.size) t.setSize(c.size[0], c.size[1]);
        t.autoSize = c.autoSize ?? "none";
        if (c.template) t.setVars({});
        if (t instanceof UIInput) {
          t.placeholder = c.placeholder ?? "";
          t.maxLength = c.maxLength ?? 0;
        }
        // The text comes after style, size and input settings, so it is set on an object that is
        // already configured.
        t.text = c.text ?? "";
        obj = t;
        break;
      }
      case "image": {
        const img = new UIImage();
        if (c.size) img.setSize(c.size[0], c.size[1]);
        if (c.scale9) img.scale9 = { x: c.scale9[0], y: c.scale9[1], width: c.scale9[2], height: c.scale9[3] };
        if (c.picture) img.picture = this.picturePath(c.picture);
        else if (c.color) img.color = c.color;
        // With both given, the colour is applied after the picture. The branch above has already
        // handled a colour alone.
        if (c.picture && c.color) img.color = c.color;
        // Compared with undefined because 0 is a meaningful amount and must not be skipped.
        if (c.fillAmount !== undefined) img.fillAmount = c.fillAmount;
        obj = img;
        break;
      }
      case "shape": {
        const s = new UIShape();
        if (c.size) s.setSize(c.size[0], c.size[1]);
        // The fill field serves two kinds: for a shape it is a colour, for a loader a fill mode. A
        // fill that is not a string falls back to the color field, then to white.
        const fill = typeof c.fill === "string" ? c.fill : (c.color ?? "#ffffff");
        if (c.shape === "circle") s.drawCircle(fill, c.stroke);
        else if (c.shape === "ellipse") s.drawEllipse(fill, c.stroke);
        else if (c.shape === "poly") s.drawPolygon(c.points ?? [], fill, c.stroke);
        else s.drawRect(fill, c.radius ?? 0, c.stroke);
        obj = s;
        break;
      }
      case "loader": {
        const l = new UILoader();
        if (c.size) l.setSize(c.size[0], c.size[1]);
        l.fill = (c.fill as UILoader["fill"]) ?? "none";
        l.align = c.align ?? "left";
        l.valign = c.valign ?? "top";
        // A component wins over a url when both are present. A url may be an item address, kept as
        // it is, or a picture reference.
        if (c.component) l.url = this.itemUrl(c.component);
        else if (c.url) l.url = c.url.startsWith(ITEM_PREFIX) ? c.url : this.picturePath(c.url);
        obj = l;
        break;
      }
      case "list": {
        const list = new UIList();
        if (c.size) list.setSize(c.size[0], c.size[1]);
        list.layout = c.layout ?? "column";
        list.lineGap = c.lineGap ?? 0;
        list.columnGap = c.columnGap ?? 0;
        list.columns = c.columns ?? 0;
        list.selectionMode = c.selection ?? "single";
        if (c.defaultItem) list.defaultItem = this.itemUrl(c.defaultItem);
        if (c.virtual) list.setVirtual();
        // The source gives either a count or a list of item references. The default item and
        // virtual mode are set above, so they are known when the count arrives.
        if (typeof c.items === "number") list.numItems = c.items;
        else if (Array.isArray(c.items)) for (const ref of c.items) list.addItem(this.itemUrl(ref));
        obj = list;
        break;
      }
      case "movieclip": {
        const mc = new UIMovieClip();
        if (c.size) mc.setSize(c.size[0], c.size[1]);
        // A missing or unknown clip name raises no error: the object is made without frames.
        const clip = c.clip ? this.data.clips[c.clip] : undefined;
        if (clip) mc.setFrames(clip.frames.map((f) => pictureTexture(f)), clip.interval ?? 100);
        if (c.playing === false) mc.playing = false;
        obj = mc;
        break;
      }
      case "component": {
        const made = this.instance(c.component ?? "", chain);
        // Applied after the component has been built, so the values of this use override the
        // component's own defaults.
        this.applyInstance(made, c);
        obj = made;
        break;
      }
      default:
        throw new Error(`child "${(c as ChildSource).name}" has an unknown kind`);
    }
    obj.name = c.name;
    if (c.xy) obj.setXY(c.xy[0], c.xy[1]);
    // The other kinds got their size in the switch, before their content. A component instance is
    // built at its own size first and resized here.
    if (c.size && c.kind === "component") obj.setSize(c.size[0], c.size[1]);
    if (c.scale) obj.setScale(c.scale[0], c.scale[1]);
    if (c.pivot) obj.setPivot(c.pivot[0], c.pivot[1]);
    if (c.rotation !== undefined) obj.rotation = c.rotation;
    // Zero is a valid alpha, so the test is for undefined. The flags below act just on the value
    // that differs from the default.
    if (c.alpha !== undefined) obj.alpha = c.alpha;
    if (c.visible === false) obj.visible = false;
    if (c.touchable === false) obj.touchable = false;
    if (c.grayed) obj.grayed = true;
    if (c.opaque !== undefined) obj.opaque = c.opaque;
    if (c.draggable) obj.draggable = true;
    if (c.sortingOrder) obj.sortingOrder = c.sortingOrder;
    // "parent" binds when the child is added to its component, right after this.
    for (const r of c.relations ?? []) for (const k of r.kinds ?? []) obj.addRelation(r.target === "root" ? "root" : "parent", k);
    void owner;
    return obj;
  }

  /** An instance of a component of this package (or another loaded one, by "ui://" address). */
  private instance(ref: string, chain: string[]): UIComponent {
    // An address goes through create of the package it names, which starts a chain of its own. Its
    // null for a missing component becomes an error here, because a parent cannot be built with a
    // child left out.
    if (ref.startsWith(ITEM_PREFIX)) {
      const r = UIPackage.resolve(ref);
      const made = r ? r.pkg.create(r.item) : null;
      if (!made) throw new Error(`component ${ref} is not in a loaded package`);
      return made;
    }
    const src = this.data.components[ref];
    if (!src) throw new Error(`uses component "${ref}", which the package lacks`);
    // If a contains b and b contains a, the chain is ["a", "b"] when "a" is asked for again, and
    // the message reads "a > b > a". Each level passes on a new array, so using the same component
    // twice side by side is not mistaken for a cycle.
    if (chain.includes(ref)) throw new Error(`component "${ref}" contains itself (${[...chain, ref].join(" > ")})`);
    return this.build(ref, src, [...chain, ref]);
  }

  private applyInstance(obj: UIComponent, c: ChildSource): void {
    // Separate tests, not else branches, so an object that belongs to more than one of these
    // classes gets the settings of each. Fields left undefined keep what the component itself
    // defined.
    if (obj instanceof UILabel) {
      if (c.title !== undefined) obj.title = c.title;
      if (c.icon !== undefined) obj.icon = c.icon.startsWith(ITEM_PREFIX) ? c.icon : this.picturePath(c.icon);
    }
    if (obj instanceof UIButton) {
      if (c.group !== undefined) obj.group = c.group;
      if (c.selected !== undefined) obj.selected = c.selected;
    }
    if (obj instanceof UIProgressBar) {
      if (c.min !== undefined) obj.min = c.min;
      if (c.max !== undefined) obj.max = c.max;
      if (c.value !== undefined) obj.value = c.value;
    }
    if (obj instanceof UIComboBox) {
      if (Array.isArray(c.items)) obj.items = c.items;
      if (c.values) obj.values = c.values;
      if (c.icons) obj.icons = c.icons;
    }
  }

  /** Picture references are package-root paths; a bare item name means a named picture of the package. */
  private picturePath(ref: string): string {
    // A reference that matches no named picture is taken as a path and passed through without an
    // error. With a picture "star" at "res/star.png", "star" gives that url, while "res/other.png"
    // stays as written.
    const named = this.data.pictures[ref];
    return named ? named.url : ref;
  }

  /**
   * Links a child's properties to controller pages. A missing controller is an error, since the
   * gear would have nothing to follow.
   */
  private attachGears(comp: UIComponent, c: ChildSource): void {
    if (!c.gears) return;
    const obj = comp.getChild(c.name);
    if (!obj) return;
    for (const [kind, g] of Object.entries(c.gears) as [GearKind, NonNullable<ChildSource["gears"]>[GearKind]][]) {
      if (!g) continue;
      const ctrl = comp.getController(g.controller);
      if (!ctrl) throw new Error(`child "${c.name}" has a ${kind} gear on a missing controller "${g.controller}"`);
      const gear = new Gear(kind, obj, ctrl, g.tween ?? null);
      // Visibility is given as a list of pages, while the other kinds carry a value for each page.
      if (kind === "visible") gear.setPages(g.pages ?? []);
      // Object keys are strings, so the page "1" is turned into the number 1 before it is stored.
      for (const [page, v] of Object.entries(g.values ?? {})) gear.setValue(Number(page), v);
    }
  }
}

// Runs when this module is first imported and gives the item-lookup module its way into the
// package tables. An address that cannot be resolved, or whose item is in none of the tables,
// gives null.
setItemLookup((url) => {
  const ref = UIPackage.resolve(url);
  if (!ref) return null;
  const { pkg, item } = ref;
  const d = pkg.data;
  // Returns a function, so nothing is built until the caller asks for the component.
  if (d.components[item]) return { type: "component", create: () => pkg.create(item) };
  const pic = d.pictures[item];
  if (pic) return { type: "picture", texture: pictureTexture(pic.url), scale9: pic.scale9 };
  const clip = d.clips[item];
  // The default interval of 100 matches the one used for movie clip children in buildChild. Change
  // both together, or the same clip will run at different speeds depending on how it is shown.
  if (clip) return { type: "clip", frames: clip.frames.map((f) => pictureTexture(f)), interval: clip.interval ?? 100 };
  return null;
});
