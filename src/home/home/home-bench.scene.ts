/** The game itself with a frame-time probe for the home screen's benchmark: the home at rest, or the stage alone. */
import { register } from "../../engine/probe";
import { timeFrames } from "../../engine/render/frame-times";
import { UIRoot } from "../../ui/index";
import "../../page/game-lib";

/** Frame times (advance, mirror and draw) of `frames` frames with the frame loop stopped; `stageOnly` hides the UI root. */
async function homeFrames(frames: number, stageOnly: boolean): Promise<number[]> {
  const root = UIRoot.inst;
  root.visible = !stageOnly;
  try {
    return await timeFrames(frames, 10);
  } finally {
    root.visible = true;
  }
}

register("homeFrames", homeFrames);
