/** A pet's skeleton shown in a loader with its idle cycle, as every pet view shows it. */
import type { SkeletonSprite } from "../engine/skeleton";
import { getPlatformTimer } from "../engine/timers";
import { GameEnv } from "../framework/game-env";
import { GameUtils } from "../framework/game-utils";
import { SkeletonTemplateCache } from "../dressup/skeleton-template-cache";
import { UIObject, type UILoader } from "../ui/index";

/** Pet skeletons are drawn 200 units wide. */
export const PET_DESIGN_WIDTH = 200;

/** Where the pet's origin goes in its loader: the stage puts it at the bottom right, the pet screens at the bottom centre. */
export type PetPlacement = "bottomRight" | "bottomCentre";

export class PetSkeletonView {
  /** The skeleton file shown or loading ("" for none). */
  path = "";
  sk: SkeletonSprite | null = null;
  /** Moves on with every show and clear: a skeleton or a wait of an older one does nothing when it arrives. */
  private serial = 0;
  private timer: number | null = null;

  constructor(
    readonly loader: UILoader,
    readonly placement: PetPlacement,
    /** The idle cycle of animations 0 and 1; without it animation 0 loops on its own. */
    readonly idleCycle = true,
  ) {}

  /**
   * Shows the pet of a skin file ("cw00.sk") from the skin folder. The pet shown before is freed and its cycle
   * ended; a skeleton that arrives after a newer request is never shown.
   */
  Show(skin: string): Promise<void> {
    this.Clear();
    const serial = this.serial;
    const url = GameEnv.skinPathDir + skin;
    this.path = url;
    return SkeletonTemplateCache.inst.Load(url).then(
      (template) => {
        if (serial !== this.serial || this.loader.destroyed) return;
        const sk = template.buildInstance();
        sk.name = "pet";
        const holder = new UIObject("skeleton", sk);
        this.loader.setContent(holder);
        const w = this.loader.width;
        const h = this.loader.height;
        const s = w / PET_DESIGN_WIDTH;
        holder.setScale(s, s);
        // A pet stands left of its origin, in a frame 200 units wide that ends there: centred, the frame's middle goes
        // to the loader's middle.
        holder.setXY(this.placement === "bottomRight" ? w : w / 2 + (s * PET_DESIGN_WIDTH) / 2, h);
        this.sk = sk;
        this.cycle(serial);
      },
      () => {
        if (serial === this.serial) this.path = "";
      },
    );
  }

  /** Takes the pet away: its skeleton is destroyed and its cycle ends. */
  Clear(): void {
    this.serial++;
    if (this.timer !== null) getPlatformTimer().clearTimeout(this.timer);
    this.timer = null;
    if (this.sk) this.loader.setContent(null);
    this.sk = null;
    this.path = "";
  }

  /** Animation 0 looping for three of its lengths, then animation 1 once, and again, on the platform's timer. */
  private cycle(serial: number): void {
    const sk = this.sk;
    if (!sk || serial !== this.serial) return;
    if (sk.animationNames.length > 0) sk.play(0, true);
    if (!this.idleCycle) return;
    this.wait(3 * sk.getDuration(0), serial, () => {
      if (sk.animationNames.length > 1) sk.play(1, false);
      this.wait(sk.getDuration(1), serial, () => this.cycle(serial));
    });
  }

  /** A missing or empty animation waits one frame, so the cycle never spins. */
  private wait(ms: number, serial: number, then: () => void): void {
    const go = () => {
      this.timer = null;
      if (serial === this.serial) then();
    };
    if (ms > 0) this.timer = getPlatformTimer().setTimeout(go, ms);
    else void GameUtils.WaitFrame(1).then(go);
  }
}
