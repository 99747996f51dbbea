/** What the test command must install before the browser suite can run, from what the machine has. */

export interface Machine {
  /** `process.platform`. */
  platform: string;
  /** CHROMIUM_PATH as given (undefined when unset). */
  chromiumPath?: string;
  /** Whether the file CHROMIUM_PATH names exists. */
  chromiumPathExists?: boolean;
  /** Chromium on the PATH (chromium or chromium-browser). */
  chromiumOnPath: boolean;
  /** fc-list exists (fontconfig's tools). */
  fontconfig: boolean;
  /** fontconfig knows the CJK face the page falls back to. */
  cjkFont: boolean;
  /** apt-get and dpkg exist: a Debian-like system. */
  apt: boolean;
  root: boolean;
  /** sudo exists and runs without asking for a password. */
  sudo: boolean;
}

export type Plan =
  | { kind: "ready" }
  | { kind: "install"; packages: string[]; sudo: boolean; line: string }
  | { kind: "stop"; line: string };

/** The face the page's texts fall back to; a Debian package brings it. */
export const CJK_FACE = "Noto Sans CJK SC";

const PREFIX = "test set-up:";

export function setupPlan(m: Machine): Plan {
  // A path the developer chose is theirs to mend: nothing is installed over it.
  if (m.chromiumPath !== undefined && m.chromiumPath !== "" && !m.chromiumPathExists) {
    return { kind: "stop", line: `${PREFIX} CHROMIUM_PATH names ${m.chromiumPath}, which does not exist: point it at Chromium or unset it` };
  }
  const chromium = (m.chromiumPath !== undefined && m.chromiumPath !== "") || m.chromiumOnPath;
  // Chromium finds fonts through fontconfig only on Linux; elsewhere the system's own CJK fonts serve.
  const fonts = m.platform !== "linux" || (m.fontconfig && m.cjkFont);
  if (chromium && fonts) return { kind: "ready" };

  const missing = [chromium ? "" : "Chromium", fonts ? "" : "the CJK fonts"].filter(Boolean).join(" and ");
  const packages = [...(chromium ? [] : ["chromium"]), ...(fonts ? [] : ["fonts-noto-cjk", ...(m.fontconfig ? [] : ["fontconfig"])])];
  const verb = missing.includes(" and ") ? "are" : "is";
  if (m.platform === "linux" && m.apt) {
    if (m.root || m.sudo) {
      const via = m.root ? "" : " through sudo";
      return { kind: "install", packages, sudo: !m.root, line: `${PREFIX} ${missing} ${verb} missing; installing ${packages.join(" ")} with apt-get${via}` };
    }
    return { kind: "stop", line: `${PREFIX} ${missing} ${verb} missing: as root run "apt-get install ${packages.join(" ")}", then npm test again` };
  }
  const what = [chromium ? "" : "Chromium (or set CHROMIUM_PATH to it)", fonts ? "" : `fontconfig and the ${CJK_FACE} font`].filter(Boolean).join(" and ");
  return { kind: "stop", line: `${PREFIX} ${missing} ${verb} missing: install ${what}, then npm test again` };
}
