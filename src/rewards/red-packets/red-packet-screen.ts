/** `RedPacketScreen`: the cash red packets' list of the six daily tasks, with the balance in yuan. */
import { ui_pkg_res } from "../../framework/base-view";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { setText } from "../../home/shared/view-kit";
import { PacketList } from "./packet-list";
import { shortText } from "./red-packet-rules";
import { cashFen, setCashFen } from "./red-packet-state";
import { RedPacketTaskItem } from "./task-item";

export class RedPacketScreen extends PacketList {
  static {
    ui_pkg_res(RedPacketScreen, UiPackage.Main, MenuKey.hb_node);
  }

  readonly generation = "cash" as const;
  readonly listKey = MenuKey.hb_node;
  readonly freePopupKey = MenuKey.hb_hongbao_node;
  readonly withdrawKey = MenuKey.hb_tixian_node;

  /** The cash list's rows always open the cash popup. */
  protected popupKeyOf(): string {
    return MenuKey.hb_hongbao_node;
  }

  protected makeItem(open: ConstructorParameters<typeof RedPacketTaskItem>[0]): RedPacketTaskItem {
    return new RedPacketTaskItem(open);
  }

  protected showBalance(): void {
    // Kept at two decimals in the record.
    setCashFen(cashFen());
    setText(this.lab_moneyNum, `${shortText(cashFen())}元`);
  }
}
