/**
 * What the two withdrawal screens share: six tier buttons, the selection, the video sign-in, the form of the other
 * apps and one withdrawal at a time, booked with the tier fixed at the tap.
 */
import { BaseView, ui_controller, ui_item } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { uiPort } from "../../framework/ui-port";
import { onClick, pageOf, setPage, setText, setVisible, textOf } from "../../home/shared/view-kit";
import { ServerClient } from "../../platform/server-client";
import { DataRecorder } from "../../state/persistent-record";
import { PlayerData } from "../../state/player-data";
import type { UIObject } from "../../ui/index";
import { VideoGate } from "../video-gate";
import { redPacketToday } from "./red-packet-state";
import { addSignInDate, type SignIn } from "./sign-in-rules";
import { WithdrawFlow, type WithdrawHost } from "./withdraw-flow";
import type { WithdrawTicket } from "./withdraw-service";

export const TIER_COUNT = 6;
export const WITHDRAWN = "已提现";

export abstract class WithdrawScreenBase extends BaseView implements WithdrawHost {
  static {
    const c = WithdrawScreenBase;
    ui_item(c, "btn_close", "n1");
    ui_item(c, "lab_money", "node/n4");
    ui_controller(c, "ctrl_money", "node/c1");
    ui_item(c, "btn_video", "node/n27");
    ui_item(c, "lab_signIn", "node/n29");
    ui_controller(c, "ctrl_info", "node/shuru");
    ui_item(c, "lab_inputQQ", "node/n53/n59");
    ui_item(c, "lab_inputName", "node/n53/n62");
    ui_item(c, "btn_getMoneyInfo", "node/n53/n65");
    ui_item(c, "btn_closeInfo", "node/n54");
    for (let i = 0; i < TIER_COUNT; i++) ui_item(c, `tier_${i}`, `node/0${i}`);
  }

  declare btn_close: UIObject | null;
  declare btn_getMoney: UIObject | null;
  declare lab_money: UIObject | null;
  declare ctrl_money: unknown;
  declare btn_video: UIObject | null;
  declare lab_signIn: UIObject | null;
  declare ctrl_info: unknown;
  declare lab_inputQQ: UIObject | null;
  declare lab_inputName: UIObject | null;
  declare btn_getMoneyInfo: UIObject | null;
  declare btn_closeInfo: UIObject | null;

  /** The selected tier, -1 for none. */
  index = 0;
  isMeetLoginNeed = false;
  readonly flow = new WithdrawFlow(this);
  protected readonly video = new VideoGate();

  /** The tier captions in yuan ("0.3元"). */
  protected abstract readonly tierYuan: readonly number[];
  protected abstract checkTier(index: number): string | null;
  protected abstract fenOf(index: number): number;
  /** Takes the ticket's tier off the balance and records it. */
  protected abstract book(ticket: WithdrawTicket): void;
  protected abstract showBalance(): void;
  /** `updatgeVideoLoginInfo`: the sign-in for the stored dates and today. */
  protected abstract signIn(dates: readonly string[], today: string): SignIn;

  tier(i: number): UIObject | null {
    return (this as unknown as Record<string, UIObject | null>)[`tier_${i}`] ?? null;
  }

  get used(): number[] {
    return PlayerData.inst.user_qqRedBoxIndexArr.map(Number);
  }

  init(): void {
    const misc = PlayerData.inst;
    // The lists' defaults are stored back.
    const used = misc.user_qqRedBoxIndexArr;
    const dates = misc.user_threeAdDate;
    misc.user_qqRedBoxIndexArr = used;
    misc.user_threeAdDate = dates;
    for (let i = 0; i < TIER_COUNT; i++) {
      const button = this.tier(i);
      button?.onClick(this, () => this.onTier(i));
    }
    this.drawTiers();
    onClick(this.btn_getMoney, this, this.onGetMoney);
    onClick(this.btn_close, this, this.onQuit);
    onClick(this.btn_video, this, this.onVideo);
    onClick(this.btn_getMoneyInfo, this, this.onSendForm);
    onClick(this.btn_closeInfo, this, this.onCloseForm);
  }

  /** Each tier from the stored list: used ones greyed with "已提现", the others selectable with their yuan. */
  protected drawTiers(): void {
    const used = this.used;
    for (let i = 0; i < TIER_COUNT; i++) this.drawTier(i, used.includes(i));
  }

  protected drawTier(i: number, used: boolean): void {
    const button = this.tier(i);
    if (!button) return;
    const caption = uiPort().getChild(button, "title");
    setText(caption ?? button, used ? WITHDRAWN : `${this.tierYuan[i]}元`);
    button.grayed = used;
    button.touchable = !used;
  }

  protected select(i: number): void {
    this.index = i;
    if (i >= 0) setPage(this.ctrl_money, i);
  }

  onTier(i: number): void {
    if (this.used.includes(i) || this.flow.busy) return;
    this.select(i);
  }

  /** `onGetMoney`: the checks in order, then the channel step with the tier and its fen fixed now. */
  onGetMoney(): void {
    // One withdrawal at a time: while one asks, sends or waits in the form, the button does nothing.
    if (this.flow.step !== "idle") return;
    const refused = this.checkTier(this.index);
    if (refused) {
      this.toast(refused);
      return;
    }
    this.checkPlatFrom({ tier: this.index, fen: this.fenOf(this.index) });
  }

  /** The channel step for a withdrawal whose tier and fen are fixed now. */
  checkPlatFrom(ticket: WithdrawTicket): void {
    void this.flow.checkPlatFrom(ticket);
  }

  recheck(tier: number): string | null {
    return this.checkTier(tier);
  }

  showForm(shown: boolean): void {
    setPage(this.ctrl_info, shown ? 1 : 0);
  }

  private onSendForm(): void {
    void this.flow.sendForm(textOf(this.lab_inputQQ), textOf(this.lab_inputName));
  }

  private onCloseForm(): void {
    this.flow.closeForm();
  }

  /** A success books exactly its ticket, whatever is selected by now, and is saved at once. */
  onSuccess(ticket: WithdrawTicket): void {
    const misc = PlayerData.inst;
    this.book(ticket);
    misc.uer_qqRedBoxGetMoneyDate = redPacketToday();
    this.drawTier(ticket.tier, true);
    this.showBalance();
    this.updatgeVideoLoginInfo();
    DataRecorder.inst.Save();
    void ServerClient.SaveData().catch(() => {});
  }

  protected abstract toast(text: string): void;

  override onOpen(): void {
    this.drawTiers();
    this.openingSelection();
    this.showBalance();
    this.updatgeVideoLoginInfo();
    if (!this.flow.busy) this.flow.closeForm();
  }

  protected abstract openingSelection(): void;

  /** The sign-in from the stored dates: the status line, the video button, the condition. */
  updatgeVideoLoginInfo(): void {
    const misc = PlayerData.inst;
    const result = this.signIn(misc.user_threeAdDate.map(String), redPacketToday());
    if (result.dates.length !== misc.user_threeAdDate.length) misc.user_threeAdDate = result.dates;
    if (result.status !== null) setText(this.lab_signIn, result.status);
    setVisible(this.btn_video, result.button !== "hidden");
    if (this.btn_video) {
      this.btn_video.grayed = result.button === "greyed";
      this.btn_video.touchable = result.button === "shown";
    }
    this.isMeetLoginNeed = result.met;
  }

  /** The sign-in video: today's date once, however many videos. */
  onVideo(): void {
    this.video.watch(this, this.video_deal);
  }

  video_deal(): void {
    const misc = PlayerData.inst;
    misc.user_threeAdDate = addSignInDate(misc.user_threeAdDate.map(String), redPacketToday());
    DataRecorder.inst.Save();
    this.updatgeVideoLoginInfo();
    EventBus.inst.Emit(GameEvent.updateRedBoxMoney);
  }

  onQuit(): void {
    this.Close();
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      index: this.index,
      page: pageOf(this.ctrl_money),
      balance: textOf(this.lab_money),
      signIn: textOf(this.lab_signIn),
      videoShown: this.btn_video?.visible ?? false,
      videoTouchable: this.btn_video?.touchable ?? false,
      met: this.isMeetLoginNeed,
      form: pageOf(this.ctrl_info) === 1,
      step: this.flow.step,
      tiers: Array.from({ length: TIER_COUNT }, (_, i) => {
        const b = this.tier(i);
        return { caption: b ? textOf(uiPort().getChild(b, "title") ?? b) : "", grayed: b?.grayed ?? false };
      }),
    };
  }
}
