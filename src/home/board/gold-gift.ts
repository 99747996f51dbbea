/** The board's free gold gift: the gifts left today, or a countdown to midnight that stops once they are back. */
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { NormalTipsType } from "../dialogs/offer-modes";
import { takeGoldGift } from "../shared/gains";
import { openScreen } from "../shared/open-screen";
import { SecondTick } from "../shared/second-tick";
import { lang, setText } from "../shared/view-kit";
import { hhmmss } from "./board-rules";
import type { CompositeMenu } from "./composite-menu";

export class GoldGift {
  private readonly clock = new SecondTick(() => this.tick());

  constructor(private readonly view: CompositeMenu) {}

  onTap(): void {
    const wallet = Wallet.inst;
    if (!wallet.GoldCanBuy) {
      ToastService.inst.showtext(lang("ui_label_141"));
      return;
    }
    const misc = PlayerData.inst;
    misc.SetOpenViewNum("jinbiGift", misc.GetOpenViewNum("jinbiGift") + 1);
    if (GameEnv.Platform === PlatformKind.TT) PlatformFacade.ins.showVideo(this, () => void takeGoldGift());
    else void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Gold]);
  }

  update(): void {
    const wallet = Wallet.inst;
    if (wallet.GoldCanBuy) {
      const limit = OtherConfig.inst.GoldDayTimes;
      setText(this.view.btn_gift, `${lang("ui_label_142")}${Math.max(0, limit - wallet.BuyGoldTimesToday)}/${limit}`);
      return;
    }
    setText(this.view.btn_gift, hhmmss(wallet.GetBuyCD()));
    if (!this.clock.running) this.clock.start();
  }

  /** The 1-second countdown runs. */
  get counting(): boolean {
    return this.clock.running;
  }

  /** The countdown tests the gifts again each second, so it stops at midnight instead of counting to the next one. */
  private tick(): void {
    if (Wallet.inst.GoldCanBuy) this.stop();
    this.update();
  }

  stop(): void {
    this.clock.stop();
  }
}
