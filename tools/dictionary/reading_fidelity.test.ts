// @vitest-environment node
// Readings of the shipped dictionary's words, weighted by how often each occurs in the source text.
import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { forgetPastedSpellings, setWordSpellings, toUnicode } from "../../src/mongol_code/to_unicode";
import { fromUnicode } from "../../src/sord_embed_ime/from_unicode";
import { setSordDictionary } from "../../src/sord_embed_ime_db/sord_db_handle";
import { SordDictionary } from "../../src/sord_embed_ime_db/sord_dictionary";
import {
  DICTIONARY,
  type DictionaryRow,
  dictionaryRows,
  ReadingFidelity,
  sourceWords,
} from "./reading_fidelity";

/**
 * Gives the assertions their failure text, one row per line: stored spelling, the module's reading
 * now, and the count.
 */
const show = (rows: DictionaryRow[]) =>
  rows.map((r) => `${r.unicode} ${toUnicode(r.word)} ${r.count}`).join("\n");

describe("readings of the dictionary's words", () => {
  let fidelity: ReadingFidelity;
  let rows: DictionaryRow[];
  beforeAll(async () => {
    fidelity = new ReadingFidelity();
    // Sorted by falling count, so the 20 rows at most that `measure` keeps as misspelt or misdrawn
    // are the most frequent ones.
    rows = dictionaryRows();
    const SQL = await initSqlJs();
    setSordDictionary(new SordDictionary(new SQL.Database(readFileSync(DICTIONARY))));
  });
  afterAll(() => setSordDictionary(undefined));

  it("are the source text's spellings, drawn in the source font as our font draws the glyphs", () => {
    const figures = fidelity.measure(rows, toUnicode);
    console.log(
      `with the dictionary: ${figures.spelled.toFixed(2)} % spelled, ${figures.drawn.toFixed(2)} % drawn alike`,
    );
    // A reading counts as spelled when it is anywhere in the source word list, even if it differs
    // from the row's own `unicode`.
    expect(figures.spelled, show(figures.misspelt)).toBeGreaterThanOrEqual(95);
    // Shares are weighted by count, so a single misdrawn word that occurs at all brings this below
    // 100.
    expect(figures.drawn, show(figures.misdrawn)).toBe(100);
  });

  it("read from the table alone, hold nothing the source font cannot draw", () => {
    // Must run after the test above: the `finally` clears module-wide state that `beforeAll` set
    // once for both.
    setWordSpellings(undefined);
    try {
      const figures = fidelity.measure(rows, toUnicode);
      console.log(
        `table alone: ${figures.spelled.toFixed(2)} % spelled, ${figures.drawn.toFixed(2)} % drawn alike, ` +
          `${figures.unmapped.toFixed(2)} % with an undrawn character`,
      );
      // Looks only at the font's character map; a reading may still draw differently here.
      expect(figures.unmapped).toBe(0);
    } finally {
      setSordDictionary(undefined);
      setWordSpellings(undefined);
    }
  });
});

describe("a word pasted in and copied out", () => {
  beforeAll(async () => {
    const SQL = await initSqlJs();
    // Set again because the suite above ends with no dictionary.
    setSordDictionary(new SordDictionary(new SQL.Database(readFileSync(DICTIONARY))));
  });
  afterAll(() => setSordDictionary(undefined));

  // The source text's most frequent words as it writes them (suffixes joined by U+202F), each
  // pasted alone into a fresh module: the copy is the same code points.
  it.each(sourceWords(1000))("%s", (word) => {
    forgetPastedSpellings();
    const glyphs = fromUnicode(word);
    // Without this, a `fromUnicode` that handed the word back untouched could pass the round trip
    // below.
    expect(glyphs).not.toMatch(/[\u1820-\u1842]/);
    expect(toUnicode(glyphs)).toBe(word);
  });
});
