// The first screens a player meets, looked at on a phone: home, the board, its shop and every offer at 390 × 844, and
// home, a guide step and the board on a notched phone. Nothing runs past the screen's edges, the safe area keeps the
// top and bottom rows clear of the notch and the home bar, and home's pet, gift and bars do not cover one another.
import { mkdirSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { NormalTipsType } from "../../src/home/dialogs/offer-modes";
import { findProbeObject, type ProbeObject, type Rect } from "./harness";
import { fakeHostScript, OFFLINE_FETCH, pageWithServer } from "./host-page";

const game = pageWithServer();
const SHOTS = "test-results/screens";
const PHONE = { width: 390, height: 844 };
/** A notched phone's safe area, in its own pixels: the notch above 47, the home bar below 810. */
const NOTCHED = { top: 47, bottom: 810, left: 0, right: 390, width: 390, height: 763 };
const HOME = "UIRoot/main_node/node";
const BOARD = "UIRoot/hecheng_node/node";

mkdirSync(SHOTS, { recursive: true });

const h = () => game.h;
const home = () => h().probe<{ hide: boolean; inGuide: boolean; stacks: Record<string, string[]> } | null>("home");

async function until<T>(read: () => Promise<T>, pred: (v: T) => boolean, what: string, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (pred(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`);
    await h().page.waitForTimeout(60);
  }
}

/**
 * The shown objects under `roots` that a player sees cut by the screen's edge: drawn partly inside the screen and
 * partly outside. Objects parked wholly off the screen (a hidden icon waiting for its turn) are not seen.
 */
async function cutByEdge(roots: string[]): Promise<string[]> {
  const objects = await h().probeObjects();
  const { width, height } = h().page.viewportSize()!;
  const inside = (r: Rect) => r.x >= -1 && r.y >= -1 && r.x + r.width <= width + 1 && r.y + r.height <= height + 1;
  const meets = (r: Rect) => r.x < width && r.y < height && r.x + r.width > 0 && r.y + r.height > 0;
  return objects
    .filter((o) => o.visible && roots.some((r) => o.path.startsWith(`${r}/`)) && o.rect.width > 0 && o.rect.height > 0)
    .filter((o) => meets(o.rect) && !inside(o.rect))
    .map((o) => `${o.path} ${JSON.stringify(o.rect)}`);
}

const overlap = (a: Rect, b: Rect) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

async function rectOf(path: string): Promise<Rect> {
  const o = findProbeObject(await h().probeObjects(), path);
  if (!o) throw new Error(`no probe object ${path}`);
  return o.rect;
}

/** Waits until the object at `path` stands still (its entrance played), then takes a screenshot. */
async function shot(name: string, path?: string): Promise<void> {
  if (path) {
    let last = "";
    await until(
      async () => {
        await h().frames(3);
        const now = JSON.stringify((await h().object(path)).rect);
        const still = now === last;
        last = now;
        return still;
      },
      (still) => still,
      `${path} at rest`,
    );
  } else await h().frames(40);
  await h().screenshot(`${SHOTS}/${name}.png`);
}

describe("at 390 × 844", () => {
  test("home at rest, the board and its shop stay inside the screen; home's pet, gift and bars keep apart", async () => {
    await h().openGame("probe=1", {
      viewport: PHONE,
      initScript: () => {
        // A player past the first guide chapter, so home stands at rest.
        if (!localStorage.getItem("qoda_misc")) localStorage.setItem("qoda_misc", JSON.stringify({ guide_step: 10 }));
      },
    });
    await until(home, (s) => !!s && !s.hide && !s.inGuide && !s.stacks.mid?.length, "home at rest");
    await shot("home");
    expect(await cutByEdge([HOME, "UIRoot/huobi_node"])).toEqual([]);
    const parts: [string, Rect][] = [];
    for (const p of ["UIRoot/stage_node/node/cw", `${HOME}/main_xia/btn_anniu_3`, `${HOME}/zx_renwu_ms`, `${HOME}/main_xia/ty_renwu_tishi`]) parts.push([p, await rectOf(p)]);
    const covered = parts.flatMap(([a, ra], i) => parts.slice(i + 1).filter(([, rb]) => overlap(ra, rb)).map(([b]) => `${a} and ${b}`));
    expect(covered).toEqual([]);

    await h().tapRect(await rectOf(`${HOME}/main_xia/B_T_anniu_1`));
    await until(home, (s) => s?.stacks.base?.at(-1) === "hecheng_node", "the board");
    await h().waitForObject(`${BOARD}/hecheng_k_all/15`, (o) => o.visible);
    await shot("board");
    expect(await cutByEdge([BOARD, "UIRoot/huobi_node"])).toEqual([]);

    await h().tapRect(await rectOf(`${BOARD}/hecheng_xia/n3`));
    await h().waitForObject(`${BOARD}/shop/listView`, (o) => o.visible);
    await shot("shop");
    expect(await cutByEdge([BOARD])).toEqual([]);
    expect(await h().uncaughtErrors()).toEqual([]);
  }, 120_000);

  test("every offer mode stays inside the screen and names a piece only in the unlock offer", async () => {
    await h().openScene("board", { viewport: PHONE });
    await h().waitFor(() => typeof (window as unknown as { gameProbe?: { board?: unknown } }).gameProbe?.board === "function", null, 20_000);
    await h().waitForObject(`${BOARD}/hecheng_k_all/15`, (o) => o.visible);
    await h().probe("setUp", { gold: 1000, diamond: 50, starLevel: 12 });
    const modes: [string, NormalTipsType, string][] = [
      ["unlock", NormalTipsType.Unlock, "a_6"],
      ["extend", NormalTipsType.Extend, ""],
      ["gold", NormalTipsType.Gold, ""],
      ["diamond", NormalTipsType.Diamond, ""],
      ["goto-gold", NormalTipsType.gotoGold, ""],
      ["goto-diamond", NormalTipsType.gotoDiamond, ""],
      ["pet-coin", NormalTipsType.petCoin, ""],
      ["discount", NormalTipsType.discount, ""],
    ];
    const named: Record<string, string> = {};
    for (const [name, mode, item] of modes) {
      // The dialog on top takes each next offer in place, as the game reuses it.
      await h().probe("openMid", "kz_yichu_node", mode, item);
      await h().waitForObject("UIRoot/kz_yichu_node/node/label_title", (o: ProbeObject) => o.visible && (o.text ?? "") !== "");
      await shot(`offer-${name}`, "UIRoot/kz_yichu_node/node/n44");
      expect(await cutByEdge(["UIRoot/kz_yichu_node"]), name).toEqual([]);
      named[name] = (await h().object("UIRoot/kz_yichu_node/node/n44/title")).text ?? "";
    }
    expect(Object.entries(named).filter(([, text]) => text !== "").map(([name]) => name)).toEqual(["unlock"]);
  }, 120_000);
});

describe("on a notched phone", () => {
  test("home's first guide step and the board keep their rows between the notch and the home bar", async () => {
    const toServer = `(() => { const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        const u = new URL(String(url), location.href);
        return open.call(this, method, u.origin === location.origin ? url : ${JSON.stringify(game.server.url)} + u.pathname + u.search, ...rest); }; })();`;
    const system = { windowWidth: PHONE.width, windowHeight: PHONE.height, screenWidth: PHONE.width, safeArea: NOTCHED };
    await h().openGame("probe=1", { viewport: PHONE, initScript: fakeHostScript({ kind: "wx", system }, toServer, OFFLINE_FETCH) });
    await until(home, (s) => !!s && !s.hide && s.inGuide, "home with its first guide step");
    const hole = await h().waitForObject("UIRoot/guide_node/node_mask/mask", (o) => o.visible);
    await shot("notched-guide-step");
    const bar = await rectOf("UIRoot/huobi_node/node");
    const merge = await rectOf(`${HOME}/main_xia/B_T_anniu_1`);
    expect(bar.y).toBeGreaterThanOrEqual(NOTCHED.top - 1);
    expect(merge.y + merge.height).toBeLessThanOrEqual(NOTCHED.bottom + 1);
    expect(await cutByEdge([HOME, "UIRoot/huobi_node"])).toEqual([]);

    // Through the hole into the board, as the chapter leads.
    await h().frames(20);
    await h().tapRect(hole.rect);
    await until(home, (s) => s?.stacks.base?.at(-1) === "hecheng_node", "the board");
    await h().waitForObject(`${BOARD}/hecheng_k_all/15`, (o) => o.visible);
    await shot("notched-board");
    const back = await rectOf(`${BOARD}/back`);
    const buy = await rectOf(`${BOARD}/hecheng_xia/n0`);
    expect(back.y).toBeGreaterThanOrEqual(NOTCHED.top);
    expect(buy.y + buy.height).toBeLessThanOrEqual(NOTCHED.bottom + 1);
    expect(await cutByEdge([BOARD, "UIRoot/huobi_node"])).toEqual([]);
    expect(await h().uncaughtErrors()).toEqual([]);
  }, 120_000);
});
