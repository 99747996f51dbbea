// Build of the page: the loader, then the engine, UI and game libraries as separate scripts that share no modules.
import { readdirSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { bootFiles } from "./tools/art/package-size";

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

/** Renderers Pixi chooses at run time behind dynamic imports: the page draws with WebGL, so these stay lazy. */
const LAZY_PIXI = /[\\/]pixi\.js[\\/]lib[\\/](?:.*[\\/])?(?:gpu|rendering[\\/]renderers[\\/]canvas)[\\/]/;

/** The engine's core chunk: the engine and what it draws with, less the renderers it does not use. */
function inEngineCore(id: string): boolean {
  return inLibrary(id, /[\\/](node_modules|src[\\/]engine)[\\/]/) && !LAZY_PIXI.test(id);
}

/** The scripts the page runs, in order: the loader runs them one after another, so each is preloaded to come at once. */
const PAGE_SCRIPTS = ["libs/engine.js", "libs/ui.js", "js/game.js"];

/** Adds a module preload for every page script and the chunks it imports, so they download together with the loader. */
function preloadPageScripts(): Plugin {
  return {
    name: "preload-page-scripts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        // The game's page only (the boot benchmark's reference page runs no page scripts).
        if (!bundle || !ctx.path.endsWith("/index.html")) return html;
        const order: string[] = [];
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== "chunk" || order.includes(file)) return;
          for (const dep of chunk.imports) visit(dep);
          order.push(file);
        };
        for (const file of PAGE_SCRIPTS) visit(file);
        const fresh = order.filter((file) => !html.includes(`href="./${file}"`));
        return { html, tags: fresh.map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` }, injectTo: "head" as const })) };
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // Test scenes and the probe's test hooks ship only in the dev server and the test build (`--mode probe`).
  const scenes = command === "serve" || mode === "probe" ? sceneEntries() : {};
  // The boot benchmark's build (`--mode bench`): the release page beside its reference, an empty PixiJS page.
  const benchPages: Record<string, string> = mode === "bench" ? { "bench/boot-reference": "src/page/bench/boot-reference.html" } : {};
  // The loader finds a scene's script by name: the source file in dev, the built file otherwise.
  const scenePaths = Object.fromEntries(
    Object.entries(scenes).map(([key, src]) => [key.slice("scenes/".length), command === "serve" ? `./${src}` : `./${key}.js`]),
  );
  return {
    base: "./",
    // The boot's preload lists, made from the package root as it stands when the page is built.
    define: { __GAME_SCENES__: JSON.stringify(scenePaths), __BOOT_FILES__: JSON.stringify(bootFiles("public")) },
    plugins: [preloadPageScripts()],
    // The page takes only the parts of PixiJS it draws with (unit tests in Node keep the whole library).
    resolve: { alias: [{ find: /^pixi\.js$/, replacement: resolve("src/engine/render/pixi-page.js") }] },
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
          "js/game": "src/page/game-lib.ts",
          ...scenes,
          ...benchPages,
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
              { name: "engine-core", test: inEngineCore, priority: 2 },
              { name: "ui-core", test: (id: string) => inLibrary(id, /[\\/]src[\\/]ui[\\/]/), priority: 1 },
            ],
          },
        },
      },
    },
  };
});
