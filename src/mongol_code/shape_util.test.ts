/*
 * Checks the glyph-to-code table, the keys built from it and the comparison that works without
 * building keys. Fixed examples cover the lookup and both ways of building a key, then random
 * strings tie sameShapeKey to shapeKey, which serves as the reference.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SHAPE_CODES, ShapeUtil, sameShapeKey, shapeKey } from "./shape_util";

describe("shape codes", () => {
  it("has one code for every letter glyph", () => {
    expect(SHAPE_CODES).toHaveLength(236);
    for (const code of SHAPE_CODES) expect(code).toMatch(/^[\x21-\x7e]{1,3}$/);
  });

  it.each([
    ["\ue264", "12"],
    ["\ue26e", "00"],
    ["\ue27c", "*"],
    ["\ue289", "5"],
    ["\ue291", "5"],
    ["\ue292", "5"],
    ["\ue2ac", "5"],
    ["\ue2b6", "+"],
    ["\ue2bb", "043"],
    ["\ue2e0", "^"],
    ["\ue325", "z"],
    ["\ue336", "z"],
    ["\ue341", "x"],
    ["\ue344", "x"],
    ["\ue345", "1@"],
    ["\ue34f", "55"],
  ])("%j has the code %j", (glyph, code) => {
    expect(ShapeUtil.getCharShape(glyph)).toBe(code);
  });

  // U+E263 and U+E350 sit directly outside the letter range E264..E34F, so a bound that is off by
  // one shows up here.
  it.each(["\ue263", "\ue235", " ", "7", "a", "\ue350"])("leaves %j as it is", (character) => {
    expect(ShapeUtil.getCharShape(character)).toBe(character);
  });

  it.each([
    ["", ""],
    ["\ue26c\ue26d", "00"],
    ["\ue26e", "00"],
    ["\ue2e3\ue277\ue325", "i0z"],
    ["\ue2b1\ue289 \ue2f3", "a5 %"],
  ])("the key of %j is %j", (word, key) => {
    expect(shapeKey(word)).toBe(key);
  });

  it("keys long strings whole", () => {
    // 40000 code units take the buffered path, and the 60000 units of the key need 15 chunks of
    // 4096, the last one partly filled.
    const word = "\ue264 ".repeat(20000);
    const key = shapeKey(word);
    expect(key).toHaveLength(60000);
    expect(key.slice(-6)).toBe("12 12 ");
  });

  it("compares shapes as their keys would, codes of different lengths included", () => {
    // Glyphs whose codes are "0", "00", "03", "3" and "1", and text outside the block.
    const glyphs = fc.constantFrom("\ue26c", "\ue26e", "\ue275", "\ue26a", "\ue26b", "\ue271", " ", "0");
    // So small a set makes equal keys from different glyphs likely, such as U+E26C against a plain
    // "0".
    const word = fc.array(glyphs, { maxLength: 6 }).map((g) => g.join(""));
    fc.assert(
      fc.property(word, word, (a, b) => {
        expect(sameShapeKey(a, b)).toBe(shapeKey(a) === shapeKey(b));
      }),
      { numRuns: 2000 },
    );
    expect(sameShapeKey("\ue26c\ue26d", "\ue26e")).toBe(true);
  });
});
