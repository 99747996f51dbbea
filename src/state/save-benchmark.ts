// The store-save benchmark's body: one 2-second save of a store with a full board and 300 wardrobe items.
import { CompositeData } from "./composite-data";
import { fullStore } from "./full-store";
import { DataRecorder } from "./persistent-record";
import { PlayerData } from "./player-data";
import { Wallet } from "./wallet";
import { WardrobeData } from "./wardrobe-data";

export function runSaveBenchmark(): string {
  const { world, added } = fullStore();
  const data = CompositeData.inst;
  PlayerData.Pets.push(2);

  const runs: number[] = [];
  for (let i = 0; i < 50; i++) {
    // Every record changed, as after a busy two seconds of play.
    PlayerData.inst.StarExp = i;
    Wallet.inst.Gold.AddNumber(1);
    data.recorder.SetClothStar("shangzhuang", 10 + (i % 3));
    WardrobeData.inst.GetWardrobeItems("shangzhuang").reverse();
    const t0 = performance.now();
    DataRecorder.inst.Save();
    runs.push(performance.now() - t0);
  }
  runs.sort((a, b) => a - b);
  const bytes = [...world.storage.entries.values()].reduce((n, v) => n + v.length, 0);
  return `store save, full board and ${added} wardrobe items (${bytes} bytes): ${runs[runs.length >> 1].toFixed(3)} ms median, ${runs[runs.length - 1].toFixed(3)} ms worst`;
}
