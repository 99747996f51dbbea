// Gold output over real frame lengths: the 500 ms ticker keeps its schedule whatever the frame rate.
import { expect, test } from "vitest";
import { ManualClock } from "../engine/manual-clock";
import { BOARD_CELLS, CompositeData } from "./composite-data";
import { SlotOutputTicker } from "./slot-output";
import { freshState } from "./testing";
import { Wallet } from "./wallet";

// A star-1 piece earns 1 gold a second, so 600,000 ms must give exactly 600. Frame lengths of
// 16.67 and 33.33 ms are inexact fractions, so a ticker that dropped or doubled time would miss
// that total.
test.each([
  ["60", 1000 / 60],
  ["30", 1000 / 30],
])("one star-1 piece pays exactly 600 gold in 10 minutes at %s frames a second", (_fps, frameMs) => {
  const world = freshState();
  const slot: Record<string, string | null> = {};
  for (const c of BOARD_CELLS) slot[c] = c === "00" ? "a_1" : null;
  // Stored before the board is set up, because a record is built from the store when it is first
  // fetched.
  world.storage.set("qoda_compositeRecorder", JSON.stringify({ slot }));
  const data = CompositeData.inst;
  for (const c of BOARD_CELLS) data.RegisterSlot(c);
  data.InitDefault();
  expect(SlotOutputTicker.inst.OutputPerSecond).toBe(1);
  expect(Wallet.inst.Gold.toJSON()).toBe("0");

  new ManualClock().ms(10 * 60_000, frameMs);

  expect(Wallet.inst.Gold.toJSON()).toBe("600");
});
