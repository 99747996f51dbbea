import { defineConfig } from "vitest/config";

// Unit tests: headless, beside their modules. A few walk every item through every animation; on a busy
// machine they take longer than vitest's default 5 s, which is a limit on hangs, not a speed check.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "test/unit/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
  },
});
