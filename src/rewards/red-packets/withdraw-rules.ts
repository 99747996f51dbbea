/**
 * The withdrawal rules as plain functions: the tiers of both screens, their checks in order, the channel of an app,
 * and the text each reply of the server ends in.
 */

export interface CashTier {
  yuan: number;
  /** What the request asks for, in fen. */
  fen: number;
}

/** `CashWithdrawTiers`: each tier once; tier 0 also asks for a video sign-in on two consecutive days. */
export const CashWithdrawTiers: readonly CashTier[] = [
  { yuan: 0.3, fen: 30 },
  { yuan: 50, fen: 5000 },
  { yuan: 100, fen: 10000 },
  { yuan: 200, fen: 20000 },
  { yuan: 300, fen: 30000 },
  { yuan: 500, fen: 50000 },
];

export interface CoinTier {
  yuan: number;
  /** The coins needed and taken. */
  coins: number;
  fen: number;
}

/** `CoinWithdrawTiers`: 10000 coins to the yuan; the last tier is never recorded and comes back every day. */
export const CoinWithdrawTiers: readonly CoinTier[] = [
  { yuan: 0.1, coins: 1000, fen: 10 },
  { yuan: 0.2, coins: 2000, fen: 20 },
  { yuan: 0.5, coins: 5000, fen: 50 },
  { yuan: 1, coins: 10000, fen: 100 },
  { yuan: 3, coins: 30000, fen: 300 },
  { yuan: 5, coins: 50000, fen: 500 },
];

/** `CoinWithdrawSignInDays`: the sign-in streak each coin tier asks for. */
export const CoinWithdrawSignInDays: readonly number[] = [1, 2, 7, 15, 30, 0];

/** The coin tier that is never recorded as used. */
export const REPEATABLE_COIN_TIER = 5;

export const WithdrawTexts = {
  chooseTier: "请选择提现档位!",
  cashTierOnce: "同一档位只能提现一次!",
  coinTierOnce: "该档位只能提现一次!",
  oncePerDay: "一天只能提现一次，明天再来提现吧!",
  cashTooLow: "余额不足!",
  coinsTooLow: "红包币余额不足!",
  notMet: "未满足提现条件!",
  badChannel: "当前渠道提现出错，请联系官方人员!",
  fillForm: "请输入QQ号和真实姓名后再提现!",
  success: "提现成功,详情可在QQ钱包中查看!",
  realName: "提现失败,请在QQ钱包实名认证后再提现!",
  nameMismatch: "提现失败,请检查是否与QQ钱包认证姓名一致!",
  failed: "提现失败,请稍后再试!",
} as const;

export interface WithdrawState {
  /** The selected tier, -1 for none. */
  index: number;
  used: readonly number[];
  /** The date of the last successful withdrawal. */
  lastDate: string;
  today: string;
  /** The selected tier's sign-in condition is met. */
  met: boolean;
}

/** `onGetMoney` of the cash screen: the toast of the first check that fails, or null to go on. */
export function cashWithdrawCheck(s: WithdrawState & { balanceFen: number }): string | null {
  const tier = CashWithdrawTiers[s.index];
  if (!tier) return WithdrawTexts.chooseTier;
  if (s.used.includes(s.index)) return WithdrawTexts.cashTierOnce;
  if (s.lastDate === s.today) return WithdrawTexts.oncePerDay;
  if (s.balanceFen < tier.fen) return WithdrawTexts.cashTooLow;
  if (s.index === 0 && !s.met) return WithdrawTexts.notMet;
  return null;
}

/** `onGetMoney` of the coin screen. */
export function coinWithdrawCheck(s: WithdrawState & { coins: number }): string | null {
  const tier = CoinWithdrawTiers[s.index];
  if (!tier) return WithdrawTexts.chooseTier;
  if (s.used.includes(s.index)) return WithdrawTexts.coinTierOnce;
  if (s.lastDate === s.today) return WithdrawTexts.oncePerDay;
  if (s.coins < tier.coins) return WithdrawTexts.coinsTooLow;
  if (!s.met) return WithdrawTexts.notMet;
  return null;
}

// ---- channels ----

/** The channel id inside QQ itself. */
export const QQ_CHANNEL_ID = 2005;

export const WithdrawChannelCodes: readonly string[] = ["kg", "qb", "dm", "yyb", "sp", "dj", "ma", "xw", "wg", "lt", "wz", "my", "mts", "mp", "mtx", "ls", "sq", "sk", "xf"];
export const WithdrawChannelIds: readonly number[] = [2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024];

export type Channel = { kind: "qq" } | { kind: "form"; channelId: number } | { kind: "unknown" };

/** Where the host's `AppPlatform` sends the withdrawal: at once inside QQ, through the form in the other apps. */
export function channelOf(appPlatform: unknown, codes: ReadonlyMap<string, number>): Channel {
  if (appPlatform === "qq") return { kind: "qq" };
  if (typeof appPlatform === "string" && codes.has(appPlatform)) return { kind: "form", channelId: codes.get(appPlatform) as number };
  return { kind: "unknown" };
}

// ---- payees ----

/** An open id that names a player: not missing, and not a stored "null" or "undefined". */
export function usableOpenId(id: unknown): id is string {
  return typeof id === "string" && id.trim() !== "" && id !== "null" && id !== "undefined";
}

/** A typed QQ number: digits only. */
export function usableQQNumber(text: string): boolean {
  return /^\d{5,12}$/.test(text);
}

// ---- replies ----

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** Only state 0 is a withdrawal done. */
export function replySucceeded(reply: unknown): boolean {
  return isRecord(reply) && reply.state === 0;
}

/** The `err_code` of a -14 reply, or undefined (a reply without `info` among them). */
export function replyErrCode(reply: unknown): string | undefined {
  if (!isRecord(reply) || !isRecord(reply.info)) return undefined;
  const code = reply.info.err_code;
  return typeof code === "string" ? code : undefined;
}

/** The failure text of a reply that is not a success: the wallet's two checks have their own. */
export function failureText(reply: unknown): string {
  const state = isRecord(reply) ? Number(reply.state) : Number.NaN;
  if (state === -14) {
    const code = replyErrCode(reply);
    if (code === "REALNAME_CHECK_ERROR") return WithdrawTexts.realName;
    if (code === "RE_USER_NAME_CHECK_ERROR") return WithdrawTexts.nameMismatch;
  }
  return WithdrawTexts.failed;
}
