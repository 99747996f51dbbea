// The pets in the built page from home, through real taps: the star-level-8 target presents pet 1, the pet screen
// stars pet 1 up for its ladder cost, and the gift-box activity counts a watched video.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness } from "./harness";
import { HOME, openHome, stacks, tapWhenStill, until } from "./reward-home";

let h: GameHarness;
const SHOTS = "test-results/pet";
const MENU = "UIRoot/cw_new_node/node";

interface PetState {
  menu: {
    hide: boolean;
    pets: number[];
    stars: Record<string, number>;
    coins: number;
    upgrading: boolean;
    panel: { pet: number; star: number; cost: number; chance: string } | null;
    lamps: number[];
  } | null;
  gift: { hide: boolean; videos: number; states: number[] } | null;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});
afterAll(async () => {
  await h?.close();
});

const pet = () => h.probe<PetState>("pet");

/** A path of several screens on a machine others share: room for slow frames. */
const LONG = 120_000;

test("the star-level-8 target presents pet 1", async () => {
  // The star target of level 8 is the third of the ladder.
  await openHome(h, { misc: { startRewardIndex: 2 } });
  await tapWhenStill(h, `${HOME}/main_xia/btn_anniu_3`);
  await until(h, () => stacks(h), (s) => s.top?.at(-1) === "cw_new_cz_tips_node", "the new-pet popup");
  await h.waitForObject("UIRoot/cw_new_cz_tips_node/node/cw/title", (o) => (o.text ?? "").length > 0);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/new-pet.png`);
  // Its quit control takes a tap once the popup has been up half a second.
  await until(
    h,
    async () => {
      await h.tapObject("UIRoot/cw_new_cz_tips_node/n1");
      await h.frames(3);
      return stacks(h);
    },
    (s) => !(s.top ?? []).length,
    "the popup closed",
  );
  expect(await h.uncaughtErrors()).toEqual([]);
}, LONG);

test("the pet screen stars pet 1 up for its ladder cost", async () => {
  await openHome(h, {});
  await tapWhenStill(h, `${HOME}/r_gongneng/n7`);
  const opened = await until(h, pet, (s) => s.menu?.hide === false, "the pet screen");
  expect(opened.menu?.panel).toEqual({ pet: 1, star: 0, cost: 100, chance: "100%" });
  expect((await h.object(`${MENU}/n41/n54/n57`)).text).toBe("100");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/pet-menu.png`);
  await tapWhenStill(h, `${MENU}/n41/n2`);
  const up = await until(h, pet, (s) => s.menu?.stars["1"] === 1 && s.menu.panel?.star === 1, "the star-up played", 20_000);
  expect(up.menu?.coins).toBe(100);
  expect(up.menu?.lamps.slice(0, 2)).toEqual([1, 0]);
  expect((await h.object(`${MENU}/n41/n54/n57`)).text).toBe("120");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/pet-starred.png`);
  await tapWhenStill(h, `${MENU}/btn_fanhui`);
  await until(h, () => stacks(h), (s) => s.base?.at(-1) === "main_node", "home again");
  expect(await h.uncaughtErrors()).toEqual([]);
}, LONG);

test("the gift-box activity counts a watched video", async () => {
  await openHome(h, {});
  await tapWhenStill(h, `${HOME}/main_zuo/cw`);
  await until(h, pet, (s) => s.gift?.hide === false, "the gift boxes");
  await tapWhenStill(h, "UIRoot/cw_node/node/n22");
  const counted = await until(h, pet, (s) => s.gift?.videos === 1, "a video counted");
  expect(counted.gift?.states).toEqual([0, 0, 0, 0]);
  await h.frames(30);
  await h.screenshot(`${SHOTS}/gift-boxes.png`);
  expect(await h.uncaughtErrors()).toEqual([]);
}, LONG);
