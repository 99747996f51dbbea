// The guide runner in Node: the real UI layer headless, the shipped guide screen, fake screens registered by key.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../engine/engine";
import type { Input } from "../../engine/input";
import type { FakePlatformTimer } from "../../engine/manual-clock";
import { BaseView, ui_item, ui_pkg_res } from "../../framework/base-view";
import { DragAgent } from "../../framework/drag-agent";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { LanguageManager, LanguageTable } from "../../framework/language-manager";
import { MenuManager } from "../../framework/menu-manager";
import { installUiBridge } from "../../framework/ui-bridge";
import { setConfigReader } from "../../state/config-files";
import { PlayerData } from "../../state/player-data";
import { freshState, readShippedConfig } from "../../state/testing";
import { type DragEvent, type DropEvent, type UIObject, UIPackage, UIRoot } from "../../ui/index";
import { addPackage, setupUI } from "../../ui/testing";
import { holeGeometry, parseTargetPath } from "./guide-geometry";
import { GuideManager } from "./guide-manager";
import type { GuideMenu } from "./guide-menu";
import "./guide-menu";

/**
 * The list in fix_home names its row by this package in its item URL, so the two must agree.
 */
const FIX = "guidefix";
const box = (name: string, xy: [number, number], size: [number, number] = [160, 120]) => ({
  name,
  kind: "shape" as const,
  shape: "rect" as const,
  fill: "#ffccdd",
  opaque: true,
  xy,
  size,
});

/**
 * The home screen whose button is the target of most steps; taps counts the clicks that got
 * through the guide. The declare on btn emits no field, so the property is left to ui_item.
 */
class FixHome extends BaseView {
  declare btn: UIObject | null;
  taps = 0;
  static {
    ui_pkg_res(FixHome, FIX, "fix_home");
    ui_item(FixHome, "btn", "btn");
  }
  init(): void {
    this.btn?.onClick(this, () => this.taps++);
  }
}

/**
 * Two cells for the drag step; drops keeps the data of each drop that reaches c1.
 */
class FixBoard extends BaseView {
  declare c0: UIObject | null;
  declare c1: UIObject | null;
  drops: unknown[] = [];
  static {
    ui_pkg_res(FixBoard, FIX, "fix_board");
    ui_item(FixBoard, "c0", "c0");
    ui_item(FixBoard, "c1", "c1");
  }
  init(): void {
    // As a board cell does: the framework's drag of the cell is stopped, the drag proxy carries the piece.
    this.c0?.events.on("dragStart", this, (e: DragEvent) => {
      e.cancelled = true;
      // The string "piece" is the drag's data and comes out again as e.data in c1's drop handler.
      if (this.c0) DragAgent.inst.startDrag(this.c0, "", "piece", e.touchId);
    });
    this.c1?.onDrop(this, (e: DropEvent) => this.drops.push(e.data));
  }
}

// A popup as large as the screen and opaque, so it covers home completely.
ui_pkg_res(
  class extends BaseView {
    init(): void {}
  },
  FIX,
  "fix_popup",
);

/**
 * The defaults of a tap step, with the same flags as GuidePathStep; a test overrides just what it
 * is about.
 */
const STEP = { auto_hide: true, sync: true, lock_click: true, auto_skip: false };
/**
 * Builds a whole guide.json with one chapter for star level 1 that spans the given steps. Key and
 * record key are the step's index unless overridden, so GuideStep reads as the index reached.
 * Paragraph 0 types at 60 ms a character, paragraph 1 shows at once. The ui key "gone" names a
 * node that fix_home lacks, and "never" a screen with no registered class.
 */
const guideFile = (steps: Record<string, unknown>[]) => ({
  setting: { type: "setting", setting: [{ open_level: 1, steps: ["0", String(steps.length - 1)], gold: 0, diamond: 0 }] },
  actor: { type: "actor", npc: { key: "npc", name: "npc", type: 0, url: "bs01.png" }, self: { key: "self", name: "self", type: 1 } },
  paragraph: {
    type: "paragraph",
    paragraph: [
      { key: 0, type: 0, role: "npc", show_name: false, speed: 1000, auto_duration: -1, text: "g_0" },
      { key: 1, type: 2, role: "self", show_name: false, speed: 0, auto_duration: -1, text: "g_1" },
    ],
  },
  step: { type: "step", step: steps.map((s, key) => ({ key, record_key: key, ...STEP, ...s })) },
  ui: {
    type: "ui",
    ui: [
      { key: "home_btn", res: "fix_home", node: "btn" },
      { key: "c0", res: "fix_board", node: "c0" },
      { key: "c1", res: "fix_board", node: "c1" },
      { key: "lst", res: "fix_home", node: "lst:1;x" },
      { key: "gone", res: "fix_home", node: "nothing/here" },
      { key: "never", res: "fix_never", node: "btn" },
    ],
  },
});

let input: Input;
let wall: FakePlatformTimer;
let home: FixHome;

/** Frames of 1000/60 ms on the engine and the platform timer, letting promises run between them. */
async function frames(n = 1): Promise<void> {
  for (let i = 0; i < n; i++) {
    wall.advance(1000 / 60);
    engine.advance(1000 / 60);
    // setImmediate comes after the pending promise callbacks, so the guide's async steps have
    // moved on before the next frame.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Down and up at one spot with pointer 0; the two frames let the guide react before a test looks.
 */
async function tapAt(x: number, y: number): Promise<void> {
  input.pointerDown(0, x, y);
  input.pointerUp(0, x, y);
  await frames(2);
}

function guideView(): GuideMenu {
  return MenuManager.inst.GetMenu("guide_node", "guide_node") as GuideMenu;
}

/**
 * Acts as a launch of the game: the manager is new, but the player record stays, so a second call
 * in one test resumes at the saved step. The reset also drops the cached config, without which the
 * new step list would not be read. The file is cloned for each read, so no reader can change the
 * test's copy.
 */
function start(steps: Record<string, unknown>[]): void {
  const file = guideFile(steps);
  setConfigReader((p) => (p === "res/config/guide.json" ? structuredClone(file) : readShippedConfig(p)));
  GuideManager.resetForTests();
  GuideManager.inst.CheckGuide();
}

// The packages and the UI bridge are in place before home is pushed, since pushing it builds its
// view from them. The screen classes were registered once as the module loaded and outlive
// MenuManager's reset.
beforeEach(async () => {
  wall = freshState().wall;
  const bed = setupUI(750, 1334);
  input = bed.input;
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  DragAgent.resetForTests();
  MenuManager.resetForTests();
  UIPackage.add("ui/story", readFileSync(join(import.meta.dirname, "../../../public/ui/story.bin"), "utf8"));
  // The button sits low, at y 1000 to 1120, and the list high, at y 200 to 500, so a speech box
  // can be in the way of one and clear of the other. fix_never has a layout here but no class.
  addPackage(FIX, {
    fix_home: {
      size: [750, 1334],
      children: [
        box("btn", [300, 1000]),
        { name: "lst", kind: "list", defaultItem: "ui://guidefix/fix_row", layout: "column", items: 3, size: [400, 300], xy: [100, 200] },
      ],
    },
    fix_row: { size: [400, 100], children: [box("x", [200, 10], [100, 60])] },
    fix_board: { size: [750, 1334], children: [box("c0", [100, 400]), box("c1", [400, 400])] },
    fix_popup: { size: [750, 1334], opaque: true, children: [box("panel", [100, 100], [500, 500])] },
    fix_never: { size: [750, 1334], children: [box("btn", [300, 300])] },
  });
  LanguageTable.inst.setData([
    { id: "g_0", [LanguageManager.ins.langType]: "来这里点一下吧" },
    { id: "g_1", [LanguageManager.ins.langType]: "我的" },
  ]);
  // Home must stand on the base stack before a chapter starts, or a step on its button would have
  // no screen to point at.
  MenuManager.inst.PushBaseMenu("fix_home");
  home = MenuManager.inst.GetMenu("base", "fix_home") as FixHome;
});

/**
 * The point in screen coordinates that a tap or drag aims at.
 */
const centre = (o: UIObject) => {
  const r = o.globalRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe("geometry and paths", () => {
  // For 160 x 120 at (100, 100) the centre is (180, 160) and the spotlight's side 160 + 100 = 260,
  // so it starts at (50, 30). The 10 x 20 target is raised to 30 x 30 round its centre (5, 10),
  // which puts the hole at (-10, -5): nothing is clamped to the screen.
  test.each([
    [{ x: 100, y: 100, width: 160, height: 120 }, { x: 100, y: 100, width: 160, height: 120 }, { x: 50, y: 30, width: 260, height: 260 }],
    [{ x: 0, y: 0, width: 10, height: 20 }, { x: -10, y: -5, width: 30, height: 30 }, { x: -55, y: -50, width: 120, height: 120 }],
  ])("the hole over %o", (r, hole, spot) => {
    expect(holeGeometry(r)).toEqual({ hole, spot });
  });
  // The index ends at the semicolon, and what follows is the child's name. Without a colon the
  // whole string is the path. toEqual treats an undefined child like a missing one.
  test.each([
    ["node/mr_rw:0;btn_anniu_8", { path: "node/mr_rw", index: 0, child: "btn_anniu_8" }],
    ["node/yichu_liebiao/listView:0", { path: "node/yichu_liebiao/listView", index: 0, child: undefined }],
    ["node/back", { path: "node/back" }],
  ])("%s", (node, want) => {
    expect(parseTargetPath(node)).toEqual(want);
  });
});

describe("the runner", () => {
  test("a tap step over a screen on top: the hole lies on the target at once, the speech runs with it, and only a tap in the hole counts", async () => {
    start([{ ui_key: "home_btn", dialog: [0] }]);
    await frames(3);
    const g = guideView();
    expect(GuideManager.IsInGuide).toBe(true);
    expect(g.mask?.visible).toBe(true);
    expect(g.finger?.visible).toBe(true);
    const btn = home.btn!;
    expect(g.mask!.globalRect()).toEqual(btn.globalRect());
    // Three frames are 50 ms, less than the 60 ms between two characters, so the speech must still
    // be typing.
    expect(g.dialog.typing).toBe(true);
    // Outside the hole, which spans x 300 to 460 and y 1000 to 1120, so the button must not see
    // this tap.
    await tapAt(50, 50);
    expect(home.taps).toBe(0);
    const c = centre(btn);
    await tapAt(c.x, c.y);
    expect(home.taps).toBe(1);
    // The target's tap ends the speech, the chapter ends, the guide closes; the step is done.
    await frames(3);
    expect(GuideManager.IsInGuide).toBe(false);
    expect(MenuManager.inst.stacks().guide_node).toEqual([]);
  });

  // dialogLift gives 0 when the hole and the box share no height. The first step's low button
  // makes the box rise until it ends at or above the hole; the second step's list row leaves it at
  // its own place.
  test("the speech box moves up off a hole near the bottom, and back down for a hole higher up", async () => {
    start([{ ui_key: "home_btn", dialog: [0] }, { ui_key: "lst", dialog: [1] }]);
    await frames(3);
    const g = guideView();
    const dialog = g.dialog.component as UIObject;
    const box = (dialog as unknown as { getChild(n: string): UIObject }).getChild("box");
    expect(dialog.y).toBeLessThan(0);
    expect(box.globalRect().y + box.globalRect().height).toBeLessThanOrEqual(g.mask!.globalRect().y);
    const c = centre(home.btn!);
    await tapAt(c.x, c.y);
    await frames(3);
    expect(g.mask?.visible).toBe(true);
    expect(dialog.y).toBe(0);
  });

  // Both speeches use one box. The tap cuts the first short while the second takes over, so a late
  // clean-up of the first would show here as a hidden box or the old text.
  test("the speech a tap ended does not hide the box the next step's speech has taken", async () => {
    start([{ ui_key: "home_btn", dialog: [0] }, { ui_key: "home_btn", dialog: [1] }]);
    await frames(3);
    const c = centre(home.btn!);
    await tapAt(c.x, c.y);
    await frames(4);
    const g = guideView();
    expect([(g.dialog.component as UIObject).visible, (g.dialog.text as UIObject).text]).toEqual([true, "我的"]);
  });

  test("without lock_click no finger shows and a tap anywhere counts as a tap on the target", async () => {
    // The second step keeps the chapter open after the tap, so GuideStep 1 shows that the guide
    // has moved on.
    start([{ ui_key: "home_btn", lock_click: false }, { ui_key: "home_btn" }]);
    await frames(3);
    expect(guideView().finger?.visible).toBe(false);
    await tapAt(40, 40);
    expect(home.taps).toBe(1);
    expect(PlayerData.inst.GuideStep).toBe(1);
  });

  test("a speech-only step waits for a tap on the speech; the first tap shows the whole text, the next goes on", async () => {
    start([{ dialog: [0], sync: false }, { ui_key: "home_btn" }]);
    await frames(2);
    const g = guideView();
    expect(g.mask?.visible).toBe(false);
    expect([g.dialog.typing, (g.dialog.text as UIObject).text]).toEqual([true, "来"]);
    // The typing loop looks at its skip check only between characters, so the whole text comes
    // after the current 60 ms wait. Two frames in tapAt and six more make about 133 ms, enough for
    // that.
    await tapAt(375, 600);
    await frames(6);
    expect([g.dialog.typing, (g.dialog.text as UIObject).text]).toEqual([false, "来这里点一下吧"]);
    // The first tap completes the text but does not finish the step, so the resume point has not
    // moved.
    expect(PlayerData.inst.GuideStep).toBe(0);
    await tapAt(375, 600);
    await frames(2);
    expect(PlayerData.inst.GuideStep).toBe(1);
  });

  test("a drag step: the hole spans both cells and stays put; a drop beside the target starts the hint again, on it the drop is delivered", async () => {
    // The board must be on top before the chapter starts, because the step's target is on it.
    MenuManager.inst.PushBaseMenu("fix_board");
    const board = MenuManager.inst.GetMenu("base", "fix_board") as FixBoard;
    start([{ ui_key: "c0", ui_target_key: "c1", dialog: [0], auto_hide: false }, { dialog: [1], sync: false }]);
    await frames(3);
    const g = guideView();
    const hole = g.mask!.globalRect();
    // The hole runs from c0's left edge at 100 to c1's right edge at 400 + 160 = 560, hence 460
    // wide. The arrow is as long as the way between the cells' centres, 480 - 180 = 300.
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([100, 400, 460, 120]);
    expect(g.arrow?.visible).toBe(true);
    expect(Math.round(g.arrow!.width)).toBe(300);
    const a = centre(board.c0!);
    const b = centre(board.c1!);
    // Moves in eight parts with a frame after each, so that the drag start and the proxy's moves
    // are handled on the way and not in one jump.
    const drag = async (toX: number) => {
      input.pointerDown(0, a.x, a.y);
      for (let i = 1; i <= 8; i++) {
        input.pointerMove(0, a.x + ((toX - a.x) * i) / 8, a.y);
        await frames(1);
      }
      input.pointerUp(0, toX, a.y);
      await frames(2);
    };
    // Lets go at x 300, between c0, which ends at 260, and c1, which starts at 400: no cell takes
    // the drop, and the step must stay open.
    await drag(a.x + 120);
    expect(board.drops).toEqual([]);
    expect(g.dragAni?.playing).toBe(true);
    expect(g.mask!.globalRect()).toEqual(hole);
    await drag(b.x);
    expect(board.drops).toEqual(["piece"]);
    // A drop does not end the speech: it stays until the next step's speech replaces it.
    await frames(3);
    const box = g.dialog.component as UIObject;
    expect([box.visible, (g.dialog.text as UIObject).text]).toEqual([true, "我的"]);
    expect(PlayerData.inst.GuideStep).toBe(1);
  });

  test("a screen covered by a popup hides the guide until the popup closes", async () => {
    MenuManager.inst.PushMidMenu("fix_popup");
    start([{ ui_key: "home_btn" }]);
    // Twelve frames are 200 ms: the guide is open by then but keeps its view hidden, since its
    // target lies under the popup.
    await frames(12);
    const g = guideView();
    expect(g.component && (g.component as UIObject).visible).toBe(false);
    MenuManager.inst.PopMidMenu("fix_popup");
    await frames(3);
    expect((g.component as UIObject).visible).toBe(true);
    expect(g.mask?.visible).toBe(true);
  });

  test("a step whose screen a popup covers waits as long as the popup stays, and goes on once it has gone", async () => {
    MenuManager.inst.PushMidMenu("fix_popup");
    start([{ ui_key: "home_btn" }]);
    // 12 s, longer than the 10 s limit on a screen that stands on no stack. Home is still on its
    // stack under the popup, so that limit must not end the chapter.
    await frames(12 * 60);
    expect(GuideManager.IsInGuide).toBe(true);
    MenuManager.inst.PopMidMenu("fix_popup");
    await frames(3);
    expect(guideView().mask?.visible).toBe(true);
    await tapAt(centre(home.btn!).x, centre(home.btn!).y);
    expect([home.taps, GuideManager.IsInGuide]).toEqual([1, false]);
  });

  test("a step whose screen stands on no stack ends the chapter after 10 s", async () => {
    // The board has a class but is not pushed, so the chapter begins and then waits. Nine seconds
    // are within the limit; 70 more frames bring the wait to about 10.2 s.
    start([{ ui_key: "c0" }]);
    await frames(9 * 60);
    expect(GuideManager.IsInGuide).toBe(true);
    await frames(70);
    expect(GuideManager.IsInGuide).toBe(false);
  });

  test("an auto-skip step whose screen is not on top is passed; a list path points at the named child of its item", async () => {
    start([{ ui_key: "c0", auto_skip: true }, { ui_key: "lst" }]);
    await frames(4);
    const g = guideView();
    // The path "lst:1;x" counts items from 0, so it means child x of the second row. At 100 x 60
    // the child is over the minimum of 30, so the hole equals its rectangle.
    const row = (home.GetCacheItem("lst") as { getItemAt(i: number): { getChild(n: string): UIObject } }).getItemAt(1);
    expect(g.mask!.globalRect()).toEqual(row.getChild("x").globalRect());
    expect(PlayerData.inst.GuideStep).toBe(1);
  });

  test("a missing target is logged and passed; a screen that never comes ends the chapter unfinished after 10 s", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The chapter may begin although "never" has no class, because step 1 saves record key 1,
    // above the saved 0, before it waits for its screen.
    start([{ ui_key: "gone" }, { ui_key: "never" }, { ui_key: "home_btn" }]);
    await frames(3);
    expect(log).toHaveBeenCalledWith("ui 节点没找到 res:", "fix_home", "nothing/here");
    expect(PlayerData.inst.GuideStep).toBe(1);
    await frames(9 * 60);
    expect(GuideManager.IsInGuide).toBe(true);
    await frames(70);
    expect(GuideManager.IsInGuide).toBe(false);
    // Step 1 was not finished: the next start resumes there.
    expect([PlayerData.inst.GuideStep, PlayerData.inst.GuideProgress]).toEqual([1, 0]);
  });

  test("a chapter that ended for want of its screen locks no later launch on that step; it runs once the screen is there", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const steps = [{ ui_key: "home_btn" }, { ui_key: "never" }, { ui_key: "home_btn" }];
    start(steps);
    await frames(3);
    await tapAt(centre(home.btn!).x, centre(home.btn!).y);
    // 11 s run out the 10 s wait for the screen, leaving step 1 saved but not finished.
    await frames(11 * 60);
    expect([GuideManager.IsInGuide, PlayerData.inst.GuideStep]).toEqual([false, 1]);
    // The next launch: home stays free, the step stays saved.
    start(steps);
    await frames(3);
    expect([GuideManager.IsInGuide, MenuManager.inst.stacks().guide_node ?? []]).toEqual([false, []]);
    expect(PlayerData.inst.GuideStep).toBe(1);
    // A build with that screen runs the chapter on from there.
    ui_pkg_res(
      class extends BaseView {
        init(): void {}
      },
      FIX,
      "fix_never",
    );
    // The class is taken out again even when the expectation fails, since registrations outlive
    // the reset in beforeEach and other tests need "never" to have none.
    try {
      start(steps);
      await frames(3);
      expect(GuideManager.IsInGuide).toBe(true);
    } finally {
      MenuManager.menuMap.delete("fix_never");
    }
  });

  // Paragraph 1 is spoken by "self", an actor of type 1, which is drawn as a bone. The event with
  // arguments lends the avatar to the speech's holder, and the one without any gives it back.
  test("the avatar actor borrows the stage's avatar for its speech and gives it back", async () => {
    const lent: unknown[][] = [];
    EventBus.inst.AddNotice(GameEvent.SetStageModelParent, {}, (...a: unknown[]) => lent.push(a));
    start([{ dialog: [1], sync: false }]);
    await frames(2);
    const g = guideView();
    expect(lent).toHaveLength(1);
    expect(lent[0][0]).toBe(g.dialog.roleBone);
    expect(lent[0].slice(1)).toEqual([760, 860]);
    // At speed 0 the text is whole from the start, so one tap ends the speech and, with it, the
    // only step.
    await tapAt(375, 600);
    await frames(2);
    expect(lent[1]).toEqual([]);
  });
});
