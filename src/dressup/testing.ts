/** Test support for the avatar and the stage: a small avatar skeleton, a small item table and files the test answers. */
import type { FileBackend, PictureData } from "../engine/backend";
import { backends } from "../engine/backend";
import { loader } from "../engine/loader";
import type { AttachmentData, SkeletonFile } from "../engine/skeleton-format";
import type { ItemRow } from "../state/config-tables";
import { BaseSlots } from "./avatar-model";

const image = (region: string | null, width = 40, height = 60): AttachmentData => ({ type: "image", region, x: 0, y: -100, rotation: 0, width, height });

/** A base mesh ("zr1_n") and a clothing mesh ("xl1_n") whose coordinates cover part of their region. */
const QUAD = [-10, -10, 10, -10, 10, 10, -10, 10];
const mesh = (region: string | null, uvs: number[]): AttachmentData => ({ type: "mesh", region, vertices: QUAD, uvs, triangles: [0, 1, 2, 0, 2, 3], width: 20, height: 20 });
export const BASE_MESH_UVS = [0, 0, 1, 0, 1, 1, 0, 1];
export const CLOTH_MESH_UVS = [0.2, 0.1, 0.6, 0.1, 0.6, 0.5, 0.2, 0.5];

export const CLOTH_SLOTS = ["sy1_n", "sy1_l", "sy2_l", "wt1_n", "wt1_l", "ts1_n", "tf2_n", "tf41_n", "qz1_n", "kz3_n", "xl1_n"];

/** The animations the game names, and one of length 0. */
export const ANIMATIONS: [string, number][] = [
  ["idle", 1000],
  ["idle_huishou", 800],
  ["idle_bixin", 600],
  ["idle_zhaojinzi", 500],
  ["still", 0],
];

/** An avatar-like skeleton: the 20 base slots with their own art and the clothing slots the test items use. */
export function avatarFixture(name = "skin"): SkeletonFile {
  const slots = [...BaseSlots, ...CLOTH_SLOTS];
  const attachments: SkeletonFile["attachments"] = {};
  for (const s of slots) {
    const own = BaseSlots.includes(s) ? s : null;
    attachments[s] = { [s]: s === "zr1_n" ? mesh(own, BASE_MESH_UVS) : s === "xl1_n" ? mesh(own, CLOTH_MESH_UVS) : image(own) };
  }
  return {
    format: "sk1",
    name,
    atlas: `${name}.png`,
    atlasWidth: 512,
    atlasHeight: 512,
    regions: Object.fromEntries(BaseSlots.map((s, i) => [s, { x: (i % 8) * 64, y: Math.floor(i / 8) * 64, width: 40, height: 60 }])),
    bones: [
      { name: "root", parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 },
      { name: "body", parent: "root", x: 0, y: -400, rotation: 0, scaleX: 1, scaleY: 1 },
    ],
    slots: slots.map((s) => ({ name: s, bone: "body", attachment: s })),
    attachments,
    animations: ANIMATIONS.map(([n, duration]) => ({
      name: n,
      duration,
      bones: { body: { rotate: [{ time: 0, value: 0 }, { time: duration, value: 5 }] } },
    })),
    height: 830,
  };
}

/** A one-slot skeleton for idols and pets, with two animations. */
export function smallFixture(name: string, durations: [number, number] = [600, 400]): SkeletonFile {
  return {
    format: "sk1",
    name,
    atlas: `${name}.png`,
    atlasWidth: 64,
    atlasHeight: 64,
    regions: { body: { x: 0, y: 0, width: 40, height: 40 } },
    bones: [{ name: "root", parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 }],
    slots: [{ name: "body", bone: "root", attachment: "body" }],
    attachments: { body: { body: image("body", 40, 40) } },
    animations: durations.map((duration, i) => ({ name: i === 0 ? "idle" : "happy", duration })),
  };
}

const item = (id: string, slots: string[], hide?: string[]): ItemRow => {
  const picture = id.replace("_", "");
  const row: ItemRow = { id, name: `item_${id}`, icon: picture, cloth_label: ["1", "5"], quality_number: 1, quality_add: 1, slot: slots.map((s) => `${picture}_${s}`) };
  if (hide) row.hide_slot = hide;
  return row;
};

/** Tops, bottoms, headwear, necklaces, coats and hair with the hiding rules of the game's own table. */
export const FIXTURE_ITEMS: Record<string, ItemRow[]> = {
  shangzhuang: [item("a_0", ["sy1_n"]), item("a_1", ["sy1_n", "sy1_l"]), item("a_2", ["sy1_n", "sy2_l"], ["sb1_l"]), item("a_3", ["sy1_n", "sy1_l"], ["qz1_n", "kz3_n"])],
  xiazhuang: [item("b_0", ["kz3_n"]), item("b_1", ["qz1_n"])],
  toushi: [item("d_1", ["ts1_n"]), item("d_2", ["ts1_n"], ["tf41_n"])],
  xianglian: [item("h_1", ["xl1_n"])],
  waitao: [item("k_1", ["wt1_n", "wt1_l"], ["sy1_l", "sy2_l"]), item("k_2", ["wt1_n"], ["sb1_l", "kz3_n"])],
  zhuangrong: [item("m_1", ["zr1_n"]), item("m_2", ["zr1_n", "tf1_n"])],
  faxing: [item("l_1", ["tf2_n"], ["tf1_n", "tf11_n"]), item("l_2", ["tf1_n", "tf41_n"], ["tf11_n"]), item("l_3", ["tf41_n"], ["tf1_n"])],
};

const PREFIX: Record<string, string> = { shangzhuang: "a", xiazhuang: "b", toushi: "d", xianglian: "h", waitao: "k", zhuangrong: "m", faxing: "l" };

/** The fixture items in the item table's file shape. */
export function itemTableFixture(): unknown {
  const cats: Record<string, unknown> = { key: "item" };
  for (const [type, rows] of Object.entries(FIXTURE_ITEMS)) {
    cats[type] = {
      type,
      name: type,
      prefix: PREFIX[type],
      quickbuy: false,
      unlock_level: 0,
      position_attr: 1,
      limit: false,
      [type]: Object.fromEntries(rows.map((r) => [r.id, r])),
    };
  }
  return {
    item: { type: "item", name: "item", item: cats },
    label: { type: "label", name: "label", label: { key: "label" } },
    quality: { type: "quality", name: "quality", quality: { key: "quality" } },
  };
}

interface Waiter {
  resolve(v: unknown): void;
  reject(e: Error): void;
}

/**
 * Files for the loader: texts from a map, pictures of a given or default size. Held urls wait until the test
 * releases or fails them; everything else answers at once.
 */
export class HeldFiles implements FileBackend {
  readonly texts = new Map<string, string>();
  readonly sizes = new Map<string, { width: number; height: number }>();
  readonly failing = new Set<string>();
  readonly requests: string[] = [];
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, Waiter[]>();

  hold(...urls: string[]): void {
    for (const u of urls) this.held.add(u);
  }

  /** Answers every request for `url` (as it would have been answered) and stops holding it. */
  release(url: string): void {
    this.held.delete(url);
    const list = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    for (const w of list) this.answer(url).then(w.resolve, w.reject);
  }

  fail(url: string): void {
    this.held.delete(url);
    const list = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    for (const w of list) w.reject(new Error(`${url}: not found`));
  }

  isWaiting(url: string): boolean {
    return (this.waiting.get(url)?.length ?? 0) > 0;
  }

  private answer(url: string): Promise<unknown> {
    if (this.failing.has(url)) return Promise.reject(new Error(`${url}: not found`));
    if (/\.(png|jpg)$/.test(url)) return Promise.resolve(this.sizes.get(url) ?? { width: 30, height: 50 });
    const text = this.texts.get(url);
    return text === undefined ? Promise.reject(new Error(`${url}: not found`)) : Promise.resolve(text);
  }

  private ask<T>(url: string): Promise<T> {
    this.requests.push(url);
    if (!this.held.has(url)) return this.answer(url) as Promise<T>;
    return new Promise<T>((resolve, reject) => {
      const list = this.waiting.get(url) ?? [];
      list.push({ resolve: resolve as (v: unknown) => void, reject });
      this.waiting.set(url, list);
    });
  }

  text(url: string): Promise<string> {
    return this.ask(url);
  }
  binary(url: string): Promise<ArrayBuffer> {
    return this.ask(url);
  }
  picture(url: string): Promise<PictureData> {
    return this.ask(url);
  }
  font(url: string): Promise<void> {
    return this.ask(url);
  }
  sound(url: string): Promise<unknown> {
    return this.ask(url);
  }
}

/** Puts `files` behind the loader (fresh cache); returns the way back. */
export function useFiles(files: FileBackend): () => void {
  const saved = backends.files;
  loader.reset();
  backends.files = files;
  return () => {
    backends.files = saved;
    loader.reset();
  };
}

/** Lets every pending promise callback and loader step run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
