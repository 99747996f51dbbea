// The player state in the built page: tables fetched from the package, records in the page storage, a reload restores them.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GameHarness } from "./harness";

interface StateSnapshot {
  gold: string;
  goldText: string;
  level: number;
  exp: number;
  stars: number[];
  board: string[];
  owned: string[];
  dress: Record<string, string>;
  producers: string[];
  /**
   * Maps full storage keys such as `qoda_wallet` to the raw JSON text kept there, so a caller has
   * to parse an entry before reading a field.
   */
  stored: Record<string, string | null>;
}

let h: GameHarness;

beforeAll(async () => {
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

const shots = join(process.env.GAME_SHOTS ?? "/tmp/state-shots");

test("a fresh player plays five minutes on the page; the page storage holds it and a reload gives the same state", async () => {
  await h.openScene("state");
  // The scene is open at this point only so that its probe functions can be called. The state read
  // below comes from the second opening, which starts on the cleared storage.
  await h.probe("clearStore");
  // Start from an empty page storage.
  await h.openScene("state");
  expect(await h.probe<string[]>("stateFailed")).toEqual([]);
  const fresh = await h.probe<StateSnapshot>("state");
  expect(fresh).toMatchObject({ gold: "0", level: 1, exp: 0, stars: [1, 1, 1], board: Array(16).fill("") });
  expect(fresh.dress).toEqual({ shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" });

  const played = await h.probe<{ faults: string[]; moves: Record<string, number> }>("play", 300);
  expect(played.faults).toEqual([]);
  expect(played.moves.merge).toBeGreaterThan(10);
  expect(played.moves.buy).toBeGreaterThan(10);

  const before = await h.probe<StateSnapshot>("save");
  expect(before.level).toBeGreaterThan(1);
  expect(before.board.filter(Boolean).length).toBeGreaterThan(0);
  // A slot counts as a producer when it holds an item other than "10000", and it is named by its
  // index in two digits: a board starting "10000", "x", "" gives just "01".
  expect(before.producers).toEqual(before.board.map((item, i) => (item && item !== "10000" ? String(i).padStart(2, "0") : "")).filter(Boolean));
  // The records sit in the page storage under the prefix, as their own JSON text.
  expect(JSON.parse(before.stored.qoda_wallet!).gold).toBe(before.gold);
  expect(JSON.parse(before.stored.qoda_misc!).starLevel).toBe(before.level);
  // Empty slots are dropped from the expected object, so only the filled ones are compared, under
  // keys "00" to "15".
  expect(JSON.parse(before.stored.qoda_compositeRecorder!).slot).toMatchObject(
    Object.fromEntries(before.board.map((item, i) => [String(i).padStart(2, "0"), item || null]).filter(([, item]) => item)),
  );
  mkdirSync(shots, { recursive: true });
  await h.screenshot(join(shots, "state-played.png"));

  await h.openScene("state");
  const after = await h.probe<StateSnapshot>("state");
  // The raw storage text is left out on both sides, so the comparison is between the values the
  // game works with.
  const { stored: _s, ...restBefore } = before;
  const { stored: _a, ...restAfter } = after;
  expect(restAfter).toEqual(restBefore);
  await h.screenshot(join(shots, "state-reloaded.png"));
  expect(h.errors).toEqual([]);
});
