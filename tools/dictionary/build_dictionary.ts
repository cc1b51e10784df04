// Builds the keyboard's dictionary, src/sord_embed_ime_db/db/sord_ime.db, from the word and pair
// counts in sources/: every word is shaped with the source font and written as the glyph string
// that draws it, keyed by the Latin keys of its letters, with the words that most often follow it.
//
// Usage: npm run build:dictionary [-- --out FILE]
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { shapeKey } from "../../src/mongol_code/shape_util";
import { readLetters } from "../../src/mongol_code/to_unicode";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import { tableSchema } from "../../src/sord_embed_ime_db/schema";
import { TABLE_NAMES, tableForGlyph } from "../../src/sord_embed_ime_db/tables";
import { FontDrawing, sameDrawing } from "../font/font_drawing";
import { GLYPH_MAP } from "../font/glyph_map";
import { DictionarySpeller } from "./dictionary_speller";
import { GlyphResolver } from "./glyph_resolver";
import { isLetter, latinOf, lettersOf, typedOf } from "./latin_keys";
import { SourceShaper } from "./source_shaper";

const HERE = import.meta.dirname;
const ROOT = resolve(HERE, "../..");
const FONT = resolve(ROOT, "tools/font/source/NotoSansMongolian-Regular.ttf");
const WORDS = resolve(HERE, "sources/words-split-nnbsp.tsv");
const PAIRS = resolve(HERE, "sources/bigrams-split-nnbsp.tsv");
const SUFFIXES = resolve(HERE, "sources/suffixes.tsv");
const DEFAULT_OUT = resolve(ROOT, "src/sord_embed_ime_db/db/sord_ime.db");

/** Longer tokens are junk of the source text, not words. */
export const MAX_LETTERS = 30;
/** Words seen once are left out: half the vocabulary, about 2 % of the running text. */
export const MIN_COUNT = 2;
/** Follow-up words kept per word. */
export const MAX_RELATIONS = 10;

interface Row {
  word: string;
  latin: string;
  count: number;
  /** Count of the spelling that gave `latin`. */
  latinCount: number;
  /**
   * The word as standard text spells it: the most frequent of the source spellings that give
   * this glyph string, where it draws in the source font as the glyph string does in ours.
   */
  unicode: string;
  /** Every source spelling of the glyph string, with its count. */
  spellings: Map<string, number>;
  next: Map<string, number>;
}

function readTsv(path: string): string[][] {
  return readFileSync(path, "utf8")
    .split("\n")
    .filter((line) => line.length > 0)
    .map((line) => line.split("\t"));
}

/** ᠣ and ᠤ, ᠥ and ᠦ: each rounded vowel may be written with its twin. */
const TWIN: Readonly<Record<string, string>> = { ᠣ: "ᠤ", ᠤ: "ᠣ", ᠥ: "ᠦ", ᠦ: "ᠥ" };

/** The spellings of a word with any of its rounded vowels swapped for its twin (at most 6 of them). */
export function twinVowelSpellings(word: string): string[] {
  const chars = [...word];
  const at = chars.flatMap((ch, i) => (ch in TWIN ? [i] : [])).slice(0, 6);
  const out: string[] = [];
  for (let mask = 1; mask < 1 << at.length; mask++) {
    const next = [...chars];
    at.forEach((i, bit) => {
      if (mask & (1 << bit)) next[i] = TWIN[next[i]] ?? next[i];
    });
    out.push(next.join(""));
  }
  return out;
}

/** The spellings of a word with one letter given a free variation selector it did not have. */
export function selectedSpellings(word: string): string[] {
  const chars = [...word];
  const out: string[] = [];
  chars.forEach((ch, i) => {
    if (!isLetter(ch) || /[\u180b-\u180d]/.test(chars[i + 1] ?? "")) return;
    for (const fvs of ["\u180b", "\u180c", "\u180d"])
      out.push([...chars.slice(0, i + 1), fvs, ...chars.slice(i + 1)].join(""));
  });
  return out;
}

function main(): void {
  const outArg = process.argv.indexOf("--out");
  const out = outArg > 0 ? resolve(process.argv[outArg + 1]) : DEFAULT_OUT;

  const shaper = new SourceShaper(readFileSync(FONT), (name) => resolver.isMapped(name));
  const resolver = new GlyphResolver(GLYPH_MAP, (name) => shaper.outline(name));
  const suffixes = new Set(readTsv(SUFFIXES).map(([word]) => word));
  const speller = new DictionarySpeller(shaper, resolver, new FontDrawing(shaper, GLYPH_MAP), suffixes);

  const glyphsOf = new Map<string, string>();
  const rows = new Map<string, Row>();
  const leftOut = new Map<string, { words: number; tokens: number }>();
  const drop = (reason: string, count: number) => {
    const entry = leftOut.get(reason) ?? { words: 0, tokens: 0 };
    entry.words++;
    entry.tokens += count;
    leftOut.set(reason, entry);
  };
  let sourceWords = 0;
  let sourceTokens = 0;
  let firstEqual = 0;
  let firstLooksEqual = 0;
  let anyEqual = 0;
  let kept = 0;

  for (const [word, countText] of readTsv(WORDS)) {
    const count = Number(countText);
    sourceWords++;
    sourceTokens += count;
    const letters = lettersOf(word).length;
    if (letters === 0) {
      drop("no letters", count);
      continue;
    }
    if (letters > MAX_LETTERS) {
      drop(`longer than ${MAX_LETTERS} letters`, count);
      continue;
    }
    if (count < MIN_COUNT) {
      drop(`seen fewer than ${MIN_COUNT} times`, count);
      continue;
    }
    const result = speller.spell(word);
    if (!result.ok) {
      drop(result.glyph ? `${result.reason} ${result.glyph}` : result.reason, count);
      continue;
    }
    kept++;
    const glyphs = result.text;
    glyphsOf.set(word, glyphs);
    const latin = latinOf(word);
    const candidates = suggestion(typedOf(word)).candidates;
    if (candidates[0] === glyphs) firstEqual++;
    if (candidates.length > 0 && shapeKey(candidates[0]) === shapeKey(glyphs)) firstLooksEqual++;
    if (candidates.includes(glyphs)) anyEqual++;
    const row = rows.get(glyphs);
    if (!row)
      rows.set(glyphs, {
        word: glyphs,
        latin,
        count,
        latinCount: count,
        unicode: word,
        spellings: new Map([[word, count]]),
        next: new Map(),
      });
    else {
      row.count += count;
      row.spellings.set(word, count);
      if (count > row.latinCount) {
        row.latin = latin;
        row.latinCount = count;
        row.unicode = word;
      }
    }
  }

  // A reading is the word for a screen reader and what a copy gives other programs: it must draw
  // there as it does here. Where the glyph map draws a rounded vowel with the outline of its
  // twin (ᠪᠣ with the ligature of ᠪᠤ, a final ᠤ as ᠣ), the spelling that draws like it stands in.
  const drawing = new FontDrawing(shaper, GLYPH_MAP);
  let respelt = 0;
  let unmatched = 0;
  for (const row of rows.values()) {
    const alike = (spelling: string) =>
      sameDrawing(drawing.ours(row.word), drawing.standard(spelling, speller.isSuffix(row.unicode)));
    if (alike(row.unicode)) continue;
    const others = [...row.spellings].sort((a, b) => b[1] - a[1]).map(([w]) => w);
    const found = [
      ...others,
      ...others.flatMap(twinVowelSpellings),
      readLetters(row.word),
      ...[row.unicode, readLetters(row.word)].flatMap(selectedSpellings),
    ].find(alike);
    if (found !== undefined) {
      row.unicode = found;
      respelt++;
      continue;
    }
    // Drawn otherwise than any spelling of the word (a ligature standard text does not make):
    // left out, like a word whose glyphs no code point draws.
    unmatched++;
    rows.delete(row.word);
    for (const [spelling, count] of row.spellings) {
      glyphsOf.delete(spelling);
      drop("no reading draws like its glyph string", count);
    }
  }

  let pairsUsed = 0;
  for (const [first, second, countText] of readTsv(PAIRS)) {
    const a = glyphsOf.get(first);
    const b = glyphsOf.get(second);
    if (a === undefined || b === undefined) continue;
    pairsUsed++;
    const next = (rows.get(a) as Row).next;
    next.set(b, (next.get(b) ?? 0) + Number(countText));
  }

  // Most frequent first; ties by glyph string, so the file is the same on every build.
  const byCount = (x: [string, number], y: [string, number]) =>
    y[1] - x[1] || (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : 0);
  const ordered = [...rows.values()].sort((x, y) => byCount([x.word, x.count], [y.word, y.count]));

  const db = new Database(":memory:");
  db.pragma("page_size = 4096");
  const perTable = new Map<string, number>();
  for (const name of TABLE_NAMES) {
    for (const statement of tableSchema(name)) db.exec(statement);
    perTable.set(name, 0);
  }
  const inserts = new Map(
    TABLE_NAMES.map((name) => [
      name,
      db.prepare(`INSERT INTO "${name}" (word, latin, count, relations, unicode) VALUES (?, ?, ?, ?, ?)`),
    ]),
  );
  let relationRows = 0;
  let inBoth = 0;
  db.transaction(() => {
    for (const row of ordered) {
      const relations = [...row.next]
        .sort(byCount)
        .slice(0, MAX_RELATIONS)
        .map(([w]) => w)
        .join(",");
      if (relations) relationRows++;
      // Typing finds a word by its first key, committing it by its first glyph; where the two
      // name different tables (ᠿ, or a first glyph drawn by another letter), the row stands in both.
      const tables = new Set([row.latin.charAt(0), tableForGlyph(row.word.charCodeAt(0))]);
      if (tables.size > 1) inBoth++;
      for (const table of tables) {
        inserts.get(table)?.run(row.word, row.latin, row.count, relations, row.unicode);
        perTable.set(table, (perTable.get(table) ?? 0) + 1);
      }
    }
  })();
  db.exec("ANALYZE");
  db.exec("VACUUM");
  const bytes = db.serialize();
  db.close();
  writeFileSync(out, bytes);

  const pct = (n: number) => `${((100 * n) / kept).toFixed(1)} %`;
  console.log(`${out}: ${bytes.length} bytes (${(bytes.length / 1024 / 1024).toFixed(2)} MiB)`);
  console.log(`source words ${sourceWords} (${sourceTokens} tokens); kept ${kept}; rows ${rows.size}`);
  console.log(
    `rows with follow-up words ${relationRows}; pairs used ${pairsUsed}; rows in two tables ${inBoth}`,
  );
  console.log("rows per table:", TABLE_NAMES.map((t) => `${t} ${perTable.get(t)}`).join(", "));
  const leftWords = [...leftOut.values()].reduce((n, x) => n + x.words, 0);
  console.log(`left out ${leftWords} words:`);
  for (const [reason, n] of [...leftOut].sort((x, y) => y[1].words - x[1].words))
    console.log(`  ${reason}: ${n.words} words, ${n.tokens} tokens`);
  console.log(
    `spellings: ${respelt} rows read with another spelling that draws like their glyphs, ${unmatched} left out`,
  );
  console.log(
    `first rule candidate equals the dictionary spelling: ${firstEqual} of ${kept} kept words (${pct(firstEqual)});`,
  );
  console.log(
    `  looks the same (equal shape key): ${pct(firstLooksEqual)}; among the candidates: ${pct(anyEqual)}`,
  );
}

main();
