/**
 * What the two opening popups share: the task or free packet they show, the closed and opened pages, the marquee,
 * the claim that opens a packet once, and the close that lets home offer the next packet.
 */
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { HostAds } from "../../home/shared/host-ads";
import { offClick, onClick, pageOf, setPage, setText } from "../../home/shared/view-kit";
import type { UIObject } from "../../ui/index";
import { VideoGate } from "../video-gate";
import { Marquee } from "./marquee";
import type { RedPacketGeneration, RedPacketTaskRow } from "./red-packet-rules";
import { isOpenedToday, packetAmountFor, redPacketMarquee } from "./red-packet-state";
import { redPacketToast } from "./red-packet-toasts";

export const OPEN_FAILED = "红包打开失败，请稍后再试";
/** The title the free first packet shows on its card. */
export const FREE_PACKET_TITLE = "新人红包";

export const PacketPage = { Closed: 0, Opened: 1 } as const;

export abstract class PacketPopup extends BaseView {
  static {
    const c = PacketPopup;
    ui_item(c, "btn_close", "node/n13");
    ui_item(c, "btn_video", "node/n11");
    ui_controller(c, "ctrl_redBox", "node/zt");
    ui_item(c, "lab_money", "node/n12");
    ui_item(c, "lab_taskTitle", "node/n10");
    ui_item(c, "lab_tips_0", "node/n19/n17");
    ui_item(c, "lab_tips_1", "node/n19/n18");
    ui_animation(c, "ani_open", "node/t0");
  }

  declare btn_close: UIObject | null;
  declare btn_video: UIObject | null;
  declare ctrl_redBox: unknown;
  declare lab_money: UIObject | null;
  declare lab_taskTitle: UIObject | null;
  declare lab_tips_0: UIObject | null;
  declare lab_tips_1: UIObject | null;
  declare ani_open: UiTransition | null;

  /** The task shown, as a list of its one row; none for the free packet. */
  item: RedPacketTaskRow[] | null = null;
  iswhitePiao = false;
  isMainMenu = false;
  /** The task's amount in hundredths (of a yuan or a coin). */
  money = 0;
  marquee: Marquee | null = null;
  protected readonly video = new VideoGate();

  abstract readonly generation: RedPacketGeneration;
  /** The popup's menu key, for its banner. */
  abstract readonly bannerKey: string;

  init(): void {
    this.marquee = new Marquee([this.lab_tips_0, this.lab_tips_1], () => redPacketMarquee(this.generation));
  }

  get row(): RedPacketTaskRow | null {
    return this.item?.[0] ?? null;
  }

  /** The packet can still be claimed here: a task not opened today, in no free mode. */
  get claimable(): boolean {
    const row = this.row;
    return !this.iswhitePiao && !!row && !isOpenedToday(Number(row.task_number));
  }

  override SetData(list?: unknown, free?: unknown, home?: unknown): void {
    this.item = Array.isArray(list) && list.length > 0 ? [list[0] as RedPacketTaskRow] : null;
    this.iswhitePiao = false;
    this.isMainMenu = home === true;
    if (free === true) {
      this.iswhitePiao = true;
      setPage(this.ctrl_redBox, PacketPage.Opened);
      setText(this.lab_taskTitle, FREE_PACKET_TITLE);
      this.showFree();
      return;
    }
    this.setClosedLook();
    setText(this.lab_taskTitle, this.row ? String(this.row.red_task ?? "") : "");
  }

  override onOpen(): void {
    AudioManager.inst.play_RedBox();
    HostAds.showBanner(this.bannerKey);
    this.openingLook();
    const row = this.row;
    if (!this.iswhitePiao) {
      // A packet already opened today shows opened: it cannot be claimed again from here.
      setPage(this.ctrl_redBox, row && isOpenedToday(Number(row.task_number)) ? PacketPage.Opened : PacketPage.Closed);
      if (pageOf(this.ctrl_redBox) === PacketPage.Closed) this.ani_open?.play(undefined, 1);
    }
    onClick(this.btn_video, this, this.onVideo);
    onClick(this.btn_close, this, this.onQuit);
    if (row) {
      this.money = packetAmountFor(row, this.generation);
      this.showAmount();
    }
    this.marquee?.start();
  }

  override onClose(): void {
    this.marquee?.stop();
  }

  /** The claim: opens the packet after its video; nothing while a video runs or once it is opened. */
  abstract onVideo(): void;

  /** The closed page's own look at each opening (captions, the ten-fold option). */
  protected abstract setClosedLook(): void;
  protected abstract openingLook(): void;
  protected abstract showFree(): void;
  protected abstract showAmount(): void;

  /** A claim that has no task to open: the packet stays closed. */
  protected noTask(): void {
    setPage(this.ctrl_redBox, PacketPage.Closed);
    redPacketToast(OPEN_FAILED);
  }

  onQuit(): void {
    HostAds.hideBanner(this.bannerKey);
    offClick(this.btn_video, this, this.onVideo);
    offClick(this.btn_close, this, this.onQuit);
    const fromHome = this.isMainMenu;
    this.Close();
    if (fromHome) EventBus.inst.Emit(GameEvent.QQRedBoxTaskCheck);
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      layer: this.currentLayer ?? null,
      task: this.row ? Number(this.row.task_number) : null,
      free: this.iswhitePiao,
      fromHome: this.isMainMenu,
      page: pageOf(this.ctrl_redBox),
      money: (this.lab_money as { text?: string } | null)?.text ?? "",
      title: (this.lab_taskTitle as { text?: string } | null)?.text ?? "",
      closeShown: this.btn_close?.visible ?? false,
      videoBusy: this.video.busy,
      marquee: this.marquee?.texts() ?? [],
      marqueeX: this.marquee?.positions() ?? [],
    };
  }
}
