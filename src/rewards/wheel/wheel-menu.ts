/**
 * The lucky wheel: eight sectors drawn by weight, one ticket a spin, a refill cooldown and five tickets a video.
 * The drawn sector is stored with the spent ticket and paid out when the pointer stops, or at the next opening when
 * the turn was cut short.
 */
import { engine } from "../../engine/engine";
import { Tween, type TweenHandle } from "../../engine/tween";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { HostAds } from "../../home/shared/host-ads";
import { getMinute } from "../../home/shared/time-text";
import { lang, offClick, onClick, setIcon, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { RewardConfig } from "../../state/config-tables";
import { ClothStarStats } from "../../state/level-progress";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { VideoGate } from "../video-gate";
import {
  drawSector,
  isGoldSector,
  lightRotation,
  RESET_DELAY_MS,
  REWARD_DELAY_MS,
  rewardPair,
  SECTORS,
  SPIN_EASE,
  SPIN_MS,
  SectorType,
  sectorCaption,
  targetAngle,
  VIDEO_TICKETS,
  type WheelGoldRow,
  type WheelSector,
  wheelGold,
} from "./wheel-rules";
import { type PendingSpin, WheelTickets } from "./wheel-tickets";

/** The label the quick-hand channel hears for the wheel's video button. */
const VIDEO_BUTTON_LABEL = "转盘打折券获取";
/** The picture each kind of sector shows on the face. */
const SECTOR_ICONS: Record<number, string> = {
  2: "ui://主体包/zp_icon_diamond",
  7: "ui://主体包/zp_icon_love",
  8: "ui://主体包/zp_icon_ten",
};
/**
 * Shown for every sector type without an entry in `SECTOR_ICONS`: types 2, 7 and 8 have their own
 * picture, while type 1 or an unreadable type falls back to this one.
 */
const GOLD_ICON = "ui://主体包/zp_icon_gold";

/**
 * The row order matters: a row's index is the sector number that is drawn, stored as pending,
 * captioned and paid.
 */
export function wheelSectors(): WheelSector[] {
  return RewardConfig.inst.rows<WheelSector>("table");
}

/** The wheel gold of a gold sector for the player now. */
export function sectorGold(sector: WheelSector): number {
  // Worked out when called, and `payOut` calls it at payment, so a spin paid at a later opening
  // uses the player's stars of that moment, not those at the tap. A missing or non-numeric
  // `gold_type` counts as 0.
  const stats = ClothStarStats.inst;
  return wheelGold(Number(sector.gold_type) || 0, stats.GetCurrentMaxClothStar(), RewardConfig.inst.rows<WheelGoldRow>("table_cfg"), GameEnv.Platform === PlatformKind.QQ, stats.GetStarRate());
}

/**
 * One spin runs `onStart`, `stopped`, `afterStop`, `ready`, linked by a tween and two timers. The
 * result is settled and saved in `onStart`; the later steps only show it and pay it, so an
 * interruption at any of them leaves the pending record for `onOpen` to pay.
 */
export class WheelMenu extends BaseView {
  static {
    const c = WheelMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.wheel_node);
    ui_item(c, "btn_back", "n2");
    ui_item(c, "btn_exit", "node/btn_exit");
    ui_controller(c, "qqCtrl", "node/sq");
    ui_item(c, "btn_satrt", "node/btn_start");
    ui_controller(c, "ctrl_ten", "node/btn_start/btn_anniu_1/c1");
    ui_item(c, "img_pointer", "node/img_pointer");
    ui_item(c, "img_light", "node/n0/n13");
    ui_controller(c, "ctrl_bg", "node/n0/c1");
    ui_item(c, "lab_ticket", "node/lab_ticket");
    ui_item(c, "lab_tick", "node/lab_tick");
    ui_controller(c, "ctrl_ticket", "node/zt");
    ui_controller(c, "ctrl_ticket_bg", "node/n61/c1");
    ui_item(c, "btn_video", "node/btn_video");
    ui_controller(c, "ctrl_btn", "node/btn_video/c1");
    ui_controller(c, "ct_platform", "node/ct_platform");
    ui_animation(c, "ani_oo", "node/t0");
    ui_animation(c, "ani_xiaohao", "node/xiaohao");
    ui_item(c, "title", "node/n51");
    // These label fields have no `declare`, so `setTexts` reaches them by building the same `lab_`
    // name from the sector index.
    for (let i = 0; i < SECTORS; i++) ui_item(c, `lab_${i}`, `node/lab_${i}`);
    ui_item(c, "tips", "node/n48/title");
    ui_item(c, "btn_skipTimeLine", "node/zt_sk");
  }

  declare btn_back: UIObject | null;
  declare btn_exit: UIObject | null;
  declare qqCtrl: unknown;
  declare btn_satrt: UIObject | null;
  declare ctrl_ten: unknown;
  declare img_pointer: UIObject | null;
  declare img_light: UIObject | null;
  declare ctrl_bg: unknown;
  declare lab_ticket: UIObject | null;
  declare lab_tick: UIObject | null;
  declare ctrl_ticket: unknown;
  declare ctrl_ticket_bg: unknown;
  declare btn_video: UIObject | null;
  declare ctrl_btn: unknown;
  declare ct_platform: unknown;
  declare ani_oo: UiTransition | null;
  declare ani_xiaohao: UiTransition | null;
  declare title: UIObject | null;
  declare tips: UIObject | null;
  declare btn_skipTimeLine: UIObject | null;

  sectors: WheelSector[] = [];
  /** From the spin's tap until the wheel takes a spin again. */
  spinning = false;
  /**
   * Held so that `onLeave` can cancel the turn; null again once the pointer has stopped.
   */
  private turn: TweenHandle | null = null;
  /** Where the last turn came to rest, in degrees. */
  stoppedAt = 0;
  private readonly video = new VideoGate();

  /**
   * Set in `init` and kept when the screen closes, so a reader tells an open screen from a closed
   * one by `hide` in `probeState`.
   */
  static current: WheelMenu | null = null;

  init(): void {
    WheelMenu.current = this;
    // Loaded before `setTexts`, which walks the rows to caption the labels.
    this.sectors = wheelSectors();
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    setPage(this.qqCtrl, 0);
    WheelTickets.normalise();
    this.showCooldown();
    setPage(this.ctrl_btn, 2);
    setPage(this.ctrl_ten, 0);
    setPage(this.ctrl_bg, 0);
    setPage(this.ctrl_ticket_bg, 1);
    EventBus.inst.AddNotice(GameEvent.ten_Wheel, this, this.onTenWheel);
    setVisible(this.btn_skipTimeLine, false);
    onClick(this.btn_exit, this, this.onLeave);
    for (const [i, s] of this.sectors.entries()) setIcon(this.GetCacheItem(`node/n0/i${i}`), SECTOR_ICONS[Number(s.type)] ?? GOLD_ICON);
  }

  private setTexts(): void {
    setText(this.title, lang("system_011"));
    this.sectors.forEach((s, i) => {
      const c = sectorCaption(Number(s.type));
      // A caption without an argument is looked up by its id alone; the others pass their argument
      // into the translated text.
      setText((this as unknown as Record<string, unknown>)[`lab_${i}`], c.arg === undefined ? lang(c.id) : lang(c.id, c.arg));
    });
    setText(this.btn_satrt, lang("ui_label_23"));
    setText(this.btn_video, lang("ui_label_16", VIDEO_TICKETS));
    setText(this.tips, lang("ui_label_12"));
    // The countdown line is translated text too, so a language change redraws it now instead of at
    // the next one-second tick.
    if (WheelTickets.running()) this.showCooldown();
  }

  /**
   * Puts the start button and the background on their second page. It runs on the event and again
   * in `onOpen` while the stored fold is above 1; `payOut` turns both back after a folded gold
   * win.
   */
  private onTenWheel(): void {
    setPage(this.ctrl_ten, 1);
    setPage(this.ctrl_bg, 1);
  }

  override onOpen(): void {
    HostAds.reportButton(VIDEO_BUTTON_LABEL);
    setPage(this.ctrl_btn, 2);
    onClick(this.btn_back, this, this.onLeave);
    onClick(this.btn_satrt, this, this.onStart);
    onClick(this.btn_video, this, this.onVideo);
    // `onStart` locks the button and only `ready` unlocks it. Leaving cancels `ready`, so the
    // unlock, like the pointer's return to 0, is repeated at each opening.
    if (this.btn_satrt) this.btn_satrt.touchable = true;
    if (this.img_pointer) this.img_pointer.rotation = 0;
    // Comes before `showTickets`, so the label shows the count as it stands after this call.
    WheelTickets.openingTickets();
    this.showTickets();
    setVisible(this.img_light, false);
    this.ani_oo?.play(undefined, 1);
    const misc = PlayerData.inst;
    if (misc.user_wheel_fold > 1) this.onTenWheel();
    if (GameEnv.Platform !== PlatformKind.WX) {
      if (this.btn_back) this.btn_back.touchable = true;
      setPage(this.ct_platform, 0);
    } else setPage(this.ct_platform, 1);
    HostAds.showBanner(MenuKey.wheel_node);
    this.showCooldown();
    // A turn cut short by leaving or a reload pays out now.
    const pending = WheelTickets.pending();
    // While a spin is running its pending record belongs to `afterStop`; paying here would bring
    // the reward up before the pointer stops.
    if (pending && !this.spinning) this.payOut(pending);
  }

  override onClose(): void {
    HostAds.hideBanner(MenuKey.wheel_node);
  }

  /** The back and the exit controls: the turn is cancelled; its stored sector pays out at the next opening. */
  onLeave(): void {
    offClick(this.btn_back, this, this.onLeave);
    // A turn left running would reach `stopped` after the screen has gone and schedule the payout
    // there. The two timers below are cleared for the same reason, each by the same owner and
    // method it was set with.
    this.turn?.clear();
    this.turn = null;
    engine.timers.clear(this, this.afterStop);
    engine.timers.clear(this, this.ready);
    this.spinning = false;
    MenuManager.inst.PopBaseMenu();
  }

  showTickets(): void {
    // The label never goes below x0, even if the stored count is negative.
    setText(this.lab_ticket, `x${Math.max(0, PlayerData.inst.user_wheel_ticket_num)}`);
  }

  /** The cooldown's text and its loop, from the stored end time. */
  showCooldown(): void {
    // Can be called repeatedly, as `init`, `onOpen`, `setTexts` and `afterStop` do: it redraws
    // from the stored state, and the `has` check below keeps a second loop from starting.
    const running = WheelTickets.running();
    setVisible(this.lab_tick, running);
    setPage(this.ctrl_ticket, running ? 1 : 0);
    if (!running) {
      engine.timers.clear(this, this.countdown);
      return;
    }
    setText(this.lab_tick, lang("ui_label_25", getMinute(WheelTickets.secondsLeft(GameUtils.CurrentTime()))));
    if (!engine.timers.has(this, this.countdown)) engine.timers.loop(1000, this, this.countdown);
  }

  /** Every second while a cooldown runs, on screen or not; its end adds the ticket once. */
  private countdown(): void {
    // `tick` moves the stored cooldown on and reports whether it still runs. When it has ended,
    // the loop stops itself and the ticket label is redrawn to show the new count.
    const t = WheelTickets.tick(GameUtils.CurrentTime());
    if (t.running) {
      setText(this.lab_tick, lang("ui_label_25", getMinute(WheelTickets.secondsLeft(GameUtils.CurrentTime()))));
      return;
    }
    engine.timers.clear(this, this.countdown);
    setVisible(this.lab_tick, false);
    setPage(this.ctrl_ticket, 0);
    this.showTickets();
  }

  // ---- the spin ----

  onStart(): void {
    AudioManager.inst.play_luck();
    // Checked after the sound, so a tap during a spin is heard but spends nothing.
    if (this.spinning) return;
    const misc = PlayerData.inst;
    // Without a ticket no spin starts: a dialog offers the video instead, and only an answer with
    // `sell` exactly true goes on to `onVideo`. Closing it any other way changes nothing.
    if (misc.user_wheel_ticket_num <= 0) {
      MenuManager.inst.PushMidMenu(MenuKey.CompositeSellTips, VIDEO_TICKETS, "video").then(
        (v) => {
          if (v?.sell === true) this.onVideo();
        },
        (e: Error) => console.log("wheel confirm", e.message),
      );
      return;
    }
    this.spinning = true;
    if (this.btn_satrt) this.btn_satrt.touchable = false;
    // Looks at the raw record, where a fold never written is undefined or null, and stores 0 so
    // that the draw and the pending spin get a number.
    if (misc.miscData.user_wheel_fold === undefined || misc.miscData.user_wheel_fold === null) misc.user_wheel_fold = 0;
    const fold = misc.user_wheel_fold;
    // The result is fixed here, before anything moves; the turn is only aimed at it.
    const sector = drawSector(this.sectors, fold);
    console.log("wheel", this.sectors[sector]?.reward_name);
    // The ticket, the day's count and the sector drawn are written together.
    misc.user_wheel_ticket_num = misc.user_wheel_ticket_num - 1;
    misc.User_zp_num = misc.User_zp_num + 1;
    // The fold is stored beside the sector, so the payout uses the value at the tap even if the
    // player's fold changes before it is paid.
    WheelTickets.setPending({ sector, fold });
    // Saved before the animation starts: a reload in mid-turn then finds the ticket spent and the
    // sector still owed.
    DataRecorder.inst.Save();
    this.ani_xiaohao?.play(undefined, 1);
    if (this.btn_back) this.btn_back.touchable = false;
    this.showTickets();
    const pointer = this.img_pointer;
    // With no pointer to turn, the spin goes straight to its stop, so the player is still paid and
    // the button still comes back.
    if (!pointer) {
      this.stopped(sector);
      return;
    }
    // Each turn starts from 0, so the angle reached depends on this spin's target and not on where
    // the last one ended.
    pointer.rotation = 0;
    this.turn = Tween.to(pointer, { rotation: targetAngle(sector, GameUtils.random()) }, SPIN_MS, {
      ease: SPIN_EASE,
      onComplete: () => this.stopped(sector),
    });
  }

  private stopped(sector: number): void {
    this.turn = null;
    // Copied now because `ready` sets the pointer back to 0, after which the resting angle could
    // no longer be read.
    this.stoppedAt = this.img_pointer?.rotation ?? 0;
    const light = this.img_light;
    if (light) {
      light.rotation = lightRotation(sector);
      light.visible = true;
    }
    engine.timers.once(REWARD_DELAY_MS, this, this.afterStop);
  }

  /**
   * The cooldown starts before the payout. The pending spin is read back from the store rather
   * than passed along, so one already paid elsewhere is null here and is not paid twice. `ready`
   * is scheduled either way, since the wheel would otherwise stay locked.
   */
  private afterStop(): void {
    WheelTickets.startCooldown(GameUtils.CurrentTime());
    this.showCooldown();
    const pending = WheelTickets.pending();
    if (pending) this.payOut(pending);
    engine.timers.once(RESET_DELAY_MS, this, this.ready);
  }

  /**
   * Undoes the lock taken in `onStart`; until it runs, both a new spin and the ticket video are
   * refused.
   */
  private ready(): void {
    this.spinning = false;
    if (this.btn_satrt) this.btn_satrt.touchable = true;
    if (this.img_pointer) this.img_pointer.rotation = 0;
    setVisible(this.img_light, false);
    if (GameEnv.Platform !== PlatformKind.WX && this.btn_back) this.btn_back.touchable = true;
  }

  /** Pays a stored spin and forgets it: the reward dialog grants as it opens; the ten-fold offer opens. */
  payOut(p: PendingSpin): void {
    const sector = this.sectors[p.sector];
    // Forgotten before any dialog opens, so a second call cannot pay the same spin. A stored index
    // outside the table is dropped here too, with nothing paid.
    WheelTickets.setPending(null);
    if (!sector) return;
    const type = Number(sector.type);
    // This sector grants nothing directly: it opens the offer and returns before any reward pair
    // is built.
    if (type === SectorType.TenFold) {
      MenuManager.inst.PushMidMenu(MenuKey.wheel_js_node).catch((e: Error) => console.log("ten-fold offer", e.message));
      return;
    }
    // Only a gold win with a fold above 1 resets the ten-fold look; a diamond win with the same
    // fold leaves it showing.
    if (isGoldSector(type) && p.fold > 1) {
      setPage(this.ctrl_ten, 0);
      setPage(this.ctrl_bg, 0);
    }
    // Sectors that are not gold pass 0 as the gold amount. When no pair comes back, no dialog
    // opens.
    const pair = rewardPair(sector, isGoldSector(type) ? sectorGold(sector) : 0, p.fold);
    if (pair) MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, pair).catch((e: Error) => console.log("wheel reward", e.message));
  }

  /** Five tickets for a video; nothing while a spin runs or a video plays. */
  onVideo(): void {
    if (this.spinning) return;
    // The tickets are added only in the granted callback. No failure callback is given, so a
    // failed or abandoned video changes nothing and the button can be tapped again.
    this.video.watch(this, () => {
      WheelTickets.add(VIDEO_TICKETS);
      this.showTickets();
      MenuManager.inst.PushBaseMenu(MenuKey.wheel_jj_node).catch((e: Error) => console.log("wheel tickets", e.message));
    });
  }

  /**
   * A snapshot for the probe that mixes stored values with what is on screen; `cooldownText` is
   * empty while the label is hidden, even if old text remains in it.
   */
  probeState(): Record<string, unknown> {
    const misc = PlayerData.inst;
    return {
      hide: this.hide,
      spinning: this.spinning,
      tickets: misc.user_wheel_ticket_num,
      tick: misc.user_wheel_tick,
      fold: misc.user_wheel_fold,
      pending: WheelTickets.pending(),
      pointer: this.img_pointer?.rotation ?? 0,
      stoppedAt: this.stoppedAt,
      ticketText: (this.lab_ticket as { text?: string } | null)?.text ?? "",
      cooldownText: this.lab_tick?.visible ? ((this.lab_tick as { text?: string }).text ?? "") : "",
    };
  }
}
