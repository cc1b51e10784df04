/*
 * Compares each scheme file on disk, as exact text, with what colorSchemesSource returns for its
 * seed, so a hand edit or changed seed fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { colorSchemesSource, SHELL_SCHEMES } from "./color_schemes";

describe("generated colour schemes", () => {
  it.each(SHELL_SCHEMES.map((s) => [s.file, s] as const))("%s matches its seed", (file, schemes) => {
    const written = readFileSync(join(import.meta.dirname, "..", file), "utf8");
    // When this fails, run `npm run build:themes`.
    expect(written).toBe(colorSchemesSource(schemes));
  });
});
