/** Shared pieces of the test-only scenes. */
import { engine } from "../engine/engine";
import { loader } from "../engine/loader";
import { Node } from "../engine/node";

/** A plain background that keeps covering the whole stage as the window resizes. */
export function addStageBackground(color: string): Node {
  const bg = engine.stage.addChild(new Node("bg"));
  const fill = () => {
    bg.setSize(engine.width, engine.height);
    bg.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: engine.width, height: engine.height }, { op: "fill", color }] };
  };
  fill();
  engine.onResize(fill);
  return bg;
}

/** The resource maps the game turns on at start: renamed files and pictures packed into atlas pages. */
export async function enableResourceMaps(): Promise<void> {
  await loader.enableVersionMap("version.json");
  await loader.enableAtlasMap("fileconfig.json");
}
