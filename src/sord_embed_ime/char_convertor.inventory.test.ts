/*
 * Runs the conversion rules over a large set of words and compares what they emit with the glyph
 * inventory, once in each direction. Both sides are reduced to the same strings of glyph, key and
 * position, so plain set membership finds a difference.
 */
import { describe, expect, it } from "vitest";
import { emittedAt, GLYPH_RUNS } from "../mongol_code/glyph_inventory";
import { LOCATIONS, locationAt } from "../mongol_code/location";
import { algorithmSuggestion, converters } from "./char_convertor";

const hex = (code: number) => code.toString(16).toUpperCase();
const entry = (glyph: number, key: string, location: number) => `${hex(glyph)} by ${key} at ${location}`;

/** Every glyph, key and position the rules produce for all words of up to three letters and a few longer ones. */
function producedEntries(): Set<string> {
  const keys = [...converters.keys()];
  // A rule that asks for the whole of "jixiye" or "naima" cannot be met by a three-letter word.
  const words = ["jixiye", "naima", "ahut", "egme", "agla"];
  for (const a of keys) {
    words.push(a);
    for (const b of keys) {
      words.push(a + b);
      for (const c of keys) words.push(a + b + c);
    }
  }
  const produced = new Set<string>();
  for (const input of words) {
    const { word, candidates } = algorithmSuggestion(input);
    for (const candidate of candidates) {
      // Index i names both a key and its glyph, which holds only for the returned word, where a
      // typed "ng" is already one letter.
      for (let i = 0; i < word.length; i++)
        produced.add(entry(candidate.charCodeAt(i), word[i], locationAt(word, i)));
    }
  }
  return produced;
}

describe("glyph inventory against the rules", () => {
  // Built once while the tests are collected; both tests only read the two sets.
  const produced = producedEntries();
  const listed = new Set<string>();
  for (const run of GLYPH_RUNS) {
    for (const location of LOCATIONS) {
      for (const e of emittedAt(run, location))
        for (const key of e.keys) listed.add(entry(e.glyph, key, location));
    }
  }

  it("lists every glyph the rules produce, under its key and position", () => {
    expect([...produced].filter((e) => !listed.has(e))).toEqual([]);
  });

  it("lists no glyph the rules never produce there", () => {
    expect([...listed].filter((e) => !produced.has(e))).toEqual([]);
  });
});
