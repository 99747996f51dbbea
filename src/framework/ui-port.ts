/** The one door from the framework to the UI layer: screens, the boot, the loading screens, tips, ripple and drag. */

/** Any UI object: a component, a loader, a text, a button... The UI layer's own types. */
export type UiObject = object;

export interface UiTransition {
  play(onComplete?: () => void, times?: number, delay?: number): void;
  stop(setToEnd?: boolean, callOnComplete?: boolean): void;
}

/** A stage rectangle, in stage pixels. */
export interface UiRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a drag of the drag proxy ended: where it was let go and the object under the pointer. */
export interface UiDragEnd {
  dropTarget: UiObject | null;
  touchId: number;
  stageX: number;
  stageY: number;
}

export interface UiPort {
  // ---- packages, fonts and the root ----
  /** Loads a UI package by path; false (logged) when it did not load. */
  loadPackage(path: string): Promise<boolean>;
  /** Keeps a loaded package loaded for as long as the run lasts, whoever else unloads it. */
  retainPackage(path: string): void;
  setDefaultFont(font: string): void;
  defaultFont(): string;
  setPackageExtension(ext: string): void;
  setButtonSound(url: string): void;
  /** Puts the UI root on the stage at this z-order. */
  addRootToStage(zOrder: number): void;

  // ---- objects ----
  createObject(pkg: string, name: string): UiObject | null;
  /** A loader that shows one picture by url, scaled to fit and centred. */
  createLoader(): UiObject;
  /** Adds to the UI root (kept by sorting order there). */
  addToRoot(obj: UiObject): void;
  /** Sizes the object to the UI root and keeps it following the root's size. */
  fitToRoot(obj: UiObject): void;
  /** Keeps the object's size in proportion to the root's as the root resizes. */
  keepRatioToRoot(obj: UiObject): void;
  /**
   * Fits a loader's content to a root of another height than its design: on a taller root it takes the loader's
   * size and keeps following it; on a shorter one the loader shows it whole, scaled down evenly.
   */
  fitToHolder(content: UiObject): void;
  getChild(obj: UiObject, name: string): UiObject | null;
  /** The component a loader holds, else null. */
  loaderContent(obj: UiObject): UiObject | null;
  isComponent(obj: UiObject): boolean;
  getController(obj: UiObject, name: string): UiObject | null;
  getTransition(obj: UiObject, name: string): UiTransition | null;
  setName(obj: UiObject, name: string): void;
  getName(obj: UiObject): string;
  setOpaque(obj: UiObject, opaque: boolean): void;
  /** No hit area of its own: touches pass through it to what lies beneath and to its children. */
  setClickThrough(obj: UiObject): void;
  /** Walks up from `content` go to `parent` next. */
  setParentOverride(content: UiObject, parent: UiObject): void;
  parentOf(obj: UiObject): UiObject | null;
  setVisible(obj: UiObject, visible: boolean): void;
  removeFromParent(obj: UiObject): void;
  setSortingOrder(obj: UiObject, order: number): void;
  getSortingOrder(obj: UiObject): number;
  dispose(obj: UiObject): void;
  /** Draws the object once off the page (see `prepareDraw`); the returned function lets go of what that made. */
  prepareDraw(obj: UiObject): () => void;
  setTouchable(obj: UiObject, touchable: boolean): void;
  setXY(obj: UiObject, x: number, y: number): void;
  setSize(obj: UiObject, width: number, height: number): void;
  /** The anchor point as fractions of the size; the position then places that point. */
  setPivot(obj: UiObject, x: number, y: number): void;
  /** A loader's picture, or a button's icon. */
  setIcon(obj: UiObject, url: string): void;
  /** The object's rectangle on the stage. */
  globalRect(obj: UiObject): UiRect;
  /** A stage point in UI root units. */
  stageToRoot(x: number, y: number): { x: number; y: number };

  // ---- texts, bars and controllers ----
  /** Sets a label's text in the layer's default font (the current language's). */
  setLabelText(obj: UiObject, text: string): void;
  setFont(text: UiObject, font: string): void;
  setProgress(bar: UiObject, max: number, value: number): void;
  tweenProgress(bar: UiObject, value: number, seconds: number): void;
  setPage(controller: UiObject, index: number): void;
  /** Selects the page of that name; false when the controller has none. */
  setPageByName(controller: UiObject, name: string): boolean;

  // ---- drag and drop ----
  /** Drags `obj` with the touch (-1: the one that is down); `onEnd` hears where it was let go. */
  startDrag(obj: UiObject, touchId: number, onEnd: (e: UiDragEnd) => void): void;
  /** Ends `obj`'s running drag without a drop and without `onEnd`; nothing when it is not dragged. */
  cancelDrag(obj: UiObject): void;
  /** Hands `data` to the first object up from `target` that listens for drops; false when none does. */
  deliverDrop(target: UiObject | null, data: unknown, source: UiObject | null, at: UiDragEnd): boolean;
}

let port: UiPort | null = null;

export function installUiPort(next: UiPort): void {
  port = next;
}

export function uiPort(): UiPort {
  if (!port) throw new Error("the UI layer is not installed (installUiPort)");
  return port;
}
