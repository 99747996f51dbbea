/** The safe area and iOS flag as the apps and the mini-game hosts report them. */
import { GameEnv, type HostObject, type SafeArea } from "./game-env";

/** The six app numbers (insets top, bottom, left, right; screen width, height) as a safe-area record. */
export function safeAreaFromApp(values: readonly (string | number)[] | null | undefined): SafeArea {
  const [a0, a1, a2, a3, a4, a5] = [0, 1, 2, 3, 4, 5].map((i) => Number(values?.[i] ?? 0) || 0);
  return { top: a0, bottom: a5 - a1, left: a2, right: a4 - a3, width: a4 - a3 - a2, height: a5 - a0 - a1 };
}

/** Asks a mini-game host for its system information: its safe-area record, and whether it runs on iOS. */
export function readHostSystemInfo(host: HostObject): void {
  if (typeof host?.getSystemInfo !== "function") return;
  host.getSystemInfo({
    success: (res: { safeArea?: SafeArea; platform?: string; system?: string }) => {
      GameEnv.safeArea = res?.safeArea;
      GameEnv.IOS = res?.platform === "devtools" ? /ios/i.test(res?.system ?? "") : res?.platform === "ios";
    },
  });
}
