/** The server client's debug keys on the stage's key-up: a test (A), the rank cache (C), the rank list (D), a server copy (V). */
import { engineInput, type KeyData } from "../../engine/input";
import { BuildSettings } from "../../framework/build-settings";
import { ServerIdentity } from "./identity";
import { readCopy } from "./load-policy";
import { getRankList } from "./rank";
import { enc, ServerTransport } from "./transport";

export const DEBUG_OPEN_ID = "testopenid";
const KEYS = { A: 65, C: 67, D: 68, V: 86 } as const;

let installed = false;
const owner = {};

/** C and V ask for the test player without taking its id: the player's own stored open id stays. */
export async function onDebugKey(keyCode: number): Promise<void> {
  if (!BuildSettings.debug) return;
  switch (keyCode) {
    case KEYS.A:
      await ServerTransport.get(`test?id=${enc(ServerIdentity.openId ?? "")}`);
      return;
    case KEYS.C:
      await ServerTransport.get(`cacheRank?id=${enc(DEBUG_OPEN_ID)}`);
      return;
    case KEYS.D:
      console.log("rank list", await getRankList());
      return;
    case KEYS.V:
      console.log("server copy of the test player", (await readCopy(DEBUG_OPEN_ID)).reply);
      return;
  }
}

export const DebugKeys = {
  /** Debug builds only: a release build listens to no key here. */
  install(): void {
    if (!BuildSettings.debug || installed) return;
    installed = true;
    engineInput().keys.on("keyup", owner, (e: KeyData) => {
      if (BuildSettings.debug) void onDebugKey(e.keyCode);
    });
  },

  reset(): void {
    if (installed) engineInput().keys.offOwner(owner);
    installed = false;
  },
};
