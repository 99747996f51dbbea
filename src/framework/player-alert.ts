/** A message the player must see when the game cannot go on: the host's own dialog, else the page's alert. */
import { GameEnv } from "./game-env";

export const NO_NETWORK_START_TIP = "网络环境异常，请检查网络后重新打开游戏!";

export function alertPlayer(text: string): void {
  // The mini-game hosts have no page alert; their dialog is the one the player sees over a stuck loading screen.
  const host = GameEnv.PlatformInst as { showModal?: (o: Record<string, unknown>) => void } | undefined;
  try {
    if (typeof host?.showModal === "function") {
      host.showModal({ title: "提示", content: text, showCancel: false });
      return;
    }
    const g = globalThis as { alert?: (t: string) => void };
    if (typeof g.alert === "function") g.alert(text);
    else console.log(text);
  } catch (err) {
    console.log(text, err);
  }
}
