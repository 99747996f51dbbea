/** The engine library of the page: the engine with its browser renderer, backends and probe. */
import { engine, onEngineInit } from "../engine/engine";
import { installInput } from "../engine/input";
import { installProbe, register } from "../engine/probe";
import { installBrowserBackends, startRenderer } from "../engine/render/renderer";

installBrowserBackends();
// Input exists from the start, so the game can listen for keys before the stage is set up.
installInput(engine);
installProbe();
engine.screenOrientation = (window as Window & { gameScreenOrientation?: string }).gameScreenOrientation ?? "";

register("page", () => ({ screenOrientation: engine.screenOrientation, initialized: engine.initialized }));

// The game (or a test scene) calls `engine.init`; a failed start surfaces as an unhandled rejection on the page.
onEngineInit((e) => {
  void startRenderer(e);
});
