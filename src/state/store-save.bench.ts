// Benchmark: one 2-second save of a store with a full board and 300 wardrobe items (ms), run through Vite's module loader.
import { createServer } from "vite";

const server = await createServer({ server: { middlewareMode: true }, appType: "custom", logLevel: "error" });
try {
  const mod = (await server.ssrLoadModule("/src/state/save-benchmark.ts")) as { runSaveBenchmark: () => string };
  console.log(mod.runSaveBenchmark());
} finally {
  await server.close();
}
