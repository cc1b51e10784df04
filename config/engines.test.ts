/*
 * Ties the supported engine versions to the two places that repeat them: the Vite configuration's
 * build target and the table in the host protocol document.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import viteConfig from "../vite.config.ts";
import { buildTarget, minimumEngines } from "./engines.ts";

describe("the minimum engines", () => {
  it("are the build's target and what docs/host-protocol.md states", () => {
    expect(viteConfig.build?.target).toEqual(buildTarget);
    const doc = readFileSync(`${import.meta.dirname}/../docs/host-protocol.md`, "utf8");
    const section = doc.slice(doc.indexOf("## Minimum engines"), doc.indexOf("## Releases and what changed"));
    // Reads the version cell of the first table row that begins with the engine's name; without
    // such a row it gives undefined, which fails the comparison.
    const oldest = (engine: string) =>
      section.match(new RegExp(`^\\| ${engine}[^|]*\\| ([\\d.]+) \\|`, "m"))?.[1];
    expect(oldest("Android System WebView")).toBe(String(minimumEngines.androidWebView));
    expect(oldest("iOS")).toBe(minimumEngines.ios);
    expect(section).toContain(`\`${buildTarget.join("`, `")}\``);
  });
});
