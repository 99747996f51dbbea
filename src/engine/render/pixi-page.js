// PixiJS as the page's build takes it (vite.config.ts points "pixi.js" here): the parts the renderer draws with, and
// the extensions they need. The whole index would bring the WebGPU and canvas renderers, the event system, the
// accessibility layer and the asset loader along eagerly; the renderers Pixi picks at run time stay behind its own
// dynamic imports, so the ones the page does not use are never fetched.
import "../../../node_modules/pixi.js/lib/rendering/init.mjs";
import "../../../node_modules/pixi.js/lib/scene/graphics/init.mjs";
import "../../../node_modules/pixi.js/lib/scene/text/init.mjs";
import "../../../node_modules/pixi.js/lib/scene/mesh/init.mjs";
import "../../../node_modules/pixi.js/lib/scene/sprite-nine-slice/init.mjs";
import "../../../node_modules/pixi.js/lib/filters/init.mjs";

export { Application } from "../../../node_modules/pixi.js/lib/app/Application.mjs";
export { DOMAdapter } from "../../../node_modules/pixi.js/lib/environment/adapter.mjs";
export { autoDetectRenderer } from "../../../node_modules/pixi.js/lib/rendering/renderers/autoDetectRenderer.mjs";
export { WebGLRenderer } from "../../../node_modules/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs";
export { Ticker } from "../../../node_modules/pixi.js/lib/ticker/Ticker.mjs";
export { ColorMatrixFilter } from "../../../node_modules/pixi.js/lib/filters/defaults/color-matrix/ColorMatrixFilter.mjs";
export { Matrix } from "../../../node_modules/pixi.js/lib/maths/matrix/Matrix.mjs";
export { Rectangle } from "../../../node_modules/pixi.js/lib/maths/shapes/Rectangle.mjs";
export { RenderTexture } from "../../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/RenderTexture.mjs";
export { Texture } from "../../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/Texture.mjs";
export { TextureSource } from "../../../node_modules/pixi.js/lib/rendering/renderers/shared/texture/sources/TextureSource.mjs";
export { Container } from "../../../node_modules/pixi.js/lib/scene/container/Container.mjs";
export { Graphics } from "../../../node_modules/pixi.js/lib/scene/graphics/shared/Graphics.mjs";
export { Mesh } from "../../../node_modules/pixi.js/lib/scene/mesh/shared/Mesh.mjs";
export { MeshSimple } from "../../../node_modules/pixi.js/lib/scene/mesh-simple/MeshSimple.mjs";
export { NineSliceSprite } from "../../../node_modules/pixi.js/lib/scene/sprite-nine-slice/NineSliceSprite.mjs";
export { Sprite } from "../../../node_modules/pixi.js/lib/scene/sprite/Sprite.mjs";
export { CanvasTextMetrics } from "../../../node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs";
export { fontStringFromTextStyle } from "../../../node_modules/pixi.js/lib/scene/text/canvas/utils/fontStringFromTextStyle.mjs";
export { Text } from "../../../node_modules/pixi.js/lib/scene/text/Text.mjs";
export { TextStyle } from "../../../node_modules/pixi.js/lib/scene/text/TextStyle.mjs";
