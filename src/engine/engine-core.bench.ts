/** Figures for the engine's busy paths: many tweens per frame, hit tests and pointer moves over a full screen. */
import { time } from "./bench-time";
import { engine, resetEngine } from "./engine";
import { Input } from "./input";
import { Node } from "./node";
import { Tween } from "./tween";

resetEngine();

time("1000 tweens, made and run for 60 frames", 5, () => {
  const nodes = Array.from({ length: 1000 }, () => new Node());
  for (const n of nodes) Tween.to(n, { x: 100, alpha: 0 }, 1000, "quadOut");
  for (let f = 0; f < 60; f++) engine.advance(1000 / 60);
  for (const n of nodes) Tween.clearAll(n);
});

// A screen-like tree: 20 panels of 50 items, each item with two children, rotated and scaled here and there.
const stage = new Node("stage").setSize(750, 1468);
for (let p = 0; p < 20; p++) {
  const panel = stage.addChild(new Node(`p${p}`).setPosition((p % 4) * 180, Math.floor(p / 4) * 280).setSize(180, 280));
  panel.rotation = p % 3 === 0 ? 5 : 0;
  for (let i = 0; i < 50; i++) {
    const item = panel.addChild(new Node(`i${i}`).setPosition((i % 5) * 36, Math.floor(i / 5) * 28).setSize(34, 26));
    item.scaleX = i % 2 ? 1.1 : 1;
    item.addChild(new Node("icon").setSize(20, 20));
    item.addChild(new Node("label").setPosition(0, 20).setSize(34, 6));
  }
}
const input = new Input(stage);

time("hit test over 3000 objects", 1000, () => {
  input.hitTest(375, 900);
});

time("one drag: down, 100 moves, up", 100, () => {
  input.pointerDown(1, 100, 100);
  for (let i = 0; i < 100; i++) input.pointerMove(1, 100 + i * 5, 100 + i * 10);
  input.pointerUp(1, 600, 1100);
});

// One frame of a busy scene: a 1,000-object tree with 100 tweens running on its objects and 50 loop timers.
{
  resetEngine();
  const root = engine.stage.addChild(new Node("busy"));
  const items: Node[] = [];
  for (let g = 0; g < 100; g++) {
    const group = root.addChild(new Node(`g${g}`).setPosition((g % 10) * 75, Math.floor(g / 10) * 140));
    for (let i = 0; i < 9; i++) items.push(group.addChild(new Node(`i${i}`).setPosition(i * 8, i * 12).setSize(30, 30)));
  }
  let ticks = 0;
  const owners = Array.from({ length: 50 }, () => ({}));
  const onTick = () => {
    ticks++;
  };
  for (const [i, o] of owners.entries()) engine.timers.loop(10 + i * 7, o, onTick);
  // Each tween runs back and forth for ever, so all 100 stay running through the measured frames.
  const swing = (n: Node, to: number) => {
    Tween.to(n, { x: to, rotation: to % 360, alpha: 0.5 }, 500, "quadInOut", () => swing(n, to > 100 ? 20 : 200));
  };
  for (let k = 0; k < 100; k++) swing(items[k * 9] as Node, 200);
  const objects = 100 + items.length;
  for (let f = 0; f < 60; f++) engine.advance(1000 / 60);
  const frames = 2000;
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    engine.advance(1000 / 60);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => (times[Math.min(times.length - 1, Math.floor(q * times.length))] as number).toFixed(4);
  const mean = times.reduce((s, t) => s + t, 0) / frames;
  console.log(
    `one frame, ${objects} objects, 100 tweens, 50 timers: mean ${mean.toFixed(4)} ms, median ${at(0.5)} ms, p95 ${at(0.95)} ms (${ticks} timer calls)`,
  );
  for (const o of owners) engine.timers.clearAll(o);
}
