/** Finds what a package item address stands for; the package registry installs the lookup. */
import type { Texture } from "../engine/node";
import type { UIObject } from "./ui-object";

/** What an item address ("ui://package/item") stands for; the package registry installs the lookup. */
export type ItemLookup = (url: string) =>
  | { type: "component"; create: () => UIObject | null }
  | { type: "picture"; texture: Texture; scale9?: [number, number, number, number] }
  | { type: "clip"; frames: Texture[]; interval: number }
  | null;

let itemLookup: ItemLookup = () => null;

export function setItemLookup(fn: ItemLookup): void {
  itemLookup = fn;
}

export function lookupItem(url: string): ReturnType<ItemLookup> {
  return itemLookup(url);
}
