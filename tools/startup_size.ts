// What each shell loads at start: the boot chunk, the shell's own chunk and every chunk they
// import statically. Code loaded later on demand (another shell, a later page) is not counted.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Each shell's entry module, as the bundle's manifest names it. */
export const SHELLS = {
  live: "src/live_lib/live_app.tsx",
  game: "src/guess_song/game_app.tsx",
  extension: "src/extension_lib/extension_app.tsx",
} as const;

export type ShellName = keyof typeof SHELLS;

/**
 * The code an entry point's first page loads on demand, when its shell keeps that page out of
 * the start: what the first screen needs beyond the shell's start.
 */
export const FIRST_SCREENS: Record<ShellName, Record<string, readonly string[]>> = {
  // The room's chat list comes with the first messages.
  live: {
    main: ["src/live_lib/room_route.tsx", "src/live_lib/page/chat_list.tsx"],
    live: ["src/live_lib/trailer_route.tsx"],
  },
  game: { guessSong: ["src/guess_song/2024/page/home_page.tsx"] },
  extension: {
    "scan, scanZH": ["src/extension_lib/page/scan.tsx", "src/extension_lib/util/scan_env.ts"],
    weather: [
      "src/extension_lib/page/weather_page.tsx",
      "src/extension_lib/controller/weather_controller.ts",
    ],
    webview: ["src/extension_lib/page/web_page.tsx", "src/extension_lib/controller/web_controller.ts"],
  },
};

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
}

/** The chunks that loading `keys` brings in through static imports. */
export function staticClosure(manifest: Manifest, keys: readonly string[], seen = new Set<string>()) {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    staticClosure(manifest, manifest[key].imports ?? [], seen);
  }
  return seen;
}

/** The manifest keys of the chunks a shell loads at start, boot chunk included. */
export function startupChunks(manifest: Manifest, shell: ShellName): Set<string> {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error("no entry chunk in the manifest");
  if (!manifest[SHELLS[shell]]) throw new Error(`no chunk of ${SHELLS[shell]} in the manifest`);
  return staticClosure(manifest, [entry, SHELLS[shell]]);
}

/** The gzip bytes of JavaScript a shell loads at start, from a build in `dist`. */
export function startupJavaScript(dist: string, manifest: Manifest, shell: ShellName): number {
  let bytes = 0;
  for (const key of startupChunks(manifest, shell)) {
    const file = manifest[key]?.file ?? "";
    if (file.endsWith(".js")) bytes += gzipSync(readFileSync(join(dist, file))).length;
  }
  return bytes;
}
