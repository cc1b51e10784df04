// Names the bundle's shared chunks after what they hold. Left alone, the bundler names a shared
// chunk after one of its modules, so the toolkit that every shell loads came out as
// "placeholder_page"; entry chunks keep the name of their entry module.
import { statSync } from "node:fs";
import { relative, sep } from "node:path";

const root = `${import.meta.dirname}/..`;

/** The file behind a module id (ids may carry a leading NUL or a query). */
const fileOf = (moduleId: string) => moduleId.replace(/^\0/, "").split("?")[0] ?? "";

/** The part of the code base a module belongs to: a package, or a folder of our sources. */
export function areaOf(moduleId: string): string {
  const path = relative(root, fileOf(moduleId)).split(sep);
  const pkg = path.lastIndexOf("node_modules");
  if (pkg >= 0)
    return path[pkg + 1]?.startsWith("@") ? `${path[pkg + 1]}/${path[pkg + 2]}` : `${path[pkg + 1]}`;
  if (path[0] !== "src") return path[0] ?? "";
  if (path.length === 2) return (path[1] ?? "").replace(/\.\w+$/, "");
  return path[1] === "base" ? `base/${path[2]}` : `${path[1]}`;
}

/** A module's weight in naming its chunk: its source size, as the bundle does not say. */
function weightOf(moduleId: string): number {
  try {
    return statSync(fileOf(moduleId)).size || 1;
  } catch {
    return 1;
  }
}

const isCode = (moduleId: string) => /\.(ts|tsx|js|mjs)$/.test(fileOf(moduleId));
const baseName = (moduleId: string) => (fileOf(moduleId).split("/").at(-1) ?? "").replace(/\.\w+$/, "");

/**
 * A shared chunk's name: the module's own name when it holds one module of code (with the files
 * that module brings); "toolkit" for the one that holds the UI library (and with it our toolkit
 * over it, which every shell loads); else the two areas that make up most of it.
 */
export function sharedChunkName(moduleIds: readonly string[]): string {
  const code = moduleIds.filter(isCode);
  const [only] = code.length === 1 ? code : moduleIds.length === 1 ? moduleIds : [];
  if (only !== undefined) return baseName(only);
  const weights = new Map<string, number>();
  for (const id of moduleIds) {
    const area = areaOf(id);
    if (area) weights.set(area, (weights.get(area) ?? 0) + weightOf(id));
  }
  if (weights.has("preact")) return "toolkit";
  const areas = [...weights].sort((a, b) => b[1] - a[1]).map(([area]) => area.split("/").at(-1));
  return areas.slice(0, 2).join("_") || "shared";
}

/** What each shared chunk was renamed to, by the bundler's own name, for the chunk's CSS. */
const renamed = new Map<string, string>();

/** `output.chunkFileNames` of the Vite config. */
export function chunkFileNames(chunk: {
  name: string;
  isDynamicEntry: boolean;
  moduleIds: readonly string[];
}): string {
  if (chunk.isDynamicEntry) return "assets/[name]-[hash].js";
  const name = sharedChunkName(chunk.moduleIds);
  renamed.set(chunk.name, name);
  return `assets/${name}-[hash].js`;
}

/** `output.assetFileNames`: a shared chunk's CSS takes the chunk's new name. */
export function assetFileNames(asset: { names: readonly string[] }): string {
  const [name] = asset.names;
  const match = name ? /^(.*)\.css$/.exec(name) : null;
  const chunk = match ? renamed.get(match[1] as string) : undefined;
  return chunk ? `assets/${chunk}-[hash][extname]` : "assets/[name]-[hash][extname]";
}
