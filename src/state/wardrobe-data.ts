/** What the player owns and wears: owned items per category, the worn dress, the try-on copy and saved outfits. */
import { engineInput } from "../engine/input";
import { BuildSettings } from "../framework/build-settings";
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { type ItemRow, ItemConfig } from "./config-tables";
import { DataRecorder, type Fields } from "./persistent-record";

export type Dress = Record<string, string>;

const MAX_OUTFIT_SLOTS = 6;
const KEY_V = 86;

const copyDress = (d: Dress | null | undefined): Dress => ({ ...(d ?? {}) });

/** Same content whatever the key order. */
function sameDress(a: Dress, b: Dress): boolean {
  const ka = Object.keys(a).filter((k) => a[k]);
  const kb = Object.keys(b).filter((k) => b[k]);
  return ka.length === kb.length && ka.every((k) => a[k] === b[k]);
}

export class WardrobeData {
  static readonly baseDress: Readonly<Dress> = { shangzhuang: "a_0", xiazhuang: "b_0", xiezi: "c_0" };
  private static instance: WardrobeData | undefined;

  static get inst(): WardrobeData {
    if (!WardrobeData.instance) {
      const w = new WardrobeData();
      WardrobeData.instance = w;
      w.startUp();
    }
    return WardrobeData.instance;
  }

  static resetForTests(): void {
    const w = WardrobeData.instance;
    if (w) engineInput().keys.offOwner(w);
    WardrobeData.instance = undefined;
  }

  static CopyBaseDress(): Dress {
    return copyDress(WardrobeData.baseDress);
  }

  readonly recorder: Fields = DataRecorder.inst.GetDataRecorde("wardrobe");
  /** Categories that gained an item, for the wardrobe buttons' red dots. */
  newCache = new Set<string>();
  private tryOn: Dress | undefined;
  private snapshot: Dress | undefined;
  private sorted = new Set<string>();

  private startUp(): void {
    const r = this.recorder;
    if (!r.map || typeof r.map !== "object") r.map = {};
    if (!r.dress || typeof r.dress !== "object") r.dress = {};
    const dress = r.dress as Dress;
    for (const [type, id] of Object.entries(WardrobeData.baseDress)) if (!dress[type]) dress[type] = id;
    // The key log and the grant-everything key are debug hooks only.
    if (BuildSettings.debug) engineInput().keys.on("keyup", this, this.onKeyUp);
  }

  private onKeyUp(e: { keyCode: number }): void {
    if (!BuildSettings.debug) return;
    console.log("key:" + e.keyCode);
    if (e.keyCode === KEY_V) this.GrantAll();
  }

  /** Adds every item of every category, in category order (debug builds only). */
  GrantAll(): void {
    if (!BuildSettings.debug) return;
    const items = ItemConfig.inst;
    for (const type of items.types) for (const id of Object.keys(items.GetCategoryItems(type))) this.AddWardrobeItem(id);
  }

  /** The record's owned items per category. */
  get map(): Record<string, string[]> {
    return this.recorder.map as Record<string, string[]>;
  }

  /** The record's worn dress (the same object as `CurrentDress`). */
  get dress(): Dress {
    return this.CurrentDress;
  }

  get currentLock(): number {
    return this.CurrentLockSlot;
  }

  get vedioTimes(): number {
    return this.VedioTimes;
  }

  GetWardrobeItems(type: string): string[] {
    const map = this.map;
    if (!Array.isArray(map[type])) map[type] = [];
    const list = map[type];
    if (!this.sorted.has(type)) {
      WardrobeData.sortItems(list);
      this.sorted.add(type);
    }
    return list;
  }

  HasItem(id: string): boolean {
    const type = ItemConfig.inst.GetType(id);
    if (!type) return false;
    const list = this.map[type];
    return Array.isArray(list) && list.includes(id);
  }

  /** The event goes out once the item is in its sorted list, so listeners see it. */
  AddWardrobeItem(id: string): boolean {
    if (this.HasItem(id)) return false;
    const type = ItemConfig.inst.GetType(id);
    if (!type || !ItemConfig.inst.GetItem(id)) {
      console.log("wardrobe: unknown item", id);
      return false;
    }
    this.newCache.add(type);
    const list = this.GetWardrobeItems(type);
    list.push(id);
    WardrobeData.sortItems(list);
    EventBus.inst.Emit(GameEvent.NewWardrobeItem);
    return true;
  }

  /** Higher quality first; inside a quality merge pieces by star from the top, then special and base pieces. */
  static sortItems(list: string[]): void {
    const items = ItemConfig.inst;
    const key = (id: string) => {
      const row = items.GetItem(id);
      const num = id.slice(id.indexOf("_") + 1);
      const special = num.startsWith("0");
      return { q: Number(row?.quality_number ?? 0), special, n: Number(num) };
    };
    const sortedCopy = [...list].sort((x, y) => {
      const a = key(x);
      const b = key(y);
      if (a.q !== b.q) return b.q - a.q;
      if (a.special !== b.special) return a.special ? 1 : -1;
      return b.n - a.n;
    });
    for (let i = 0; i < sortedCopy.length; i++) if (list[i] !== sortedCopy[i]) list[i] = sortedCopy[i];
  }

  get CurrentDress(): Dress {
    return this.recorder.dress as Dress;
  }
  set CurrentDress(d: Dress) {
    this.recorder.dress = copyDress(d);
  }

  /** The try-on copy, or the worn dress before anything was tried on. */
  get TryOnDress(): Dress {
    return this.tryOn ?? this.CurrentDress;
  }

  GetDressedItem(type: string, fromTryOn = false): ItemRow | null {
    const id = (fromTryOn ? this.TryOnDress : this.CurrentDress)[type];
    return id ? ItemConfig.inst.GetItem(id) : null;
  }

  /** null puts the category's base piece back (or takes a category without one off). */
  SetDressedItem(type: string, id: string | null, tryOn = false): void {
    if (tryOn && !this.tryOn) this.tryOn = copyDress(this.CurrentDress);
    const dress = tryOn && this.tryOn ? this.tryOn : this.CurrentDress;
    const next = id ?? WardrobeData.baseDress[type];
    const old = dress[type];
    if (next === old) return;
    if (next === undefined) delete dress[type];
    else dress[type] = next;
    EventBus.inst.Emit(GameEvent.ChangeDress, type, next ?? null, old ?? null);
    this.tryOn = copyDress(dress);
  }

  ResetToDress(dress: Dress, force = false): void {
    const current = this.tryOn ?? {};
    if (!force && sameDress(dress, current)) return;
    for (const [type, id] of Object.entries(current)) if (id) EventBus.inst.Emit(GameEvent.ChangeDress, type, null, id);
    for (const [type, id] of Object.entries(dress)) if (id) EventBus.inst.Emit(GameEvent.ChangeDress, type, id, null);
    this.tryOn = copyDress(dress);
  }

  ResetToCurrentDress(force = false): void {
    this.ResetToDress(this.CurrentDress, force);
  }

  SnapshootDressedItem(): void {
    this.snapshot = copyDress(this.CurrentDress);
  }

  ResetToSnapshoot(): Dress | undefined {
    if (this.snapshot) {
      this.ResetToDress(this.snapshot);
      this.CurrentDress = this.snapshot;
    }
    return this.snapshot;
  }

  SetCacheToCurrentDress(): void {
    this.CurrentDress = this.TryOnDress;
    this.ResetToDress(this.CurrentDress, true);
  }

  CheckDressList(list: string[]): Dress {
    const dress: Dress = {};
    for (const id of list) {
      const type = ItemConfig.inst.GetType(id);
      if (type) dress[type] = id;
    }
    return dress;
  }

  // ---- outfit slots ----

  /** The saved outfits by slot, created as one empty outfit. */
  get dresses(): (Dress | null)[] {
    if (!Array.isArray(this.recorder.dresses)) this.recorder.dresses = [{}];
    return this.recorder.dresses as (Dress | null)[];
  }

  GetDress(slot: number): Dress | null {
    const d = this.dresses[slot];
    return d && typeof d === "object" ? d : null;
  }

  /** Slots skipped on the way stay unsaved (null), so they read as none and switching to them does nothing. */
  SaveCurrentDress(slot: number): void {
    const list = this.dresses;
    while (list.length < slot) list.push(null);
    list[slot] = copyDress(this.CurrentDress);
  }

  /** An outfit slot never saved changes nothing. */
  SwitchDress(slot: number): void {
    const saved = this.GetDress(slot);
    if (!saved) return;
    this.CurrentDress = saved;
    this.ResetToDress(this.CurrentDress, true);
  }

  get CurrentLockSlot(): number {
    if (this.recorder.currentLock === undefined || this.recorder.currentLock === null) this.recorder.currentLock = 1;
    return Number(this.recorder.currentLock);
  }
  set CurrentLockSlot(v: number) {
    this.recorder.currentLock = v;
  }

  get VedioTimes(): number {
    return Number(this.recorder.vedioTimes ?? 0);
  }
  set VedioTimes(v: number) {
    this.recorder.vedioTimes = v;
    if (v >= this.CurrentLockSlot) {
      this.CurrentLockSlot = Math.min(MAX_OUTFIT_SLOTS, this.CurrentLockSlot + 1);
      this.recorder.vedioTimes = 0;
      EventBus.inst.Emit(GameEvent.UnlockDressSlot);
    }
  }
}
