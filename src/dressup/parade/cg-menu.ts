/** The outfit parade: an avatar of its own walks through the board outfits of stars 1 to 15, then the screen closes. */
import { register } from "../../engine/probe";
import { BaseView, ui_animation, ui_item, ui_pkg_res } from "../../framework/base-view";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { loadPicture, type Transition, type UIComponent, type UIObject } from "../../ui/index";
import { AVATAR_SKELETON, AvatarModel } from "../avatar-model";
import { CgOutfitTable, paradePictures } from "./parade-steps";

/** The parade starts this long after the screen shows. */
const START_DELAY_MS = 1000;
/** And the screen closes this long after it ends. */
const CLOSE_DELAY_MS = 1000;

export class CgMenu extends BaseView {
  static current: CgMenu | null = null;

  declare ani: Transition | null;
  declare playerNode: UIComponent | null;
  declare node: UIObject | null;

  static {
    const c = CgMenu;
    ui_pkg_res(c, UiPackage.Story, MenuKey.CG);
    ui_animation(c, "ani", "node/t0");
    ui_item(c, "playerNode", "node/play00");
    ui_item(c, "node", "node");
  }

  /** The parade's avatar: one at a time, made anew at each opening. */
  model: AvatarModel | null = null;
  /** The label reached last ("" before the first). */
  step = "";
  /** Moves on at every opening and closing: whatever an earlier opening still waits for is dropped. */
  private opening = 0;

  init(): void {
    CgMenu.current = this;
    const ani = this.ani;
    for (const s of CgOutfitTable) {
      ani?.setHook(s.label, () => {
        this.step = s.label;
        for (const id of s.items) this.model?.DressCloth(id);
      });
    }
    ani?.setHook("show", () => {
      if (this.node) this.node.visible = true;
    });
    if (this.node) this.node.visible = false;
  }

  override onOpen(): void {
    const opening = ++this.opening;
    this.dropModel();
    this.step = "";
    if (this.node) this.node.visible = false;
    // Every picture first, so that no step waits for its own; a failed one only leaves its slot as it was.
    void Promise.all(paradePictures().map((url) => loadPicture(url).catch(() => null))).then(() => this.start(opening));
  }

  private async start(opening: number): Promise<void> {
    if (opening !== this.opening) return;
    const model = new AvatarModel();
    this.model = model;
    try {
      await model.Load(AVATAR_SKELETON);
    } catch (e) {
      console.log(`parade: the avatar did not load (${e instanceof Error ? e.message : String(e)})`);
    }
    if (opening !== this.opening || this.model !== model) {
      model.Destroy();
      return;
    }
    const mount = this.playerNode;
    if (mount) model.Attach(mount, mount.width, mount.height);
    this.ani?.play(() => void this.ended(opening), 1, START_DELAY_MS);
  }

  private async ended(opening: number): Promise<void> {
    await GameUtils.WaitTime(CLOSE_DELAY_MS);
    if (opening === this.opening && !this.hide) this.Close();
  }

  private dropModel(): void {
    this.model?.Destroy();
    this.model = null;
  }

  override onClose(): void {
    this.opening++;
    this.ani?.stop(false, false);
    this.dropModel();
  }

  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      step: this.step,
      shown: this.node?.visible ?? false,
      playing: this.ani?.playing ?? false,
      loaded: this.model?.loaded ?? false,
      attached: !!this.model && this.model.parent === this.playerNode,
      dressMap: this.model ? { ...this.model.dressMap } : null,
      mounted: this.playerNode?.numChildren ?? 0,
    };
  }
}

register("parade", () => CgMenu.current?.probeState() ?? null);
