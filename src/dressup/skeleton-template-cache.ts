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

  /**
   * The template of a ".sk" file (from the CDN on ByteDance, where a package path gets the CDN base). The engine
   * keeps the one map of templates by url: a load still running is shared, and a failed one rejects and is
   * forgotten, so the next caller tries again instead of building from a template that never arrived.
   */
  Load(url: string): Promise<SkeletonTemplate> {
    // The companion and the pet name files under the skin folder, which already lies on the CDN there.
    return Skeleton.loadTemplate(GameEnv.Platform === PlatformKind.TT && !url.startsWith(GameEnv.CDN) ? GameEnv.CDN + url : url);
  }
}
