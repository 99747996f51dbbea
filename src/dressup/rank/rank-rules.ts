/** The rank list's rules: each server entry checked on its own, the list completed to 100, the cache hour and likes. */

/** The most entries the list holds. */
export const RANK_SIZE = 100;
/** The longest name shown; longer ones are cut. */
const NAME_MAX = 16;

export interface RankData {
  bf: number;
  bg: number;
  dress: string[];
  pet: number | null;
  effect: number | string | null;
}

export interface RankEntry {
  id: string;
  score: number;
  info: { name: string; icon: string };
  data: RankData;
  rank?: number;
}

/** What the checks read of the game's tables. */
export interface RankTables {
  hasItem(id: string): boolean;
  backgrounds: number;
  companions: number;
  hasPet(id: number): boolean;
  hasEffect(id: string): boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** A name as plain text: control characters and markup tags out, cut to a short length. */
export function plainName(v: unknown): string {
  if (typeof v !== "string") return "";
  const text = v
    .replace(/\p{Cc}/gu, "")
    .replace(/\[\/?[a-z]+(=[^\]]*)?\]/gi, "")
    .trim();
  return Array.from(text).slice(0, NAME_MAX).join("");
}

/** Only a picture on the web is shown for an outside entry; anything else gives the default head. */
export function safeIcon(v: unknown): string {
  return typeof v === "string" && /^https?:\/\/[^\s"'<>]+$/i.test(v) ? v : "";
}

const wholeIn = (v: unknown, rows: number): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0 && v < rows;

/**
 * One entry from the server, checked apart from the others: an id and a score of zero or more, else it is skipped.
 * Its outfit keeps only ids of the item table; a background or companion that is no row means the player's own
 * (-1); a pet or effect that is no row means none.
 */
export function checkServerEntry(raw: unknown, t: RankTables): RankEntry | null {
  if (!isRecord(raw)) return null;
  const id = typeof raw.id === "string" ? raw.id : "";
  const score = typeof raw.score === "number" ? raw.score : Number.NaN;
  if (id === "" || !Number.isFinite(score) || score < 0) return null;
  const info = isRecord(raw.info) ? raw.info : {};
  const data = isRecord(raw.data) ? raw.data : {};
  const dress = Array.isArray(data.dress) ? data.dress.filter((d): d is string => typeof d === "string" && t.hasItem(d)) : [];
  const pet = typeof data.pet === "number" && t.hasPet(data.pet) ? data.pet : null;
  const effectId = typeof data.effect === "number" || typeof data.effect === "string" ? String(data.effect) : "";
  return {
    id,
    score: Math.floor(score),
    info: { name: plainName(info.name), icon: safeIcon(info.icon) },
    data: {
      bf: wholeIn(data.bf, t.companions) ? data.bf : -1,
      bg: wholeIn(data.bg, t.backgrounds) ? data.bg : -1,
      dress,
      pet,
      effect: effectId !== "" && t.hasEffect(effectId) ? (data.effect as number | string) : null,
    },
  };
}

/**
 * `GetRankData`: the server's list with the player's own line at the current exp (added when the list lacks it
 * and the name is known: appended below 100 entries, in the last place's stead at exactly 100 when that one scores
 * less), robots up to 100, then sorted by score (equal scores keep their order) and numbered.
 */
export function completeRankList(server: readonly RankEntry[], ownId: string | null, exp: number, own: RankEntry | null, robots: readonly RankEntry[]): RankEntry[] {
  const list = server.map((e) => ({ ...e }));
  const at = ownId ? list.findIndex((e) => e.id === ownId) : -1;
  if (at >= 0) list[at].score = exp;
  else if (own) {
    if (list.length < RANK_SIZE) list.push({ ...own, score: exp });
    else if (list.length === RANK_SIZE && list[RANK_SIZE - 1].score < exp) list[RANK_SIZE - 1] = { ...own, score: exp };
  }
  if (list.length < RANK_SIZE) list.push(...robots.slice(0, RANK_SIZE - list.length).map((r) => ({ ...r })));
  const sorted = list.map((e, i) => ({ e, i })).sort((a, b) => b.e.score - a.e.score || a.i - b.i);
  return sorted.map(({ e }, i) => ({ ...e, rank: i + 1 }));
}

/** The cache's key: the local date and hour, so a list from another day is never taken for this one. */
export function rankHourKey(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}`;
}

export type LikeAnswer = "like" | "none" | "already" | "limit";

/** A like acts on the visited entry, once a day per entry, while likes are left. */
export function likeAnswer(visited: string | null, liked: readonly string[], likesADay: number): LikeAnswer {
  if (visited === null) return "none";
  if (liked.includes(visited)) return "already";
  if (liked.length >= likesADay) return "limit";
  return "like";
}
