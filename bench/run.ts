// Runs every benchmark file of this folder (`*.bench.ts`) one after the other.
// Each file does its own measuring and printing when imported.
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";

const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
for (const file of files) {
  console.log(`\n## ${file}`);
  await import(pathToFileURL(`${import.meta.dirname}/${file}`).href);
}
