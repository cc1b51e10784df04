// How well the module's Unicode readings say the dictionary's words, weighted by how often each
// word occurs: the share read exactly as the source text spells the word, and the share whose
// reading the source font draws like our font draws the glyph string (every character in the
// source font's character map, the same outlines in the same order; a suffix shaped as it
// stands after U+202F, as the dictionary was made).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { TABLE_NAMES } from "../../src/sord_embed_ime_db/tables";
import { FontDrawing, sameDrawing } from "../font/font_drawing";
import { GLYPH_MAP } from "../font/glyph_map";
import { isLetter } from "./latin_keys";
import { SourceShaper } from "./source_shaper";

const ROOT = resolve(import.meta.dirname, "../..");
export const FONT = resolve(ROOT, "tools/font/source/NotoSansMongolian-Regular.ttf");
export const DICTIONARY = resolve(ROOT, "src/sord_embed_ime_db/db/sord_ime.db");
const SUFFIXES = resolve(import.meta.dirname, "sources/suffixes.tsv");
const WORDS = resolve(import.meta.dirname, "sources/words-split-nnbsp.tsv");
/** The head of the source text's own word list (suffixes joined), for the paste test. */
const JOINED_WORDS = resolve(import.meta.dirname, "sources/words-top1000.tsv");

export interface DictionaryRow {
  /** The glyph string. */
  word: string;
  /** The source text's spelling of it. */
  unicode: string;
  count: number;
}

/** Every word of a dictionary file once, with its stored spelling and count. */
export function dictionaryRows(path = DICTIONARY): DictionaryRow[] {
  const db = new Database(path, { readonly: true });
  const rows = new Map<string, DictionaryRow>();
  for (const table of TABLE_NAMES) {
    for (const row of db.prepare(`SELECT word, unicode, count FROM "${table}"`).all() as DictionaryRow[])
      rows.set(row.word, row);
  }
  db.close();
  return [...rows.values()].sort((a, b) => b.count - a.count || (a.word < b.word ? -1 : 1));
}

/** The words of the source text that stand after U+202F more often than alone. */
export function suffixWords(): Set<string> {
  return new Set(
    readFileSync(SUFFIXES, "utf8")
      .split("\n")
      .filter(Boolean)
      .map((line) => line.split("\t")[0]),
  );
}

/** Letters of a Unicode word, each with the marks that belong to it. */
export function segmentsOf(word: string): string[] {
  const out: string[] = [];
  let pending = "";
  for (const ch of word) {
    if (isLetter(ch)) {
      out.push(pending + ch);
      pending = "";
    } else if (/[\u180b-\u180d\u180f]/.test(ch) && out.length > 0) out[out.length - 1] += ch;
    else pending += ch;
  }
  if (pending && out.length > 0) out[out.length - 1] += pending;
  return out;
}

/** Every spelling of the source text's word list. */
export function sourceSpellings(): Set<string> {
  return new Set(
    readFileSync(WORDS, "utf8")
      .split("\n")
      .filter(Boolean)
      .map((line) => line.split("\t")[0]),
  );
}

/** The `count` most frequent words of the source text, suffixes joined to their words. */
export function sourceWords(count: number): string[] {
  return readFileSync(JOINED_WORDS, "utf8")
    .split("\n")
    .filter(Boolean)
    .slice(0, count)
    .map((line) => line.split("\t")[0]);
}

export interface Figures {
  words: number;
  /** Share of occurrences read as the source spells the word (one of its spellings of it). */
  spelled: number;
  /** Share of occurrences whose reading draws like the glyph string. */
  drawn: number;
  /** Share of occurrences whose reading holds a character the source font cannot draw. */
  unmapped: number;
  /** The most frequent words read otherwise than spelled, and those drawn otherwise. */
  misspelt: DictionaryRow[];
  misdrawn: DictionaryRow[];
}

export class ReadingFidelity {
  readonly shaper: SourceShaper;
  readonly drawing: FontDrawing;
  readonly suffixes = suffixWords();
  readonly spellings = sourceSpellings();

  constructor() {
    const names = new Set(GLYPH_MAP.flatMap((e) => [e.glyph, e.join]));
    this.shaper = new SourceShaper(readFileSync(FONT), (name) => names.has(name));
    this.drawing = new FontDrawing(this.shaper, GLYPH_MAP);
  }

  /** The reading draws in the source font what the glyph string draws in ours. */
  drawsAlike(row: DictionaryRow, reading: string): boolean {
    if (this.shaper.unmapped(reading) !== undefined) return false;
    const standard = this.drawing.standard(reading, this.suffixes.has(row.unicode));
    return sameDrawing(this.drawing.ours(row.word), standard);
  }

  measure(rows: readonly DictionaryRow[], read: (glyphs: string) => string): Figures {
    let total = 0;
    let spelled = 0;
    let drawn = 0;
    let unmapped = 0;
    const misspelt: DictionaryRow[] = [];
    const misdrawn: DictionaryRow[] = [];
    for (const row of rows) {
      const reading = read(row.word);
      total += row.count;
      if (this.spellings.has(reading)) spelled += row.count;
      else if (misspelt.length < 20) misspelt.push(row);
      if (this.drawsAlike(row, reading)) drawn += row.count;
      else if (misdrawn.length < 20) misdrawn.push(row);
      if (this.shaper.unmapped(reading) !== undefined) unmapped += row.count;
    }
    const share = (n: number) => (100 * n) / total;
    return {
      words: rows.length,
      spelled: share(spelled),
      drawn: share(drawn),
      unmapped: share(unmapped),
      misspelt,
      misdrawn,
    };
  }
}
