// The conversion engine as it was before the speed work (commit 6c92294), kept as the baseline
// of bench/char_convertor.bench.ts, which times it beside the current one and checks that both
// give the same results.
/**
 * Latin keys to Mongolian candidate words. Every letter of the typed word gets its glyph from its
 * rule; a rule offering alternatives forks the candidate, the fixed suffix words go in front, and
 * candidates that would look the same on screen are merged into one.
 *
 * Pure computation on strings: no state survives between calls but the two constant tables.
 */

import { memoryWords } from "../../src/sord_embed_ime/memory_words";
import { Context, WordFacts } from "./context";
import { converters, hasGlyphAt } from "./converters";
import { shapeKey, shapeKeyOf, unitsToString } from "./shape_util";

/**
 * Most candidates one word expands to. Each letter with two alternatives doubles the list, so a
 * long run of such letters would otherwise build millions of strings and stall the keyboard. Once
 * the list is this long, the remaining letters extend every candidate by its preferred glyph only.
 * No real word comes near it, and the candidate bar shows ten at a time.
 */
export const CANDIDATE_CAP = 1024;

/**
 * Longest word, in letters of the normalised key buffer, that is converted. No real word comes
 * near it; a longer buffer (a held-down key, a paste) keeps its text but gets no candidates, so
 * each key costs the same however long the buffer has grown.
 */
export const MAX_WORD_KEYS = 64;

/** The normalised key buffer and the candidate words (glyph strings) for it. */
export interface ConversionResult {
  word: string;
  candidates: string[];
}

/**
 * The key buffer as the rules read it: "ng" becomes the single letter N (left to right, without
 * overlap, and only on the keys as typed), then every key without a glyph at its place is dropped.
 */
export function normalizeWord(input: string): string {
  const joined = input.replaceAll("ng", "N");
  let word = "";
  for (let i = 0; i < joined.length; i++) {
    const key = joined.charAt(i);
    if (hasGlyphAt(key, word.length)) word += key;
  }
  return word;
}

/**
 * Candidates of one word while they are being built: row j of `glyphs` (`word.length` code units
 * from `j * word.length`) is candidate j. Rows of code units cost one prefix copy per fork, and
 * the look-alike check reads them directly instead of walking freshly concatenated strings.
 */
interface Expansion {
  word: string;
  glyphs: Uint16Array;
  count: number;
}

function expand(word: string): Expansion {
  const length = word.length;
  if (length > MAX_WORD_KEYS) return { word, glyphs: new Uint16Array(0), count: 0 };
  const facts = new WordFacts(word);
  let glyphs = new Uint16Array(length * 4);
  let count = 1;
  // A rule's answer depends only on the position and on the glyph its candidate ends with, so
  // each step asks the rule once per distinct last glyph instead of once per candidate.
  const seenLast: number[] = [];
  const seenGlyphs: (readonly number[])[] = [];
  for (let index = 0; index < length; index++) {
    const rule = converters.get(word.charAt(index));
    if (!rule) throw new Error(`no rule for ${word.charAt(index)}`);
    seenLast.length = 0;
    seenGlyphs.length = 0;
    const before = count;
    for (let j = 0; j < before; j++) {
      const row = j * length;
      const last = index > 0 ? glyphs[row + index - 1] : -1;
      let at = seenLast.indexOf(last);
      if (at < 0) {
        at = seenLast.length;
        seenLast.push(last);
        const answer = rule(new Context(index, word, last < 0 ? null : String.fromCharCode(last), facts));
        // Normalisation leaves only letters that have a glyph where they stand.
        if (answer.length === 0) throw new Error(`no glyph for ${word.charAt(index)} at ${index} of ${word}`);
        seenGlyphs.push(answer);
      }
      const choices = seenGlyphs[at];
      for (let k = 1; k < choices.length && count < CANDIDATE_CAP; k++) {
        const fork = count * length;
        if (glyphs.length < fork + length) {
          const grown = new Uint16Array(Math.min(CANDIDATE_CAP, count * 2) * length);
          grown.set(glyphs);
          glyphs = grown;
        }
        glyphs.copyWithin(fork, row, row + index);
        glyphs[fork + index] = choices[k];
        count++;
      }
      glyphs[row + index] = choices[0];
    }
  }
  return { word, glyphs, count };
}

function candidateAt(expansion: Expansion, j: number): string {
  const length = expansion.word.length;
  return unitsToString(expansion.glyphs, j * length, (j + 1) * length);
}

/** The rule expansion alone: every candidate the letter rules give, in order, before merging. */
export function algorithmSuggestion(input: string): ConversionResult {
  const expansion = expand(normalizeWord(input));
  const candidates: string[] = [];
  for (let j = 0; j < expansion.count; j++) candidates.push(candidateAt(expansion, j));
  return { word: expansion.word, candidates };
}

/**
 * The candidate list for a key buffer, as the candidate bar shows it: the fixed suffix word for
 * the input as typed first, then the rule candidates, with look-alikes merged (the first of them
 * keeps its place, the last one's text is shown). The caller replaces its buffer by `word`.
 */
export function suggestion(input: string): ConversionResult {
  const expansion = expand(normalizeWord(input));
  const { word, glyphs, count } = expansion;
  const memory = memoryWords.get(input);
  if (memory === undefined && count === 1 && word.length === 0) return { word, candidates: [] };
  const keys: string[] = [];
  const texts: string[] = [];
  if (memory !== undefined) {
    keys.push(shapeKey(memory));
    texts.push(memory);
  }
  for (let j = 0; j < count; j++) {
    keys.push(shapeKeyOf(glyphs, j * word.length, (j + 1) * word.length));
    texts.push(candidateAt(expansion, j));
  }
  return { word, candidates: mergeByShape(keys, texts) };
}

/**
 * One entry per shape key: a look-alike keeps the place of the first candidate with its key and
 * takes the text of the last one.
 */
export function mergeLookAlikes(candidates: readonly string[]): string[] {
  return mergeByShape(candidates.map(shapeKey), candidates);
}

function mergeByShape(keys: readonly string[], texts: readonly string[]): string[] {
  const byShape = new Map<string, string>();
  for (let i = 0; i < keys.length; i++) byShape.set(keys[i], texts[i]);
  return [...byShape.values()];
}
