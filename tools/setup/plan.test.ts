/*
 * Feeds setupPlan made-up machines and checks which of the three outcomes it picks and how its
 * line reads. Each case spreads a few changed fields over one base machine, so a row shows just
 * what drives its result. setupPlan takes its facts as an argument, so nothing is probed or
 * installed here and the cases need no order.
 */
import { describe, expect, test } from "vitest";
import { type Machine, setupPlan } from "./plan";

/**
 * Gives "ready" when left unchanged, which the first row relies on. Changing a default here shifts
 * the meaning of the rows that don't override it.
 */
const debianRoot: Machine = { platform: "linux", chromiumOnPath: true, fontconfig: true, cjkFont: true, apt: true, root: true, sudo: false };

describe("the test command's set-up", () => {
  test.each<[string, Partial<Machine>, ReturnType<typeof setupPlan>["kind"], string[] | null, boolean | null]>([
    ["everything there installs nothing", {}, "ready", null, null],
    ["as root, Chromium and fonts missing", { chromiumOnPath: false, cjkFont: false }, "install", ["chromium", "fonts-noto-cjk"], false],
    ["through sudo, fonts without fontconfig", { root: false, sudo: true, fontconfig: false, cjkFont: false }, "install", ["fonts-noto-cjk", "fontconfig"], true],
    ["fc-list missing counts as no fonts even if a face was seen", { fontconfig: false }, "install", ["fonts-noto-cjk", "fontconfig"], false],
    ["CHROMIUM_PATH given stands in for the PATH", { chromiumOnPath: false, chromiumPath: "/opt/c/chrome", chromiumPathExists: true }, "ready", null, null],
    ["without root or sudo it stops", { root: false, chromiumOnPath: false }, "stop", null, null],
    ["a CHROMIUM_PATH that names nothing stops, even as root", { chromiumPath: "/nope/chrome", chromiumPathExists: false }, "stop", null, null],
    ["another Linux stops", { apt: false, chromiumOnPath: false }, "stop", null, null],
    ["macOS has its own CJK fonts", { platform: "darwin", apt: false, fontconfig: false, cjkFont: false }, "ready", null, null],
  ])("%s", (_name, change, kind, packages, sudo) => {
    const plan = setupPlan({ ...debianRoot, ...change });
    expect(plan.kind).toBe(kind);
    // Packages are compared in order, fonts before fontconfig. The null columns of "ready" and
    // "stop" rows are not compared, as those plans lack the fields.
    if (plan.kind === "install") expect([plan.packages, plan.sudo]).toEqual([packages, sudo]);
  });

  test.each<[Partial<Machine>, string]>([
    [{ root: false, chromiumOnPath: false, cjkFont: false }, 'as root run "apt-get install chromium fonts-noto-cjk"'],
    [{ apt: false, chromiumOnPath: false }, "install Chromium (or set CHROMIUM_PATH to it)"],
    [{ apt: false, cjkFont: false }, "install fontconfig and the Noto Sans CJK SC font"],
    [{ chromiumPath: "/nope/chrome", chromiumPathExists: false }, "CHROMIUM_PATH names /nope/chrome"],
  ])("a stop is one line naming what to install (%o)", (change, named) => {
    const plan = setupPlan({ ...debianRoot, ...change });
    expect(plan.kind).toBe("stop");
    // The check narrows the union type for the compiler; the empty string is not reached, because
    // the expectation above has already thrown for another kind.
    const line = plan.kind === "stop" ? plan.line : "";
    expect(line).toContain(named);
    expect(line).not.toContain("\n");
  });

  test("the install line says what is missing and how it is installed", () => {
    // Root has to be off here: root wins over sudo in setupPlan, and the line would then lose
    // "through sudo".
    const plan = setupPlan({ ...debianRoot, root: false, sudo: true, chromiumOnPath: false });
    expect(plan).toMatchObject({ kind: "install", line: "test set-up: Chromium is missing; installing chromium with apt-get through sudo" });
  });
});
