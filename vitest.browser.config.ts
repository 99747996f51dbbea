import { defineConfig } from "vitest/config";

// Browser tests: drive the built page in headless Chromium.
export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    passWithNoTests: true,
    // A guard against a stuck test, not a measure of speed: a busy machine draws the page's frames slowly, and a
    // journey through several screens then takes minutes while each of its waits still holds.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    // A poll's own default (1 s) is a few frames on a busy machine; it still ends as soon as the state holds.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: false,
  },
});
