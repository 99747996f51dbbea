/** The skeletal avatar: loads "res/bone/skin.sk", wears clothing pictures on named slots and plays its animations. */
import { engine } from "../engine/engine";
import { type LoadResult, loader } from "../engine/loader";
import type { Node, Texture } from "../engine/node";
import type { SkeletonSprite } from "../engine/skeleton";
import { EventBus } from "../framework/event-bus";
import { GameEnv } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { type ItemRow, ItemConfig } from "../state/config-tables";
import { UIComponent, UIObject } from "../ui/index";
import { AVATAR_DESIGN_HEIGHT, BaseSlots } from "./avatar-design";
import { SkeletonTemplateCache } from "./skeleton-template-cache";

export const AVATAR_SKELETON = "res/bone/skin.sk";
// The design lives in its own module so the art generator can read it without the engine.
export { AVATAR_DESIGN_HEIGHT, BaseSlots } from "./avatar-design";
const BASE = new Set(BaseSlots);

/** A base slot's own look, taken right after the skeleton is built. */
export interface SlotRecord {
  tex: Texture | null;
  w: number;
  h: number;
  uvs?: number[];
}

/** Where an avatar stands: a UI object of a screen, or a plain display node. */
export type Mount = UIObject | Node;

/** The pictures, slots and hidden slots of one item row. */
export function itemSlots(row: ItemRow): { urls: string[]; slots: string[]; hides: string[] } {
  const entries = Array.isArray(row.slot) ? row.slot : [];
  return {
    urls: entries.map((e) => `${GameEnv.slotTextPathDir}${e}.png`),
    // The picture name has no underscore; the slot name is the rest and may hold underscores itself.
    slots: entries.map((e) => e.slice(e.indexOf("_") + 1)),
    hides: Array.isArray(row.hide_slot) ? [...row.hide_slot] : [],
  };
}

/**
 * Mesh coordinates stretched over their bounding box, so a cloth picture covers exactly the mesh's part.
 * A mesh flat in u or v maps that axis to 0 rather than dividing by nothing.
 */
export function normalisedUvs(uvs: ArrayLike<number>): number[] {
  let minU = 1;
  let maxU = 0;
  let minV = 1;
  let maxV = 0;
  for (let i = 0; i + 1 < uvs.length; i += 2) {
    minU = Math.min(minU, uvs[i]);
    maxU = Math.max(maxU, uvs[i]);
    minV = Math.min(minV, uvs[i + 1]);
    maxV = Math.max(maxV, uvs[i + 1]);
  }
  const du = maxU - minU;
  const dv = maxV - minV;
  const out: number[] = [];
  for (let i = 0; i + 1 < uvs.length; i += 2) {
    out.push(du > 0 ? (uvs[i] - minU) / du : 0, dv > 0 ? (uvs[i + 1] - minV) / dv : 0);
  }
  return out;
}

/** One worn item's picture on a slot (null when its picture failed to load). */
interface Wearer {
  id: string;
  texture: Texture | null;
}

export class AvatarModel {
  sk: SkeletonSprite | null = null;
  loaded = false;
  parent: Mount | null = null;
  w: number | undefined;
  h: number | undefined;
  /** category -> the item last asked for (its pictures may still be loading) */
  dressMapCache: Record<string, string> = {};
  /** category -> the item whose pictures are on the skeleton */
  dressMap: Record<string, string> = {};
  /** item -> its picture urls still loading */
  downloadCahce: Record<string, string[]> = {};
  showSlotRef: Record<string, number> = {};
  hideSlotRef: Record<string, number> = {};
  slotRecordMap: Record<string, SlotRecord> = {};
  currentAni: string | number = 0;
  loop = true;
  stop = false;

  /** item -> who asked the loader for its pictures; cancelling drops only this model's request. */
  private readonly requests = new Map<string, object>();
  /** Items whose pictures arrived before the skeleton: applied once it is built. */
  private readonly arrived = new Map<string, (Texture | null)[]>();
  /** slot -> the worn items' pictures, the latest on top. */
  private readonly wearers = new Map<string, Wearer[]>();
  /** The UI object standing for the skeleton inside a component mount. */
  private holder: UIObject | null = null;
  private loading: Promise<void> | null = null;
  /** Moves on at `Destroy`, so a load finishing afterwards builds nothing. */
  private generation = 0;
  private listening = false;

  constructor() {
    this.listen();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    EventBus.inst.AddNotice(GameEvent.GamePasue, this, this.onPause);
    EventBus.inst.AddNotice(GameEvent.GameResume, this, this.onResume);
  }

  private unlisten(): void {
    this.listening = false;
    EventBus.inst.RemoveNotice(GameEvent.GamePasue, this, this.onPause);
    EventBus.inst.RemoveNotice(GameEvent.GameResume, this, this.onResume);
  }

  private onPause(): void {
    this.sk?.pause();
  }

  private onResume(): void {
    if (this.sk) engine.timers.callLater(this, this.resumeNow);
  }

  private resumeNow(): void {
    this.sk?.resume();
  }

  /**
   * Builds the skeleton once; settles two frames after it is ready. A failed template load rejects, and the
   * model stays without a skeleton until a later `Load` succeeds.
   */
  Load(url: string = AVATAR_SKELETON): Promise<void> {
    if (this.sk) return Promise.resolve();
    if (this.loading) return this.loading;
    this.listen();
    const generation = this.generation;
    const run = SkeletonTemplateCache.inst.Load(url).then(async (template) => {
      if (generation !== this.generation) return;
      const sk = template.buildInstance();
      sk.name = "avatar";
      this.sk = sk;
      if (this.parent) this.mountSkeleton();
      await this.prepare(generation);
    });
    const tracked: Promise<void> = run.finally(() => {
      if (this.loading === tracked) this.loading = null;
    });
    this.loading = tracked;
    return tracked;
  }

  private async prepare(generation: number): Promise<void> {
    const sk = this.sk;
    if (!sk) return;
    this.loaded = true;
    for (const name of BaseSlots) {
      const slot = sk.getSlot(name);
      const att = slot?.attachment;
      if (!slot || !att) continue;
      this.slotRecordMap[name] = { tex: slot.ownTexture, w: att.width, h: att.height, uvs: att.type === "mesh" ? [...att.uvs] : undefined };
    }
    sk.play(this.currentAni, this.loop);
    for (const slot of sk.slots) this.refreshSlot(slot.name);
    // Dress requests made before the skeleton existed: the whole wanted outfit goes on now.
    for (const [type, id] of Object.entries(this.dressMapCache)) {
      const textures = this.arrived.get(id);
      if (!textures) continue;
      this.arrived.delete(id);
      this.apply(type, id, textures);
    }
    this.ClearCache();
    await GameUtils.WaitFrame(2);
    if (generation !== this.generation) return;
    if (this.parent) this.mountSkeleton();
  }

  Attach(mount: Mount, width?: number, height?: number): void {
    this.parent = mount;
    this.w = width;
    this.h = height;
    if (this.sk) this.mountSkeleton();
  }

  /** Puts the skeleton on top of the mount's children, at the mount's size when one was given. */
  private mountSkeleton(): void {
    const sk = this.sk;
    const mount = this.parent;
    if (!sk || !mount) return;
    if (mount instanceof UIComponent) {
      this.holder ??= new UIObject("skeleton", sk);
      mount.addChild(this.holder);
    } else {
      this.holder?.removeFromParent();
      (mount instanceof UIObject ? mount.display : mount).addChild(sk);
    }
    const holder = this.holder?.holder ? this.holder : null;
    if (this.h !== undefined) {
      const s = this.h / AVATAR_DESIGN_HEIGHT;
      if (holder) holder.setScale(s, s);
      else sk.scaleX = sk.scaleY = s;
      this.ClearCache();
    }
    if (this.w !== undefined && this.h !== undefined) {
      if (holder) holder.setXY(this.w / 2, this.h);
      else sk.setPosition(this.w / 2, this.h);
    }
  }

  /** Puts an item on, replacing the one of its category once its pictures have arrived. */
  DressCloth(id: string): void {
    const items = ItemConfig.inst;
    const type = items.GetType(id);
    const row = type ? items.GetItem(id) : null;
    if (!type || !row) return;
    if (this.dressMapCache[type] === id) return;
    const older = this.dressMapCache[type];
    if (older !== undefined) this.cancelLoad(older);
    this.dressMapCache[type] = id;
    const { urls } = itemSlots(row);
    this.downloadCahce[id] = urls;
    const requester = {};
    this.requests.set(id, requester);
    void loader
      .load(
        urls.map((url) => ({ url, type: "picture" as const, priority: 0 })),
        { requester },
      )
      .then((result) => this.onPictures(type, id, requester, result));
  }

  private onPictures(type: string, id: string, requester: object, result: LoadResult): void {
    if (this.requests.get(id) !== requester) return;
    this.requests.delete(id);
    delete this.downloadCahce[id];
    if (this.dressMapCache[type] === id) {
      const textures = result.outcomes.map((o) => (o.ok && !(o.value as Texture).failed ? (o.value as Texture) : null));
      if (this.sk) this.apply(type, id, textures);
      else this.arrived.set(id, textures);
    }
    this.ClearCache();
  }

  /**
   * Takes an item off. With `forget` (every caller outside the model) the category is forgotten: whatever is
   * on the skeleton there comes off and whatever is loading is cancelled, so no piece stays without an owner.
   * Counts change only for the item actually worn, once.
   */
  UnDressCloth(id: string, forget = false): void {
    this.cancelLoad(id);
    const type = ItemConfig.inst.GetType(id);
    if (!type) return;
    if (forget) {
      const wanted = this.dressMapCache[type];
      if (wanted !== undefined) this.cancelLoad(wanted);
      delete this.dressMapCache[type];
    }
    const worn = this.dressMap[type];
    if (worn !== undefined && (forget || worn === id)) this.takeOff(type, worn);
    this.ClearCache();
  }

  private cancelLoad(id: string): void {
    const requester = this.requests.get(id);
    if (requester) loader.cancel(requester);
    this.requests.delete(id);
    delete this.downloadCahce[id];
    this.arrived.delete(id);
  }

  private apply(type: string, id: string, textures: (Texture | null)[]): void {
    const row = ItemConfig.inst.GetItem(id);
    if (!row) return;
    const worn = this.dressMap[type];
    if (worn !== undefined) this.takeOff(type, worn);
    this.dressMap[type] = id;
    const { slots, hides } = itemSlots(row);
    slots.forEach((slot, i) => {
      this.showSlotRef[slot] = (this.showSlotRef[slot] ?? 0) + 1;
      const list = this.wearers.get(slot) ?? [];
      list.push({ id, texture: textures[i] ?? null });
      this.wearers.set(slot, list);
      this.refreshSlot(slot);
    });
    for (const slot of hides) {
      this.hideSlotRef[slot] = (this.hideSlotRef[slot] ?? 0) + 1;
      this.refreshSlot(slot);
    }
  }

  private takeOff(type: string, id: string): void {
    delete this.dressMap[type];
    const row = ItemConfig.inst.GetItem(id);
    if (!row) return;
    const { slots, hides } = itemSlots(row);
    for (const slot of slots) {
      const n = (this.showSlotRef[slot] ?? 0) - 1;
      if (n <= 0) delete this.showSlotRef[slot];
      else this.showSlotRef[slot] = n;
      const list = this.wearers.get(slot);
      const at = list ? list.findIndex((w) => w.id === id) : -1;
      if (list && at >= 0) list.splice(at, 1);
      this.refreshSlot(slot);
    }
    for (const slot of hides) {
      const n = (this.hideSlotRef[slot] ?? 0) - 1;
      if (n <= 0) delete this.hideSlotRef[slot];
      else this.hideSlotRef[slot] = n;
      this.refreshSlot(slot);
    }
  }

  /**
   * Draws a slot as its counts say: hidden while a worn item hides it; else the latest worn picture; else a
   * base slot shows its own art and a clothing slot nothing. A slot the skeleton lacks is left alone.
   */
  private refreshSlot(name: string): void {
    const sk = this.sk;
    const slot = sk?.getSlot(name);
    if (!sk || !slot) return;
    const list = this.wearers.get(name) ?? [];
    let picture: Texture | null = null;
    for (let i = list.length - 1; i >= 0 && !picture; i--) picture = list[i].texture;
    if (picture) {
      if (slot.customTexture !== picture) {
        const att = slot.attachment;
        // Clothing meshes take the picture over their bounding box; base slots keep their own coordinates.
        const uvs = att?.type === "mesh" && !BASE.has(name) ? normalisedUvs(att.uvs) : undefined;
        sk.setSlotTexture(name, picture, { width: picture.frame.width, height: picture.frame.height, uvs });
      }
    } else if (slot.custom) sk.clearSlotTexture(name);
    const visible = !((this.hideSlotRef[name] ?? 0) > 0) && (picture !== null || BASE.has(name));
    if (slot.visible !== visible) sk.setSlotVisible(name, visible);
    this.ClearCache();
  }

  /**
   * Plays an animation and settles after `times` plays of its length less the start offset, in capped frame
   * time, or at `Stop`; looping with -1 settles only at `Stop`. A missing or empty animation waits one frame.
   */
  PlayAnimation(ani: string | number, loop: boolean, times = 1, startMs = 0, endMs = 0): Promise<void> {
    this.stop = false;
    return new Promise<void>((resolve) => {
      queueMicrotask(() => {
        const sk = this.sk;
        if (!sk) {
          resolve();
          return;
        }
        this.currentAni = ani;
        this.loop = loop;
        sk.play(ani, loop, startMs, endMs > 0 ? endMs : undefined);
        this.ClearCache();
        const stopped = () => this.stop;
        if (loop && times === -1) void GameUtils.WaitWithBlock(stopped).then(resolve);
        else void GameUtils.WaitTimeWithBlock(this.GetAnimationDuration(ani) * times - startMs, stopped).then(resolve);
      });
    });
  }

  GetAnimationDuration(ani: string | number): number {
    return this.sk?.getDuration(ani) ?? 0;
  }

  Stop(): void {
    if (!this.sk) return;
    this.sk.stop();
    this.stop = true;
  }

  /** Redraws the skeleton once at the end of this frame, however often it is asked for. */
  ClearCache(): void {
    if (this.sk) engine.timers.callLater(this, this.redraw);
  }

  private redraw(): void {
    this.sk?.update();
  }

  /** Every base slot back to its own art. */
  RepairSkeleton(): void {
    const sk = this.sk;
    if (!sk) return;
    for (const name of Object.keys(this.slotRecordMap)) {
      sk.clearSlotTexture(name);
      sk.setSlotVisible(name, true);
    }
    this.ClearCache();
  }

  /** Removes and destroys the skeleton, cancels every load and forgets the outfit; the model stops listening. */
  Destroy(): void {
    this.generation++;
    for (const id of [...this.requests.keys()]) this.cancelLoad(id);
    this.unlisten();
    engine.timers.clearAll(this);
    // Pending animation waits end with the skeleton.
    this.stop = true;
    if (this.holder) this.holder.dispose();
    else this.sk?.destroy();
    this.holder = null;
    this.sk = null;
    this.loaded = false;
    this.loading = null;
    this.downloadCahce = {};
    this.hideSlotRef = {};
    this.showSlotRef = {};
    this.dressMapCache = {};
    this.dressMap = {};
    this.wearers.clear();
    this.arrived.clear();
  }
}
