/** One idol's dates: relation value, love, the three chapters with their unlocks and clothing, and the date flow. */
import { BaseView, type UiTransition, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuLayer, MenuManager, MenuOrder } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { openScreen } from "../../home/shared/open-screen";
import { lang, onClick, setIcon, setLangPage, setPage, setProgress, setText, setVisible } from "../../home/shared/view-kit";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { CompositeData } from "../../state/composite-data";
import { IdolBuffConfig, type IdolRow, IdolScenes, ItemConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { UIComponent, UIList, type UIObject, UIProgressBar } from "../../ui/index";
import { IdolUnlockState } from "../idol-unlock-state";
import { chapterCell, dateEarns, dateText } from "./date-rules";
import { DateStoryConfig } from "./date-story-config";

/** One clothing piece a chapter asks the merge board to have reached. */
export class DateClothItem extends BaseView {
  static {
    const c = DateClothItem;
    ui_item(c, "levelText", "n31");
    ui_item(c, "iconLoader", "icon");
    ui_item(c, "nameText", "title");
    ui_item(c, "gotoBtn", "n34");
    ui_controller(c, "ctrl", "c1");
    ui_item(c, "txt_get", "n34/title");
  }

  declare levelText: UIObject | null;
  declare iconLoader: UIObject | null;
  declare nameText: UIObject | null;
  declare gotoBtn: UIObject | null;
  declare ctrl: unknown;
  declare txt_get: UIObject | null;
  /**
   * Stays false until SetData finds the piece reached; onStart refuses to play while one piece is
   * false.
   */
  unlock = false;
  id = "";

  init(): void {
    onClick(this.gotoBtn, this, this.onGoto);
  }

  override SetData(id?: unknown): void {
    this.id = String(id ?? "");
    const items = ItemConfig.inst;
    const type = items.GetType(this.id);
    const row = items.GetItem(this.id);
    // An id the item table does not know is drawn blank and counts as locked, so it also blocks
    // the start.
    if (type === undefined || !row) {
      console.log(`date detail: no item ${this.id}`);
      this.unlock = false;
      setPage(this.ctrl, 1);
      setText(this.levelText, "");
      setText(this.nameText, "");
      setIcon(this.iconLoader, "");
      return;
    }
    const star = items.GetStar(this.id);
    // The piece is compared with the star reached in its own clothing type. A piece of star 5 is
    // locked at 4, shown on page 1 at half opacity, and unlocked from 5 on.
    this.unlock = star <= CompositeData.inst.GetCurrentClothStar(type);
    setPage(this.ctrl, this.unlock ? 0 : 1);
    if (this.iconLoader) this.iconLoader.alpha = this.unlock ? 1 : 0.5;
    setText(this.levelText, String(star));
    setText(this.nameText, lang(row.name));
    setIcon(this.iconLoader, `${GameEnv.iconPathDir}${row.icon}.png`);
    setText(this.txt_get, lang("ui_label_165"));
  }

  onGoto(): void {
    void openScreen("base", MenuKey.CompositeMenu);
  }
}

/**
 * Shows one idol and runs the whole date: choosing a chapter, paying for it, playing the story and
 * booking the reward. SetData picks the idol and chapter, and Refresh then draws everything from
 * PlayerData and the story table. Actions change the data first and call Refresh afterwards, so
 * the screen holds no second copy of the progress. The steps that wait for another menu check the
 * idol again before they touch this one.
 */
export class DateIdolInfo extends BaseView {
  static {
    const c = DateIdolInfo;
    ui_pkg_res(c, UiPackage.Main, MenuKey.DateIdolInfo);
    ui_item(c, "backBtn", "node/back");
    ui_item(c, "nameText", "node/n35/name");
    ui_item(c, "iconGloader", "node/n35/n22/icon");
    ui_item(c, "relationValueLabel", "node/n32");
    ui_item(c, "dateText", "node/yue");
    ui_item(c, "info", "node/miaos");
    ui_item(c, "loveProgressBar", "node/n26/n0");
    ui_item(c, "loveProgressText", "node/n26/title");
    // Two nodes make up the list, and Refresh pairs them by position with the chapter's clothIDs.
    ui_compose(c, "clothItems", DateClothItem, undefined, false, "node/n28", "node/n29");
    ui_item(c, "startBtn", "node/n21");
    ui_item(c, "reStartBtn", "node/n37");
    ui_item(c, "chapterList", "node/n34");
    ui_animation(c, "openAni", "node/t0");
    ui_controller(c, "cLang", "node/cLang");
    ui_controller(c, "doneCtrl", "node/c1");
    ui_item(c, "txt_condition", "node/txt_condition");
  }

  declare backBtn: UIObject | null;
  declare nameText: UIObject | null;
  declare iconGloader: UIObject | null;
  declare relationValueLabel: UIObject | null;
  declare dateText: UIObject | null;
  declare info: UIObject | null;
  declare loveProgressBar: UIObject | null;
  declare loveProgressText: UIObject | null;
  declare clothItems: DateClothItem[];
  declare startBtn: UIObject | null;
  declare reStartBtn: UIObject | null;
  declare chapterList: UIObject | null;
  declare openAni: UiTransition | null;
  declare cLang: unknown;
  declare doneCtrl: unknown;
  declare txt_condition: UIObject | null;
  item: IdolRow | null = null;
  /**
   * The chapter the start buttons will play, counted from 0. Refresh may draw another one, which
   * is kept in shownStep.
   */
  selectStep = 0;
  /** The chapter shown now. */
  shownStep = 0;
  /** A chapter loads or plays: the start buttons wait for its end. */
  starting = false;
  /** How the last started chapter went (tests and the probe read it). */
  lastDate: "earned" | "nothing" | "not loaded" | "missing clothes" | null = null;
  /**
   * Keeps the exact function put on each chapter cell, because offClick needs that same function
   * to take it off again.
   */
  private cellTaps = new Map<UIObject, () => void>();

  init(): void {
    onClick(this.backBtn, this, this.onBack);
    onClick(this.relationValueLabel, this, this.onRelationValue);
    onClick(this.startBtn, this, this.onStart);
    onClick(this.reStartBtn, this, this.onStart);
    EventBus.inst.AddNotice(GameEvent.IdolFinish, this, this.onIdolFinish);
  }

  private onIdolFinish(): void {
    this.Refresh(this.selectStep);
  }

  override SetData(row?: unknown): void {
    const r = row as IdolRow | undefined;
    // Returning here leaves the idol and chapter of an earlier call in place.
    if (!r || typeof r !== "object") {
      console.log("date detail: opened without an idol");
      return;
    }
    this.item = r;
    // Begins at the newest unlocked chapter. A negative step is raised to 0, so the first chapter
    // is selected.
    this.selectStep = Math.max(0, PlayerData.inst.GetIdolLockStep(r.ny_id));
    const buff = this.buff();
    setText(this.nameText, buff ? lang(String(buff.name)) : "");
    setIcon(this.iconGloader, buff ? GameEnv.nyTextPathDir + String(buff.head_source) : "");
  }

  private buff(): Record<string, unknown> | undefined {
    // The row is taken by position: an idol with ny_id 2 reads element 2, so the order of the
    // config matters.
    return this.item ? (IdolBuffConfig.inst.config as Record<string, unknown>[])[Number(this.item.ny_id)] : undefined;
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // A recording carried over from the entrance is kept; a new one starts only when none is
    // running.
    if (GameEnv.Platform === PlatformKind.TT && !ScreenRecorder.inst.isRecording) void ScreenRecorder.inst.Start();
    // Paired with the PushCurrency in onClose.
    MenuManager.inst.PopCurrency();
    this.Refresh(this.selectStep);
    this.openAni?.play(undefined, 1);
    setText(this.txt_condition, lang("ui_label_105"));
    setText(this.startBtn, lang("ui_label_106"));
    setText(this.reStartBtn, lang("ui_label_191"));
  }

  override onClose(): void {
    MenuManager.inst.PushCurrency();
  }

  /** Draws the idol's state and the chapter `chapter` (the selected one when missing). */
  Refresh(chapter?: number): void {
    const row = this.item;
    // Nothing can be drawn before SetData has given an idol, so early notices end here.
    if (!row) return;
    const config = DateStoryConfig.inst;
    // The screen is drawn at once with empty story texts and a second time when the table arrives.
    // The second pass is dropped if the screen was hidden or shows another idol by then, and a
    // failed load does not retry.
    if (!config.ready) {
      void config.Load().then((ok) => {
        if (ok && !this.hide && this.item === row) this.Refresh(chapter);
      });
    }
    // 0 counts as "not given". Picking the first chapter still works because onChapter sets
    // selectStep to 0 before it calls this.
    const shown = chapter === undefined || chapter === 0 ? this.selectStep : chapter;
    this.shownStep = shown;
    const data = PlayerData.inst;
    const id = Number(row.ny_id);
    setText(this.relationValueLabel, String(PlayerData.RelationValue));
    setText(this.dateText, dateText(new Date()));
    const love = data.GetIdolLoveValue(id);
    const max = Number(row.add_love);
    // The maximum is set before the value, so the bar measures the love against this idol's own
    // limit.
    if (this.loveProgressBar instanceof UIProgressBar) this.loveProgressBar.max = max;
    setProgress(this.loveProgressBar, love);
    setText(this.loveProgressText, `${love}/${max}`);
    const step = IdolScenes.GetIdolScene(row, shown);
    const done = data.GetIdolStep(id);
    const unlocked = data.GetIdolLockStep(id);
    const scene = step ? config.sceneMap.get(step.sceneID) : undefined;
    setText(this.info, scene ? lang(scene.info) : "");
    // Without a step each piece receives undefined, draws blank and stays locked.
    for (const [i, c] of (this.clothItems ?? []).entries()) c.SetData(step?.clothIDs[i]);
    // Chapters up to the last finished one count as done: with done at 1, chapters 0 and 1 get
    // page 1 and chapter 2 gets page 0.
    setPage(this.doneCtrl, shown <= done ? 1 : 0);
    const hd = this.startBtn instanceof UIComponent ? this.startBtn.getController("hd") : null;
    // The dot on the start button follows the selected chapter, even when another one is shown.
    setPage(hd, IdolUnlockState.inst.CheckCanStart(id, this.selectStep) ? 1 : 0);
    this.drawChapters(row, shown, done, unlocked);
  }

  private drawChapters(row: IdolRow, shown: number, done: number, unlocked: number): void {
    const list = this.chapterList;
    if (!(list instanceof UIList)) return;
    // Old handlers are removed before the cells go back to the pool; otherwise a reused cell would
    // also fire for its former chapter.
    for (const [cell, fn] of this.cellTaps) cell.offClick(this, fn);
    this.cellTaps.clear();
    list.removeChildrenToPool();
    const config = DateStoryConfig.inst;
    const id = Number(row.ny_id);
    // The index n is the chapter number everywhere: it addresses the scene and the price, and goes
    // on to onChapter.
    for (let n = 0; n < row.scene_ids.length; n++) {
      const cell = list.addItemFromPool();
      if (!(cell instanceof UIComponent)) continue;
      const scene = config.sceneMap.get(Number(row.scene_ids[n]));
      setText(cell.getChild("n15"), scene ? lang(scene.name) : "");
      setText(cell.getChild("n16"), lang("ui_label_111"));
      setPage(cell.getController("c2"), n === shown ? 1 : 0);
      setVisible(cell.getChild("n20"), false);
      const c = chapterCell(n, done, unlocked, Number(row.relation[n]), IdolUnlockState.inst.CehckCanCostRelationValue(id, n));
      setPage(cell.getController("c1"), c.page);
      // A null price means the chapter cannot be tapped. A price of 0 selects it without asking,
      // and a higher one shows the number and leads to the question in onChapter.
      if (c.price === null) continue;
      const price = c.price;
      if (price > 0) {
        setText(cell.getChild("nuaber"), String(price));
        setVisible(cell.getChild("n20"), c.redDot);
      }
      const fn = () => void this.onChapter(n, price);
      this.cellTaps.set(cell, fn);
      cell.onClick(this, fn);
    }
    // One more item closes the list after the last chapter. It gets fixed text and no handler.
    const closing = list.addItemFromPool();
    if (closing instanceof UIComponent) {
      setPage(closing.getController("c1"), 2);
      setPage(closing.getController("c2"), 0);
      setVisible(closing.getChild("n20"), false);
      setText(closing.getChild("n13"), lang("ui_label_112"));
    }
  }

  async onChapter(n: number, price: number): Promise<void> {
    const row = this.item;
    // A tap on the chapter already selected is ignored, so it cannot ask for payment again.
    if (!row || n === this.selectStep) return;
    if (price === 0) {
      this.selectStep = n;
      this.Refresh(n);
      return;
    }
    // A failed push becomes undefined, which the next line treats like a refusal.
    const answer = await MenuManager.inst.PushTopMenu(MenuKey.DateIdolTips, price).catch(() => undefined);
    // The player may have moved to another idol while the question was open; then nothing is
    // charged.
    if (answer?.ok !== true || this.item !== row) return;
    const data = PlayerData.inst;
    // The balance is read after the answer, since it may have changed meanwhile. An exact match is
    // enough: 100 with a price of 100 passes and leaves 0.
    if (data.RelationValue < price) {
      this.stopRecording();
      void MenuManager.inst.PushTopMenu(MenuKey.GetRelationValueTips).catch(() => undefined);
      return;
    }
    // With 120 in hand and a price of 100, RelationValue drops to 20 and AddRelationValue grows by
    // 100.
    data.RelationValue = data.RelationValue - price;
    data.AddRelationValue = data.AddRelationValue + price;
    this.selectStep = n;
    data.SetIdolUnlockStep(row.ny_id, n);
    // The unlock state is renewed after the writes and before the drawing, because Refresh takes
    // its red dots from it.
    IdolUnlockState.inst.Refresh();
    this.Refresh(n);
  }

  onRelationValue(): void {
    this.stopRecording();
    void MenuManager.inst.PushTopMenu(MenuKey.GetRelationValueTips).catch(() => undefined);
  }

  private stopRecording(): void {
    // Does nothing off ByteDance or when no recording is running, so callers need not check first.
    if (GameEnv.Platform === PlatformKind.TT && ScreenRecorder.inst.isRecording) void ScreenRecorder.inst.Stop();
  }

  onBack(): void {
    this.stopRecording();
    this.Close();
  }

  /** Plays the selected chapter; a first completion of the newest unlocked one earns its love and the settlement. */
  async onStart(): Promise<void> {
    const row = this.item;
    // The method waits several times, and this flag keeps a second tap from starting the chapter
    // twice.
    if (!row || this.starting) return;
    if (this.clothItems?.some((c) => !c.unlock)) {
      this.lastDate = "missing clothes";
      ToastService.inst.showtext(lang("ui_label_164"));
      return;
    }
    // Fixed before the first wait, so the reward goes to the chapter that was played even if the
    // selection changes later.
    const played = this.selectStep;
    const step = IdolScenes.GetIdolScene(row, played);
    if (!step) return;
    this.starting = true;
    try {
      const config = DateStoryConfig.inst;
      // A failed load returns before Hide, so the screen stays visible and the buttons work again.
      if (!(await config.LoadSource(step.sceneID))) {
        this.lastDate = "not loaded";
        return;
      }
      this.Hide();
      let answer: Record<string, unknown> | undefined;
      try {
        // The wait lasts until the story gives its answer, whose skip field helps decide the
        // reward.
        answer = await MenuManager.inst.PushMenu(MenuLayer.date_node, MenuKey.DateStory, MenuOrder.dateStory, false, step.sceneID);
      } finally {
        // Runs even if the story menu fails: the screen comes back and the loaded source is let
        // go. The error then travels on through the outer finally.
        this.Show();
        config.ClearSource(step.sceneID);
      }
      const data = PlayerData.inst;
      const id = Number(row.ny_id);
      // Progress is read after the story, not before, so the decision rests on the current steps.
      // A skipped story is passed on as true only when skip is exactly true.
      if (!dateEarns(answer?.skip === true, played, data.GetIdolLockStep(id), data.GetIdolStep(id))) {
        this.lastDate = "nothing";
        this.reopen(row);
        return;
      }
      // The chapter's love is added to what is there: 30 with a step of 10 becomes 40.
      data.SetIdolLoveValue(id, data.GetIdolLoveValue(id) + step.love);
      // Marks the chapter as finished, so the next dateEarns call sees it as done.
      data.SetIdolStep(id, played);
      IdolUnlockState.inst.Refresh();
      this.lastDate = "earned";
      // The settlement comes before the reopening, and a failure to show it does not hold the
      // reopening back.
      await MenuManager.inst.PushMidMenu(MenuKey.DateIdolSettle, id).catch(() => undefined);
      this.reopen(row);
    } finally {
      // Cleared on each way out, including the early returns and errors; otherwise the start
      // buttons would stay dead.
      this.starting = false;
    }
  }

  /** Opens this screen again for the idol and draws the chapter its start buttons play. */
  private reopen(row: IdolRow): void {
    void MenuManager.inst.PushBaseMenu(MenuKey.DateIdolInfo, row).catch(() => undefined);
    // The push is not awaited, so this redraw brings the new love and chapter states at once,
    // unless the screen is hidden or has changed idol.
    if (this.item === row && !this.hide) this.Refresh(this.selectStep);
  }
}
