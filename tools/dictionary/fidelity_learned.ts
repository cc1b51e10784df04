// How far learning the user's picks takes the keyboard. The most frequent dictionary words are
// typed key by key into the dictionary converter, their candidates put in the candidate bar's
// learned order, and the first candidate compared (by what it draws in the glyph font) with the
// word in standard Unicode Mongolian drawn by the source font:
//   cold: nothing learned, the converter's own order;
//   warm: after each word was typed once, in frequency order, and the candidate that draws it
//         picked (so among words on the same keys, the one picked last comes first).
// Lists the conflicts: frequent words that are typed with the same keys and draw differently.
// The same for follow-ups, over the most frequent word pairs.
//
// Usage: npx tsx tools/dictionary/fidelity_learned.ts [--db FILE] [--top N] [--conflicts N]
import { readFileSync } from "node:fs";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import { DBSordLayoutConverter } from "../../src/sord_embed_ime/db_sord_layout_converter";
import { LearnedPicks, learnedOrder } from "../../src/sord_embed_ime_db/learned_picks";
import { sameDrawing } from "../font/font_drawing";
import { arg, DICTIONARY_COUNT, fidelityRig, PAIRS, pct } from "./fidelity_rig";
import { typedOf } from "./latin_keys";

async function main(): Promise<void> {
  const top = Number(arg("--top") ?? 1000);
  const shownConflicts = Number(arg("--conflicts") ?? 40);
  const { lookups, drawing, intended, typable, words } = await fidelityRig();
  const looksLike = (glyphs: string, word: string) => sameDrawing(drawing.ours(glyphs), intended(word));

  /** The keys a word leaves in the buffer, and its candidates in the learned order of `picks`. */
  const typeWord = (word: string, picks: LearnedPicks) => {
    const converter = new DBSordLayoutConverter(lookups);
    for (const key of typedOf(word)) converter.appendLayoutText(key);
    const keys = converter.layoutText;
    return { converter, keys, shown: learnedOrder(picks.wordsFor("keys", keys), converter.suggestions) };
  };

  // 1. The most frequent dictionary words, cold and warm.
  const dictionaryWords = words.filter(([w, c]) => c >= DICTIONARY_COUNT && typable(w));
  const frequent = dictionaryWords.slice(0, top);
  const picks = new LearnedPicks();
  const cold = new LearnedPicks();
  let coldRight = 0;
  let unpickable = 0;
  const byKeys = new Map<string, [string, number][]>();
  for (const [word, count] of frequent) {
    const { keys, shown } = typeWord(word, cold);
    if (shown.length > 0 && looksLike(shown[0], word)) coldRight++;
    const pick = typeWord(word, picks).shown.find((c) => looksLike(c, word));
    if (pick === undefined) unpickable++;
    else picks.record("keys", keys, pick);
    byKeys.set(keys, [...(byKeys.get(keys) ?? []), [word, count]]);
  }
  let warmRight = 0;
  for (const [word] of frequent) {
    const { shown } = typeWord(word, picks);
    if (shown.length > 0 && looksLike(shown[0], word)) warmRight++;
  }
  // Words on the same keys that draw differently: only one of them can come first.
  const conflicts = [...byKeys]
    .map(([keys, group]) => {
      const distinct: [string, number][] = [];
      for (const entry of group)
        if (!distinct.some(([w]) => sameDrawing(intended(w), intended(entry[0])))) distinct.push(entry);
      return [keys, distinct] as const;
    })
    .filter(([, distinct]) => distinct.length > 1);
  const losers = conflicts.reduce((n, [, distinct]) => n + distinct.length - 1, 0);

  // 2. Follow-ups of the most frequent pairs: the first word committed as the rules' candidate
  // that draws it; the second one is picked among its follow-ups, or typed when it is not there.
  const inDictionary = new Set(dictionaryWords.map(([w]) => w));
  const pairs = readFileSync(PAIRS, "utf8")
    .split("\n")
    .filter((line) => line.length > 0)
    .map((line) => line.split("\t"))
    .filter(([a, b]) => inDictionary.has(a) && b !== undefined && typable(b))
    .slice(0, top);
  const committed = new Map<string, string | undefined>();
  const committedAs = (word: string) => {
    if (!committed.has(word))
      committed.set(
        word,
        suggestion(typedOf(word)).candidates.find((c) => looksLike(c, word)),
      );
    return committed.get(word);
  };
  const followUps = (first: string, as: string, learned: LearnedPicks) => {
    const converter = new DBSordLayoutConverter(lookups);
    for (const key of typedOf(first)) converter.appendLayoutText(key);
    converter.confirmWord(as);
    return learnedOrder(learned.wordsFor("after", as), converter.suggestions);
  };
  let pairCount = 0;
  let pairColdFirst = 0;
  for (const [first, next] of pairs) {
    const as = committedAs(first);
    if (as === undefined) continue;
    pairCount++;
    const coldList = followUps(first, as, cold);
    if (coldList.length > 0 && looksLike(coldList[0], next)) pairColdFirst++;
  }
  /** Pairs whose second word comes first once each pair's second word was picked, in `order`. */
  const warmPairs = (order: readonly string[][]) => {
    const followed = new LearnedPicks();
    for (const [first, next] of order) {
      const as = committedAs(first);
      if (as === undefined) continue;
      const pick =
        followUps(first, as, followed).find((w) => looksLike(w, next)) ??
        typeWord(next, picks).shown.find((c) => looksLike(c, next));
      if (pick !== undefined) followed.record("after", as, pick);
    }
    let right = 0;
    for (const [first, next] of pairs) {
      const as = committedAs(first);
      if (as === undefined) continue;
      const warmList = followUps(first, as, followed);
      if (warmList.length > 0 && looksLike(warmList[0], next)) right++;
    }
    return right;
  };
  const pairWarmFirst = warmPairs(pairs);
  const pairWarmLast = warmPairs([...pairs].reverse());

  console.log(
    `Most frequent ${frequent.length} dictionary words, typed key by key; the first candidate draws the word:`,
  );
  console.log(`  cold (nothing learned): ${pct(coldRight, frequent.length)}`);
  console.log(`  warm (each picked once, in frequency order): ${pct(warmRight, frequent.length)}`);
  console.log(`  words whose candidates never draw them (nothing to pick): ${unpickable}`);
  console.log(
    `  conflicts, keys shared by words that draw differently: ${conflicts.length} keys, ${losers} words that cannot all come first`,
  );
  for (const [keys, distinct] of conflicts.slice(0, shownConflicts))
    console.log(`    ${keys}: ${distinct.map(([w, c]) => `${w} (${c})`).join(", ")}`);
  if (conflicts.length > shownConflicts) console.log(`    … ${conflicts.length - shownConflicts} more`);
  console.log(
    `Most frequent ${pairCount} word pairs after committing the rules' candidate of the first word; the second word first among the follow-ups:`,
  );
  console.log(`  cold: ${pct(pairColdFirst, pairCount)}`);
  console.log(
    `  warm (each pair's second word picked once, in frequency order): ${pct(pairWarmFirst, pairCount)}`,
  );
  // A word starts many pairs, and the one picked last leads its follow-ups: the rarest pair in the
  // order above, the most frequent one for a person who uses that pair most.
  console.log(`  warm (picked once each, the most frequent pair last): ${pct(pairWarmLast, pairCount)}`);
}

await main();
