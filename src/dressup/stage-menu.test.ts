// The stage on the headless UI layer with the built main package: its start, its event table, the idle loop and
// the late arrivals of companions and pets, with files the test answers and the manual clock.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine } from "../engine/engine";
import { type FakePlatformTimer, ManualClock } from "../engine/manual-clock";
import { EventBus } from "../framework/event-bus";
import { GameUtils } from "../framework/game-utils";
import { MenuManager } from "../framework/menu-manager";
import { installUiBridge } from "../framework/ui-bridge";
import { setConfigReader } from "../state/config-files";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";
import { freshState, readShippedConfig } from "../state/testing";
import { WardrobeData } from "../state/wardrobe-data";
import { UIComponent, UIPackage, UIRoot } from "../ui/index";
import { setupUI } from "../ui/testing";
import { AvatarModel } from "./avatar-model";
import { EffectAttacher } from "./effect-attacher";
import { SkeletonTemplateCache } from "./skeleton-template-cache";
import { StageMenu } from "./stage-menu";
import { avatarFixture, HeldFiles, itemTableFixture, settle, smallFixture, useFiles } from "./testing";

const SKIN = "res/resource/skin/";
const clock = new ManualClock();

let files: HeldFiles;
let restore: () => void;
let idols: Record<string, unknown>[];
/**
 * Timers of the platform, apart from the engine frames that `clock` drives; the pet cycle runs on
 * these.
 */
let wall: FakePlatformTimer;

beforeEach(() => {
  const world = freshState();
  setupUI(750, 1468);
  wall = world.wall.install();
  // Each test gets its own copy, because one of them blanks an idol's `db_source`. The reader
  // below hands out this same array, so such a change reaches the stage.
  idols = structuredClone(readShippedConfig("res/config/ny_buff.json") as Record<string, unknown>[]);
  setConfigReader((p) => (p === "res/config/itemcfg.json" ? itemTableFixture() : p === "res/config/ny_buff.json" ? idols : readShippedConfig(p)));
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  UIPackage.add("ui/main", readFileSync(join(import.meta.dirname, "../../public/ui/main.bin"), "utf8"));
  // Menus, skeleton templates and effects are kept in singletons; left over from an earlier test,
  // they would hide a new load or a second effect component.
  MenuManager.resetForTests();
  SkeletonTemplateCache.resetForTests();
  EffectAttacher.resetForTests();
  files = new HeldFiles();
  files.texts.set("res/bone/skin.sk", JSON.stringify(avatarFixture()));
  // Five idol skeletons, ny00 to ny04, and below them ten pet skeletons, cw00 to cw09, are
  // answered at once unless a test holds them or makes them fail.
  for (let i = 0; i < 5; i++) files.texts.set(`${SKIN}ny0${i}.sk`, JSON.stringify(smallFixture(`ny0${i}`)));
  for (let i = 0; i < 10; i++) files.texts.set(`${SKIN}cw0${i}.sk`, JSON.stringify(smallFixture(`cw0${i}`)));
  restore = useFiles(files);
  // Level 10 lies above the pet's limit of star level 3, so pets appear unless a case lowers the
  // level.
  LevelProgress.CurrentStarLevel = 10;
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  GameUtils.random = Math.random;
});

/** Pushes the stage and lets its avatar load and settle. */
async function pushStage(): Promise<StageMenu> {
  // The push is left running while promises and frames take turns: settling delivers the avatar's
  // file, the frames step the engine, and the second settle finishes what they started.
  void StageMenu.Push();
  await settle();
  clock.frames(2);
  await settle();
  const stage = MenuManager.inst.GetMenu("stage_node", "stage_node") as StageMenu;
  expect(stage).toBeInstanceOf(StageMenu);
  return stage;
}

const emit = async (name: string, ...args: unknown[]) => {
  // Handlers start loads that the emit does not wait for, so each event is settled before the test
  // looks or sends the next one.
  EventBus.inst.Emit(name, ...args);
  await settle();
};
/**
 * The fields of `probeState` that these tests read. The cast in `snap` goes through `unknown`, so
 * the compiler does not notice when the two shapes drift apart; a missing field simply reads as
 * undefined.
 */
type Snapshot = {
  dressMap: Record<string, string>;
  pictures: string[];
  animation: string | null;
  lent: boolean;
  mountVisible: boolean;
  companion: { source: string; shown: boolean; visible: boolean; url: string };
  pet: { path: string; shown: boolean; visible: boolean; animation: string | null };
  effect: string | null;
  background: string;
  center: number;
};
const snap = (s: StageMenu) => s.probeState() as unknown as Snapshot;

describe("the start", () => {
  test("one push on its own stack at order 0; the avatar wears the stored outfit in its mount and idles", async () => {
    WardrobeData.inst.CurrentDress = { shangzhuang: "a_1", xiazhuang: "b_0", faxing: "l_1" };
    const stage = await pushStage();
    expect(MenuManager.inst.menuStack.get("stage_node")).toEqual(["stage_node"]);
    // A menu pushed at order 0 leaves no entry in the order cache.
    expect(MenuManager.inst.orderCache.size).toBe(0);
    const s = snap(stage);
    expect(s.dressMap).toEqual({ shangzhuang: "a_1", xiazhuang: "b_0", faxing: "l_1" });
    expect(s.pictures.sort()).toEqual(["kz3_n", "sy1_l", "sy1_n", "tf2_n"]);
    expect([s.animation, s.lent]).toEqual(["idle", false]);
    const mount = stage.modelMount!;
    expect([stage.model.parent, stage.model.w, stage.model.h]).toEqual([mount, mount.width, mount.height]);
    // The avatar has scale 1 in a mount 830 high, so its scale is the mount's height divided by
    // 830.
    expect(stage.model.sk!.scaleX).toBeCloseTo(mount.height / 830, 9);
  });

  test("a piece put on before the skeleton exists is worn, with the rest of the outfit", async () => {
    // Holding the file keeps the avatar without a skeleton while both pieces are put on. They must
    // survive until it arrives, next to b_0 from the starting outfit.
    files.hold("res/bone/skin.sk");
    void StageMenu.Push();
    await settle();
    WardrobeData.inst.SetDressedItem("toushi", "d_1");
    WardrobeData.inst.SetDressedItem("shangzhuang", "a_2");
    files.release("res/bone/skin.sk");
    await settle();
    clock.frames(2);
    await settle();
    const stage = MenuManager.inst.GetMenu("stage_node", "stage_node") as StageMenu;
    expect(snap(stage).dressMap).toEqual({ shangzhuang: "a_2", xiazhuang: "b_0", toushi: "d_1" });
  });

  test("opening shows the background and companion 0; the home screen's ShowBoyfriend for a player who chose none hides it", async () => {
    const stage = await pushStage();
    expect(snap(stage).companion).toMatchObject({ source: "ny00", visible: true, shown: true });
    expect(snap(stage).background).toBe("res/resource/bg/D_bg00.jpg");
    // Opening shows companion 0 whatever the player chose; only this event applies the choice,
    // hiding the companion when there is none and loading ny03 once the id is 3.
    await emit("ShowBoyfriend");
    expect(snap(stage).companion.visible).toBe(false);
    PlayerData.inst.BoyfriendID = 3;
    await emit("ShowBoyfriend");
    expect(snap(stage).companion).toMatchObject({ source: "ny03", visible: true });
  });
});

describe("the event table", () => {
  // A case holds its name, a setup run before the stage is pushed, the events in order, and the
  // part of the snapshot expected after the last one.
  type Case = [string, (() => void) | null, [string, ...unknown[]][], Partial<Record<keyof Snapshot, unknown>>];
  // Indexes outside a table differ in effect: background 11, -1 or the text "2" leaves background
  // 4 in place, while companion 5, one past the last of the five, hides the companion but keeps
  // ny00 loaded. Pet ids start at 1 and the files at 0, so pet 3 uses cw02. A pet below star level
  // 3 leaves its loader visible but empty.
  const cases: Case[] = [
    ["a piece put on", null, [["ChangeWardrobe", "toushi", "d_1", null]], { dressMap: { shangzhuang: "a_0", xiazhuang: "b_0", toushi: "d_1" } }],
    ["a piece replaced", null, [["ChangeWardrobe", "shangzhuang", "a_1", "a_0"]], { dressMap: { shangzhuang: "a_1", xiazhuang: "b_0" } }],
    ["a piece taken off", null, [["ChangeWardrobe", "toushi", "d_1", null], ["ChangeWardrobe", "toushi", null, "d_1"]], { dressMap: { shangzhuang: "a_0", xiazhuang: "b_0" } }],
    ["a background in the table", null, [["updateBackGround", 4]], { background: "res/resource/bg/D_bg04.jpg" }],
    ["a background outside the table", null, [["updateBackGround", 4], ["updateBackGround", 11], ["updateBackGround", -1], ["updateBackGround", "2"]], { background: "res/resource/bg/D_bg04.jpg" }],
    ["a companion in the table", null, [["HideBoyFriend"], ["updateBoyImage", 2]], { companion: { source: "ny02", shown: true, visible: true, url: "" } }],
    ["a companion outside the table", null, [["updateBoyImage", 5]], { companion: { source: "ny00", shown: true, visible: false, url: "" } }],
    ["the chosen companion", () => PlayerData.inst.BoyfriendID = 4, [["HideBoyFriend"], ["ShowBoyfriend"]], { companion: { source: "ny04", shown: true, visible: true, url: "" } }],
    ["the companion hidden", null, [["HideBoyFriend"]], { companion: { source: "ny00", shown: true, visible: false, url: "" } }],
    ["the main image hidden", null, [["hideMainImage"]], { mountVisible: false, companion: { source: "ny00", shown: true, visible: false, url: "" } }],
    ["the main image shown again", null, [["hideMainImage"], ["showImage"]], { mountVisible: true, companion: { source: "ny00", shown: true, visible: true, url: "" } }],
    ["the avatar centred", null, [["SetPlayerCenter", true]], { center: 1 }],
    ["the avatar back in place", null, [["SetPlayerCenter", true], ["SetPlayerCenter", false]], { center: 0 }],
    ["a pet", () => PlayerData.inst.PetsStar["3"] = 2, [["UdpatePet", 3]], { pet: { path: `${SKIN}cw02.sk`, shown: true, visible: true, animation: "idle" } }],
    ["the pet hidden", null, [["UdpatePet", 1], ["UdpatePet"]], { pet: { path: "", shown: false, visible: false, animation: null } }],
    ["a pet without a star row", () => PlayerData.inst.PetsStar["1"] = 7, [["UdpatePet", 1]], { pet: { path: "", shown: false, visible: false, animation: null } }],
    ["a pet below star level 3", () => (LevelProgress.CurrentStarLevel = 2), [["UdpatePet", 1]], { pet: { path: "", shown: false, visible: true, animation: null } }],
    ["an effect", null, [["UpdateEffect", 1]], { effect: "tj_tx_1" }],
    ["an effect switched off", null, [["UpdateEffect", 2], ["UpdateEffect", 2, false]], { effect: null }],
    ["an effect without a handbook row", null, [["UpdateEffect", 1], ["UpdateEffect", 99]], { effect: null }],
    ["no effect", null, [["UpdateEffect", 2], ["UpdateEffect", undefined]], { effect: null }],
  ];

  test.each(cases)("%s", async (_, setup, events, want) => {
    // The setup has to come first, so that the stage already starts with the chosen ids, stars and
    // level.
    setup?.();
    const stage = await pushStage();
    for (const [name, ...args] of events) await emit(name, ...args);
    expect(snap(stage)).toMatchObject(want);
  });

  test("SetStageModelParent lends the avatar at the mount's size unless given one; without a mount it comes back", async () => {
    const stage = await pushStage();
    const other = new UIComponent();
    // A height of 415 is half of 830, hence scale 0.5, with the feet at the bottom centre, x 150
    // and y 415. The explicit 200 by 830 sent later overrides the component's own size and gives
    // scale 1 at x 100.
    other.setSize(300, 415);
    await emit("SetStageModelParent", other);
    expect([stage.lent, stage.model.sk!.parent, stage.model.sk!.scaleX, stage.model.sk!.x, stage.model.sk!.y]).toEqual([true, other.display, 0.5, 150, 415]);
    await emit("SetStageModelParent", other, 200, 830);
    expect([stage.model.sk!.scaleX, stage.model.sk!.x]).toEqual([1, 100]);
    await emit("SetStageModelParent");
    const mount = stage.modelMount!;
    expect([stage.lent, stage.model.sk!.parent, stage.model.sk!.x, stage.model.sk!.y]).toEqual([false, mount.display, mount.width / 2, mount.height]);
    expect(stage.model.sk!.scaleX).toBeCloseTo(mount.height / 830, 9);
  });

  test("RepairSkeleton gives the base slots their own art back", async () => {
    const stage = await pushStage();
    await emit("ChangeWardrobe", "faxing", "l_2", null);
    // The picture must be seen on the avatar first, otherwise its absence after the repair would
    // prove nothing.
    expect(snap(stage).pictures).toContain("tf1_n");
    await emit("RepairSkeleton");
    expect(snap(stage).pictures).not.toContain("tf1_n");
  });

  test("a tap on the companion asks for the companion picker on the base layer", async () => {
    const stage = await pushStage();
    // The mock keeps the picker from opening, so only the request is checked.
    const push = vi.spyOn(MenuManager.inst, "PushBaseMenu").mockResolvedValue(undefined);
    stage.btn_boyFriend!.dispatchClick();
    expect(push).toHaveBeenCalledWith("ny_node");
  });
});

describe("the idle loop", () => {
  /** Records every animation the stage's avatar starts, with its play count, from the start. */
  function recordPlays(): string[] {
    const seen: string[] = [];
    // The real method is kept and still called by the spy. Without it no animation would start,
    // and the idle loop would have nothing to play through.
    const play = AvatarModel.prototype.PlayAnimation;
    // A plain function rather than an arrow, so that `this` is the avatar and can be passed on to
    // the real method.
    vi.spyOn(AvatarModel.prototype, "PlayAnimation").mockImplementation(function (this: AvatarModel, ani, loop, times = 1, ...rest) {
      seen.push(`${ani}x${times}`);
      return play.call(this, ani, loop, times, ...rest);
    });
    return seen;
  }

  /** Runs frames of 1000/30 ms until `count` animations were started (at most a minute). */
  async function until(seen: string[], count: number): Promise<string[]> {
    // 1800 frames of 1000/30 ms make one minute. Each frame is settled so that a step waiting on a
    // promise can start the next animation. After a timeout the list is shorter than `count`, and
    // the comparison fails.
    for (let i = 0; i < 1800 && seen.length < count; i++) {
      clock.frames(1, 1000 / 30);
      await settle();
    }
    return seen.slice(0, count);
  }

  // Draws alternate between the number of idle plays and the gesture. For the plays, 0.1 and 0.2
  // give 3, 0.25 and 0.74 give 4, and 0.75 and 0.999 give 5. For the gesture, 0 and 0.33 give
  // idle_huishou, 0.34 and 0.5 idle_bixin, and 0.67 and 0.99 idle_zhaojinzi.
  test.each<[number[], string[]]>([
    [[0.1, 0.0, 0.2, 0.5], ["idlex3", "idle_huishoux1", "idlex3", "idle_bixinx1"]],
    [[0.25, 0.33, 0.74, 0.99], ["idlex4", "idle_huishoux1", "idlex4", "idle_zhaojinzix1"]],
    [[0.75, 0.34, 0.999, 0.67], ["idlex5", "idle_bixinx1", "idlex5", "idle_zhaojinzix1"]],
  ])("random draws %j play %j", async (draws, want) => {
    // `shift` empties the array, so the row of the test table is copied; once the draws run out,
    // each further one is 0.
    const r = [...draws];
    GameUtils.random = () => r.shift() ?? 0;
    // Recording starts before the push, otherwise the first idle would be missed.
    const seen = recordPlays();
    await pushStage();
    expect(await until(seen, 4)).toEqual(want);
  });

  test("while the avatar is lent only idle plays", async () => {
    GameUtils.random = () => 0.9;
    await pushStage();
    await emit("SetStageModelParent", new UIComponent());
    // Recording starts only after the lending, so earlier plays do not count. A draw of 0.9 would
    // otherwise bring a gesture after the idles, so its absence comes from the avatar being lent.
    const seen = recordPlays();
    expect(new Set(await until(seen, 4))).toEqual(new Set(["idlex5"]));
  });

  test("the loop counts engine time: it stands still while the game is paused", async () => {
    GameUtils.random = () => 0.1;
    const stage = await pushStage();
    const at = stage.model.sk!.currentTime;
    engine.timers.pause();
    clock.ms(10_000);
    // The engine is shared by the tests, so it has to be resumed before the test ends.
    engine.timers.resume();
    expect([stage.model.sk!.currentAnimation, stage.model.sk!.currentTime]).toEqual(["idle", at]);
  });
});

describe("late arrivals", () => {
  test("two quick companion changes: only the last shows; the first, arriving later, is never built", async () => {
    const stage = await pushStage();
    // With ny01 held, the second request finishes first. Dropping the first has marked its entry,
    // so when its file arrives the handler returns before building an instance.
    files.hold(`${SKIN}ny01.sk`);
    await emit("updateBoyImage", 1);
    await emit("updateBoyImage", 2);
    files.release(`${SKIN}ny01.sk`);
    await settle();
    const holder = stage.btn_boyFriend!.content;
    expect(holder?.kind).toBe("skeleton");
    expect(stage.companion!.skeleton?.template.data.name).toBe("ny02");
    expect(snap(stage).companion.source).toBe("ny02");
  });

  test("the companion already shown is not loaded again; the loader's height over db_height scales it, feet at the bottom centre", async () => {
    const stage = await pushStage();
    const sk = stage.companion!.skeleton!;
    await emit("updateBoyImage", 0);
    // Asking for the source already shown returns early, so the skeleton is the same object and
    // its file was requested once.
    expect(stage.companion!.skeleton).toBe(sk);
    expect(files.requests.filter((u) => u === `${SKIN}ny00.sk`)).toHaveLength(1);
    const loader = stage.btn_boyFriend!;
    // The idol's `db_height` is 992, so the loader's height divided by 992 fits the skeleton to
    // the loader.
    expect([sk.scaleX, sk.x, sk.y]).toEqual([loader.height / 992, loader.width / 2, loader.height]);
  });

  test("a companion whose skeleton failed to load is tried again the next time it is asked for", async () => {
    const stage = await pushStage();
    files.failing.add(`${SKIN}ny01.sk`);
    await emit("updateBoyImage", 1);
    // The failed load clears the remembered source. Were it kept, the next request for ny01 would
    // count as already loading and return without trying.
    expect(snap(stage).companion.source).toBe("");
    files.failing.delete(`${SKIN}ny01.sk`);
    await emit("updateBoyImage", 1);
    expect(snap(stage).companion).toMatchObject({ source: "ny01", shown: true });
  });

  test("an idol without a skeleton shows its picture; a skeleton still loading is dropped", async () => {
    // Blanked before the push, so that row 4 takes the picture branch, which sets the loader's url
    // from `pic_source` and loads no skeleton.
    idols[4].db_source = "";
    const stage = await pushStage();
    files.hold(`${SKIN}ny03.sk`);
    await emit("updateBoyImage", 3);
    await emit("updateBoyImage", 4);
    files.release(`${SKIN}ny03.sk`);
    await settle();
    expect(snap(stage).companion).toMatchObject({ source: "", shown: false, url: "res/resource/ny/ny04.png" });
    // The released ny03 must not put a skeleton over the picture, so the loader's content stays
    // empty.
    expect(stage.btn_boyFriend!.content).toBeNull();
  });

  test("two quick pet changes: only the last pet shows; each change frees the pet before it", async () => {
    const stage = await pushStage();
    files.hold(`${SKIN}cw00.sk`);
    await emit("UdpatePet", 1);
    await emit("UdpatePet", 3);
    files.release(`${SKIN}cw00.sk`);
    await settle();
    expect(stage.pet!.sk!.template.data.name).toBe("cw02");
    const first = stage.pet!.sk!;
    // Unlike the companion, a pet asked for again is built anew: the first skeleton is destroyed
    // and another takes its place.
    await emit("UdpatePet", 3);
    expect([first.destroyed, stage.pet!.sk === first, stage.petLoader!.content?.kind]).toEqual([true, false, "skeleton"]);
    const loader = stage.petLoader!;
    // Pets scale by the loader's width over 200 and stand at its bottom right corner, not at the
    // centre as companions do.
    expect([stage.pet!.sk!.scaleX, stage.pet!.sk!.x, stage.pet!.sk!.y]).toEqual([loader.width / 200, loader.width, loader.height]);
  });

  test("the pet cycle: animation 0 for three of its lengths, then animation 1 once, on the platform's timer; a replaced pet's cycle ends", async () => {
    const stage = await pushStage();
    await emit("UdpatePet", 1);
    const sk = stage.pet!.sk!;
    expect(sk.currentAnimation).toBe("idle");
    // Three plays of a 600 ms idle end at 1800 ms, so the change comes with the last millisecond.
    // The second animation then lasts 400 ms, and the cycle starts over with idle.
    wall.advance(1799);
    expect(sk.currentAnimation).toBe("idle");
    wall.advance(1);
    expect(sk.currentAnimation).toBe("happy");
    wall.advance(400);
    expect(sk.currentAnimation).toBe("idle");
    // The engine pause does not stop the platform's timer.
    engine.timers.pause();
    wall.advance(1800);
    expect(sk.currentAnimation).toBe("happy");
    engine.timers.resume();
    await emit("UdpatePet");
    // Counted after the pet is gone. A cycle still alive would keep setting timers during the next
    // minute, so the number must not grow.
    const pending = wall.size;
    wall.advance(60_000);
    expect(wall.size).toBeLessThanOrEqual(pending);
    expect(stage.pet!.sk).toBeNull();
  });

  test("a pet whose animations last 0 waits a frame between steps instead of spinning", async () => {
    // Both lengths are 0, so a wait measured by them would end at once. Seeing both animations
    // over six frames shows that the cycle goes on while frames still pass.
    files.texts.set(`${SKIN}cw00.sk`, JSON.stringify(smallFixture("cw00", [0, 0])));
    const stage = await pushStage();
    await emit("UdpatePet", 1);
    const seen = new Set<string | null>();
    for (let i = 0; i < 6; i++) {
      clock.frames(1);
      await settle();
      seen.add(stage.pet!.sk!.currentAnimation);
    }
    expect(seen).toEqual(new Set(["idle", "happy"]));
  });
});

describe("effects", () => {
  test("one component per effect, centred over the mount above the avatar; another mount takes it away until the stage attaches it again", async () => {
    const stage = await pushStage();
    await emit("UpdateEffect", 1);
    const comp = EffectAttacher.inst.effects.get("tj_tx_1")!;
    const mount = stage.modelMount!;
    // Being the last child with sorting order 9 puts the effect above the avatar, and half of the
    // leftover width centres it over the mount.
    expect([comp.holder, comp.sortingOrder, comp.x, mount.children.at(-1)]).toEqual([mount, 9, (mount.width - comp.width) / 2, comp]);
    expect(comp.getTransition("t0")!.playing).toBe(true);
    const book = new UIComponent();
    book.setSize(300, 600);
    // The effect has a single component, so attaching it to the book takes it from the stage's
    // mount, and the stage then reports no effect.
    expect(EffectAttacher.inst.Attach("1", book)).toBe(true);
    expect([comp.holder, snap(stage).effect]).toEqual([book, null]);
    // The stage's own detach leaves the other mount's effect alone.
    await emit("UpdateEffect", 1, false);
    expect(comp.holder).toBe(book);
    // The id works as text just as it does as a number. The same component returns to the mount,
    // and the map still holds one entry.
    await emit("UpdateEffect", "1");
    expect([comp.holder, snap(stage).effect, EffectAttacher.inst.effects.size]).toEqual([mount, "tj_tx_1", 1]);
  });
});
