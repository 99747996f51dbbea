/** The wish house's rules as plain functions: open pools, candidates, draws, prices, red dots, the grant plan of a draw. */
import { GameUtils } from "../../framework/game-utils";

/** One row of reward.json `pools`. */
export interface WishPool {
  wish_number: number;
  cloth_name: string;
  one_cost: number;
  ten_cost: number;
  drawing: string[];
  open_channels?: string[];
  open_time?: string[];
  close_time?: string[];
}

/** One row of reward.json `wish_pool`: a prize of a pool. */
export interface WishPoolEntry {
  number: string;
  type: number;
  reward_id: string;
  reward_number: number;
  weight: number;
  join_pool_times?: number;
  change_chip: number;
  is_exchange: number;
  exchange_chip: number;
  cloth_name: string;
}

export const WishPrize = { Clothes: 1, Diamond: 2, Fragments: 5 } as const;

/** Prices when no open pool has the number on show. */
export const FALLBACK_ONE_COST = 200;
export const FALLBACK_TEN_COST = 1800;
/** The fixed diamond amounts of the two draw dots, whatever the pool's prices. */
export const ONE_DOT_DIAMONDS = 200;
export const TEN_DOT_DIAMONDS = 1800;
/** A pool's count reaching this reports the funnel event. */
export const FUNNEL_COUNT = 10;
export const FUNNEL_EVENT = 9;

/** The pool number of a prize: its number text before the first "_", read as a number. */
export function poolNumberOf(entry: WishPoolEntry): number {
  const text = String(entry.number ?? "");
  const cut = text.indexOf("_");
  return Number(cut < 0 ? text : text.slice(0, cut));
}

/** A pool window's date text ("2020/7/1", also with a time "2020/7/1 10:30") as local ms; NaN when unreadable. */
export function parseWishDate(text: unknown): number {
  if (typeof text !== "string") return Number.NaN;
  const m = /^\s*(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h = "0", mi = "0", s = "0"] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // "2020/2/31" is no date: a rolled-over day reads as unreadable.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return Number.NaN;
  return date.getTime();
}

/**
 * `getOpenClothesSuit`: a pool without channels is open everywhere; one that names the host is open inside its window
 * at the host's index (an unreadable date closes it), or always when it has no window; any other pool is closed.
 */
export function getOpenClothesSuit(pools: readonly WishPool[], hostPath: string, now: number): WishPool[] {
  return pools.filter((p) => {
    if (!Array.isArray(p.open_channels)) return true;
    const at = p.open_channels.indexOf(hostPath);
    if (at < 0) return false;
    if (!Array.isArray(p.open_time) || !Array.isArray(p.close_time)) return true;
    const open = parseWishDate(p.open_time[at]);
    const close = parseWishDate(p.close_time[at]);
    return open <= now && now <= close;
  });
}

/** `getRewardPoolConfig`: the pool's prizes that have joined at this count, in table order; no threshold never joins. */
export function candidates(entries: readonly WishPoolEntry[], pool: number, count: number): WishPoolEntry[] {
  return entries.filter((e) => {
    if (poolNumberOf(e) !== pool) return false;
    const join = e.join_pool_times;
    return join !== undefined && join !== null && Number(join) <= count;
  });
}

/** The counts of the open pools summed: 0 or less means the next draw is the free first one. */
export function countSum(open: readonly WishPool[], countOf: (pool: number) => number): number {
  return open.reduce((sum, p) => sum + countOf(p.wish_number), 0);
}

export interface DrawOutcome {
  /** The prizes won, in draw order. */
  results: WishPoolEntry[];
  /** The pool on show's count after the draws. */
  count: number;
  /** The first result was the free first reward. */
  free: boolean;
  /** How many times the funnel event is due (the count reached exactly 10). */
  funnel: number;
  /** Every draw gave a prize: a draw without candidates makes the press refused. */
  complete: boolean;
}

/**
 * `getReward` over plain data: n draws in the pool on show. While the open pools' counts sum to 0 the draw is the free
 * first reward (the count becomes 1); else a weighted pick among the candidates of the current count.
 */
export function drawWishes(
  entries: readonly WishPoolEntry[],
  open: readonly WishPool[],
  pool: number,
  countOf: (pool: number) => number,
  n: number,
): DrawOutcome {
  const first = entries[0];
  let count = countOf(pool);
  const others = countSum(open, countOf) - (open.some((p) => p.wish_number === pool) ? countOf(pool) : 0);
  const results: WishPoolEntry[] = [];
  let free = false;
  let funnel = 0;
  for (let i = 0; i < n; i++) {
    const shownCounts = open.some((p) => p.wish_number === pool) ? count : 0;
    if (others + shownCounts <= 0 && first) {
      count = 1;
      if (i === 0) free = true;
      results.push(first);
      continue;
    }
    const list = candidates(entries, pool, count);
    if (list.length === 0) continue;
    const pick = list[GameUtils.randByWeight(...list.map((e) => Number(e.weight) || 0))] ?? list[0];
    count++;
    if (count === FUNNEL_COUNT) funnel++;
    results.push(pick);
  }
  return { results, count, free, funnel, complete: results.length === n };
}

/** The single and ten-draw prices of the pool on show. */
export function drawPrices(open: readonly WishPool[], pool: number): { one: number; ten: number } {
  const row = open.find((p) => p.wish_number === pool);
  return { one: row ? Number(row.one_cost) : FALLBACK_ONE_COST, ten: row ? Number(row.ten_cost) : FALLBACK_TEN_COST };
}

/** Some clothes of the whole table can be exchanged now: not owned and within the fragments. */
export function exchangeDot(entries: readonly WishPoolEntry[], fragments: number, has: (id: string) => boolean): boolean {
  return entries.some((e) => Number(e.type) === WishPrize.Clothes && Number(e.is_exchange) === 1 && Number(e.exchange_chip) <= fragments && !has(e.reward_id));
}

export interface WishDots {
  one: boolean;
  ten: boolean;
  exchange: boolean;
}

/** `examine_hd`: the draw dots by fixed diamond amounts (compared whole), the exchange dot by the table. */
export function wishDots(diamondsAtLeast: (n: number) => boolean, entries: readonly WishPoolEntry[], fragments: number, has: (id: string) => boolean): WishDots {
  return { one: diamondsAtLeast(ONE_DOT_DIAMONDS), ten: diamondsAtLeast(TEN_DOT_DIAMONDS), exchange: exchangeDot(entries, fragments, has) };
}

/** Owned and total clothes of a pool, as "owned/total"; pool 0 leaves its free first reward out. */
export function ownedText(entries: readonly WishPoolEntry[], pool: number, has: (id: string) => boolean): string {
  const clothes = entries.filter((e) => poolNumberOf(e) === pool && Number(e.type) === WishPrize.Clothes);
  let total = clothes.length;
  let owned = clothes.filter((e) => has(e.reward_id)).length;
  if (pool === 0) {
    total -= 1;
    if (owned > 0) owned -= 1;
  }
  return `${owned}/${total}`;
}

/** `onLeft` / `onRight`: the previous or next open pool, wrapping around at both ends. */
export function switchPool(open: readonly WishPool[], current: number, dir: "left" | "right"): number {
  if (open.length === 0) return current;
  const at = Math.max(0, open.findIndex((p) => p.wish_number === current));
  const last = open.length - 1;
  if (dir === "left") return open[at > 0 ? at - 1 : last].wish_number;
  return open[at < last ? at + 1 : 0].wish_number;
}

/** The new-pool marker: whether it shows, and the `User_xy_red` to store when it does. */
export function newPoolMarker(
  stored: number,
  open: readonly WishPool[],
  event: "open" | "left" | "right",
  shown: number,
): { show: boolean; store?: number } {
  const last = open[open.length - 1];
  if (!last) return { show: false };
  if (event === "open" || event === "left") {
    if (event === "left" && shown !== last.wish_number) return { show: false };
    return stored === open.length ? { show: true, store: open.length + 1 } : { show: false };
  }
  if (shown === last.wish_number && stored === last.wish_number) return { show: true, store: last.wish_number + 1 };
  return { show: false };
}

/**
 * The legacy total of earlier saves: copied into pool 0's count only while pool 0 has none, and cleared, so it is taken
 * once and never again overwrites pool 0's own draws.
 */
export function legacyDrawCopy(addUpLuckDraw: number, pool0Count: number): { pool0?: number; clear: boolean } {
  if (!(addUpLuckDraw > 0)) return { clear: false };
  return pool0Count > 0 ? { clear: true } : { pool0: addUpLuckDraw, clear: true };
}

// ---- the grant plan of one draw ----

/** What a card shows: the item in its quality frame, or a currency picture with its amount. */
export type CardFace =
  | { kind: "item"; itemId: string; quality: number }
  | { kind: "fragments"; amount: number }
  | { kind: "diamond"; amount: number };

export type SettleCell =
  | { kind: "item"; itemId: string; quality: number }
  | { kind: "diamond"; amount: number }
  | { kind: "fragments"; amount: number };

export interface GrantPlan {
  /** One face per result, in draw order. */
  faces: CardFace[];
  /** The clothes that enter the wardrobe, by rising quality (equal qualities keep draw order). */
  newClothes: string[];
  /** Diamonds and fragments of the draw. */
  diamonds: number;
  fragments: number;
  /** The settlement's cells: new clothes, then diamonds, then fragments. */
  cells: SettleCell[];
}

/**
 * The plan of a draw, made from the wardrobe before anything of it is granted: a clothes prize already owned, or dealt
 * earlier in the same draw, becomes its fragments; the cards and the settlement both show this one plan.
 */
export function grantPlan(results: readonly WishPoolEntry[], has: (id: string) => boolean, qualityOf: (id: string) => number): GrantPlan {
  const faces: CardFace[] = [];
  const dealt = new Set<string>();
  const fresh: { id: string; quality: number; at: number }[] = [];
  let diamonds = 0;
  let fragments = 0;
  results.forEach((r, at) => {
    const type = Number(r.type);
    if (type === WishPrize.Diamond) {
      const n = Number(r.reward_number) || 0;
      diamonds += n;
      faces.push({ kind: "diamond", amount: n });
    } else if (type === WishPrize.Clothes) {
      const id = String(r.reward_id);
      if (has(id) || dealt.has(id)) {
        const n = Number(r.change_chip) || 0;
        fragments += n;
        faces.push({ kind: "fragments", amount: n });
      } else {
        const quality = qualityOf(id);
        fresh.push({ id, quality, at });
        faces.push({ kind: "item", itemId: id, quality });
      }
      dealt.add(id);
    } else {
      const n = Number(r.reward_number) || 0;
      fragments += n;
      faces.push({ kind: "fragments", amount: n });
    }
  });
  fresh.sort((a, b) => a.quality - b.quality || a.at - b.at);
  const cells: SettleCell[] = fresh.map((f) => ({ kind: "item", itemId: f.id, quality: f.quality }));
  if (diamonds > 0) cells.push({ kind: "diamond", amount: diamonds });
  if (fragments > 0) cells.push({ kind: "fragments", amount: fragments });
  return { faces, newClothes: fresh.map((f) => f.id), diamonds, fragments, cells };
}

/** The settlement's layout page: one per number of cells, never below the first. */
export function settlePage(cells: number): number {
  return Math.max(0, cells - 1);
}

// ---- the ten-card effect ----

/** Top quality: a turned item of it plays the special turn. */
export const TOP_QUALITY = 4;
export const END_AFTER_LAST_TAP_MS = 1300;
export const END_AFTER_QUICK_MS = 1500;
export const END_AFTER_QUICK_TOP_MS = 2500;

/** Controller "c1" of a card: before the turn, turned, turned as a top-quality item. */
export const CardPage = { Back: 0, Turned: 1, TurnedTop: 2 } as const;

/** How a tap turns a card: the special turn for a top item, the plain turn for other clothes and fragments, none for diamonds. */
export function turnOf(face: CardFace): "ssr" | "r" | null {
  if (face.kind === "diamond") return null;
  if (face.kind === "item" && face.quality === TOP_QUALITY) return "ssr";
  return "r";
}

/** The page a card ends on after its turn. */
export function turnedPage(turn: "ssr" | "r" | null): number {
  return turn === "ssr" ? CardPage.TurnedTop : turn === "r" ? CardPage.Turned : CardPage.Back;
}

export interface QuickPlan {
  /** Card indexes that turn now (clothes not yet turned, and fragment prizes, which turn again). */
  turn: { index: number; turn: "ssr" | "r" }[];
  delay: number;
}

/**
 * `onQuick`: clothes already turned stay; clothes not yet turned turn now (a top item makes the end wait longer);
 * fragment prizes play their turn again whether or not turned; diamonds play nothing.
 */
export function quickPlan(results: readonly WishPoolEntry[], faces: readonly CardFace[], pages: readonly number[]): QuickPlan {
  const turn: QuickPlan["turn"] = [];
  let delay = END_AFTER_QUICK_MS;
  results.forEach((r, i) => {
    const face = faces[i];
    if (!face) return;
    const type = Number(r.type);
    if (type === WishPrize.Clothes) {
      if (pages[i] === CardPage.Turned || pages[i] === CardPage.TurnedTop) return;
      const t = turnOf(face);
      if (!t) return;
      if (t === "ssr") delay = END_AFTER_QUICK_TOP_MS;
      turn.push({ index: i, turn: t });
    } else if (type !== WishPrize.Diamond) turn.push({ index: i, turn: "r" });
  });
  return { turn, delay };
}

// ---- the fragment exchange ----

export type ExchangeDecision = "none" | "owned" | "short" | "confirm";

/** `onDH`: nothing selected, an item owned since, or too few fragments is refused; otherwise the confirm opens. */
export function exchangeDecision(selected: WishPoolEntry | null, fragments: number, has: (id: string) => boolean): ExchangeDecision {
  if (!selected) return "none";
  if (has(selected.reward_id)) return "owned";
  if (fragments < Number(selected.exchange_chip)) return "short";
  return "confirm";
}

/** The exchange list: exchangeable clothes of the given rows, in order. */
export function exchangeRows(rows: readonly WishPoolEntry[]): WishPoolEntry[] {
  return rows.filter((r) => Number(r.type) === WishPrize.Clothes && Number(r.is_exchange) === 1);
}

/** The contents list: clothes of weight above 0, in order (not yet joined ones included). */
export function previewRows(rows: readonly WishPoolEntry[]): WishPoolEntry[] {
  return rows.filter((r) => Number(r.weight) > 0 && Number(r.type) === WishPrize.Clothes);
}

/** The rows of the open pools, in table order. */
export function rowsOfPools(entries: readonly WishPoolEntry[], pools: readonly number[]): WishPoolEntry[] {
  return entries.filter((e) => pools.includes(poolNumberOf(e)));
}
