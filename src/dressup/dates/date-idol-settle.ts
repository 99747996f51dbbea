/** The settlement of a first completed date chapter: the love bar, the idol, and on ByteDance a share of the recording. */
import { getPlatformTimer } from "../../engine/timers";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { lang, offClick, onClick, setIcon, setLangPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { RecordShare } from "../../platform/record-share";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { UmengTracker } from "../../platform/umeng-tracker";
import { IdolBuffConfig, IdolConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { UIProgressBar, UILoader, type UIObject, UIComponent, UIText } from "../../ui/index";
import { settleLine, wonAction } from "./date-rules";
import { IdolSkeletonView, standing } from "./idol-skeleton";

/** The back area closes the screen from this long after its opening. */
export const SETTLE_BACK_ARM_MS = 1000;
/**
 * The button label in init carries this amount as its own literal, "+100钻石", so a change here
 * needs the same change there.
 */
export const SHARE_DIAMONDS = 100;
/** The settlement's skeleton is drawn 1000 units tall. */
const SETTLE_DESIGN_HEIGHT = 1000;

/**
 * SetData draws the result for one idol id, onOpen starts the delay before the back area answers,
 * and onClose takes back what both left running: the recorder's late answer, the arm timer, the
 * back listener and the skeleton. The same instance can be opened again, so each opening has to
 * start from that cleared state.
 */
export class DateIdolSettle extends BaseView {
  static {
    // Each name registered here has to match a field declared below, because the fields themselves
    // hold no path.
    const c = DateIdolSettle;
    ui_pkg_res(c, UiPackage.Main, MenuKey.DateIdolSettle);
    ui_item(c, "backPan", "backpan");
    ui_animation(c, "ani", "node/win");
    ui_item(c, "boneNode", "node/ceshi_nan");
    ui_item(c, "icon", "node/n8/icon");
    ui_item(c, "loveProgressBar", "node/n19/n0");
    ui_item(c, "loveProgressText", "node/n19/n2");
    ui_item(c, "loveText", "node/n24");
    ui_item(c, "nameTips", "node/n25");
    ui_item(c, "shareBtn", "node/ttshare");
    ui_item(c, "txt_up", "node/n11");
    ui_item(c, "txt_tips1", "node/n32");
    ui_item(c, "txt_tips2", "node/n34");
    ui_controller(c, "cLang", "node/cLang");
  }

  /**
   * `declare` emits no field initializer, so constructing the class cannot overwrite what the
   * registrations above put under these names.
   */
  declare backPan: UIObject | null;
  declare ani: UiTransition | null;
  declare boneNode: UILoader | null;
  declare icon: UIObject | null;
  declare loveProgressBar: UIObject | null;
  declare loveProgressText: UIObject | null;
  declare loveText: UIObject | null;
  declare nameTips: UIObject | null;
  declare shareBtn: UIObject | null;
  declare txt_up: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare txt_tips2: UIObject | null;
  declare cLang: unknown;
  /**
   * Stays null when boneNode is not a UILoader; the later calls use `?.`, so the screen then works
   * without a skeleton.
   */
  skin: IdolSkeletonView | null = null;
  resVedio = "";
  /** A share under way: further taps wait for its end. */
  sharing = false;
  /**
   * Handle of the pending arm timer, null when none is pending; both the callback and cancelArm
   * reset it.
   */
  private armTimer: number | null = null;
  /** Moves on at every opening and closing: a recording's answer of an earlier opening shows nothing. */
  private serial = 0;

  init(): void {
    if (this.boneNode instanceof UILoader) this.skin = new IdolSkeletonView(this.boneNode, true);
    // Hidden on every platform; only a recording that arrives in SetData on TT shows it again.
    setVisible(this.shareBtn, false);
    if (GameEnv.Platform === PlatformKind.TT) {
      setText(this.shareBtn, "分享录屏");
      const label = this.shareBtn instanceof UIComponent ? this.shareBtn.getChild("n6") : null;
      setText(label, "+100钻石");
      if (label instanceof UIText) label.fontSize = 22;
      onClick(this.shareBtn, this, this.onShare);
    }
  }

  override SetData(nyId?: unknown): void {
    const id = Number(nyId);
    // The local copy lets the recorder's callback tell its own opening from the current one.
    const serial = ++this.serial;
    this.ani?.play(undefined, 1);
    const row = IdolConfig.inst.GetItem(id);
    const buff = (IdolBuffConfig.inst.config as Record<string, unknown>[])[id];
    // Both tables must know the id: `row` gives the love needed, `buff` the name, head and
    // skeleton. If one is absent, nothing below runs.
    if (!row || !buff) {
      console.log(`date settlement: no idol ${String(nyId)}`);
      return;
    }
    const love = PlayerData.inst.GetIdolLoveValue(id);
    const max = Number(row.add_love);
    if (this.loveProgressBar instanceof UIProgressBar) this.loveProgressBar.max = max;
    setProgress(this.loveProgressBar, love);
    setText(this.loveText, `${love}/${max}`);
    setText(this.loveProgressText, `${love}/${max}`);
    const name = lang(String(buff.name));
    if (settleLine(love, max) === "won") {
      setText(this.nameTips, lang("ui_label_11") + name);
      // Idol 2 gives action 302, while idol 5 gives null and sends nothing.
      const action = wonAction(id);
      if (action !== null) UmengTracker.inst.action(action, 10);
    } else setText(this.nameTips, name + lang("ui_label_118"));
    setIcon(this.icon, GameEnv.nyTextPathDir + String(buff.head_source));
    void this.skin?.Show(`${GameEnv.skinPathDir}${String(buff.db_source)}.sk`, standing(SETTLE_DESIGN_HEIGHT));
    if (GameEnv.Platform === PlatformKind.TT) {
      void ScreenRecorder.inst.Stop().then((path) => {
        // The answer may come after a close or a new opening, or without a path; in each case the
        // button stays hidden.
        if (serial !== this.serial || this.hide || !path) return;
        this.resVedio = path;
        setVisible(this.shareBtn, true);
      });
    }
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // Only one handle is kept, so an older timer must be cleared before its handle is overwritten.
    this.cancelArm();
    this.armTimer = getPlatformTimer().setTimeout(() => {
      this.armTimer = null;
      if (!this.hide) onClick(this.backPan, this, this.onBack);
    }, SETTLE_BACK_ARM_MS);
    setText(this.txt_up, lang("ui_label_117"));
    setText(this.txt_tips1, lang("ui_label_119"));
    setText(this.txt_tips2, lang("ui_label_120"));
  }

  private cancelArm(): void {
    if (this.armTimer !== null) getPlatformTimer().clearTimeout(this.armTimer);
    this.armTimer = null;
  }

  onBack(): void {
    this.Close();
  }

  async onShare(): Promise<void> {
    // The flag is set before the first await, so a second tap already finds it and cannot start a
    // second share or credit.
    if (this.sharing || !this.resVedio) return;
    this.sharing = true;
    let ok = false;
    // A rejected share is only logged and leaves `ok` false, so it ends like a refused one: no
    // diamonds, and the screen closes.
    try {
      ok = await RecordShare.Share(this.resVedio);
    } catch (e) {
      console.log(`date settlement: share failed (${e instanceof Error ? e.message : String(e)})`);
    }
    this.sharing = false;
    if (ok) {
      // The flight only shows the gain; the diamonds are credited here, once, for the successful share.
      Wallet.inst.Diamond.AddNumber(SHARE_DIAMONDS);
      // Not awaited, and a rejection is swallowed, so a failed flight neither holds up the closing
      // nor touches the credit.
      void MenuManager.inst.PushCurrencyTips(1, SHARE_DIAMONDS).catch(() => undefined);
    }
    this.Close();
  }

  override onClose(): void {
    this.serial++;
    setVisible(this.shareBtn, false);
    this.cancelArm();
    // Without this the listener would survive into the next opening and answer at once, ahead of
    // the delay.
    offClick(this.backPan, this, this.onBack);
    this.skin?.Release();
    EventBus.inst.Emit(GameEvent.IdolFinish);
  }
}
