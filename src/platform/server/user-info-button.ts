/** WeChat's and QQ's invisible user-info button over a stage rectangle: its first tap brings the player's name and picture. */
import { engine } from "../../engine/engine";
import { GameEnv, type HostObject, hostGlobal, PlatformKind } from "../../framework/game-env";
import { ServerIdentity } from "./identity";

/**
 * The one button kept between calls: a new `show` destroys it before making another, and a tap
 * clears it.
 */
let button: HostObject = null;

export const UserInfoButton = {
  /** Settles with false at once off WeChat and QQ, or when the name and picture are known. */
  show(x = 0, y = 0, width?: number, height?: number): Promise<boolean> {
    const kind = GameEnv.Platform;
    const wx = hostGlobal("wx");
    // Both values must be non-empty; with only one of them stored, the button is still made.
    const known = !!ServerIdentity.nickName && !!ServerIdentity.avatarUrl;
    if ((kind !== PlatformKind.WX && kind !== PlatformKind.QQ) || known || typeof wx?.createUserInfoButton !== "function") {
      return Promise.resolve(false);
    }
    const sys = typeof wx.getSystemInfoSync === "function" ? wx.getSystemInfoSync() : undefined;
    const page = globalThis as { innerWidth?: number; innerHeight?: number };
    const clientW = Number(sys?.windowWidth ?? page.innerWidth ?? engine.width) || engine.width;
    const clientH = Number(sys?.windowHeight ?? page.innerHeight ?? engine.height) || engine.height;
    // Stage units become window pixels, each axis on its own: a 375-pixel window over a 750-unit
    // stage gives 0.5, so x = 100 lands at 50. An omitted width or height covers the whole window
    // on that axis.
    const sx = clientW / (engine.width || 1);
    const sy = clientH / (engine.height || 1);
    button?.destroy?.();
    const made = wx.createUserInfoButton({
      type: "text",
      text: "",
      style: {
        left: x * sx,
        top: y * sy,
        width: width === undefined ? clientW : width * sx,
        height: height === undefined ? clientH : height * sy,
        backgroundColor: "",
        color: "#ffffff",
        textAlign: "center",
        fontSize: 56,
        lineHeight: 40,
        borderRadius: 4,
      },
    });
    button = made;
    made.show?.();
    return new Promise((resolve) => {
      let tapped = false;
      made.onTap((res: { userInfo?: { nickName?: string; avatarUrl?: string } }) => {
        if (tapped) return;
        tapped = true;
        made.destroy?.();
        // A later `show` may have put its own button here, and that reference must survive this
        // tap.
        if (button === made) button = null;
        const info = res?.userInfo;
        // Without user info the stored name and picture stay as they were, yet the promise still
        // gives true: true means tapped, not granted.
        if (info) {
          ServerIdentity.nickName = info.nickName ?? null;
          ServerIdentity.avatarUrl = info.avatarUrl ?? null;
        }
        resolve(true);
      });
    });
  },

  // The button and its tap handler are kept, so hiding does not settle the promise from `show`.
  hide(): void {
    button?.hide?.();
  },

  reset(): void {
    button = null;
  },
};
