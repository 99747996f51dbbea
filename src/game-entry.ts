/** The game's script: loaded by the page after the engine and the UI layer. */
import { engine } from "./engine/engine";

engine.init({ designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center", alignV: "top", renderer: "webgl" });
