// Writes src/mongol_code/unicode_readings.json: the standard Unicode reading of every code point
// of the glyph block, chosen on the dictionary's words with the source font (see
// unicode_readings.ts), and prints how many dictionary words then draw the same both ways.
//
// Usage: npm run build:readings
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { typedOf } from "../../src/mongol_code/latin_keys";
import { toUnicode } from "../../src/mongol_code/to_unicode";
import { latinPattern, TABLE_NAMES } from "../../src/sord_embed_ime_db/tables";
import { SourceShaper } from "../dictionary/source_shaper";
import { GLYPH_MAP } from "./glyph_map";
import { chooseReadings, DrawCheck, readWith, serialise, settleUnused } from "./unicode_readings";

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

function main(): void {
  const names = new Set(GLYPH_MAP.flatMap((e) => [e.glyph, e.join]));
  const shaper = new SourceShaper(readFileSync(FONT), (name) => names.has(name));
  const check = new DrawCheck(shaper);
  const words = dictionaryWords();
  const started = performance.now();
  const readings = chooseReadings(words, check);
  settleUnused(readings, new Set(words.flatMap((w) => check.letters(w))), check);

  const failed = words.filter((w) => !check.same(w, readWith(readings, w)));
  // Selectors, separators and spaces are invisible: written as escapes so a reader sees them.
  const json = JSON.stringify(serialise(readings), null, 2).replace(
    /[\u180b-\u180f\u200c\u202f]|\u200d/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  writeFileSync(OUT, `${json}\n`);
  const rate = (100 * (words.length - failed.length)) / words.length;
  console.log(
    `${words.length} dictionary words, ${words.length - failed.length} draw the same (${rate.toFixed(2)} %), ` +
      `${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  // Which code points draw wrong, and how often.
  const wrong = new Map<number, number>();
  for (const w of failed) {
    const m = check.matches(w, readWith(readings, w));
    if (!m) {
      wrong.set(-1, (wrong.get(-1) ?? 0) + 1);
      continue;
    }
    check.letters(w).forEach((code, i) => {
      if (!m[i]) wrong.set(code, (wrong.get(code) ?? 0) + 1);
    });
  }
  const tally = [...wrong].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log(tally.map(([c, n]) => `${c < 0 ? "count" : c.toString(16).toUpperCase()} ${n}`).join(", "));
  for (const w of failed.slice(0, 20)) {
    const hex = [...w].map((c) => c.codePointAt(0)?.toString(16).toUpperCase()).join(" ");
    console.log(`  ${hex}`);
  }
  console.log(`wrote ${OUT}`);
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
