// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { FontDrawing } from "../font/font_drawing";
import { GLYPH_MAP } from "../font/glyph_map";
import { DictionarySpeller } from "./dictionary_speller";
import { GlyphResolver } from "./glyph_resolver";
import { latinOf, typedOf } from "./latin_keys";
import { SourceShaper } from "./source_shaper";

const hex = (s: string) => [...s].map((c) => c.charCodeAt(0).toString(16).toUpperCase()).join(" ");

describe("keys of a Unicode word", () => {
  it.each([
    // ᠩ is a single n in the key, and "ng" where it is typed.
    ["ᠮᠣᠩᠭᠣᠯ", "mʊngʊl", "monggol"],
    ["ᠤᠯᠤᠰ", "ʊlʊs", "olos"],
    ["ᠥᠪᠡᠷ", "uber", "uber"],
    // Selectors, joiners and the vowel separator leave no key.
    ["ᠶ᠋ᠢᠨ", "yin", "yin"],
    ["ᠪᠣᠯᠤᠨ᠎ᠠ", "bʊlʊna", "bolona"],
    ["ᠰᠢᠰᠲ᠋ᠧᠮ", "sistem", "sistEm"],
  ])("%s", (word, latin, typed) => {
    expect(latinOf(word)).toBe(latin);
    expect(typedOf(word)).toBe(typed);
  });
});

describe("glyph string of a shaped word", () => {
  let shaper: SourceShaper;
  let resolver: GlyphResolver;
  beforeAll(() => {
    const font = readFileSync(resolve(import.meta.dirname, "../font/source/NotoSansMongolian-Regular.ttf"));
    shaper = new SourceShaper(font, (name) => resolver.isMapped(name));
    resolver = new GlyphResolver(GLYPH_MAP, (name) => shaper.outline(name));
  });
  const glyphsOf = (word: string): string => {
    const shaped = shaper.shape(word);
    if (!shaped.ok) return `fails at ${shaped.glyph}`;
    const result = resolver.resolve(word, shaped.glyphs);
    return result.ok ? hex(result.text) : `fails at ${result.glyph}`;
  };

  it.each([
    // b and a are one ligature of the font: split, each part gets its code point, the a its
    // form after b.
    ["ᠪᠠ", "E2C1 E26B"],
    // g before e, then e after g, from the ligature of the pair.
    ["ᠨᠢᠭᠡ", "E2B1 E27E E2EB E275"],
    // b before o, o after b; medial ᠤ has no form of its own and takes o's, which looks the same;
    // n before the vowel separator, the separated final a.
    ["ᠪᠣᠯᠤᠨ᠎ᠠ", "E2C2 E28A E2FA E289 E2B6 E26A"],
    // l after a feminine g; h before ü; final ü after h.
    ["ᠬᠡᠷᠡᠭᠯᠡᠬᠦ", "E2D0 E277 E327 E276 E2EF E2FC E276 E2DD E2A7"],
    ["ᠮᠣᠩᠭᠣᠯ", "E2F1 E289 E2BC E2EA E289 E2F9"],
    // A form that no code point draws leaves the word out.
    ["ᠦ᠋ᠨ", "fails at u1826.iniV1"],
  ])("%s", (word, expected) => {
    expect(glyphsOf(word)).toBe(expected);
  });
});

describe("dictionary spelling", () => {
  let speller: DictionarySpeller;
  beforeAll(() => {
    const font = readFileSync(resolve(import.meta.dirname, "../font/source/NotoSansMongolian-Regular.ttf"));
    const shaper: SourceShaper = new SourceShaper(font, (name) => resolver.isMapped(name));
    const resolver = new GlyphResolver(GLYPH_MAP, (name) => shaper.outline(name));
    speller = new DictionarySpeller(
      shaper,
      resolver,
      new FontDrawing(shaper, GLYPH_MAP),
      new Set(["ᠶᠢᠨ", "ᠤᠨ"]),
    );
  });

  it.each([
    // Initial u and ö draw like the initial o and ü that the rules write: the rules' code point.
    ["ᠤᠯᠤᠰ", "E284 E2FA E289 E2FF"],
    ["ᠥᠪᠡᠷ", "E2A2 E2C5 E277 E325"],
    // The final y is the rules' E31B (drawn as final y), not the separated-vowel form E31F.
    ["ᠲᠠᠶ", "E308 E26C E31B"],
    ["ᠪᠤᠶ", "E2C2 E28A E31B"],
    // Suffixes take their form after the narrow no-break space: that of the fixed suffix words.
    ["ᠶᠢᠨ", "E321 E27E E2B5"],
    ["ᠤᠨ", "E291 E2B5"],
  ])("%s", (word, expected) => {
    const spelled = speller.spell(word);
    expect(spelled.ok ? hex(spelled.text) : spelled.reason).toBe(expected);
  });
});
