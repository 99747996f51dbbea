/**
 * A test scene of the stage as the game pushes it: the shipped tables and packages, a player with an outfit,
 * a companion, a pet and an effect, and a row of buttons that send the stage's events as the other screens do.
 */
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { UiPackage } from "../framework/menu-key";
import { installUiBridge } from "../framework/ui-bridge";
import { memoryStorage, setHostStorage } from "../platform/host-storage";
import { preloadStateConfig } from "../state/config-files";
import { IdolBuffConfig } from "../state/config-tables";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";
import { WardrobeData } from "../state/wardrobe-data";
import { type UIButton, UIComponent, UIPackage, UIRoot } from "../ui/index";
import { StageMenu } from "./stage-menu";
// A tap on the companion opens the real picker.
import "./companion/boyfriend-menu";
import { enableResourceMaps } from "../page/scene-kit";

/** The outfit the player wears at the start: one piece of every category but the coat. */
const OUTFIT: Record<string, string> = {
  shangzhuang: "a_12",
  xiazhuang: "b_9",
  xiezi: "c_7",
  toushi: "d_3",
  erhuan: "e_2",
  xianglian: "h_4",
  faxing: "l_2",
};
const HATS = ["d_3", "d_7", null];
const TOPS = ["a_12", "a_30", "a_013", "a_51"];

/** A player at star level 10 with the outfit, companion 1, pet 3 at star 2 and effect 1. */
function setUpPlayer(): void {
  LevelProgress.CurrentStarLevel = 10;
  const wardrobe = WardrobeData.inst;
  for (const id of [...Object.values(OUTFIT), ...TOPS, ...HATS]) if (id) wardrobe.AddWardrobeItem(id);
  wardrobe.CurrentDress = { ...OUTFIT };
  const data = PlayerData.inst;
  data.BoyfriendID = 1;
  data.BackgoundID = 3;
  data.Pets.push(2, 3);
  data.PetsStar["3"] = 2;
  data.CurrentPet = 3;
  data.CurrentEffect = 1;
}

/** What the home screen sends every time it shows. */
function homeShows(): void {
  const data = PlayerData.inst;
  EventBus.inst.Emit(GameEvent.ShowBoyfriend);
  EventBus.inst.Emit(GameEvent.UpdatePet, data.CurrentPet);
  EventBus.inst.Emit(GameEvent.UpdateEffect, data.CurrentEffect);
}

const cycle = <T>(list: readonly T[], now: T): T => list[(list.indexOf(now) + 1) % list.length];

async function build(): Promise<void> {
  engine.init({ designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center", alignV: "top", renderer: "webgl" });
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  // A fresh player at every opening: the page's own storage stays untouched.
  setHostStorage(memoryStorage());
  await enableResourceMaps();
  const failed = await preloadStateConfig();
  register("stageFailed", () => failed);
  await UIPackage.load("ui/main");
  setUpPlayer();
  // The stage stays for the whole game: its opening promise never settles.
  void StageMenu.Push();
  homeShows();

  // The panel of test buttons, above the stage like any screen.
  const panel = new UIComponent();
  panel.name = "stage_probe";
  panel.setSize(750, 200);
  panel.sortingOrder = 10;
  UIRoot.inst.addChild(panel);
  const borrowed = new UIComponent();
  borrowed.name = "borrower";
  borrowed.setXY(500, 230);
  borrowed.setSize(200, 300);
  borrowed.visible = false;
  panel.addChild(borrowed);

  let hat: string | null = OUTFIT.toushi;
  let idol = PlayerData.BoyfriendID;
  let pet = PlayerData.CurrentPet;
  let effect = true;
  let background = PlayerData.BackgoundID;
  let lent = false;
  const actions: [string, string, () => void][] = [
    ["btn_top", "Top", () => WardrobeData.inst.SetDressedItem("shangzhuang", cycle(TOPS, WardrobeData.inst.CurrentDress.shangzhuang))],
    ["btn_hat", "Hat", () => {
      hat = cycle(HATS, hat);
      WardrobeData.inst.SetDressedItem("toushi", hat);
    }],
    ["btn_idol", "Idol", () => {
      idol = (idol + 1) % IdolBuffConfig.inst.config.length;
      EventBus.inst.Emit(GameEvent.updateBoyFridenImage, idol);
    }],
    ["btn_pet", "Pet", () => {
      pet = pet === 3 ? 1 : 3;
      EventBus.inst.Emit(GameEvent.UpdatePet, pet);
    }],
    ["btn_effect", "Effect", () => {
      effect = !effect;
      EventBus.inst.Emit(GameEvent.UpdateEffect, PlayerData.inst.CurrentEffect, effect);
    }],
    ["btn_bg", "Scene", () => {
      background = (background + 1) % 11;
      EventBus.inst.Emit(GameEvent.UpdateBackGround, background);
    }],
    ["btn_lend", "Lend", () => {
      lent = !lent;
      borrowed.visible = lent;
      if (lent) EventBus.inst.Emit(GameEvent.SetStageModelParent, borrowed);
      else EventBus.inst.Emit(GameEvent.SetStageModelParent);
    }],
  ];
  actions.forEach(([name, title, act], i) => {
    const btn = UIPackage.createObject(UiPackage.Main, "btn_yellow") as UIButton | null;
    if (!btn) return;
    btn.name = name;
    btn.title = title;
    btn.setScale(0.78, 0.78);
    btn.setXY(14 + (i % 4) * 184, 24 + Math.floor(i / 4) * 80);
    btn.onClick(null, act);
    panel.addChild(btn);
  });

  register("stageDress", () => ({ ...WardrobeData.inst.CurrentDress }));
  // Game time on by hand, in frames of 1/60 s: the idle loop's extra pose comes only after up to 24 s of it.
  register("advanceGameTime", (ms: number) => {
    const frame = 1000 / 60;
    for (let left = Number(ms) || 0; left > 1e-9; left -= frame) engine.advance(Math.min(frame, left));
  });
}

build().catch((e: unknown) => console.error(`stage scene: ${e instanceof Error ? e.message : String(e)}`));
