/** A test scene for the recording share on ByteDance: the record button on the main package, the popup and the rewards. */
import { backends } from "../engine/backend";
import { engine } from "../engine/engine";
import { register } from "../engine/probe";
import { LanguageTable } from "../framework/language-manager";
import "../framework/loading-overlay";
import { UiPackage } from "../framework/menu-key";
import { MenuManager } from "../framework/menu-manager";
import { installUiBridge } from "../framework/ui-bridge";
import { addStageBackground } from "../page/scene-kit";
import { preloadStateConfig } from "../state/config-files";
import { connectStateUi } from "../state/framework-hooks";
import { PlayerData } from "../state/player-data";
import { Wallet } from "../state/wallet";
import { type UIComponent, UIPackage, UIRoot } from "../ui";
import { RecordButton } from "./record-button";
import { ScreenRecorder } from "./screen-recorder";
import "./tt-share-tips";

/**
 * Starts empty and is replaced in build, so an empty answer from "recordFailed" tells nothing
 * until "record" answers something other than null.
 */
let failed: string[] = [];
let button: UIComponent | null = null;

// Registered at once; "record" answers null until the scene stands.
register("recordFailed", () => failed);
// Reads the live singletons on each call, so the answer is the state at that moment. A missing
// lp_fx shows as -1 and a missing path as null, which keeps both keys when the answer is turned
// into JSON.
register("record", () => {
  if (!button) return null;
  const misc = PlayerData.inst;
  return {
    page: RecordButton.inst.page,
    mark: RecordButton.inst.lp_fx?.selectedIndex ?? -1,
    time: button.getChild("time")?.text ?? "",
    path: RecordButton.inst.path ?? null,
    recording: ScreenRecorder.inst.isRecording,
    first: misc.user_record_first === true,
    count: Number(misc.user_record_count ?? 0),
    shares: misc.User_lp_num,
    diamonds: Wallet.inst.Diamond.toJSON(),
    mid: MenuManager.inst.stacks().mid ?? [],
  };
});

async function build(): Promise<void> {
  failed = await preloadStateConfig();
  engine.init({ designWidth: 750, designHeight: 1468, scaleMode: "full", alignH: "center", alignV: "top", renderer: "webgl" });
  addStageBackground("#ffe6ef");
  installUiBridge({ root: UIRoot.inst, createObject: (pkg, name) => UIPackage.createObject(pkg, name) });
  connectStateUi();
  // A language table that cannot be fetched or parsed becomes an empty one, so the rest of the
  // scene is still built.
  try {
    LanguageTable.inst.setData(JSON.parse(await backends.files.text("res/config/language.json")));
  } catch {
    LanguageTable.inst.setData([]);
  }
  // The package has to be loaded before createObject can take lp_btn out of it.
  await UIPackage.load("ui/main");
  const made = UIPackage.createObject(UiPackage.Main, "lp_btn") as UIComponent;
  made.name = "record_btn";
  UIRoot.inst.addChild(made);
  made.setXY(580, 240);
  RecordButton.inst.Init(made);
  // Set last: "record" starts to answer here, after Init has bound the button, so a caller that
  // waits for an answer finds the button ready.
  button = made;
}

void build();
