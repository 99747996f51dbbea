// The outfit parade headless on the built packages, with files the test answers and game time moved by hand: each
// step's outfit, the self-close, one avatar across openings, and a parade hidden early.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import type { FakePlatformTimer } from "../../engine/manual-clock";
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

test("opened again while the first avatar still loads: the late one is dropped, one avatar stands in the mount", async () => {
  files.hold(SKELETON);
  const v = await push();
  const first = v.model;
  v.Close();
  await settle();
  await push();
  const second = v.model;
  files.release(SKELETON);
  await run(1200);
  expect(second).not.toBe(first);
  expect(first === null || first.loaded === false).toBe(true);
  expect([v.model, v.playerNode?.numChildren, v.model?.parent]).toEqual([second, 1, v.playerNode]);
  expect(v.ani?.playing).toBe(true);
});

test("a parade hidden early stops, frees its avatar and closes nothing else later", async () => {
  const v = await push();
  await run(2500);
  expect(v.step).not.toBe("");
  // Another base screen's worth of closing: none may come from the parade once it is hidden.
  const pops = vi.spyOn(MenuManager.inst, "PopMenu");
  v.Close();
  await settle();
  const closing = pops.mock.calls.length;
  await run(14_000);
  expect([v.hide, v.model, v.ani?.playing, v.playerNode?.numChildren]).toEqual([true, null, false, 0]);
  expect(pops.mock.calls.length).toBe(closing);
});
