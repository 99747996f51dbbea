import { defineConfig } from "vitest/config";

// Unit tests: headless, beside their modules.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "test/unit/**/*.test.ts"],
    environment: "node",
  },
});
