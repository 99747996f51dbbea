/** A test scene of a skeleton playing its idle animation with one custom slot picture, beside a tweened marker. */
import { engine } from "../engine/engine";
import { Node } from "../engine/node";
import { register } from "../engine/probe";
import { Skeleton, type SkeletonSprite } from "../engine/skeleton";
import { Tween } from "../engine/tween";
import { solidTexture } from "./test-pictures";

const SKELETON = "res/bone/skin.sk";

/** The topmost image slot shown at setup: its custom picture is not hidden under another slot. */
function topImageSlot(sk: SkeletonSprite): string {
  for (let i = sk.slots.length - 1; i >= 0; i--) {
    const s = sk.slots[i];
    if (s?.attachment?.type === "image" && s.visible) return s.name;
  }
  throw new Error(`${SKELETON}: no image slot shown at setup`);
}

async function build(): Promise<void> {
  const green = await solidTexture("#00ff00");
  const template = await Skeleton.loadTemplate(SKELETON);
  engine.init({ renderer: "webgl" });
  const stage = engine.stage;
  const bg = stage.addChild(new Node("bg"));
  bg.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: 4000, height: 4000 }, { op: "fill", color: "#102030" }] };

  const avatar = template.buildInstance();
  avatar.name = "avatar";
  avatar.setPosition(195, 700);
  avatar.scaleX = avatar.scaleY = 0.7;
  stage.addChild(avatar);
  const slot = topImageSlot(avatar);
  avatar.setSlotTexture(slot, green, { width: 60, height: 60 });
  avatar.play("idle", true);

  const marker = stage.addChild(new Node("marker").setPosition(20, 780).setSize(40, 40));
  marker.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: 40, height: 40 }, { op: "fill", color: "#ff3366" }] };

  register("skeleton", () => ({
    slot,
    animation: avatar.currentAnimation,
    playing: avatar.playing,
    time: avatar.currentTime,
    duration: avatar.getDuration("idle"),
    // The custom picture belongs to this instance: a new instance of the same template shows none.
    secondInstanceCustom: template.buildInstance().getSlot(slot)?.customTexture?.url ?? null,
  }));
  register("tweenMarker", (x: number, ms: number) => {
    Tween.to(marker, { x }, ms, "strongInOut");
  });
  register("cancelMarker", () => Tween.clearAll(marker));
}

void build();
