/** Checks UI packages: referenced components and items exist, pictures exist, and every binding code declares holds. */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseAtlasMap } from "../../src/engine/resource-maps";
import type { ChildSource, ComponentSource } from "../../src/ui/package-format";
import { type BindingRow, type BundledPackage, picturesOf } from "./build";

/** The kinds a binding can ask for, and the object kinds that satisfy each. */
const SATISFIES: Record<string, string[]> = {
  object: [],
  component: ["component", "button", "progress", "combo", "label", "list"],
  text: ["text", "input"],
  input: ["input"],
  button: ["button"],
  label: ["label", "button", "combo"],
  loader: ["loader"],
  list: ["list"],
  image: ["image"],
  shape: ["shape"],
  progress: ["progress"],
  combo: ["combo"],
  movieclip: ["movieclip"],
};

/**
 * The smallest text a screen may draw, in design units: the UI root is 750 units wide, so 22 units are about 11.4
 * points on a 390-point phone, the least that still reads at arm's length.
 */
export const LABEL_FLOOR = 22;

/** The size a text child takes when its source names none (as the package loader does). */
const DEFAULT_FONT_SIZE = 24;

/** The binding kinds of the view base, by number. */
const VIEW_KINDS: Record<number, string> = { 0: "object", 1: "object", 2: "controller", 3: "transition", 4: "component" };

export interface ScreenBinding {
  pkg: string;
  component: string;
  path: string;
  kind: number | string;
  field?: string;
}

interface Found {
  pkg: BundledPackage;
  src: ComponentSource;
}

export class PackageChecker {
  readonly problems: string[] = [];
  private readonly byName = new Map<string, BundledPackage>();

  constructor(
    readonly packages: BundledPackage[],
    readonly publicDir = "public",
  ) {
    for (const p of packages) this.byName.set(p.meta.name, p);
  }

  /** Runs every check; the problems are in `problems` (empty when all is well). */
  run(screenBindings: ScreenBinding[] = []): string[] {
    for (const p of this.packages) this.checkPackage(p);
    for (const p of this.packages) for (const b of p.bindings) this.checkBinding(p, b);
    for (const b of screenBindings) {
      const p = this.byName.get(b.pkg);
      const from = `screen binding${b.field ? ` ${b.field}` : ""} of "${b.component}"`;
      if (!p) {
        this.problems.push(`${from}: no package "${b.pkg}"`);
        continue;
      }
      const kind = typeof b.kind === "number" ? (VIEW_KINDS[b.kind] ?? "object") : b.kind;
      this.checkBinding(p, { component: b.component, path: b.path, kind, from });
    }
    return this.problems;
  }

  private where(p: BundledPackage, comp: string): string {
    return p.sources.get(comp) ?? `${p.dir} (${comp})`;
  }

  private component(p: BundledPackage, ref: string): Found | null {
    if (ref.startsWith("ui://")) {
      const rest = ref.slice(5);
      const slash = rest.indexOf("/");
      const other = slash >= 0 ? this.byName.get(rest.slice(0, slash)) : undefined;
      const src = other?.file.components[rest.slice(slash + 1)];
      return other && src ? { pkg: other, src } : null;
    }
    const src = p.file.components[ref];
    return src ? { pkg: p, src } : null;
  }

  private itemExists(url: string): boolean {
    const rest = url.slice(5);
    const slash = rest.indexOf("/");
    if (slash < 0) {
      for (const p of this.packages) {
        if (!p.meta.id || !rest.startsWith(p.meta.id)) continue;
        const id = rest.slice(p.meta.id.length);
        const tables = [p.file.components, p.file.pictures, p.file.clips] as Record<string, { id?: string }>[];
        if (tables.some((t) => Object.values(t).some((v) => v.id === id))) return true;
      }
      return false;
    }
    const p = this.byName.get(rest.slice(0, slash));
    const item = rest.slice(slash + 1);
    return !!p && !!(p.file.components[item] || p.file.pictures[item] || p.file.clips[item]);
  }

  private checkPicture(file: string, url: string): void {
    if (!existsSync(join(this.publicDir, url)) && !this.packed().has(url)) this.problems.push(`${file}: picture ${url} is missing from ${this.publicDir}/`);
  }

  private packedPictures: Set<string> | null = null;

  /** Pictures the art step packed into atlas pages: the loader finds them through "fileconfig.json". */
  private packed(): Set<string> {
    if (!this.packedPictures) {
      const file = join(this.publicDir, "fileconfig.json");
      this.packedPictures = existsSync(file) ? new Set(parseAtlasMap(readFileSync(file, "utf8"), file).keys()) : new Set();
    }
    return this.packedPictures;
  }

  private checkPackage(p: BundledPackage): void {
    for (const [name, src] of Object.entries(p.file.components)) {
      const file = this.where(p, name);
      for (const url of picturesOf(src)) this.checkPicture(file, url);
      const controllers = new Set((src.controllers ?? []).map((c) => c.name));
      const children = new Map((src.children ?? []).map((c) => [c.name, c]));
      for (const c of src.children ?? []) this.checkChild(p, file, c, controllers);
      this.checkLabels(p, file, src, 1, "", 0);
      for (const t of src.transitions ?? []) {
        for (const it of t.items) {
          if (!it.target) continue;
          const target = children.get(it.target);
          if (!target) {
            this.problems.push(`${file}: transition "${t.name}" moves "${it.target}", which the component lacks`);
            continue;
          }
          if (it.type === "transition") {
            const inner = this.heldComponent(p, target);
            const wanted = String(it.value?.[0] ?? "");
            if (!inner?.src.transitions?.some((x) => x.name === wanted)) {
              this.problems.push(`${file}: transition "${t.name}" plays "${it.target}/${wanted}", which does not exist`);
            }
          }
        }
      }
    }
    // Pictures named in package.json; those the components name were checked with their component.
    for (const pic of Object.values(p.meta.pictures ?? {})) this.checkPicture(join(p.dir, "package.json"), typeof pic === "string" ? pic : pic.url);
    for (const clip of Object.values(p.file.clips)) for (const f of clip.frames) this.checkPicture(join(p.dir, "package.json"), f);
  }

  private checkChild(p: BundledPackage, file: string, c: ChildSource, controllers: Set<string>): void {
    if (c.kind === "component" && c.component && !this.component(p, c.component)) {
      this.problems.push(`${file}: child "${c.name}" uses component "${c.component}", which is missing`);
    }
    if (c.kind === "loader" && c.component && !this.component(p, c.component)) {
      this.problems.push(`${file}: loader "${c.name}" holds component "${c.component}", which is missing`);
    }
    for (const url of [c.url, c.icon, ...(c.icons ?? [])]) {
      if (url?.startsWith("ui://") && !this.itemExists(url)) this.problems.push(`${file}: child "${c.name}" names ${url}, which no package has`);
    }
    if (c.kind === "list" && c.defaultItem && !this.component(p, c.defaultItem)) {
      this.problems.push(`${file}: list "${c.name}" has default item "${c.defaultItem}", which is missing`);
    }
    if (c.kind === "movieclip" && c.clip && !p.file.clips[c.clip]) {
      this.problems.push(`${file}: movie clip "${c.name}" plays "${c.clip}", which the package lacks`);
    }
    for (const [kind, g] of Object.entries(c.gears ?? {})) {
      if (g && !controllers.has(g.controller)) this.problems.push(`${file}: child "${c.name}" has a ${kind} gear on a missing controller "${g.controller}"`);
    }
  }

  /**
   * Every text and input drawn by `src` at `scale` (the product of the instances' scales down to it) reads at phone
   * size. A component's own texts are checked at scale 1 with the component; an instance drawn smaller checks them
   * again at its scale, so a shrunken button is caught where it is shrunk.
   */
  private checkLabels(p: BundledPackage, file: string, src: ComponentSource, scale: number, via: string, depth: number): void {
    if (depth > 8) return;
    for (const c of src.children ?? []) {
      const own = scale * Math.min(...(c.scale ?? [1, 1]).map(Math.abs));
      if (c.kind === "text" || c.kind === "input") {
        const sizes = [c.fontSize ?? DEFAULT_FONT_SIZE];
        // Rich runs may ask for their own size.
        if (c.rich && c.text) for (const m of c.text.matchAll(/\[size=(\d+(?:\.\d+)?)\]/g)) sizes.push(Number(m[1]));
        const drawn = Math.min(...sizes) * own;
        if (drawn < LABEL_FLOOR - 1e-6) {
          const at = Math.round(drawn * 10) / 10;
          this.problems.push(`${file}: ${c.kind} "${c.name}"${via} draws at ${at} units, below the label floor of ${LABEL_FLOOR}`);
        }
        continue;
      }
      if (depth === 0 && own === 1 && c.kind !== "loader") continue;
      const inner = this.heldComponent(p, c);
      if (!inner) continue;
      const k = own * (c.kind === "loader" ? loaderScale(c, inner.src) : 1);
      if (k < 1 - 1e-6) this.checkLabels(inner.pkg, file, inner.src, k, ` of "${inner.src === src ? c.name : (c.component ?? c.url ?? c.name)}" (drawn at ${Math.round(k * 100)} % in "${c.name}")`, depth + 1);
    }
  }

  /** The component a child stands for in a path: its own for instances, the held one for loaders. */
  private heldComponent(p: BundledPackage, c: ChildSource): Found | null {
    if (c.kind === "component" && c.component) return this.component(p, c.component);
    if (c.kind === "loader") {
      if (c.component) return this.component(p, c.component);
      if (c.url?.startsWith("ui://")) return this.component(p, c.url);
    }
    return null;
  }

  private kindOf(p: BundledPackage, c: ChildSource): string {
    if (c.kind !== "component") return c.kind;
    return this.component(p, c.component ?? "")?.src.extension ?? "component";
  }

  private checkBinding(p: BundledPackage, b: BindingRow): void {
    const from = b.from ?? `binding of "${b.component}"`;
    const root = p.file.components[b.component];
    if (!root) {
      this.problems.push(`${from}: package "${p.meta.name}" has no component "${b.component}"`);
      return;
    }
    if (b.kind === "controller" || b.kind === "transition") {
      const names = b.path.split("/");
      const last = names.pop() ?? "";
      let cur: Found = { pkg: p, src: root };
      for (const n of names) {
        const child = cur.src.children?.find((c) => c.name === n);
        const inner = child ? this.heldComponent(cur.pkg, child) : null;
        if (inner) cur = inner;
      }
      const list = b.kind === "controller" ? cur.src.controllers : cur.src.transitions;
      if (!list?.some((x) => x.name === last)) this.problems.push(`${from}: "${b.component}" has no ${b.kind} at "${b.path}"`);
      return;
    }
    let cur: Found | null = { pkg: p, src: root };
    let child: ChildSource | null = null;
    let owner: BundledPackage = p;
    for (const n of b.path.split("/")) {
      if (!cur) {
        this.problems.push(`${from}: "${b.component}" has no child at "${b.path}" ("${child?.name}" holds no component)`);
        return;
      }
      child = cur.src.children?.find((c) => c.name === n) ?? null;
      if (!child) {
        this.problems.push(`${from}: "${b.component}" lacks the child "${b.path}"`);
        return;
      }
      owner = cur.pkg;
      cur = this.heldComponent(cur.pkg, child);
    }
    if (!child) return;
    const want = SATISFIES[b.kind];
    if (!want) {
      this.problems.push(`${from}: unknown binding kind "${b.kind}"`);
      return;
    }
    if (!want.length) return;
    const kind = this.kindOf(owner, child);
    // A loader holding a component counts as that component.
    const heldKind = child.kind === "loader" && cur ? (cur.src.extension ?? "component") : null;
    if (!want.includes(kind) && !(heldKind && want.includes(heldKind))) {
      this.problems.push(`${from}: "${b.component}/${b.path}" is a ${heldKind ?? kind}, not a ${b.kind}`);
    }
  }
}

/** How much a loader shrinks the component it holds: only the fitting modes do, and only when both sizes are known. */
function loaderScale(c: ChildSource, held: ComponentSource): number {
  const [lw, lh] = c.size ?? [0, 0];
  const [cw, ch] = held.size ?? [0, 0];
  if (!lw || !lh || !cw || !ch) return 1;
  const fill = c.fill;
  if (fill === "scale" || fill === "free") return Math.min(1, lw / cw, lh / ch);
  if (fill === "width") return Math.min(1, lw / cw);
  if (fill === "height") return Math.min(1, lh / ch);
  return 1;
}

export function checkPackages(packages: BundledPackage[], screenBindings: ScreenBinding[] = [], publicDir = "public"): string[] {
  return new PackageChecker(packages, publicDir).run(screenBindings);
}
