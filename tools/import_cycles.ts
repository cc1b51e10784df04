// Lists the import cycles among src/**/*.ts(x): a depth-first search over the
// specifiers of `import`/`export … from` lines and dynamic `import()` calls.
// Type-only imports count too, since they still tie two files together for a
// reader. Run: npx tsx tools/import_cycles.ts
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(process.argv[2] ?? "src");

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

const files = walk(root, []);
const known = new Set(files);
const edges = new Map<string, string[]>();
const importPattern =
  /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\s*\(\s*["']([^"']+)["']\s*\)|import\s*["']([^"']+)["']/g;

function resolveImport(from: string, s: string): string | undefined {
  if (!s.startsWith(".")) return undefined;
  const base = resolve(dirname(from), s).replace(/\.js$/, "");
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (known.has(c)) return c;
  }
  return undefined;
}

for (const f of files) {
  const text = readFileSync(f, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(importPattern)) {
    const target = resolveImport(f, m[1] ?? m[2] ?? m[3] ?? "");
    if (target) out.push(target);
  }
  edges.set(f, out);
}

// Each cycle is reported once, from its smallest member.
const cycles = new Set<string>();
const state = new Map<string, "open" | "done">();
const stack: string[] = [];
function visit(f: string): void {
  state.set(f, "open");
  stack.push(f);
  for (const t of edges.get(f) ?? []) {
    if (state.get(t) === "open") {
      const loop = stack.slice(stack.indexOf(t)).map((p) => relative(root, p));
      const i = loop.indexOf([...loop].sort()[0] as string);
      cycles.add([...loop.slice(i), ...loop.slice(0, i)].join(" -> "));
    } else if (!state.has(t)) visit(t);
  }
  stack.pop();
  state.set(f, "done");
}
for (const f of files) if (!state.has(f)) visit(f);

for (const c of [...cycles].sort()) console.log(c);
console.log(`${cycles.size} cycle(s) over ${files.length} files`);
