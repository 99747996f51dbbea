/**
 * The game's script: the boot as far as the loading screen, whose last statement starts the game. The rest of the
 * game (the start and every screen, src/game-entry.ts) loads behind the loading screen, so the page downloads only
 * what the loading screen needs before it is drawn.
 */
// Test builds: the tests' hooks and clock first, before the boot reads either.
import "../events/test-hooks";
import { holdReady } from "../engine/probe";
import { bootHooks } from "../framework/game-boot";
import { GameMain, installRealUi } from "../framework/game-main";

installRealUi();
// A test waiting for the page finds the whole game there: its screens register their probe functions.
const ready = holdReady();
bootHooks.loadGame = () => import("../game-entry").finally(ready);
bootHooks.stopped = ready;
new GameMain();
