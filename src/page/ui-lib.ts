/** The UI library of the page: the UI layer's modules, run after the engine and before the game. */
// Picked up by pattern so the page builds before the UI layer's entry exists; it is the UI layer's public API.
const entry = import.meta.glob("../ui/index.ts", { eager: true });

export const uiModule: unknown = entry["../ui/index.ts"] ?? null;
