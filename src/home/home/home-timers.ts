/**
 * The home screen's run-long clocks: the contest invitation and its lost-contest cooldown, the discount offer window
 * with its cooldown and happy time, the wheel-ticket cooldown, and the video-gift button's rule.
 */
import { ScoreRules } from "../../dressup/score-rules";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { LanguageManager } from "../../framework/language-manager";
import { FlyGiftConfig, OtherConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { SecondTick } from "../shared/second-tick";
import { WheelTickets } from "../../rewards/wheel/wheel-tickets";
import { getMinute } from "../shared/time-text";

/** The invitation timings in seconds (the contest rules' first `score_cfg` row). */
export interface InvitationTimings {
  exist_time: number;
  exist_cd_time: number;
  success_cool_time: number;
  fail_cool_time: number;
}

/** The discount timings in seconds (other.json `fly_gift`). */
export interface DiscountTimings {
  show_time: number;
  buff_time: number;
  receive_time: number;
  unreceive_time: number;
}

/** What the clocks show on the home screen's score button. */
export interface InvitationView {
  showScoreButton(visible: boolean): void;
  showScoreTick(visible: boolean): void;
  setScoreTick(text: string): void;
  setScoreRedDot(on: boolean): void;
  /** Plays the invitation's entrance; `onEnd` runs when it has ended. */
  playEntrance(onEnd: () => void): void;
}

const NO_VIEW: InvitationView = {
  showScoreButton: () => {},
  showScoreTick: () => {},
  setScoreTick: () => {},
  setScoreRedDot: () => {},
  playEntrance: (onEnd) => onEnd(),
};

/** Stores the getters' values back, so the record holds what the clocks read. */
function storeBack(...fields: string[]): void {
  const misc = PlayerData.inst as unknown as Record<string, unknown>;
  for (const f of fields) {
    const value = misc[f];
    misc[f] = value;
  }
}

export class HomeTimers {
  /** The contest rules' timings (a seam for tests). */
  static invitationTimings: () => InvitationTimings = () => ScoreRules.inst.lx_cfg();
  static discountTimings: () => DiscountTimings = () => {
    const row = FlyGiftConfig.OtherFlayGiftItem()[0] ?? {};
    return {
      show_time: Number(row.show_time ?? 180),
      buff_time: Number(row.buff_time ?? 120),
      receive_time: Number(row.receive_time ?? 300),
      unreceive_time: Number(row.unreceive_time ?? 480),
    };
  };

  /** The invitation runs. */
  readonly invitationTick = new SecondTick(() => this.onEntranceTick());
  /** The wait for the next invitation. */
  readonly waitingTick = new SecondTick(() => this.entranceUpdate());
  readonly loseTick = new SecondTick(() => this.updateTick());
  readonly showTick = new SecondTick(() => this.discountShowTick());
  readonly cdTick = new SecondTick(() => this.discountCdTick());
  readonly buffTick = new SecondTick(() => this.discountBuffTick());
  readonly wheelTick = new SecondTick(() => this.updateWheelTime());
  readonly giftTick = new SecondTick(() => this.updateGiftTips(false));
  /** Where the free-diamond line goes (the home screen's `zsGiftTips`). */
  giftTipsView: (text: string) => void = () => {};

  constructor(private readonly view: InvitationView = NO_VIEW) {}

  /** The events that drive the clocks, heard for the whole run. */
  listen(bus = EventBus.inst): void {
    bus.AddNotice(GameEvent.scoreStartTick, this, this.entranceTick);
    bus.AddNotice(GameEvent.scoreLoseTick, this, this.scoreLoseTimer);
    bus.AddNotice(GameEvent.scoreClearTick, this, this.clearScoreTick);
    bus.AddNotice(GameEvent.happyBuyCloth, this, this.HappyTime);
  }

  /** Everything the home screen's creation starts: the loss cooldown, the invitation when open, discount and wheel. */
  start(): void {
    this.resumeLoseCooldown();
    this.view.showScoreButton(false);
    if (PlayerData.inst.User_lx_isOpen === 1) this.entranceTick();
    this.initDiscount();
    this.initWheelTime();
  }

  stopAll(): void {
    for (const t of [this.invitationTick, this.waitingTick, this.loseTick, this.showTick, this.cdTick, this.buffTick, this.wheelTick, this.giftTick]) t.stop();
  }

  // ---- contest invitation ----

  entranceTick(): void {
    const misc = PlayerData.inst;
    if (misc.User_lx_count_down === -100) {
      this.view.showScoreButton(true);
      this.view.showScoreTick(false);
      return;
    }
    this.view.showScoreButton(false);
    this.invitationTick.stop();
    this.waitingTick.stop();
    if (misc.User_lx_count_down > 0) {
      this.view.playEntrance(() => {
        this.view.showScoreButton(true);
        this.view.setScoreTick(getMinute(PlayerData.inst.User_lx_count_down));
        this.invitationTick.start();
      });
    } else {
      this.waitingTick.start();
    }
  }

  onEntranceTick(): void {
    const misc = PlayerData.inst;
    this.view.showScoreTick(true);
    misc.User_lx_count_down = misc.User_lx_count_down - 1;
    this.view.setScoreTick(getMinute(misc.User_lx_count_down));
    if (misc.User_lx_count_down > 0) {
      this.view.showScoreButton(true);
      return;
    }
    misc.User_lx_count_down = -1;
    this.view.showScoreButton(false);
    misc.User_lx_update_down = HomeTimers.invitationTimings().exist_cd_time;
    this.invitationTick.stop();
    this.entranceTick();
  }

  entranceUpdate(): void {
    const misc = PlayerData.inst;
    const t = HomeTimers.invitationTimings();
    if (!misc.User_lx_update_down) misc.User_lx_update_down = t.exist_cd_time;
    misc.User_lx_update_down = misc.User_lx_update_down - 1;
    if (misc.User_lx_update_down > 0) {
      this.view.showScoreButton(false);
      return;
    }
    this.view.showScoreButton(true);
    misc.User_lx_update_down = -1;
    misc.User_lx_count_down = t.exist_time;
    this.view.setScoreRedDot(true);
    EventBus.inst.Emit(GameEvent.updateScore);
    this.waitingTick.stop();
    this.entranceTick();
  }

  /** The contest feature opens: a standing invitation until the first won contest. */
  openContest(): void {
    const misc = PlayerData.inst;
    if (misc.User_lx_isOpen !== -1) return;
    misc.User_lx_count_down = -100;
    misc.User_lx_isOpen = 1;
    this.entranceTick();
  }

  // ---- lost-contest cooldown ----

  /** "scoreLoseTick": the cooldown after a lost contest starts. */
  scoreLoseTimer(): void {
    PlayerData.inst.User_lx_lose_down = HomeTimers.invitationTimings().fail_cool_time;
    this.loseTick.start();
  }

  /** At creation a stored cooldown of 0 or more goes on from where it stood. */
  resumeLoseCooldown(): void {
    storeBack("User_lx_lose_down");
    if (PlayerData.inst.User_lx_lose_down >= 0) this.loseTick.start();
  }

  updateTick(): void {
    const misc = PlayerData.inst;
    misc.User_lx_lose_down = misc.User_lx_lose_down - 1;
    if (misc.User_lx_lose_down > 0) return;
    this.loseTick.stop();
    EventBus.inst.Emit(GameEvent.updateScore);
  }

  clearScoreTick(): void {
    PlayerData.inst.User_lx_lose_down = 0;
    this.loseTick.stop();
  }

  // ---- discount offer ----

  initDiscount(): void {
    const misc = PlayerData.inst;
    const t = HomeTimers.discountTimings();
    // The getters give 0 for a missing value; a missing or 0 window is the first one.
    storeBack("user_discountCD", "user_discountBuffTime", "user_discountCdEndTime");
    misc.user_discountShowTime = misc.user_discountShowTime || t.show_time;
    if (GameUtils.CurrentTime() > misc.user_discountCdEndTime) {
      // A cooldown that ended while the game was closed opens its window with the full length, as a running game does.
      if (misc.user_discountCdEndTime > 0 && misc.user_discountShowTime <= 0) misc.user_discountShowTime = t.buff_time;
      misc.user_discountCD = 0;
    }
    if (misc.user_discountBuffTime > 0) this.HappyTime();
    this.updateDisCount();
  }

  updateDisCount(): void {
    const misc = PlayerData.inst;
    if (LevelProgress.CurrentStarLevel >= 10 && (misc.user_discountCD <= 0 || misc.user_discountShowTime > 0)) {
      EventBus.inst.Emit(GameEvent.showDisCount);
      misc.user_discountCD = -1;
      this.showTick.start();
    } else if (misc.user_discountCdEndTime > 0) {
      this.cdTick.start();
    }
  }

  discountShowTick(): void {
    if (GameEnv.isClickDisCount) return;
    const misc = PlayerData.inst;
    misc.user_discountShowTime = misc.user_discountShowTime - 1;
    if (misc.user_discountShowTime > 0) return;
    const t = HomeTimers.discountTimings();
    misc.user_discountShowTime = -1;
    this.showTick.stop();
    misc.user_discountCD = GameEnv.isDisCountHappyTime ? t.receive_time : t.unreceive_time;
    misc.user_discountCdEndTime = GameUtils.CurrentTime() + misc.user_discountCD * 1000;
    this.cdTick.start();
  }

  discountCdTick(): void {
    const misc = PlayerData.inst;
    misc.user_discountCD = misc.user_discountCD - 1;
    if (misc.user_discountCD > 0) return;
    misc.user_discountCD = -1;
    this.cdTick.stop();
    misc.user_discountShowTime = HomeTimers.discountTimings().buff_time;
    this.updateDisCount();
  }

  HappyTime(): void {
    GameEnv.isDisCountHappyTime = true;
    this.buffTick.start();
  }

  discountBuffTick(): void {
    const misc = PlayerData.inst;
    misc.user_discountBuffTime = misc.user_discountBuffTime - 1;
    if (misc.user_discountBuffTime > 0) return;
    misc.user_discountBuffTime = -1;
    GameEnv.isDisCountHappyTime = false;
    EventBus.inst.Emit(GameEvent.happyBuyClothEnd);
    this.buffTick.stop();
  }

  // ---- free diamonds ----

  /**
   * `updateGiftTips`: the gifts left today, or once they are used up a countdown to midnight, each second until the
   * home screen closes (`stopGiftTips`). The countdown tests the gifts again each second, so after midnight the
   * line shows the new day's gifts instead of counting to the next midnight (`fresh` is kept for the callers that
   * tell the event from the loop; the rule no longer needs it).
   */
  updateGiftTips(_fresh = true): void {
    const wallet = Wallet.inst;
    const line = freeDiamondLine(wallet.DiamondCanBuy, wallet.BuyDiamondTimesToday, OtherConfig.inst.DiamondDayTimes, wallet.GetBuyCD());
    if (line.countdown && !this.giftTick.running) this.giftTick.start();
    if (!line.countdown && this.giftTick.running) this.giftTick.stop();
    this.giftTipsView(line.countdown ? line.text : LanguageManager.ins.getLangByKey("ui_label_1080") + line.text);
  }

  stopGiftTips(): void {
    this.giftTick.stop();
  }

  // ---- wheel tickets ----

  /**
   * A cooldown inherited from the last run: its seconds left are read from its end time, so one that ended while the
   * game was closed gives its ticket at once, and one still running ends on time whatever paused the game meanwhile.
   */
  initWheelTime(): void {
    WheelTickets.normalise();
    if (!WheelTickets.running()) return;
    if (WheelTickets.tick(GameUtils.CurrentTime()).running) this.wheelTick.start();
  }

  updateWheelTime(): void {
    if (!WheelTickets.tick(GameUtils.CurrentTime()).running) this.wheelTick.stop();
  }
}

// ---- video gift ----

export interface SummerGiftState {
  visible: boolean;
  /** The first gift piece not owned yet, whose icon the button shows. */
  item?: string;
  /** Every piece is owned: the gift is over for this run. */
  ended: boolean;
}

/** `updateSummerGiftInfo` (every host but OPPO): ByteDance shows the gift from star level 1, the others from 12. */
export function summerGiftState(
  platform: PlatformKind,
  starLevel: number,
  ended: boolean,
  pieces: readonly string[],
  hasItem: (id: string) => boolean,
): SummerGiftState {
  if (ended) return { visible: false, ended: true };
  const item = pieces.find((id) => !hasItem(id));
  if (item === undefined) return { visible: false, ended: true };
  return { visible: starLevel >= (platform === PlatformKind.TT ? 1 : 12), item, ended: false };
}

// ---- free-diamond line ----

export interface FreeDiamondLine {
  countdown: boolean;
  /** The gifts left as "left/daily", or the time to midnight as hours, minutes and seconds. */
  text: string;
}

export function freeDiamondLine(canBuy: boolean, takenToday: number, daily: number, msToMidnight: number): FreeDiamondLine {
  if (canBuy) return { countdown: false, text: `${Math.max(0, daily - takenToday)}/${daily}` };
  return { countdown: true, text: GameUtils.seconds2s(Math.max(0, msToMidnight)) };
}
