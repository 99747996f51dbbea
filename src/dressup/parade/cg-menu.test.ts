// The outfit parade headless on the built packages, with files the test answers and game time moved by hand: each
// step's outfit, the self-close, one avatar across openings, and a parade hidden early.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import type { FakePlatformTimer } from "../../engine/manual-clock";
import { EventBus } from "../../framework/event-bus";
import { ScreenEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { installUiBridge } from "../../framework/ui-bridge";
import { setConfigReader } from "../../state/config-files";
import { freshState, readShippedConfig } from "../../state/testing";
import { UIPackage, UIRoot } from "../../ui/index";
import { setupUI } from "../../ui/testing";
import { SkeletonTemplateCache } from "../skeleton-template-cache";
import { avatarFixture, HeldFiles, settle, useFiles } from "../testing";
import { CgMenu } from "./cg-menu";
import { paradePictures } from "./parade-steps";

const SKELETON = "res/bone/skin.sk";
let files: HeldFiles;
let restore: () => void;
let wall: FakePlatformTimer;

beforeEach(() => {
  const world = freshState();
  setupUI(750, 1468);
  wall = world.wall.install();
  setConfigReader((p) => readShippedConfig(p));
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  for (const name of ["main", "story"]) UIPackage.add(`ui/${name}`, readFileSync(join(import.meta.dirname, `../../../public/ui/${name}.bin`), "utf8"));
  MenuManager.resetForTests();
  SkeletonTemplateCache.resetForTests();
  files = new HeldFiles();
  files.texts.set(SKELETON, JSON.stringify(avatarFixture()));
  restore = useFiles(files);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** Game time and the wall clock on in frames of 1/60 s, letting loads settle between frames. */
async function run(ms: number, each?: (v: CgMenu) => void): Promise<void> {
  const frame = 1000 / 60;
  for (let t = 0; t < ms; t += frame) {
    engine.advance(frame);
    wall.advance(frame);
    if (each && CgMenu.current) each(CgMenu.current);
    await settle();
  }
}

async function push(): Promise<CgMenu> {
  MenuManager.inst.PushBaseMenu(MenuKey.CG).catch(() => {});
  engine.advance(1000 / 60);
  await settle();
  const view = MenuManager.inst.GetMenu("base", MenuKey.CG);
  if (!(view instanceof CgMenu)) throw new Error("the parade is not there");
  return view;
}

const worn = (v: CgMenu) => [v.model?.dressMap.shangzhuang, v.model?.dressMap.xiazhuang, v.model?.dressMap.xiezi];

test("each of the fifteen steps wears exactly its star's top, bottom and shoes; a second after the end it closes", async () => {
  const v = await push();
  expect(v.node?.visible).toBe(false);
  const seen = new Map<string, (string | undefined)[]>();
  // What each step wears by its end (its pictures arrive a frame or two after the label).
  await run(14_000, (p) => {
    if (p.step && !p.hide) seen.set(p.step, worn(p));
  });
  expect([...seen.keys()]).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
  for (const [k, items] of seen) expect(items).toEqual([`a_${k}`, `b_${k}`, `c_${k}`]);
  expect([v.hide, v.model, v.playerNode?.numChildren]).toEqual([true, null, 0]);
});

test.each<[string, () => string]>([
  ["its skeleton", () => SKELETON],
  ["its pictures", () => paradePictures()[0]],
])("opened again while the first opening still waits for %s: the late one is dropped, one avatar stands in the mount", async (_, held) => {
  const url = held();
  files.hold(url);
  const v = await push();
  const first = v.model;
  v.Close();
  await settle();
  await push();
  const second = v.model;
  files.release(url);
  await run(1200);
  expect(first === null || first.loaded === false).toBe(true);
  expect(v.model).not.toBe(first);
  if (second) expect(v.model).toBe(second);
  expect([v.playerNode?.numChildren, v.model?.parent, v.model?.loaded]).toEqual([1, v.playerNode, true]);
  expect(v.ani?.playing).toBe(true);
});

test.each<[string, (v: CgMenu) => boolean]>([
  ["while it dresses", (v) => v.step === "4"],
  ["in the second between its end and its own close", (v) => v.step === "15" && v.ani?.playing === false],
])("a parade hidden early (%s) stops, frees its avatar and later closes nothing", async (_, when) => {
  const v = await push();
  for (let t = 0; t < 12_000 && !when(v); t += 1000 / 60) await run(1000 / 60);
  expect([when(v), v.hide]).toEqual([true, false]);
  // Every close goes out as this event: none may come from the parade once it is hidden.
  const emits = vi.spyOn(EventBus.inst, "Emit");
  const closes = () => emits.mock.calls.filter(([name]) => name === ScreenEvent.popMenu).length;
  v.Close();
  await settle();
  expect(closes()).toBe(1);
  await run(3000);
  expect([v.hide, v.model, v.ani?.playing, v.playerNode?.numChildren]).toEqual([true, null, false, 0]);
  expect(closes()).toBe(1);
});
