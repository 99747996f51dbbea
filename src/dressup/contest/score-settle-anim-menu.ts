/** The score show: one bubble per category group pops up with its points while the grade bar fills past its marks. */
import { Tween, type TweenHandle } from "../../engine/tween";
import { register } from "../../engine/probe";
import { BaseView, type UiTransition, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { clearScreenEdges, screenContent } from "../../framework/safe-area";
import { lang, setLangPage, setPageByName, setText, setVisible } from "../../home/shared/view-kit";
import { ItemConfig } from "../../state/config-tables";
import type { Dress } from "../../state/wardrobe-data";
import { UIComponent, type UIObject, UIProgressBar, UIText } from "../../ui/index";
import { type ScoreThreshold, ScoreRules } from "../score-rules";
import { barTarget, bubblePoints, markPlace, type ScoreBubbleName, tableLookups } from "./contest-rules";

/** The show lingers this long after the last bubble (on the platform's timer). */
export const SHOW_END_MS = 2000;
/** One step of the bar. */
const BAR_TWEEN_MS = 500;

/**
 * Each entry is a field name, the node path under the bubble and the text id. The same table binds
 * the nodes and fills the captions, so a new group needs only one entry here for both.
 */
const BUBBLE_CAPTIONS: readonly [string, string, string][] = [
  ["lab_faxing", "yichu_lx_dx_icon/faxing/title", "cloth_name_015"],
  ["lab_shangyi", "yichu_lx_dx_icon/shangyi/title", "cloth_name_007"],
  ["lab_zhuangrong", "yichu_lx_dx_icon/zhuangrong/title", "cloth_name_003"],
  ["lab_xiazhuang", "yichu_lx_dx_icon/xiazhuang/title", "cloth_name_001"],
  ["lab_xiezi", "yichu_lx_dx_icon/xiezi/title", "cloth_name_009"],
  ["lab_waitao", "yichu_lx_dx_icon/waitao/title", "cloth_name_004"],
  ["lab_shipin", "yichu_lx_dx_icon/shipin/title", "ui_label_1096"],
];

function writeIn(obj: unknown, text: string): void {
  if (obj instanceof UIText) obj.font = uiPort().defaultFont();
  setText(obj, text);
}

/** One bubble: its group's art, its points rounded up, a pop-in and then an idle bounce. */
export class ScoreBubble extends BaseView {
  static {
    const c = ScoreBubble;
    ui_controller(c, "typeCtrl", "yichu_lx_dx_icon/c1");
    ui_item(c, "title", "yichu_lx_dx_icon/title");
    ui_animation(c, "aniScale", "t0");
    ui_animation(c, "aniPingPong", "t1");
    // Every bubble binds all seven captions, whichever group it stands for; its own page is chosen
    // by name in `init`.
    for (const [field, path] of BUBBLE_CAPTIONS) ui_item(c, field, path);
  }

  declare typeCtrl: unknown;
  declare title: UIObject | null;
  declare aniScale: UiTransition | null;
  declare aniPingPong: UiTransition | null;
  Name = "";

  init(): void {
    // The node's name ties a bubble to its points: `run` looks it up in `scoreMap`, so it must
    // equal a `ScoreBubbleName` such as "shipin". A name outside that list finds no points and the
    // bubble stays hidden.
    this.Name = this.component ? uiPort().getName(this.component) : "";
    setPageByName(this.typeCtrl, this.Name);
    this.setCaptions();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setCaptions);
  }

  private setCaptions(): void {
    // The caption fields are bound by the names in the table and are not declared on the class,
    // hence the cast.
    const fields = this as unknown as Record<string, unknown>;
    for (const [field, , id] of BUBBLE_CAPTIONS) writeIn(fields[field], lang(id));
  }

  /** Shows the points and pops in; settles with them when the pop-in has ended. */
  Play(points: number): Promise<number> {
    // Only the text is rounded up: 145.6 shows as 146, while the promise hands back 145.6, so the
    // bar's running total gathers no rounding.
    setText(this.title, String(Math.ceil(points)));
    // An idle bounce left from an earlier show must end before the pop-in starts.
    this.aniPingPong?.stop(true, false);
    return new Promise((resolve) => {
      const done = () => {
        this.aniPingPong?.play(undefined, -1);
        resolve(points);
      };
      if (this.aniScale) this.aniScale.play(done, 1);
      else done();
    });
  }

  /**
   * Ends both animations when the screen closes. If a pending `Play` settles after this, `run`
   * sees that its show is over and adds no points.
   */
  Stop(): void {
    this.aniPingPong?.stop(true, false);
    this.aniScale?.stop(true, false);
  }
}

/** One grade mark on the bar: where it stands in percent, and its light when the bar passes it. */
export class ScoreGradeMark extends BaseView {
  static {
    ui_animation(ScoreGradeMark, "ani", "t0");
  }

  declare ani: UiTransition | null;
  Name = "";
  mountNumber = 0;

  init(): void {
    this.Name = this.component ? uiPort().getName(this.component) : "";
  }

  /**
   * The mark and the bar are both children of "node", so their x values can be compared directly.
   * A mark at 350 on a bar at 100 with width 500 stands at 50 percent.
   */
  SetMount(barX: number, barWidth: number): void {
    const x = this.component instanceof UIComponent ? this.component.x : 0;
    this.mountNumber = markPlace(x, barX, barWidth);
  }

  Play(): void {
    this.ani?.play(undefined, 1);
  }
}

/**
 * `SetData` works out the points and resets the bar, then `onOpen` starts `run`, which pops the
 * bubbles one after another. Each bubble's points go to `addPoints`, which moves the bar by a
 * tween, and the tween's updates light the marks. `SetData` has to come before `onOpen`: it raises
 * `serial`, so a show already started would count as left behind.
 */
export class ScoreSettleAnimMenu extends BaseView {
  static {
    const c = ScoreSettleAnimMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.ScoreSettleAni);
    ui_item(c, "modelNode", "node/model_node");
    ui_item(c, "ani", "node/t0");
    ui_compose(c, "scoreLabels", ScoreGradeMark, undefined, false, "node/R4", "node/R3", "node/R2", "node/R1");
    ui_item(c, "expProgressBar", "node/yichu_lx_dx_tiao");
    ui_item(c, "lab_normal", "node/R4/title");
    ui_item(c, "lab_ok", "node/R3/title");
    ui_item(c, "lab_perfect", "node/R2/title");
    ui_item(c, "lab_wonderful", "node/R1/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
    // The paths follow the order of `SCORE_BUBBLES`, the order in which the bubbles are meant to
    // pop.
    ui_compose(c, "scoreBubbles", ScoreBubble, undefined, false, "node/faxing", "node/zhuangrong", "node/shangzhuang", "node/xiazhuang", "node/shipin", "node/waitao", "node/xiezi");
  }

  declare modelNode: UIObject | null;
  declare ani: UIObject | null;
  declare scoreLabels: ScoreGradeMark[];
  declare expProgressBar: UIObject | null;
  declare lab_normal: UIObject | null;
  declare lab_ok: UIObject | null;
  declare lab_perfect: UIObject | null;
  declare lab_wonderful: UIObject | null;
  declare ctrl_lang: unknown;
  declare scoreBubbles: ScoreBubble[];

  /**
   * Unrounded points per bubble; a group without a matching label has no entry, which is how `run`
   * knows to skip it.
   */
  scoreMap = new Map<ScoreBubbleName, number>();
  score = 0;
  /**
   * The sum of the bubbles popped so far, which drives the bar; `score` holds the whole outfit's
   * total from the start.
   */
  expScore = 0;
  /**
   * Names of the marks already lit in this show, since the bar's updates pass the same mark again
   * and again.
   */
  scoreLabeAniRecord = new Set<string>();
  /** The row the contest is graded on: the bar's bands and its marks' thresholds alike. */
  private row: ScoreThreshold | null = null;
  private tween: TweenHandle | null = null;
  /** Each show's number: a show left behind (the screen hidden early) stops where it is. */
  private serial = 0;

  static current: ScoreSettleAnimMenu | null = null;

  init(): void {
    ScoreSettleAnimMenu.current = this;
    this.setCaptions();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setCaptions);
    const bar = this.expProgressBar;
    // The places are measured once, from the layout as it stands here; moving or resizing the bar
    // later would need another `SetMount`.
    if (bar) for (const m of this.scoreLabels) m.SetMount(bar.x, bar.width);
  }

  private setCaptions(): void {
    for (const [obj, id] of [
      [this.lab_normal, "ui_label_1092"],
      [this.lab_ok, "ui_label_1093"],
      [this.lab_perfect, "ui_label_1094"],
      [this.lab_wonderful, "ui_label_1095"],
    ] as const) {
      writeIn(obj, lang(id));
    }
    setLangPage(this.ctrl_lang);
  }

  override SetData(dress?: unknown, labels?: unknown): void {
    // New data ends any show still running on the old points.
    this.serial++;
    this.row = ScoreRules.inst.GetScoreItem();
    // Missing or malformed arguments become an empty outfit or theme: no bubble pops, but the show
    // still plays its intro and closes after the linger.
    const outfit = dress && typeof dress === "object" ? (dress as Dress) : {};
    const theme = Array.isArray(labels) ? labels : [];
    const { map, total } = bubblePoints(outfit, theme, tableLookups(ItemConfig.inst));
    this.scoreMap = map;
    this.score = total;
    this.expScore = 0;
    this.scoreLabeAniRecord.clear();
    // The old tween must go before the bar is reset, or its next update would move the bar off 0
    // again.
    Tween.clear(this.tween);
    this.setBar(0);
  }

  override onOpen(): void {
    clearScreenEdges(screenContent(this.component), ["model_node", "yichu_lx_dx_tiao", "R4", "R3", "R2", "R1"]);
    // Bubbles shown in an earlier opening are hidden again, because `run` only ever makes them
    // visible.
    for (const b of this.scoreBubbles) setVisible(b.component, false);
    EventBus.inst.Emit(GameEvent.SetStageModelParent, this.modelNode);
    void this.run(this.serial);
  }

  override onClose(): void {
    // Raising the number makes a `run` that is still waiting give up at its next check, even if
    // the screen is opened again by then.
    this.serial++;
    Tween.clear(this.tween);
    for (const b of this.scoreBubbles) b.Stop();
    EventBus.inst.Emit(GameEvent.SetStageModelParent);
  }

  private live(serial: number): boolean {
    // `hide` alone is not enough: after a quick reopening the screen is visible again, and only
    // the number tells the old show from the new one.
    return serial === this.serial && !this.hide;
  }

  private async run(serial: number): Promise<void> {
    const intro = this.ani instanceof UIComponent ? this.ani.getTransition("t0") : null;
    await GameUtils.WaitAnimation(intro, 1);
    for (const bubble of this.scoreBubbles) {
      // Checked after the intro and again before each bubble, as the screen may have closed during
      // either wait.
      if (!this.live(serial)) return;
      const points = this.scoreMap.get(bubble.Name as ScoreBubbleName);
      // A group without points is passed over with no wait, so there is no gap between the bubbles
      // that do pop.
      if (points === undefined) continue;
      setVisible(bubble.component, true);
      await bubble.Play(points);
      // The bar moves only after the pop-in has ended, and only if the show is still the current
      // one.
      if (this.live(serial)) this.addPoints(points);
    }
    await GameUtils.WaitTime(SHOW_END_MS);
    if (this.live(serial)) this.Close();
  }

  private marks(): { R4: number; R3: number; R2: number; R1: number } {
    // Marks are found by name, not by position in the list; a missing one counts as standing at 0.
    const at = (name: string) => this.scoreLabels.find((m) => m.Name === name)?.mountNumber ?? 0;
    return { R4: at("R4"), R3: at("R3"), R2: at("R2"), R1: at("R1") };
  }

  /** The running total moves the bar over half a second; each mark it passes lights once. */
  private addPoints(points: number): void {
    this.expScore += points;
    const row = this.row ?? ScoreRules.inst.GetScoreItem();
    // The target comes from the whole running total, not from this step. With thresholds 20, 40,
    // 60, 80 and marks 40, 60, 75, 90, a total of 50 goes to 68 and passes R4 and R3.
    const target = barTarget(this.expScore, row, this.marks());
    const bar = this.expProgressBar;
    if (!(bar instanceof UIProgressBar)) return;
    // A short pop-in can bring the next points while the last step is still moving; two tweens
    // would both write the bar's value.
    Tween.clear(this.tween);
    this.tween = Tween.to(bar, { value: target }, BAR_TWEEN_MS, { owner: this, onUpdate: () => this.lightMarks(bar.value) });
  }

  private setBar(value: number): void {
    if (this.expProgressBar instanceof UIProgressBar) this.expProgressBar.value = value;
  }

  private lightMarks(value: number): void {
    for (const m of this.scoreLabels) {
      // A mark lights when the bar reaches it exactly, not only beyond it: at 40 the mark standing
      // at 40 plays.
      if (m.mountNumber > value || this.scoreLabeAniRecord.has(m.Name)) continue;
      this.scoreLabeAniRecord.add(m.Name);
      m.Play();
    }
  }

  probeState(): Record<string, unknown> {
    // `bar` is the value at this moment, possibly in mid-tween, and `marks` keeps the order in
    // which they were lit. `total` is the unrounded sum.
    return {
      hide: this.hide,
      bubbles: this.scoreBubbles.filter((b) => (b.component as UIObject | null)?.visible).map((b) => b.Name),
      bar: this.expProgressBar instanceof UIProgressBar ? this.expProgressBar.value : 0,
      marks: [...this.scoreLabeAniRecord],
      total: this.score,
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("scoreShow", () => ScoreSettleAnimMenu.current?.probeState() ?? null);
