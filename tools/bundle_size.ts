// Prints the gzip size of the JavaScript each shell loads at start: the boot chunk, the shell's
// own chunk and everything they import statically (code that is loaded later on demand, such as
// another shell, is not counted). Run after `vite build`: `npm run size`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const dist = join(import.meta.dirname, "..", "dist");
const manifest: Record<string, Chunk> = JSON.parse(
  readFileSync(join(dist, ".vite", "manifest.json"), "utf8"),
);

function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    closure(manifest[key]?.imports ?? [], seen);
  }
  return seen;
}

const gzip = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entry) throw new Error("no entry chunk in the manifest");

const shells: Record<string, string> = {
  live: "src/live_lib/live_app.tsx",
  game: "src/guess_song/game_app.tsx",
  extension: "src/extension_lib/extension_app.tsx",
};

console.log("shell       initial JS (gzip)  CSS (gzip)");
for (const [name, key] of Object.entries(shells)) {
  const keys = [...closure([entry, key])];
  const js = keys.reduce((sum, k) => sum + gzip(manifest[k].file), 0);
  const css = keys.flatMap((k) => manifest[k].css ?? []).reduce((sum, f) => sum + gzip(f), 0);
  console.log(`${name.padEnd(11)} ${kB(js).padStart(16)}  ${kB(css).padStart(10)}`);
}
