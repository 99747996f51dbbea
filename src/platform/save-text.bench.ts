// Benchmark: the save text of a full store written and read, as a ratio to Node's own zlib on the same bytes.
import { createServer } from "vite";

const server = await createServer({ server: { middlewareMode: true }, appType: "custom", logLevel: "error" });
try {
  const mod = (await server.ssrLoadModule("/src/platform/save-text-benchmark.ts")) as { runSaveTextBenchmark: () => string };
  console.log(mod.runSaveTextBenchmark());
} finally {
  await server.close();
}
