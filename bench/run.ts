// Runs every benchmark file of this folder (`*.bench.ts`) one after the other, each in a process
// of its own, and goes on to the next when one fails.
//
// One process per file: a benchmark sets the servers' ports in the environment before it starts
// them, and the module's settings and the product server's admitted origins are read from there
// once per process. In a shared process every file after the first would talk to the first
// file's ports, which are closed by then.
//
// `npm run bench -- <part of a name> …` runs the files whose names contain any of the parts.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";

const here = import.meta.dirname;
const tsx = resolve(here, "..", "node_modules", ".bin", "tsx");
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && (wanted.length === 0 || wanted.some((w) => f.includes(w))))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark file matches ${wanted.join(", ")}`);
  process.exit(2);
}

/** Runs one file with its output passed through; resolves to its exit code. */
function runFile(file: string): Promise<number> {
  return new Promise((done) => {
    const child = spawn(tsx, [join(here, file)], { stdio: "inherit" });
    child.on("error", (e) => {
      console.error(`could not start ${file}: ${e.message}`);
      done(1);
    });
    child.on("exit", (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

const minutes = (ms: number) =>
  `${Math.floor(ms / 60_000)} min ${String(Math.round((ms % 60_000) / 1000)).padStart(2)} s`;
// The machines are shared: the load beside each figure says how busy it was.
const load = () => `load ${loadavg()[0].toFixed(1)}`;
const started = Date.now();
console.log(`${files.length} benchmark file(s), ${load()}`);
const results: { file: string; code: number; ms: number }[] = [];
for (const file of files) {
  console.log(`\n## ${file}`);
  const start = Date.now();
  const code = await runFile(file);
  const ms = Date.now() - start;
  results.push({ file, code, ms });
  console.log(`(${file}: ${code === 0 ? "done" : `FAILED, exit code ${code}`} in ${minutes(ms)}, ${load()})`);
}

console.log(`\n## summary: ${files.length} file(s) in ${minutes(Date.now() - started)}`);
for (const { file, code, ms } of results)
  console.log(`${file.padEnd(28)} ${(code === 0 ? "done" : `FAILED (${code})`).padEnd(12)} ${minutes(ms)}`);
if (results.some((r) => r.code !== 0)) process.exitCode = 1;
