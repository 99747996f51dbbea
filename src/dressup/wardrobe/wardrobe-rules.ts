/** The wardrobe's rules: list positions around the ad cell, the outfit slots, the tabs' red dots and the contest picks. */

/** The most outfit slots a player can unlock. */
export const MAX_OUTFIT_SLOTS = 6;
/** The most limited categories one contest outfit may hold at once. */
export const LIMITED_PICKS = 3;

/** The item list's length: the owned items, and one more for the ad cell when there is one and any item. */
export function listLength(items: number, adCell: boolean): number {
  return items + (adCell && items > 0 ? 1 : 0);
}

/** What a list position shows: an item index, or the ad cell (the second position when there is one). */
export function itemAt(position: number, adCell: boolean): number | "ad" {
  if (!adCell || position === 0) return position;
  return position === 1 ? "ad" : position - 1;
}

/** The list position of an item index. */
export function positionOf(item: number, adCell: boolean): number {
  return adCell && item > 0 ? item + 1 : item;
}

/** The outfit slot list: the unlocked slots and, while fewer than six are, the locked one after them. */
export function slotCount(unlocked: number): number {
  return Math.min(MAX_OUTFIT_SLOTS, unlocked + 1);
}

export type SlotState = "locked" | "empty" | "saved";

export function slotState(index: number, unlocked: number, saved: Readonly<Record<string, string>> | null | undefined): SlotState {
  if (index >= unlocked) return "locked";
  return saved && Object.values(saved).some((id) => !!id) ? "saved" : "empty";
}

/** The text id of slot i's name: "ui_label_1084" for the first up to "ui_label_1089" for the sixth. */
export function slotNameId(index: number): string {
  return `ui_label_${1084 + index}`;
}

/** Which tabs show a red dot: categories with new items, never in the contest; "shipin" when a tab behind it has one. */
export function tabDots(tabs: readonly string[], behindShipin: readonly string[], fresh: ReadonlySet<string>, contest: boolean): Set<string> {
  const on = new Set<string>();
  if (contest) return on;
  for (const t of [...tabs, ...behindShipin]) if (fresh.has(t)) on.add(t);
  if (behindShipin.some((t) => on.has(t))) on.add("shipin");
  return on;
}

export interface PickState {
  /** Category to item id. */
  dress: Readonly<Record<string, string>>;
  /** Limited categories holding a pick. */
  count: number;
}

export type Pick = { kind: "remove"; state: PickState } | { kind: "refuse" } | { kind: "wear"; state: PickState };

/**
 * A tap on an item in the contest: the picked item comes off; a new limited category is refused once three hold a
 * pick (changing the pick of a category that has one is always allowed); anything else is worn. A refusal changes
 * nothing.
 */
export function contestPick(s: PickState, id: string, category: string, limited: boolean, max = LIMITED_PICKS): Pick {
  const current = s.dress[category];
  if (current === id) {
    const dress = { ...s.dress };
    delete dress[category];
    return { kind: "remove", state: { dress, count: limited ? Math.max(0, s.count - 1) : s.count } };
  }
  if (limited && !current && s.count >= max) return { kind: "refuse" };
  return { kind: "wear", state: { dress: { ...s.dress, [category]: id }, count: limited && !current ? s.count + 1 : s.count } };
}
