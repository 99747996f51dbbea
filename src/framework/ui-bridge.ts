/** Puts the UI layer behind the framework's one port: the game's screens, boot, tips, ripple and drag then live on the real UI root. */
import { engine } from "../engine/engine";
import { prepareDraw } from "../engine/picture";
import {
  Controller,
  type DragEvent,
  deliverDrop,
  dragDrop,
  UIComponent,
  UILoader,
  UIObject,
  UIPackage,
  UIProgressBar,
  UIText,
  uiConfig,
} from "../ui/index";
import { installUiPort, type UiDragEnd, type UiObject, type UiPort, type UiTransition } from "./ui-port";

export interface UiLayer {
  /** The UI root: 750 design units wide, on the stage. */
  root: UIComponent;
  /** A component by package and name, or null when the package lacks it. */
  createObject(pkg: string, name: string): UIObject | null;
  /** Keeps a package loaded for good (the tap ripple's); optional where the layer never unloads. */
  retainPackage?(path: string): void;
}

const asObj = (o: UiObject) => o as UIObject;

/** Packages held here stay reachable whoever unloads them; objects made from them keep working either way. */
const retained = new Map<string, UIPackage | null>();

/** The drag-end listener of each object dragged through the port, so a cancelled drag leaves none behind. */
const dragEnds = new WeakMap<UIObject, (e: DragEvent) => void>();
const DRAG_OWNER = {};

function stopListening(o: UIObject): void {
  const fn = dragEnds.get(o);
  if (fn) o.events.off("dragEnd", DRAG_OWNER, fn);
  dragEnds.delete(o);
}

export function uiPortOver(layer: UiLayer): UiPort {
  const root = layer.root;
  return {
    loadPackage: (path) =>
      UIPackage.load(path).then(
        () => true,
        (e) => {
          console.error(e instanceof Error ? e.message : e);
          return false;
        },
      ),
    retainPackage: (path) => {
      if (layer.retainPackage) layer.retainPackage(path);
      else retained.set(path, UIPackage.getByPath(path));
    },
    setDefaultFont: (font) => {
      uiConfig.defaultFont = font;
    },
    defaultFont: () => uiConfig.defaultFont,
    setPackageExtension: (ext) => {
      uiConfig.packageExtension = ext;
    },
    setButtonSound: (url) => {
      uiConfig.buttonSound = url;
    },
    addRootToStage: (zOrder) => {
      const stage = engine.stage;
      if (root.display.parent !== stage) return;
      stage.setChildIndex(root.display, Math.min(zOrder, stage.children.length - 1));
    },

    createObject: (pkg, name) => layer.createObject(pkg, name),
    createLoader: () => {
      const loader = new UILoader();
      loader.fill = "scale";
      loader.align = "center";
      loader.valign = "middle";
      return loader;
    },
    addToRoot: (obj) => {
      root.addChild(asObj(obj));
    },
    fitToRoot: (obj) => {
      asObj(obj).setSize(root.width, root.height);
      asObj(obj).addRelation("root", "size");
    },
    keepRatioToRoot: (obj) => {
      asObj(obj).addRelation("root", "widthRatio");
      asObj(obj).addRelation("root", "heightRatio");
    },
    fitToHolder: (content) => {
      if (!(content instanceof UIObject)) return;
      const holder = content.holder;
      if (holder instanceof UILoader && root.height < content.height) {
        // Shorter than the design (a tablet): the whole picture, scaled down evenly and centred, so nothing overlaps.
        holder.fill = "scale";
        holder.align = "center";
        holder.valign = "middle";
        return;
      }
      if (holder) content.setSize(holder.width, holder.height);
      content.addRelation("parent", "size");
    },
    getChild: (obj, name) => (obj instanceof UIComponent ? obj.getChild(name) : null),
    loaderContent: (obj) => (obj instanceof UILoader && obj.content instanceof UIComponent ? obj.content : null),
    isComponent: (obj) => obj instanceof UIComponent,
    getController: (obj, name) => (obj instanceof UIComponent ? obj.getController(name) : null),
    getTransition: (obj, name) => (obj instanceof UIComponent ? (obj.getTransition(name) as UiTransition | null) : null),
    setName: (obj, name) => {
      asObj(obj).name = name;
    },
    getName: (obj) => asObj(obj).name,
    setOpaque: (obj, opaque) => {
      asObj(obj).opaque = opaque;
    },
    setClickThrough: (obj) => asObj(obj).setClickThrough(),
    setParentOverride: (content, parent) => asObj(content).reportParent(asObj(parent)),
    parentOf: (obj) => asObj(obj).holder,
    setVisible: (obj, visible) => {
      asObj(obj).visible = visible;
    },
    removeFromParent: (obj) => asObj(obj).removeFromParent(),
    // The latest to take an order draws over the others of that order, as one shown later should.
    setSortingOrder: (obj, order) => {
      const o = asObj(obj);
      o.sortingOrder = order;
      const holder = o.holder;
      if (holder instanceof UIComponent) holder.setChildIndex(o, holder.numChildren);
    },
    getSortingOrder: (obj) => asObj(obj).sortingOrder,
    dispose: (obj) => asObj(obj).dispose(),
    prepareDraw: (obj) => prepareDraw(asObj(obj).display),
    setTouchable: (obj, touchable) => {
      asObj(obj).touchable = touchable;
    },
    setXY: (obj, x, y) => {
      asObj(obj).setXY(x, y);
    },
    setSize: (obj, width, height) => {
      asObj(obj).setSize(width, height);
    },
    setPivot: (obj, x, y) => {
      asObj(obj).setPivot(x, y);
    },
    setIcon: (obj, url) => {
      if (obj instanceof UILoader) obj.url = url;
      else asObj(obj).icon = url;
    },
    globalRect: (obj) => asObj(obj).globalRect(),
    stageToRoot: (x, y) => root.globalToLocal(x, y),

    setLabelText: (obj, text) => {
      if (obj instanceof UIText) obj.font = uiConfig.defaultFont;
      asObj(obj).text = text;
    },
    setFont: (text, font) => {
      if (text instanceof UIText) text.font = font;
    },
    setProgress: (bar, max, value) => {
      if (!(bar instanceof UIProgressBar)) return;
      bar.max = max;
      bar.value = value;
    },
    tweenProgress: (bar, value, seconds) => {
      if (bar instanceof UIProgressBar) bar.tweenValue(value, seconds * 1000);
    },
    setPage: (controller, index) => {
      if (controller instanceof Controller) controller.selectedIndex = index;
    },
    setPageByName: (controller, name) => {
      if (!(controller instanceof Controller) || !controller.hasPage(name)) return false;
      controller.selectedPage = name;
      return true;
    },

    startDrag: (obj, touchId, onEnd) => {
      const o = asObj(obj);
      stopListening(o);
      const fn = (e: DragEvent) => {
        stopListening(o);
        onEnd({ dropTarget: e.dropTarget, touchId: e.touchId, stageX: e.stageX, stageY: e.stageY });
      };
      dragEnds.set(o, fn);
      o.events.on("dragEnd", DRAG_OWNER, fn);
      o.draggable = true;
      o.startDrag(touchId);
    },
    cancelDrag: (obj) => {
      const o = asObj(obj);
      stopListening(o);
      if (dragDrop.dragging === o) dragDrop.cancel();
    },
    deliverDrop: (target, data, source, at: UiDragEnd) =>
      deliverDrop(target as UIObject | null, data, source as UIObject | null, { id: at.touchId, stageX: at.stageX, stageY: at.stageY }) !== null,
  };
}

/** Called once the UI root stands: screens, the boot, tips, the drag proxy and the ripple use it from then on. */
export function installUiBridge(layer: UiLayer): void {
  installUiPort(uiPortOver(layer));
}
