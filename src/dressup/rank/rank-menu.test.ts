// The rank list headless on the real package: completion with robots and the player's own line, entries from the
// server checked one by one, the hour's cache and its one request, a silent server, a late list, visits and likes.
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { flush, type HomeWorld, homeWorld } from "../../home/home/home-testing";
import { pageOf, textOf } from "../../home/shared/view-kit";
import { ServerClient } from "../../platform/server-client";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import type { UIComponent, UIList } from "../../ui/index";
import { RANK_WAIT_MS, RankDataService } from "./rank-data-service";
import { DEFAULT_HEAD, RankMenu } from "./rank-menu";
import "../../framework/loading-overlay";

/**
 * Holds the one running world of a test. It is closed and set back to null after each test, so a
 * test that fails halfway still leaves nothing for the next.
 */
let world: HomeWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

type ServerList = Awaited<ReturnType<typeof ServerClient.GetRankList>>;

/**
 * The fields in `misc` are spread after `starLevel`, so a test can replace that level too. With
 * `named` false the nickname is null, which keeps the player's own line out of the completed list.
 */
function setUp(misc: Record<string, unknown> = {}, named = true): void {
  world = homeWorld(undefined, { starLevel: 20, ...misc });
  // The service is a singleton that keeps its list for the hour. Without this reset a list fetched
  // by one test could answer the next one.
  RankDataService.resetForTests();
  ServerClient.OpenID = "me";
  ServerClient.NickName = named ? "Mei" : null;
  ServerClient.AvatarUrl = "https://img.example/me.png";
}

/**
 * Queues one answer per request, in order. "silent" gives a promise that never settles, so only
 * the service's own wait can end that request. The spy is returned so that a test can count the
 * requests.
 */
function serverAnswers(...answers: (ServerList | "silent")[]) {
  const spy = vi.spyOn(ServerClient, "GetRankList");
  for (const a of answers) spy.mockImplementationOnce(() => (a === "silent" ? new Promise<ServerList>(() => {}) : Promise.resolve(a)));
  return spy;
}

/**
 * The push is not awaited here: one frame of 1000/60 ms is advanced and the pending promises are
 * flushed instead. The class check turns a failed opening into a clear error at this point, not a
 * confusing one further on.
 */
async function open(): Promise<RankMenu> {
  MenuManager.inst.PushBaseMenu(MenuKey.Rank).catch(() => {});
  engine.advance(1000 / 60);
  await flush();
  const v = MenuManager.inst.GetMenu("base", MenuKey.Rank);
  if (!(v instanceof RankMenu)) throw new Error("no rank list");
  return v;
}

/**
 * `data` is spread last, so a test names only the fields it wants to differ from the defaults.
 */
const entry = (id: string, score: number, data: Record<string, unknown> = {}) => ({ id, score, info: { name: id, icon: `https://img.example/${id}.png` }, data: { dress: ["a_5"], bf: 1, bg: 2, ...data } });
/**
 * Returns the overlay's `hide` flag: true means the overlay is gone, false that it is still
 * showing.
 */
const loading = () => MenuManager.inst.getSingleMenu(MenuKey.xc_loading_node).hide;

describe("the list", () => {
  test("no server list, 0 exp and a name: the robots from 1030 down to 50, the player 51st", async () => {
    setUp();
    serverAnswers([]);
    const v = await open();
    expect(v.entries).toHaveLength(51);
    expect([v.entries[0].score, v.entries[49].score, v.entries[50].id]).toEqual([1030, 50, "me"]);
    // With 51 entries the list shows 48 rows, since the first three stand on the podium. At 0 exp
    // the player falls below the last robot's 50, hence 51st.
    expect([textOf(v.myRank), (v.rankList as UIList).numItems, loading()]).toEqual(["51", 48, true]);
    expect(textOf(v.topRank[0].name)).toBe("时尚女王");
  });

  test("no name: no own line, and the rank reads unranked", async () => {
    setUp({}, false);
    serverAnswers([]);
    const v = await open();
    expect([v.entries.length, textOf(v.myRank)]).toEqual([50, "ui_label_183"]);
  });

  test("hostile server entries are checked one by one: bad ones go, names stay plain, icons only from the web", async () => {
    setUp();
    serverAnswers([
      entry("p1", 2000),
      { id: "", score: 5, info: { name: "x", icon: "" }, data: {} },
      { ...entry("p2", 1900), info: { name: "[color=#ff0000]ui_label_26[/color]", icon: "javascript:alert(1)" }, data: { dress: ["zz_1", "a_5"], bg: 99, bf: "x", pet: 999, effect: "nope" } },
      { ...entry("p3", Number.NaN) },
    ] as unknown as ServerList);
    const v = await open();
    // Scores of 2000 and 1900 stand above the best robot's 1030, so the two kept entries come
    // first. `p2` stays although most of its fields are bad: each of them falls back on its own,
    // to -1, null or an empty icon.
    expect(v.entries.slice(0, 2).map((e) => [e.id, e.info.name, e.info.icon, e.data])).toEqual([
      ["p1", "p1", "https://img.example/p1.png", { dress: ["a_5"], bf: 1, bg: 2, pet: null, effect: null }],
      ["p2", "ui_label_26", "", { dress: ["a_5"], bf: -1, bg: -1, pet: null, effect: null }],
    ]);
    expect(v.entries.some((e) => e.id === "" || e.id === "p3")).toBe(false);
    // The third place's podium name is the text itself, never a text looked up.
    expect(textOf(v.topRank[1].name)).toBe("ui_label_26");
    // Row 0 is the fourth entry. After `p1`, `p2` and the robot at 1030 comes the robot at 1010,
    // number 49, whose picture is expected here.
    const row = (v.rankList as UIList).getItemAt(0) as UIComponent;
    expect((row.getChild("icon") as unknown as { url: string }).url).toBe("res/resource/avatar/0(49).jpg");
    v.Close();
    serverAnswers([{ ...entry("p1", 1), info: { name: "a", icon: "" } }] as unknown as ServerList);
  });

  test("one request an hour, one at a time; the own line shows the exp of now, sorted again", async () => {
    setUp({ exp: 60 });
    const asked = serverAnswers([entry("p1", 100), entry("p2", 80)] as unknown as ServerList);
    const service = RankDataService.inst;
    // Both calls start before either has an answer, so they have to share one request.
    const [a, b] = await Promise.all([service.GetRankData(), service.GetRankData()]);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(a.map((e) => e.id).slice(0, 3)).toEqual(["50.0", "49.0", "48.0"]);
    expect(b.find((e) => e.id === "me")?.score).toBe(60);
    // 990 equals the third robot's score. The player's line is placed ahead of the robots before
    // sorting, so the tie goes to the player: rank 3, behind 1030 and 1010.
    PlayerData.inst.Exp = 990;
    const after = await service.GetRankData();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(after.find((e) => e.id === "me")?.rank).toBe(3);
    // One hour on, the cache key has another hour in it, so the next call must ask the server
    // again.
    world?.wall.advance(3600_000);
    await service.GetRankData();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  test("a silent server gives the robots within the wait and the overlay goes; its late list is not drawn after closing", async () => {
    setUp();
    serverAnswers("silent");
    const v = await open();
    expect(loading()).toBe(false);
    // Moves the clock by exactly the service's wait, after which the list is completed from robots
    // and the player alone: 50 + 1 entries.
    world?.wall.advance(RANK_WAIT_MS);
    await flush();
    expect([v.entries.length, loading()]).toEqual([51, true]);
    // Keeps the promise's resolve function, so that the test itself picks the moment the answer
    // arrives, here after the screen has closed.
    let late: ((list: ServerList) => void) | null = null;
    vi.spyOn(ServerClient, "GetRankList").mockImplementation(() => new Promise<ServerList>((r) => (late = r)));
    world?.wall.advance(3600_000);
    MenuManager.inst.PopBaseMenu();
    await open();
    v.Close();
    expect(loading()).toBe(true);
    // The cast goes through `unknown` because TypeScript does not see the assignment inside the
    // callback and still takes `late` for null.
    (late as unknown as (list: ServerList) => void)([entry("p9", 99999)] as unknown as ServerList);
    await flush();
    expect(v.entries.some((e) => e.id === "p9")).toBe(false);
  });
});

describe("visits and likes", () => {
  test("a visit puts the entry's look on the stage (-1 keeps the player's own); closing brings the player's back", async () => {
    setUp({ bg: 3, bf: 2 });
    // A score of 5000 puts `p1` first on the podium, where the test clicks. Its background is -1
    // and its companion 4, so one falls back to the player's own and the other does not.
    serverAnswers([entry("p1", 5000, { bg: -1, bf: 4, dress: ["a_12", "b_5"], pet: 2, effect: 1 })] as unknown as ServerList);
    const v = await open();
    // Logs each stage event with its arguments in the order sent, which lets the test check order
    // and values together.
    const seen: unknown[][] = [];
    for (const name of [GameEvent.UpdateBackGround, GameEvent.updateBoyFridenImage, GameEvent.UpdatePet, GameEvent.UpdateEffect]) {
      EventBus.inst.AddNotice(name, seen, (...a: unknown[]) => seen.push([name, ...a]));
    }
    v.topRank[0].component && (v.topRank[0].component as unknown as UIComponent).dispatchClick();
    // The visit page turns only after a frame's wait in `viewMode`, so time must pass before the
    // controller is read.
    world?.run(100);
    await flush();
    expect([v.viewing?.id, pageOf(v.viewCtrl)]).toEqual(["p1", 1]);
    expect(WardrobeData.inst.TryOnDress).toMatchObject({ shangzhuang: "a_12", xiazhuang: "b_5" });
    expect(seen).toEqual([
      [GameEvent.UpdateBackGround, 3],
      [GameEvent.updateBoyFridenImage, 4],
      [GameEvent.UpdatePet, 2],
      [GameEvent.UpdateEffect, 1],
    ]);
    // Emptied so that the next check sees only what closing sends.
    seen.length = 0;
    v.backBtn?.dispatchClick();
    expect(seen.map((s) => s[0])).toEqual([GameEvent.UpdatePet, GameEvent.UpdateEffect, GameEvent.UpdateBackGround, GameEvent.updateBoyFridenImage]);
    expect(WardrobeData.inst.TryOnDress).toEqual(WardrobeData.inst.CurrentDress);
  });

  test("a like pays 30 diamonds once per entry a day, robots too; ten a day, then the tip", async () => {
    setUp({ likeUserID: ["a", "b", "c", "d", "e", "f", "g", "h"], likeDay: 0 });
    serverAnswers([]);
    const v = await open();
    // A new day empties the list kept from before.
    expect(PlayerData.inst.LikeUsers).toEqual([]);
    const diamonds = () => Number(Wallet.inst.Diamond.toString());
    const before = diamonds();
    // Nothing is being visited yet, so this click must pay nothing.
    v.ILikeBtn?.dispatchClick();
    expect(diamonds()).toBe(before);
    v.viewMode(v.entries[0]);
    v.ILikeBtn?.dispatchClick();
    // The second click finds "50.0" among the liked ids already, so 30 diamonds are paid and not
    // 60.
    v.ILikeBtn?.dispatchClick();
    expect([diamonds(), PlayerData.inst.User_mb_num, PlayerData.inst.LikeUsers, textOf(v.likeCount)]).toEqual([before + 30, 1, ["50.0"], "1/10"]);
    // Nine more entries bring the day to ten likes, or 300 diamonds in all.
    for (let i = 1; i < 10; i++) {
      v.viewMode(v.entries[i]);
      v.ILikeBtn?.dispatchClick();
    }
    const tips = vi.spyOn(ToastService.inst, "showtext");
    // The eleventh entry has not been liked, so it is the daily limit that answers here, and both
    // balance and count stay put.
    v.viewMode(v.entries[10]);
    v.ILikeBtn?.dispatchClick();
    expect([diamonds(), tips.mock.calls[0]?.[0], textOf(v.likeCount)]).toEqual([before + 300, "ui_label_175", "10/10"]);
  });
});

test("the default head stands for an entry without a picture", () => {
  // Checks only the package part of the address, not which picture it names.
  expect(DEFAULT_HEAD.startsWith("ui://1ts85a62")).toBe(true);
});
