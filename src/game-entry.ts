/** The rest of the game, which the game's script (src/page/game-lib.ts) loads behind the loading screen: the start and its screens. */
import { bootHooks } from "./framework/game-boot";
import { startGameFrom } from "./game-start";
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
import "./dressup/backgrounds/background-menu";
import "./events/tasks/main-task-panel";
import "./events/tasks/day-task-menu";
import "./dressup/rank/rank-menu";
import "./dressup/contest/score-entrance-menu";
import "./dressup/contest/score-settle-anim-menu";
import "./dressup/contest/score-settle-menu";
import "./dressup/contest/title-up-tips";
import "./dressup/contest/score-tips";
import "./rewards/wish/wish-house-menu";
import "./rewards/wish/wish-ten-draw-effect";
import "./rewards/wish/wish-settle-menu";
import "./rewards/wish/wish-exchange-menu";
import "./rewards/wish/wish-pool-desc-menu";
import "./events/season/season-menu";
import "./rewards/lucky-box/lucky-box-screen";
import "./events/signin/seven-days-menu";
import "./events/popups/seven-day-outfit-popup";
import "./events/notice/notices";
import "./events/popups/video-gift-popup";
import "./events/activity/activity-center";
import "./rewards/pet/pet-menu";
import "./rewards/pet/pet-tips";
import "./rewards/pet/pet-gift-box";
import "./rewards/wheel/wheel-menu";
import "./rewards/wheel/wheel-offers";
import "./events/settings/settings-screen";
import "./events/consent/consent-dialogs";
import "./events/moregames/more-games-screen";
import { registerBoardProbe } from "./home/board/board-probe";
import { UmengTracker } from "./platform/umeng-tracker";
import { registerRewardsProbe } from "./rewards/rewards-probe";
import { preloadStateConfig } from "./state/config-files";
import { connectStateUi } from "./state/framework-hooks";

// The player state's tips, currency flights and reward sound go through the framework's screens.
connectStateUi();
registerBoardProbe();
registerRewardsProbe();
bootHooks.preloadTables = preloadStateConfig;
bootHooks.createFunnelTracker = () => void UmengTracker.inst;
// The preload hands over to the game start: server login and save, packages, consent, the first screens.
bootHooks.startGame = (boot) => void startGameFrom(boot);
