// Writes sources/suffixes.tsv: the words of the split word list that mostly stand after U+202F,
// the narrow no-break space that joins a suffix to its noun, with how often they do. The split
// list counts such suffixes as words of their own; the dictionary builder shapes them as they
// stand after that space. The unsplit counts come from the same source text (words.tsv).
//
// Usage: npx tsx tools/dictionary/suffix_list.ts UNSPLIT_WORDS_TSV
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { readWords } from "../font/glyph_audit";

const HERE = import.meta.dirname;
const SPLIT = resolve(HERE, "sources/words-split-nnbsp.tsv");
const OUT = resolve(HERE, "sources/suffixes.tsv");

const unsplit = process.argv[2];
if (!unsplit) throw new Error("usage: suffix_list.ts UNSPLIT_WORDS_TSV");
const afterSpace = new Map<string, number>();
for (const [word, count] of readWords(unsplit)) {
  for (const part of word.split("\u202f").slice(1)) {
    if (part.length > 0) afterSpace.set(part, (afterSpace.get(part) ?? 0) + count);
  }
}
const lines: string[] = [];
for (const [word, count] of readWords(SPLIT)) {
  const after = afterSpace.get(word) ?? 0;
  // More than half of its occurrences follow the space: a suffix, seldom a word on its own.
  if (2 * after > count) lines.push(`${word}\t${after}`);
}
writeFileSync(OUT, `${lines.join("\n")}\n`);
console.log(`${OUT}: ${lines.length} suffixes`);
