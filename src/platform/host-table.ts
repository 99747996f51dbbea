/** What the server client knows of each host beside its adapter: how it writes its save and reads replies and its copy. */
import { GameEnv, PlatformKind } from "../framework/game-env";
import type { SaveFlavour } from "./save-text";

export interface HostRow {
  /** Deflated and shifted, shifted only, or the plain JSON. */
  saveFlavour: SaveFlavour;
  /** A reply that is not JSON is handed on as its text (else it gives null). */
  textFallback: boolean;
  /** The request that reads the server copy. */
  copyPath: "getUser" | "getTestUser";
  /** A copy is read only with its wallet record (a gold of "NaN" is repaired to "0"). */
  walletCheck: boolean;
}

const row = (saveFlavour: SaveFlavour, textFallback: boolean, copyPath: HostRow["copyPath"] = "getUser"): HostRow => ({
  saveFlavour,
  textFallback,
  copyPath,
  walletCheck: copyPath === "getTestUser",
});

/** The two apps run as the browser platform: their row is "app". */
const ROWS: Record<PlatformKind | "app", HostRow> = {
  [PlatformKind.Web]: row("shift", false),
  app: row("plain", true, "getTestUser"),
  [PlatformKind.WX]: row("deflate", true),
  [PlatformKind.QQ]: row("deflate", true),
  [PlatformKind.TT]: row("deflate", false),
  [PlatformKind.OPPO]: row("shift", false),
  [PlatformKind.VIVO]: row("shift", false),
  [PlatformKind.BaiDu]: row("shift", true, "getTestUser"),
  [PlatformKind.Ali]: row("deflate", false),
  [PlatformKind.XM]: row("deflate", false),
  // Kinds of the enumeration the detection never gives (the apps are the browser platform).
  [PlatformKind.IOS]: row("deflate", false),
  [PlatformKind.Android]: row("deflate", false),
};

/** The iOS or Android app: the browser platform under the app's native runtime. */
export function isApp(): boolean {
  return GameEnv.Platform === PlatformKind.Web && (GameEnv.isIOS || GameEnv.isAndroid);
}

/** The row of the host the game runs on now. */
export function hostRow(): HostRow {
  return isApp() ? ROWS.app : ROWS[GameEnv.Platform];
}

export function saveFlavour(): SaveFlavour {
  return hostRow().saveFlavour;
}
