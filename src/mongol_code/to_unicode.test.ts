import { describe, expect, it } from "vitest";
import { suggestion } from "../sord_embed_ime/char_convertor";
import { hasGlyphs, toUnicode } from "./to_unicode";
import data from "./unicode_readings.json" with { type: "json" };

const hex = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16).toUpperCase()).join(" ");

describe("toUnicode", () => {
  it.each([
    // typed keys → the standard letters of the rules' first candidate
    ["sain", "1830 1820 1822 1828"],
    ["ger", "182D 1821 1837"],
    ["nom", "1828 1823 182E"],
    ["tenggeri", "1832 1821 1829 182D 1821 1837 1822"],
    // a separated final vowel keeps its separator
    ["ene", "1821 1828 180E 1821"],
  ])("reads the first candidate of %s as standard letters", (typed, expected) => {
    expect(hex(toUnicode(suggestion(typed).candidates[0] ?? ""))).toBe(expected);
  });

  it.each([
    // a back word: the a decides, and the o letters read as standard text mostly has them
    ["otasu", "ᠤᠲᠠᠰᠤ"],
    ["olos", "ᠤᠯᠤᠰ"],
    // a ü typed in a word of a's and a masculine g reads as the back vowel
    ["ulagan", "ᠤᠯᠠᠭᠠᠨ"],
    // the toothless o of a first syllable is a back vowel
    ["nom", "ᠨᠣᠮ"],
    ["oo", "ᠤᠤ"],
    // front words keep ö and ü
    ["tumen", "ᠲᠥᠮᠡᠨ"],
    ["ugei", "ᠦᠭᠡᠢ"],
    ["hugjim", "ᠬᠦᠭᠵᠢᠮ"],
  ])("reads the rounded vowels of %s by the word's harmony", (typed, expected) => {
    expect(toUnicode(suggestion(typed).candidates[0] ?? "")).toBe(expected);
  });

  it("never reads the fourth selector, which fonts made before it draw as a box", () => {
    const all = [data.readings, data.breaks, data.context].flatMap((t) => Object.values(t));
    expect(all.filter((r) => r.includes("\u180f"))).toEqual([]);
  });

  it("gives marks their standard characters and leaves other text alone", () => {
    expect(toUnicode("\ue236 \ue237 abc 123 你好 😀")).toBe("\u1802 \u1803 abc 123 你好 😀");
    expect(toUnicode("")).toBe("");
  });

  it("puts a break between a word's last form and a first form written right after it", () => {
    // final n (E2B5) then the isolate suffix i (E279): without a break shaping would join them
    const reading = toUnicode("\ue266\ue2f4\ue26c\ue2b5\ue279");
    expect(hex(reading)).toMatch(/^1820 182E 1820 1828 (202F|200C|180E) 1822( 180B)?$/);
    // a narrow no-break space written as its own code point reads as itself, with no second break
    expect(hex(toUnicode("\ue2b5\ue263\ue279"))).toMatch(/^1828 202F 1822( 180B)?$/);
  });

  it("tells texts with glyphs from those without", () => {
    expect(hasGlyphs("abc")).toBe(false);
    expect(hasGlyphs("a\ue264")).toBe(true);
  });
});
