/** The board's discount icon with its window countdown, and the happy time it buys: half prices and their countdown. */
import { GameEnv } from "../../framework/game-env";
import { MenuKey } from "../../framework/menu-key";
import { currentInsets } from "../../framework/safe-area";
import { PlayerData } from "../../state/player-data";
import { NormalTipsType } from "../dialogs/offer-modes";
import { openScreen } from "../shared/open-screen";
import { SecondTick } from "../shared/second-tick";
import { lang, setPage, setText } from "../shared/view-kit";
import { discountDisplay, discountIconDue, happyTimeDisplay } from "./board-rules";
import type { CompositeMenu } from "./composite-menu";

/** Where the discount icon waits outside the 750-wide design area between windows, and its place during one. */
const DISCOUNT_AWAY = { x: 860, y: 200 } as const;
const DISCOUNT_HOME = { x: 24, y: 220 } as const;

export class DiscountClock {
  private readonly windowClock = new SecondTick(() => this.discountTick());
  private readonly happyClock = new SecondTick(() => this.happyTick());

  constructor(private readonly view: CompositeMenu) {}

  /** A window that runs (or may start) brings the icon back to its place and counts it down. */
  check(): void {
    const misc = PlayerData.inst;
    if (!discountIconDue(PlayerData.StarLevel, misc.user_discountCD, misc.user_discountShowTime)) return;
    const v = this.view;
    v.node_discount?.setXY(DISCOUNT_HOME.x, DISCOUNT_HOME.y + currentInsets().top);
    v.ani_discount?.play(undefined, -1);
    setText(v.lab_discountTime, discountDisplay(misc.user_discountShowTime).text);
    this.windowClock.start();
  }

  private discountTick(): void {
    const v = this.view;
    const shown = discountDisplay(PlayerData.inst.user_discountShowTime);
    setText(v.lab_discountTime, shown.text);
    if (!shown.ended) return;
    v.ani_discount?.stop(false, false);
    v.node_discount?.setXY(DISCOUNT_AWAY.x, DISCOUNT_AWAY.y);
    this.windowClock.stop();
  }

  onTap(): void {
    GameEnv.isClickDisCount = true;
    void openScreen("mid", MenuKey.NormalTips, [NormalTipsType.discount]);
  }

  private setPages(page: number): void {
    const v = this.view;
    setPage(v.ctrl_quickDz, page);
    setPage(v.ctrl_shopDz, page);
    setPage(v.ctrl_dz, page);
  }

  /** At the opening: the happy time goes on where it stands, or its pages are off. */
  resume(): void {
    if (PlayerData.inst.user_discountBuffTime > 0) this.startHappyTime();
    else this.endHappyTime();
  }

  startHappyTime(): void {
    this.setPages(1);
    this.view.quickBuy.refresh();
    this.happyTick();
    this.happyClock.start();
  }

  private happyTick(): void {
    const shown = happyTimeDisplay(lang("ui_label_71"), PlayerData.inst.user_discountBuffTime);
    setText(this.view.lab_happyTime, shown.text);
    if (shown.ended) this.endHappyTime();
  }

  private endHappyTime(): void {
    this.setPages(0);
    this.happyClock.stop();
  }

  stop(): void {
    this.windowClock.stop();
    this.happyClock.stop();
  }
}
