/** First step of the test command: Chromium and the CJK fonts for the browser suite, installed through apt where missing. */
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { CJK_FACE, type Machine, setupPlan } from "./plan";

/**
 * Looks through the PATH folders in order for an executable of this name. `accessSync` throws when
 * there is none, which only moves the search on; empty entries are skipped, and an unset PATH
 * gives false.
 */
function onPath(name: string): boolean {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // Not in this folder.
    }
  }
  return false;
}

/**
 * A command that can't be started has a null status, so it counts as a failure.
 */
const succeeds = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: "ignore" }).status === 0;

/**
 * Probes the machine afresh on each call, so it can be called again after an install to see what
 * changed.
 */
function machine(): Machine {
  const fontconfig = onPath("fc-list");
  const chromiumPath = process.env.CHROMIUM_PATH;
  return {
    platform: process.platform,
    chromiumPath,
    chromiumPathExists: chromiumPath ? existsSync(chromiumPath) : undefined,
    chromiumOnPath: onPath("chromium") || onPath("chromium-browser"),
    fontconfig,
    cjkFont: fontconfig && spawnSync("fc-list", [CJK_FACE, "family"], { encoding: "utf8" }).stdout?.trim() !== "",
    apt: onPath("apt-get") && onPath("dpkg"),
    root: process.getuid?.() === 0,
    // -n: never wait on a password prompt.
    sudo: onPath("sudo") && succeeds("sudo", ["-n", "true"]),
  };
}

/**
 * `env` comes after the sudo prefix so that the variable is set for apt-get itself, even where
 * sudo resets the environment.
 */
function run(asRoot: string[], args: string[]): boolean {
  const [cmd, ...rest] = [...asRoot, "env", "DEBIAN_FRONTEND=noninteractive", ...args];
  return spawnSync(cmd, rest, { stdio: "inherit" }).status === 0;
}

const plan = setupPlan(machine());
if (plan.kind === "stop") {
  console.error(plan.line);
  process.exit(1);
}
if (plan.kind === "install") {
  console.log(plan.line);
  const asRoot = plan.sudo ? ["sudo", "-n"] : [];
  // The install runs only if the package lists were updated.
  const done = run(asRoot, ["apt-get", "update", "-qq"]) && run(asRoot, ["apt-get", "install", "-y", "-qq", ...plan.packages]);
  // A zero exit status is not enough: the new probe must also yield a "ready" plan.
  const after = setupPlan(machine());
  if (!done || after.kind !== "ready") {
    console.error(`test set-up: apt-get could not install ${plan.packages.join(" ")}: install them by hand, then npm test again`);
    process.exit(1);
  }
  console.log("test set-up: installed");
}
