/** An idol skeleton shown in a loader: loaded once per request, and one given up before it arrived never shows. */
import type { SkeletonSprite } from "../../engine/skeleton";
import { UIObject, type UILoader } from "../../ui/index";
import { SkeletonTemplateCache } from "../skeleton-template-cache";

/** Where the skeleton goes once it arrives: scale and position of its holder inside the loader. */
export type Placement = (loader: UILoader, holder: UIObject) => void;

/** Feet at the loader's bottom centre, scaled so that `design` units fill the loader's height. */
export const standing =
  (design: number): Placement =>
  (loader, holder) => {
    const s = loader.height / (design > 0 ? design : loader.height || 1);
    holder.setScale(s, s);
    holder.setXY(loader.width / 2, loader.height);
  };

interface Pending {
  url: string;
  loaded: boolean;
  /** Given up while loading: destroyed on arrival, never shown. */
  destroyOnLoad: boolean;
  sk: SkeletonSprite | null;
}

export class IdolSkeletonView {
  private current: Pending | null = null;

  constructor(
    readonly loader: UILoader,
    /** Plays the first animation in a loop once shown. */
    readonly loop = true,
  ) {}

  /** The skeleton file shown or on its way ("" for none). */
  get url(): string {
    return this.current?.url ?? "";
  }

  get skeleton(): SkeletonSprite | null {
    return this.current?.sk ?? null;
  }

  get loaded(): boolean {
    return this.current?.loaded ?? false;
  }

  /** Shows the skeleton of `url`; the one held before is released. Resolves true once shown. */
  Show(url: string, place: Placement): Promise<boolean> {
    this.Release();
    const entry: Pending = { url, loaded: false, destroyOnLoad: false, sk: null };
    this.current = entry;
    return SkeletonTemplateCache.inst.Load(url).then(
      (template) => {
        entry.loaded = true;
        if (entry.destroyOnLoad || this.loader.destroyed || this.current !== entry) return false;
        const sk = template.buildInstance();
        sk.name = "idol";
        entry.sk = sk;
        const holder = new UIObject("skeleton", sk);
        this.loader.setContent(holder);
        place(this.loader, holder);
        if (this.loop) sk.play(0, true);
        return true;
      },
      (e: unknown) => {
        console.log(`idol skeleton ${url} not loaded (${e instanceof Error ? e.message : String(e)})`);
        if (this.current === entry) this.current = null;
        return false;
      },
    );
  }

  /** Destroys the skeleton when it is shown; one still loading is marked and destroyed on arrival. */
  Release(): void {
    const c = this.current;
    this.current = null;
    if (!c) return;
    if (!c.loaded) c.destroyOnLoad = true;
    else if (c.sk && !this.loader.destroyed) this.loader.setContent(null);
  }
}
