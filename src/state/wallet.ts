/** Gold, diamonds and wish fragments over the "wallet" record; the free daily gifts and the offline gold. */
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { BigNumber } from "./big-number";
import { OtherConfig } from "./config-tables";
import { ClothStarStats } from "./level-progress";
import { DataRecorder, type Fields } from "./persistent-record";
import { StateUi } from "./ui-hooks";

const OFFLINE_CAP_SECONDS = 21600;

export class Wallet {
  private static instance: Wallet | undefined;

  static get inst(): Wallet {
    Wallet.instance ??= new Wallet();
    return Wallet.instance;
  }

  static resetForTests(): void {
    Wallet.instance = undefined;
  }

  readonly recorder: Fields = DataRecorder.inst.GetDataRecorde("wallet");
  offlineGold = 0;
  private gold: BigNumber | undefined;
  private diamond: BigNumber | undefined;

  get Gold(): BigNumber {
    if (!this.gold) {
      const g = new BigNumber(String(this.recorder.gold ?? "0"));
      g.invokerFunc = (text) => {
        if (text === this.recorder.gold) return;
        this.recorder.gold = text;
        EventBus.inst.Emit(GameEvent.GoldChange);
      };
      this.gold = g;
    }
    return this.gold;
  }

  get Diamond(): BigNumber {
    if (!this.diamond) {
      const d = new BigNumber(String(this.recorder.diamond ?? "0"));
      d.invokerFunc = (text) => {
        if (text === this.recorder.diamond) return;
        this.recorder.diamond = text;
        EventBus.inst.Emit(GameEvent.diamondAdd);
        EventBus.inst.Emit(GameEvent.DiamondChange);
      };
      this.diamond = d;
    }
    return this.diamond;
  }

  get ExchangeDebris(): number {
    return Number(this.recorder.exchangeDebris ?? 0);
  }
  set ExchangeDebris(v: number) {
    this.recorder.exchangeDebris = v;
  }

  /** Pays only after the balance was compared with the price, so no balance goes below zero. */
  CoinCost(price: BigNumber): boolean {
    if (this.Gold.CompareToOther(price) < 0) return false;
    this.Gold.MinusOther(price);
    return true;
  }

  DiamondCost(price: BigNumber): boolean {
    if (this.Diamond.CompareToOther(price) < 0) return false;
    this.Diamond.MinusOther(price);
    return true;
  }

  private dayCount(dayField: string, countField: string): number {
    const today = GameUtils.TodayMS();
    if (this.recorder[dayField] !== today) {
      this.recorder[dayField] = today;
      this.recorder[countField] = 0;
    }
    return Number(this.recorder[countField] ?? 0);
  }

  get BuyGoldTimesToday(): number {
    return this.dayCount("goldGiftDay", "buyGoldTimesToday");
  }
  set BuyGoldTimesToday(v: number) {
    this.recorder.buyGoldTimesToday = v;
  }
  get BuyGoldTimesAll(): number {
    return Number(this.recorder.buyGoldTimesAll ?? 0);
  }
  set BuyGoldTimesAll(v: number) {
    this.recorder.buyGoldTimesAll = v;
  }
  get BuyDiamondTimesToday(): number {
    return this.dayCount("diamondGiftDay", "buyDiamondTimesToday");
  }
  set BuyDiamondTimesToday(v: number) {
    this.recorder.buyDiamondTimesToday = v;
  }

  get GoldCanBuy(): boolean {
    return !(this.recorder.goldGiftDay === GameUtils.TodayMS() && this.BuyGoldTimesToday >= OtherConfig.inst.GoldDayTimes);
  }

  get DiamondCanBuy(): boolean {
    return !(this.recorder.diamondGiftDay === GameUtils.TodayMS() && this.BuyDiamondTimesToday >= OtherConfig.inst.DiamondDayTimes);
  }

  get CurrentBuyGold(): number {
    const stats = ClothStarStats.inst;
    return Math.round(OtherConfig.inst.GetBuyGold(stats.GetCurrentMaxClothStar()) * stats.GetStarRate());
  }

  get CurrentBuyDiamond(): number {
    return OtherConfig.inst.BaseDiamond;
  }

  /**
   * The day's gold gift, when one is left: counted and paid at once, so a second tap during its flight meets the
   * daily limit and a page closed mid-flight loses nothing; the flight only shows it.
   */
  BuyGold(): Promise<void> {
    if (!this.GoldCanBuy) return Promise.resolve();
    const amount = this.CurrentBuyGold;
    this.BuyGoldTimesToday = this.BuyGoldTimesToday + 1;
    this.BuyGoldTimesAll = this.BuyGoldTimesAll + 1;
    this.recorder.goldGiftDay = GameUtils.TodayMS();
    this.Gold.AddNumber(amount);
    return this.fly(0, amount);
  }

  /** The day's diamond gift, when one is left; counted and paid at once like the gold gift. */
  BuyDiamond(): Promise<void> {
    if (!this.DiamondCanBuy) return Promise.resolve();
    const amount = this.CurrentBuyDiamond;
    this.BuyDiamondTimesToday = this.BuyDiamondTimesToday + 1;
    this.recorder.diamondGiftDay = GameUtils.TodayMS();
    this.Diamond.AddNumber(amount);
    return this.fly(1, amount);
  }

  private fly(kind: number, amount: number): Promise<void> {
    StateUi.PlayRewardGoldDiamond();
    return StateUi.PushCurrencyTips(kind, amount).then(() => {});
  }

  GetBuyCD(): number {
    return GameUtils.TodayMS() + 86400000 - GameUtils.CurrentTime();
  }

  CheckOfflineCoin(): void {
    const last = DataRecorder.inst.GetLastTime;
    if (last === -1) return;
    const now = GameUtils.CurrentTime();
    // A last-seen time in the future (the clock was put back) offers nothing.
    if (now < last) return;
    const seconds = Math.min((now - last) / 1000, OFFLINE_CAP_SECONDS);
    const best = ClothStarStats.inst.GetCurrentMaxClothStar();
    const rate = OtherConfig.inst.GetOfflineGoldOutput(best);
    this.offlineGold = Math.round(seconds * rate);
    console.log("offline", seconds, best, rate);
  }

  /** The offline gold times `multiplier`: taken once and paid at once; the flight only shows it. */
  GetOfflineGold(multiplier: number): Promise<void> {
    const amount = this.offlineGold * multiplier;
    this.offlineGold = 0;
    if (!(amount > 0)) return Promise.resolve();
    this.Gold.AddNumber(amount);
    return StateUi.PushCurrencyTips(0, amount).then(() => {});
  }
}

