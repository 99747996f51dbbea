// Widgets: rich text, buttons and their sounds, loaders, progress bars, combo boxes, input text, movie clips, probe listing.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installBackends, backends } from "../engine/backend";
import type { Texture } from "../engine/node";
import type { UIComponent } from "./component";
import type { UIButton, UIComboBox, UIProgressBar } from "./controls";
import type { ComponentSource, FillMode } from "./package-format";
import { clearPictures, loadPicture } from "./pictures";
import { fillTemplate, parseRichText } from "./rich-text";
import { addPackage, setupUI, tap, type UITestBed } from "./testing";
import { uiConfig } from "./ui-config";
import { UIPackage } from "./ui-package";
import { listUIObjects } from "./ui-probe";
import { setLineMeasurer, UIImage, UIInput, UILoader, type UIMovieClip, UIShape, UIText } from "./widgets";

/**
 * The file backend as it was before any test replaced its `picture` function; `afterEach` puts it
 * back.
 */
const files = backends.files;
/**
 * The sizes the fake file backend answers with, by url. A url that is not listed here fails to
 * load.
 */
const pictures: Record<string, { width: number; height: number }> = {
  "res/wide.png": { width: 200, height: 100 },
  "res/a.png": { width: 10, height: 10 },
  "res/b.png": { width: 10, height: 10 },
};

const btn: ComponentSource = {
  size: [200, 80],
  extension: "button",
  controllers: [{ name: "button", pages: ["up", "down"] }],
  children: [
    { name: "title", kind: "text", size: [200, 80] },
    { name: "icon", kind: "loader", size: [40, 40] },
  ],
};
/**
 * The "bar" child is as wide as the whole component, so a full bar is 300 wide and the widths
 * expected below are fractions of that.
 */
const bar: ComponentSource = {
  size: [300, 30],
  extension: "progress",
  titleType: "valueAndMax",
  children: [
    { name: "bar", kind: "image", color: "#00ff00", size: [300, 30] },
    { name: "title", kind: "text", size: [300, 30] },
  ],
};
const combo: ComponentSource = {
  size: [200, 60],
  extension: "combo",
  children: [{ name: "title", kind: "text", size: [200, 60] }],
};
const screen: ComponentSource = {
  size: [750, 1334],
  controllers: [{ name: "lang", pages: ["zh", "en"] }],
  children: [
    { name: "ok", kind: "component", component: "btn", title: "OK", xy: [100, 100] },
    { name: "quiet", kind: "component", component: "btn", xy: [100, 300] },
    { name: "exp", kind: "component", component: "bar", max: 200, value: 50, xy: [0, 500] },
    { name: "pick", kind: "component", component: "combo", items: ["中文", "English", "ไทย"], values: ["zh", "en", "th"], xy: [0, 600] },
    { name: "name", kind: "input", placeholder: "your name", maxLength: 5, xy: [0, 700], size: [300, 50] },
    { name: "spin", kind: "movieclip", clip: "spin", size: [20, 20] },
    { name: "motd", kind: "text", rich: true, text: "[color=#FF0000]hot[/color] news" },
  ],
};

let bed: UITestBed;
let comp: UIComponent;
/**
 * Sounds asked for in the current test, as url and volume in the order they were played.
 */
const played: [string, number][] = [];

// Each test gets a new UI and a new "screen" under the root. The backend is replaced after
// `setupUI` and before the package is added, so the pictures the screen asks for come from the
// table above.
beforeEach(() => {
  bed = setupUI();
  clearPictures();
  installBackends({
    files: {
      ...files,
      // Being async, it reports an unknown url as a rejected promise, not as an exception thrown
      // at the caller.
      picture: async (url: string) => {
        const p = pictures[url];
        if (!p) throw new Error(`404 ${url}`);
        return { ...p, source: { url } };
      },
    },
  });
  // Emptied in place, because the array is a constant that the sound player and the tests share.
  played.length = 0;
  uiConfig.soundPlayer = (url, volume) => played.push([url, volume]);
  addPackage("p", { btn, bar, combo, screen }, { clips: { spin: { frames: ["res/a.png", "res/b.png"], interval: 100 } } });
  comp = bed.root.addChild(UIPackage.createObject("p", "screen")!);
});

afterEach(() => {
  installBackends({ files });
});

describe("text", () => {
  // Closing a tag returns to the style around it, so "d" is green again after the blue "c". Tags
  // that change no style, such as [i], [u], a size that is no number or a nested [b], vanish from
  // the text and do not split a run. A stray closing tag is dropped too, which leaves two spaces.
  test.each([
    ["plain", "plain", [{ text: "plain" }]],
    ["[color=#FF0000]red[/color] rest", "red rest", [{ text: "red", color: "#FF0000" }, { text: " rest" }]],
    ["a[color=#00ff00]b[color=#0000ff]c[/color]d[/color]e", "abcde", [{ text: "a" }, { text: "b", color: "#00ff00" }, { text: "c", color: "#0000ff" }, { text: "d", color: "#00ff00" }, { text: "e" }]],
    ["[b]bold[/b] [size=40]big[/size]", "bold big", [{ text: "bold", bold: true }, { text: " " }, { text: "big", size: 40 }]],
    ["[size=x]same[/size] [b][b]deep[/b]er[/b]!", "same deeper!", [{ text: "same " }, { text: "deeper", bold: true }, { text: "!" }]],
    ["[i]slant[/i] [u]line[/u]", "slant line", [{ text: "slant line" }]],
    ["[color=#FF0000]unclosed", "unclosed", [{ text: "unclosed", color: "#FF0000" }]],
    ["stray [/color] tag", "stray  tag", [{ text: "stray  tag" }]],
  ])("rich text %j", (src, plain, runs) => {
    expect(parseRichText(src)).toEqual({ plain, runs });
  });

  test("templates fill named variables and keep defaults", () => {
    // `count` is given, `max` falls back to the 10 written in the template, and a name with
    // neither value nor default stays in the text with its braces.
    expect(fillTemplate("{count} of {max=10} {missing}", { count: "3" })).toBe("3 of 10 {missing}");
    const t = new UIText();
    t.text = "x{count}";
    t.setVar("count", 5);
    // `shownText` has the variables filled in while `text` keeps the template, so a later `setVar`
    // still has a placeholder to fill.
    expect(t.shownText).toBe("x5");
    expect(t.text).toBe("x{count}");
  });

  test("the layer's default font is used by texts that name none", () => {
    uiConfig.defaultFont = "zh_CN";
    const t = new UIText();
    t.text = "hi";
    expect(t.display.content?.kind === "text" && t.display.content.style.font).toBe("zh_CN");
  });

  test("autosize both fits the text", () => {
    const t = new UIText();
    t.fontSize = 20;
    t.autoSize = "both";
    t.text = "中文\n中文中文";
    // The longer line has four characters at size 20, hence at least 80. The height is two lines
    // of 23, the font size plus 3.
    expect(t.width).toBeGreaterThanOrEqual(80);
    expect(t.height).toBe(2 * 23);
  });

  test("autosize asks the installed measurer with the text's font, size and weight", () => {
    const asked: [string, number, string, boolean][] = [];
    // A measurer with a fixed 7 units per character makes the expected widths exact, whatever the
    // font.
    setLineMeasurer((line, size, font, bold) => {
      asked.push([line, size, font, bold]);
      return line.length * 7;
    });
    try {
      uiConfig.defaultFont = "zh_CN";
      const t = new UIText();
      t.setStyle({ size: 30, bold: true });
      t.autoSize = "both";
      t.text = "abc\nabcdef";
      // The longest line decides the width: six characters at 7 are 42, and the text adds 4.
      expect(t.width).toBe(6 * 7 + 4);
      expect(asked).toContainEqual(["abcdef", 30, "zh_CN", true]);
      // Wrapped in a fixed width: "height" counts the lines the measured width needs.
      t.autoSize = "height";
      t.setSize(20, 0);
      t.text = "abcdef";
      // The measured 42 units need three lines in a width of 20, and a line at size 30 is 33 high.
      expect(t.height).toBe(3 * 33);
    } finally {
      // The measurer is shared by all texts, so it is taken out even when an expectation fails;
      // otherwise later tests would measure with it.
      setLineMeasurer(null);
    }
  });
});

describe("button", () => {
  test("a click plays the layer's sound before the handlers, and a button can override or silence it", () => {
    uiConfig.buttonSound = "sound/click.mp3";
    const ok = comp.getChild("ok") as UIButton;
    const quiet = comp.getChild("quiet") as UIButton;
    const order: string[] = [];
    // Records how many sounds had been played when the handler ran: 1 means that the sound came
    // first.
    ok.onClick({}, () => order.push(`handler after ${played.length}`));
    tap(bed.input, ok);
    expect(order).toEqual(["handler after 1"]);
    quiet.sound = "";
    tap(bed.input, quiet);
    ok.sound = "sound/special.mp3";
    ok.soundVolume = 0.5;
    tap(bed.input, ok);
    // Three taps leave two entries: the one on `quiet` adds none, and the button's own sound and
    // volume replace the layer's for the last.
    expect(played).toEqual([
      ["sound/click.mp3", 1],
      ["sound/special.mp3", 0.5],
    ]);
  });

  test("a click handler is held once per (owner, handler); adding it again moves it to the end", () => {
    const ok = comp.getChild("ok") as UIButton;
    const a = {};
    const b = {};
    const calls: string[] = [];
    const fa = () => calls.push("a");
    const fb = () => calls.push("b");
    ok.onClick(a, fa);
    ok.onClick(b, fb);
    // The pair (a, fa) is already held, so this does not make it run twice; it only moves behind
    // fb.
    ok.onClick(a, fa);
    tap(bed.input, ok);
    expect(calls).toEqual(["b", "a"]);
    // Removal needs the same owner and the same function object that were passed to `onClick`.
    ok.offClick(a, fa);
    calls.length = 0;
    tap(bed.input, ok);
    expect(calls).toEqual(["b"]);
  });

  test("title, selected page, check mode and a release elsewhere", () => {
    const ok = comp.getChild("ok") as UIButton;
    expect(ok.title).toBe("OK");
    ok.selected = true;
    expect(ok.getController("button")?.selectedPage).toBe("down");
    ok.selected = false;
    ok.mode = "check";
    tap(bed.input, ok);
    expect(ok.selected).toBe(true);
    const clicked = vi.fn();
    ok.onClick({}, clicked);
    // The press lands inside the button, which covers x 100 to 300 and y 100 to 180, and the
    // release far outside it, so no click comes of it.
    bed.input.pointerDown(0, 150, 130);
    bed.input.pointerUp(0, 700, 1300);
    expect(clicked).not.toHaveBeenCalled();
    // The button is still selected from the tap before, so after the cancelled press it goes back
    // to "down", not "up".
    expect(ok.getController("button")?.selectedPage).toBe("down");
  });

  // Two taps but one "changed": the second finds the button selected already, and a radio button
  // does not switch itself off.
  test("a radio button stays selected when tapped again", () => {
    const ok = comp.getChild("ok") as UIButton;
    ok.mode = "radio";
    const changed = vi.fn();
    ok.events.on("changed", {}, changed);
    tap(bed.input, ok);
    tap(bed.input, ok);
    expect(ok.selected).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  // With the same group on both buttons the second tap clears the first one; with "a" and "b" the
  // two selections do not touch each other.
  test.each([
    ["one group: a tap moves the selection", "", "", [false, true]],
    ["other groups stay as they are", "a", "b", [true, true]],
  ])("radio buttons under one holder, %s", (_name, groupOk, groupQuiet, after) => {
    const ok = comp.getChild("ok") as UIButton;
    const quiet = comp.getChild("quiet") as UIButton;
    for (const [b, g] of [[ok, groupOk], [quiet, groupQuiet]] as const) {
      b.mode = "radio";
      b.group = g;
    }
    tap(bed.input, ok);
    expect([ok.selected, quiet.selected]).toEqual([true, false]);
    tap(bed.input, quiet);
    expect([ok.selected, quiet.selected]).toEqual(after);
    // The page has to follow when a group mate clears the button, not just when the button itself
    // is tapped.
    expect(ok.getController("button")?.selectedPage).toBe(after[0] ? "down" : "up");
  });

  test("selecting a radio button by code clears its group; a group from a package source", () => {
    // The mode comes from the component's source, while the group and the first selection come
    // from each child entry.
    addPackage("r", {
      radio: { ...btn, mode: "radio" },
      tabs: {
        size: [600, 100],
        children: [0, 1, 2].map((i) => ({ name: `tab${i}`, kind: "component" as const, component: "radio", group: "tabs", selected: i === 0, xy: [i * 200, 0] as [number, number] })),
      },
    });
    const tabs = UIPackage.createObject("r", "tabs")!;
    const tab = (i: number) => tabs.getChild(`tab${i}`) as UIButton;
    expect([0, 1, 2].map((i) => tab(i).selected)).toEqual([true, false, false]);
    // Setting the property must clear tab0 just as a tap would.
    tab(2).selected = true;
    expect([0, 1, 2].map((i) => tab(i).selected)).toEqual([false, false, true]);
    // The mates are the other buttons of the group in child order; the button asked is not among
    // them.
    expect(tab(1).groupMates().map((b) => b.name)).toEqual(["tab0", "tab2"]);
  });

  test("a disabled button is grey and takes no taps", () => {
    const ok = comp.getChild("ok") as UIButton;
    const clicked = vi.fn();
    ok.onClick({}, clicked);
    ok.enabled = false;
    // The tap is sent to the button's place as usual; being disabled is what must keep the handler
    // from running.
    tap(bed.input, ok);
    expect(clicked).not.toHaveBeenCalled();
    expect(ok.grayed).toBe(true);
  });
});

describe("loader", () => {
  // "scale" takes the smaller of 100 / 200 and 100 / 100, so the picture becomes 100 x 50, and the
  // middle alignment puts it at y (100 - 50) / 2 = 25. "height" needs no scaling and lets the
  // picture stick out to 200 wide, and "free" stretches both sides.
  test.each<[FillMode, number[]]>([
    ["none", [0, 0, 200, 100]],
    ["scale", [0, 25, 100, 50]],
    ["width", [0, 0, 100, 50]],
    ["height", [0, 0, 200, 100]],
    ["free", [0, 0, 100, 100]],
  ])("fill %s places a 200 x 100 picture in a 100 x 100 loader at %j", async (fill, want) => {
    const l = new UILoader();
    l.setSize(100, 100);
    l.fill = fill;
    l.valign = fill === "scale" ? "middle" : "top";
    l.url = "res/wide.png";
    // The picture arrives asynchronously, so the child node is read after the texture has its
    // size.
    await vi.waitFor(() => expect(l.texture?.sourceWidth).toBe(200));
    const pic = l.display.children[0];
    expect([pic.x, pic.y, pic.width, pic.height]).toEqual(want);
  });

  test("a picture that fails shows nothing and throws nothing", async () => {
    const l = new UILoader();
    l.setSize(100, 100);
    // The probe leaves unnamed objects out, so the loader needs a name and a place under the root
    // to be found.
    l.name = "avatar";
    bed.root.addChild(l);
    l.url = "https://example.invalid/avatar.png";
    await vi.waitFor(() => expect(l.texture).toBeNull());
    expect(l.display.children).toHaveLength(0);
    expect(listUIObjects(bed.root).find((o) => o.path === "avatar")).toMatchObject({ showing: false, url: "https://example.invalid/avatar.png" });
    l.url = "res/wide.png";
    // Waits for the same url the loader was given, so the picture has arrived before the probe is
    // asked again.
    await loadPicture("res/wide.png");
    expect(listUIObjects(bed.root).find((o) => o.path === "avatar")?.showing).toBe(true);
  });

  test("a later url wins over a slower earlier one", async () => {
    // Holds the resolve function of the slow picture's promise, so the test decides when that load
    // finishes.
    let release: (v: { width: number; height: number }) => void = () => {};
    installBackends({
      files: {
        ...files,
        picture: (url: string) =>
          url === "res/slow.png" ? new Promise((ok) => (release = ok)) : Promise.resolve({ width: 10, height: 10, source: {} }),
      },
    });
    const l = new UILoader();
    l.url = "res/slow.png";
    l.url = "res/fast.png";
    await vi.waitFor(() => expect(l.texture?.url).toBe("res/fast.png"));
    // The slow load ends after the fast one is shown. The await below lets pending promise
    // callbacks run, so a late result would have its chance to replace the picture.
    release({ width: 1, height: 1 });
    await Promise.resolve();
    expect(l.texture?.url).toBe("res/fast.png");
  });

  test("a picture made by code shows at once, fitted like a loaded one; a url or null takes it off", async () => {
    const l = new UILoader();
    l.setSize(100, 100);
    l.fill = "free";
    l.url = "res/wide.png";
    // A complete texture with its size already known, so there is nothing to wait for.
    const made = { url: "capture:1", frame: { x: 0, y: 0, width: 50, height: 20 }, sourceWidth: 50, sourceHeight: 20, source: {} };
    l.showPicture(made);
    // Showing a made picture also drops the earlier url, so the loader no longer reports one.
    expect([l.url, l.texture]).toEqual(["", made]);
    const pic = l.display.children[0];
    // "free" stretches the 50 x 20 picture to the loader's full 100 x 100, as it does with a
    // loaded one.
    expect([pic.x, pic.y, pic.width, pic.height]).toEqual([0, 0, 100, 100]);
    // The earlier url's load finishing late does not put its picture back.
    await loadPicture("res/wide.png");
    expect(l.texture).toBe(made);
    l.showPicture(null);
    expect([l.texture, l.display.children.length]).toEqual([null, 0]);
  });

  test("a movie clip item plays inside the loader", () => {
    const l = new UILoader();
    l.setSize(30, 30);
    l.url = "ui://p/spin";
    const mc = l.content as UIMovieClip;
    expect(mc.frameCount).toBe(2);
    // The clip takes the loader's size, not that of its 10 x 10 frames.
    expect([mc.width, mc.height]).toEqual([30, 30]);
    // The clip's interval is 100 ms, so 110 ms is enough for one step and too little for a second.
    bed.clock.ms(110);
    expect(mc.frame).toBe(1);
  });

  test("an item url holding a component counts as the loader's content", () => {
    const l = new UILoader();
    l.setSize(400, 160);
    l.fill = "scale";
    l.url = "ui://p/btn";
    expect(l.component?.name).toBe("btn");
    // The button is 200 x 80, so filling 400 x 160 doubles it. The component is scaled and not
    // resized.
    expect(l.component?.scaleX).toBe(2);
    l.url = "";
    expect(l.component).toBeNull();
  });
});

describe("image and shape", () => {
  test("an image without a picture fills with its colour up to its fill amount; with one, the colour tints it", async () => {
    const img = new UIImage();
    img.setSize(100, 20);
    img.color = "#ff0000";
    img.fillAmount = 0.25;
    // A quarter of the 100 units of width is filled, so the rectangle is 25 wide and keeps its
    // full height.
    expect(img.display.content).toEqual({
      kind: "shape",
      commands: [{ op: "rect", x: 0, y: 0, width: 25, height: 20 }, { op: "fill", color: "#ff0000" }],
    });
    // Amounts above 1 are held at 1.
    img.fillAmount = 7;
    expect(img.fillAmount).toBe(1);
    const pic = new UIImage();
    pic.picture = "res/wide.png";
    // Colour and fill amount are set before the picture has loaded and must still apply once it is
    // there.
    pic.color = "#808080";
    pic.fillAmount = 0.5;
    await loadPicture("res/wide.png");
    const c = pic.display.content;
    expect(c?.kind === "picture" && [c.texture?.sourceWidth, c.tint, c.fillAmount]).toEqual([200, "#808080", 0.5]);
  });

  // At 80 x 40 the circle is centred at 40, 20 with half the shorter side as its radius, 20, while
  // the ellipse takes half of each side.
  test.each([
    ["rect", (s: UIShape) => s.drawRect("#112233", 6), { op: "rect", x: 0, y: 0, width: 80, height: 40, radius: 6 }],
    ["circle", (s: UIShape) => s.drawCircle("#112233"), { op: "circle", x: 40, y: 20, radius: 20 }],
    ["ellipse", (s: UIShape) => s.drawEllipse("#112233"), { op: "ellipse", x: 40, y: 20, rx: 40, ry: 20 }],
  ])("a %s shape follows its size", (_kind, draw, path) => {
    const s = new UIShape();
    // Drawn at 10 x 10 first, so the expected path can come only from a redraw after the second
    // `setSize`.
    s.setSize(10, 10);
    draw(s);
    s.setSize(80, 40);
    const c = s.display.content;
    expect(c?.kind === "shape" && c.commands[0]).toEqual(path);
  });
});

describe("progress, combo, input, movie clip", () => {
  test("a progress bar shows its value and tweens to a new one on engine time", () => {
    const p = comp.getChild("exp") as UIProgressBar;
    expect(p.text).toBe("50/200");
    // The width is value over max times the full width: 50 / 200 * 300 = 75.
    expect(p.getChild("bar")?.width).toBe(75);
    const done = vi.fn();
    p.tweenValue(150, 1000, done);
    bed.clock.ms(500);
    // Halfway through the 1000 ms the value is halfway from 50 to 150. The 0 digits allow a
    // difference of just under 0.5.
    expect(p.value).toBeCloseTo(100, 0);
    // This runs to 1100 ms, past the end; the value must stop at exactly 150 and `done` must run
    // once.
    bed.clock.ms(600);
    expect(p.value).toBe(150);
    expect(p.getChild("bar")?.width).toBe(225);
    expect(done).toHaveBeenCalledTimes(1);
    // A value above the maximum of 200 does not push the bar beyond its full width.
    p.value = 999;
    expect(p.getChild("bar")?.width).toBe(300);
  });

  test("a combo box opens a list over the root; a choice selects and tells the listeners", () => {
    const c = comp.getChild("pick") as UIComboBox;
    expect([c.selectedIndex, c.value, c.title]).toEqual([0, "zh", "中文"]);
    const changed = vi.fn();
    c.events.on("changed", {}, changed);
    tap(bed.input, c);
    expect(c.popupOpen).toBe(true);
    // The list is a child of the root, not of the combo box, and is found by the box's name with
    // "_popup" added.
    const popup = bed.root.getChild("pick_popup") as UIComponent;
    // Items count from 0, so "item2" is the third entry, with the value "th".
    tap(bed.input, popup.getChild("item2")!);
    expect([c.selectedIndex, c.value, c.title]).toEqual([2, "th", "ไทย"]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(bed.root.getChild("pick_popup")).toBeNull();
    tap(bed.input, c);
    // A press and release away from the list hits the root's blocker, which closes the list. The
    // selection stays, so "changed" is still at one call.
    bed.input.pointerDown(0, 700, 1300);
    bed.input.pointerUp(0, 700, 1300);
    expect(c.popupOpen).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    // Setting the value looks up its index, and the title follows from that.
    c.value = "en";
    expect(c.title).toBe("English");
  });

  test("input text keeps to its length, shows its placeholder when empty and tells changes", () => {
    const input = comp.getChild("name") as UIInput;
    expect(input).toBeInstanceOf(UIInput);
    const shown = () => (input.display.content?.kind === "text" ? input.display.content.text : "");
    expect(shown()).toBe("your name");
    const changed = vi.fn();
    input.events.on("changed", {}, changed);
    input.enter("abcdefgh");
    // The entry is cut to the source's `maxLength` of 5 and not refused as a whole.
    expect(input.text).toBe("abcde");
    expect(changed).toHaveBeenCalledTimes(1);
    // The text is the same as before, so listeners are not told again.
    input.enter("abcde");
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test("a movie clip steps through its frames on engine time", () => {
    const mc = comp.getChild("spin") as UIMovieClip;
    const url = () => (mc.display.content?.kind === "picture" ? (mc.display.content.texture as Texture).url : "");
    expect(url()).toBe("res/a.png");
    bed.clock.ms(110);
    expect(url()).toBe("res/b.png");
    const end = vi.fn();
    // One pass over two frames at 100 ms takes 200 ms, so 250 ms covers it; the clip then stops
    // and calls `end` once.
    mc.play(end, 1);
    bed.clock.ms(250);
    expect(end).toHaveBeenCalledTimes(1);
    expect(mc.playing).toBe(false);
  });
});

// Each case sets a property and reads the drawn content straight away, without advancing the
// clock, so a redraw put off to a later frame would fail here.
describe("a property set by code is drawn at once", () => {
  const textOf = (o: UIText) => (o.display.content?.kind === "text" ? o.display.content : null);
  // The changes are functions because the table is built while tests are collected, before
  // `beforeEach` has made `comp`.
  test.each<[string, () => unknown, unknown]>([
    ["rich text", () => {
      const t = comp.getChild("motd") as UIText;
      t.rich = false;
      return textOf(t)?.text;
    }, "[color=#FF0000]hot[/color] news"],
    ["an input's placeholder", () => {
      const input = comp.getChild("name") as UIInput;
      input.placeholder = "nickname";
      return textOf(input)?.text;
    }, "nickname"],
    ["a password field", () => {
      const input = comp.getChild("name") as UIInput;
      input.text = "abc";
      input.password = true;
      return textOf(input)?.text;
    }, "•••"],
    ["a progress bar's title type", () => {
      const p = comp.getChild("exp") as UIProgressBar;
      p.titleType = "percent";
      return p.text;
    }, "25%"],
    ["an image's nine-slice middle", () => {
      const img = comp.addChild(new UIImage());
      // The texture is handed over complete, so the image has a picture at once and `scale9` can
      // be read back without waiting for a load.
      img.setTexture({ url: "res/a.png", frame: { x: 0, y: 0, width: 10, height: 10 }, sourceWidth: 10, sourceHeight: 10 });
      img.scale9 = { x: 2, y: 2, width: 6, height: 6 };
      const c = img.display.content;
      return c?.kind === "picture" ? c.scale9 : null;
    }, { x: 2, y: 2, width: 6, height: 6 }],
  ])("%s", (_name, change, shown) => {
    expect(change()).toEqual(shown);
  });
});

describe("probe", () => {
  test("UI objects are listed by path with kind, text and controller pages", () => {
    // Paths are built from object names, so this name is the first part of every path looked up
    // below.
    comp.name = "screen";
    // Page 1 is "en"; the probe gives the page's name and uses the index when there is no name.
    comp.getController("lang")!.selectedIndex = 1;
    const all = listUIObjects(bed.root);
    const find = (path: string) => all.find((o) => o.path === path);
    expect(find("screen")?.controllers).toEqual({ lang: "en" });
    expect(find("screen/ok")).toMatchObject({ kind: "button", text: "OK", visible: true, rect: { x: 100, y: 100, width: 200, height: 80 } });
    expect(find("screen/ok/title")?.kind).toBe("text");
    // The probe reports the text as shown, without the colour tags of the source.
    expect(find("screen/motd")?.text).toBe("hot news");
    expect(find("screen/exp")).toMatchObject({ kind: "progress", value: 50, max: 200 });
    // The button's own flag is untouched; the walk passes the parent's visibility down. Hidden
    // objects remain listed, and a new listing is needed because `all` was taken before the
    // change.
    comp.visible = false;
    expect(listUIObjects(bed.root).find((o) => o.path === "screen/ok")?.visible).toBe(false);
  });
});
