/** A test scene for the guide: a small home and board of its own (package "guidescene"), and one chapter that taps, drags and goes back. */
import { backends } from "../../engine/backend";
import { engine } from "../../engine/engine";
import { loader } from "../../engine/loader";
import { register } from "../../engine/probe";
import { BaseView, ui_item, ui_pkg_res } from "../../framework/base-view";
import { DragAgent } from "../../framework/drag-agent";
import { LanguageTable } from "../../framework/language-manager";
import { MenuManager } from "../../framework/menu-manager";
import { installUiBridge } from "../../framework/ui-bridge";
import { setConfigReader } from "../../state/config-files";
import { PlayerData } from "../../state/player-data";
import type { DragEvent, DropEvent, PackageFile, UIObject } from "../../ui/index";
import { UIPackage, UIRoot } from "../../ui/index";
import { GuideManager } from "./guide-manager";
import "./guide-menu";
import { enableResourceMaps } from "../../page/scene-kit";

const FIX = { name: "guidescene", path: "ui/guidescene" };

// The packages' sources, for when the package files were not built (a bare checkout run of this scene).
const sources = import.meta.glob("../../../tools/ui/packages/{story,guidescene}/**/*.json", { eager: true, import: "default" });

function fromSources(name: string, path: string, folder: string): string {
  const components: PackageFile["components"] = {};
  for (const [file, src] of Object.entries(sources)) {
    const base = file.split("/").pop()!.replace(/\.json$/, "");
    if (file.includes(`/packages/${folder}/`) && !["package", "bindings", "pictures"].includes(base)) components[base] = src as PackageFile["components"][string];
  }
  return JSON.stringify({ format: 1, name, path, components, pictures: {}, clips: {} });
}

/** The built package, or one assembled from its sources. */
async function loadOrAssemble(name: string, path: string, folder: string, needs: string): Promise<void> {
  try {
    if ((await UIPackage.load(path)).hasItem(needs)) return;
  } catch {
    // A missing or broken build falls back to the sources.
  }
  UIPackage.add(path, fromSources(name, path, folder));
}

const paragraph = (key: number, text: string, role = "npc") => ({ key, type: 0, role, show_name: true, music: "music1", speed: 1000, auto_duration: -1, text });
const step = (key: number, over: Record<string, unknown>) => ({ key, record_key: key, auto_hide: true, sync: true, lock_click: true, auto_skip: false, ...over });

/** One chapter over the fixture screens: a speech, a tap on the home button, a drag between the cells, a tap back. */
const FIXTURE_GUIDE = {
  setting: { type: "setting", setting: [{ open_level: 1, steps: ["0", "3"], gold: 0, diamond: 0 }] },
  actor: { type: "actor", npc: { key: "npc", name: "新手指引人", type: 0, url: "bs01.png" } },
  paragraph: { type: "paragraph", paragraph: [paragraph(0, "paragraph_034"), paragraph(1, "paragraph_035"), paragraph(2, "paragraph_001")] },
  step: {
    type: "step",
    step: [
      step(0, { dialog: [0], sync: false }),
      step(1, { dialog: [1], ui_key: "fix_btn", event_id: "1.0" }),
      step(2, { dialog: [2], ui_key: "fix_c0", ui_target_key: "fix_c1", auto_hide: false }),
      step(3, { ui_key: "fix_back" }),
    ],
  },
  ui: {
    type: "ui",
    ui: [
      { key: "fix_btn", res: "fix_home", node: "btn" },
      { key: "fix_c0", res: "fix_board", node: "c0" },
      { key: "fix_c1", res: "fix_board", node: "c1" },
      { key: "fix_back", res: "fix_board", node: "back" },
    ],
  },
};

const seen = { homeTaps: 0, drops: [] as unknown[], backs: 0 };

class FixHome extends BaseView {
  declare btn: UIObject | null;
  static {
    ui_pkg_res(FixHome, FIX.name, "fix_home");
    ui_item(FixHome, "btn", "btn");
  }
  init(): void {
    this.btn?.onClick(this, () => {
      seen.homeTaps++;
      MenuManager.inst.PushBaseMenu("fix_board").catch(() => {});
    });
  }
}

class FixBoard extends BaseView {
  declare c0: UIObject | null;
  declare c1: UIObject | null;
  declare back: UIObject | null;
  declare result: UIObject | null;
  static {
    ui_pkg_res(FixBoard, FIX.name, "fix_board");
    ui_item(FixBoard, "c0", "c0");
    ui_item(FixBoard, "c1", "c1");
    ui_item(FixBoard, "back", "back");
    ui_item(FixBoard, "result", "result");
  }
  init(): void {
    const c0 = this.c0;
    if (!c0) return;
    c0.draggable = true;
    // As a board cell does: the framework's drag is stopped and the drag proxy carries the piece.
    c0.events.on("dragStart", this, (e: DragEvent) => {
      e.cancelled = true;
      DragAgent.inst.startDrag(c0, "res/resource/ui/badge_star.png", "star piece", e.touchId);
    });
    this.c1?.onDrop(this, (e: DropEvent) => {
      seen.drops.push(e.data);
      if (this.result) this.result.text = "合成成功！";
    });
    this.back?.onClick(this, () => {
      seen.backs++;
      MenuManager.inst.PopBaseMenu();
    });
  }
}

async function build(): Promise<void> {
  engine.init({ designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center", alignV: "top", renderer: "webgl" });
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  await enableResourceMaps();
  await loadOrAssemble("Story", "ui/story", "story", "guide_node");
  await loadOrAssemble(FIX.name, FIX.path, "guidescene", "fix_board");
  try {
    LanguageTable.inst.setData(JSON.parse(await backends.files.text("res/config/language.json")));
  } catch {
    LanguageTable.inst.setData([]);
  }
  setConfigReader((path) => (path === "res/config/guide.json" ? FIXTURE_GUIDE : loader.get(path, "json")));
  // The opening's promise settles when the screen hides: nothing waits for it.
  MenuManager.inst.PushBaseMenu("fix_home").catch(() => {});

  register("guideState", () => ({
    inGuide: GuideManager.IsInGuide,
    guideStep: PlayerData.inst.GuideStep,
    progress: PlayerData.inst.GuideProgress,
    stacks: MenuManager.inst.stacks(),
    ...seen,
  }));
  register("startGuide", () => GuideManager.inst.BeginGuide(GuideManager.inst.config.setting[0]));
}

// Only in the page: the package checker imports this module headless for its screens' bindings.
if (typeof document !== "undefined") void build();
