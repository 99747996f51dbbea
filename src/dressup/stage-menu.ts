/** The stage under every screen: background, the dressed avatar with its idle loop, the companion, the pet and the effect. */
import type { Node } from "../engine/node";
import { register } from "../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../framework/base-view";
import { EventBus, type NoticeHandler } from "../framework/event-bus";
import { GameEnv } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { GameUtils } from "../framework/game-utils";
import { MenuKey, UiPackage } from "../framework/menu-key";
import { MenuLayer, MenuManager, MenuOrder } from "../framework/menu-manager";
import { PetRules } from "../rewards/pet-rules";
import { PetSkeletonView } from "../rewards/pet-skeleton";
import { BgSettingConfig, IdolBuffConfig } from "../state/config-tables";
import { LevelProgress } from "../state/level-progress";
import { PlayerData } from "../state/player-data";
import { WardrobeData } from "../state/wardrobe-data";
import { type Controller, loadPicture, type UIComponent, type UILoader, UIObject } from "../ui/index";
import { AVATAR_SKELETON, AvatarModel, type Mount } from "./avatar-model";
import { EffectAttacher } from "./effect-attacher";
import { StageCompanion } from "./stage-companion";

/** Pet events wait for this star level. */
const PET_LEVEL = 3;

const isIndexOf = (rows: readonly unknown[], v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0 && v < rows.length;

export class StageMenu extends BaseView {
  static {
    ui_pkg_res(StageMenu, UiPackage.Main, MenuKey.Stage);
    ui_controller(StageMenu, "centerCtrl", "node/center");
    ui_item(StageMenu, "modelMount", "node/ceshi_nv");
    ui_item(StageMenu, "bg_main", "back");
    ui_item(StageMenu, "btn_boyFriend", "node/ceshi_nan");
    ui_item(StageMenu, "petLoader", "node/cw");
  }

  /** Pushes the stage once at the start: its own stack, order 0, below every layer, no order-cache entry. */
  static Push(): Promise<unknown> {
    return MenuManager.inst.PushMenu(MenuLayer.stage_node, MenuKey.Stage, MenuOrder.stage, false);
  }

  declare centerCtrl: Controller | null;
  declare modelMount: UIComponent | null;
  declare bg_main: UILoader | null;
  declare btn_boyFriend: UILoader | null;
  declare petLoader: UILoader | null;

  /** The one avatar of the game. */
  model = new AvatarModel();
  /** The extra idle poses, played between rounds of "idle". */
  readonly aniList = ["idle_huishou", "idle_bixin", "idle_zhaojinzi"];
  companion: StageCompanion | null = null;
  pet: PetSkeletonView | null = null;
  private opened = false;
  private bgSerial = 0;
  private idleRunning = false;

  /** The events the stage listens to for the whole game, each with its handler. */
  private static readonly EVENTS: [string, (this: StageMenu, ...args: never[]) => void][] = [
    [GameEvent.ChangeDress, StageMenu.prototype.onChangeWardrobe],
    [GameEvent.UpdateBackGround, StageMenu.prototype.showBackground],
    [GameEvent.updateBoyFridenImage, StageMenu.prototype.onUpdateBoyImage],
    [GameEvent.ShowBoyfriend, StageMenu.prototype.onShowBoyfriend],
    [GameEvent.HideBoyFriend, StageMenu.prototype.hideCompanion],
    [GameEvent.hideMainImage, StageMenu.prototype.onHideMainImage],
    [GameEvent.showImage, StageMenu.prototype.onShowImage],
    [GameEvent.SetStageModelParent, StageMenu.prototype.onSetModelParent],
    [GameEvent.SetPlayerCenter, StageMenu.prototype.onSetPlayerCenter],
    [GameEvent.UpdatePet, StageMenu.prototype.onUpdatePet],
    [GameEvent.UpdateEffect, StageMenu.prototype.onUpdateEffect],
    [GameEvent.RepairSkeleton, StageMenu.prototype.onRepairSkeleton],
  ];

  init(): void {
    const loading = this.model.Load(AVATAR_SKELETON);
    for (const [name, handler] of StageMenu.EVENTS) EventBus.inst.AddNotice(name, this, handler as NoticeHandler);
    this.btn_boyFriend?.onClick(this, this.onBoyFriend);
    if (this.btn_boyFriend) this.companion = new StageCompanion(this.btn_boyFriend);
    if (this.petLoader) this.pet = new PetSkeletonView(this.petLoader, "bottomRight");
    this.bg_main?.watchSize(() => this.fitBackground());
    this.fitBackground();
    loading.then(
      () => {
        // Forced: pieces asked for before the skeleton existed make the try-on outfit equal the worn one.
        WardrobeData.inst.ResetToCurrentDress(true);
        this.lendBack();
        void this.idleLoop();
      },
      (e: unknown) => console.error(`stage: the avatar did not load (${e instanceof Error ? e.message : String(e)})`),
    );
    register("stage", () => this.probeState());
  }

  override onOpen(): void {
    if (this.opened) return;
    this.opened = true;
    this.onUpdateBoyImage(PlayerData.BoyfriendID);
    this.showBackground(PlayerData.BackgoundID);
    this.model.ClearCache();
  }

  /** The avatar stands in another screen's mount. */
  get lent(): boolean {
    return this.model.parent !== null && this.model.parent !== this.modelMount;
  }

  /** "idle" 3, 4 or 5 times (1/4, 1/2, 1/4), then one extra pose unless the avatar is lent; for the whole game. */
  private async idleLoop(): Promise<void> {
    if (this.idleRunning) return;
    this.idleRunning = true;
    for (;;) {
      if (!this.model.loaded) {
        await GameUtils.WaitFrame(1);
        continue;
      }
      await this.model.PlayAnimation("idle", true, Math.floor(3 + 2 * GameUtils.random() + 0.5));
      if (this.lent) continue;
      await this.model.PlayAnimation(this.aniList[Math.floor(GameUtils.random() * this.aniList.length)], false, 1);
    }
  }

  // ---- events ----

  private onChangeWardrobe(_type: string, id: string | null, old: string | null): void {
    if ((id === null || id === undefined) && typeof old === "string" && old !== id) this.model.UnDressCloth(old, true);
    if (typeof id === "string") this.model.DressCloth(id);
  }

  /** Loads the background picture first, so the old one stays until the new one can show; a later change wins. */
  showBackground(index: number): void {
    const rows = BgSettingConfig.inst.config;
    if (!isIndexOf(rows, index) || !this.bg_main) return;
    const url = GameEnv.bgTextPathDir + String(rows[index].texture);
    const serial = ++this.bgSerial;
    void loadPicture(url).then((t) => {
      if (t && serial === this.bgSerial && this.bg_main) this.bg_main.url = url;
    });
  }

  /** The background covers the stage whatever the screen's shape: by height on tall screens, else by width. */
  private fitBackground(): void {
    const bg = this.bg_main;
    if (!bg) return;
    const tall = bg.height / Math.max(1, bg.width) >= 1468 / 750;
    bg.fill = tall ? "height" : "width";
  }

  private onUpdateBoyImage(index: number): void {
    const rows = IdolBuffConfig.inst.config;
    if (!isIndexOf(rows, index) || !this.btn_boyFriend) {
      this.hideCompanion();
      return;
    }
    this.companion?.Show(rows[index]);
    this.btn_boyFriend.visible = true;
  }

  /** The chosen companion; a player who never chose one (no stored index) sees none. */
  private onShowBoyfriend(): void {
    const stored = PlayerData.inst.miscData.bf;
    if (isIndexOf(IdolBuffConfig.inst.config, typeof stored === "string" ? Number(stored) : stored)) this.onUpdateBoyImage(PlayerData.BoyfriendID);
    else this.hideCompanion();
  }

  private hideCompanion(): void {
    if (this.btn_boyFriend) this.btn_boyFriend.visible = false;
  }

  private onHideMainImage(): void {
    if (this.modelMount) this.modelMount.visible = false;
    this.hideCompanion();
  }

  private onShowImage(): void {
    if (this.modelMount) this.modelMount.visible = true;
    if (this.btn_boyFriend) this.btn_boyFriend.visible = true;
  }

  /** With a mount the avatar goes there, at the given size or the mount's own; without, it comes back. */
  private onSetModelParent(mount?: Mount, width?: number, height?: number): void {
    if (!mount) {
      this.lendBack();
      return;
    }
    const own = mount instanceof UIObject ? mount : (mount as Node);
    this.model.Attach(mount, width ?? own.width, height ?? own.height);
  }

  private lendBack(): void {
    const m = this.modelMount;
    if (m) this.model.Attach(m, m.width, m.height);
  }

  private onSetPlayerCenter(flag: boolean): void {
    if (this.centerCtrl) this.centerCtrl.selectedIndex = flag ? 1 : 0;
  }

  /** Shows the pet at its stored star, or hides it; each change frees the pet shown before. Ignored below star level 3. */
  private onUpdatePet(pet?: number | null): void {
    if (LevelProgress.CurrentStarLevel < PET_LEVEL || !this.petLoader || !this.pet) return;
    const row = pet === null || pet === undefined ? null : PetRules.inst.GetPetStarItem(pet, PlayerData.inst.GetPetStar(pet));
    if (!row) {
      this.pet.Clear();
      this.petLoader.visible = false;
      return;
    }
    this.petLoader.visible = true;
    void this.pet.Show(row.skin);
  }

  /** An effect id without a handbook row (none included) leaves the avatar bare. */
  private onUpdateEffect(effect?: number | string | null, on = true): void {
    const mount = this.modelMount;
    if (!mount) return;
    if (on === false) EffectAttacher.inst.Detach(mount);
    else EffectAttacher.inst.Attach(String(effect), mount);
  }

  private onRepairSkeleton(): void {
    this.model.RepairSkeleton();
  }

  private onBoyFriend(): void {
    MenuManager.inst.PushBaseMenu(MenuKey.boyFriend).catch((e: unknown) => console.log(`stage: companion picker not opened (${e instanceof Error ? e.message : String(e)})`));
  }

  /** What the stage shows, for browser tests. */
  probeState(): Record<string, unknown> {
    const sk = this.model.sk;
    const effect = this.modelMount ? EffectAttacher.inst.mounted.get(this.modelMount) : undefined;
    const effectShown = effect !== undefined && EffectAttacher.inst.effects.get(effect)?.holder === this.modelMount;
    return {
      loaded: this.model.loaded,
      dressMap: { ...this.model.dressMap },
      pictures: sk ? sk.slots.filter((s) => s.visible && s.customTexture).map((s) => s.name) : [],
      animation: sk?.currentAnimation ?? null,
      animationTime: sk?.currentTime ?? 0,
      lent: this.lent,
      mountVisible: this.modelMount?.visible ?? false,
      companion: { source: this.companion?.db_source ?? "", shown: this.companion?.skeleton !== null, visible: this.btn_boyFriend?.visible ?? false, url: this.btn_boyFriend?.url ?? "" },
      pet: { path: this.pet?.path ?? "", shown: this.pet?.sk !== null, visible: this.petLoader?.visible ?? false, animation: this.pet?.sk?.currentAnimation ?? null },
      effect: effectShown ? effect : null,
      background: this.bg_main?.url ?? "",
      center: this.centerCtrl?.selectedIndex ?? 0,
    };
  }
}
