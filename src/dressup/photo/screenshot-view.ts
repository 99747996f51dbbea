/** The photo screen: the stage captured into a frame, then saved to the album or shared as a landscape cut. */
import { engine } from "../../engine/engine";
import type { Node } from "../../engine/node";
import { register } from "../../engine/probe";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuLayer, MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { lang, onClick, pageOf, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { PlayerData } from "../../state/player-data";
import { type Controller, UIButton, type UIComponent, type UILoader, UIObject } from "../../ui/index";
import { frameWidth, hasShutter } from "./photo-rules";
import { PhotoSession } from "./photo-session";

/** The engine node a UI object draws with. */
const displayOf = (obj: unknown) => (obj instanceof UIObject ? obj.display : null);

/** The stage screen, and its size in its own units (the screen's, before the root's fit to the page). */
function stageScreen(): { display: Node; width: number; height: number } | null {
  // The stage's menu may be absent or have no UI component, and then the result is null. Callers
  // treat that differently: onShot gives up, while fitFrame falls back to the engine's size.
  const comp = MenuManager.inst.GetMenu(MenuLayer.stage_node, MenuKey.Stage)?.component;
  if (!(comp instanceof UIObject)) return null;
  // Width and height are taken from the same source. If either side of the component is zero, both
  // come from the engine, so a shot never mixes the two proportions.
  const sized = comp.width > 0 && comp.height > 0;
  return { display: comp.display, width: sized ? comp.width : engine.width, height: sized ? comp.height : engine.height };
}

/**
 * One opening runs SetData and onOpen, then any number of shots, then onClose. The session holds
 * the pictures and does the saving and sharing; this view feeds it the stage node and shows the
 * resulting texture in the loader.
 */
export class ScreenshotView extends BaseView {
  /**
   * Set in init and not cleared on close, so readers must check `hide` to know whether the screen
   * is open.
   */
  static current: ScreenshotView | null = null;

  /**
   * `declare` gives these fields types without creating them, so no initialiser writes undefined
   * over them. The names must match those registered in the static block below.
   */
  declare viewBg: UIObject | null;
  declare screenshotBtn: UIObject | null;
  declare viewLoader: UILoader | null;
  declare viewCom: UIComponent | null;
  declare stateCtrl: Controller | null;
  declare stateCtrl2: Controller | null;
  declare saveBtn: UIObject | null;
  declare shareBtn: UIComponent | null;
  declare txt_tips1: UIObject | null;
  declare cLang: Controller | null;

  static {
    const c = ScreenshotView;
    ui_pkg_res(c, UiPackage.Main, MenuKey.Screenshot);
    ui_item(c, "viewBg", "node/backpan");
    ui_item(c, "screenshotBtn", "node/n10");
    ui_item(c, "viewLoader", "node/pz_zp/zp");
    ui_item(c, "viewCom", "node/pz_zp");
    // Two controllers carry the state, one inside `node` and one on the root. They are moved
    // together through showState.
    ui_controller(c, "stateCtrl", "node/c1");
    ui_controller(c, "stateCtrl2", "c1");
    ui_item(c, "saveBtn", "node/n4");
    ui_item(c, "shareBtn", "node/n5");
    ui_item(c, "txt_tips1", "node/n7/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  /** Opened for the home screen: the companion shows; false centres the avatar instead. */
  showBF = true;
  /**
   * The session receives its outside effects as functions. The singletons are looked up when a
   * function is called, not when the view is constructed.
   */
  readonly session = new PhotoSession({
    capture: (node, w, h, x, y) => GameUtils.ScreenShot(node as never, w, h, x, y),
    saveTemp: (picture) => GameUtils.SaveImgToTempPath(picture),
    saveAlbum: (path) => GameUtils.SaveImgToPhotosAlbum(path),
    share: (path) => GameUtils.ShareImg(path),
    showLoading: () => MenuManager.inst.ShowLoading(),
    hideLoading: () => MenuManager.inst.HideLoading(),
    log: (line) => console.log(line),
    wait: (ms) => GameUtils.WaitTime(ms),
  });

  init(): void {
    ScreenshotView.current = this;
    onClick(this.viewBg, this, () => this.Close());
    if (this.screenshotBtn instanceof UIButton) this.screenshotBtn.sound = AudioManager.Screenshot;
    onClick(this.screenshotBtn, this, this.onShot);
    onClick(this.saveBtn, this, () => void this.session.save());
    // The loader's node is looked up at the tap, and is null when the loader is missing, so share
    // has to accept null.
    onClick(this.shareBtn, this, () => void this.session.share(displayOf(this.viewLoader)));
    setPage(this.shareBtn?.getController("c1"), 1);
    this.fitFrame();
    setVisible(this.screenshotBtn, this.shutterOffered);
  }

  /**
   * Worked out afresh at each read: init uses it to show or hide the shutter button, onOpen to
   * decide whether a toast is needed.
   */
  private get shutterOffered(): boolean {
    return hasShutter(GameEnv.Platform, GameEnv.isAndroid || GameEnv.Platform === PlatformKind.Android);
  }

  /** The frame takes the stage's proportions, centred. */
  private fitFrame(): void {
    const com = this.viewCom;
    if (!com) return;
    const stage = stageScreen();
    // The height is the fixed side and the width follows from it, so repeated calls do not make
    // the frame drift in size.
    com.width = frameWidth(com.height, stage?.width ?? engine.width, stage?.height ?? engine.height);
    const parent = com.parent;
    // Centring uses the new width, so it has to follow the line that sets it: a frame 500 wide in
    // a parent of 750 gets x = 125.
    if (parent) com.x = (parent.width - com.width) / 2;
  }

  /**
   * Only an exact false centres the avatar; undefined, null or 0 count as true. The choice is kept
   * in showBF because onClose must undo the same one of the two events.
   */
  override SetData(showBF: unknown = true): void {
    this.showBF = showBF !== false;
    if (this.showBF) EventBus.inst.Emit(GameEvent.ShowBoyfriend);
    else EventBus.inst.Emit(GameEvent.SetPlayerCenter, true);
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    // Paired with PushCurrency in onClose; the two calls must stay balanced.
    MenuManager.inst.PopCurrency();
    // An earlier opening may have ended on page 1 after a shot, so the page is put back to 0.
    this.showState(0);
    if (!this.shutterOffered) ToastService.inst.showtext(lang("ui_label_176"));
    EventBus.inst.Emit(GameEvent.UpdatePet, PlayerData.inst.CurrentPet);
    setText(this.txt_tips1, lang("ui_label_12"));
    setText(this.saveBtn, lang("ui_label_188"));
    setText(this.shareBtn, lang("ui_label_189"));
  }

  private showState(page: number): void {
    setPage(this.stateCtrl, page);
    setPage(this.stateCtrl2, page);
  }

  /** The shutter: the stage screen at the stage's size, shown in the frame. */
  onShot(): void {
    const stage = stageScreen();
    const loader = this.viewLoader;
    // Without a stage there is nothing to capture, and without a loader nowhere to show it; the
    // screen then stays as it is.
    if (!stage || !loader) return;
    // The stage may have changed size since init, so the frame is refitted before the loader's
    // size is read for the shot.
    this.fitFrame();
    const picture = this.session.takeShot(stage.display, stage.width, stage.height, { width: loader.width, height: loader.height });
    // When the session gives no picture, the loader and the page keep what they showed before the
    // tap.
    if (!picture) return;
    loader.showPicture(picture.texture);
    this.showState(1);
  }

  override onClose(): void {
    MenuManager.inst.PushCurrency();
    const bus = EventBus.inst;
    if (this.showBF) bus.Emit(GameEvent.HideBoyFriend);
    else bus.Emit(GameEvent.SetPlayerCenter, false);
    // The loader lets go of the texture before the session releases its pictures, so the frame
    // never draws from a released one.
    this.viewLoader?.showPicture(null);
    this.session.release();
    bus.Emit(GameEvent.UpdatePet);
  }

  /**
   * Copies plain values out of the view and its session, with null or false standing in for
   * missing parts, so it can be read before a shot and after closing.
   */
  probeState(): Record<string, unknown> {
    const s = this.session;
    return {
      hide: this.hide,
      state: pageOf(this.stateCtrl),
      rootState: pageOf(this.stateCtrl2),
      showBF: this.showBF,
      shutter: this.screenshotBtn?.visible ?? false,
      frame: s.frame,
      frameBox: this.viewCom ? { width: this.viewCom.width, height: this.viewCom.height } : null,
      shown: this.viewLoader?.texture?.url ?? null,
      shot: s.shot ? { width: s.shot.width, height: s.shot.height, released: s.shot.released } : null,
      shared: s.shared ? { width: s.shared.width, height: s.shared.height, released: s.shared.released } : null,
      busy: s.busy,
    };
  }
}

// The view is looked up at each read, so registering at load time works although no view exists
// until init has run.
register("photo", () => ScreenshotView.current?.probeState() ?? null);
// The shot's PNG, read by tests of the built page (the picture itself, as a save would write it).
register("photoPng", () => ScreenshotView.current?.session.pictureData ?? null);
