/**
 * The red-packet rules on the player's records: balances in whole hundredths, task progress, today's amounts, the
 * opening of a packet and the free first packet. Each credit and its bookkeeping are written together, once.
 */
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { ServerClock } from "../../home/home/daily-reset";
import { OtherConfig } from "../../state/config-tables";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import {
  FREE_CASH_FEN,
  FREE_COINS,
  fromHundredths,
  type MarqueeRow,
  marqueeLine,
  packetAmount,
  type RedPacketGeneration,
  type RedPacketTaskRow,
  redPacketDate,
  type TaskProgress,
  taskProgress,
  toHundredths,
} from "./red-packet-rules";

/** Today's date text from the server clock, which keeps running across midnight. */
export function redPacketToday(): string {
  return redPacketDate(ServerClock.inst.now());
}

export function taskRows(): RedPacketTaskRow[] {
  return OtherConfig.inst.getQQRedBoxTaskConfig() as unknown as RedPacketTaskRow[];
}

// ---- balances ----

export function cashFen(): number {
  return toHundredths(PlayerData.inst.user_qqMoneyNum);
}

/** The cash balance is stored in yuan at two decimals; it never goes below 0. */
export function setCashFen(fen: number): void {
  PlayerData.inst.user_qqMoneyNum = fromHundredths(Math.max(0, Math.round(fen)));
}

export function coinBalance(): number {
  const n = Math.floor(Number(PlayerData.inst.user_qqRedBoxCoin));
  return Number.isFinite(n) ? n : 0;
}

export function setCoinBalance(coins: number): void {
  PlayerData.inst.user_qqRedBoxCoin = Math.max(0, Math.floor(coins));
}

function openedToday(): number[] {
  return PlayerData.inst.user_qqRedBoxDTaskIDDay.map(Number);
}

export function isOpenedToday(task: number): boolean {
  return openedToday().includes(Number(task));
}

// ---- rows ----

/** A row's progress; the login task seen at 0 is stored as 1, the list's cue that the player came today. */
export function rowProgress(row: RedPacketTaskRow): TaskProgress {
  const misc = PlayerData.inst;
  const task = Number(row.task_number);
  const p = taskProgress(row, misc.getQQRedBoxTaskCount(task), openedToday());
  if (p.storeLogin) misc.setQQRedBoxTaskCount(task, 1);
  return p;
}

// ---- amounts ----

function amountTable(): number[] {
  return OtherConfig.inst.rows<{ money?: unknown }>("red_box_cfg").map((r) => Number(r.money) || 0);
}

/**
 * The amount of a task's packet today, in hundredths of a yuan or of a coin: drawn once a day and cached, so a
 * popup opened again for the task shows the same amount.
 */
export function packetAmountFor(row: RedPacketTaskRow, generation: RedPacketGeneration): number {
  const misc = PlayerData.inst;
  const task = Number(row.task_number);
  // The count's default (1) is stored back first.
  const count = misc.user_qqRedBox_rewardedNum;
  misc.user_qqRedBox_rewardedNum = count;
  const result = packetAmount({
    generation,
    task,
    cached: toHundredths(misc.getuser_qqRedBoxTaskMoney(task)),
    balance: generation === "cash" ? cashFen() : coinBalance(),
    rewardedNum: misc.user_qqRedBox_rewardedNum,
    openedToday: openedToday().length,
    table: amountTable(),
    random: GameUtils.random,
  });
  if (result.rewardedNum !== misc.user_qqRedBox_rewardedNum) misc.user_qqRedBox_rewardedNum = result.rewardedNum;
  if (result.drawn) misc.setuser_qqRedBoxTaskMoney(task, fromHundredths(result.amount));
  return result.amount;
}

// ---- opening ----

/**
 * Opens a task's packet once: the credit (fen or coins, from `credit`) and the bookkeeping are written together;
 * a task already opened today credits nothing, whichever popup asks. True when it was opened now.
 */
export function openTaskPacket(row: RedPacketTaskRow, generation: RedPacketGeneration, credit: number): boolean {
  const misc = PlayerData.inst;
  const task = Number(row.task_number);
  if (!Number.isFinite(task) || isOpenedToday(task)) return false;
  if (generation === "cash") setCashFen(cashFen() + credit);
  else setCoinBalance(coinBalance() + credit);
  misc.user_qqRedBoxDTaskIDDay = [...openedToday(), task];
  misc.user_qqRedBox_rewardedNum = misc.user_qqRedBox_rewardedNum + 1;
  // A credit is stored at once: a game closed right after it keeps the money.
  DataRecorder.inst.Save();
  EventBus.inst.Emit(GameEvent.updateRedBoxMoney);
  return true;
}

/**
 * The free first packet, credited once with its mark turning -1: true when it was given now (the list then shows
 * it opened in its popup).
 */
export function claimFreePacket(generation: RedPacketGeneration): boolean {
  const misc = PlayerData.inst;
  if (misc.user_qqRedBoxWhitePiao !== 1) return false;
  misc.user_qqRedBoxWhitePiao = -1;
  if (generation === "cash") setCashFen(cashFen() + FREE_CASH_FEN);
  else setCoinBalance(coinBalance() + FREE_COINS);
  DataRecorder.inst.Save();
  EventBus.inst.Emit(GameEvent.updateRedBoxMoney);
  return true;
}

// ---- marquee ----

export function redPacketMarquee(generation: RedPacketGeneration): string {
  const table = generation === "cash" ? "red_box_notice" : "red_box_notice_n";
  return marqueeLine(OtherConfig.inst.rows<MarqueeRow>(table), GameUtils.random);
}
