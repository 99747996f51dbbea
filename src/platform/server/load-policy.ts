/**
 * The one load of the server copy at login: only on a device without a stored open id or while the player is
 * anonymous. Until the copy has been read the saves are held and a new open id is not stored, so a copy that
 * came late or not at all is neither overwritten now nor skipped at the next start.
 */
import { getPlatformTimer } from "../../engine/timers";
import { applyServerCopy } from "../../state/server-copy";
import { hostRow } from "../host-table";
import { readServerCopy } from "../save-text";
import { askOpenID, keepLogin } from "./host-login";
import { ServerIdentity } from "./identity";
import { ServerSaves } from "./save-schedule";
import { enc, ServerTransport } from "./transport";

/** The login settles within this long whatever the host and the server do; the game goes on with its local data. */
export const LOGIN_TIMEOUT_MS = 10_000;

/** A copy request's outcome: `read` once the server answered, with the image to take when there is one. */
export interface CopyRead {
  read: boolean;
  image?: Record<string, unknown>;
  /** The reply as the host reads it (the debug key shows it). */
  reply: unknown;
}

/** Requests the server copy of an open id and reads it as the host does. */
export async function readCopy(openId: string): Promise<CopyRead> {
  const row = hostRow();
  const reply = await ServerTransport.get(`${row.copyPath}?id=${enc(openId)}`);
  if (reply === null) return { read: false, reply: null };
  const result = readServerCopy(reply, row.saveFlavour, row.walletCheck);
  if (result.fault) console.log(`server copy not taken (${result.fault}): the local store stays as it was`);
  return { read: true, image: result.image, reply: result.image ?? result.other ?? null };
}

export function login(): Promise<void> {
  if (ServerIdentity.openId && !ServerIdentity.anonymous) return Promise.resolve();
  ServerSaves.hold();
  let timedOut = false;
  let timer = 0;
  // The timer it was set on, even if another is put in place meanwhile (tests start a new clock per run).
  const clock = getPlatformTimer();
  const flow = (async () => {
    const answer = await askOpenID();
    // After the time-out the game runs on its local data: a late id or copy would change it under the player.
    if (timedOut) return;
    if (!answer.openId) {
      keepLogin(answer);
      return;
    }
    const copy = await readCopy(answer.openId);
    if (timedOut || !copy.read) {
      console.log(timedOut ? "login: the server copy came after the time-out and was not taken" : "login: the server copy could not be read");
      return;
    }
    if (copy.image && Object.keys(copy.image).length > 0) applyServerCopy(copy.image);
    keepLogin(answer);
    ServerSaves.release();
  })().catch((err) => console.log("login failed", err instanceof Error ? err.message : String(err)));
  const timeout = new Promise<void>((resolve) => {
    timer = clock.setTimeout(() => {
      timedOut = true;
      console.log(`login: no answer in ${LOGIN_TIMEOUT_MS / 1000} s, the game goes on with its local data`);
      resolve();
    }, LOGIN_TIMEOUT_MS);
  });
  return Promise.race([flow.then(() => clock.clearTimeout(timer)), timeout]);
}

