/** The reward codes of the reward dialog: what each slot shows and what the pair grants, as one plan. */

/** One thing the dialog grants. */
export type Grant =
  | { kind: "wardrobe"; id: string }
  /** Diamonds, added when the diamond tip has flown. */
  | { kind: "diamond"; amount: number }
  | { kind: "titleExp"; amount: number }
  /** Star exp, added at once beside its tip. */
  | { kind: "starExp"; amount: number }
  | { kind: "relation"; amount: number }
  /** Gold at once, without a tip. */
  | { kind: "goldNow"; amount: number }
  /** Gold, added when the gold tip has flown. */
  | { kind: "gold"; amount: number }
  | { kind: "petCoin"; amount: number };

export interface SlotLook {
  /** Page of the slot's icon controller; undefined leaves it. */
  iconPage?: number;
  /** 1 for clothing (quality frame), else 0. */
  framePage: number;
  /** Quality page of a clothing item. */
  qualityPage?: number;
  /** Item id whose picture the slot shows. */
  itemId?: string;
  /** Value label text. */
  value?: string;
  /** Title label text. */
  title?: string;
  /** Kind label text id ("" clears it). */
  kind?: string;
}

export interface RewardPlan {
  form: "single" | "several";
  slots: SlotLook[];
  grants: Grant[];
  /** The ten-fold marker on slot 1. */
  tenFold: boolean;
  /** The wheel fold goes back to 1. */
  resetFold: boolean;
  /** Entries that could not be shown (an item without a row), for the log. */
  problems: string[];
}

/** What the plan needs to know of the tables and the player. */
export interface RewardLookups {
  /** An item's name text id and quality number; null for an id without a row. */
  item(id: string): { name: string; quality: number } | null;
  text(id: string): string;
  /** The big-number short text of a decimal value. */
  short(value: string): string;
  wheelFold: number;
  dailyPetCoin: number;
}

/** Kind label by icon page; pages without an entry show no kind label. */
const KIND_LABEL: Record<number, string> = { 1: "ui_label_19", 2: "ui_label_18", 6: "ui_label_17", 7: "ui_label_21", 8: "ui_label_20", 9: "ui_label_22", 10: "ui_label_6" };

/** Icon pages of the wheel's four gold codes. */
const WHEEL_GOLD_PAGE: Record<string, number> = { "9": 6, "10": 7, "11": 9, "12": 1 };

function amountOf(value: string): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function clothing(id: string, look: RewardLookups, plan: RewardPlan): SlotLook {
  const row = look.item(id);
  if (!row) {
    plan.problems.push(`reward item "${id}" has no row`);
    return { framePage: 0, iconPage: 0, value: "", title: "" };
  }
  plan.grants.push({ kind: "wardrobe", id });
  return { iconPage: 3, framePage: 1, qualityPage: Math.max(0, row.quality - 1), itemId: id, title: look.text(row.name) };
}

function severalSlot(code: string, value: string, look: RewardLookups, plan: RewardPlan): SlotLook {
  const n = amountOf(value);
  switch (code) {
    case "1":
      return clothing(value, look, plan);
    case "2":
      plan.grants.push({ kind: "diamond", amount: n });
      return { iconPage: 2, framePage: 0, value };
    case "3":
      plan.grants.push({ kind: "titleExp", amount: n });
      // Nothing else is set for title exp; clearing keeps a reused dialog from showing the last reward's texts.
      return { iconPage: 0, framePage: 0, value: "", title: "" };
    case "4":
      plan.grants.push({ kind: "starExp", amount: n });
      return { iconPage: 0, framePage: 0, value };
    case "7":
      plan.grants.push({ kind: "relation", amount: n });
      return { iconPage: 8, framePage: 0, value };
    default:
      return { framePage: 0, value };
  }
}

function singleSlot(code: string, value: string, look: RewardLookups, plan: RewardPlan): SlotLook {
  if (code === "1") return clothing(value, look, plan);
  const n = amountOf(value);
  const shown = `+${look.text(value)}`;
  switch (code) {
    case "2":
      plan.grants.push({ kind: "diamond", amount: n });
      return { iconPage: 2, framePage: 0, value: shown, title: look.text(value) };
    case "3":
      // A single title-exp reward is granted like the same reward beside another.
      plan.grants.push({ kind: "titleExp", amount: n });
      return { iconPage: 0, framePage: 0, value: shown };
    case "4":
      plan.grants.push({ kind: "starExp", amount: n });
      return { iconPage: 0, framePage: 0, value: shown };
    case "5":
      return { iconPage: 0, framePage: 0, value: shown };
    case "0":
      plan.grants.push({ kind: "goldNow", amount: n });
      return { iconPage: 7, framePage: 0, value: look.short(value) };
    case "7":
      plan.grants.push({ kind: "relation", amount: n });
      return { iconPage: 8, framePage: 0, value: shown, title: look.text("7") };
    case "9":
    case "10":
    case "11":
    case "12":
      plan.grants.push({ kind: "gold", amount: n });
      if (look.wheelFold > 1) {
        plan.tenFold = true;
        plan.resetFold = true;
      }
      return { iconPage: WHEEL_GOLD_PAGE[code], framePage: 0, value: look.short(value) };
    case "13":
      // The grant is the configured daily amount, whatever value is shown.
      plan.grants.push({ kind: "petCoin", amount: look.dailyPetCoin });
      return { iconPage: 10, framePage: 0, value: look.short(value) };
    default:
      return { framePage: 0, value: look.text(value) };
  }
}

/**
 * The reward pair in a value passed to the dialog: two comma-joined lists (codes, values) of equal length, given as
 * one value; anything else (the lists spread over two arguments, one list, a record) is none.
 */
export function rewardPairOf(value: unknown): [string, string] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const texts = value.map((v) => (typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : null));
  const [codes, values] = texts;
  if (codes === null || values === null || codes.trim() === "") return null;
  return codes.split(",").length === values.split(",").length ? [codes, values] : null;
}

/** The plan of a reward pair; with `preview` nothing is granted and the wheel fold stays. */
export function rewardPlan(pair: readonly [string, string] | readonly string[], preview: boolean, look: RewardLookups): RewardPlan {
  const codes = String(pair[0] ?? "").split(",").map((s) => s.trim());
  const values = String(pair[1] ?? "").split(",").map((s) => s.trim());
  const plan: RewardPlan = { form: codes.length >= 2 ? "several" : "single", slots: [], grants: [], tenFold: false, resetFold: false, problems: [] };
  // The dialog has two slots.
  const n = Math.min(codes.length, 2);
  for (let i = 0; i < n; i++) {
    const slot = plan.form === "several" ? severalSlot(codes[i], values[i] ?? "", look, plan) : singleSlot(codes[i], values[i] ?? "", look, plan);
    if (slot.iconPage !== undefined) slot.kind = KIND_LABEL[slot.iconPage] ?? "";
    plan.slots.push(slot);
  }
  if (codes.length > 2) plan.problems.push(`reward pair of ${codes.length} entries: only two are shown`);
  if (preview) {
    plan.grants = [];
    plan.resetFold = false;
  }
  return plan;
}
