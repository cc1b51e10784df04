import { describe, expect, it } from "vitest";
import {
  GLYPH_BLOCK_FIRST,
  LETTER_GLYPH_FIRST,
  LETTER_GLYPH_LAST,
  locationsOf,
  runOf,
} from "../../src/mongol_code";
import { Location } from "../../src/mongol_code/location";
import { GLYPH_MAP, glyphEntry, MAP_FIRST, MAP_LAST } from "./glyph_map";

const POSITION_OF: Record<Location, string> = {
  [Location.ISOLATE]: "isolate",
  [Location.INITIAL]: "initial",
  [Location.MEDIAL]: "medial",
  [Location.FINAL]: "final",
};

describe("glyph map", () => {
  it("has one entry for every code point of the block, in order", () => {
    expect(MAP_FIRST).toBe(GLYPH_BLOCK_FIRST);
    expect(MAP_LAST).toBe(LETTER_GLYPH_LAST);
    expect(GLYPH_MAP.map((e) => e.code)).toEqual(
      Array.from({ length: MAP_LAST - MAP_FIRST + 1 }, (_, i) => MAP_FIRST + i),
    );
    for (const e of GLYPH_MAP) {
      expect(e.glyph, e.code.toString(16)).not.toBe("");
      expect(e.unicode, e.code.toString(16)).toMatch(/^U\+[0-9A-F]{4,5}$/);
    }
    expect(glyphEntry(MAP_FIRST - 1)).toBeUndefined();
    expect(glyphEntry(MAP_LAST + 1)).toBeUndefined();
    expect(glyphEntry(0xe26b)?.join).toBe("u1820.fin");
  });

  it("marks lie below the letter glyphs and letters from U+E264 on", () => {
    for (const e of GLYPH_MAP) {
      expect(e.kind, e.code.toString(16)).toBe(e.code < LETTER_GLYPH_FIRST ? "mark" : "letter");
    }
  });

  it("gives each letter glyph the run's key and a position in which the rules emit it", () => {
    for (const e of GLYPH_MAP.filter((x) => x.kind === "letter")) {
      const hex = e.code.toString(16);
      const run = runOf(e.code);
      expect(run?.keys[0], hex).toBe(e.letter);
      const emitted = locationsOf(e.code).map((l) => POSITION_OF[l]);
      if (emitted.length > 0 && e.position !== "any") expect(emitted, hex).toContain(e.position);
    }
  });

  it("draws the letters with the source's glyphs of the same letter", () => {
    // A glyph name of the source starts with the code of its letter (u1820.fin, u182A_1820.ini);
    // a few forms borrow a look-alike glyph of o/u, which the table says in its variant text, and
    // a code point shared by two letters draws the more frequent one, which its note says.
    for (const e of GLYPH_MAP.filter((x) => x.kind === "letter")) {
      const letter = e.unicode.slice(2);
      const borrowed =
        ["u1823.finV1", "u1826.isoV1"].includes(e.glyph) ||
        (e.unicode === "U+1829" && e.glyph.startsWith("u1828.")) ||
        (e.code === 0xe31b && e.glyph === "u1836.fin" && e.note !== "");
      if (!borrowed) expect(e.glyph.toUpperCase(), e.code.toString(16)).toContain(`U${letter}`);
    }
  });
});
