/** The home screen's record button on ByteDance: record up to 60 s, stop, then share the video for a reward. */
import { engine } from "../engine/engine";
import { EventBus } from "../framework/event-bus";
import { GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { MenuKey } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { ToastService } from "../framework/toast-service";
import { PlayerData } from "../state/player-data";
import type { Controller, UIComponent, UIObject } from "../ui";
import { markShared, payShare, shareState } from "./record-rewards";
import { DAILY_PAID_SHARES, MIN_RECORDING_MS, RECORD_MAX_SECONDS, rewardMark, sharePopup, shareReward } from "./record-rules";
import { RecordShare } from "./record-share";
import { ScreenRecorder } from "./screen-recorder";

export const TOO_SHORT_TIP = "录屏失败:录屏时长低于3秒";
export const RECORD_FAILED_TIP = "录屏失败";

/** Pages of "c1". */
export const RecordPage = { idle: 0, recording: 1, ready: 2 } as const;

export class RecordButton {
  private static instance: RecordButton | undefined;

  static get inst(): RecordButton {
    RecordButton.instance ??= new RecordButton();
    return RecordButton.instance;
  }

  static resetForTests(): void {
    RecordButton.instance?.release();
    RecordButton.instance = undefined;
  }

  button: UIComponent | null = null;
  c1: Controller | null = null;
  lp_fx: Controller | null = null;
  time: UIObject | null = null;
  /** Milliseconds recorded so far, on frame time. */
  elapsed = 0;
  /** The recording the button would share. */
  path: string | undefined = undefined;
  /** Set from a tap on "stop" until the stop answers: the stop decides what follows, not the recording's end. */
  private stopping = false;
  private lastFrame = 0;

  /** Binds the button (once, when the home screen is built). */
  Init(button: UIComponent): void {
    this.release();
    this.button = button;
    this.c1 = button.getController("c1");
    this.lp_fx = button.getController("lp_fx");
    this.time = button.getChild("time");
    if (this.lp_fx) this.lp_fx.selectedIndex = rewardMark(shareState());
    this.setPage(RecordPage.idle);
    button.onClick(this, this.onTap);
    EventBus.inst.AddNotice(GameEvent.TTShare, this, this.onShared);
  }

  private release(): void {
    this.button?.offClick(this, this.onTap);
    EventBus.inst.RemoveNotice(GameEvent.TTShare, this, this.onShared);
    engine.timers.clear(this, this.tick);
  }

  get page(): number {
    return this.c1?.selectedIndex ?? RecordPage.idle;
  }

  private setPage(page: number): void {
    if (this.c1) this.c1.selectedIndex = page;
  }

  readonly onTap = (): void => {
    if (this.page === RecordPage.idle) this.start();
    else if (this.page === RecordPage.recording) void this.stop();
    else void this.share();
  };

  private start(): void {
    this.elapsed = 0;
    const ended = ScreenRecorder.inst.Start(RECORD_MAX_SECONDS);
    // A recording started elsewhere is still running.
    if (!ended) return;
    this.stopping = false;
    this.setPage(RecordPage.recording);
    this.showTime();
    this.lastFrame = engine.timers.now;
    engine.timers.frameLoop(1, this, this.tick);
    void ended.then((path) => this.recordingEnded(path));
  }

  private tick(): void {
    const now = engine.timers.now;
    this.elapsed += now - this.lastFrame;
    this.lastFrame = now;
    this.showTime();
  }

  private showTime(): void {
    if (this.time) this.time.text = GameUtils.seconds2s(this.elapsed);
  }

  /** The recording ended: by itself (60 s), by an error, or by the stop below. */
  private recordingEnded(path: string | undefined): void {
    engine.timers.clear(this, this.tick);
    this.setPage(RecordPage.ready);
    this.button?.getTransition("t0")?.play(null, 1);
    this.path = path;
    // After a stop by hand the stop step decides: a recording too short for a share offers none.
    if (this.stopping) return;
    this.offerShare(undefined);
  }

  private async stop(): Promise<void> {
    this.stopping = true;
    MenuManager.inst.ShowLoading();
    const path = await ScreenRecorder.inst.Stop();
    MenuManager.inst.HideLoading();
    engine.timers.clear(this, this.tick);
    this.stopping = false;
    if (path === undefined || ScreenRecorder.inst.recorderDuration < MIN_RECORDING_MS) {
      this.path = undefined;
      this.setPage(RecordPage.idle);
      ToastService.inst.showtext(path === undefined ? RECORD_FAILED_TIP : TOO_SHORT_TIP);
      return;
    }
    this.path = path;
    this.setPage(RecordPage.ready);
    this.offerShare("normal");
  }

  private offerShare(plain: string | undefined): void {
    const popup = sharePopup(shareState(), plain);
    if (!popup) return;
    const args = popup.data === undefined ? [] : [popup.data];
    MenuManager.inst.PushMidMenu(MenuKey.TTShareTips, ...args).then(
      (result) => {
        if (result?.share) this.setPage(RecordPage.idle);
      },
      (err: Error) => console.error("share popup not shown", err.message),
    );
  }

  private async share(): Promise<void> {
    this.setPage(RecordPage.idle);
    // The reward follows the state before this share: the share's own "TTShare" marks the player at once.
    const before = shareState();
    if (!(await RecordShare.Share(this.path))) return;
    payShare(shareReward(before));
    markShared();
  }

  /** Every successful video share, from any screen, marks the player as having shared. */
  private onShared(): void {
    PlayerData.inst.user_record_first = true;
    if (this.lp_fx) this.lp_fx.selectedIndex = shareState().count < DAILY_PAID_SHARES ? 2 : 0;
  }
}
