/** The engine's global state: the stage, the design size and the frame timers that everything runs on. */
import { Node } from "./node";
import { Timers } from "./timers";

export type ScaleMode = "full" | "showall" | "fixedwidth";

export interface StageSetup {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode;
  alignH: "left" | "center" | "right";
  alignV: "top" | "middle" | "bottom";
  renderer: "webgl" | "headless";
}

export class Engine {
  stage = new Node("stage");
  timers = new Timers();
  setup: StageSetup = {
    designWidth: 750,
    designHeight: 1468,
    scaleMode: "full",
    alignH: "center",
    alignV: "top",
    renderer: "headless",
  };
  /** The stage's size in stage pixels; in "full" mode this is the screen's own size. */
  width = 750;
  height = 1468;
  private resizeHandlers: (() => void)[] = [];

  init(setup: Partial<StageSetup>): void {
    this.setup = { ...this.setup, ...setup };
    if (this.setup.renderer === "headless") this.resize(this.setup.designWidth, this.setup.designHeight);
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.stage.setSize(width, height);
    for (const h of this.resizeHandlers.slice()) h();
  }

  onResize(handler: () => void): () => void {
    this.resizeHandlers.push(handler);
    return () => {
      this.resizeHandlers = this.resizeHandlers.filter((h) => h !== handler);
    };
  }

  /** One frame: timers (and everything on them: tweens, transitions, skeletons) advance. */
  advance(deltaMs: number): void {
    this.timers.tick(deltaMs);
  }
}

export let engine = new Engine();

/** Tests start from a fresh engine. */
export function resetEngine(): Engine {
  engine = new Engine();
  return engine;
}
