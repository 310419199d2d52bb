import { defineConfig } from "vitest/config";

// Browser tests drive Debian's chromium through playwright-core against a Vite server
// started by the test itself; they run one file at a time to keep one browser warm.
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
