// Pet rules over the shipped pet tables: star rows, climbing, the star-up draw, the free-coin stamp and the gift-box clock.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BuildSettings } from "../framework/build-settings";
import { EventBus } from "../framework/event-bus";
import { GameUtils } from "../framework/game-utils";
import { LanguageTable } from "../framework/language-manager";
import { PlayerData } from "../state/player-data";
import { freshState } from "../state/testing";
import { PetRules, type PetStarRow } from "./pet-rules";

/**
 * Rebuilt before each test; the tests move time by advancing its wall clock instead of waiting.
 */
let world: ReturnType<typeof freshState>;
// Dropping the PetRules instance makes the next read of `inst` build a new one over the fresh
// state.
beforeEach(() => {
  world = freshState();
  PetRules.resetForTests();
});
// Both are shared by the whole module graph: without this, a fixed draw or a loaded label would
// carry over into the next test.
afterEach(() => {
  GameUtils.random = Math.random;
  LanguageTable.inst.setData([]);
});

/**
 * Functions rather than constants, because beforeEach replaces the instance and a reference taken
 * at load time would point at the old one.
 */
const pets = () => PetRules.inst;
const data = () => PlayerData.inst;

describe("the pet tables", () => {
  // Per pet: stars, preview group per star, the preview row's star, costs and chances lowest star first, birth.
  const LOW = [100, 120, 140, 160, 180];
  // Pet 1 does not use this list: its third chance is 1 where the other low pets have 0.8, and its
  // second is 1 instead of 0.9.
  const LOW_P = [1, 0.9, 0.8, 0.8, 0.7];
  // Lines up with stars 4 to 8. The closing pair, cost 100 at chance 1, belongs to star 8, the top
  // row, where CanPetUpgrade already answers false.
  const HIGH = [180, 200, 220, 240, 100];
  const HIGH_P = [0.7, 0.7, 0.6, 0.5, 1];
  // A birth pair is a star and the pet id named there: pet 1 has [4, 2], so its star 4 row unlocks
  // pet 2. Pet 10 has null because no row of it names another pet.
  const PETS: [number, number[], number[], number | null, number[], number[], [number, number] | null][] = [
    [1, [0, 1, 2, 3, 4], [1, 1, 1, 1, 1], null, LOW, [1, 1, 1, 0.8, 0.7], [4, 2]],
    [2, [4, 5, 6, 7, 8], [1, 1, 1, 1, 1], 4, HIGH, HIGH_P, [8, 3]],
    [3, [0, 1, 2, 3, 4], [1, 2, 2, 2, 2], 0, LOW, LOW_P, [4, 4]],
    [4, [4, 5, 6, 7, 8], [2, 2, 2, 2, 2], 4, HIGH, HIGH_P, [8, 5]],
    [5, [0, 1, 2, 3, 4], [2, 3, 3, 3, 3], 0, LOW, LOW_P, [4, 6]],
    [6, [4, 5, 6, 7, 8], [3, 3, 3, 3, 3], 4, HIGH, HIGH_P, [8, 7]],
    [7, [0, 1, 2, 3, 4], [3, 4, 4, 4, 4], 0, LOW, LOW_P, [4, 8]],
    [8, [4, 5, 6, 7, 8], [4, 4, 4, 4, 4], 4, HIGH, HIGH_P, [8, 9]],
    [9, [0, 1, 2, 3, 4, 5, 6, 7, 8], [4, 5, 5, 5, 5, 5, 5, 5, 5], 0, [...LOW, 180, 200, 220, 240], [...LOW_P, 0.7, 0.7, 0.6, 0.5], [8, 10]],
    [10, [8], [5], 8, [0], [1], null],
  ];

  test.each(PETS)("pet %i", (key, stars, groups, preview, costs, chances, birth) => {
    const rows = pets().PetRows(key);
    // Art files count from 0 and names from 1: pet 1 has cw00 and pet_001, pet 10 has cw09 and
    // pet_010.
    const n = String(key - 1).padStart(2, "0");
    expect(rows.map((r) => r.star)).toEqual(stars);
    expect(rows.map((r) => r.pvwId)).toEqual(groups);
    // Comparing the whole filtered list also fails when a second row is flagged as preview.
    expect(rows.filter((r) => r.is_preview).map((r) => r.star)).toEqual(preview === null ? [] : [preview]);
    expect(rows.map((r) => r.star_cost)).toEqual(costs);
    expect(rows.map((r) => r.star_probability)).toEqual(chances);
    // A row that unlocks nothing carries its own pet's key, so the rows left after the filter are
    // the unlocking ones.
    expect(rows.filter((r) => r.unlock_petID !== key).map((r) => [r.star, r.unlock_petID])).toEqual(birth ? [birth] : []);
    for (const r of rows) expect(r).toMatchObject({ name: `pet_${String(key).padStart(3, "0")}`, icon: `cw${n}.png`, skin: `cw${n}.sk` });
  });

  test("the gift row and the coin row", () => {
    // The table stores these numbers as text, which is why the rules convert them before use.
    // Fields not listed here are not compared, unlike the exact match on the coin row below.
    expect(pets().GiftRow).toMatchObject({
      pet_number: 1,
      skin: "cw00.sk",
      pet_video_time: ["2", "5", "8", "10"],
      pet_video_time_qq: ["4", "10", "16", "20"],
      gift_probability: ["0", "0", "80", "100"],
      reward_number: ["20000,600", "40000,600", "80000,600", "16000,600"],
      duration: "72",
    });
    expect(pets().CoinRow).toEqual({ daily_coin: 800, each_coin: 800 });
  });
});

describe("star rows and climbing", () => {
  const rowOf = (pet: number | null, star: number): [number, number] | null => {
    const r: PetStarRow | null = pets().GetPetStarItem(pet, star);
    return r ? [r.key, r.star] : null;
  };

  // A star below the first row is raised to it: pet 2 at 0 reads star 4. A star past the last row
  // is not lowered: pet 1 at 5 finds nothing. Pet 0 stands for pet 1, and pet 11 has no rows.
  test.each([
    [2, 0, [2, 4]],
    [1, 5, null],
    [0, 3, [1, 3]],
    [1, 0, [1, 0]],
    [10, 0, [10, 8]],
    [null, 0, null],
    [11, 0, null],
  ])("pet %s at star %i reads %j", (pet, star, want) => {
    expect(rowOf(pet, star)).toEqual(want);
  });

  test("pet 10 tops out at 8 and enters there: it cannot climb; a stored star above the rows raises the top", () => {
    expect(pets().MaxPetStar(10)).toBe(8);
    data().PetsStar["10"] = 8;
    expect(pets().CanPetUpgrade(10)).toBe(false);
    // The rows of pet 1 end at 4, so the top is max(4, 6) = 6, and 6 < 6 leaves no room to climb.
    data().PetsStar["1"] = 6;
    expect(pets().MaxPetStar(1)).toBe(6);
    expect(pets().CanPetUpgrade(1)).toBe(false);
    data().PetsStar["1"] = 2;
    expect(pets().CanPetUpgrade(1)).toBe(true);
  });
});

describe("the star-up draw", () => {
  test("too few coins: nothing changes", () => {
    data().PetCoin = 99;
    // A draw of 0 would win, so the unchanged star shows that the balance check returned before
    // the draw.
    GameUtils.random = () => 0;
    expect(pets().PetUpgrade(1, 100, 1)).toBe(false);
    expect([data().PetCoin, data().GetPetStar(1)]).toEqual([99, 0]);
  });

  test.each([
    // r at the chance succeeds; above it fails and takes a star away, never below 0
    [0.7, 0.7, 3, 4],
    [0.70001, 0.7, 3, 2],
    [0.9999, 1, 3, 4],
    [0.5, 0.4, 0, 0],
  ])("r %f against chance %f from star %i gives star %i", (r, chance, from, to) => {
    data().PetsStar["2"] = from;
    data().PetCoin = 500;
    GameUtils.random = () => r;
    // The last case goes from 0 to 0: the draw failed but the floor hides it in the star, so the
    // returned value has to be false.
    expect(pets().PetUpgrade(2, 180, chance)).toBe(to > from);
    expect(data().GetPetStar(2)).toBe(to);
  });

  test("a balance of exactly the cost pays and stays 0, with one coin event", () => {
    const events: number[] = [];
    EventBus.inst.AddNotice("PetCoinChange", {}, () => events.push(data().PetCoin));
    data().PetCoin = 180;
    // Drops whatever the listener heard while the balance was being set up, leaving just the
    // payment's event. That event reads 0, so it fires after the new balance is stored.
    events.length = 0;
    GameUtils.random = () => 0;
    pets().PetUpgrade(1, 180, 1);
    expect(data().PetCoin).toBe(0);
    expect(events).toEqual([0]);
  });

  // The loss is floored at 0, not at the pet's first row: 4 becomes 3, and the lookup takes max(3,
  // 4) = 4.
  test("a failure takes pet 2 below its first row's star; its rows still read at star 4", () => {
    data().PetsStar["2"] = 4;
    data().PetCoin = 500;
    GameUtils.random = () => 0.9;
    pets().PetUpgrade(2, 180, 0.7);
    expect(data().GetPetStar(2)).toBe(3);
    expect(pets().GetPetStarItem(2, 3)?.star).toBe(4);
  });
});

describe("the debug key's pet coins", () => {
  const settings = BuildSettings as { debug: boolean };
  // Read once before the cases change the shared flag, so that afterEach can put it back.
  const was = settings.debug;
  afterEach(() => {
    settings.debug = was;
  });

  // The starting balance is 200, so a grant gives 200 + 1,000,000, and a refusal leaves 200.
  test.each([
    [true, 1_000_200],
    [false, 200],
  ])("with the debug build setting %s the balance becomes %i", (debug, balance) => {
    settings.debug = debug;
    expect(pets().DebugGrantPetCoins()).toBe(debug);
    expect(data().PetCoin).toBe(balance);
  });
});

describe("a new player", () => {
  test("owns pet 1 at star 0 with 200 coins; no stamp, so the free coins are not taken yet", () => {
    expect(data().Pets).toEqual([1]);
    expect(data().GetPetStar(1)).toBe(0);
    expect(data().PetCoin).toBe(200);
    // Despite its name, the getter is true once today's coins are taken: it compares the stored
    // stamp with today's. A day later the two differ and it is false again.
    expect(pets().CanGetFreePetCoin).toBe(false);
    pets().SetPetCoinTimeTag();
    expect(pets().CanGetFreePetCoin).toBe(true);
    world.wall.advance(86_400_000);
    expect(pets().CanGetFreePetCoin).toBe(false);
  });
});

describe("the gift-box clock", () => {
  // The table's 72 hours in milliseconds: 72 × 3,600,000.
  const DURATION = 259_200_000;

  test("times out strictly after 72 hours from the first reading", () => {
    expect(pets().TimeOut).toBe(false);
    world.wall.advance(DURATION);
    expect(pets().TimeOut).toBe(false);
    world.wall.advance(1);
    expect(pets().TimeOut).toBe(true);
  });

  // In the third case 26 h 5 min 59 s gives 1 day, 2 hours and 5 minutes, with the seconds
  // dropped. Under a minute still reads as zeros, not as ended, and 100 days keeps its third
  // digit.
  test.each([
    [0, "ui_label_1025"],
    [-5000, "ui_label_1025"],
    [(26 * 60 + 5) * 60_000 + 59_000, "01|02|05"],
    [100 * 86_400_000, "100|00|00"],
    [59_999, "00|00|00"],
  ])("%i ms left reads %s", (left, text) => {
    // Only the template is loaded, so the ended label comes back as its own key, which the first
    // two cases expect.
    LanguageTable.inst.setData([{ id: "ui_label_1026", zh_CN: "{0}|{1}|{2}" }]);
    // Solves the remaining-time formula for the start: with `left` at 0 the start lies exactly one
    // duration back.
    data().PetTime = GameUtils.CurrentTime() - (DURATION - left);
    expect(pets().TimeStr).toBe(text);
  });

  // Counts the opened boxes against the four payouts of the gift row, so 3 is not enough.
  test("all four boxes opened: AllGet", () => {
    data().PetGift.push(0, 1, 2);
    expect(pets().AllGet).toBe(false);
    data().PetGift.push(3);
    expect(pets().AllGet).toBe(true);
  });
});
