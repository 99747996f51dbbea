/**
 * The rules both red-packet generations share, as plain functions: a task row's progress, the packet amount, money in
 * whole hundredths, the feature's date text and the marquee line.
 */

/** One row of the task table `red_box`. */
export interface RedPacketTaskRow {
  task_number: number;
  red_task: string;
  task_require: number;
  red_cc?: number;
}

/** The six daily tasks by number. */
export const RedPacketTaskKind = {
  Login: 1,
  Online: 2,
  Videos: 3,
  Wishes: 4,
  Letters: 5,
  Merges: 6,
} as const;

/** Cash packets pay yuan; coin packets pay red-packet coins, 10000 to the yuan. */
export type RedPacketGeneration = "cash" | "coin";

/** `user_qqRedBoxConfigTittle`: 1 is the coin generation, every other value the cash one. */
export function generationOf(configTittle: number): RedPacketGeneration {
  return configTittle === 1 ? "coin" : "cash";
}

export const COINS_PER_YUAN = 10_000;

// ---- money in whole hundredths ----

/**
 * A stored amount (yuan, or coins with decimals) in whole hundredths, halves upwards. The stored number may carry a
 * binary remainder (1.005 is 1.00499…), so it is read at twelve digits first.
 */
export function toHundredths(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.round(Number((n * 100).toPrecision(12)));
}

/** Whole hundredths back to the stored unit. */
export function fromHundredths(h: number): number {
  return h / 100;
}

/** The shortest decimal text of an amount in hundredths: 110 gives "1.1", 5000 gives "50". */
export function shortText(h: number): string {
  return String(h / 100);
}

/** An amount in hundredths with exactly two decimals: 166 gives "1.66", 100 gives "1.00". */
export function twoDecimals(h: number): string {
  const sign = h < 0 ? "-" : "";
  const a = Math.abs(Math.round(h));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, "0")}`;
}

/** A coin count's value in yuan, two decimals: 100 coins are "0.01". */
export function coinYuanText(coins: number): string {
  return twoDecimals(Math.round(coins / 100));
}

// ---- dates ----

/** The feature's date text: year "/" month "/" day without leading zeros (7 March 2024 gives "2024/3/7"). */
export function redPacketDate(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** The calendar day number of a date text, or NaN for a text that is not one. */
function dayNumber(text: string): number {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(String(text));
  if (!m) return Number.NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000;
}

/**
 * `CheckIsContinueDay`: the second date is the calendar day after the first. Counted in calendar days, so a
 * daylight-saving night (23 or 25 hours between two midnights) still counts as one day.
 */
export function CheckIsContinueDay(first: string, second: string): boolean {
  return dayNumber(second) - dayNumber(first) === 1;
}

// ---- task progress ----

export type TaskState = "opened" | "claimable" | "progress";

export interface TaskProgress {
  count: number;
  title: string;
  state: TaskState;
  /** The login task read 0: the row stores 1 as its counter. */
  storeLogin: boolean;
}

/**
 * A task row's shown count, title and state. The online task counts seconds and shows whole minutes; every other
 * count is capped at the requirement.
 */
export function taskProgress(row: RedPacketTaskRow, counter: number, openedToday: readonly number[]): TaskProgress {
  const task = Number(row.task_number);
  const need = Number(row.task_require);
  let count = Number(counter) || 0;
  let storeLogin = false;
  if (task === RedPacketTaskKind.Online) count = Math.min(Math.floor(count / 60), need);
  else if (count >= need) count = need;
  if (task === RedPacketTaskKind.Login && count === 0) {
    count = 1;
    storeLogin = true;
  }
  const state: TaskState = openedToday.includes(task) ? "opened" : count >= need ? "claimable" : "progress";
  return { count, title: taskTitle(task, count, need), state, storeLogin };
}

const TITLES: Record<number, string> = {
  [RedPacketTaskKind.Videos]: "观看视频次数",
  [RedPacketTaskKind.Wishes]: "许愿次数",
  [RedPacketTaskKind.Letters]: "完成来信任务次数",
  [RedPacketTaskKind.Merges]: "合成衣服次数",
};

export function taskTitle(task: number, count: number, need: number): string {
  if (task === RedPacketTaskKind.Login) return "每日登录";
  if (task === RedPacketTaskKind.Online) return `在线时长${count}/${need}分钟`;
  return `${TITLES[task] ?? ""}${count}/${need}`;
}

// ---- the packet amount ----

/** Above these balances every packet is the smallest one. */
export const CASH_CAP_FEN = 3000;
export const COIN_CAP = 35_000;
export const COIN_PACKETS_CAP = 100;

export interface AmountInput {
  generation: RedPacketGeneration;
  task: number;
  /** Today's cached amount of the task in hundredths (0 or less for none). */
  cached: number;
  /** The cash balance in fen, or the coin balance in coins. */
  balance: number;
  rewardedNum: number;
  openedToday: number;
  /** `money` of the amount table's rows in key order. */
  table: readonly number[];
  /** A uniform number in [0, 1). */
  random: () => number;
}

export interface AmountResult {
  /** Yuan or coins, in hundredths. */
  amount: number;
  /** `user_qqRedBox_rewardedNum` afterwards (pulled back when the index ran past the table). */
  rewardedNum: number;
  /** The amount is new and is cached for the rest of the day. */
  drawn: boolean;
}

/** The random factor in hundredths, 91 to 110 (90 only when the draw is exactly 0): ceil(100 × u) for u in [0.9, 1.1). */
export function packetFactor(r: number): number {
  return 90 + Math.ceil(20 * r);
}

/** A packet's amount: today's cached one, the cap, or the table row of the task × a random factor. */
export function packetAmount(input: AmountInput): AmountResult {
  const { generation, task, table } = input;
  let rewardedNum = input.rewardedNum;
  if (input.cached > 0) return { amount: input.cached, rewardedNum, drawn: false };
  if (generation === "cash" && input.balance > CASH_CAP_FEN) return { amount: 1, rewardedNum, drawn: true };
  if (generation === "coin" && (input.balance > COIN_CAP || rewardedNum > COIN_PACKETS_CAP)) return { amount: 100, rewardedNum, drawn: true };
  let index = rewardedNum - input.openedToday + task;
  if (index >= table.length) {
    index = table.length - 1;
    rewardedNum = index;
  }
  const base = toHundredths(table[Math.max(0, index)] ?? 0);
  // Hundredths × hundredths: the product is whole, rounded back to hundredths with halves upwards.
  const amount = Math.floor((base * packetFactor(input.random()) + 50) / 100);
  return { amount, rewardedNum, drawn: true };
}

/** The coins a coin packet credits: the whole part of amount × factor, at least one. */
export function coinCredit(amountHundredths: number, factor: number): number {
  return Math.max(1, Math.floor((amountHundredths * factor) / 100));
}

/** The free first packet: 1.1 yuan or 100 coins. */
export const FREE_CASH_FEN = 110;
export const FREE_COINS = 100;

// ---- marquee ----

export interface MarqueeRow {
  key?: number;
  name?: string;
  money?: number;
}

/** A row's key: the ceiling of u × (n - 1), so key 0 only for a draw of exactly 0. */
export function marqueeKey(n: number, u: number): number {
  return Math.min(n - 1, Math.max(0, Math.ceil(u * (n - 1))));
}

/** One marquee line: the name of one drawn row and the amount of another, the name in red. */
export function marqueeLine(rows: readonly MarqueeRow[], random: () => number): string {
  if (rows.length === 0) return "";
  const name = String(rows[marqueeKey(rows.length, random())]?.name ?? "");
  const raw = rows[marqueeKey(rows.length, random())]?.money;
  const money = raw === undefined || raw === null || !Number.isFinite(Number(raw)) ? 0.3 : Number(raw);
  return `恭喜QQ用户[color=#FF0000]${name}[/color]红包提现获得${shortText(toHundredths(money))}元`;
}
