/** The preview avatar of the events screens: its own model on a mount, a suit put on whole, the idle loop while shown. */
import { AVATAR_SKELETON, AvatarModel } from "../dressup/avatar-model";
import { ItemConfig } from "../state/config-tables";
import type { UIObject } from "../ui/index";

export class PreviewAvatar {
  model: AvatarModel | null = null;
  /** The pieces on it now. */
  worn: string[] = [];

  constructor(private readonly mount: UIObject | null) {}

  /** Made, attached at the mount's size and loading on first use; a failed load leaves an empty mount. */
  ensure(): AvatarModel {
    if (this.model) return this.model;
    const model = new AvatarModel();
    this.model = model;
    if (this.mount) model.Attach(this.mount, this.mount.width, this.mount.height);
    model.Load(AVATAR_SKELETON).catch((e: Error) => console.log("preview avatar", e.message));
    return model;
  }

  /** Takes off what was worn and puts on `suit`; a model still loading wears it when it is ready. */
  wear(suit: readonly string[]): void {
    const model = this.ensure();
    for (const id of this.worn) model.UnDressCloth(id, true);
    for (const id of suit) model.DressCloth(id);
    this.worn = suit.slice();
  }

  /** Animation 0 in a loop; a model still loading starts it by itself when ready. */
  idle(): void {
    if (this.model?.loaded) void this.model.PlayAnimation(0, true, -1);
  }

  stop(): void {
    if (this.model?.loaded) this.model.Stop();
  }

  get loaded(): boolean {
    return this.model?.loaded === true;
  }

  /** Loaded, with every piece of the suit on the skeleton. */
  get dressed(): boolean {
    const model = this.model;
    if (!model?.loaded) return false;
    const worn = new Set(Object.values(model.dressMap));
    return this.worn.every((id) => worn.has(id) || ItemConfig.inst.GetType(id) === undefined);
  }
}
