/** Live records over the store: change tracking at any depth, the registry of record classes and the 2-second save. */
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { LocalStore } from "./local-store";

export type Fields = Record<string, unknown>;

export class PersistentRecord {
  dirty = false;
  readonly storageName: string;
  /** The record's fields: the stored form is exactly this object. */
  readonly data: Fields;
  readonly proxy: this & Fields;
  private readonly wrapped = new WeakMap<object, object>();

  constructor(storageName: string, data: Fields) {
    this.storageName = storageName;
    this.data = data;
    const record = this;
    this.proxy = new Proxy(data, {
      get(target, prop, receiver) {
        if (typeof prop === "string" && Object.hasOwn(target, prop)) return record.wrap(target[prop]);
        if (prop in record) {
          const v = Reflect.get(record, prop);
          return typeof v === "function" ? v.bind(receiver) : v;
        }
        return undefined;
      },
      set(target, prop, value) {
        if (typeof prop === "string" && !Object.hasOwn(target, prop) && prop in record) {
          Reflect.set(record, prop, value);
          return true;
        }
        Reflect.set(target, prop, record.unwrap(value));
        record.dirty = true;
        return true;
      },
      deleteProperty(target, prop) {
        Reflect.deleteProperty(target, prop);
        record.dirty = true;
        return true;
      },
      has(target, prop) {
        return Reflect.has(target, prop);
      },
    }) as this & Fields;
  }

  ClearDirty(): void {
    this.dirty = false;
  }

  /** Lists and maps handed out stay live: changes through them, even later, mark the record. */
  private wrap(value: unknown): unknown {
    if (value === null || typeof value !== "object") return value;
    const seen = this.wrapped.get(value);
    if (seen) return seen;
    const record = this;
    const p = new Proxy(value, {
      get(target, prop) {
        return record.wrap(Reflect.get(target, prop));
      },
      set(target, prop, v) {
        Reflect.set(target, prop, record.unwrap(v));
        record.dirty = true;
        return true;
      },
      deleteProperty(target, prop) {
        Reflect.deleteProperty(target, prop);
        record.dirty = true;
        return true;
      },
    });
    this.wrapped.set(value, p);
    this.unwrapped.set(p, value);
    return p;
  }

  private readonly unwrapped = new WeakMap<object, object>();

  /** Stores the plain object behind a live view, so the stored data never holds proxies of itself. */
  private unwrap(value: unknown): unknown {
    if (value === null || typeof value !== "object") return value;
    return this.unwrapped.get(value) ?? value;
  }
}

export type RecordClass = new (storageName: string, data: Fields) => PersistentRecord;

/** Registers a record class under its storage name. */
export function data_bind(storageName: string, cls: RecordClass): void {
  DataRecorder.RegisterCtor(storageName, cls);
}

/** A stored record from outside (a server copy) may be anything: only an object is a record. */
function parseRecord(name: string, stored: unknown): Fields {
  if (stored === null || stored === undefined || stored === "") return {};
  if (typeof stored === "object" && !Array.isArray(stored)) return stored as Fields;
  if (typeof stored === "string") {
    try {
      const v: unknown = JSON.parse(stored);
      if (v && typeof v === "object" && !Array.isArray(v)) return v as Fields;
    } catch {
      // falls through to the log below
    }
  }
  console.log(`record ${name} is not a stored object; starting it empty`);
  return {};
}

export class DataRecorder {
  static readonly ctorMap = new Map<string, RecordClass>();
  private static instance: DataRecorder | undefined;

  static get inst(): DataRecorder {
    if (!DataRecorder.instance) {
      DataRecorder.instance = new DataRecorder();
      DataRecorder.instance.start();
    }
    return DataRecorder.instance;
  }

  static resetForTests(): void {
    const i = DataRecorder.instance;
    i?.stopSaving();
    DataRecorder.instance = undefined;
  }

  static RegisterCtor(storageName: string, cls: RecordClass): void {
    DataRecorder.ctorMap.set(storageName, cls);
  }

  readonly dataMap = new Map<string, PersistentRecord>();
  recordTime = false;

  private start(): void {
    engine.timers.loop(2000, this, this.Save);
    // Hiding pauses the save loop; a change made just before the game is killed is written now.
    EventBus.inst.AddNotice(GameEvent.GamePasue, this, this.Save);
    // A page closed or reloaded says nothing to the game: what changed since the last tick is written as it goes.
    globalThis.addEventListener?.("pagehide", this.saveOnLeave);
  }

  private readonly saveOnLeave = (): void => this.Save();

  /** Nothing is written for the rest of the run (the save loop, the last-seen clock, a hide, a page left): a deleted account must not be written back. */
  stopSaving(): void {
    engine.timers.clearAll(this);
    EventBus.inst.RemoveNotice(GameEvent.GamePasue, this, this.Save);
    globalThis.removeEventListener?.("pagehide", this.saveOnLeave);
  }

  GetDataRecorde<T = Fields>(storageName: string): T {
    const known = this.dataMap.get(storageName);
    if (known) return known.proxy as T;
    let cls = DataRecorder.ctorMap.get(storageName);
    if (!cls) {
      console.log("未注册的", storageName);
      cls = PersistentRecord;
    }
    const record = new cls(storageName, parseRecord(storageName, LocalStore.getItem(storageName)));
    this.dataMap.set(storageName, record);
    return record.proxy as T;
  }

  /** Records the host storage refused at the last try, so each failure is logged once, not every 2 s. */
  private readonly refused = new Set<string>();

  /** Each record on its own: one the host storage refuses (quota) is logged and stays dirty, and the rest are saved. */
  Save(): void {
    for (const record of this.dataMap.values()) {
      if (!record.dirty) continue;
      try {
        LocalStore.setItem(record.storageName, record.data, true);
      } catch (err) {
        if (!this.refused.has(record.storageName)) console.error(`record ${record.storageName} was not saved; trying again`, err);
        this.refused.add(record.storageName);
        continue;
      }
      this.refused.delete(record.storageName);
      record.ClearDirty();
    }
  }

  get GetLastTime(): number {
    if (!this.recordTime) {
      this.recordTime = true;
      engine.timers.loop(1000, this, this.setTime);
    }
    const v = LocalStore.getItem("record_time");
    if (v === null || v === "" || v === undefined) return -1;
    const n = Number(v);
    return Number.isFinite(n) ? n : -1;
  }

  setTime(): void {
    LocalStore.setItem("record_time", GameUtils.CurrentTime());
  }
}

export class MiscRecord extends PersistentRecord {}
export class WalletRecord extends PersistentRecord {}
export class WardrobeRecord extends PersistentRecord {}
export class UserRecord extends PersistentRecord {}

data_bind("misc", MiscRecord);
data_bind("wallet", WalletRecord);
data_bind("wardrobe", WardrobeRecord);
data_bind("user", UserRecord);
