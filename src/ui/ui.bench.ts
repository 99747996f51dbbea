/** Figures for the UI layer: building a 200-object screen from a package, and scrolling 10,000 list items. */
import type { Node } from "../engine/node";
import { UIList } from "./list";
import type { ComponentSource } from "./package-format";
import { addPackage, setupUI } from "./testing";
import { UIPackage } from "./ui-package";

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: 50 samples give index 25. An empty array gives undefined, so callers must
 * pass at least one sample.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const bed = setupUI();
const cell: ComponentSource = {
  size: [170, 120],
  extension: "button",
  controllers: [{ name: "button", pages: ["up", "down"] }],
  children: [
    { name: "bg", kind: "shape", size: [170, 120], fill: "#ffeecc", radius: 8 },
    { name: "icon", kind: "loader", size: [80, 80], xy: [45, 5] },
    { name: "title", kind: "text", size: [170, 30], xy: [0, 90], text: "item", align: "center", gears: { color: { controller: "button", values: { "1": "#ff0000" } } } },
  ],
};
/**
 * The cells stand four to a row, 180 apart across and 125 down: c5 sits at x 180, y 125.
 */
const screen: ComponentSource = {
  size: [750, 1334],
  controllers: [{ name: "tab", pages: ["a", "b"] }],
  children: Array.from({ length: 49 }, (_, i) => ({
    name: `c${i}`,
    kind: "component" as const,
    component: "cell",
    xy: [(i % 4) * 180, Math.floor(i / 4) * 125] as [number, number],
  })),
  transitions: [{ name: "t0", items: [{ time: 0, target: "c0", type: "alpha", value: [0], tween: "quadOut" }, { time: 300, target: "c0", type: "alpha", value: [1] }] }],
};
const row: ComponentSource = { size: [700, 100], children: [{ name: "title", kind: "text", size: [700, 100] }] };
addPackage("bench", { cell, screen, row });

// 1 screen + 49 cells of 4 objects: 197 objects, with the screen's text gears and controllers.
const times: number[] = [];
// Disposal comes after the time is taken, so the figure covers creation alone.
for (let i = 0; i < 60; i++) {
  const t0 = performance.now();
  const s = UIPackage.createObject("bench", "screen");
  times.push(performance.now() - t0);
  s?.dispose();
}
// The first ten runs count as warm-up and are left out, which leaves 50 samples for the median.
console.log(`screen of 200 objects from a package: median ${median(times.slice(10)).toFixed(3)} ms`);

/** What a renderer does each frame at least: visit every node of the tree. */
function walk(n: Node): number {
  let count = 1;
  for (const c of n.children) count += walk(c);
  return count;
}

/**
 * Takes over the list: it is added to the root here and disposed at the end, so the next list is
 * not measured with this one still in the tree.
 */
function scrollFor(list: UIList, label: string): void {
  bed.root.addChild(list);
  const frames = 300; // 5 s at 60 frames a second
  const per: number[] = [];
  let nodes = 0;
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    // Frame f goes f / 300 of the way, so the last frame stops at 299 / 300 of `maxScroll`.
    list.scrollPos = (f / frames) * list.maxScroll;
    list.ensureLayout();
    nodes = walk(bed.engine.stage);
    bed.engine.advance(1000 / 60);
    per.push(performance.now() - t0);
  }
  console.log(`${label}: median frame ${median(per).toFixed(3)} ms, worst ${Math.max(...per).toFixed(3)} ms, ${nodes} nodes in the tree`);
  list.dispose();
}

const virtual = new UIList();
virtual.setSize(700, 1000);
virtual.defaultItem = "ui://bench/row";
virtual.setVirtual();
virtual.itemRenderer = (i, item) => {
  item.text = `row ${i}`;
};
// Set after virtual mode and the renderer, so both are in place before the list learns of its
// 10,000 items.
virtual.numItems = 10_000;
scrollFor(virtual, "virtual list of 10,000 items scrolled for 5 s");

const plain = new UIList();
plain.setSize(700, 1000);
plain.defaultItem = "ui://bench/row";
plain.itemRenderer = (i, item) => {
  item.text = `row ${i}`;
};
/**
 * Building is timed apart from scrolling, so its cost does not show up in the frame figures.
 */
const t0 = performance.now();
plain.numItems = 10_000;
console.log(`plain list of 10,000 items built in ${(performance.now() - t0).toFixed(1)} ms`);
scrollFor(plain, "plain list of 10,000 items scrolled for 5 s");
