/** The idol companion in the stage's loader: a skeleton from the skin folder, or a picture for an idol without one. */
import type { SkeletonSprite } from "../engine/skeleton";
import { GameEnv } from "../framework/game-env";
import type { Row } from "../state/config-tables";
import { UIObject, type UILoader } from "../ui/index";
import { SkeletonTemplateCache } from "./skeleton-template-cache";

/** A companion skeleton shown or on its way, with its marks. */
interface CompanionSkeleton {
  db_source: string;
  sk: SkeletonSprite | null;
  loaded: boolean;
  /** given up while loading: destroyed on arrival, never shown */
  destroyOnLoad: boolean;
}

export class StageCompanion {
  /** The skeleton source of the companion shown or loading; "" for a picture or none. */
  db_source = "";
  private current: CompanionSkeleton | null = null;

  constructor(readonly loader: UILoader) {}

  /** Shows an idol row; the same skeleton source shown or loading is not loaded again. */
  Show(row: Row): void {
    const source = String(row.db_source ?? "");
    if (source === "") {
      this.drop();
      this.db_source = "";
      this.loader.url = GameEnv.nyTextPathDir + String(row.pic_source ?? "");
      return;
    }
    if (this.current && this.current.db_source === source) return;
    this.drop();
    const entry: CompanionSkeleton = { db_source: source, sk: null, loaded: false, destroyOnLoad: false };
    this.current = entry;
    this.db_source = source;
    SkeletonTemplateCache.inst.Load(`${GameEnv.skinPathDir}${source}.sk`).then(
      (template) => {
        entry.loaded = true;
        if (entry.destroyOnLoad || this.loader.destroyed) return;
        const sk = template.buildInstance();
        sk.name = "companion";
        entry.sk = sk;
        const holder = new UIObject("skeleton", sk);
        // Holding the skeleton clears the loader's own picture.
        this.loader.setContent(holder);
        const design = Number(row.db_height);
        const s = this.loader.height / (design > 0 ? design : this.loader.height || 1);
        holder.setScale(s, s);
        holder.setXY(this.loader.width / 2, this.loader.height);
        sk.play(0, true);
      },
      () => {
        // A failed load is forgotten, so asking for the same idol again tries again.
        if (this.current === entry) {
          this.current = null;
          this.db_source = "";
        }
      },
    );
  }

  /** The skeleton shown now (null while loading, for a picture or for none). */
  get skeleton(): SkeletonSprite | null {
    return this.current?.sk ?? null;
  }

  private drop(): void {
    const c = this.current;
    this.current = null;
    if (!c) return;
    if (!c.loaded) c.destroyOnLoad = true;
    else if (c.sk) this.loader.setContent(null);
  }
}
