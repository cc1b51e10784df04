import { defineConfig } from "vitest/config";

// Browser tests: they start the dev server, the product server and Debian's chromium
// themselves (tests/e2e/global_setup.ts), so they run in Node.
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/e2e/**/*.test.ts"],
    globalSetup: ["tests/e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // The fault matrix runs its endpoints' turns side by side in one browser, ten at a time:
    // all nineteen at once made a busy machine miss the rows' time limits.
    maxConcurrency: 10,
  },
});
