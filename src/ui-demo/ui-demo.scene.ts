/** A test scene of the UI layer: one screen of the fixture package using every widget, for the browser tests. */
import { engine } from "../engine/engine";
import { loader } from "../engine/loader";
import { register } from "../engine/probe";
import type { UIComponent } from "../ui/component";
import type { UIButton, UIComboBox, UIProgressBar } from "../ui/controls";
import { deliverDrop, objectAt } from "../ui/drag-drop";
import type { UIList } from "../ui/list";
import { uiConfig } from "../ui/ui-config";
import { UIPackage } from "../ui/ui-package";
import { UIRoot } from "../ui/ui-root";
import type { UILoader, UIText } from "../ui/widgets";

const sounds: string[] = [];
const canvasLeft = () => document.querySelector("canvas")?.getBoundingClientRect().left ?? 0;
const canvasTop = () => document.querySelector("canvas")?.getBoundingClientRect().top ?? 0;
const drops: string[] = [];

async function build(): Promise<void> {
  engine.init({ renderer: "webgl" });
  // Click sounds are recorded rather than played: the test hears what was asked for.
  uiConfig.buttonSound = "sound/click.mp3";
  uiConfig.soundPlayer = (url) => sounds.push(url);
  // The package's pictures sit in atlas pages, found through the atlas map as in the game.
  await loader.enableAtlasMap("fileconfig.json");
  await UIPackage.load("ui/fixture");
  const root = UIRoot.inst;
  const screen = UIPackage.createObject("fixture", "ui_demo") as UIComponent;
  screen.name = "ui_demo";
  screen.setSize(root.width, root.height);
  screen.addRelation("root", "size");
  root.addChild(screen);
  const get = <T>(path: string) => screen.resolvePath(path) as T;

  let clicks = 0;
  const clicksText = get<UIText>("clicks");
  get<UIButton>("btn_click").onClick(screen, () => clicksText.setVar("count", ++clicks));

  const page = screen.getController("page")!;
  get<UIButton>("btn_page").onClick(screen, () => {
    page.selectedIndex = page.selectedIndex === 0 ? 1 : 0;
  });

  const fly = screen.getTransition("fly")!;
  get<UIButton>("btn_fly").onClick(screen, () => {
    get<UIText>("fly_done").text = "";
    fly.setValue("end", 650, 320);
    fly.play(() => {
      get<UIText>("fly_done").text = "landed";
    });
  });

  const list = get<UIList>("list");
  list.itemRenderer = (i, item) => {
    item.text = `row ${i}`;
  };
  list.numItems = 1000;
  const picked = get<UIText>("drop_result");
  list.onClickItem(screen, (e) => {
    picked.text = `item: ${e.index}`;
  });

  // The drop goes to the first listener up from what lies under the pointer: the zone, not the screen.
  const zone = get<UIComponent>("zone_outer");
  zone.onDrop(screen, (e) => {
    drops.push(`zone:${String(e.data)}`);
    picked.text = `drop: zone ${String(e.data)}`;
  });
  screen.onDrop(screen, (e) => {
    drops.push(`screen:${String(e.data)}`);
    picked.text = `drop: screen ${String(e.data)}`;
  });
  const piece = get<UIComponent>("piece");
  const home = { x: piece.x, y: piece.y };
  piece.events.on("dragEnd", screen, (e) => {
    deliverDrop(e.dropTarget, "piece", piece, { id: e.touchId, stageX: e.stageX, stageY: e.stageY });
    piece.setXY(home.x, home.y);
  });

  const combo = get<UIComboBox>("combo");
  combo.events.on("changed", screen, () => {
    get<UIText>("combo_result").text = `lang: ${combo.value}`;
  });

  get<UIProgressBar>("bar").tweenValue(80, 1500);
  get<UILoader>("broken").url = "res/resource/ui/no_such_picture.png";
  // A remote picture the browser cannot fetch at all (it refuses the discard port).
  get<UILoader>("broken_remote").url = "http://127.0.0.1:9/no_such_avatar.png";

  // What a page point would hit: the UI object's name chain, for tests that wonder where a tap went.
  register("uiHit", (x: number, y: number) => {
    const names: string[] = [];
    for (let o = objectAt(x - canvasLeft(), y - canvasTop()); o; o = o.holder) names.unshift(o.name || o.kind);
    return names.join("/");
  });
  register("uiSounds", () => sounds.slice());
  register("uiDrops", () => drops.slice());
  register("uiListScroll", () => ({ pos: list.scrollPos, max: list.maxScroll, children: list.numChildren, gliding: list.gliding }));
  register("uiListScrollTo", (pos: number) => {
    list.scrollPos = pos;
  });
}

void build();
