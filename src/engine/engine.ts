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

/** Where the page feeds pointer and key input; the input module installs itself here. */
export interface InputSink {
  pointerDown(id: number, stageX: number, stageY: number): void;
  pointerMove(id: number, stageX: number, stageY: number): void;
  pointerUp(id: number, stageX: number, stageY: number): void;
  pointerCancel(id: number, stageX: number, stageY: number): void;
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
}

type InitHook = (engine: Engine) => void;
// Kept outside the engine object so a renderer registered at page load survives `resetEngine`.
const initHooks: InitHook[] = [];

/** The browser renderer registers here; `init` with a non-headless renderer hands over to it. */
export function onEngineInit(hook: InitHook): () => void {
  initHooks.push(hook);
  return () => {
    const at = initHooks.indexOf(hook);
    if (at >= 0) initHooks.splice(at, 1);
  };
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
  /** The page's orientation setting (the page loader sets "sensor_portrait"). */
  screenOrientation = "";
  /** Set once the page feeds input (the renderer) and the input module is in place. */
  input: InputSink | null = null;
  initialized = false;
  /** The debug panel and the statistics display (frame rate, objects); off unless the game turns them on. */
  debugPanel = false;
  stat = false;
  private resizeHandlers: (() => void)[] = [];

  init(setup: Partial<StageSetup>): void {
    this.setup = { ...this.setup, ...setup };
    this.initialized = true;
    if (this.setup.renderer === "headless") this.resize(this.setup.designWidth, this.setup.designHeight);
    else for (const hook of initHooks.slice()) hook(this);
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
