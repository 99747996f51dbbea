/**
 * A test scene of the outfit parade, which no screen of the game opens: the shipped tables and packages, the stage
 * beneath, and the parade pushed at once; a button pushes it again.
 */
import { engine } from "../../engine/engine";
import { register } from "../../engine/probe";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { installUiBridge } from "../../framework/ui-bridge";
import { enableResourceMaps } from "../../page/scene-kit";
import { memoryStorage, setHostStorage } from "../../platform/host-storage";
import { preloadStateConfig } from "../../state/config-files";
import { type UIButton, UIPackage, UIRoot } from "../../ui/index";
import { StageMenu } from "../stage-menu";
import "./cg-menu";

const openParade = () => void MenuManager.inst.PushBaseMenu(MenuKey.CG).catch((e: Error) => console.log(`parade: ${e.message}`));

async function build(): Promise<void> {
  engine.init({ designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center", alignV: "top", renderer: "webgl" });
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  setHostStorage(memoryStorage());
  await enableResourceMaps();
  const failed = await preloadStateConfig();
  register("paradeFailed", () => failed);
  await UIPackage.load("ui/main");
  await UIPackage.load("ui/story");
  void StageMenu.Push();
  openParade();
  // Under the parade (which covers the screen while it plays): pushes it again once it has closed.
  const again = UIPackage.createObject(UiPackage.Main, "btn_yellow") as UIButton | null;
  if (again) {
    again.name = "btn_parade";
    again.title = "Parade";
    again.setXY(255, 40);
    again.sortingOrder = 5;
    again.onClick(null, openParade);
    UIRoot.inst.addChild(again);
  }
}

build().catch((e: unknown) => console.error(`parade scene: ${e instanceof Error ? e.message : String(e)}`));
