// @vitest-environment node
import { join } from "node:path";
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { pageCodeTable } from "./page_code_preloads";

/**
 * Runs pageCodeTable on small hand-made bundles, so no real build is needed. bundleOf fills in the
 * chunk fields the function reads, and joins facades to the repository root because pages are
 * looked up by absolute path.
 */
const root = join(import.meta.dirname, "..");

/** A bundle of chunks: file → [facade module, static imports, CSS, entry?]. */
function bundleOf(chunks: Record<string, [string | null, string[], string[], boolean?]>): OutputBundle {
  // The cast hides missing fields from the compiler: if pageCodeTable starts to read another one,
  // add it here. A null facade stays null, so a shared chunk never matches a page.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, [facade, imports, css, isEntry]]) => [
      fileName,
      {
        type: "chunk",
        fileName,
        facadeModuleId: facade && join(root, facade),
        imports,
        isEntry: isEntry ?? false,
        viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
      },
    ]),
  ) as unknown as OutputBundle;
}

describe("pageCodeTable", () => {
  it("lists a page's chunk, the chunks it imports (once each, the boot left out) and their CSS", () => {
    const bundle = bundleOf({
      "assets/index.js": ["src/module/boot.ts", [], [], true],
      "assets/room.js": [
        "src/room.tsx",
        ["assets/toolkit.js", "assets/shared.js", "assets/index.js"],
        ["assets/room.css"],
      ],
      "assets/shared.js": [null, ["assets/toolkit.js"], []],
      "assets/toolkit.js": [null, [], ["assets/toolkit.css"]],
    });
    // Order counts: the walk is depth-first, so toolkit comes before shared, whose own import of
    // toolkit is then skipped, and CSS follows all the scripts.
    expect(pageCodeTable(bundle, ["src/room.tsx"], "/m/")).toEqual({
      "src/room.tsx": [
        "/m/assets/room.js",
        "/m/assets/toolkit.js",
        "/m/assets/shared.js",
        "/m/assets/room.css",
        "/m/assets/toolkit.css",
      ],
    });
  });

  it("stops the build when a listed page has no chunk of its own", () => {
    expect(() => pageCodeTable(bundleOf({}), ["src/gone.tsx"])).toThrow(/no chunk of src\/gone.tsx/);
  });
});
