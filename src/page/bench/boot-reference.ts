/**
 * The boot benchmark's reference: an empty PixiJS page (the same PixiJS, built by the same Vite settings) that
 * fetches, all at once, the files the game fetched before home was tappable (listed in the address's hash), then
 * draws one frame. Its time from the page's first byte to that frame is what the game's boot is held against.
 */
import { Application } from "pixi.js";

async function run(): Promise<void> {
  const urls = JSON.parse(decodeURIComponent(location.hash.slice(1)) || "[]") as string[];
  const app = new Application();
  await app.init({
    preference: "webgl",
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    antialias: true,
    background: "#000000",
    skipExtensionImports: true,
  });
  document.body.appendChild(app.canvas);
  await Promise.all(urls.map((url) => fetch(new URL(url, location.href)).then((r) => r.arrayBuffer())));
  app.render();
  requestAnimationFrame(() => {
    (window as Window & { referenceDone?: number }).referenceDone = performance.now();
  });
}

void run();
