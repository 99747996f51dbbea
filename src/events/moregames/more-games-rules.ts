/** The more-games lists from the server's `moreGame` record, whatever shape it arrives in. */

export interface GameEntry {
  /** Shown as plain text. */
  name: string;
  /** The target mini-game's app id; empty opens nothing. */
  jump: string;
}

export type ListKind = "grid" | "banner";

function entriesOf(list: unknown): GameEntry[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    const o = e && typeof e === "object" ? (e as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v).trim() : "");
    return { name: text(o.name), jump: text(o.jump) };
  });
}

/** Both lists; none without a record (the screen then opens with two empty lists). */
export function moreGameLists(record: unknown): Record<ListKind, GameEntry[]> {
  const r = record && typeof record === "object" ? (record as Record<string, unknown>) : {};
  const own = (key: string) => (Object.hasOwn(r, key) ? r[key] : undefined);
  return { grid: entriesOf(own("grid")), banner: entriesOf(own("banner")) };
}

/** Entry i's picture on the host's CDN: "jump/moregame/grid_0.jpg" and the like, built from the index alone. */
export function gamePicture(cdn: string, kind: ListKind, index: number): string {
  return `${cdn}jump/moregame/${kind}_${index}.jpg`;
}

/** The source name the jump logs: "grid_" or "banner_" and the index. */
export function sourceName(kind: ListKind, index: number): string {
  return `${kind}_${index}`;
}
