/** WeChat's game-club button over the settings panel's picture, placed once from stage to host window units. */
import { engine } from "../engine/engine";
import { hostGlobal } from "../framework/game-env";
import { Logger } from "../framework/logger";
import { hostWindow } from "./banner-place";

const CLUB_IMAGE = "res/G_G_back17.png";

export class GameClubButton {
  private static instance: GameClubButton | undefined;

  static get inst(): GameClubButton {
    GameClubButton.instance ??= new GameClubButton();
    return GameClubButton.instance;
  }

  static resetForTests(): void {
    GameClubButton.instance = undefined;
  }

  host = hostGlobal("wx") as WechatMinigame.Wx | undefined;
  button: WechatMinigame.GameClubButton | null = null;

  /** A rectangle in stage pixels; a button made before shows again where it stands. */
  Show(left = 0, top = 0, width = 0, height = 0): void {
    if (this.button) {
      this.button.show();
      return;
    }
    if (!this.host) return;
    const win = hostWindow(this.host.getSystemInfoSync?.());
    const sx = win.clientWidth / (engine.width || 1);
    const sy = win.clientHeight / (engine.height || 1);
    const button = this.host.createGameClubButton({
      type: "image",
      icon: "white",
      image: CLUB_IMAGE,
      // The typings want a background colour for every button style; an image button draws none.
      style: { left: left * sx, top: top * sy, width: width * sx, height: height * sy, backgroundColor: "" },
    });
    this.button = button;
    button.show();
    button.onTap(() => Logger.log("game club tapped"));
  }

  Hide(): void {
    this.button?.hide();
  }
}
