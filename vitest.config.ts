/*
 * Runs the unit, integration and tools tests in Node after one global setup.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/unit/**/*.test.ts", "tests/integration/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tools/content/global-setup.ts"],
  },
});
