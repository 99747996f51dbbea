/** The simple widgets, each in a module of its own: text, input text, image, vector shape, movie clip and loader. */
export { type ItemLookup, lookupItem, setItemLookup } from "./item-lookup";
export { setTextEntry, UIInput } from "./input-text";
export { UIImage } from "./image";
export { UIMovieClip } from "./movie-clip";
export { type ShapeType, UIShape } from "./shape";
export { type AutoSize, UIText } from "./text";
export { canvasLineMeasurer, type LineMeasurer, measureLine, setLineMeasurer } from "./text-measure";
export { UILoader } from "./ui-loader";
