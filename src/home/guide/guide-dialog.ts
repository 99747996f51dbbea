/** The guide's speech box: types a paragraph in the current language, shows its speaker, and waits for the taps it needs. */
import { BaseView, ui_controller, ui_item, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { LanguageManager } from "../../framework/language-manager";
import type { Controller, Transition, UIComponent, UIObject } from "../../ui/index";
import { UILoader } from "../../ui/index";
import { GuideManager, type GuideParagraph, RoleImageKind } from "./guide-manager";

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
