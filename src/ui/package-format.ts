/** The UI package file format: what tools/ui/build.ts writes into "<path>.bin" and `UIPackage` reads. */

export type Pair = [number, number];

export type ChildKind = "text" | "input" | "image" | "shape" | "loader" | "list" | "movieclip" | "component";
export type Extension = "component" | "button" | "progress" | "combo" | "label";
export type FillMode = "none" | "scale" | "width" | "height" | "free";
export type RelationKind =
  | "width"
  | "height"
  | "size"
  | "widthRatio"
  | "heightRatio"
  | "right"
  | "bottom"
  | "center"
  | "middle";

export interface GearSource {
  controller: string;
  /** Visible gear: the page indices on which the child shows. */
  pages?: number[];
  /** Other gears: the value per page index ("0", "1"...). */
  values?: Record<string, unknown>;
  tween?: { duration: number; ease?: string };
}

/**
 * Each field drives one aspect of the child from a controller's page. Fields are independent, so
 * one child may have several gears, each naming its own controller.
 */
export interface GearsSource {
  visible?: GearSource;
  xy?: GearSource;
  size?: GearSource;
  look?: GearSource;
  text?: GearSource;
  icon?: GearSource;
  color?: GearSource;
}

export interface RelationSource {
  target: "parent" | "root";
  kinds: RelationKind[];
}

/**
 * One flat shape serves all child kinds, so the compiler does not stop a text child from carrying
 * list fields. When a file is loaded, `componentProblem` checks only the name, the kind, the
 * component reference and the four number pairs; the remaining fields pass through as written.
 */
export interface ChildSource {
  name: string;
  kind: ChildKind;
  xy?: Pair;
  size?: Pair;
  scale?: Pair;
  rotation?: number;
  /** Pivot as a fraction of the size. */
  pivot?: Pair;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  opaque?: boolean;
  draggable?: boolean;
  sortingOrder?: number;
  gears?: GearsSource;
  relations?: RelationSource[];
  // text and input
  text?: string;
  rich?: boolean;
  /** "{name}" and "{name=default}" in the text are filled from variables code sets. */
  template?: boolean;
  font?: string;
  fontSize?: number;
  color?: string;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  autoSize?: "none" | "both" | "height";
  bold?: boolean;
  stroke?: [string, number];
  leading?: number;
  placeholder?: string;
  maxLength?: number;
  // image
  picture?: string;
  scale9?: [number, number, number, number];
  fillAmount?: number;
  // shape
  shape?: "rect" | "circle" | "ellipse" | "poly";
  /**
   * The type reduces to plain `string`, because a union with `string` absorbs the literals. A
   * misspelt fill mode therefore compiles, and `componentProblem` does not look at this field
   * either.
   */
  fill?: string | FillMode;
  radius?: number;
  points?: number[];
  // loader
  url?: string;
  // list
  defaultItem?: string;
  layout?: "column" | "row" | "grid";
  lineGap?: number;
  columnGap?: number;
  columns?: number;
  virtual?: boolean;
  items?: number | string[];
  selection?: "single" | "multiple" | "none";
  // movie clip
  clip?: string;
  playing?: boolean;
  // component instance
  component?: string;
  title?: string;
  icon?: string;
  selected?: boolean;
  /** Radio buttons: the group among the button's siblings. */
  group?: string;
  min?: number;
  max?: number;
  value?: number;
  values?: string[];
  icons?: string[];
}

export interface ControllerSource {
  name: string;
  pages: string[];
  selected?: number;
}

/**
 * One keyframe, with `time` in milliseconds from the start of the transition. `type` and `target`
 * are optional: an item with only a time and a label marks a moment that code can hook, and a
 * sound item needs no target.
 */
export interface TransitionItemSource {
  time: number;
  target?: string;
  type?: "xy" | "size" | "scale" | "rotation" | "alpha" | "visible" | "color" | "sound" | "transition";
  value?: unknown[];
  /** An easing name: the value moves to the next item of the same target and type. */
  tween?: string;
  label?: string;
}

export interface TransitionSource {
  name: string;
  autoPlay?: boolean;
  times?: number;
  delay?: number;
  items: TransitionItemSource[];
}

export interface ComponentSource {
  size?: Pair;
  extension?: Extension;
  opaque?: boolean;
  controllers?: ControllerSource[];
  children?: ChildSource[];
  transitions?: TransitionSource[];
  // button
  mode?: "common" | "check" | "radio";
  sound?: string;
  // progress
  min?: number;
  max?: number;
  value?: number;
  titleType?: "percent" | "valueAndMax" | "value" | "max";
  // combo
  items?: string[];
  values?: string[];
  icons?: string[];
  visibleItems?: number;
  /** Item id for "ui://<packageId><itemId>" addresses. */
  id?: string;
}

export interface PictureItem {
  url: string;
  id?: string;
  scale9?: [number, number, number, number];
}

export interface ClipItem {
  frames: string[];
  interval?: number;
  id?: string;
}

/**
 * The checked form that `parsePackage` returns. `pictures` and `clips` are required here although
 * a file may leave them out, because the parser fills in empty tables; readers need no null checks
 * on them.
 */
export interface PackageFile {
  format: 1;
  name: string;
  path: string;
  id?: string;
  components: Record<string, ComponentSource>;
  pictures: Record<string, PictureItem>;
  clips: Record<string, ClipItem>;
}

/**
 * The runtime counterpart of `ChildKind`, since types do not exist at run time. The annotation
 * rejects an entry that is not in the union but does not notice a missing one, so a kind added
 * only to the type would be refused by `componentProblem`.
 */
export const CHILD_KINDS: readonly ChildKind[] = ["text", "input", "image", "shape", "loader", "list", "movieclip", "component"];
export const EXTENSIONS: readonly Extension[] = ["component", "button", "progress", "combo", "label"];

/** Thrown for a package file that does not parse or does not have the package shape. */
export class PackageFormatError extends Error {
  constructor(
    readonly file: string,
    readonly component: string | null,
    message: string,
  ) {
    // With a component the text reads like: UI package ui/p, component "hint": child 0 has no
    // name. When `component` is null that middle part drops out, which is the case for faults in
    // the file as a whole.
    super(`UI package ${file}${component ? `, component "${component}"` : ""}: ${message}`);
    this.name = "PackageFormatError";
  }
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are excluded by hand. Without this,
 * a JSON list would pass as a table and its indices would be read as names.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Checks the structure of one component; returns the first problem, or null. */
export function componentProblem(src: unknown): string | null {
  if (!isObject(src)) return "is not an object";
  // A missing or null list counts as empty, so a component without children is valid. The same
  // rule holds for controllers and transitions below.
  const children = src.children ?? [];
  if (!Array.isArray(children)) return "children is not a list";
  // Names must be unique within one component, though two components may use the same ones. The
  // set is filled as the loop goes, so the second holder of a name is the one reported.
  const names = new Set<string>();
  for (const [i, c] of children.entries()) {
    // Until the name has been checked, a child can only be identified by its position, counted
    // from 0. Later messages use the name.
    if (!isObject(c)) return `child ${i} is not an object`;
    if (typeof c.name !== "string" || c.name === "") return `child ${i} has no name`;
    if (c.name.includes("/")) return `child "${c.name}" has a "/" in its name`;
    if (names.has(c.name)) return `child "${c.name}" appears twice`;
    names.add(c.name);
    // The cast only satisfies the signature of `includes`; the value may still be anything.
    // `JSON.stringify` keeps a wrong type visible in the message, for example 3 as against "3".
    if (!CHILD_KINDS.includes(c.kind as ChildKind)) return `child "${c.name}" has an unknown kind ${JSON.stringify(c.kind)}`;
    // Only the presence of a component name is checked here. Whether that component exists is not,
    // because this function sees a single component and not the table around it.
    if (c.kind === "component" && typeof c.component !== "string") return `child "${c.name}" names no component`;
    for (const key of ["xy", "size", "scale", "pivot"]) {
      const v = c[key];
      // A key that is absent is fine, but null is not. [600, 600] passes, while [600] and ["600",
      // 600] fail. The finite test matters even for JSON, where a literal such as 1e999 parses to
      // Infinity.
      if (v !== undefined && !(Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n)))) {
        return `child "${c.name}" has a bad ${key}`;
      }
    }
  }
  // No extension at all is accepted, and so is the explicit "component".
  if (src.extension !== undefined && !EXTENSIONS.includes(src.extension as Extension)) {
    return `unknown extension ${JSON.stringify(src.extension)}`;
  }
  const controllers = src.controllers ?? [];
  if (!Array.isArray(controllers)) return "controllers is not a list";
  for (const c of controllers) {
    // The page entries themselves and the `selected` index are not examined, so an index beyond
    // the page list gets through this check.
    if (!isObject(c) || typeof c.name !== "string" || !Array.isArray(c.pages)) return "a controller lacks a name or pages";
  }
  const transitions = src.transitions ?? [];
  if (!Array.isArray(transitions)) return "transitions is not a list";
  for (const t of transitions) {
    if (!isObject(t) || typeof t.name !== "string" || !Array.isArray(t.items)) return "a transition lacks a name or items";
    for (const it of t.items) {
      // Time is the one field every item must have. Target, type and value are left unchecked, and
      // the items may come in any time order.
      if (!isObject(it) || typeof it.time !== "number" || !Number.isFinite(it.time)) {
        return `transition "${t.name}" has an item without a time`;
      }
    }
  }
  return null;
}

/** Parses and checks a package file's text; errors name the file and, where it lies in one, the component. */
export function parsePackage(text: string, file: string): PackageFile {
  // Typed as unknown so that each field has to be narrowed by a check before it can be used.
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    // The parser's own message says nothing about which file was read, so it is wrapped together
    // with the file name.
    throw new PackageFormatError(file, null, `not valid JSON (${(e as Error).message})`);
  }
  if (!isObject(data)) throw new PackageFormatError(file, null, "not an object");
  // Compared strictly and before the other fields, so the string "1" or a missing format is
  // refused before any of the content is interpreted.
  if (data.format !== 1) throw new PackageFormatError(file, null, `unknown format ${JSON.stringify(data.format)}`);
  if (typeof data.name !== "string" || !data.name) throw new PackageFormatError(file, null, "no package name");
  if (!isObject(data.components)) throw new PackageFormatError(file, null, "no components table");
  // Checking stops at the first bad component, so a file with several faults reports them one at a
  // time.
  for (const [name, src] of Object.entries(data.components)) {
    const problem = componentProblem(src);
    if (problem) throw new PackageFormatError(file, name, problem);
  }
  const pictures = data.pictures ?? {};
  if (!isObject(pictures)) throw new PackageFormatError(file, null, "pictures is not a table");
  for (const [name, p] of Object.entries(pictures)) {
    if (!isObject(p) || typeof p.url !== "string") throw new PackageFormatError(file, null, `picture "${name}" has no url`);
  }
  const clips = data.clips ?? {};
  if (!isObject(clips)) throw new PackageFormatError(file, null, "clips is not a table");
  for (const [name, c] of Object.entries(clips)) {
    if (!isObject(c) || !Array.isArray(c.frames)) throw new PackageFormatError(file, null, `movie clip "${name}" has no frames`);
  }
  // A new object is built, which drops unknown top-level keys. A path that is not a string becomes
  // "" and such an id becomes undefined, without an error. The three tables are the parsed objects
  // themselves, not copies, and the casts vouch only for what was checked above.
  return {
    format: 1,
    name: data.name,
    path: typeof data.path === "string" ? data.path : "",
    id: typeof data.id === "string" ? data.id : undefined,
    components: data.components as Record<string, ComponentSource>,
    pictures: pictures as Record<string, PictureItem>,
    clips: clips as Record<string, ClipItem>,
  };
}
