// Page-level globals shared by the loader and the engine's libraries.
declare const __GAME_SCENES__: Record<string, string>;
/** The boot's preload lists, built with the package (see tools/art/package-size.ts); absent outside a page build. */
declare const __BOOT_FILES__: { loading: string[]; home: string[]; loadingFont?: string } | undefined;

interface Window {
  /** Every uncaught error and unhandled rejection the page has seen, as text. */
  gamePageErrors?: string[];
  /** Responses the page loader asked for before the engine was there, by absolute url: the engine's files take them. */
  gamePrefetched?: Map<string, Promise<Response>>;
  /** Pictures the page loader fetched and decoded before the engine was there, by absolute url: their loads take them. */
  gamePredecoded?: Map<string, Promise<ImageBitmap>>;
  /** A WebGL context the page loader made while the scripts downloaded; the renderer takes it once. */
  gameEarlyContext?: { canvas: HTMLCanvasElement; context: WebGL2RenderingContext | WebGLRenderingContext };
}
