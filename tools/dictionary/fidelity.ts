// How often the keyboard offers words that look right. Real words are typed key by key into the
// dictionary converter with a dictionary file, and what the candidates draw in the glyph font is
// compared with the word in standard Unicode Mongolian drawn by the source font (a suffix as it
// stands after U+202F). Prints the figures that tools/dictionary/README.md keeps.
//
// Usage: npx tsx tools/dictionary/fidelity.ts [--db FILE] [--top N]
import { readFileSync } from "node:fs";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import { DBSordLayoutConverter } from "../../src/sord_embed_ime/db_sord_layout_converter";
import { latinPattern } from "../../src/sord_embed_ime_db/tables";
import { sameDrawing } from "../font/font_drawing";
import { auditWord } from "../font/glyph_audit";
import { arg, DICTIONARY_COUNT, fidelityRig, PAIRS, pct } from "./fidelity_rig";
import { latinOf, typedOf } from "./latin_keys";

async function main(): Promise<void> {
  const top = Number(arg("--top") ?? 1000);
  const { dictionary, lookups, shaper, drawing, suffixes, intended, typable, words } = await fidelityRig();
  const looksLike = (glyphs: string, word: string) => sameDrawing(drawing.ours(glyphs), intended(word));

  /** The candidate list after typing a word's keys one by one. */
  const typeWord = (word: string): { converter: DBSordLayoutConverter; list: string[] } => {
    const converter = new DBSordLayoutConverter(lookups);
    for (const key of typedOf(word)) converter.appendLayoutText(key);
    return { converter, list: [...converter.suggestions] };
  };
  /** The rows the file stores for a word's keys. */
  const stored = (word: string): string[] => {
    const pattern = latinPattern(latinOf(word));
    return dictionary.words(pattern).filter((w) => w.length > 0);
  };

  // 1. The most frequent dictionary words, typed.
  const frequent = words.filter(([w, c]) => c >= DICTIONARY_COUNT && typable(w)).slice(0, top);
  let firstDraws = 0;
  let firstExact = 0;
  let inFive = 0;
  let twins = 0;
  for (const [word] of frequent) {
    const { list } = typeWord(word);
    const drawings = list.map((c) => drawing.ours(c));
    const target = intended(word);
    if (drawings.length > 0 && sameDrawing(drawings[0], target)) {
      firstDraws++;
      if (stored(word).includes(list[0])) firstExact++;
    }
    if (drawings.slice(0, 5).some((d) => sameDrawing(d, target))) inFive++;
    if (drawings.some((d, i) => drawings.slice(i + 1).some((e) => sameDrawing(d, e)))) twins++;
  }

  // 2. Words seen once (so not in the dictionary) that the rules can type as one word.
  let unseen = 0;
  let unseenSame = 0;
  for (const [word, count] of words) {
    if (count !== 1) continue;
    const audited = auditWord(word, count, shaper, drawing, suffixes.has(word));
    if (!audited) continue;
    unseen++;
    if (audited.same && suggestion(audited.typed).candidates[0] === audited.candidate) unseenSame++;
  }

  // 3. Follow-up words of frequent pairs, after committing the first word as a user would: the
  // rules' candidate that draws it, or the dictionary's own spelling.
  const inDictionary = new Set(words.filter(([w, c]) => c >= DICTIONARY_COUNT && typable(w)).map(([w]) => w));
  const pairs = readFileSync(PAIRS, "utf8")
    .split("\n")
    .filter((line) => line.length > 0)
    .map((line) => line.split("\t"))
    .filter(([a]) => inDictionary.has(a))
    .slice(0, top);
  const commit = (word: string, committed: string) => {
    const { converter } = typeWord(word);
    converter.confirmWord(committed);
    return [...converter.suggestions];
  };
  const tally = () => ({ pairs: 0, any: 0, next: 0 });
  const byRule = tally();
  const byStored = tally();
  for (const [first, next] of pairs) {
    const versions: [ReturnType<typeof tally>, string | undefined][] = [
      [byRule, suggestion(typedOf(first)).candidates.find((c) => looksLike(c, first))],
      [byStored, stored(first).find((w) => looksLike(w, first))],
    ];
    for (const [figures, committed] of versions) {
      if (committed === undefined) continue;
      figures.pairs++;
      const followUps = commit(first, committed);
      if (followUps.length > 0) figures.any++;
      if (followUps.some((w) => looksLike(w, next))) figures.next++;
    }
  }

  console.log(`Most frequent ${frequent.length} dictionary words, typed key by key:`);
  console.log(`  first candidate draws the intended word: ${pct(firstDraws, frequent.length)}`);
  console.log(`  ... in the stored code points: ${pct(firstExact, frequent.length)}`);
  console.log(`  intended word among the first five: ${pct(inFive, frequent.length)}`);
  console.log(`  lists with a look-alike twin: ${twins}`);
  console.log(`Words seen once that the rules can type as one word: ${unseen}`);
  console.log(`  rules' first candidate draws like standard text: ${pct(unseenSame, unseen)}`);
  console.log(`Most frequent ${pairs.length} word pairs whose first word is a dictionary word:`);
  for (const [what, figures] of [
    ["the rules' candidate that draws the first word", byRule],
    ["the dictionary's own spelling", byStored],
  ] as const) {
    console.log(`  after committing ${what} (${figures.pairs} pairs have one):`);
    console.log(`    follow-ups found: ${pct(figures.any, figures.pairs)}`);
    console.log(`    the second word among them: ${pct(figures.next, figures.pairs)}`);
  }
}

await main();
