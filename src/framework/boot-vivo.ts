/** vivo's road into the boot: authorise and fetch the profile on a recent host; every answer goes on to the sub-packages. */
import { platformVersionCode } from "../platform/host-api";
import { ServerClient } from "../platform/server-client";
import { PlayerData } from "../state/player-data";
import type { BootContext } from "./boot-context";
import { hostGlobal } from "./game-env";

const VIVO_MIN_VERSION = 1053;

interface VivoProfile {
  nickname?: string;
  avatar?: string;
  openid?: string;
}

export function vivoAuthorise(boot: BootContext, createFunnelTracker: () => void): void {
  const qg = hostGlobal("qg");
  if (!qg) {
    boot.halt("no quick-game host object");
    return;
  }
  if (platformVersionCode(qg) < VIVO_MIN_VERSION) {
    void boot.Game_Sub_load();
    return;
  }
  // The token lives in the player record's run-only field: readable by the game, never saved or uploaded.
  const player = PlayerData.inst;
  player.user_vivo_token = player.user_vivo_token || "";
  qg.authorize({
    type: "token",
    success: (auth: { accessToken?: string }) => {
      const token = auth?.accessToken ?? "";
      qg.getProfile({
        token,
        success: (p: VivoProfile) => {
          player.user_vivo_token = token;
          ServerClient.NickName = p?.nickname ?? null;
          ServerClient.AvatarUrl = p?.avatar ?? null;
          ServerClient.OpenID = p?.openid ?? null;
          ServerClient.IsAnonymous = "true";
          boot.step("vivo:profile");
          createFunnelTracker();
          void boot.Game_Sub_load();
        },
        fail: (err: { code?: unknown }) => {
          void boot.Game_Sub_load();
          qg.showToast?.({ message: "handling fail, code=" + err?.code });
        },
      });
    },
    fail: (err: { code?: unknown }) => {
      void boot.Game_Sub_load();
      qg.showToast?.({ message: "handling fail, fail code: " + err?.code });
    },
  });
}
