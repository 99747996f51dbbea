/** The rest of the game, which the game's script (src/page/game-lib.ts) loads behind the loading screen: the start and its screens. */
import { bootHooks } from "./framework/game-boot";
import { startGameFrom } from "./framework/game-start";
// The screens the start and the home screen open register their menu keys.
import "./home/home/main-menu";
import "./home/dialogs/common-tips";
import "./home/guide/guide-menu";
import "./home/board/composite-menu";
import "./home/shared/currency-bar";
import "./home/dialogs/normal-tips";
import "./home/dialogs/confirm-tips";
import "./home/dialogs/offline-reward";
import "./home/dialogs/reward-dialog";
import "./platform/tt-share-tips";
import "./dressup/wardrobe/wardrobe-menu";
import "./dressup/wardrobe/wardrobe-dress-save";
import "./rewards/wish/wish-house-menu";
import "./rewards/wish/wish-ten-draw-effect";
import "./rewards/wish/wish-settle-menu";
import "./rewards/wish/wish-exchange-menu";
import "./rewards/wish/wish-pool-desc-menu";
import "./events/season/season-menu";
import { registerBoardProbe } from "./home/board/board-probe";
import { UmengTracker } from "./platform/umeng-tracker";
import { preloadStateConfig } from "./state/config-files";
import { connectStateUi } from "./state/framework-hooks";
import { registerRewardsProbe } from "./rewards/rewards-probe";

// The player state's tips, currency flights and reward sound go through the framework's screens.
connectStateUi();
registerBoardProbe();
registerRewardsProbe();
bootHooks.preloadTables = preloadStateConfig;
bootHooks.createFunnelTracker = () => void UmengTracker.inst;
// The preload hands over to the game start: server login and save, packages, consent, the first screens.
bootHooks.startGame = (boot) => void startGameFrom(boot);
