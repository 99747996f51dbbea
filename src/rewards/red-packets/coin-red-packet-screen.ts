/** `CoinRedPacketScreen`: the coin red packets' list of the six daily tasks, with the coin balance and its yuan. */
import { ui_item, ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { setText } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { COIN_PREFIX } from "./coin-red-packet-popup";
import { PacketList } from "./packet-list";
import { coinYuanText, type RedPacketTaskRow } from "./red-packet-rules";
import { coinBalance, setCoinBalance } from "./red-packet-state";
import { CoinRedPacketTaskItem, type RedPacketTaskItem } from "./task-item";

/**
 * Fills in what PacketList leaves open for the coin generation: the menu keys, the row view and
 * the balance text. The base class opens the list, rebuilds its rows and calls showBalance on each
 * update.
 */
export class CoinRedPacketScreen extends PacketList {
  static {
    ui_pkg_res(CoinRedPacketScreen, UiPackage.Main, MenuKey.hb_new_node);
    ui_item(CoinRedPacketScreen, "lab_coinNum", "node/n43/number");
  }

  declare lab_coinNum: UIObject | null;

  readonly generation = "coin" as const;
  readonly listKey = MenuKey.hb_new_node;
  readonly freePopupKey = MenuKey.hb_new_hongbao_node;
  readonly withdrawKey = MenuKey.hb_new_tixian_node;

  override init(): void {
    // The balance is written back before super.init subscribes to updateRedBoxMoney; the first
    // drawing comes later, in onOpen.
    setCoinBalance(coinBalance());
    super.init();
  }

  /** A row opens the popup of the player's generation. */
  protected popupKeyOf(_row: RedPacketTaskRow): string {
    // The stored value alone decides, whatever the row: -1 opens hb_hongbao_node, other values the
    // coin popup.
    return PlayerData.inst.user_qqRedBoxConfigTittle === -1 ? MenuKey.hb_hongbao_node : MenuKey.hb_new_hongbao_node;
  }

  protected makeItem(open: (row: RedPacketTaskRow) => void): RedPacketTaskItem {
    return new CoinRedPacketTaskItem(open);
  }

  protected showBalance(): void {
    const coins = coinBalance();
    // 100 coins give "红包币:100" in the base class's label and "≈0.01元" in this one's.
    setText(this.lab_moneyNum, `${COIN_PREFIX}${coins}`);
    setText(this.lab_coinNum, `≈${coinYuanText(coins)}元`);
  }
}
