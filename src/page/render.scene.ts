/** A test scene of the renderer's content kinds, one per cell: mesh, filter, masks, tint, fill, nine-slice, rich text. */
import { engine } from "../engine/engine";
import { grayscaleMatrix } from "../engine/filters";
import { Node, type Texture, textStyle } from "../engine/node";
import { register } from "../engine/probe";
import { pixiTexture } from "../engine/render/pixi-textures";
import { currentRenderer } from "../engine/render/renderer";
import { checkerTexture, solidTexture } from "./test-pictures";
import { addStageBackground } from "./scene-kit";

const style = textStyle({ size: 40, bold: true });

function picture(name: string, texture: Texture | null, w = 80, h = 80): Node {
  const n = new Node(name).setSize(w, h);
  n.content = { kind: "picture", texture };
  return n;
}

/** An 80 x 80 two-triangle mesh showing the whole texture. */
function quadMesh(name: string, texture: Texture): Node {
  const n = new Node(name).setSize(80, 80);
  n.content = {
    kind: "mesh",
    texture,
    vertices: new Float32Array([0, 0, 80, 0, 80, 80, 0, 80]),
    uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
    indices: new Uint16Array([0, 1, 2, 0, 2, 3]),
  };
  return n;
}

async function build(): Promise<void> {
  const checker = await checkerTexture(64);
  const halfWhite = await solidTexture("rgba(255, 255, 255, 0.5)");
  engine.init({ renderer: "webgl" });
  const stage = engine.stage;
  addStageBackground("#102030");

  const cells = stage.addChild(new Node("cells"));
  const place = (n: Node, i: number) => cells.addChild(n.setPosition(10 + (i % 3) * 120, 10 + Math.floor(i / 3) * 120));

  const mesh = quadMesh("mesh", checker);
  place(mesh, 0);

  const gray = picture("gray", checker);
  gray.filters = [{ kind: "colorMatrix", matrix: grayscaleMatrix() }];
  place(gray, 1);

  const round = picture("round", checker);
  const circle = new Node("circle");
  circle.content = { kind: "shape", commands: [{ op: "circle", x: 40, y: 40, radius: 20 }, { op: "fill", color: "#ffffff" }] };
  round.mask = circle;
  place(round, 2);

  const clipped = picture("clipped", checker);
  clipped.mask = new Node("clip").setSize(40, 40);
  place(clipped, 3);

  const tinted = picture("tinted", checker);
  tinted.content = { kind: "picture", texture: checker, tint: "#00ffff" };
  place(tinted, 4);

  const half = picture("half", checker);
  half.content = { kind: "picture", texture: checker, fillAmount: 0.5 };
  place(half, 5);

  place(picture("failed", { ...checker, failed: true }), 6);

  const nine = picture("nine", checker, 100, 40);
  nine.content = { kind: "picture", texture: checker, scale9: { x: 16, y: 16, width: 32, height: 32 } };
  place(nine, 7);

  const rich = new Node("rich").setSize(110, 60);
  rich.content = { kind: "text", text: "", runs: [{ text: "AB", color: "#ff0000" }, { text: "CD", color: "#00ff00" }], style };
  place(rich, 8);

  // Moves mesh vertices in place a few frames in (like a skeleton) and says so: the mesh must follow.
  const moving = new Node("moving").setSize(80, 80);
  const verts = new Float32Array([0, 0, 40, 0, 40, 40, 0, 40]);
  moving.content = { kind: "mesh", texture: checker, vertices: verts, uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), indices: new Uint16Array([0, 1, 2, 0, 2, 3]) };
  place(moving, 9);
  engine.timers.frameOnce(2, moving, () => {
    verts.set([0, 0, 80, 0, 80, 80, 0, 80]);
    moving.invalidate();
  });

  // Wrapped in the node's width: ten characters of 20 px do not fit on one 100 px line.
  const wrap = new Node("wrap").setSize(100, 100);
  wrap.content = { kind: "text", text: "一二三四五六七八九十", style: { ...style, size: 20, wordWrap: true } };
  place(wrap, 11);

  // Centred both ways in its box.
  const centred = new Node("centred").setSize(100, 100);
  centred.content = { kind: "text", text: "I", style: { ...style, size: 30, align: "center", valign: "middle" } };
  place(centred, 12);

  // Atlas regions: a mesh and a picture cut from part of the picture (uvs are in the region).
  const region = { ...checker, frame: { x: 16, y: 0, width: 32, height: 32 } };
  place(quadMesh("meshRegion", region), 13);
  place(picture("pictureRegion", { ...checker, frame: { x: 16, y: 0, width: 16, height: 16 } }), 14);

  // Half-transparent pixels blend once (no double premultiplication).
  place(picture("halfWhite", halfWhite), 15);

  // Hidden, changed while hidden, shown again (driven by the test through the probe).
  const toggled = new Node("toggled");
  toggled.addChild(picture("inner", checker));
  place(toggled, 16);
  register("toggle", (visible: boolean, tint?: string) => {
    toggled.visible = visible;
    if (tint) toggled.children[0].content = { kind: "picture", texture: checker, tint };
  });

  // A mask that sits in the tree clips where it is on the stage and is not drawn itself.
  const treeMasked = picture("treeMasked", checker);
  place(treeMasked, 17);
  const treeMask = new Node("treeMask").setSize(40, 80);
  treeMask.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: 40, height: 80 }, { op: "fill", color: "#ffffff" }] };
  place(treeMask, 17);
  treeMask.x += 40;
  treeMasked.mask = treeMask;

  // A fill bar swept from empty to full, and a text changed again and again, redrawn frame by frame.
  const bar = picture("bar", checker, 80, 20);
  place(bar, 18);
  const label = new Node("label").setSize(100, 40);
  label.content = { kind: "text", text: "0", style: { ...style, size: 20 } };
  place(label, 19);
  register("sweep", () => {
    const r = currentRenderer();
    if (!r) throw new Error("no renderer");
    const shown = new Set<unknown>();
    const source = () => pixiTexture(checker)?.source;
    const listeners = () => source()?.listenerCount("resize") ?? -1;
    const before = listeners();
    const texts = new Set<unknown>();
    for (let step = 0; step <= 250; step++) {
      bar.content = { kind: "picture", texture: checker, fillAmount: step / 250 };
      label.content = { kind: "text", text: String(step), style: { ...style, size: 20 } };
      r.renderNow();
      // A node that only shows a picture or a text is drawn by the sprite or the text itself.
      const sprite = r.containerOf(bar) as { texture?: unknown } | null;
      shown.add(sprite?.texture);
      texts.add(r.containerOf(label));
    }
    // Back to half full: the kept crop is cut again.
    bar.content = { kind: "picture", texture: checker, fillAmount: 0.5 };
    return { textures: shown.size, listenersAdded: listeners() - before, texts: texts.size };
  });

  // A filter changed in place a few frames in and invalidated: the new matrix (every pixel red) must be drawn.
  const refiltered = picture("refiltered", checker);
  const matrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  refiltered.filters = [{ kind: "colorMatrix", matrix }];
  place(refiltered, 20);
  engine.timers.frameOnce(2, refiltered, () => {
    matrix.splice(0, 20, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0);
    refiltered.invalidate();
  });

  // A removed node's drawing goes away.
  const gone = picture("gone", checker);
  place(gone, 10);
  engine.timers.frameOnce(2, gone, () => gone.destroy());
}

void build();
