// What the fidelity reports stand on: the dictionary file (the shipped one, or `--db FILE`) with
// its lookups, what a glyph string draws in our font beside what a standard Unicode word draws in
// the source font (a suffix as it stands after U+202F), and the corpus words the keyboard can type.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import type { DictionaryLookups } from "../../src/sord_embed_ime/db_sord_layout_converter";
import { nodeSqlJs } from "../../src/sord_embed_ime_db/fixture_database";
import { SordDictionary } from "../../src/sord_embed_ime_db/sord_dictionary";
import { type Drawing, FontDrawing } from "../font/font_drawing";
import { readWords, SUFFIX_LIST, sourceShaper, WORD_LIST } from "../font/glyph_audit";
import { GLYPH_MAP } from "../font/glyph_map";
import { lettersOf, typedOf } from "./latin_keys";

const ROOT = resolve(import.meta.dirname, "../..");
const DEFAULT_DB = resolve(ROOT, "src/sord_embed_ime_db/db/sord_ime.db");
/** The corpus's word pairs, most frequent first. */
export const PAIRS = resolve(import.meta.dirname, "sources/bigrams-split-nnbsp.tsv");
/** The builder keeps words seen at least this often. */
export const DICTIONARY_COUNT = 2;
const MAX_LETTERS = 30;

/** The value after `name` on the command line. */
export function arg(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

export const pct = (n: number, of: number) => (of === 0 ? "-" : `${((100 * n) / of).toFixed(1)} %`);

export async function fidelityRig() {
  const SQL = await nodeSqlJs();
  const dictionary = new SordDictionary(new SQL.Database(readFileSync(arg("--db") ?? DEFAULT_DB)));
  const lookups: DictionaryLookups = {
    words: (keys) => dictionary.words(keys),
    followUps: (word, keys) => dictionary.followUps(word, keys),
  };
  const shaper = sourceShaper();
  const drawing = new FontDrawing(shaper, GLYPH_MAP);
  const suffixes = new Set(readWords(SUFFIX_LIST).map(([w]) => w));
  const drawn = new Map<string, Drawing>();
  /** What a standard Unicode word draws in the source font (kept: the reports ask again and again). */
  const intended = (word: string): Drawing => {
    let picture = drawn.get(word);
    if (!picture) {
      picture = drawing.standard(word, suffixes.has(word));
      drawn.set(word, picture);
    }
    return picture;
  };
  /** A word the keyboard can type: its keys give one letter of the buffer per letter. */
  const typable = (word: string) => {
    const letters = lettersOf(word).length;
    return letters > 0 && letters <= MAX_LETTERS && suggestion(typedOf(word)).word.length === letters;
  };
  return { dictionary, lookups, shaper, drawing, suffixes, intended, typable, words: readWords(WORD_LIST) };
}
