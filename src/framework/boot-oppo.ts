/** OPPO's road into the boot: the host's debug output off, then the host login; only its success goes on. */
import { loader } from "../engine/loader";
import { ServerClient } from "../platform/server-client";
import type { BootContext } from "./boot-context";
import { GameEnv, hostGlobal } from "./game-env";

/** The cross-promotion kit's picture atlas at the package root, loaded after the OPPO login for later use. */
const PROMO_ATLAS = "promo_atlas.png";

interface OppoLogin {
  data?: { nickName?: string; uid?: string; avatar?: string };
}

export function oppoLogin(boot: BootContext, createFunnelTracker: () => void): void {
  const qg = hostGlobal("qg");
  if (!qg) {
    boot.halt("no quick-game host object");
    return;
  }
  qg.setEnableDebug({
    enableDebug: false,
    success: () => {
      boot.step("oppo:debugOff");
      qg.login({
        success: (res: OppoLogin) => {
          const d = res?.data ?? {};
          GameEnv.OPPO_User_nickName = d.nickName ?? "";
          GameEnv.OPPO_User_Icon_URL = d.avatar ?? "";
          ServerClient.NickName = d.nickName ?? null;
          ServerClient.OpenID = d.uid ?? null;
          ServerClient.AvatarUrl = d.avatar ?? null;
          boot.step("oppo:login");
          createFunnelTracker();
          qg.reportMonitor?.("game_scene", 0);
          void loader.load({ url: PROMO_ATLAS, type: "picture" });
          void boot.Game_Sub_load();
        },
        fail: (err: unknown) => boot.halt("OPPO login failed", err),
      });
    },
    fail: (err: unknown) => boot.halt("OPPO debug switch failed", err),
  });
}
