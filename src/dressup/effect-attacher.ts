/** Lays a handbook effect's animated component over a mount; one component per effect for the whole game. */
import { UiPackage } from "../framework/menu-key";
import { OtherConfig } from "../state/config-tables";
import { type UIComponent, UIPackage } from "../ui/index";

/** Drawing order of an effect inside its mount: above the avatar. */
const EFFECT_ORDER = 9;

export class EffectAttacher {
  private static instance: EffectAttacher | undefined;
  static get inst(): EffectAttacher {
    EffectAttacher.instance ??= new EffectAttacher();
    return EffectAttacher.instance;
  }
  static resetForTests(): void {
    EffectAttacher.instance = undefined;
  }

  /** effect resource -> its one component */
  readonly effects = new Map<string, UIComponent>();
  /** mount -> the resource last attached to it */
  readonly mounted = new Map<UIComponent, string>();

  /** The effect's component over the mount, its t0 looping; false (and a bare mount) for an unknown effect. */
  Attach(effectId: string, mount: UIComponent): boolean {
    this.Detach(mount);
    const rows = OtherConfig.inst.BookRewardItemMap;
    const row = Object.hasOwn(rows, effectId) ? rows[effectId] : undefined;
    if (!row) return false;
    const res = String(row.effect_resource ?? "");
    let comp = this.effects.get(res);
    if (!comp) {
      const made = UIPackage.createObject(UiPackage.Main, res);
      if (!made) {
        console.log(`effect ${effectId}: no component "${res}"`);
        return false;
      }
      comp = made;
      this.effects.set(res, comp);
    }
    comp.getTransition("t0")?.play(null, -1);
    mount.addChild(comp);
    comp.sortingOrder = EFFECT_ORDER;
    comp.x = (mount.width - comp.width) / 2;
    this.mounted.set(mount, res);
    return true;
  }

  /** Takes the mount's effect off it, unless another mount has taken the component since. */
  Detach(mount: UIComponent): void {
    const res = this.mounted.get(mount);
    if (res === undefined) return;
    const comp = this.effects.get(res);
    if (!comp || comp.holder !== mount) return;
    mount.removeChild(comp);
    comp.getTransition("t0")?.stop();
  }
}
