/** The game's script: loaded by the page after the engine and the UI layer; its last statement starts the game. */
import { GameMain, installRealUi } from "./framework/game-main";

installRealUi();
new GameMain();
