/** The UI layer's public API: packages, components, widgets, controllers, transitions, lists, drag and drop, the root. */
export { UIComponent, type ComponentHolder } from "./component";
export { Controller } from "./controller";
export { type ButtonMode, type TitleType, UIButton, UIComboBox, UILabel, UIProgressBar } from "./controls";
export { deliverDrop, dragDrop, dragWithData, objectAt, uiObjectOf } from "./drag-drop";
export { Gear, type GearKind } from "./gears";
export { type ItemRenderer, type ListLayout, type SelectionMode, UIList } from "./list";
export * from "./package-format";
export { clearPictures, loadPicture, pictureTexture } from "./pictures";
export { Relations } from "./relations";
export { fillTemplate, parseRichText, type RichRun } from "./rich-text";
export { Transition, type TransitionItem } from "./transition";
export { type SoundPlayer, uiConfig } from "./ui-config";
export { type DragEvent, type DropEvent, type ItemEvent, type UIEvents, UIObject, type UIPointerEvent } from "./ui-object";
export { type PackageFetcher, UIPackage } from "./ui-package";
export { listUIObjects, registerUIProbe } from "./ui-probe";
export { DESIGN_WIDTH, UIRoot } from "./ui-root";
export {
  type AutoSize,
  type ItemLookup,
  measureLine,
  setTextEntry,
  type ShapeType,
  UIImage,
  UIInput,
  UILoader,
  UIMovieClip,
  UIShape,
  UIText,
} from "./widgets";

import { registerUIProbe } from "./ui-probe";
import { canvasLineMeasurer, setLineMeasurer } from "./text-measure";

registerUIProbe();
// In the page, autosized texts measure with the browser's fonts; headless they keep the estimate.
setLineMeasurer(canvasLineMeasurer());
