/** A test scene for the menu stacks: test-only screens on every layer, opened by probe functions, floating tips and the wait overlay. */
import { backends } from "../engine/backend";
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import type { PackageFile } from "../ui/package-format";
import type { UIObject } from "../ui/ui-object";
import { UIPackage } from "../ui/ui-package";
import { UIRoot } from "../ui/ui-root";
import { BaseView, ui_item, ui_pkg_res } from "./base-view";
import { LanguageTable } from "./language-manager";
import "./loading-overlay";
import { UiPackage } from "./menu-key";
import { MenuManager } from "./menu-manager";
import { ToastService } from "./toast-service";
import { installUiBridge } from "./ui-bridge";

/**
 * The screen classes below refer to the package by name, while loading it or adding it from the
 * sources goes by path.
 */
const PROBE_PACKAGE = { name: "menuprobe", path: "ui/menuprobe" };

// The component sources, for when the package files were not built (a bare checkout run of this scene).
const sources = import.meta.glob("../../tools/ui/packages/{menuprobe,common,main/tips,main/overlay}/*.json", { eager: true, import: "default" });

/**
 * Puts a package's JSON together from the bundled component sources. The file name without .json
 * becomes the component name, so of two files with the same name in different folders only the
 * later one remains. The picture and clip tables stay empty.
 */
function sourcePackage(name: string, path: string, folders: string[]): string {
  const components: PackageFile["components"] = {};
  for (const [file, src] of Object.entries(sources)) {
    const parts = file.split("/");
    const base = parts[parts.length - 1].replace(/\.json$/, "");
    // package.json and bindings.json are not components. The slashes around the folder make it
    // match whole path parts, so "common" does not pick up a folder whose name merely starts that
    // way.
    if (base === "package" || base === "bindings" || !folders.some((f) => file.includes(`/packages/${f}/`))) continue;
    components[base] = src as PackageFile["components"][string];
  }
  return JSON.stringify({ format: 1, name, path, components, pictures: {}, clips: {} });
}

/** Files of the package root, from its version map; asking only for listed files keeps the page free of 404s. */
async function builtFiles(): Promise<Set<string>> {
  try {
    return new Set(Object.keys(JSON.parse(await backends.files.text("version.json")) as Record<string, string>));
  } catch {
    // With an empty set, loadOrAssemble skips loading altogether and goes straight to the sources.
    return new Set();
  }
}

async function loadOrAssemble(built: Set<string>, name: string, path: string, folders: string[], needs: string): Promise<void> {
  if (built.has(UIPackage.fileOf(path))) {
    try {
      const pkg = await UIPackage.load(path);
      // A load that succeeds is not enough: a built package lacking the needed component falls
      // through to the sources too.
      if (pkg.hasItem(needs)) return;
    } catch {
      // A broken build falls back to the sources.
    }
  }
  UIPackage.add(path, sourcePackage(name, path, folders));
}

class ProbeScreen extends BaseView {
  /**
   * With declare no field is emitted, so a value the base class puts on the instance cannot be
   * overwritten by an undefined initialiser.
   */
  declare close: UIObject | null;
  init(): void {
    this.close?.onClick(this, this.Close);
  }
}

const KEYS = ["probe_base_a", "probe_base_b", "probe_mid", "probe_top", "probe_adtop"];
// Package and component name are recorded on the class, so each key needs a subclass of its own.
// The key doubles as the component's name in the package.
for (const key of KEYS) {
  const cls = class extends ProbeScreen {};
  ui_pkg_res(cls, PROBE_PACKAGE.name, key);
  ui_item(cls, "close", "close");
}

async function build(): Promise<void> {
  engine.init({ designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center", alignV: "top", renderer: "webgl" });
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  const built = await builtFiles();
  await loadOrAssemble(built, PROBE_PACKAGE.name, PROBE_PACKAGE.path, ["menuprobe", "common"], KEYS[0]);
  await loadOrAssemble(built, UiPackage.Main, "ui/main", ["main/tips", "main/overlay", "common"], "xc_loding_node");
  try {
    LanguageTable.inst.setData(JSON.parse(await backends.files.text("res/config/language.json")));
  } catch {
    LanguageTable.inst.setData([]);
  }

  // Filled in the order openings settle, not the order they were made: a screen opened first and
  // closed last comes last.
  const settled: string[] = [];
  const push: Record<string, (key: string) => Promise<unknown>> = {
    base: (k) => MenuManager.inst.PushBaseMenu(k),
    mid: (k) => MenuManager.inst.PushMidMenu(k),
    top: (k) => MenuManager.inst.PushTopMenu(k),
    AdTop: (k) => MenuManager.inst.PushAdTopMenu(k),
  };
  // The caller gets no promise back; the outcome is read later through "settled", for example as
  // "probe_mid:none". An unknown layer throws at once, while an unregistered key is recorded as
  // rejected.
  register("openMenu", (layer: string, key: string) => {
    const open = push[layer];
    if (!open) throw new Error(`unknown layer "${layer}"`);
    open(key).then(
      (v) => settled.push(`${key}:${v === undefined ? "none" : JSON.stringify(v)}`),
      (e: Error) => settled.push(`${key}:rejected ${e.message}`),
    );
  });
  register("settled", () => settled.slice());
  register("showTips", (...texts: string[]) => ToastService.inst.showtext(...texts));
  register("showLoading", () => MenuManager.inst.ShowLoading());
  register("hideLoading", () => MenuManager.inst.HideLoading());
}

void build();
