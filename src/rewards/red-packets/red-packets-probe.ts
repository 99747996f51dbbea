/** What the browser tests read of the red-packet screens and the player's red-packet fields. */
import { register } from "../../engine/probe";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import { recentToasts } from "./red-packet-toasts";

/**
 * The views are matched by shape only, so the probe needs no import of the screen classes.
 */
interface Probed {
  probeState(): Record<string, unknown>;
}

/**
 * Gives null when no view is found or the view has no probeState, so a test can ask about a screen
 * that is not open without an error.
 */
function state(layer: string, key: string): Record<string, unknown> | null {
  const view = MenuManager.inst.GetMenu(layer, key) as unknown as Probed | null | undefined;
  return view && typeof view.probeState === "function" ? view.probeState() : null;
}

/**
 * Both popups are read on the mid and the top layer, because one key can be open on each at the
 * same time.
 */
export function registerRedPacketsProbe(): void {
  register("redPackets", () => {
    // The player is looked up inside the callback, so each read reports the current fields instead
    // of those at registration.
    const misc = PlayerData.inst;
    return {
      cashList: state("base", MenuKey.hb_node),
      coinList: state("base", MenuKey.hb_new_node),
      cashPopup: { mid: state("mid", MenuKey.hb_hongbao_node), top: state("top", MenuKey.hb_hongbao_node) },
      coinPopup: { mid: state("mid", MenuKey.hb_new_hongbao_node), top: state("top", MenuKey.hb_new_hongbao_node) },
      cashWithdraw: state("mid", MenuKey.hb_tixian_node),
      coinWithdraw: state("mid", MenuKey.hb_new_tixian_node),
      toasts: recentToasts(),
      fields: {
        generation: misc.user_qqRedBoxConfigTittle,
        cash: misc.user_qqMoneyNum,
        coins: misc.user_qqRedBoxCoin,
        free: misc.user_qqRedBoxWhitePiao,
        opened: misc.user_qqRedBoxDTaskIDDay,
        rewardedNum: misc.user_qqRedBox_rewardedNum,
        tasks: [1, 2, 3, 4, 5, 6].map((t) => misc.getQQRedBoxTaskCount(t)),
        used: misc.user_qqRedBoxIndexArr,
        signIns: misc.user_threeAdDate,
        lastWithdraw: misc.uer_qqRedBoxGetMoneyDate,
      },
    };
  });
}
