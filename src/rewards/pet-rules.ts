/** The pet rules every pet screen shares: star rows, the star-up draw, the daily free coins and the gift-box clock. */
import { BuildSettings } from "../framework/build-settings";
import { GameUtils } from "../framework/game-utils";
import { LanguageManager } from "../framework/language-manager";
import { OtherConfig } from "../state/config-tables";
import { PlayerData } from "../state/player-data";

/** One row of other.json `pet_star`: a pet at one star. */
export interface PetStarRow {
  index: string;
  pvwId: number;
  key: number;
  name: string;
  star: number;
  icon: string;
  skin: string;
  is_preview: boolean;
  star_cost: number;
  star_probability: number;
  unlock_petID: number;
}

/** The one row of other.json `pet`: the gift boxes of the pet activity. */
export interface PetGiftRow {
  pet_number: number;
  skin: string;
  pet_video_time: string[];
  pet_video_time_qq: string[];
  gift_probability: string[];
  reward_type: string;
  reward_number: string[];
  duration: string;
  explain: string;
  pet_is_open: number;
}

/** The one row of other.json `pet_coin`. */
export interface PetCoinRow {
  daily_coin: number;
  each_coin: number;
}

const HOUR_MS = 3_600_000;
/** What the browser page's debug key grants. */
const DEBUG_PET_COINS = 1_000_000;

const twoDigits = (n: number): string => String(n).padStart(2, "0");

export class PetRules {
  private static instance: PetRules | undefined;
  static get inst(): PetRules {
    PetRules.instance ??= new PetRules();
    return PetRules.instance;
  }
  static resetForTests(): void {
    PetRules.instance = undefined;
  }

  /** The pet's rows in file order. */
  PetRows(pet: number): PetStarRow[] {
    return OtherConfig.inst.GetPetStarItems(pet) as unknown as PetStarRow[];
  }

  get GiftRow(): PetGiftRow | null {
    return (OtherConfig.inst.PetItemMap[0] as unknown as PetGiftRow | undefined) ?? null;
  }

  get CoinRow(): PetCoinRow {
    return OtherConfig.inst.PetCoinSetting as unknown as PetCoinRow;
  }

  /** Pet 0 reads as pet 1; a star below the pet's first row is read at that row's star. */
  GetPetStarItem(pet: number | null | undefined, star: number): PetStarRow | null {
    if (pet === null || pet === undefined) return null;
    const rows = this.PetRows(pet === 0 ? 1 : pet);
    if (rows.length === 0) return null;
    const at = Math.max(star, rows[0].star);
    return rows.find((r) => r.star === at) ?? null;
  }

  MaxPetStar(pet: number): number {
    const top = Math.max(0, ...this.PetRows(pet).map((r) => r.star));
    return Math.max(top, PlayerData.inst.GetPetStar(pet));
  }

  CanPetUpgrade(pet: number): boolean {
    return PlayerData.inst.GetPetStar(pet) < this.MaxPetStar(pet);
  }

  /** Pays the cost and draws: at or below the chance the pet gains a star, else it loses one (not below 0). */
  PetUpgrade(pet: number, cost: number, probability: number): boolean {
    const data = PlayerData.inst;
    if (data.PetCoin < cost) return false;
    data.PetCoin = data.PetCoin - cost;
    const r = GameUtils.random();
    console.log("pet star-up draw", r);
    const up = r <= probability;
    data.SetPetStar(String(pet), up);
    return up;
  }

  /** The debug key's pet coins: a debug hook, so a release build grants nothing. */
  DebugGrantPetCoins(amount = DEBUG_PET_COINS): boolean {
    if (!BuildSettings.debug) return false;
    PlayerData.inst.PetCoin = PlayerData.inst.PetCoin + amount;
    return true;
  }

  /** True when today's free pet coins were already taken. */
  get CanGetFreePetCoin(): boolean {
    return PlayerData.inst.PetCoinTimeTag === GameUtils.TodayMS();
  }

  SetPetCoinTimeTag(): void {
    PlayerData.inst.PetCoinTimeTag = GameUtils.TodayMS();
  }

  /** Length of the gift-box activity in ms. */
  private get durationMs(): number {
    return HOUR_MS * Number(this.GiftRow?.duration ?? 0);
  }

  get TimeOut(): boolean {
    return GameUtils.CurrentTime() - PlayerData.inst.PetTime > this.durationMs;
  }

  get AllGet(): boolean {
    return PlayerData.inst.PetGift.length >= (this.GiftRow?.reward_number.length ?? 0);
  }

  get TimeStr(): string {
    const left = this.durationMs - (GameUtils.CurrentTime() - PlayerData.inst.PetTime);
    if (left <= 0) return LanguageManager.ins.getLangByKey("ui_label_1025");
    const s = Math.floor(left / 1000);
    const days = Math.floor(s / 3600 / 24);
    const hours = Math.floor(s / 3600) % 24;
    const minutes = Math.floor(s / 60) % 60;
    return LanguageManager.ins.getLangByKey("ui_label_1026", [twoDigits(days), twoDigits(hours), twoDigits(minutes)]);
  }
}
