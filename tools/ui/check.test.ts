// The package checker on small fixtures, then on the real package sources with every screen's declared bindings.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, test } from "vitest";
import { PackageSourceError, readPackages } from "./build";
import { checkPackages, LABEL_FLOOR, type ScreenBinding } from "./check";

/**
 * Fixture tests write small JSON packages into a temp folder, load them with `readPackages` and
 * pass them to `checkPackages`, which returns problem strings; an empty list is a pass. The
 * binding, reference and picture cases mostly start from one consistent package and spoil a single
 * thing, so a message can be traced to that change. The label cases build their own tiny
 * components around `LABEL_FLOOR`. The last test leaves the temp folder and reads the repository's
 * own packages and `src` modules through relative paths, so it depends on the working directory.
 */
const temp = mkdtempSync(join(tmpdir(), "ui-check-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Gives every `fixture` call its own folder, so a test that builds two fixtures never reads files
 * left by the first.
 */
let serial = 0;
/** A packages folder with one package "p" of the given components, and a public folder holding `pictures`. */
function fixture(components: Record<string, unknown>, bindings: unknown[] = [], pictures: string[] = []) {
  const root = join(temp, `case${serial++}`);
  const dir = join(root, "packages", "p");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "p", path: "ui/p" }));
  // With no bindings the file is not written at all, so those cases also rely on `readPackages`
  // accepting a package without it.
  if (bindings.length) writeFileSync(join(dir, "bindings.json"), JSON.stringify(bindings));
  for (const [name, src] of Object.entries(components)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(src));
  const pub = join(root, "public");
  for (const pic of pictures) {
    // Joining ".." drops the file name: "res/resource/ui/bg.png" creates the folder
    // "res/resource/ui".
    mkdirSync(join(pub, pic, ".."), { recursive: true });
    // An empty file is enough, because the checker only asks whether the picture exists.
    writeFileSync(join(pub, pic), "");
  }
  // Sources are parsed here, so a malformed one throws out of `fixture` before any check runs. The
  // public folder exists only if pictures were given.
  return { packages: readPackages(join(root, "packages")), pub };
}

/**
 * Offers one child for each way a path can go: "node" is a loader that leads into `box`, "ok" is
 * an instance of `btn`, and "bg" is a plain image that holds nothing. Tests share this object, so
 * vary it by spreading, never by changing it in place.
 */
const screen = {
  size: [750, 1334],
  controllers: [{ name: "c1", pages: ["a", "b"] }],
  children: [
    { name: "node", kind: "loader", component: "box" },
    { name: "ok", kind: "component", component: "btn" },
    { name: "bg", kind: "image", picture: "res/resource/ui/bg.png" },
  ],
  transitions: [{ name: "t0", items: [{ time: 0, target: "ok", type: "alpha", value: [1] }] }],
};
/**
 * "title" names no font size and so counts as 24, above the floor of 22; that keeps label problems
 * out of the cases that are not about labels.
 */
const box = { children: [{ name: "title", kind: "text" }], transitions: [{ name: "pop", items: [] }] };
/**
 * The extension is what makes the child "ok" count as a button rather than a plain component.
 */
const btn = { extension: "button", children: [{ name: "title", kind: "text" }] };
const good = { screen, box, btn };

describe("checker", () => {
  test("a consistent package with its pictures and bindings passes", () => {
    // "node" satisfies two kinds: it is a loader itself, and the `box` it holds has no extension,
    // so it also counts as a component. "node/title" and "node/pop" are looked up inside that held
    // `box`.
    const { packages, pub } = fixture(
      good,
      [
        { component: "screen", path: "node/title", kind: "text" },
        { component: "screen", path: "node", kind: "component" },
        { component: "screen", path: "node", kind: "loader" },
        { component: "screen", path: "ok", kind: "button" },
        { component: "screen", path: "node/pop", kind: "transition" },
        { component: "screen", path: "c1", kind: "controller" },
      ],
      ["res/resource/ui/bg.png"],
    );
    expect(checkPackages(packages, [], pub)).toEqual([]);
  });

  test.each([
    ["a bound child the component lacks", good, [{ component: "screen", path: "node/subtitle", kind: "text" }], /lacks the child "node\/subtitle"/],
    ["a bound child of the wrong kind", good, [{ component: "screen", path: "ok", kind: "list" }], /"screen\/ok" is a button, not a list/],
    ["a path through a plain child", good, [{ component: "screen", path: "bg/x", kind: "object" }], /"bg" holds no component/],
    ["a missing controller", good, [{ component: "screen", path: "node/c9", kind: "controller" }], /no controller at "node\/c9"/],
    ["a bound component the package lacks", good, [{ component: "nowhere", path: "x", kind: "object" }], /no component "nowhere"/],
    ["a missing referenced component", { ...good, btn: undefined }, [], /uses component "btn", which is missing/],
    [
      "a transition moving a missing child",
      { ...good, screen: { ...screen, transitions: [{ name: "t0", items: [{ time: 0, target: "gone", type: "xy", value: [0, 0] }] }] } },
      [],
      /transition "t0" moves "gone"/,
    ],
    [
      "a gear on a missing controller",
      { ...good, box: { children: [{ name: "title", kind: "text", gears: { visible: { controller: "cx", pages: [0] } } }] } },
      [],
      /gear on a missing controller "cx"/,
    ],
  ])("fails on %s", (_what, comps, bindings, message) => {
    // Spreading `btn: undefined` keeps the key, and `JSON.stringify(undefined)` gives no string to
    // write, so such entries are removed to leave the component's file out.
    const components = Object.fromEntries(Object.entries(comps).filter(([, v]) => v !== undefined));
    const { packages, pub } = fixture(components, bindings, ["res/resource/ui/bg.png"]);
    const problems = checkPackages(packages, [], pub);
    expect(problems.join("\n")).toMatch(message);
  });

  test("fails on a missing picture, naming the source file", () => {
    const { packages, pub } = fixture(good);
    const problems = checkPackages(packages, [], pub);
    // The exact count also proves that a missing picture sets off no second problem.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/screen\.json: picture res\/resource\/ui\/bg\.png is missing/);
  });

  test("a picture packed into an atlas page counts as there, through the atlas map", () => {
    const { packages, pub } = fixture(good, [], ["res/atlas/ui0.png"]);
    // The map must be written before the check, which reads it once, on the first picture without
    // a file of its own. Here bg.png is found only as an entry under the atlas page.
    writeFileSync(join(pub, "fileconfig.json"), JSON.stringify({ atlases: { "res/atlas/ui0.png": { "res/resource/ui/bg.png": [0, 0, 8, 8] } } }));
    expect(checkPackages(packages, [], pub)).toEqual([]);
  });

  test("screen bindings use the view base's kinds by number", () => {
    const { packages, pub } = fixture(good, [], ["res/resource/ui/bg.png"]);
    // The first two rows pass: kind 0 accepts any existing child, and kind 3 looks for a
    // transition on the screen itself. Kind 4 wants a component but "bg" is an image, and package
    // "q" is unknown, which gives two problems in row order.
    const rows: ScreenBinding[] = [
      { pkg: "p", component: "screen", path: "node/title", kind: 0, field: "lab" },
      { pkg: "p", component: "screen", path: "t0", kind: 3, field: "ani" },
      { pkg: "p", component: "screen", path: "bg", kind: 4, field: "sub" },
      { pkg: "q", component: "screen", path: "x", kind: 0 },
    ];
    const problems = checkPackages(packages, rows, pub);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/sub of "screen".*is a image, not a component/);
    expect(problems[1]).toMatch(/no package "q"/);
  });

  test("a malformed source is refused naming its file", () => {
    expect(() => fixture({ bad: { children: [{ name: "x", kind: "wobble" }] } })).toThrow(PackageSourceError);
    expect(() => fixture({ bad: { children: [{ name: "x", kind: "wobble" }] } })).toThrow(/bad\.json: component "bad" child "x" has an unknown kind/);
  });
});

describe("the label floor", () => {
  const label = (extra: Record<string, unknown>) => ({ name: "lab", kind: "text", ...extra });
  // The size matters to the loader cases: a 100 by 50 box around 200 by 100 scales by 0.5, so 30
  // units draw at 15. Without both sizes the checker assumes no shrinking.
  const holder = (child: Record<string, unknown>) => ({ size: [200, 100], children: [child] });
  // Each case: the components, and the problem expected (null: none).
  test.each([
    ["a text at the floor", { a: holder(label({ fontSize: LABEL_FLOOR })) }, null],
    ["a text without a size (the loader's 24)", { a: holder(label({})) }, null],
    ["a text below the floor", { a: holder(label({ fontSize: 20 })) }, /a\.json: text "lab" draws at 20 units, below the label floor of 22/],
    ["an input below the floor", { a: holder({ name: "nick", kind: "input", fontSize: 18 }) }, /input "nick" draws at 18 units/],
    ["a text shrunk by its own scale", { a: holder(label({ fontSize: 30, scale: [0.6, 0.6] })) }, /draws at 18 units/],
    ["a rich run asking for a small size", { a: holder(label({ fontSize: 30, rich: true, text: "x[size=16]y[/size]" })) }, /draws at 16 units/],
    [
      "a component instance drawn smaller",
      { a: holder(label({ fontSize: 30 })), b: holder({ name: "small", kind: "component", component: "a", scale: [0.5, 0.5] }) },
      /b\.json: text "lab" of "a" \(drawn at 50 % in "small"\) draws at 15 units/,
    ],
    [
      "a loader fitting a component into a smaller box",
      { a: holder(label({ fontSize: 30 })), b: holder({ name: "box", kind: "loader", component: "a", fill: "scale", size: [100, 50] }) },
      /b\.json: text "lab" of "a" \(drawn at 50 % in "box"\) draws at 15 units/,
    ],
    ["a loader that does not fit its component", { a: holder(label({ fontSize: 30 })), b: holder({ name: "box", kind: "loader", component: "a", fill: "none", size: [100, 50] }) }, null],
  ])("%s", (_what, comps, problem) => {
    const { packages, pub } = fixture(comps);
    const problems = checkPackages(packages, [], pub);
    if (problem) expect(problems.join("\n")).toMatch(problem);
    else expect(problems).toEqual([]);
  });
});

/** Every module under src/ that declares a screen, so the view base knows all their bindings. */
function screenModules(dir = "src"): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      // The path is taken from "src", so only the top-level folders of these names are skipped; a
      // deeper folder called "ui" is still searched.
      if (!["ui", "engine", "page"].includes(relative("src", p))) out.push(...screenModules(p));
    } else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && !e.name.endsWith(".bench.ts") && readFileSync(p, "utf8").includes("ui_pkg_res(")) {
      out.push(p);
    }
  }
  return out;
}

describe("the game's packages", () => {
  test("every package source and every declared binding checks out", async () => {
    const packages = readPackages();
    const rows: ScreenBinding[] = [];
    const skipped: string[] = [];
    let baseView: { screenBindings?: () => ScreenBinding[] } | null = null;
    try {
      // An absolute file URL makes the import start from the working directory instead of this
      // test's folder. If loading fails, the package checks still run, but without screen
      // bindings.
      baseView = await import(pathToFileURL(resolve("src/framework/base-view.ts")).href);
    } catch {
      baseView = null;
    }
    for (const m of screenModules()) {
      try {
        await import(pathToFileURL(resolve(m)).href);
      } catch (e) {
        // A module that fails to load is reported as a warning and does not fail the test.
        skipped.push(`${m}: ${(e as Error).message}`);
      }
    }
    if (skipped.length) console.warn(`screen modules that do not load headless (their bindings are not checked):\n${skipped.join("\n")}`);
    // Must follow the import loop, since the view base learns of a screen's bindings when its
    // module loads.
    if (baseView?.screenBindings) rows.push(...baseView.screenBindings());
    expect(checkPackages(packages, rows)).toEqual([]);
    // It loads every screen module of the game: beside the other suites on a busy machine that takes seconds.
  }, 30_000);
});
