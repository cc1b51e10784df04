// Prints, for each shell, what it loads: at start (the boot chunk, the shell's own chunk and
// everything they import statically), in the background right after start (the live shell's
// dictionary: its code, the SQLite WebAssembly and the database file), and on demand (code such as
// the HLS player that only some pages load). Sizes are gzip sizes, as a server sends them; files
// that are compressed already (fonts) are counted as they are. Run after `vite build`:
// `npm run size`.
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import { STARTUP_JS_BUDGET_KB } from "./size_budgets";
import {
  type ManifestChunk as Chunk,
  FIRST_SCREENS,
  readManifest,
  SHELLS,
  type ShellName,
  startupChunks,
  staticClosure,
} from "./startup_size";

const dist = join(import.meta.dirname, "..", "dist");
const manifest = readManifest(dist);

/** What a shell starts loading by itself as soon as it runs, without waiting for it. */
const background: Record<string, string[]> = {
  live: ["src/sord_embed_ime_db/internal_sord_db_init.ts"],
};

/** `keys` and everything they import, statically or dynamically, less what is loaded already. */
function reach(keys: readonly string[], loaded: Set<string>): Set<string> {
  const found = new Set<string>();
  const visit = (key: string) => {
    if (found.has(key) || loaded.has(key) || !manifest[key]) return;
    found.add(key);
    for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])])
      visit(next);
  };
  for (const key of keys) visit(key);
  return found;
}

const precompressed = /\.(woff2?|png|jpe?g|webp|mp3)$/;
const bytesOf = (file: string) => readFileSync(join(dist, file));
const sent = (file: string) =>
  precompressed.test(file) ? bytesOf(file).length : gzipSync(bytesOf(file)).length;
const kB = (bytes: number) =>
  `${(bytes / 1024).toLocaleString("en", { maximumFractionDigits: 1, minimumFractionDigits: 1 })} kB`;
/** A file's name without the content hash ("assets/toolkit-BTRz4aI5.js" is "toolkit.js"), unless
 * two files would then share it. */
const unhashed = (file: string) => basename(file).replace(/-[\w-]{8}(\.\w+)$/, "$1");
const allFiles = Object.values(manifest).map((chunk) => chunk.file);
const nameOf = (file: string) =>
  allFiles.filter((other) => unhashed(other) === unhashed(file)).length > 1 ? basename(file) : unhashed(file);

function row(label: string, bytes: number, note = ""): string {
  return `    ${label.padEnd(30)} ${kB(bytes).padStart(10)}${note ? `  ${note}` : ""}`;
}

function files(keys: Iterable<string>, pick: (chunk: Chunk) => string[]): string[] {
  return [...new Set([...keys].flatMap((key) => pick(manifest[key] as Chunk)))];
}

/** One section: each JavaScript chunk with their sum, their CSS, then the other files they name
 * under `filesTitle` (a chunk names a file it may fetch only when it needs it, as the font). */
function section(title: string, keys: Set<string>, filesTitle: string, budgetKb?: number): void {
  if (keys.size === 0) return;
  console.log(`  ${title}`);
  const js = files(keys, (c) => (c.file.endsWith(".js") ? [c.file] : []));
  const css = files(keys, (c) => c.css ?? []);
  const other = files(keys, (c) => [...(c.assets ?? []), ...(c.file.endsWith(".js") ? [] : [c.file])]);
  const sum = (list: string[]) => list.reduce((total, file) => total + sent(file), 0);
  for (const file of js) console.log(row(nameOf(file), sent(file)));
  console.log(row("= JavaScript", sum(js), budgetKb === undefined ? "" : `budget ${budgetKb} kB`));
  if (css.length > 0) console.log(row("CSS", sum(css)));
  if (other.length > 0) console.log(`   ${filesTitle}`);
  for (const file of other) {
    const raw = bytesOf(file).length;
    console.log(row(nameOf(file), sent(file), sent(file) === raw ? "" : `(${kB(raw)} on disk)`));
  }
}

/** The JavaScript each entry point of the shell loads before its first screen is drawn. */
function firstScreens(shell: ShellName, start: Set<string>): void {
  const screens = Object.entries(FIRST_SCREENS[shell]);
  if (screens.length === 0) return;
  console.log("  first screen of each entry point (at start, and the first page's own code)");
  for (const [entryPoint, modules] of screens) {
    const keys = staticClosure(manifest, modules, new Set(start));
    const js = files(keys, (c) => (c.file.endsWith(".js") ? [c.file] : []));
    console.log(
      row(
        entryPoint,
        js.reduce((total, file) => total + sent(file), 0),
      ),
    );
  }
}

console.log("Sizes as sent: gzip, in kB of 1,024 bytes");
for (const name of Object.keys(SHELLS) as ShellName[]) {
  const key = SHELLS[name];
  const start = startupChunks(manifest, name);
  const later = reach(background[name] ?? [], start);
  const onDemand = reach(manifest[key]?.dynamicImports ?? [], new Set([...start, ...later]));
  console.log(`\n${name} shell`);
  section(
    "at start",
    start,
    "and files they name, fetched when first drawn or used:",
    STARTUP_JS_BUDGET_KB[name],
  );
  firstScreens(name, start);
  section("in the background, right after start", later, "and the files it fetches:");
  section("on demand", onDemand, "and files they name:");
}
