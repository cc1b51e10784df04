// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { areaOf, assetFileNames, chunkFileNames, sharedChunkName } from "./chunk_names";

const root = join(import.meta.dirname, "..");
/**
 * Ids are absolute because areaOf takes them relative to the root and weightOf reads each file's
 * size from disk, where a path that cannot be read weighs 1.
 */
const ids = (...paths: string[]) => paths.map((path) => join(root, path));

describe("chunk names", () => {
  // A scoped package keeps two path segments, a file directly under src loses its extension, and a
  // query is cut before the path is split.
  it.each([
    ["node_modules/preact/dist/preact.mjs", "preact"],
    ["node_modules/@preact/signals/dist/signals.module.js", "@preact/signals"],
    ["src/base/ui/buttons.tsx", "base/ui"],
    ["src/module/boot.ts", "module"],
    ["src/base/shell/mount_shell.tsx", "base/shell"],
    ["src/base/ui/ui.css?inline", "base/ui"],
    ["src/settings.ts", "settings"],
  ])("puts %s in %s", (path, area) => {
    expect(areaOf(join(root, path))).toBe(area);
  });

  // One code module names the chunk even beside an mp3, and a lone svg names its own; otherwise
  // preact wins whatever its weight, before areas are ranked by size.
  it.each([
    [
      "toolkit",
      ids(
        "node_modules/preact/dist/preact.mjs",
        "src/base/ui/buttons.tsx",
        "src/base/shell/placeholder_page.tsx",
      ),
    ],
    ["host_call_handlers", ids("src/base/host/host_call_handlers.ts")],
    ["game_assets", ids("src/assets/guess_song/press.mp3?no-inline", "src/guess_song/2024/game_assets.ts")],
    ["error-fill", ids("node_modules/@material-symbols/svg-400/rounded/error-fill.svg?raw")],
    // By source size: json_post and url_scheme outweigh channels.
    ["net_host", ids("src/base/host/channels.ts", "src/base/net/json_post.ts", "src/base/net/url_scheme.ts")],
  ])("names a shared chunk %s after what it holds", (name, moduleIds) => {
    expect(sharedChunkName(moduleIds)).toBe(name);
  });

  it("keeps an entry's name, and gives a shared chunk's CSS the chunk's new name", () => {
    expect(chunkFileNames({ name: "live_app", isDynamicEntry: true, moduleIds: [] })).toBe(
      "assets/[name]-[hash].js",
    );
    const toolkit = ids("node_modules/preact/dist/preact.mjs", "src/base/shell/placeholder_page.tsx");
    // This call must precede the CSS check below: it records placeholder_page as toolkit in a map
    // shared across the module, which assetFileNames looks up.
    expect(chunkFileNames({ name: "placeholder_page", isDynamicEntry: false, moduleIds: toolkit })).toBe(
      "assets/toolkit-[hash].js",
    );
    expect(assetFileNames({ names: ["placeholder_page.css"] })).toBe("assets/toolkit-[hash][extname]");
    // Only .css names are looked up, so a font keeps the bundler's pattern.
    expect(assetFileNames({ names: ["korvat_mongol.woff2"] })).toBe("assets/[name]-[hash][extname]");
  });
});
