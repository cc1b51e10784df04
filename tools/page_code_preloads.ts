// Writes into the built index.html the files that a page's code loads, for the pages a shell
// loads on demand though they may be the first page an engine shows. The boot reads the table
// (src/base/shell/page_code_preload.ts) and starts those downloads beside the shell's own, so the
// first page's code does not wait until the shell has loaded and started to be asked for.
import { resolve } from "node:path";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { PAGE_CODE_TABLE_ID } from "../src/base/shell/page_code_preload.ts";

const root = `${import.meta.dirname}/..`;

/**
 * The files each of `modules` (source paths) loads: its chunk, the chunks it imports
 * statically, and their CSS, as addresses under `base`. The page's entry chunk, the boot, has
 * loaded already and is left out.
 */
export function pageCodeTable(
  bundle: OutputBundle,
  modules: readonly string[],
  base = "/",
): Record<string, string[]> {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === "chunk") chunks.set(output.fileName, output);
  const table: Record<string, string[]> = {};
  for (const module of modules) {
    const facade = resolve(root, module);
    const chunk = [...chunks.values()].find((c) => c.facadeModuleId === facade);
    if (!chunk) throw new Error(`no chunk of ${module} in the bundle`);
    const files: string[] = [];
    const css = new Set<string>();
    const visit = (c: OutputChunk) => {
      if (c.isEntry || files.includes(c.fileName)) return;
      files.push(c.fileName);
      for (const file of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ??
        [])
        css.add(file);
      for (const file of c.imports) {
        const imported = chunks.get(file);
        if (imported) visit(imported);
      }
    };
    visit(chunk);
    table[module] = [...files, ...css].map((file) => `${base}${file}`);
  }
  return table;
}

/** The plugin: in a build, a JSON table of `modules` in the page's head; nothing in dev. */
export function pageCodePreloads(modules: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "korvat-page-code-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return;
        // A data block, never run: "<" is escaped so that no file name can end the element.
        const json = JSON.stringify(pageCodeTable(bundle, modules, base)).replaceAll("<", "\\u003c");
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: PAGE_CODE_TABLE_ID },
            children: json,
            injectTo: "head",
          },
        ];
      },
    },
  };
}
