/**
 * Latin keys to Mongolian candidate words. Every letter of the typed word gets its glyph from its
 * rule; a rule offering alternatives forks the candidate, the fixed suffix words go in front, and
 * candidates that would look the same on screen are merged into one.
 *
 * Pure computation on strings: no state survives between calls but the two constant tables (the
 * scratch buffers reused from call to call are written before they are read).
 */
import { GLYPH_BLOCK_FIRST, LETTER_GLYPH_LAST } from "../mongol_code/glyph_inventory";
import { sameShapeKey, shapeKey } from "../mongol_code/shape_util";
import { Context } from "./context";
import { converters, hasGlyphAt, type Rule } from "./converters";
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

/** Per ASCII code: 1 when the key has a rule and may stand first, 2 when it may also stand later. */
const KEY_CLASS: Uint8Array = (() => {
  const table = new Uint8Array(128);
  for (const key of converters.keys()) {
    const code = key.charCodeAt(0);
    if (key.length === 1 && code < 128) table[code] = hasGlyphAt(key, 1) ? 2 : 1;
  }
  return table;
})();

/** Every code unit of the glyph block as a one-character string, made once. */
const GLYPH_CHARS: readonly string[] = Array.from(
  { length: LETTER_GLYPH_LAST - GLYPH_BLOCK_FIRST + 1 },
  (_, i) => String.fromCharCode(GLYPH_BLOCK_FIRST + i),
);

function glyphChar(code: number): string {
  return code >= GLYPH_BLOCK_FIRST && code <= LETTER_GLYPH_LAST
    ? GLYPH_CHARS[code - GLYPH_BLOCK_FIRST]
    : String.fromCharCode(code);
}

/**
 * The key buffer as the rules read it: "ng" becomes the single letter N (left to right, without
 * overlap, and only on the keys as typed), then every key without a glyph at its place is dropped.
 */
export function normalizeWord(input: string): string {
  let word = "";
  let changed = false;
  for (let i = 0; i < input.length; i++) {
    const code = input.charCodeAt(i);
    if (code === 0x6e && input.charCodeAt(i + 1) === 0x67) {
      word += "N";
      changed = true;
      i++;
      continue;
    }
    const keyClass = code < 128 ? KEY_CLASS[code] : 0;
    if (keyClass === 2 || (keyClass === 1 && word.length === 0)) word += input.charAt(i);
    else changed = true;
  }
  // Most buffers are already normalised (they come back from the previous key press): keep them.
  return changed ? word : input;
}

/** The rule of each ASCII key, by code. */
const RULES: readonly (Rule | undefined)[] = Array.from({ length: 128 }, (_, code) =>
  converters.get(String.fromCharCode(code)),
);

/** Rule answers of one letter, shared by the candidates that end with the same glyph. */
const seenLast: number[] = [];
const seenAnswers: (readonly number[])[] = [];

/**
 * The candidates while they are built: row j (`word.length` code units from `j * word.length`)
 * is candidate j. One buffer serves every call; it grows to the longest expansion met.
 */
let rows = new Uint16Array(1024);

/**
 * The rule expansion of a normalised word: candidate j is extended by the first glyph its
 * letter's rule gives, and every further glyph appends a new candidate made of candidate j as it
 * was before the letter. A word longer than `MAX_WORD_KEYS` is not expanded (no candidates).
 */
function expand(word: string): string[] {
  const length = word.length;
  if (length > MAX_WORD_KEYS) return [];
  if (length === 0) return [""];
  if (rows.length < length * 4) rows = new Uint16Array(length * 4);
  let count = 1;
  const context = new Context(0, word, null);
  for (let index = 0; index < length; index++) {
    const code = word.charCodeAt(index);
    const rule = code < 128 ? RULES[code] : undefined;
    if (!rule) throw new Error(`no rule for ${word.charAt(index)}`);
    // A rule's answer depends only on the position and on the glyph its candidate ends with, so
    // each step asks the rule once per distinct last glyph instead of once per candidate.
    let seen = 0;
    const before = count;
    for (let j = 0; j < before; j++) {
      const row = j * length;
      const last = index > 0 ? rows[row + index - 1] : -1;
      let at = 0;
      while (at < seen && seenLast[at] !== last) at++;
      if (at === seen) {
        context.moveTo(index, last < 0 ? null : glyphChar(last));
        const answer = rule(context);
        // Normalisation leaves only letters that have a glyph where they stand.
        if (answer.length === 0) throw new Error(`no glyph for ${word.charAt(index)} at ${index} of ${word}`);
        seenLast[seen] = last;
        seenAnswers[seen] = answer;
        seen++;
      }
      const choices = seenAnswers[at];
      for (let k = 1; k < choices.length && count < CANDIDATE_CAP; k++) {
        const fork = count * length;
        if (rows.length < fork + length) {
          const grown = new Uint16Array(Math.min(CANDIDATE_CAP, count * 2) * length);
          grown.set(rows.subarray(0, fork));
          rows = grown;
        }
        rows.copyWithin(fork, row, row + index);
        rows[fork + index] = choices[k];
        count++;
      }
      rows[row + index] = choices[0];
    }
  }
  const candidates: string[] = new Array(count);
  for (let j = 0; j < count; j++) candidates[j] = rowText(j * length, length);
  return candidates;
}

/** Up to this many glyphs, concatenating single characters is the cheaper way to a string. */
const SHORT_ROW = 12;

function rowText(start: number, length: number): string {
  if (length <= SHORT_ROW) {
    let text = "";
    for (let i = start; i < start + length; i++) text += glyphChar(rows[i]);
    return text;
  }
  return String.fromCharCode.apply(null, rows.subarray(start, start + length) as unknown as number[]);
}

/** The rule expansion alone: every candidate the letter rules give, in order, before merging. */
export function algorithmSuggestion(input: string): ConversionResult {
  const word = normalizeWord(input);
  return { word, candidates: expand(word) };
}

/**
 * The candidate list for a key buffer, as the candidate bar shows it: the fixed suffix word for
 * the input as typed first, then the rule candidates, with look-alikes merged (the first of them
 * keeps its place, the last one's text is shown). The caller replaces its buffer by `word`.
 */
export function suggestion(input: string): ConversionResult {
  const word = normalizeWord(input);
  const candidates = expand(word);
  const memory = input.length <= LONGEST_MEMORY_WORD ? memoryWords.get(input) : undefined;
  if (memory === undefined) {
    // One candidate has nothing to merge with; the empty word has none at all.
    if (candidates.length === 1) return { word, candidates: word.length === 0 ? [] : candidates };
    return { word, candidates: mergeLookAlikes(candidates) };
  }
  return { word, candidates: mergeLookAlikes([memory, ...candidates]) };
}

/**
 * One entry per shape key: a look-alike keeps the place of the first candidate with its key and
 * takes the text of the last one.
 */
export function mergeLookAlikes(candidates: readonly string[]): string[] {
  if (candidates.length <= SMALL_LIST) {
    // A few candidates, the usual case: comparing their shapes directly beats building keys.
    const merged: string[] = [];
    /** The first candidate of each entry, whose shape the entry has. */
    const firsts: string[] = [];
    for (const candidate of candidates) {
      let at = 0;
      while (at < firsts.length && !sameShapeKey(firsts[at], candidate)) at++;
      if (at < firsts.length) merged[at] = candidate;
      else {
        firsts.push(candidate);
        merged.push(candidate);
      }
    }
    return merged;
  }
  const byShape = new Map<string, string>();
  for (const candidate of candidates) byShape.set(shapeKey(candidate), candidate);
  return [...byShape.values()];
}

/** Typed length of the longest fixed suffix word: longer input has none. */
const LONGEST_MEMORY_WORD = Math.max(...[...memoryWords.keys()].map((k) => k.length));

/** Lists up to this long are merged by direct comparison. */
const SMALL_LIST = 8;
