/** A tiny test scene for the engine's browser tests: a picture, texts and a shape that react to a click and a key. */
import { backends } from "../engine/backend";
import { engine } from "../engine/engine";
import { Input, installInput } from "../engine/input";
import { Node, textStyle } from "../engine/node";
import { capturePicture } from "../engine/picture";
import { register } from "../engine/probe";
import { checkerTexture } from "./test-pictures";
import { addStageBackground } from "./scene-kit";

/**
 * Every text here shares this one style object, including the content that the handlers assign
 * later, so an updated counter changes its words and keeps its look.
 */
const style = textStyle({ size: 32, bold: true, stroke: 2, leading: 4 });

/**
 * The node comes back without a parent, so x and y count from whatever the caller adds it to:
 * clicks at 0,60 under the scene at 40,60 stands at 40,120 on the stage.
 */
function text(name: string, value: string, x: number, y: number): Node {
  const n = new Node(name).setPosition(x, y).setSize(600, 48);
  n.content = { kind: "text", text: value, style };
  return n;
}

async function build(): Promise<void> {
  // Everything stands before the renderer's first frame, so a ready probe sees the whole scene.
  const checker = await checkerTexture();
  engine.init({ renderer: "webgl" });
  const stage = engine.stage;

  addStageBackground("#203060");

  const scene = stage.addChild(new Node("scene").setPosition(40, 60));
  const title = scene.addChild(text("title", "引擎 Engine", 0, 0));
  const clicks = scene.addChild(text("clicks", "clicks: 0", 0, 60));
  const keys = scene.addChild(text("keys", "keys:", 0, 120));
  const drag = scene.addChild(text("drag", "drag:", 0, 360));

  const picture = scene.addChild(new Node("picture").setPosition(20, 200).setSize(128, 128));
  picture.content = { kind: "picture", texture: checker };

  const box = scene.addChild(new Node("box").setPosition(160, 200).setSize(160, 100));
  box.content = {
    kind: "shape",
    commands: [
      { op: "rect", x: 0, y: 0, width: 160, height: 100, radius: 12 },
      { op: "fill", color: "#33cc66" },
      { op: "stroke", color: "#ffffff", width: 4 },
      { op: "circle", x: 80, y: 50, radius: 20 },
      { op: "fill", color: "#ffffff", alpha: 0.8 },
    ],
  };

  let count = 0;
  // Each click assigns a whole new content object; content edited in place would need an
  // invalidate() call, as the moving mesh in render.scene.ts does.
  picture.events.on("click", scene, () => {
    count++;
    clicks.content = { kind: "text", text: `clicks: ${count}`, style };
  });
  // A press on the box keeps its moves and its release, wherever the pointer goes.
  let moves = 0;
  // Starting again from zero makes the count on release cover this press alone.
  box.events.on("pointerdown", scene, () => {
    moves = 0;
  });
  box.events.on("pointermove", scene, () => {
    moves++;
  });
  box.events.on("pointerup", scene, (e) => {
    // Counts above two read "many", so a test need not know how many move events the browser
    // delivers. A mouse release at 200.4,310.6 with id 0 after five moves reads "drag: 200,311 id
    // mouse moves many".
    drag.content = { kind: "text", text: `drag: ${Math.round(e.stageX)},${Math.round(e.stageY)} id ${e.id > 0 ? "touch" : "mouse"} moves ${moves > 2 ? "many" : moves}`, style };
  });

  const seen: number[] = [];
  // An Input already on the engine is reused, and one is installed only when there is none.
  const input = engine.input instanceof Input ? engine.input : installInput(engine);
  // Codes are kept in order of arrival with repeats: 65, 65, 13 shows "keys: 65,65,13".
  input.keys.on("keydown", scene, ({ keyCode }) => {
    seen.push(keyCode);
    keys.content = { kind: "text", text: `keys: ${seen.join(",")}`, style };
  });

  register("capture", (width: number, height: number, x = 0, y = 0) => {
    const shot = capturePicture(scene, width, height, x, y);
    try {
      // The finally block releases the capture even when png() throws.
      return shot.png();
    } finally {
      shot.release();
    }
  });
  // A copy goes out, so the caller cannot alter the list that the key handler appends to.
  register("keysSeen", () => seen.slice());
  // Plays through the sound backend; resolves with how it ended.
  register(
    "playSound",
    (url: string) =>
      new Promise<string>((resolve) => {
        // Only onEnd resolves the promise, so looping stays off; a sound that never reports its
        // end leaves the caller waiting.
        const voice = backends.sound.play(url, { loop: false, volume: 0.5, onEnd: () => resolve("ended") });
        voice.setVolume(0.2);
      }),
  );
  register("setStat", (on: boolean) => {
    engine.stat = on;
  });
  // The browser file backend, reached from tests: a summary of what it gave, or the error's message.
  register("fileBackend", async (op: "text" | "binary" | "picture" | "font" | "sound", url: string, family = "") => {
    // A failed load becomes an ok: false result with its message instead of a rejection, so a test
    // can read the failure as data.
    try {
      const f = backends.files;
      if (op === "text") return { ok: true, length: (await f.text(url)).length };
      if (op === "binary") return { ok: true, length: (await f.binary(url)).byteLength };
      if (op === "picture") {
        const p = await f.picture(url);
        return { ok: true, width: p.width, height: p.height };
      }
      if (op === "font") {
        await f.font(url, family);
        // The quotes keep a family name with spaces in one piece.
        return { ok: true, known: document.fonts.check(`16px "${family}"`) };
      }
      const buffer = (await f.sound(url)) as AudioBuffer;
      return { ok: true, duration: buffer.duration };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  });
  // The throw happens inside a frame callback, so it does not come back through the probe call
  // that asked for it.
  register("throwInFrame", (message: string) =>
    engine.timers.frameOnce(1, scene, () => {
      throw new Error(message);
    }),
  );
  void title;
}

// Nothing awaits the build, so a failure in it surfaces as an unhandled rejection on the page.
void build();
