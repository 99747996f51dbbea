/**
 * The guide screen: for each step it waits for the step's screen, dims the game with a hole over the target, points
 * at it, lets the speech box speak, and passes the player's tap or drag on to the target.
 */
import { engine } from "../../engine/engine";
import { BaseView, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { LanguageManager } from "../../framework/language-manager";
import { UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { PlayerData } from "../../state/player-data";
import type { Controller, DragEvent, DropEvent, Transition, UIObject, UIPointerEvent } from "../../ui/index";
import { deliverDrop, UIComponent, UIList, UILoader } from "../../ui/index";
import { GuideManager, type GuideParagraph, type GuideStepEntry, RoleImageKind } from "./guide-manager";

/** How long a step waits for its screen before the chapter ends, unfinished, to resume at the next start. */
export const SCREEN_WAIT_MS = 10_000;
/** Room kept above the speech box when it moves up (the currency bar), and its gap to the hole below it. */
const DIALOG_TOP_ROOM = 120;
const DIALOG_GAP = 24;
/** The guide hides this long after a step begins unless its screen is on top by then. */
const HIDE_DELAY_MS = 100;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The hole over a target of `r`: at least 30 on each side, centred; the spotlight a square of the larger side + 100. */
export function holeGeometry(r: Rect): { hole: Rect; spot: Rect } {
  const cx = r.x + r.width / 2;
  const cy = r.y + r.height / 2;
  const w = Math.max(30, r.width);
  const h = Math.max(30, r.height);
  const side = Math.max(r.width, r.height) + 100;
  return { hole: { x: cx - w / 2, y: cy - h / 2, width: w, height: h }, spot: { x: cx - side / 2, y: cy - side / 2, width: side, height: side } };
}

/** A target path: "a/b" a child path, "list:2" an item of a list, "list:0;btn" a named child of that item. */
export function parseTargetPath(node: string): { path: string; index?: number; child?: string } {
  const colon = node.indexOf(":");
  if (colon < 0) return { path: node };
  const rest = node.slice(colon + 1);
  const semi = rest.indexOf(";");
  const index = Number(semi < 0 ? rest : rest.slice(0, semi));
  return { path: node.slice(0, colon), index: Number.isFinite(index) ? index : 0, child: semi < 0 ? undefined : rest.slice(semi + 1) };
}

const sameRect = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** A screen's object for a path: its own component for "this", a screen object's component, an item of a list. */
export function resolveGuideTarget(screen: BaseView, node: string): UIObject | null {
  const { path, index, child } = parseTargetPath(node);
  let target = (path === "this" ? screen.component : screen.GetCacheItem(path)) as unknown;
  if (target instanceof BaseView) target = target.component;
  if (target instanceof UIList && target.numItems > 0) {
    const item = target.getItemAt(index ?? 0);
    if (item) target = child !== undefined && item instanceof UIComponent ? item.getChild(child) : item;
  }
  return (target as UIObject | null | undefined) ?? null;
}

// ---- the speech box ----

export class GuideDialogBase extends BaseView {
  declare text: UIObject | null;
  declare clickpan: UIObject | null;
  static {
    ui_item(GuideDialogBase, "text", "dialog");
    ui_item(GuideDialogBase, "clickpan", "clickpan");
  }

  /** The paragraph being played. */
  playing: GuideParagraph | null = null;
  typing = false;
  block = false;
  private check: (() => boolean) | null = null;
  private serial = 0;

  init(): void {
    this.clickpan?.onClick(this, this.onClickPan);
    if (this.clickpan) this.clickpan.touchable = false;
  }

  private setText(text: string): void {
    if (this.text) uiPort().setLabelText(this.text, text);
  }

  /** True once this play should end: a tap, the outside check, or a newer play taking the box. */
  private blocked(serial: number): boolean {
    return serial !== this.serial || this.block || (this.check?.() ?? false);
  }

  /** Speaks one paragraph and waits until it is dismissed. The text is looked up in the current language each time. */
  async Play(p: GuideParagraph, check?: () => boolean): Promise<void> {
    this.check = check ?? null;
    if (this.clickpan) this.clickpan.touchable = false;
    if (p === this.playing) return;
    const serial = ++this.serial;
    this.playing = p;
    // Without an outside check the player's taps drive the speech; with one only the target's tap can end it.
    if (!check && this.clickpan) this.clickpan.touchable = true;
    this.SetRole(p);
    const anis = (p.ani ?? [])
      .map((name) => (this.component as UIComponent | null)?.getTransition(name))
      .filter((t): t is Transition => !!t)
      .map((t) => GameUtils.WaitAnimation(t));
    this.typing = true;
    this.block = false;
    this.setText("");
    await Promise.all([GuideManager.TypeText(p, () => this.blocked(serial), (t) => serial === this.serial && this.setText(t)), ...anis]);
    if (serial !== this.serial) return;
    this.typing = false;
    this.block = false;
    if (p.auto_duration > 0) await GameUtils.WaitTimeWithBlock(p.auto_duration * 1000, () => this.blocked(serial));
    else if (p.auto_duration < 0) await GameUtils.WaitWithBlock(() => this.blocked(serial));
    if (serial !== this.serial) return;
    if (this.clickpan) this.clickpan.touchable = false;
    this.End();
  }

  onClickPan(): void {
    if (this.typing) this.onFastForward();
    else this.block = true;
  }

  /** The whole text at once; the next tap goes on. */
  onFastForward(): void {
    this.block = true;
    if (this.playing) {
      this.playing.speed = 0;
      this.setText(GuideManager.TextOf(this.playing));
    }
  }

  /** Forgets the last paragraph, so the same one can be spoken again by a later chapter. */
  Reset(): void {
    this.serial++;
    this.playing = null;
    this.typing = false;
    this.block = false;
  }

  SetRole(_p: GuideParagraph): void {}

  End(): void {}
}

export class GuideDialogBox extends GuideDialogBase {
  declare style: Controller | null;
  declare nameState: Controller | null;
  declare nameLabel: UIObject | null;
  declare nameLabelType: Controller | null;
  declare role: UIObject | null;
  declare roleType: Controller | null;
  declare roleTex: UIObject | null;
  declare roleBone: UIObject | null;
  static {
    ui_controller(GuideDialogBox, "style", "style");
    ui_controller(GuideDialogBox, "nameState", "name");
    ui_item(GuideDialogBox, "nameLabel", "name");
    ui_controller(GuideDialogBox, "nameLabelType", "name/type");
    ui_item(GuideDialogBox, "role", "role");
    ui_controller(GuideDialogBox, "roleType", "role/type");
    ui_item(GuideDialogBox, "roleTex", "role/icon");
    ui_item(GuideDialogBox, "roleBone", "role/bone");
  }

  /** The stage's avatar is lent to this box. */
  lent = false;

  override SetRole(p: GuideParagraph): void {
    const guide = GuideManager.inst;
    if (this.style && p.type >= 0 && p.type < this.style.pageCount) this.style.selectedIndex = p.type;
    const actor = guide.GetRole(p.role) ?? guide.GetRole(p.role2);
    if (p.show_name && actor && this.nameLabel) {
      uiPort().setLabelText(this.nameLabel, LanguageManager.ins.getLangByKey(actor.name));
      if (this.nameLabelType) this.nameLabelType.selectedPage = p.type === 2 ? "left" : "right";
    }
    if (this.nameState) this.nameState.selectedIndex = p.show_name && actor ? 0 : 1;
    const speaker = p.role === undefined ? undefined : guide.GetRole(p.role);
    if (this.role) this.role.visible = speaker !== undefined;
    if (!speaker) return;
    if (Number(speaker.type) === RoleImageKind.Texture) {
      if (this.roleType) this.roleType.selectedIndex = 1;
      if (this.roleTex instanceof UILoader) this.roleTex.url = GameEnv.nyTextPathDir + (speaker.url ?? "");
    } else {
      if (this.roleType) this.roleType.selectedIndex = 0;
      EventBus.inst.Emit(GameEvent.SetStageModelParent, this.roleBone, 760, 860);
      this.lent = true;
    }
  }

  override End(): void {
    if (!this.lent) return;
    this.lent = false;
    EventBus.inst.Emit(GameEvent.SetStageModelParent);
  }
}

// ---- the guide screen ----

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

  /** Resolves with the screen once it is the topmost recorded one (checked each frame); none when `limit` ms pass. */
  static GetMenu(key: string, limit = Number.POSITIVE_INFINITY): Promise<BaseView | undefined> {
    const now = MenuManager.inst.GetTopCaheMenu(key);
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      const owner = {};
      let waited = 0;
      let last = engine.timers.now;
      engine.timers.frameLoop(1, owner, () => {
        const view = MenuManager.inst.GetTopCaheMenu(key);
        waited += engine.timers.now - last;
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
    let shift = 0;
    if (hole && box && hole.y + hole.height > box.y && hole.y < box.y + box.height) {
      shift = Math.max(0, Math.min(box.y - DIALOG_TOP_ROOM, box.y + box.height - hole.y + DIALOG_GAP));
    }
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
    const [top, bottom, left, right] = this.shades ?? [];
    top?.setXY(0, 0).setSize(w, Math.max(0, s.y));
    bottom?.setXY(0, s.y + s.height).setSize(w, Math.max(0, h - s.y - s.height));
    left?.setXY(0, s.y).setSize(Math.max(0, s.x), s.height);
    right?.setXY(s.x + s.width, s.y).setSize(Math.max(0, w - s.x - s.width), s.height);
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
