/**
 * A test scene for the merge board alone (the game itself reaches it from home): the shipped tables and packages,
 * the page storage, the currency bar and the board, and probe calls to set up a player.
 */
import { backends } from "../../engine/backend";
import { engine } from "../../engine/engine";
import { loader } from "../../engine/loader";
import { register } from "../../engine/probe";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { installRealUi } from "../../framework/game-main";
import { LanguageManager, LanguageTable } from "../../framework/language-manager";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { StageConfig } from "../../framework/stage-config";
import { addStageBackground, enableResourceMaps } from "../../page/scene-kit";
import { BigNumber } from "../../state/big-number";
import { BOARD_CELLS, CompositeData } from "../../state/composite-data";
import { preloadStateConfig } from "../../state/config-files";
import { connectStateUi } from "../../state/framework-hooks";
import { LocalStore } from "../../state/local-store";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIPackage, uiConfig } from "../../ui/index";
import { SecondTick } from "../shared/second-tick";
import { registerBoardProbe } from "./board-probe";
import "./composite-menu";
import "../dialogs/confirm-tips";
import "../shared/currency-bar";
import "../dialogs/normal-tips";
import "../dialogs/offline-reward";
import "../dialogs/reward-dialog";
import "../../framework/toast-service";

/** Without home its timers are missing here: a stand-in counts the discount window and the happy time down. */
function homeTimersStandIn(): void {
  // An object of its own to own the notice below, as there is no screen to do so.
  const owner = {};
  EventBus.inst.AddNotice(GameEvent.happyBuyCloth, owner, () => {
    GameEnv.isDisCountHappyTime = true;
  });
  new SecondTick(() => {
    const misc = PlayerData.inst;
    // The offer's window stands still once the offer has been clicked.
    if (misc.user_discountShowTime > 0 && !GameEnv.isClickDisCount) misc.user_discountShowTime = misc.user_discountShowTime - 1;
    if (misc.user_discountBuffTime > 0) {
      misc.user_discountBuffTime = misc.user_discountBuffTime - 1;
      // Reached on one tick only: from 2 the time goes to 1, then to 0, and the next tick fails
      // the test above. The flag drops before the event, so listeners already read the happy time
      // as over.
      if (misc.user_discountBuffTime <= 0) {
        GameEnv.isDisCountHappyTime = false;
        EventBus.inst.Emit(GameEvent.happyBuyClothEnd);
      }
    }
  }).start();
}

/**
 * What a probe call may set. A field left out keeps the player's present value.
 */
interface Setup {
  gold?: number;
  diamond?: number;
  starLevel?: number;
  starExp?: number;
  /** Cell id to item id ("" empties it). */
  cells?: Record<string, string>;
  open?: string[];
  offlineGold?: number;
  quickBuy?: string;
  discountShowTime?: number;
}

/**
 * Writes all the state the call names, then emits the change events, so an open screen redraws
 * from finished values. Only the quick buy and discount events go out earlier, right after their
 * own values are stored.
 */
function setUp(s: Setup): void {
  const data = CompositeData.inst;
  const wallet = Wallet.inst;
  // Sets an exact balance by taking the balance from itself and adding the wanted sum: 500 with
  // gold 200 goes to 0, then 200. The subtrahend is a copy, so it does not change while the
  // subtraction runs.
  if (s.gold !== undefined) wallet.Gold.MinusOther(new BigNumber(wallet.Gold.toJSON())).AddNumber(s.gold);
  if (s.diamond !== undefined) wallet.Diamond.MinusOther(new BigNumber(wallet.Diamond.toJSON())).AddNumber(s.diamond);
  // Kept for the comparison below: LevelUpdate plays the level-up effect on the board, so it must
  // go out only when the level really changed.
  const levelBefore = PlayerData.StarLevel;
  if (s.starLevel !== undefined) PlayerData.inst.StarLevel = s.starLevel;
  if (s.starExp !== undefined) PlayerData.inst.StarExp = s.starExp;
  // Cells are opened before items are put in, so one call can open a cell and fill it.
  for (const id of s.open ?? []) data.recorder.OpenSlot(id);
  for (const [cell, item] of Object.entries(s.cells ?? {})) data.SetSlotItem(cell, item);
  if (s.offlineGold !== undefined) wallet.offlineGold = s.offlineGold;
  // An empty string is skipped like a missing one, so this cannot clear the stored choice.
  if (s.quickBuy) {
    LocalStore.setItem("quick_buy", s.quickBuy);
    EventBus.inst.Emit("QuickBuyChange");
  }
  if (s.discountShowTime !== undefined) {
    PlayerData.inst.user_discountShowTime = s.discountShowTime;
    EventBus.inst.Emit(GameEvent.showDisCount);
  }
  // Listeners get a copy of the cell list, so none of them can alter the shared one.
  EventBus.inst.Emit("SlotChange", BOARD_CELLS.slice());
  EventBus.inst.Emit(GameEvent.GoldChange);
  EventBus.inst.Emit(GameEvent.DiamondChange);
  if (PlayerData.StarLevel !== levelBefore) EventBus.inst.Emit(GameEvent.LevelUpdate);
  EventBus.inst.Emit(GameEvent.ExpUpdate);
}

/**
 * Brings the scene up in dependency order: engine, UI and state hooks, then font, tables, texts
 * and package, then the player, and the screens last.
 */
async function build(): Promise<void> {
  engine.init({
    designWidth: StageConfig.width,
    designHeight: StageConfig.height,
    scaleMode: StageConfig.scaleMode,
    alignH: StageConfig.alignH,
    alignV: StageConfig.alignV,
    renderer: "webgl",
  });
  addStageBackground("#ffd9e6");
  installRealUi();
  connectStateUi();
  const fonts = await loader.load([{ url: "zh_CN.ttf", type: "font" }]);
  // If the font fails to load, the default font stays as it was and the scene still starts.
  if (fonts.ok) uiConfig.defaultFont = "zh_CN";
  await enableResourceMaps();
  await preloadStateConfig();
  // Covers both a failed read and broken JSON. Either way the table is set to an empty list and
  // the build goes on.
  try {
    LanguageTable.inst.setData(JSON.parse(await backends.files.text("res/config/language.json")));
  } catch {
    LanguageTable.inst.setData([]);
  }
  // The page's query picks the language: ?lang=en gives en, and no such parameter gives zh_CN.
  LanguageManager.ins.langType = new URLSearchParams(location.search).get("lang") ?? "zh_CN";
  await UIPackage.load("ui/main");
  const misc = PlayerData.inst;
  // No guide in this scene: a player past its first steps, so the drag hint runs.
  if (misc.GuideStep <= 3) misc.GuideStep = 100;
  // The value is unused; the read is there for what the getter itself does.
  WardrobeData.inst;
  CompositeData.inst.setBoxID();
  homeTimersStandIn();
  // Probes are registered before the board opens, so they can be called even if its opening fails.
  registerBoardProbe();
  register("setUp", (s: Setup) => setUp(s));
  const settled: string[] = [];
  register("settled", () => settled.slice());
  // Does not hand back the popup's promise. The outcome is added to settled when it comes, as
  // key:none, key: with the JSON of the result, or key:rejected with the message, and a later
  // settled call reads it.
  register("openMid", (key: string, ...args: unknown[]) => {
    MenuManager.inst.PushMidMenu(key, ...args).then(
      (v) => settled.push(`${key}:${v === undefined ? "none" : JSON.stringify(v)}`),
      (e: Error) => settled.push(`${key}:rejected ${e.message}`),
    );
  });
  register("save", () => DataRecorder.inst.Save());
  register("clearStore", () => {
    // Paused first, so that no engine timer writes to the store again after it is cleared.
    engine.timers.pause();
    localStorage.clear();
  });
  MenuManager.inst.PushCurrency();
  await MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu).catch((e: Error) => console.error(e.message));
}

void build();
