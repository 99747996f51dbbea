/** A test scene for the player state on the plain page: the shipped tables, the page storage, a drawn board and probe calls. */
import { engine } from "../engine/engine";
import { Node, textStyle } from "../engine/node";
import { register } from "../engine/probe";
import { EventBus } from "../framework/event-bus";
import { hostStorage, setHostStorage } from "../platform/host-storage";
import { BOARD_CELLS, CompositeData, PurchaseType } from "./composite-data";
import { preloadStateConfig } from "./config-files";
import { CompositeConfig, ItemConfig } from "./config-tables";
import { LevelProgress } from "./level-progress";
import { DataRecorder } from "./persistent-record";
import { PlayerData } from "./player-data";
import { SlotOutputTicker } from "./slot-output";
import { Wallet } from "./wallet";
import { stateSnapshot } from "./state-snapshot";
import { WardrobeData } from "./wardrobe-data";
import { addStageBackground } from "../page/scene-kit";

const style = textStyle({ size: 28, bold: true, stroke: 2, leading: 4 });


function label(name: string, x: number, y: number, width = 660): Node {
  return new Node(name).setPosition(x, y).setSize(width, 40);
}

function setText(n: Node, text: string, size = 28): void {
  n.content = { kind: "text", text, style: { ...style, size } };
}

/** What the rules and the page storage say, for the browser test. */
function snapshot() {
  const stored: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    stored[key] = localStorage.getItem(key);
  }
  return { ...stateSnapshot(), goldText: Wallet.inst.Gold.toString(), stored };
}

/** One player move, as the board screen makes them: a merge, else a gold purchase, a gold gift, or a sale. */
async function act(): Promise<string> {
  const data = CompositeData.inst;
  const items = ItemConfig.inst;
  const wallet = Wallet.inst;
  const cells = BOARD_CELLS.filter((c) => data.IsOpen(c));
  for (const a of cells) {
    const item = data.GetSlotItem(a);
    if (!item || item === CompositeData.boxID || !items.GetNextStarItem(item)) continue;
    const b = cells.find((c) => c !== a && data.GetSlotItem(c) === item);
    if (b) {
      data.CombineSlotData(a, b);
      return "merge";
    }
  }
  const offer = data.GetQuickBuyItem();
  const p = offer ? data.GetPurchaseType(offer.id) : null;
  if (offer && p && p.kind === PurchaseType.Gold && data.HasEmptySlot() && wallet.CoinCost(p.price)) {
    data.AddItem(offer.id, PurchaseType.Gold);
    WardrobeData.inst.AddWardrobeItem(offer.id);
    data.UpdateQuickBuy();
    return "buy";
  }
  if (wallet.GoldCanBuy && wallet.Gold.CompareTo(100) < 0) {
    await wallet.BuyGold();
    return "gift";
  }
  if (!data.HasEmptySlot()) {
    const pieces = cells.filter((c) => data.GetSlotItem(c) && data.GetSlotItem(c) !== CompositeData.boxID);
    pieces.sort((x, y) => items.GetStar(data.GetSlotItem(x)) - items.GetStar(data.GetSlotItem(y)));
    if (pieces.length > 0) {
      const gold = CompositeData.sellGold(data.GetSlotItem(pieces[0]));
      data.SellSlot(pieces[0]);
      wallet.Gold.AddNumber(gold);
      return "sell";
    }
  }
  return "wait";
}

/** Host-storage writes by key, counted, so the checks see every save (also one that writes the same text). */
const writes = new Map<string, number>();
const pageStorage = hostStorage();
setHostStorage({
  ...pageStorage,
  set: (key, value) => {
    writes.set(key, (writes.get(key) ?? 0) + 1);
    pageStorage.set(key, value);
  },
});

async function build(): Promise<void> {
  const failed = await preloadStateConfig();
  engine.init({ renderer: "webgl" });
  const stage = engine.stage;
  addStageBackground("#402850");
  const scene = stage.addChild(new Node("state").setPosition(30, 30));
  const gold = scene.addChild(label("gold", 0, 0));
  const level = scene.addChild(label("level", 0, 44));
  const owned = scene.addChild(label("owned", 0, 88));
  // The stage is the page's own size: four cells fill its width.
  const CELL = Math.min(150, Math.floor((engine.width - 60 - 30) / 4));
  const cells = BOARD_CELLS.map((c, i) => {
    const cell = scene.addChild(new Node(`cell${c}`).setPosition((i % 4) * (CELL + 10), 150 + Math.floor(i / 4) * (CELL + 10)).setSize(CELL, CELL));
    const text = cell.addChild(label(`item${c}`, 8, CELL / 2 - 18, CELL - 12));
    return { id: c, cell, text };
  });

  const data = CompositeData.inst;
  for (const c of BOARD_CELLS) data.RegisterSlot(c);
  data.InitDefault();
  LevelProgress.inst;
  WardrobeData.inst;

  const draw = () => {
    const w = Wallet.inst;
    setText(gold, `金币 ${w.Gold.toString()}  钻石 ${w.Diamond.toString()}`);
    setText(level, `星级 ${PlayerData.StarLevel}  经验 ${PlayerData.StarExp}`);
    const count = ItemConfig.inst.types.reduce((n, t) => n + WardrobeData.inst.GetWardrobeItems(t).length, 0);
    setText(owned, `衣橱 ${count}  最高 ${ItemConfig.inst.GetQuickBuyTypes(99).map((t) => data.GetCurrentClothStar(t)).join("/")}`);
    for (const { id, cell, text } of cells) {
      const item = data.GetSlotItem(id);
      const open = data.IsOpen(id);
      const row = CompositeConfig.inst.GetStarItemByItemID(item);
      const color = !open ? "#222222" : item === CompositeData.boxID ? "#c08020" : item ? "#3070c0" : "#605070";
      cell.content = { kind: "shape", commands: [{ op: "rect", x: 0, y: 0, width: CELL, height: CELL, radius: 14 }, { op: "fill", color }] };
      setText(text, !open ? "锁" : item === CompositeData.boxID ? "宝箱" : item ? `${item}${row ? "" : "?"}` : "", Math.min(30, Math.floor(CELL / 4)));
    }
  };
  draw();
  for (const name of ["GoldChange", "SlotChange", "SlotUpdate", "LevelUp", "ExpUpdate"]) EventBus.inst.AddNotice(name, scene, draw);

  register("stateFailed", () => failed);
  register("state", () => snapshot());
  /**
   * Plays `seconds` of engine time, one move a second, in 100 ms frames; the real frames keep running beside it.
   * Returns what went against the rules: a negative balance, a stored record that differs from its clean live
   * record, a record left unsaved longer than one save period, or a producer missing for a piece.
   */
  register("play", async (seconds: number) => {
    const faults: string[] = [];
    const moves: Record<string, number> = {};
    const dirtySince = new Map<string, number>();
    const lastWrites = new Map<string, number>();
    let t = 0;
    for (let s = 0; s < seconds; s++) {
      const move = await act();
      moves[move] = (moves[move] ?? 0) + 1;
      for (let f = 0; f < 10; f++) {
        engine.advance(100);
        t += 100;
        if (Wallet.inst.Gold.sign < 0) faults.push(`negative gold at ${t}`);
        for (const record of DataRecorder.inst.dataMap.values()) {
          const name = record.storageName;
          const stored = localStorage.getItem(`qoda_${name}`);
          // A write is a save: the record counts as unsaved only from then on.
          const count = writes.get(`qoda_${name}`) ?? 0;
          const saved = count !== lastWrites.get(name);
          lastWrites.set(name, count);
          if (record.dirty) {
            if (saved || !dirtySince.has(name)) dirtySince.set(name, t);
            else if (t - dirtySince.get(name)! > 2100) faults.push(`${name} unsaved since ${dirtySince.get(name)}`);
            continue;
          }
          dirtySince.delete(name);
          // A record never changed is never written.
          if (stored === null && Object.keys(record.data).length === 0) continue;
          if (stored !== JSON.stringify(record.data)) faults.push(`${name} stored apart at ${t}`);
        }
        const pieces = BOARD_CELLS.filter((c) => data.GetSlotItem(c) && data.GetSlotItem(c) !== CompositeData.boxID).sort();
        const producers = SlotOutputTicker.inst.pool.map((p) => p.slotID).sort();
        if (pieces.join() !== producers.join()) faults.push(`producers ${producers} for pieces ${pieces} at ${t}`);
      }
    }
    return { faults: faults.slice(0, 20), moves };
  });
  /** Writes the dirty records now and answers the state at the same moment. */
  register("save", () => {
    DataRecorder.inst.Save();
    return snapshot();
  });
  // The save loop stops first, so nothing is written back before the next page opens.
  register("clearStore", () => {
    engine.timers.pause();
    localStorage.clear();
  });
}

void build();
