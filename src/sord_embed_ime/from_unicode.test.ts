/*
 * Checks the trip from glyphs to standard Unicode and back: candidates are read out with
 * `toUnicode` and must return as the same glyph strings. An empty dictionary leaves the letter
 * rules as the only source, except where a test passes its own list.
 */
import { describe, expect, it } from "vitest";
import { toUnicode } from "../mongol_code/to_unicode";
import { suggestion } from "./char_convertor";
import { fromUnicode, wordFromUnicode } from "./from_unicode";

const noDictionary = () => [];

describe("fromUnicode", () => {
  it.each(["sain", "ger", "nom", "tenggeri", "ene", "bagxi", "monggol"])(
    "gives back the glyphs of the rules' words (%s)",
    (typed) => {
      for (const candidate of suggestion(typed).candidates.slice(0, 3)) {
        expect(wordFromUnicode(toUnicode(candidate), noDictionary)).toBe(candidate);
      }
    },
  );

  it("finds a word without its selectors, and a dictionary word the rules do not make", () => {
    const mongol = suggestion("monggol").candidates[0] ?? "";
    // Bare letters: a candidate whose reading carries selectors can match only in the loose
    // comparison.
    expect(wordFromUnicode("\u182e\u1823\u1829\u182d\u1823\u182f", noDictionary)).toBe(mongol);
    const odd = "\ue266\ue2f4\ue26c\ue2b5";
    // The other word stands first, so the match must come from its reading, not its position.
    expect(wordFromUnicode(toUnicode(odd), () => ["\ue264", odd])).toBe(odd);
  });

  it("converts Mongolian words and marks and passes other text through", () => {
    const sain = suggestion("sain").candidates[0] ?? "";
    expect(fromUnicode("Hi ᠰᠠᠢᠨ᠂ 12 你好!", noDictionary)).toBe(`Hi ${sain}\ue236 12 你好!`);
    expect(fromUnicode("", noDictionary)).toBe("");
  });

  it("always draws a word, even one no candidate reads back as", () => {
    const glyphs = wordFromUnicode("\u1822\u1822\u1822\u1822", noDictionary);
    expect(glyphs.length).toBeGreaterThan(0);
    // A letter passed through unconverted, such as 0x1822, would fall below this bound.
    expect([...glyphs].every((c) => (c.codePointAt(0) ?? 0) >= 0xe264)).toBe(true);
  });
});
