/**
 * The game itself with the stage extras' benchmark probes: shutter shots against captures of an empty object of the
 * stage's size, and frame times with the outfit parade dressing or the stage at rest.
 */
import { register } from "../../engine/probe";
import { timeFrames } from "../../engine/render/frame-times";
import { currentRenderer } from "../../engine/render/renderer";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey } from "../../framework/menu-key";
import { MenuLayer, MenuManager } from "../../framework/menu-manager";
import { UIComponent, UILoader, UIRoot } from "../../ui/index";
import { CgMenu } from "../parade/cg-menu";
import { ScreenshotView } from "./screenshot-view";
// The game itself, its screens loaded behind the loading screen as on the real page.
import "../../page/game-lib";

/** One frame drawn now, outside the frame loop. */
function drawFrame(): void {
  const handle = currentRenderer();
  if (!handle) throw new Error("bench: the renderer has not started");
  handle.syncStage();
  handle.app.render();
}

register("openPhoto", () => void MenuManager.inst.PushBaseMenu(MenuKey.Screenshot, false));
register("closePhoto", () => MenuManager.inst.PopBaseMenu(MenuKey.Screenshot));

/**
 * `rounds` pairs, interleaved: the shutter's handler until its picture is drawn in the frame, and an empty object of
 * the stage's size captured and drawn in a loader of the frame's size.
 */
register("shotTimes", (rounds: number) => {
  const view = ScreenshotView.current;
  const stage = MenuManager.inst.GetMenu(MenuLayer.stage_node, MenuKey.Stage)?.component;
  if (!view || view.hide || !(stage instanceof UIComponent) || !view.viewLoader) throw new Error("bench: the photo screen is not open");
  const empty = new UIComponent();
  empty.setSize(stage.width, stage.height);
  const loader = new UILoader();
  loader.setSize(view.viewLoader.width, view.viewLoader.height);
  loader.fill = "scale";
  UIRoot.inst.addChild(loader);
  const shots: number[] = [];
  const refs: number[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      let t0 = performance.now();
      view.onShot();
      drawFrame();
      shots.push(performance.now() - t0);
      t0 = performance.now();
      const picture = GameUtils.ScreenShot(empty.display, stage.width, stage.height);
      picture.png();
      loader.showPicture(picture.texture);
      drawFrame();
      refs.push(performance.now() - t0);
      loader.showPicture(null);
      picture.release();
    }
  } finally {
    loader.removeFromParent();
    loader.dispose();
    empty.dispose();
  }
  return { shots, refs };
});

/** Frame times with the parade dressing its avatar (opened, attached and playing first) or the stage at rest. */
register("paradeFrames", async (frames: number, dressing: boolean) => {
  const mm = MenuManager.inst;
  if (dressing) {
    void mm.PushBaseMenu(MenuKey.CG);
    for (let i = 0; i < 600; i++) {
      const p = CgMenu.current;
      if (p && !p.hide && p.model?.loaded && p.ani?.playing) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    const p = CgMenu.current;
    if (!p?.model?.loaded || !p.ani?.playing) throw new Error("bench: the parade did not start");
    const times = await timeFrames(frames, 10);
    mm.PopBaseMenu(MenuKey.CG);
    return times;
  }
  return timeFrames(frames, 10);
});
