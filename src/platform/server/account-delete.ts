/**
 * The account delete: the server's delete of the open id's copy, and only on its OK the local store is cleared
 * and the game restarts. The open id stays until then, so a retry after a failure deletes the same copy.
 */
import { engine } from "../../engine/engine";
import { BuildSettings } from "../../framework/build-settings";
import { GameEnv, hostGlobal, PlatformKind } from "../../framework/game-env";
import { LanguageManager } from "../../framework/language-manager";
import { ToastService } from "../../framework/toast-service";
import { LocalStore } from "../../state/local-store";
import { DataRecorder } from "../../state/persistent-record";
import { HttpSender } from "../http-sender";
import { ServerIdentity } from "./identity";
import { ServerSaves } from "./save-schedule";
import { enc, ServerTransport } from "./transport";

export const DELETE_TIMEOUT_MS = 5_000;

/** Text ids of the outcome tips, shown in the player's language. */
export const DeleteTips = {
  done: "account_deleted",
  failed: "account_delete_failed",
} as const;

function tell(id: string): void {
  ToastService.inst.showtext(LanguageManager.ins.getLangByKey(id));
}

/** "deleted": the server confirmed, the store is cleared and the game restarts; "failed": nothing changed. */
export type DeleteOutcome = "deleted" | "failed";

/** Stops the 2-second record save and the last-seen clock, so that nothing is written back after a delete. */
function stopRecordSaves(): void {
  DataRecorder.inst.stopSaving();
}

type Call = ((o: Record<string, never>) => void) | undefined;

/** Reloads the page, restarts the mini-game, or else exits it: the game must not play on with an empty store. */
function restartGame(): void {
  const loc = hostGlobal("location") as { reload?: () => void } | undefined;
  if (GameEnv.Platform === PlatformKind.Web && typeof loc?.reload === "function") {
    loc.reload();
    return;
  }
  const host = GameEnv.PlatformInst as Record<string, Call> | undefined;
  for (const name of ["restartMiniProgram", "exitMiniProgram", "exitApplication"]) {
    const call = host?.[name];
    if (typeof call !== "function") continue;
    try {
      call.call(host, {});
      return;
    } catch (err) {
      console.log(`the host's ${name} failed`, err instanceof Error ? err.message : String(err));
    }
  }
  // Nothing can restart or exit it: the game stops where it stands.
  console.log("the host can neither restart nor exit the game: it stops here");
  engine.timers.pause();
}

let running: Promise<DeleteOutcome> | null = null;

async function deleteAccount(): Promise<DeleteOutcome> {
  // No save may bring the copy back while the server deletes it; one already on its way lands first.
  ServerSaves.cleared = true;
  await ServerSaves.underWay();
  const openId = ServerIdentity.openId;
  if (openId) {
    const reply = await HttpSender.request({
      url: ServerTransport.url(`delUser?id2=${enc(openId)}&id=${enc(BuildSettings.deleteAccessId)}`),
      method: "get",
      headers: ["Content-Type", "application/json"],
      body: JSON.stringify({ data: JSON.stringify(LocalStore.Cache) }),
      timeoutMs: DELETE_TIMEOUT_MS,
    });
    const ok = !!reply && reply.status >= 200 && reply.status < 400;
    console.log(ok ? "account deleted on the server" : `account delete failed on the server (${reply ? reply.status : "no answer"})`);
    if (!ok) {
      ServerSaves.cleared = false;
      tell(DeleteTips.failed);
      return "failed";
    }
  }
  stopRecordSaves();
  LocalStore.clear();
  tell(DeleteTips.done);
  AccountDelete.restart();
  return "deleted";
}

export const AccountDelete = {
  /** How the game restarts after a delete (tests put their own). */
  restart: restartGame as () => void,

  /** Deletes the account; a tap while one runs waits for that one's outcome. */
  clearData(): Promise<DeleteOutcome> {
    running ??= deleteAccount().finally(() => {
      running = null;
    });
    return running;
  },

  reset(): void {
    running = null;
    AccountDelete.restart = restartGame;
  },
};
