// Names the bundle's shared chunks after what they hold. Left alone, the bundler names a shared
// chunk after one of its modules, so the toolkit that every shell loads came out as
// "placeholder_page"; entry chunks keep the name of their entry module.
import { relative, sep } from "node:path";

const root = `${import.meta.dirname}/..`;

/** The part of the code base a module belongs to: a package, or a folder of our sources. */
export function areaOf(moduleId: string): string {
  const path = relative(root, moduleId.replace(/^\0/, "").split("?")[0] ?? "").split(sep);
  const pkg = path.lastIndexOf("node_modules");
  if (pkg >= 0)
    return path[pkg + 1]?.startsWith("@") ? `${path[pkg + 1]}/${path[pkg + 2]}` : `${path[pkg + 1]}`;
  if (path[0] !== "src") return path[0] ?? "";
  return path[1] === "base" ? `base/${path[2]}` : `${path[1]}`;
}

/** The UI library and our toolkit over it, which every shell shares. */
const toolkitAreas = new Set(["preact", "@preact/signals", "base/ui"]);

/** A shared chunk's name: "toolkit" when it holds the toolkit, else its areas, largest first. */
export function sharedChunkName(moduleIds: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const id of moduleIds) {
    const area = areaOf(id);
    if (area) counts.set(area, (counts.get(area) ?? 0) + 1);
  }
  if ([...counts.keys()].some((area) => toolkitAreas.has(area))) return "toolkit";
  const areas = [...counts].sort((a, b) => b[1] - a[1]).map(([area]) => area.split("/").at(-1));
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
