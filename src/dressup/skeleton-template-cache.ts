/** One skeleton template per file for the whole game: avatars, idols and pets all build from it. */
import { Skeleton, type SkeletonTemplate } from "../engine/skeleton";
import { GameEnv, PlatformKind } from "../framework/game-env";

export class SkeletonTemplateCache {
  private static instance: SkeletonTemplateCache | undefined;
  static get inst(): SkeletonTemplateCache {
    SkeletonTemplateCache.instance ??= new SkeletonTemplateCache();
    return SkeletonTemplateCache.instance;
  }
  static resetForTests(): void {
    SkeletonTemplateCache.instance = undefined;
    Skeleton.clearTemplates();
  }

  /** url -> the template's load; a load still running is shared as its promise. */
  readonly map = new Map<string, Promise<SkeletonTemplate>>();

  /**
   * The template of a ".sk" file (from the CDN on ByteDance, where a package path gets the CDN base). A failed load rejects and is forgotten, so the
   * next caller tries again instead of building from a template that never arrived.
   */
  Load(url: string): Promise<SkeletonTemplate> {
    // The companion and the pet name files under the skin folder, which already lies on the CDN there.
    const full = GameEnv.Platform === PlatformKind.TT && !url.startsWith(GameEnv.CDN) ? GameEnv.CDN + url : url;
    const known = this.map.get(full);
    if (known) return known;
    const p = Skeleton.loadTemplate(full);
    this.map.set(full, p);
    p.catch((e: unknown) => {
      console.error(`skeleton template ${full} not loaded: ${e instanceof Error ? e.message : String(e)}`);
      if (this.map.get(full) === p) this.map.delete(full);
    });
    return p;
  }
}
