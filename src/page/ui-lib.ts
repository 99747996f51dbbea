/** The UI library of the page: loaded after the engine, before the game. */
export {};
