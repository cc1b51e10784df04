// Writes src/mongol_code/unicode_readings.json: the standard Unicode reading of every code point
// of the glyph block, chosen on the dictionary's words with the source font (see
// unicode_readings.ts), and prints how many dictionary words then draw the same both ways.
//
// Usage: npm run build:readings
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { typedOf } from "../../src/mongol_code/latin_keys";
import { contextKey, harmonyOf, toUnicode } from "../../src/mongol_code/to_unicode";
import { latinPattern, TABLE_NAMES } from "../../src/sord_embed_ime_db/tables";
import { type DictionaryRow, dictionaryRows, segmentsOf } from "../dictionary/reading_fidelity";
import { SourceShaper } from "../dictionary/source_shaper";
import { GLYPH_MAP } from "./glyph_map";
import { chooseReadings, DrawCheck, serialise, settleUnused } from "./unicode_readings";

const ROOT = resolve(import.meta.dirname, "../..");
const FONT = resolve(ROOT, "tools/font/source/NotoSansMongolian-Regular.ttf");
const DICTIONARY = resolve(ROOT, "src/sord_embed_ime_db/db/sord_ime.db");
const OUT = resolve(ROOT, "src/mongol_code/unicode_readings.json");

export function dictionaryWords(path = DICTIONARY): string[] {
  const db = new Database(path, { readonly: true });
  const words = new Set<string>();
  for (const table of TABLE_NAMES) {
    for (const row of db.prepare(`SELECT word FROM "${table}"`).all() as { word: unknown }[])
      if (typeof row.word === "string" && row.word.length > 0) words.add(row.word);
  }
  db.close();
  return [...words].sort();
}

function tally<K>(table: Map<K, Map<string, number>>, key: K, spelling: string, count: number): void {
  const counts = table.get(key) ?? new Map<string, number>();
  counts.set(spelling, (counts.get(spelling) ?? 0) + count);
  table.set(key, counts);
}

/** Never a reading: the source font has no glyph for the fourth selector. */
const UNDRAWN = /\u180f/;

/**
 * What standard text writes for each code point, from the dictionary's words and their source
 * spellings, weighted by count: per code point its most frequent spelling, and per context
 * (the word's harmony, first vowel or not) the spelling where that context has another one.
 */
export function spellingsByContext(
  rows: readonly DictionaryRow[],
  firstForms: ReadonlySet<number>,
): {
  usual: Map<number, string>;
  context: Map<string, string>;
} {
  const byCode = new Map<number, Map<string, number>>();
  const byContext = new Map<string, Map<string, number>>();
  for (const row of rows) {
    const segments = segmentsOf(row.unicode);
    if (segments.length !== row.word.length) continue;
    const { harmony, firstVowel } = harmonyOf(row.word);
    segments.forEach((segment, i) => {
      if (UNDRAWN.test(segment)) return;
      const code = row.word.charCodeAt(i);
      // A break before a first form is the break table's business.
      const spelling = firstForms.has(code) ? segment.replace(/^[\u180e\u200c\u202f]+/, "") : segment;
      tally(byCode, code, spelling, row.count);
      tally(byContext, contextKey(code, harmony, i === firstVowel), spelling, row.count);
    });
  }
  const best = (tally: Map<string, number>) =>
    [...tally].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0]?.[0] ?? "";
  const usual = new Map([...byCode].map(([code, tally]) => [code, best(tally)]));
  const context = new Map<string, string>();
  for (const [key, tally] of byContext) {
    const [hex, harmony] = key.split(" ");
    const code = Number.parseInt(hex, 16);
    const chosen = best(tally);
    const fallback = usual.get(code) ?? "";
    const swapped =
      harmony === "b"
        ? fallback.replace(/\u1825/g, "\u1823").replace(/\u1826/g, "\u1824")
        : harmony === "f"
          ? fallback.replace(/\u1823/g, "\u1825").replace(/\u1824/g, "\u1826")
          : fallback;
    if (chosen !== swapped) context.set(key, chosen);
  }
  return { usual, context };
}

function main(): void {
  const names = new Set(GLYPH_MAP.flatMap((e) => [e.glyph, e.join]));
  const shaper = new SourceShaper(readFileSync(FONT), (name) => names.has(name));
  const check = new DrawCheck(shaper);
  const words = dictionaryWords();
  const started = performance.now();
  // The drawing decides where standard text has no word to go by, and the breaks.
  const readings = chooseReadings(words, check);
  settleUnused(readings, new Set(words.flatMap((w) => check.letters(w))), check);
  const table = serialise(readings);
  const rows = dictionaryRows();
  const firstForms = new Set(Object.keys(table.breaks).map((hex) => Number.parseInt(hex, 16)));
  const { usual, context } = spellingsByContext(rows, firstForms);
  for (const [code, spelling] of usual) table.readings[code.toString(16).toUpperCase()] = spelling;
  const out = { ...table, context: Object.fromEntries([...context].sort()) };

  // Selectors, separators and spaces are invisible: written as escapes so a reader sees them.
  const json = JSON.stringify(out, null, 2).replace(
    /[\u180b-\u180f\u200c\u202f]|\u200d/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  writeFileSync(OUT, `${json}\n`);
  console.log(`wrote ${OUT}, ${((performance.now() - started) / 1000).toFixed(1)} s`);
  reportRoundTrip(words);
}

/** How many dictionary words come back unchanged from their reading through `fromUnicode`. */
async function reportRoundTrip(words: string[]): Promise<void> {
  // Loaded now, so that it reads the table just written.
  const { wordFromUnicode } = await import("../../src/sord_embed_ime/from_unicode");
  const byKeys = new Map<string, string[]>();
  for (const w of words) {
    const keys = latinPattern(typedOf(toUnicode(w)));
    byKeys.set(keys, [...(byKeys.get(keys) ?? []), w]);
  }
  const lookup = (typed: string) => byKeys.get(latinPattern(typed)) ?? [];
  const back = words.filter((w) => wordFromUnicode(toUnicode(w), lookup) === w);
  const rate = (100 * back.length) / words.length;
  console.log(
    `fromUnicode(toUnicode(word)) === word: ${back.length} of ${words.length} (${rate.toFixed(2)} %)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
