// The idol unlock state over the shipped idol table: ready chapters, affordable unlocks and the events that refresh them.
import { beforeEach, describe, expect, test } from "vitest";
import { EventBus } from "../framework/event-bus";
import { CompositeData } from "../state/composite-data";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";
import { freshState } from "../state/testing";
import { IdolUnlockState } from "./idol-unlock-state";

// The state is a singleton that listens on the event bus, so it is dropped before each test;
// otherwise the maps filled by one case would still stand in the next.
beforeEach(() => {
  freshState();
  IdolUnlockState.resetForTests();
});

/**
 * The first call builds the instance and subscribes it. Building does not refresh, so the maps
 * stay empty until Refresh runs or a trigger arrives.
 */
const state = () => IdolUnlockState.inst;
const maps = () => ({ go: Object.fromEntries(state().idolChpaterGo), unlock: Object.fromEntries(state().idolRelationUnlock) });

interface Player {
  level?: number;
  /** best star per category: tops, bottoms, shoes */
  stars?: [number, number, number];
  relation?: number;
  /** idol -> [unlocked chapter, completed chapter] */
  steps?: Record<number, [number, number]>;
}

/**
 * Sets the player up without refreshing the state, so a test must call Refresh or raise a trigger
 * afterwards. The relation value is written into miscData directly, not through the RelationValue
 * setter that the last test uses to raise a change.
 */
function player(p: Player): void {
  LevelProgress.CurrentStarLevel = p.level ?? 1;
  const [a, b, c] = p.stars ?? [1, 1, 1];
  CompositeData.inst.SetCurrentClothStar("shangzhuang", a);
  CompositeData.inst.SetCurrentClothStar("xiazhuang", b);
  CompositeData.inst.SetCurrentClothStar("xiezi", c);
  PlayerData.inst.miscData.releation = p.relation ?? 0;
  for (const [id, [lock, done]] of Object.entries(p.steps ?? {})) {
    PlayerData.inst.SetIdolUnlockStep(id, lock);
    PlayerData.inst.SetIdolStep(id, done);
  }
}

describe("Refresh", () => {
  // Each row gives the player, then the expected startable and affordable chapters by idol.
  // Chapters count from 0: steps [0, 0] mean chapter 0 is unlocked and done, so chapter 1 is next
  // and costs 12, while [1, 0] leaves chapter 1 open and waiting only for its clothes. After [2,
  // 2] the next would be 3, past the last scene.
  test.each<[string, Player, Record<number, number>, Record<number, number>]>([
    ["a new player", {}, {}, {}],
    ["tops at 7 and bottoms at 3 make idol 1's first chapter ready", { stars: [7, 3, 1] }, { 1: 0 }, {}],
    ["tops at 7 with bottoms at 2 are not enough", { stars: [7, 2, 1] }, {}, {}],
    ["chapter 0 done, 11 relation: chapter 1 is not affordable", { relation: 11, steps: { 1: [0, 0] } }, {}, {}],
    ["chapter 0 done, exactly 12 relation: chapter 1 is affordable", { relation: 12, steps: { 1: [0, 0] } }, {}, { 1: 1 }],
    ["chapter 1 unlocked, not done, its clothes reached", { stars: [8, 1, 5], steps: { 1: [1, 0] } }, { 1: 1 }, {}],
    ["chapter 1 done, exactly 24 relation", { relation: 24, steps: { 1: [1, 1] } }, {}, { 1: 2 }],
    ["all three chapters done", { stars: [51, 51, 51], relation: 999, steps: { 1: [2, 2] } }, {}, {}],
    ["idols 2 to 4 wait for star levels 30, 40 and 50", { level: 29, stars: [51, 51, 51] }, { 1: 0 }, {}],
    ["at star level 50 every idol's first chapter is ready", { level: 50, stars: [51, 51, 51] }, { 1: 0, 2: 0, 3: 0, 4: 0 }, {}],
  ])("%s", (_, p, go, unlock) => {
    player(p);
    state().Refresh();
    expect(maps()).toEqual({ go, unlock });
    expect(state().NewState).toBe(Object.keys(go).length + Object.keys(unlock).length > 0);
  });

  test("CheckCanStart and CehckCanCostRelationValue ask for the exact chapter", () => {
    player({ stars: [7, 3, 1], relation: 12, steps: { 2: [0, 0] }, level: 30 });
    state().Refresh();
    expect([state().CheckCanStart(1, 0), state().CheckCanStart(1, 1), state().CheckCanStart(2, 0)]).toEqual([true, false, false]);
    // Idol 1 has not completed chapter 0, so it has no affordable entry at all, and the missing
    // value equals no chapter.
    expect([state().CehckCanCostRelationValue(2, 1), state().CehckCanCostRelationValue(2, 2), state().CehckCanCostRelationValue(1, 1)]).toEqual([true, false, false]);
  });
});

describe("triggers", () => {
  test.each(["LevelUp", "UnlockClothItem"])("%s refreshes the maps", (event) => {
    // The instance must exist before the event is sent, or nothing would be listening.
    state();
    player({ stars: [7, 3, 1] });
    // Still false although chapter 0 is now within reach: the changed stars count only once a
    // trigger runs Refresh.
    expect(state().NewState).toBe(false);
    EventBus.inst.Emit(event);
    expect(maps().go).toEqual({ 1: 0 });
  });

  test("a relation-value change refreshes; writing the same value sends nothing and leaves the maps as they stand", () => {
    player({ steps: { 1: [0, 0] } });
    state();
    PlayerData.inst.RelationValue = 12;
    expect(maps().unlock).toEqual({ 1: 1 });
    // Changed behind its back, the state keeps what it saw until the next trigger.
    PlayerData.inst.SetIdolStep(1, -1);
    // A refresh here would empty the map: with completed at -1 and unlocked at 0 the two differ,
    // so chapter 1 would no longer be offered. The entry that remains shows that no event was
    // sent.
    PlayerData.inst.RelationValue = 12;
    expect(maps().unlock).toEqual({ 1: 1 });
  });
});
