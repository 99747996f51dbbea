/**
 * The server save: the whole store image every 60 s of engine time (on vivo five saves 10 s apart first), each
 * with a deadline; held while the server copy has not been read, and stopped for good by an account delete.
 */
import { engine } from "../../engine/engine";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { LocalStore } from "../../state/local-store";
import { saveFlavour } from "../host-table";
import { writeSaveText } from "../save-text";
import { ServerIdentity } from "./identity";
import { enc, flag, isRecord, ServerTransport } from "./transport";

/** Read through the store before each save, so that they stand in the image when they exist. */
export const SAVE_KEYS = [
  "misc",
  "wardrobe",
  "openid",
  "compositeRecorder",
  "wallet",
  "record_time",
  "score_count",
  "lottery_count",
  "lottery_cd",
  "share_cycle_start",
  "share_times",
] as const;

/** The stored records (their entries hold a record's JSON text until the run writes them). */
const RECORD_KEYS = ["qoda_misc", "qoda_wallet", "qoda_wardrobe", "qoda_compositeRecorder", "qoda_user"];

/** A save that gets no answer in this long has failed; the next one goes out. */
export const SAVE_TIMEOUT_MS = 15_000;

/**
 * The image the server keeps: records go as records even when only read in this run (their entry is then their
 * JSON text), so a reader that needs the wallet as a record (the apps, Baidu) finds it.
 */
export function saveImage(): Record<string, unknown> {
  const image: Record<string, unknown> = LocalStore.Cache;
  for (const key of RECORD_KEYS) {
    const v = image[key];
    if (typeof v !== "string" || !v.startsWith("{")) continue;
    try {
      const parsed: unknown = JSON.parse(v);
      if (isRecord(parsed)) image[key] = parsed;
    } catch {
      // A record that does not parse goes as it is stored.
    }
  }
  return image;
}

const owner = {};
let cleared = false;
let held = false;
let inFlight: Promise<void> | null = null;
let start = 0;
let count = 0;
let send: () => void = () => {};

/** Due times count from the start, so a frame that ends late does not push every later save back. */
function dueOffset(n: number): number {
  if (GameEnv.Platform !== PlatformKind.VIVO) return 60_000 * n;
  return n <= 5 ? 10_000 * n : 50_000 + 60_000 * (n - 5);
}

function schedule(): void {
  const due = start + dueOffset(count + 1);
  engine.timers.once(Math.max(0, due - engine.timers.now), owner, onTimer);
}

function onTimer(): void {
  count++;
  send();
  schedule();
}

async function post(openId: string): Promise<void> {
  for (const key of SAVE_KEYS) LocalStore.getItem(key);
  const flavour = saveFlavour();
  const value = JSON.stringify(writeSaveText(JSON.stringify(saveImage()), flavour));
  // The apps send the plain JSON, which a form decoder would cut at "&" and change at "+" and "%".
  const body = "data=" + (flavour === "plain" ? enc(value) : value);
  const reply = await ServerTransport.post(`saveUser?id=${enc(openId)}`, body, SAVE_TIMEOUT_MS);
  if (reply === null) console.log("server save failed");
  else if (isRecord(reply) && reply.hack !== undefined && reply.hack !== null) GameEnv.AdHack = flag(reply.hack);
}

export const ServerSaves = {
  /** Set by the account delete: nothing is saved again in this run. */
  get cleared(): boolean {
    return cleared;
  },
  set cleared(v: boolean) {
    cleared = v;
  },

  /** While the server copy is being read, or could not be: a save now would overwrite a copy nobody has seen. */
  get held(): boolean {
    return held;
  },
  hold(): void {
    held = true;
  },
  release(): void {
    held = false;
  },

  /** Starts the periodic save; `save` sends one (the client's `SaveData`). */
  start(save: () => void): void {
    send = save;
    start = engine.timers.now;
    count = 0;
    schedule();
  },

  /** Sends the whole store image once; nothing after a delete, while held, without an open id, or while one is under way. */
  send(): Promise<void> {
    if (cleared || held || inFlight) return Promise.resolve();
    const openId = ServerIdentity.openId;
    // Without an open id every such save would land in one shared record on the server.
    if (!openId) return Promise.resolve();
    inFlight = post(openId).finally(() => {
      inFlight = null;
    });
    return inFlight;
  },

  /** The save under way, if any, as a promise that never rejects. */
  underWay(): Promise<void> {
    return inFlight ? inFlight.catch(() => {}) : Promise.resolve();
  },

  reset(): void {
    engine.timers.clearAll(owner);
    cleared = false;
    held = false;
    inFlight = null;
    count = 0;
    send = () => {};
  },
};
