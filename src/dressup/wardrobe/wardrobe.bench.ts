/**
 * Figures for the wardrobe, headless on the real package: frame times of 3 s of dragging through a list of 67 owned
 * tops beside the same pointer path on the empty UI root (interleaved rounds, median ratio), and a tab tap to the
 * frame that draws the tab's list.
 */
import { engine } from "../../engine/engine";
import { installInput } from "../../engine/input";
import { MainTaskPanel } from "../../events/main-task-data";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { homeWorld } from "../../home/home/home-testing";
import { WardrobeData } from "../../state/wardrobe-data";
import { ItemConfig } from "../../state/config-tables";
import { type UIComponent, UIList, type UIObject, UIRoot } from "../../ui/index";
import { WardrobeMenu } from "./wardrobe-menu";

const FRAME = 1000 / 60;
/** Three strokes of one second each, from the list's foot to its head. */
const STROKES = 3;
const STROKE_FRAMES = 60;
const ROUNDS = 7;

function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

interface Path {
  x: number;
  from: number;
  to: number;
}

/** Lets the task end, as it does between a page's input events: a released scroll's mark on its touch goes then. */
const taskEnd = () => new Promise((resolve) => setImmediate(resolve));

/** The strokes along `path`: the time of each frame's input and advance. */
function strokeFrames(path: Path): number[] {
  const input = installInput(engine);
  const times: number[] = [];
  for (let s = 0; s < STROKES; s++) {
    input.pointerDown(0, path.x, path.from);
    for (let f = 1; f <= STROKE_FRAMES; f++) {
      const t0 = performance.now();
      input.pointerMove(0, path.x, path.from + ((path.to - path.from) * f) / STROKE_FRAMES);
      engine.advance(FRAME);
      times.push(performance.now() - t0);
    }
    input.pointerUp(0, path.x, path.to);
  }
  return times;
}

/** A player at star level 20 owning every top, in the wardrobe on its tops. */
function wardrobeScene(): { view: WardrobeMenu; list: UIList; path: Path } {
  homeWorld(undefined, { starLevel: 20, guide_step: 100 });
  const tops = Object.keys(ItemConfig.inst.GetCategoryItems("shangzhuang"));
  if (tops.length !== 67) throw new Error(`wardrobe bench: ${tops.length} tops, not 67`);
  const w = WardrobeData.inst;
  w.recorder.map = { shangzhuang: tops, xiazhuang: ["b_2", "b_5"], xiezi: ["c_1"] };
  w.recorder.dress = { shangzhuang: tops[1], xiazhuang: "b_2", xiezi: "c_1" };
  w.newCache.clear();
  MainTaskPanel.FillTaskMainData();
  MenuManager.inst.PushBaseMenu(MenuKey.Wardrobe).catch(() => {});
  engine.advance(FRAME);
  const view = MenuManager.inst.GetMenu("base", MenuKey.Wardrobe);
  if (!(view instanceof WardrobeMenu) || !(view.listView instanceof UIList)) throw new Error("wardrobe bench: no wardrobe");
  for (let i = 0; i < 30; i++) engine.advance(FRAME);
  if (view.currentItemType !== "shangzhuang" || view.currentItems.length !== 67) throw new Error(`wardrobe bench: the tops tab shows ${view.currentItems.length} items`);
  const r = view.listView.globalRect();
  return { view, list: view.listView, path: { x: r.x + r.width / 2, from: r.y + r.height * 0.9, to: r.y + r.height * 0.1 } };
}

function emptyScene(path: Path): Path {
  homeWorld();
  if (UIRoot.inst.numChildren > 0) UIRoot.inst.removeChildren();
  engine.advance(FRAME);
  return path;
}

const listed: number[] = [];
const empty: number[] = [];
const ratios: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  const w = wardrobeScene();
  const lt = strokeFrames(w.path);
  if (w.list.scrollPos <= 0) throw new Error("wardrobe bench: the list did not scroll");
  await taskEnd();
  const et = strokeFrames(emptyScene(w.path));
  await taskEnd();
  if (r === 0) continue; // warm-up
  listed.push(...lt);
  empty.push(...et);
  ratios.push(quantile(lt, 0.5) / Math.max(1e-6, quantile(et, 0.5)));
}
const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`wardrobe list, 67 tops dragged for ${(STROKES * STROKE_FRAMES) / 60} s, ${STROKES * STROKE_FRAMES} frames x ${ROUNDS - 1} rounds (headless):`);
console.log(`  67 tops:    median ${ms(quantile(listed, 0.5))}, p95 ${ms(quantile(listed, 0.95))}`);
console.log(`  empty root: median ${ms(quantile(empty, 0.5))}, p95 ${ms(quantile(empty, 0.95))}`);
console.log(`  tops / empty root: ${quantile(ratios, 0.5).toFixed(2)}x (median of rounds)`);

// A tab tap to the frame that draws its list: the bottoms and the tops in turn.
const taps: number[] = [];
{
  const { view, list } = wardrobeScene();
  await taskEnd();
  const input = installInput(engine);
  const tabs = view.listBtn as UIComponent;
  for (let r = 0; r < 40; r++) {
    const name = r % 2 === 0 ? "xiazhuang" : "shangzhuang";
    const button = tabs.getChild(name) as UIObject;
    const rect = button.globalRect();
    const t0 = performance.now();
    input.pointerDown(0, rect.x + rect.width / 2, rect.y + rect.height / 2);
    input.pointerUp(0, rect.x + rect.width / 2, rect.y + rect.height / 2);
    engine.advance(FRAME);
    const t = performance.now() - t0;
    const want = name === "xiazhuang" ? 2 : 67;
    if (view.currentItemType !== name || view.currentItems.length !== want || list.numItems < want) throw new Error(`wardrobe bench: the ${name} tab drew ${list.numItems} cells`);
    if (r > 1) taps.push(t);
    for (let i = 0; i < 10; i++) engine.advance(FRAME);
  }
}
console.log(`a tab tap to its list drawn: median ${ms(quantile(taps, 0.5))}, p95 ${ms(quantile(taps, 0.95))}`);
