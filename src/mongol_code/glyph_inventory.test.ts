/*
 * Checks that the hand-written glyph table agrees with itself: the runs follow one another without
 * gaps, every code point of a run is accounted for, and cells use only their run's keys. The last
 * test looks up single glyphs through `runOf` and `locationsOf`.
 */
import { describe, expect, it } from "vitest";
import {
  GLYPH_RUNS,
  LETTER_GLYPH_COUNT,
  LETTER_GLYPH_FIRST,
  LETTER_GLYPH_LAST,
  locationsOf,
  runOf,
} from "./glyph_inventory";
import { Location } from "./location";

const hex = (code: number) => code.toString(16).toUpperCase();

describe("glyph inventory", () => {
  it("covers the letter block with contiguous runs", () => {
    // Holds the code point at which the next run must begin: run a ends at E26F, so run e has to
    // start at E270.
    let next = LETTER_GLYPH_FIRST;
    for (const run of GLYPH_RUNS) {
      expect(run.first, run.letter).toBe(next);
      expect(run.last).toBeGreaterThanOrEqual(run.first);
      next = run.last + 1;
    }
    expect(next - 1).toBe(LETTER_GLYPH_LAST);
    expect(LETTER_GLYPH_COUNT).toBe(236);
  });

  it("lists every code point of a run once, as emitted or as other", () => {
    for (const run of GLYPH_RUNS) {
      // A set, because one glyph may stand in several positions, as E2A2 does in isolate and
      // initial.
      const emitted = new Set([run.isolate, run.initial, run.medial, run.final].flat().map((e) => e.glyph));
      for (const code of emitted) {
        expect(runOf(code), `${hex(code)} is outside run ${run.letter}`).toBe(run);
      }
      for (const code of run.others) expect(emitted.has(code), `${hex(code)} is both`).toBe(false);
      // `others` is not reduced to a set, so a code point listed there twice makes this list too
      // long and fails the comparison.
      const listed = [...emitted, ...run.others].sort((a, b) => a - b);
      expect(listed.map(hex), run.letter).toEqual(
        Array.from({ length: run.last - run.first + 1 }, (_, i) => hex(run.first + i)),
      );
    }
  });

  it("names only keys of its run in its cells", () => {
    for (const run of GLYPH_RUNS) {
      for (const e of [run.isolate, run.initial, run.medial, run.final].flat()) {
        for (const key of e.keys) expect(run.keys, `${hex(e.glyph)} ${key}`).toContain(key);
      }
    }
  });

  it("finds runs and positions of single glyphs", () => {
    expect(runOf(0xe26e)?.letter).toBe("a");
    expect(runOf(0xe291)?.letter).toBe("o/u");
    expect(runOf(0xe34f)?.letter).toBe("C");
    // E263 lies just below the first letter glyph, so it has no run.
    expect(runOf(0xe263)).toBeUndefined();
    expect(runOf(0x61)).toBeUndefined();
    expect(locationsOf(0xe2f3)).toEqual([Location.MEDIAL, Location.FINAL]);
    expect(locationsOf(0xe2a2)).toEqual([Location.ISOLATE, Location.INITIAL]);
    // E28D belongs to the shared o/u run but is among its `others`, so it has a run and no
    // positions.
    expect(locationsOf(0xe28d)).toEqual([]);
  });
});
