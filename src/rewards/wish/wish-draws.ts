/**
 * A wish draw written whole at the press: the payment, the counts and the grant of its prizes go into the records
 * together, before any result screen opens; the screens after it only show the plan.
 */
import { countMainTask } from "../../events/main-task-data";
import { GameEnv } from "../../framework/game-env";
import { UmengTracker } from "../../platform/umeng-tracker";
import { BigNumber } from "../../state/big-number";
import { ItemConfig, RewardConfig } from "../../state/config-tables";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import {
  candidates,
  countSum,
  drawPrices,
  drawWishes,
  FUNNEL_EVENT,
  type GrantPlan,
  getOpenClothesSuit,
  grantPlan,
  legacyDrawCopy,
  type WishPool,
  type WishPoolEntry,
} from "./wish-rules";

/** The red-packet task that counts wishes. */
export const WISH_RED_PACKET_TASK = 4;
/** The main-task kind that counts wish draws. */
export const WISH_MAIN_TASK_KIND = 10;

export type PressOutcome =
  | { kind: "drawn"; free: boolean; results: WishPoolEntry[]; plan: GrantPlan }
  /** The pool has no prize to give at its count: nothing paid, drawn or counted. */
  | { kind: "empty" }
  /** Too few diamonds: nothing paid, drawn or counted. */
  | { kind: "short"; price: number };

export const WishTables = {
  entries(): WishPoolEntry[] {
    return RewardConfig.inst.rows<WishPoolEntry>("wish_pool");
  },
  pools(): WishPool[] {
    return RewardConfig.inst.rows<WishPool>("pools");
  },
  /** The pools open on this host now (the wish house fixes them once per run). */
  openPools(now: number): WishPool[] {
    return getOpenClothesSuit(WishTables.pools(), GameEnv.Cfg.path, now);
  },
};

const countOf = (pool: number): number => PlayerData.inst.GetAddUpLuckDraw(pool);

/** The next single draw costs nothing. */
export function nextDrawFree(open: readonly WishPool[]): boolean {
  return countSum(open, countOf) <= 0;
}

/** Every one of the n draws finds a prize: the free first draw, then candidates at the counts that follow. */
export function canDraw(entries: readonly WishPoolEntry[], open: readonly WishPool[], pool: number, n: number): boolean {
  if (nextDrawFree(open)) return n <= 1 || candidates(entries, pool, 1).length > 0;
  return candidates(entries, pool, countOf(pool)).length > 0;
}

/** The legacy total of earlier saves, taken into pool 0 once. */
export function applyLegacyDrawCount(): void {
  const misc = PlayerData.inst;
  const copy = legacyDrawCopy(misc.addUpLuckDraw, misc.GetAddUpLuckDraw(0));
  if (copy.pool0 !== undefined) misc.SetAddUpLuckDraw(0, copy.pool0);
  if (copy.clear) misc.addUpLuckDraw = 0;
}

function qualityOf(id: string): number {
  return Number(ItemConfig.inst.GetItem(id)?.quality_number ?? 1) || 1;
}

/** Grants a plan at once: new clothes to the wardrobe, fragments and diamonds to the wallet. */
function grant(plan: GrantPlan): void {
  const wardrobe = WardrobeData.inst;
  for (const id of plan.newClothes) wardrobe.AddWardrobeItem(id);
  const wallet = Wallet.inst;
  if (plan.fragments > 0) wallet.ExchangeDebris = wallet.ExchangeDebris + plan.fragments;
  if (plan.diamonds > 0) wallet.Diamond.AddNumber(plan.diamonds);
}

/** The day's draw counters: daily tasks, red-packet task 4 and the main task of wish draws. */
function countDraws(n: number): void {
  const misc = PlayerData.inst;
  misc.User_cj_num = misc.User_cj_num + n;
  misc.setQQRedBoxTaskCount(WISH_RED_PACKET_TASK, misc.getQQRedBoxTaskCount(WISH_RED_PACKET_TASK) + n);
  countMainTask(WISH_MAIN_TASK_KIND, n);
}

/**
 * One press of a draw button (n = 1 or 10) in the pool on show. A single draw while no open pool has a count is free;
 * a ten-draw is never free. Refused presses change nothing.
 */
export function pressDraw(n: 1 | 10, pool: number, open: readonly WishPool[], entries: readonly WishPoolEntry[] = WishTables.entries()): PressOutcome {
  if (!canDraw(entries, open, pool, n)) return { kind: "empty" };
  const free = n === 1 && nextDrawFree(open);
  if (!free) {
    const prices = drawPrices(open, pool);
    const price = n === 1 ? prices.one : prices.ten;
    if (!Wallet.inst.DiamondCost(new BigNumber(price))) return { kind: "short", price };
  }
  const outcome = drawWishes(entries, open, pool, countOf, n);
  const misc = PlayerData.inst;
  misc.SetAddUpLuckDraw(pool, outcome.count);
  for (let i = 0; i < outcome.funnel; i++) UmengTracker.inst.action(FUNNEL_EVENT);
  for (const r of outcome.results) console.log(`wish pool ${pool} count ${outcome.count}: ${r.cloth_name}`);
  countDraws(n);
  const plan = grantPlan(outcome.results, (id) => WardrobeData.inst.HasItem(id), qualityOf);
  grant(plan);
  // Written now, so that a reload during the cards or the settlement finds the draw paid and granted.
  DataRecorder.inst.Save();
  return { kind: "drawn", free: outcome.free, results: outcome.results, plan };
}
