/** Benchmark scenes' frame timer: whole frames (advance, mirror and draw) timed with the frame loop stopped. */
import { engine } from "../engine";
import { currentRenderer } from "./renderer";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Times `frames` frames after `warm` untimed ones; `step` runs before each frame, outside the timing. The loop is
 * started again however the run ends.
 */
export async function timeFrames(frames: number, warm: number, step: () => void = () => {}): Promise<number[]> {
  const handle = currentRenderer();
  if (!handle) throw new Error("frame timer: the renderer has not started");
  handle.app.ticker.stop();
  const times: number[] = [];
  try {
    for (let f = -warm; f < frames; f++) {
      await nextFrame();
      step();
      const t0 = performance.now();
      engine.advance(1000 / 60);
      handle.syncStage();
      handle.app.render();
      if (f >= 0) times.push(performance.now() - t0);
    }
  } finally {
    handle.app.ticker.start();
  }
  return times;
}
