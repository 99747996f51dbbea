/** The game itself with a frame-time probe for the home screen's benchmark: the home at rest, or the stage alone. */
import { engine } from "../../engine/engine";
import { register } from "../../engine/probe";
import { currentRenderer } from "../../engine/render/renderer";
import { UIRoot } from "../../ui/index";
import "../../page/game-lib";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Frame times (advance, mirror and draw) of `frames` frames with the frame loop stopped; `stageOnly` hides the UI root. */
async function homeFrames(frames: number, stageOnly: boolean): Promise<number[]> {
  const handle = currentRenderer();
  if (!handle) throw new Error("home bench: the renderer has not started");
  const root = UIRoot.inst;
  root.visible = !stageOnly;
  handle.app.ticker.stop();
  const times: number[] = [];
  try {
    for (let f = -10; f < frames; f++) {
      await nextFrame();
      const t0 = performance.now();
      engine.advance(1000 / 60);
      handle.syncStage();
      handle.app.render();
      if (f >= 0) times.push(performance.now() - t0);
    }
  } finally {
    root.visible = true;
    handle.app.ticker.start();
  }
  return times;
}

register("homeFrames", homeFrames);
