/** A test scene for the page's text entry: one input field that reports what was entered. */
import { engine } from "../engine/engine";
import { Input } from "../engine/input";
import { Node } from "../engine/node";
import { register } from "../engine/probe";
import { UIInput } from "../ui/index";

// Puts one input field on a plain background and gives the browser tests two readings: the texts
// the field reported and the key codes the engine's input received.
engine.init({ renderer: "webgl" });
const bg = engine.stage.addChild(new Node("bg").setSize(engine.width, engine.height));
bg.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: engine.width, height: engine.height }, { op: "fill", color: "#334455" }] };

const field = new UIInput();
field.name = "field";
field.setXY(40, 100).setSize(300, 50);
field.setStyle({ size: 28, color: "#ffffff" });
field.placeholder = "名字";
field.maxLength = 6;
engine.stage.addChild(field.display);

const changes: string[] = [];
field.events.on("changed", field, () => changes.push(field.text));
// Hands out a copy, so a caller cannot alter the running list.
register("entered", () => changes.slice());

const gameKeys: number[] = [];
// The page's text entry stops key events at its DOM input, so typing there should add nothing
// here.
if (engine.input instanceof Input) engine.input.keys.on("keydown", field, ({ keyCode }) => gameKeys.push(keyCode));
register("gameKeys", () => gameKeys.slice());
