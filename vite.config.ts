import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { buildTarget } from "./config/engines.ts";
import {
  devServerPort,
  previewOrigin,
  previewServerPort,
  releaseSettingsProblems,
  resolveSettings,
} from "./config/settings.ts";
import { EXTENSION_PAGE_CODE } from "./src/extension_lib/first_page.ts";
import { GAME_HOME_CODE } from "./src/guess_song/first_page.ts";
import { LIVE_PAGE_CODE } from "./src/live_lib/first_page.ts";
import { assetFileNames, chunkFileNames } from "./tools/chunk_names.ts";
import { pageCodePreloads } from "./tools/page_code_preloads.ts";

/**
 * A release build (`vite build`, mode "production") stops before bundling unless every server
 * address is an https setting; `--mode loopback` builds against the development defaults.
 */
function releaseSettingsCheck(): Plugin {
  return {
    name: "korvat-release-settings",
    apply: "build",
    configResolved(config) {
      if (config.mode !== "production") return;
      const problems = releaseSettingsProblems();
      if (problems.length === 0) return;
      const error = new Error(
        [
          "A release build needs the https addresses of the product's servers (see the README, Release builds):",
          ...problems.map((p) => `  - ${p}`),
          "For a build against the loopback product server, run `npm run build:loopback`.",
        ].join("\n"),
      );
      // The list says it all; a trace into the bundler would only bury it.
      error.stack = error.message;
      throw error;
    },
  };
}

export default defineConfig({
  // Every address the bundle makes is relative to its page, so the same files run from any origin
  // and under any path: an app-local origin (an Android asset loader's `/assets/…`, an iOS scheme
  // handler) as well as a web server's root.
  base: "./",
  plugins: [
    preact(),
    releaseSettingsCheck(),
    pageCodePreloads([
      ...Object.values(LIVE_PAGE_CODE),
      GAME_HOME_CODE,
      ...new Set(Object.values(EXTENSION_PAGE_CODE).flat()),
    ]),
  ],
  define: {
    __KORVAT_SETTINGS__: JSON.stringify(resolveSettings()),
    // Read by the host simulator only, to load a build served by `npm run preview`.
    __KORVAT_PREVIEW_ORIGIN__: JSON.stringify(previewOrigin),
  },
  // Pre-bundle at start what pages load late, so the dev server never reloads a page mid-test
  // to optimise a dependency it has just discovered.
  optimizeDeps: {
    entries: ["index.html", "dev/**/*.html"],
    include: ["hls.js/light"],
  },
  server: { host: "127.0.0.1", port: devServerPort, strictPort: true },
  // Its own port, so that a build can be tried beside `npm start`.
  preview: { host: "127.0.0.1", port: previewServerPort, strictPort: true },
  build: {
    target: buildTarget,
    manifest: true,
    modulePreload: { polyfill: false },
    // The deployable bundle is the module page alone; the host simulator is a dev tool.
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, "index.html") },
      output: { chunkFileNames, assetFileNames },
    },
  },
});
