/** The game's script: loaded by the page after the engine and the UI layer; its last statement starts the game. */
import { bootHooks } from "./framework/game-boot";
import { GameMain, installRealUi } from "./framework/game-main";
import { startServerServices } from "./platform/server-services";
// The recording share popup registers its menu key.
import "./platform/tt-share-tips";
import { UmengTracker } from "./platform/umeng-tracker";
import { preloadStateConfig } from "./state/config-files";
import { connectStateUi } from "./state/framework-hooks";

installRealUi();
// The player state's tips, currency flights and reward sound go through the framework's screens.
connectStateUi();
bootHooks.preloadTables = preloadStateConfig;
bootHooks.createFunnelTracker = () => void UmengTracker.inst;
// Until the game start stands, the preload hands over to the server login and the periodic save.
bootHooks.startGame = () => void startServerServices();
new GameMain();
