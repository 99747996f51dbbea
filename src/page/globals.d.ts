// Page-level globals shared by the loader and the engine's libraries.
declare const __GAME_SCENES__: Record<string, string>;

interface Window {
  /** Every uncaught error and unhandled rejection the page has seen, as text. */
  gamePageErrors?: string[];
}
