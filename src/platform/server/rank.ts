/** The rank list on the game server: the entry after a contest, and the list in the reply's order. */
import { PlayerData } from "../../state/player-data";
import { WardrobeData } from "../../state/wardrobe-data";
import { ServerIdentity } from "./identity";
import { enc, isRecord, ServerTransport } from "./transport";

export interface RankInfo {
  name: string;
  icon: string;
}

export interface RankEntry {
  id: string;
  score: number;
  info: RankInfo;
  data: Record<string, unknown>;
}

export async function addToRank(score: number, info: RankInfo, data: Record<string, unknown>): Promise<void> {
  const openId = ServerIdentity.openId;
  if (!openId) return;
  // A name from the host's profile may hold "&", "=" or "%": each form value is encoded.
  const body = `info=${enc(JSON.stringify(info))}&data=${enc(JSON.stringify(data))}`;
  await ServerTransport.post(`addToRank?id=${enc(openId)}&score=${enc(String(score))}`, body);
}

/** After a contest: asks whether the player's title exp enters the list, and enters it when the server says 1. */
export async function checkInRank(): Promise<void> {
  const openId = ServerIdentity.openId;
  const score = PlayerData.inst.Exp;
  const name = ServerIdentity.nickName;
  const icon = ServerIdentity.avatarUrl;
  if (!openId || !score || !name || !icon) return;
  const reply = await ServerTransport.get(`checkRank?id=${enc(openId)}&score=${enc(String(score))}`);
  if (reply !== 1 && reply !== "1") return;
  const player = PlayerData.inst;
  await addToRank(score, { name, icon }, {
    bf: player.BoyfriendID,
    bg: player.BackgoundID,
    dress: Object.values(WardrobeData.inst.CurrentDress),
    pet: player.CurrentPet,
    effect: player.CurrentEffect ?? null,
  });
}

/** The rank list in the reply's key order; an entry that does not parse or has the wrong types is skipped. */
export async function getRankList(): Promise<RankEntry[]> {
  const openId = ServerIdentity.openId;
  if (!openId) return [];
  const reply = await ServerTransport.get(`getRankList?id=${enc(openId)}`);
  if (!isRecord(reply)) return [];
  const list: RankEntry[] = [];
  let skipped = 0;
  for (const [id, value] of Object.entries(reply)) {
    const entry = rankEntry(id, value);
    if (entry) list.push(entry);
    else skipped++;
  }
  // Said without the entries' keys: they are other players' open ids.
  if (skipped) console.log(`rank list: ${skipped} entries skipped`);
  return list;
}

/** One rank entry: a JSON text (or a record) whose `info` and `data` are JSON texts (or records) in turn. */
function rankEntry(id: string, value: unknown): RankEntry | null {
  const parse = (v: unknown): unknown => {
    if (typeof v !== "string") return v;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  };
  const entry = parse(value);
  if (!isRecord(entry)) return null;
  const score = typeof entry.score === "string" && entry.score.trim() !== "" ? Number(entry.score) : entry.score;
  const info = parse(entry.info);
  const data = parse(entry.data);
  if (typeof score !== "number" || !Number.isFinite(score) || !isRecord(info) || !isRecord(data)) return null;
  if (typeof info.name !== "string" || typeof info.icon !== "string") return null;
  if (data.dress !== undefined && !Array.isArray(data.dress)) return null;
  return { id, score, info: { name: info.name, icon: info.icon }, data };
}
