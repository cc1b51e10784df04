import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "happy-dom",
      include: [
        "src/**/*.test.{ts,tsx}",
        "config/**/*.test.ts",
        "dev/**/*.test.{ts,tsx}",
        "tools/**/*.test.{ts,tsx}",
      ],
      restoreMocks: true,
      // Console lines of passing tests are noise; a failing test still shows its own.
      silent: "passed-only",
      // The colour library's files import each other without extensions, which Node's loader
      // refuses; Vite's own resolver handles them.
      server: { deps: { inline: ["@material/material-color-utilities"] } },
    },
  }),
);
