/**
 * The guide screen: for each step it waits for the step's screen, dims the game with a hole over the target, points
 * at it, lets the speech box speak, and passes the player's tap or drag on to the target.
 */
import { engine } from "../../engine/engine";
import { BaseView, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { GameUtils } from "../../framework/game-utils";
import { LanguageManager } from "../../framework/language-manager";
import { UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import type { Controller, DragEvent, DropEvent, Transition, UIObject, UIPointerEvent } from "../../ui/index";
import { deliverDrop, UIComponent } from "../../ui/index";
import { GuideDialogBox } from "./guide-dialog";
import { dialogLift, holeGeometry, type Rect, resolveGuideTarget, sameRect, shadeRects } from "./guide-geometry";
import { GuideManager, type GuideParagraph, type GuideStepEntry } from "./guide-manager";
import { placeOf, SCREEN_WAIT_MS, waitedAfter } from "./screen-wait";

/** Room kept above the speech box when it moves up (the currency bar), and its gap to the hole below it. */
const DIALOG_TOP_ROOM = 120;
const DIALOG_GAP = 24;
/** The guide hides this long after a step begins unless its screen is on top by then. */
const HIDE_DELAY_MS = 100;

type StepEnd = "done" | "lost";

export class GuideMenu extends BaseView {
  declare node: UIComponent | null;
  declare mask: UIComponent | null;
  declare maskView: UIObject | null;
  declare finger: UIObject | null;
  declare fingerClickAni: Transition | null;
  declare dragAni: Transition | null;
  declare arrow: UIObject | null;
  declare dialog: GuideDialogBox;
  declare cLang: Controller | null;
  declare shades: UIObject[];
  static {
    ui_pkg_res(GuideMenu, UiPackage.Story, "guide_node");
    ui_item(GuideMenu, "node", "node_mask");
    ui_item(GuideMenu, "mask", "node_mask/mask");
    ui_item(GuideMenu, "maskView", "node_mask/mask_view/n0");
    ui_item(GuideMenu, "finger", "node_mask/mask/shouzhi");
    ui_animation(GuideMenu, "fingerClickAni", "node_mask/mask/shouzhi/dianji");
    ui_animation(GuideMenu, "dragAni", "node_mask/mask/tuodong");
    ui_item(GuideMenu, "arrow", "node_mask/mask/arrow");
    ui_compose(GuideMenu, "dialog", GuideDialogBox, undefined, false, "node");
    ui_controller(GuideMenu, "cLang", "node/cLang");
    // The dimming around the spotlight, laid out from code.
    ui_item(GuideMenu, "shades", "node_mask/mask_view/top", "node_mask/mask_view/bottom", "node_mask/mask_view/left", "node_mask/mask_view/right");
  }

  /** Set when the target of a `sync` step is tapped: its speech ends. */
  skip = false;
  target: UIObject | null = null;
  dropTarget: UIObject | null = null;
  private steps: GuideStepEntry[] = [];
  private run = 0;
  /** Counts the steps begun: a speech or its box belongs to the step that started it. */
  private stepSerial = 0;
  private pendingEnd: ((end: StepEnd) => void) | null = null;
  private first: Rect | null = null;

  init(): void {
    this.showHole(false);
    this.setSpot(null);
  }

  /** Runs the steps from the first and closes when they have all ended; without a list, every step of guide.json. */
  override SetData(steps?: unknown): void {
    this.steps = Array.isArray(steps) ? (steps as GuideStepEntry[]) : GuideManager.inst.config.step.slice();
    this.dialog.Reset();
    this.showDialog(false);
    const run = ++this.run;
    void this.runSteps(run);
  }

  override onOpen(): void {
    const lang = LanguageManager.ins.langType;
    if (this.cLang?.hasPage(lang)) this.cLang.selectedPage = lang;
    GuideManager.IsInGuide = true;
  }

  override onClose(): void {
    GuideManager.IsInGuide = false;
    this.run++;
    this.endStep("lost");
    this.dialog.Reset();
    this.dialog.End();
    engine.timers.clearAll(this);
    // After the close has finished: the next chapter may open this same screen again.
    void Promise.resolve().then(() => GuideManager.inst.ChapterEnded());
  }

  private async runSteps(run: number): Promise<void> {
    for (let i = 0; i < this.steps.length; i++) {
      const end = await this._BeginStep(i);
      if (run !== this.run) return;
      // A step whose screen never came ends the chapter unfinished: its resume point is already saved.
      if (end === "lost") break;
    }
    if (run === this.run) this.Close();
  }

  async _BeginStep(i: number): Promise<StepEnd> {
    const step = this.steps[i];
    this.stepSerial++;
    this.skip = false;
    this.showHole(false);
    if (i > 0) for (const p of this.getParagraghs(this.steps[i - 1].dialog) ?? []) p.speed = -1;
    // A path step (on the way back to where the chapter stopped) keeps the saved step as it is.
    if (step.record_key !== undefined) GuideManager.inst.SaveStep(step.record_key);
    const end = await this.ComposeStep(step);
    if (end === "lost") return end;
    GuideManager.inst.GuideReport(step.key, step.event_id);
    if (step.key !== undefined && PlayerData.inst.GuideProgress < step.key) PlayerData.inst.GuideProgress = step.key;
    return end;
  }

  async ComposeStep(step: GuideStepEntry): Promise<StepEnd> {
    const paragraphs = this.getParagraghs(step.dialog);
    if (!step.ui_key) {
      this.setSpot(null);
      this.showGuide(true);
      await this.PlayDialog(paragraphs, step.sync);
      if (step.auto_hide) this.showDialog(false);
      return "done";
    }
    const guide = GuideManager.inst;
    const ui = guide.GetUI(step.ui_key);
    const drop = step.ui_target_key ? guide.GetUI(step.ui_target_key) : undefined;
    if (!ui) {
      console.log("ui 节点没找到 res:", step.ui_key);
      return "done";
    }
    if (step.auto_skip && !MenuManager.inst.GetTopCaheMenu(ui.res)) return "done";
    engine.timers.once(HIDE_DELAY_MS, this, this.hideGuide);
    await GameUtils.WaitFrame(1);
    const screen = await GuideMenu.GetMenu(ui.res, SCREEN_WAIT_MS);
    engine.timers.clear(this, this.hideGuide);
    if (!screen) return "lost";
    this.showGuide(true);
    const attach = () => this.MaskAttachMenu(ui.res, ui.node, drop?.node, step.sync, step.lock_click);
    if (!paragraphs) {
      this.showDialog(false);
      return attach();
    }
    if (step.sync) {
      const at = this.stepSerial;
      // A speech that outlives its step (a drop does not end it) leaves the box to the next step's speech.
      void this.PlayDialog(paragraphs, true).then(() => {
        if (step.auto_hide && at === this.stepSerial) this.showDialog(false);
      });
      return attach();
    }
    this.setSpot(null);
    await this.PlayDialog(paragraphs, false);
    if (step.auto_hide) this.showDialog(false);
    return attach();
  }

  /**
   * Resolves with the screen once it is the topmost recorded one (checked each frame); none once it has stood on no
   * stack for `limit` ms. A screen covered by another is waited for without limit.
   */
  static GetMenu(key: string, limit = Number.POSITIVE_INFINITY): Promise<BaseView | undefined> {
    const now = MenuManager.inst.GetTopCaheMenu(key);
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      const owner = {};
      let waited = 0;
      let last = engine.timers.now;
      engine.timers.frameLoop(1, owner, () => {
        const view = MenuManager.inst.GetTopCaheMenu(key);
        waited = waitedAfter(waited, engine.timers.now - last, placeOf(key));
        last = engine.timers.now;
        if (view || waited >= limit) {
          engine.timers.clearAll(owner);
          resolve(view);
        }
      });
    });
  }

  getParagraghs(keys: readonly number[] | undefined): GuideParagraph[] | undefined {
    if (!keys || keys.length === 0) return undefined;
    const rows = GuideManager.inst.config.paragraph;
    const out = keys.map((k) => rows[k]).filter((p): p is GuideParagraph => !!p);
    return out.length > 0 ? out : undefined;
  }

  async PlayDialog(paragraphs: readonly GuideParagraph[] | undefined, sync: boolean): Promise<void> {
    if (!paragraphs || paragraphs.length === 0 || this.skip) {
      this.showDialog(false);
      return;
    }
    this.showDialog(true);
    const at = this.stepSerial;
    for (const p of paragraphs) {
      await this.dialog.Play(p, sync ? () => this.skip : undefined);
      if (this.skip || at !== this.stepSerial) break;
    }
  }

  /** Points at the target and waits for the player's tap on it, or for the drag from it onto the drop target. */
  async MaskAttachMenu(key: string, node: string, drop: string | undefined, sync: boolean, lockClick: boolean): Promise<StepEnd> {
    engine.timers.once(HIDE_DELAY_MS, this, this.hideGuide);
    const screen = await GuideMenu.GetMenu(key, SCREEN_WAIT_MS);
    engine.timers.clear(this, this.hideGuide);
    if (!screen || !this.component) return "lost";
    if (screen.component) uiPort().setSortingOrder(this.component, uiPort().getSortingOrder(screen.component) + 1);
    this.showGuide(true);
    return drop === undefined ? this.attachTap(screen, key, node, sync, lockClick) : this.attachDrag(screen, key, node, drop);
  }

  private attachTap(screen: BaseView, key: string, node: string, sync: boolean, lockClick: boolean): Promise<StepEnd> {
    const target = resolveGuideTarget(screen, node);
    if (!target) {
      console.log("ui 节点没找到 res:", key, node);
      return Promise.resolve("done");
    }
    this.target = target;
    this.showHole(true);
    if (this.finger) this.finger.visible = lockClick;
    const catcher = lockClick ? this.mask : this.node;
    const onTap = (_e: UIPointerEvent) => {
      catcher?.offClick(this, onTap);
      target.dispatchClick();
      if (sync) this.skip = true;
      this.endStep("done");
    };
    catcher?.onClick(this, onTap);
    this.follow(target);
    return new Promise<StepEnd>((resolve) => {
      this.pendingEnd = (end) => {
        catcher?.offClick(this, onTap);
        resolve(end);
      };
    });
  }

  private attachDrag(screen: BaseView, key: string, node: string, drop: string): Promise<StepEnd> {
    const asObject = (v: unknown): UIObject | null => ((v instanceof BaseView ? v.component : v) as UIObject | null | undefined) ?? null;
    const source = asObject(screen.GetCacheItem(node));
    const target = asObject(screen.GetCacheItem(drop));
    if (!source) {
      console.log("ui 节点没找到 res:", key, node);
      return Promise.resolve("done");
    }
    if (!target) {
      console.log("ui Drag节点没找到 res:", key, drop);
      return Promise.resolve("done");
    }
    const hole = this.mask;
    if (!hole) return Promise.resolve("done");
    this.target = source;
    this.dropTarget = target;
    this.showHole(true);
    if (this.finger) this.finger.visible = true;
    const a = this.rectIn(source);
    const b = this.rectIn(target);
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    this.setMaskRect({ x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y });
    const centre = (r: Rect) => ({ x: r.x + r.width / 2 - hole.x, y: r.y + r.height / 2 - hole.y });
    const from = centre(a);
    const to = centre(b);
    if (this.arrow) {
      this.arrow.visible = true;
      this.arrow.setXY(from.x, from.y);
      this.arrow.width = Math.hypot(to.x - from.x, to.y - from.y);
      this.arrow.rotation = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    }
    const hint = () => {
      this.fingerClickAni?.stop(false);
      this.dragAni?.setValue("start", from.x, from.y);
      this.dragAni?.setValue("target", to.x, to.y);
      this.dragAni?.play(null, -1);
    };
    hint();
    hole.draggable = true;
    const onDragStart = (e: DragEvent) => {
      // The hole stays where it is: the source runs its own drag.
      e.cancelled = true;
      this.dragAni?.stop(false);
      this.fingerClickAni?.play(null, -1);
      source.events.emit("dragStart", { target: source, touchId: e.touchId, stageX: e.stageX, stageY: e.stageY, cancelled: false, dropTarget: null });
    };
    const onDrop = (e: DropEvent) => {
      const r = target.globalRect();
      const inside = e.stageX >= r.x && e.stageX <= r.x + r.width && e.stageY >= r.y && e.stageY <= r.y + r.height;
      if (!inside) {
        hint();
        return;
      }
      this.endStep("done");
      deliverDrop(target, e.data, e.source, { id: e.touchId, stageX: e.stageX, stageY: e.stageY });
    };
    hole.events.on("dragStart", this, onDragStart);
    hole.onDrop(this, onDrop);
    // A drop beside the hole lands on the overlay: the hint starts again.
    const onMiss = () => hint();
    this.node?.onDrop(this, onMiss);
    return new Promise<StepEnd>((resolve) => {
      this.pendingEnd = (end) => {
        this.pendingEnd = null;
        hole.draggable = false;
        hole.events.off("dragStart", this, onDragStart);
        hole.offDrop(this, onDrop);
        this.node?.offDrop(this, onMiss);
        this.dragAni?.stop(false);
        this.fingerClickAni?.stop(false);
        if (this.arrow) this.arrow.visible = false;
        resolve(end);
      };
    });
  }

  /** Ends the step waiting for its target, if any. */
  private endStep(end: StepEnd): void {
    engine.timers.clear(this, this.followFrame);
    const pending = this.pendingEnd;
    this.pendingEnd = null;
    pending?.(end);
  }

  // ---- hole, spotlight and dimming ----

  /** A target's rectangle in the overlay's coordinates. */
  rectIn(o: UIObject): Rect {
    const g = o.globalRect();
    const base = this.node;
    if (!base) return g;
    const p = base.globalToLocal(g.x, g.y);
    const q = base.globalToLocal(g.x + g.width, g.y + g.height);
    return { x: p.x, y: p.y, width: q.x - p.x, height: q.y - p.y };
  }

  setMaskRect(r: Rect): void {
    const { hole, spot } = holeGeometry(r);
    this.mask?.setXY(hole.x, hole.y).setSize(hole.width, hole.height);
    this.finger?.setXY(hole.width / 2, hole.height / 2);
    this.setSpot(spot);
    this.keepDialogOff(hole);
  }

  /**
   * The speech box stands at the bottom, where the home and board buttons are: over a hole it would hide, it moves
   * up until the hole shows below it (never above the top bar), and back down once the hole is elsewhere.
   */
  private keepDialogOff(hole: Rect | null): void {
    const comp = this.dialog.component;
    if (!(comp instanceof UIComponent)) return;
    const box = comp.getChild("box");
    const shift = box ? dialogLift(hole, box, DIALOG_TOP_ROOM, DIALOG_GAP) : 0;
    comp.y = shift > 0 ? -shift : 0;
  }

  private follow(target: UIObject): void {
    this.first = this.rectIn(target);
    this.setMaskRect(this.first);
    this.target = target;
    engine.timers.frameLoop(1, this, this.followFrame);
  }

  /** Every frame: a target that moved or changed size takes the hole and the spotlight with it. */
  private followFrame(): void {
    if (!this.target || this.target.destroyed || !this.first) return;
    const now = this.rectIn(this.target);
    if (sameRect(now, this.first)) return;
    this.showHole(true);
    this.setMaskRect(now);
  }

  /** The spotlight and the dimming around it; none collapses the light to nothing and dims everything. */
  private setSpot(spot: Rect | null): void {
    const base = this.node;
    const w = base?.width ?? 750;
    const h = base?.height ?? 1468;
    const s = spot ?? { x: w / 2, y: h / 2, width: 0, height: 0 };
    // A picture of no size would be drawn at its own size: a collapsed light is hidden instead.
    if (this.maskView) this.maskView.visible = s.width > 0 && s.height > 0;
    this.maskView?.setXY(s.x, s.y).setSize(s.width, s.height);
    const rects = shadeRects(s, w, h);
    (this.shades ?? []).forEach((shade, i) => {
      const r = rects[i];
      if (r) shade.setXY(r.x, r.y).setSize(r.width, r.height);
    });
  }

  private showHole(visible: boolean): void {
    if (this.mask) this.mask.visible = visible;
    if (!visible && this.arrow) this.arrow.visible = false;
    if (!visible) this.keepDialogOff(null);
  }

  private showDialog(visible: boolean): void {
    if (this.dialog.component) uiPort().setVisible(this.dialog.component, visible);
  }

  private hideGuide(): void {
    this.showGuide(false);
  }

  private showGuide(visible: boolean): void {
    if (this.component) uiPort().setVisible(this.component, visible);
  }
}
