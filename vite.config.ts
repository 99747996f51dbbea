// Build of the page: the loader, then the engine, UI and game libraries as separate scripts that share no modules.
import { readdirSync } from "node:fs";
import { basename, join } from "node:path";
import { defineConfig } from "vite";

/** Test-only scenes: every `*.scene.ts` under src/, built as scenes/<name>.js and loaded by `?scene=<name>`. */
function sceneEntries(): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(".scene.ts")) out[`scenes/${basename(e.name, ".scene.ts")}`] = p;
    }
  };
  walk("src");
  return out;
}

function inLibrary(id: string, folder: RegExp): boolean {
  return folder.test(id) && !id.endsWith(".scene.ts");
}

export default defineConfig(({ command, mode }) => {
  // Test scenes and the probe's test hooks ship only in the dev server and the test build (`--mode probe`).
  const scenes = command === "serve" || mode === "probe" ? sceneEntries() : {};
  // The loader finds a scene's script by name: the source file in dev, the built file otherwise.
  const scenePaths = Object.fromEntries(
    Object.entries(scenes).map(([key, src]) => [key.slice("scenes/".length), command === "serve" ? `./${src}` : `./${key}.js`]),
  );
  return {
    base: "./",
    define: { __GAME_SCENES__: JSON.stringify(scenePaths) },
    publicDir: "public",
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        input: {
          index: "index.html",
          "libs/engine": "src/page/engine-lib.ts",
          "libs/ui": "src/page/ui-lib.ts",
          "js/game": "src/game-entry.ts",
          ...scenes,
        },
        preserveEntrySignatures: "exports-only",
        output: {
          // Fixed names: the loader asks for these paths, and the page is served without caching anyway.
          entryFileNames: "[name].js",
          chunkFileNames: "libs/[name].js",
          assetFileNames: "assets/[name][extname]",
          codeSplitting: {
            // Every module of a group runs when its chunk loads, so test scenes stay out of the groups.
            groups: [
              { name: "engine-core", test: (id: string) => inLibrary(id, /[\\/](node_modules|src[\\/]engine)[\\/]/), priority: 2 },
              { name: "ui-core", test: (id: string) => inLibrary(id, /[\\/]src[\\/]ui[\\/]/), priority: 1 },
            ],
          },
        },
      },
    },
  };
});
