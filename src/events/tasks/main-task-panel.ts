/** The main-task panel: the current task of the chain, its count and rewards, and its claim or go-to. */
import { register } from "../../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { openScreen } from "../../home/shared/open-screen";
import { lang, offClick, onClick, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { type UIObject, UIText } from "../../ui/index";
import { MainTaskPanel as MainTaskChain, type MainTaskRow, mainTaskProgress, playerMainTaskFacts, skipHiddenRows } from "../main-task-data";
import { claimAdvance, rewardBoxes, rewardPair, taskStateLook } from "./main-task-rules";

/**
 * Everything shown derives from `task`, which is taken from the chain in `init`, on each opening
 * and after a claim. The two update methods only draw it; the progress is worked out anew whenever
 * it is needed. The chain's data class has the same name, hence its import as `MainTaskChain`.
 */
export class MainTaskPanel extends BaseView {
  /**
   * Ties field names to nodes of the layout. Each string must match a `declare`d field below, as
   * the compiler does not check the pair.
   */
  static {
    const c = MainTaskPanel;
    ui_pkg_res(c, UiPackage.Main, MenuKey.zx_renwu);
    ui_item(c, "btn_close", "n22");
    ui_item(c, "lab_task_desc", "node/title_1");
    ui_item(c, "lab_task_title", "node/title");
    // Shares its node with `lab_task_title`, so whichever of the two is written last is what
    // shows.
    ui_item(c, "txt_type", "node/title");
    ui_item(c, "lab_taskCount", "node/title_2");
    ui_item(c, "lab_taskRule", "node/title_3");
    ui_controller(c, "ctrl_rewardIcon", "node/jy_shuliang");
    ui_controller(c, "ctrl_icon_1", "node/zx_renwu_jl_1/jl");
    ui_controller(c, "ctrl_icon_2", "node/zx_renwu_jl_2/jl");
    ui_item(c, "lab_reward_1", "node/zx_renwu_jl_1/jiangli");
    ui_item(c, "lab_reward_2", "node/zx_renwu_jl_2/jiangli");
    ui_item(c, "txt_title1", "node/zx_renwu_jl_1/n24");
    ui_item(c, "txt_title2", "node/zx_renwu_jl_2/n24");
    ui_item(c, "sprit_icon_1", "node/zx_renwu_jl_1");
    ui_item(c, "sprit_icon_2", "node/zx_renwu_jl_2");
    ui_controller(c, "ctrl_btnState", "node/anniu");
    ui_item(c, "btn_goTask", "node/btn_anniu_3");
    ui_item(c, "lab_btn_state", "node/btn_anniu_3/title");
    ui_item(c, "btn_reward", "node/btn_anniu_1");
    ui_item(c, "lab_reward", "node/btn_anniu_1/title");
    ui_item(c, "txt_title", "node/n31/title");
    ui_item(c, "txt_tips1", "node/jiangli");
    ui_item(c, "txt_click_tips", "node/n24/title");
    ui_controller(c, "ctrl_lang", "node/ctrl_lang");
    ui_item(c, "btn_skipTimeLine", "node/zt_sk");
    ui_item(c, "node_banner", "node/n38");
    ui_item(c, "bannerNode", "node/37");
  }

  /** The chain, as the home screen filled it. */
  static get taskMainDataArray(): MainTaskRow[] {
    // Read from the chain at each access, so a refilled chain is seen without telling the panel.
    return MainTaskChain.taskMainDataArray;
  }

  static HasTaskMain(): boolean {
    return MainTaskChain.HasTaskMain();
  }

  /**
   * `declare` emits no code: these fields get their values from the bindings above, and no
   * initialiser runs over them.
   */
  declare btn_close: UIObject | null;
  declare lab_task_desc: UIObject | null;
  declare lab_task_title: UIObject | null;
  declare txt_type: UIObject | null;
  declare lab_taskCount: UIObject | null;
  declare lab_taskRule: UIObject | null;
  declare ctrl_rewardIcon: unknown;
  declare ctrl_icon_1: unknown;
  declare ctrl_icon_2: unknown;
  declare lab_reward_1: UIObject | null;
  declare lab_reward_2: UIObject | null;
  declare txt_title1: UIObject | null;
  declare txt_title2: UIObject | null;
  declare sprit_icon_1: UIObject | null;
  declare sprit_icon_2: UIObject | null;
  declare ctrl_btnState: unknown;
  declare btn_goTask: UIObject | null;
  declare lab_btn_state: UIObject | null;
  declare btn_reward: UIObject | null;
  declare lab_reward: UIObject | null;
  declare txt_title: UIObject | null;
  declare txt_tips1: UIObject | null;
  declare txt_click_tips: UIObject | null;
  declare ctrl_lang: unknown;
  declare btn_skipTimeLine: UIObject | null;
  declare node_banner: UIObject | null;
  declare bannerNode: UIObject | null;

  /** The task shown, or none once the chain is done. */
  task: MainTaskRow | undefined;

  /**
   * Set by `init` and not cleared on closing, so the probe keeps answering for a shut panel; its
   * `hide` value tells the two apart.
   */
  static current: MainTaskPanel | null = null;

  init(): void {
    MainTaskPanel.current = this;
    const misc = PlayerData.inst;
    // Moves past rows that are not to be shown: with row 3 hidden, an index of 3 becomes 4.
    const index = skipHiddenRows(misc.TaskMainIndex, MainTaskPanel.taskMainDataArray);
    // Written only when it really moved, so an unchanged chain causes no store.
    if (index !== misc.TaskMainIndex) misc.TaskMainIndex = index;
    this.task = MainTaskChain.CurrentTask();
    // The skip to another mini-game waits for a flag nothing in this game sets.
    setVisible(this.btn_skipTimeLine, false);
  }

  override onOpen(): void {
    if (GameEnv.Platform === PlatformKind.VIVO && GameEnv.OVInterstitalAD) {
      // Not awaited, and a failure is only logged, so the panel opens whether or not the ad does.
      MenuManager.inst.PushAdTopMenu(MenuKey.oppoAd).catch((e: Error) => console.log(`main task: ${e.message}`));
    }
    // The same object, target and method triples are handed to `offClick` in `onQuit`; a handler
    // added here needs its partner there.
    onClick(this.btn_reward, this, this.onReward);
    onClick(this.btn_goTask, this, this.onGoTask);
    onClick(this.btn_close, this, this.onQuit);
    // The chain may have moved while the panel was shut (the home screen passes hidden rows).
    this.task = MainTaskChain.CurrentTask();
    this.updateTaskState();
    this.updateTaskInfo();
    setLangPage(this.ctrl_lang);
    PlatformFacade.ins.showBanner(MenuKey.zx_renwu);
    this.setFixedTexts();
  }

  override onClose(): void {
    // Kept in `onClose` and not in `onQuit`, because a claim pops the panel without going through
    // `onQuit`. The key must be the one `showBanner` was given.
    PlatformFacade.ins.hideBanner(MenuKey.zx_renwu);
  }

  private setFixedTexts(): void {
    const font = uiPort().defaultFont();
    const texts: [UIObject | null, string][] = [
      [this.txt_type, "ui_label_130"],
      [this.lab_btn_state, "ui_label_133"],
      [this.txt_title, "system_003"],
      [this.txt_tips1, "ui_label_148"],
      [this.txt_click_tips, "ui_label_12"],
    ];
    for (const [obj, id] of texts) this.write(obj, lang(id), font);
  }

  /**
   * The font goes on before the text, and only on real text objects, since other nodes can sit in
   * these fields too. The default is looked up at each call; `setFixedTexts` fetches it once for
   * its whole list.
   */
  private write(obj: UIObject | null, text: string, font = uiPort().defaultFont()): void {
    if (obj instanceof UIText) obj.font = font;
    setText(obj, text);
  }

  /**
   * Undefined without a task, which `onReward` counts as not done. Nothing is cached, so a counter
   * that changed while the panel is open is seen at the next call.
   */
  private progress() {
    return this.task ? mainTaskProgress(this.task, playerMainTaskFacts()) : undefined;
  }

  /** The state page, the count, and which button answers. */
  updateTaskState(): void {
    const look = taskStateLook(this.task, this.progress());
    if (!look) return;
    // Both buttons get the same flag; the state page decides which of them is seen. At the chain's
    // end this is where taps are switched off, as `updateTaskInfo` leaves `touchable` alone.
    for (const b of [this.btn_goTask, this.btn_reward]) if (b) b.touchable = look.touchable;
    this.write(this.lab_reward, lang(look.label));
    this.write(this.lab_taskCount, look.countText);
    // A look without a rule leaves the line's present text standing.
    if (look.rule) this.write(this.lab_taskRule, lang(look.rule));
    // Page 0 is go, 1 is claim and 2 is the finished chain.
    setPage(this.ctrl_btnState, look.page);
  }

  /** The task's texts and its reward boxes. */
  updateTaskInfo(): void {
    const row = this.task;
    if (!row) {
      this.write(this.lab_task_desc, lang("ui_label_131"));
      setPage(this.ctrl_btnState, 2);
      this.write(this.lab_task_title, "");
      this.write(this.lab_taskRule, "");
      setVisible(this.sprit_icon_1, false);
      setVisible(this.sprit_icon_2, false);
      return;
    }
    this.write(this.lab_task_desc, lang(row.task_name));
    this.write(this.lab_task_title, lang(row.task_title));
    // One entry per reward, in the order the slots below are filled.
    const boxes = rewardBoxes(row);
    setPage(this.ctrl_rewardIcon, boxes.length === 2 ? 1 : 0);
    const slots: [UIObject | null, unknown, UIObject | null, UIObject | null][] = [
      [this.sprit_icon_1, this.ctrl_icon_1, this.lab_reward_1, this.txt_title1],
      [this.sprit_icon_2, this.ctrl_icon_2, this.lab_reward_2, this.txt_title2],
    ];
    // Slots and boxes are matched by position, so a one-reward row fills the first slot only.
    slots.forEach(([box, icon, amount, name], i) => {
      const b = boxes[i];
      // The first slot is always shown, which also brings it back after a finished chain hid it;
      // the second shows only when it has a reward.
      setVisible(box, i === 0 || !!b);
      if (!b) return;
      setPage(icon, b.iconPage);
      this.write(amount, `+${b.amount}`);
      // Other rewards get an empty name, which wipes a diamond name left by an earlier task in the
      // same slot.
      this.write(name, b.diamonds ? lang("ui_label_18") : "");
    });
  }

  /**
   * `onReward`: the task is judged again at the tap; a done task moves the chain on (stored at once) before the
   * reward dialog grants its rewards, so a second tap or a closed page cannot pay it twice.
   */
  onReward(): void {
    const row = this.task;
    const misc = PlayerData.inst;
    // Comparing the row itself catches a chain that moved under an open panel: the old row may
    // still count as done, but it is no longer the current one and must not pay. A refused tap
    // just redraws the state.
    if (!row || this.progress()?.done !== true || MainTaskChain.CurrentTask() !== row) {
      this.updateTaskState();
      return;
    }
    // Joins the rewards into two parallel strings: types 4 and 2 with 20 each become "4,2" and
    // "20,20".
    const pair = rewardPair(row);
    // Worked out from the index before it changes, with hidden rows passed over: a claim at 2 with
    // row 3 hidden gives 4.
    const advance = claimAdvance(misc.TaskMainIndex, MainTaskPanel.taskMainDataArray);
    misc.TaskMainIndex = advance.next;
    // `reset` names the counter the next task must start from zero, if there is one. Left alone, a
    // count of 5 would finish a following task that asks for 2. It has to happen before the redraw
    // below, which reads the counters.
    if (advance.reset) misc[advance.reset] = 0;
    this.task = MainTaskChain.CurrentTask();
    MenuManager.inst.PopMidMenu(MenuKey.zx_renwu);
    // A row without a reward pair still moves the chain on, just without a dialog. The opening is
    // not awaited, so the redraw and the notice below do not depend on it.
    if (pair) void openScreen("mid", MenuKey.RewardDialog, [pair]);
    this.updateTaskInfo();
    this.updateTaskState();
    // Sent last, so listeners already read the new index and the cleared counter.
    EventBus.inst.Emit(GameEvent.updateMainTask);
  }

  /** `onGoTask`: the task's screen on the base layer once its star level is reached. */
  onGoTask(): void {
    const row = this.task;
    if (!row) return;
    // A missing or unreadable level becomes 0, which does not hold a player back.
    const need = Number(row.interface_open_level) || 0;
    // Reaching the level exactly is enough: level 4 fails a need of 15, level 15 passes.
    if (LevelProgress.CurrentStarLevel < need) {
      ToastService.inst.showtext(lang("ui_label_149", need));
      return;
    }
    // A screen this build lacks is only told: the panel stays.
    if (!MenuManager.menuMap.has(row.jump_interface)) {
      void openScreen("base", row.jump_interface);
      return;
    }
    // The panel leaves the mid layer first, so the new screen on the base layer is not covered by
    // it.
    this.onQuit();
    void openScreen("base", row.jump_interface);
  }

  /**
   * Used by the close button and by a successful go-to: handlers are let go, then the panel is
   * popped.
   */
  onQuit(): void {
    offClick(this.btn_reward, this, this.onReward);
    offClick(this.btn_goTask, this, this.onGoTask);
    offClick(this.btn_close, this, this.onQuit);
    MenuManager.inst.PopMidMenu(MenuKey.zx_renwu);
  }

  /**
   * Plain values for a test to read; a controller or label that is not bound gives -1 or an empty
   * text instead of throwing.
   */
  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      index: PlayerData.inst.TaskMainIndex,
      task: this.task?.task_name ?? null,
      page: (this.ctrl_btnState as { selectedIndex?: number } | null)?.selectedIndex ?? -1,
      count: this.lab_taskCount instanceof UIText ? this.lab_taskCount.text : "",
    };
  }
}

// What a browser test reads; nothing until the screen is first opened.
register("mainTask", () => MainTaskPanel.current?.probeState() ?? null);
