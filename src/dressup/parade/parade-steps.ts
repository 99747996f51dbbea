/** The outfit parade's steps: the board outfit of each star from 1 to 15, and the pictures they all need. */
import { ItemConfig } from "../../state/config-tables";
import { itemSlots } from "../avatar-model";

export interface ParadeStep {
  /** The label of the parade's transition that puts this step on. */
  label: string;
  /** The top, the bottom and the shoes of the step's star. */
  items: readonly [string, string, string];
}

export const PARADE_STEPS = 15;

export const CgOutfitTable: readonly ParadeStep[] = Object.freeze(
  Array.from({ length: PARADE_STEPS }, (_, i): ParadeStep => {
    const k = i + 1;
    return Object.freeze({ label: String(k), items: Object.freeze([`a_${k}`, `b_${k}`, `c_${k}`] as const) });
  }),
);

/** Every picture url of every item of the steps, once each, in step order (items without a row have none). */
export function paradePictures(steps: readonly ParadeStep[] = CgOutfitTable): string[] {
  const urls = new Set<string>();
  for (const step of steps)
    for (const id of step.items) {
      const row = ItemConfig.inst.GetItem(id);
      if (row) for (const url of itemSlots(row).urls) urls.add(url);
    }
  return [...urls];
}
