/** Puts the UI layer behind the view base's port: the game's screens, tips and ripple then live on the real UI root. */
import { UIComponent } from "../ui/component";
import { uiConfig } from "../ui/ui-config";
import type { UIObject } from "../ui/ui-object";
import { UIPackage } from "../ui/ui-package";
import { UILoader, UIText } from "../ui/widgets";
import { installUiPort, type UiObject, type UiPort, type UiTransition } from "./base-view";
import { DragAgent } from "./drag-agent";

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

export function uiPortOver(layer: UiLayer): UiPort {
  const root = layer.root;
  return {
    createObject: (pkg, name) => layer.createObject(pkg, name),
    addToRoot: (obj) => {
      root.addChild(asObj(obj));
    },
    fitToRoot: (obj) => {
      asObj(obj).setSize(root.width, root.height);
      asObj(obj).addRelation("root", "size");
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
    setLabelText: (obj, text) => {
      if (obj instanceof UIText) obj.font = uiConfig.defaultFont;
      asObj(obj).text = text;
    },
    setTouchable: (obj, touchable) => {
      asObj(obj).touchable = touchable;
    },
    setXY: (obj, x, y) => {
      asObj(obj).setXY(x, y);
    },
    stageToRoot: (x, y) => root.globalToLocal(x, y),
    retainPackage: (path) => {
      if (layer.retainPackage) layer.retainPackage(path);
      else retained.set(path, UIPackage.getByPath(path));
    },
  };
}

/** Called once the UI root stands: screens, tips, the drag proxy and the ripple use it from then on. */
export function installUiBridge(layer: UiLayer): void {
  installUiPort(uiPortOver(layer));
  DragAgent.createProxy ??= () => new UILoader();
}
