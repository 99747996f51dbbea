/** The contest invitation: the theme as a letter, the time it was set, the time left, and the way into the contest. */
import { register } from "../../engine/probe";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { SecondTick } from "../../home/shared/second-tick";
import { openScreen } from "../../home/shared/open-screen";
import { getMinute } from "../../home/shared/time-text";
import { lang, offClick, onClick, setLangPage, setText, setVisible } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { UmengTracker } from "../../platform/umeng-tracker";
import { PlayerData } from "../../state/player-data";
import { type UIObject, UIText } from "../../ui/index";
import { type ContestTheme, ScoreRules } from "../score-rules";
import { clockText, themeChoice } from "./contest-rules";

/** The open-view counter of the contests entered, and the funnel action of the third. */
const ENTERED = "pingfen";
const THIRD_ENTRY_ACTION = 4;

export class ScoreEntranceMenu extends BaseView {
  static {
    const c = ScoreEntranceMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.ScoreEntrance);
    ui_item(c, "btn_close", "n0");
    ui_animation(c, "ani_start", "node/t0");
    ui_item(c, "btn_match", "node/btn_anniu_15");
    ui_item(c, "lab_time", "node/time/time1");
    ui_item(c, "lab_tick", "node/time/time");
    ui_item(c, "lab_title", "node/time/n32");
    ui_item(c, "lab_content", "node/time/n33");
    ui_item(c, "bannerNode", "node/n37");
    ui_item(c, "lab_click_tips", "node/n36/title");
    ui_item(c, "lab_goBtn_title", "node/btn_anniu_15/title");
    ui_item(c, "lab_msg", "node/time/n34");
    ui_item(c, "lab_email", "node/time/n30");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
  }

  declare btn_close: UIObject | null;
  declare ani_start: UiTransition | null;
  declare btn_match: UIObject | null;
  declare lab_time: UIObject | null;
  declare lab_tick: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_content: UIObject | null;
  declare bannerNode: UIObject | null;
  declare lab_click_tips: UIObject | null;
  declare lab_goBtn_title: UIObject | null;
  declare lab_msg: UIObject | null;
  declare lab_email: UIObject | null;
  declare ctrl_lang: unknown;

  /** The theme's two labels, handed to the wardrobe. */
  scorestr: string[] = [];
  /** The one countdown of the shown invitation. */
  private readonly countdown = new SecondTick(() => this.onTick());
  /** This opening's go has been taken. */
  private gone = false;
  /** Themes drawn anew by this screen. */
  draws = 0;

  static current: ScoreEntranceMenu | null = null;

  init(): void {
    ScoreEntranceMenu.current = this;
    this.setTexts();
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onChangeLanguage);
    bus.AddNotice(GameEvent.updateScore, this, this.aNewContent);
    this.updateContent();
  }

  private setTexts(): void {
    const font = uiPort().defaultFont();
    const texts: [UIObject | null, string][] = [
      [this.lab_click_tips, "ui_label_12"],
      [this.lab_goBtn_title, "ui_label_1106"],
      [this.lab_msg, "ui_label_1107"],
      [this.lab_email, "ui_label_1108"],
    ];
    for (const [obj, id] of texts) {
      if (obj instanceof UIText) obj.font = font;
      setText(obj, lang(id));
    }
    setLangPage(this.ctrl_lang);
  }

  private onChangeLanguage(): void {
    this.setTexts();
    this.updateContent();
  }

  /** `updateContent`: theme 0 in the first invitation, the stored theme, or a new one. */
  updateContent(): void {
    const misc = PlayerData.inst;
    const choice = themeChoice(misc.User_lx_count_down, misc.miscData.User_lx_index);
    const row = choice.kind === "index" ? ScoreRules.inst.GetLabelItem(choice.index) : null;
    if (!row) {
      this.aNewContent();
      return;
    }
    this.showTheme(row);
  }

  /** `aNewContent`: a theme drawn anew (the last one may come again). */
  aNewContent(): void {
    this.draws++;
    this.scorestr = [];
    const row = ScoreRules.inst.GetLabelItem(ScoreRules.inst.RandomLabel());
    if (row) this.showTheme(row);
  }

  /** Shows a theme row and makes it the stored one; `stamp` sets the time it was set to now. */
  private showTheme(row: ContestTheme, stamp = true): void {
    PlayerData.inst.User_lx_index = row.key;
    if (stamp) setText(this.lab_time, clockText(new Date(GameUtils.CurrentTime())));
    this.scorestr = row.label_group.map(String);
    const font = uiPort().defaultFont();
    for (const [obj, id] of [
      [this.lab_title, row.title],
      [this.lab_content, row.content],
    ] as const) {
      if (obj instanceof UIText) obj.font = font;
      setText(obj, lang(id));
    }
  }

  override onOpen(): void {
    this.gone = false;
    // The stored theme is the invitation's: a draw heard by the other layer's instance of this screen shows here too.
    const stored = ScoreRules.inst.GetLabelItem(PlayerData.inst.User_lx_index);
    if (stored) this.showTheme(stored, false);
    else this.updateContent();
    onClick(this.btn_close, this, this.onQuit);
    onClick(this.btn_match, this, this.goMatch);
    this.ani_start?.play(undefined, 1);
    const left = PlayerData.inst.User_lx_count_down;
    if (left === -100) {
      setVisible(this.lab_tick, false);
    } else {
      setText(this.lab_tick, getMinute(left));
      if (left <= 0) return;
      setVisible(this.lab_tick, true);
      this.countdown.start();
    }
    if (GameEnv.Platform === PlatformKind.WX || GameEnv.Platform === PlatformKind.OPPO) PlatformFacade.ins.showBanner(MenuKey.ScoreEntrance);
  }

  /** The countdown stops with the screen: covered or closed, it neither ticks on nor closes another screen. */
  override onClose(): void {
    this.countdown.stop();
    if (GameEnv.Platform === PlatformKind.WX || GameEnv.Platform === PlatformKind.OPPO) PlatformFacade.ins.hideBanner(MenuKey.ScoreEntrance);
  }

  /** Each second: the time the home screen's clock leaves; at its end the invitation closes itself. */
  private onTick(): void {
    const left = PlayerData.inst.User_lx_count_down;
    setText(this.lab_tick, getMinute(left));
    if (left > 0) return;
    setVisible(this.lab_tick, false);
    offClick(this.btn_match, this, this.goMatch);
    this.countdown.stop();
    this.Close();
  }

  /** `goMatch`, taken once: the invitation closes and the wardrobe opens in the contest with the theme's labels. */
  goMatch(): void {
    if (this.gone || this.hide) return;
    this.gone = true;
    const labels = this.scorestr.slice();
    this.onQuit();
    const misc = PlayerData.inst;
    const entered = misc.GetOpenViewNum(ENTERED) + 1;
    misc.SetOpenViewNum(ENTERED, entered);
    if (entered === 3) UmengTracker.inst.action(THIRD_ENTRY_ACTION);
    void openScreen("base", MenuKey.Wardrobe, [true, labels]);
  }

  /** `onQuit`: the buttons let go, the countdown stops, and the invitation closes by its own key. */
  onQuit(): void {
    offClick(this.btn_close, this, this.onQuit);
    offClick(this.btn_match, this, this.goMatch);
    this.countdown.stop();
    this.Close();
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      layer: this.currentLayer ?? null,
      labels: this.scorestr.slice(),
      theme: PlayerData.inst.User_lx_index,
      tick: this.lab_tick?.visible ? (this.lab_tick instanceof UIText ? this.lab_tick.text : "") : null,
      counting: this.countdown.running,
      draws: this.draws,
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("invitation", () => ScoreEntranceMenu.current?.probeState() ?? null);
