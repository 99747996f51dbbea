/** A test scene of the loading package's progress bar, three times: at 0, 50 and 100 %. */
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import { installRealUi } from "../framework/game-main";
import { StageConfig } from "../framework/stage-config";
import { UIPackage, UIProgressBar, UIRoot } from "../ui/index";
import { addStageBackground, enableResourceMaps } from "./scene-kit";

const VALUES = [0, 50, 100];

/**
 * The order matters: the bars can be created only once the loading package is in, and barsShown is
 * registered last, so it covers all three.
 */
async function build(): Promise<void> {
  engine.init({ designWidth: StageConfig.width, designHeight: StageConfig.height, scaleMode: StageConfig.scaleMode, renderer: "webgl" });
  addStageBackground("#203060");
  installRealUi();
  await enableResourceMaps();
  await UIPackage.load("local/ui/loading");
  const bars: UIProgressBar[] = [];
  VALUES.forEach((value, i) => {
    const bar = UIPackage.createObject("loading", "loading_bar");
    // This check also narrows the type, which the value assignment below relies on.
    if (!(bar instanceof UIProgressBar)) throw new Error("progress scene: no loading_bar in the loading package");
    bar.name = `bar${value}`;
    // The bars stack 120 apart, at y 200, 320 and 440, named bar0, bar50 and bar100.
    bar.setXY(115, 200 + i * 120);
    bar.value = value;
    UIRoot.inst.addChild(bar);
    bars.push(bar);
  });
  // Every bar's pictures are in: what a test reads is what the bars draw.
  const drawn = (b: UIProgressBar, child: string) => {
    // A missing child, other content or a texture without a source counts as not drawn. The test
    // runs afresh at each barsShown call, so it can be polled.
    const c = b.getChild(child)?.display.content;
    return c?.kind === "picture" && !!c.texture?.source;
  };
  register("barsShown", () => bars.every((b) => drawn(b, "track") && drawn(b, "bar")));
}

void build();
