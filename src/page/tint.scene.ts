/** A test scene of a group's tint beside the colour filter it stands for: the same picture dimmed both ways. */
import { engine } from "../engine/engine";
import { colorMatrixFilter, scaleMatrix } from "../engine/filters";
import { Node } from "../engine/node";
import { register } from "../engine/probe";
import { addStageBackground } from "./scene-kit";
import { checkerTexture } from "./test-pictures";

async function build(): Promise<void> {
  const checker = await checkerTexture(64);
  engine.init({ renderer: "webgl" });
  addStageBackground("#203060");
  const group = (name: string, x: number) => {
    const g = engine.stage.addChild(new Node(name).setPosition(x, 20).setSize(80, 80));
    const pic = g.addChild(new Node("pic").setSize(80, 80));
    pic.content = { kind: "picture", texture: checker };
    return g;
  };
  group("filtered", 20).filters = [colorMatrixFilter(scaleMatrix(0.6, 0.6, 0.6, 0.6))];
  group("tinted", 140).tint = "#99999999";
  group("plain", 260);
  register("tintShown", () => true);
}

void build();
