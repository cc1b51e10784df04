/**
 * Latin keys to Mongolian candidate words. Every letter of the typed word gets its glyph from its
 * rule; a rule offering alternatives forks the candidate, the fixed suffix words go in front, and
 * candidates that would look the same on screen are merged into one.
 *
 * Pure computation on strings: no state survives between calls but the two constant tables.
 */
import { shapeKey } from "../mongol_code/shape_util";
import { Context } from "./context";
import { converters, hasGlyphAt } from "./converters";
import { memoryWords } from "./memory_words";

export { Context } from "./context";
export { converters, type Rule } from "./converters";
export { memoryWords } from "./memory_words";

/**
 * Most candidates one word expands to. Each letter with two alternatives doubles the list, so a
 * long run of such letters would otherwise build millions of strings and stall the keyboard. Once
 * the list is this long, the remaining letters extend every candidate by its preferred glyph only.
 * No real word comes near it, and the candidate bar shows ten at a time.
 */
export const CANDIDATE_CAP = 1024;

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

/** The rule expansion alone: every candidate the letter rules give, in order, before merging. */
export function algorithmSuggestion(input: string): ConversionResult {
  const word = normalizeWord(input);
  const candidates: string[] = [""];
  // A rule's answer depends only on the position and on the glyph its candidate ends with, and
  // all candidates of one step are the same length, so each step asks the rule once per distinct
  // last glyph instead of once per candidate.
  const seenLast: (string | null)[] = [];
  const seenGlyphs: string[][] = [];
  for (let index = 0; index < word.length; index++) {
    const rule = converters.get(word.charAt(index));
    if (!rule) continue;
    seenLast.length = 0;
    seenGlyphs.length = 0;
    const count = candidates.length;
    for (let j = 0; j < count; j++) {
      const before = candidates[j];
      const lastGlyph = before.length > 0 ? before.charAt(before.length - 1) : null;
      let at = seenLast.indexOf(lastGlyph);
      if (at < 0) {
        at = seenLast.length;
        seenLast.push(lastGlyph);
        seenGlyphs.push(rule(new Context(index, word, lastGlyph)).map((code) => String.fromCharCode(code)));
      }
      const glyphs = seenGlyphs[at];
      if (glyphs.length === 0) continue;
      candidates[j] = before + glyphs[0];
      for (let k = 1; k < glyphs.length && candidates.length < CANDIDATE_CAP; k++) {
        candidates.push(before + glyphs[k]);
      }
    }
  }
  return { word, candidates };
}

/**
 * The candidate list for a key buffer, as the candidate bar shows it: the fixed suffix word for
 * the input as typed first, then the rule candidates, with look-alikes merged (the first of them
 * keeps its place, the last one's text is shown). The caller replaces its buffer by `word`.
 */
export function suggestion(input: string): ConversionResult {
  const { word, candidates } = algorithmSuggestion(input);
  const memory = memoryWords.get(input);
  if (memory !== undefined) candidates.unshift(memory);
  if (candidates.length === 1 && candidates[0] === "") return { word, candidates: [] };
  return { word, candidates: mergeLookAlikes(candidates) };
}

/**
 * One entry per shape key: a look-alike keeps the place of the first candidate with its key and
 * takes the text of the last one.
 */
export function mergeLookAlikes(candidates: readonly string[]): string[] {
  const byShape = new Map<string, string>();
  for (const candidate of candidates) byShape.set(shapeKey(candidate), candidate);
  return [...byShape.values()];
}
