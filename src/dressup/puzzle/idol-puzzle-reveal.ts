/** The idol puzzle of the star-level-9 target: four pieces dragged onto their slots reveal the first idol. */
import { engine } from "../../engine/engine";
import { Tween } from "../../engine/tween";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { lang, offClick, onClick, setLangPage, setText, setVisible } from "../../home/shared/view-kit";
import { IdolBuffConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { type DragEvent, UIComponent, UIImage, UILoader, type UIObject, UIRoot } from "../../ui/index";
import { IdolSkeletonView } from "../dates/idol-skeleton";
import { FADE_MS, inSlot, WIPE_STEP_MS, WIPE_STEPS, wipeFill } from "./puzzle-rules";

const FOUR = [0, 1, 2, 3];
const SIX = [0, 1, 2, 3, 4, 5];

/**
 * Init records where the pieces start; each opening puts them back and listens to their drags. A
 * piece in its slot goes through placed, and the last one leads to startReveal, wipeTick and
 * reveal. Delayed steps carry the opening's serial and stop when it no longer matches.
 */
export class IdolPuzzleReveal extends BaseView {
  static {
    const c = IdolPuzzleReveal;
    ui_pkg_res(c, UiPackage.Main, MenuKey.xs_ny_node);
    ui_item(c, "btn_close", "node/back");
    // Piece 2 is bound as `img_2` from `node/n27/d_2`. The method piece() builds the same names at
    // run time, so the prefix and the number must stay in step with it.
    for (const n of FOUR) ui_item(c, `img_${n}`, `node/n27/d_${n}`);
    for (const n of SIX) ui_item(c, `img_six_${n}`, `node/n30/d_${n}`);
    ui_item(c, "img_mask", "node/n26/n31");
    ui_item(c, "node_n27", "node/n27");
    ui_item(c, "node_n30", "node/n30");
    ui_item(c, "node_n31", "node/n31");
    ui_item(c, "img_icon", "node/n31/node/n30/icon");
    ui_item(c, "img_n31_bg", "node/n31/n1");
    ui_animation(c, "ani_n31", "node/n31/t0");
    ui_item(c, "lab_boy_title", "node/n31/node/title");
    ui_item(c, "lab_boy_name", "node/n31/node/name");
    ui_item(c, "lab_boy_tips", "node/n31/node/n36/title");
    ui_controller(c, "ctrl_lang", "node/n31/node/ctrl_lang");
  }

  declare btn_close: UIObject | null;
  declare img_mask: UIObject | null;
  declare node_n27: UIObject | null;
  declare node_n30: UIObject | null;
  declare node_n31: UIObject | null;
  declare img_icon: UIObject | null;
  declare img_n31_bg: UIObject | null;
  declare ani_n31: UiTransition | null;
  declare lab_boy_title: UIObject | null;
  declare lab_boy_name: UIObject | null;
  declare lab_boy_tips: UIObject | null;
  declare ctrl_lang: unknown;
  /**
   * How many placed pieces start the reveal.
   */
  pt_num = 4;
  /**
   * Numbers of the placed pieces in the order they landed, without duplicates, since its length is
   * compared with pt_num.
   */
  finishArray: number[] = [];
  node_name = "img_";
  /**
   * Starting positions as "x,y" strings, indexed by piece number.
   */
  fourXYArray: string[] = [];
  sixXYArray: string[] = [];
  sk: IdolSkeletonView | null = null;
  finish_num = 0;
  boyFillAmount = 0.5;
  /** "placing", "fading", "wiping", "revealed": what the screen does now (tests and the probe read it). */
  phase = "placing";
  /** Moves on at every opening and closing: a fade or wipe of an earlier opening ends without doing anything. */
  private serial = 0;
  /**
   * Whole steps of the wipe done so far, from 0 to WIPE_STEPS.
   */
  private wipeStep = 0;
  /**
   * The drag handler of each piece, kept because unsubscribing needs the very function that was
   * subscribed.
   */
  private readonly moves = new Map<number, (e: DragEvent) => void>();

  /**
   * The field name is put together at run time, hence the cast; a missing piece gives null.
   */
  private piece(n: number, set = this.node_name): UIObject | null {
    return ((this as unknown as Record<string, unknown>)[`${set}${n}`] as UIObject | null) ?? null;
  }

  /**
   * Slots are named with a leading zero, so slot 2 is the child "02" of its board. A board that is
   * not a component has no slots.
   */
  private slot(board: UIObject | null, n: number): UIObject | null {
    return board instanceof UIComponent ? board.getChild(`0${n}`) : null;
  }

  init(): void {
    this.setTexts();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.setTexts);
    // Positions must be read here, before any drag has moved a piece, because onOpen restores them
    // from these arrays.
    this.fourXYArray = FOUR.map((n) => this.xyOf(this.piece(n)));
    this.sixXYArray = SIX.map((n) => this.xyOf(this.piece(n, "img_six_")));
    const root = UIRoot.inst;
    this.img_n31_bg?.setSize(root.width * 2, root.height * 2);
    const icon = this.img_icon;
    // The first row supplies the skeleton. With an empty table or an icon that is no loader, sk
    // stays null and the rest of the screen still works.
    const row = (IdolBuffConfig.inst.config as Record<string, unknown>[])[0];
    if (icon instanceof UILoader && row) {
      this.sk = new IdolSkeletonView(icon, true);
      // A missing or non-numeric height becomes 0 instead of NaN.
      const top = Number(row.db_height) || 0;
      void this.sk.Show(`${GameEnv.skinPathDir}${String(row.db_source)}.sk`, (loader, holder) => holder.setXY(loader.width / 2, top));
    }
  }

  /**
   * A missing piece still yields an entry, which keeps the arrays aligned with the piece numbers.
   */
  private xyOf(o: UIObject | null): string {
    return o ? `${o.x},${o.y}` : "0,0";
  }

  private setTexts(): void {
    setText(this.lab_boy_title, lang("role_pro_001"));
    setText(this.lab_boy_name, lang("role_06"));
    setText(this.lab_boy_tips, lang("ui_label_1082"));
    setLangPage(this.ctrl_lang);
  }

  override onOpen(): void {
    this.stopAll();
    // The number is captured by this opening's handlers. If this one is 1, closing makes it 2 and
    // the next opening 3, so a late callback holding 1 no longer matches.
    const serial = ++this.serial;
    const reset = (set: string, starts: string[], board: UIObject | null, count: number[]) => {
      for (const n of count) {
        const p = this.piece(n, set);
        const [x, y] = (starts[n] ?? "0,0").split(",").map(Number);
        if (p) {
          p.setXY(x ?? 0, y ?? 0);
          p.alpha = 1;
          p.visible = true;
        }
        const s = this.slot(board, n);
        // Slots start transparent; placed fades one in when its piece lands.
        if (s) s.alpha = 0;
      }
    };
    reset("img_", this.fourXYArray, this.node_n27, FOUR);
    reset("img_six_", this.sixXYArray, this.node_n30, SIX);
    if (this.img_mask instanceof UIImage) this.img_mask.fillAmount = 1;
    this.pt_num = 4;
    this.finishArray = [];
    this.node_name = "img_";
    this.finish_num = 0;
    this.boyFillAmount = 0.5;
    this.wipeStep = 0;
    this.phase = "placing";
    // The board of four is shown and takes touches, the other is hidden. Alpha goes back to 1
    // because a reveal leaves the first board faded to 0.
    for (const [board, shown] of [
      [this.node_n27, true],
      [this.node_n30, false],
    ] as const) {
      if (!board) continue;
      board.visible = shown;
      board.alpha = 1;
      board.touchable = shown;
    }
    setVisible(this.node_n31, false);
    for (const n of FOUR) {
      const p = this.piece(n);
      if (!p) continue;
      // Both flags are set again because placed switched them off for pieces that landed in an
      // earlier opening.
      p.touchable = true;
      p.draggable = true;
      const fn = (e: DragEvent) => this.onMove(n, serial, e);
      this.moves.set(n, fn);
      p.events.on("dragMove", this, fn);
    }
    onClick(this.btn_close, this, this.onCloseTap);
    onClick(this.img_n31_bg, this, this.onCloseTap);
  }

  /** The placement test of one drag move of piece `n`. */
  private onMove(n: number, serial: number, _e?: DragEvent): void {
    // Moves from an earlier opening, or of a piece already placed, are dropped before any position
    // is compared.
    if (serial !== this.serial || this.finishArray.includes(n)) return;
    const p = this.piece(n);
    const s = this.slot(this.node_n27, n);
    if (!p || !s || !inSlot(p, s)) return;
    this.placed(n, serial);
  }

  /** Piece `n` lies in its slot: it stops moving, vanishes, and its slot fades in. */
  placed(n: number, serial = this.serial): void {
    const p = this.piece(n);
    if (p) {
      p.draggable = false;
      const fn = this.moves.get(n);
      // The entry stays in the map until onClose.
      if (fn) p.events.off("dragMove", this, fn);
      p.touchable = false;
      p.visible = false;
    }
    if (!this.finishArray.includes(n)) this.finishArray.push(n);
    const s = this.slot(this.node_n27, n);
    // The count is read when a fade ends, not when the piece lands. If four pieces land together,
    // four callbacks each see a length of 4 and call startReveal, which lets the first one
    // through.
    const after = () => {
      if (serial !== this.serial) return;
      if (this.finishArray.length >= this.pt_num) this.startReveal(serial);
    };
    if (s) Tween.to(s, { alpha: 1 }, FADE_MS, "linear", after);
    else after();
  }

  /** The board fades, then the mask wipes away; however fast the last pieces landed, this runs once. */
  private startReveal(serial: number): void {
    // Leaving "placing" at once is what turns away the later callbacks of the same opening.
    if (this.phase !== "placing") return;
    this.phase = "fading";
    const board = this.node_n27;
    const wipe = () => {
      if (serial !== this.serial) return;
      this.phase = "wiping";
      this.wipeStep = 0;
      // 100 steps of 25 ms make a wipe of 2.5 s. The loop belongs to this view, so stopAll can end
      // it by owner.
      engine.timers.loop(WIPE_STEP_MS, this, this.wipeTick);
    };
    if (board) Tween.to(board, { alpha: 0 }, FADE_MS, "linear", wipe);
    else wipe();
  }

  private wipeTick(): void {
    // The fill is derived from a whole step count, so no rounding error builds up: step 40 gives
    // 0.6 and step 100 exactly 0, which ends the loop.
    this.wipeStep = Math.min(WIPE_STEPS, this.wipeStep + 1);
    const fill = wipeFill(this.wipeStep);
    if (this.img_mask instanceof UIImage) this.img_mask.fillAmount = fill;
    if (fill > 0) return;
    // The loop must end before reveal, or the next tick would reveal again and advance the stored
    // index twice.
    this.stopAll();
    this.reveal();
  }

  /** The idol shows; the puzzle is solved for good. */
  private reveal(): void {
    this.phase = "revealed";
    setVisible(this.node_n31, true);
    this.ani_n31?.play(undefined, 1);
    setVisible(this.node_n30, false);
    const misc = PlayerData.inst;
    // Both values are stored before the event goes out, so its listeners read the new state.
    misc.startRewardIndex = misc.startRewardIndex + 1;
    misc.BoyfriendID = 0;
    EventBus.inst.Emit(GameEvent.updateTaskMainInfo);
  }

  /** Every timer and fade of the screen ends where it is. */
  private stopAll(): void {
    // Timers are cleared by owner, but the fades belong to the objects they animate, so slots and
    // board are cleared one by one.
    engine.timers.clearAll(this);
    for (const n of FOUR) {
      const s = this.slot(this.node_n27, n);
      if (s) Tween.clearAll(s);
    }
    if (this.node_n27) Tween.clearAll(this.node_n27);
  }

  onCloseTap(): void {
    MenuManager.inst.PopBaseMenu();
  }

  override onClose(): void {
    // Moved on first, so a fade callback that still arrives during or after closing finds a stale
    // serial and does nothing.
    this.serial++;
    for (const n of FOUR) {
      const fn = this.moves.get(n);
      // Pieces that were never placed are still subscribed; without this, the next opening would
      // add a second handler to them.
      if (fn) this.piece(n)?.events.off("dragMove", this, fn);
    }
    this.moves.clear();
    offClick(this.btn_close, this, this.onCloseTap);
    offClick(this.img_n31_bg, this, this.onCloseTap);
    this.stopAll();
    // A solved puzzle keeps "revealed" after closing, while a close in any earlier phase reads
    // "closed".
    if (this.phase !== "revealed") this.phase = "closed";
  }
}
