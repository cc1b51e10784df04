/**
 * Shape codes: each letter glyph reduced to a short code for its visible strokes, so that two
 * glyph strings that look the same on screen can be recognised as one word.
 */
import { GLYPH_RUNS, LETTER_GLYPH_COUNT, LETTER_GLYPH_FIRST, LETTER_GLYPH_LAST } from "./glyph_inventory";

/** Shape code of every letter glyph, indexed by code point minus U+E264 (236 entries). */
export const SHAPE_CODES: readonly string[] = (() => {
  const table: string[] = [];
  for (const run of GLYPH_RUNS) {
    if (run.first !== LETTER_GLYPH_FIRST + table.length || run.shapes.length !== run.last - run.first + 1) {
      throw new Error(`glyph run ${run.letter} does not line up with the shape table`);
    }
    table.push(...run.shapes);
  }
  if (table.length !== LETTER_GLYPH_COUNT) throw new Error("shape table does not cover the letter block");
  return Object.freeze(table);
})();

// biome-ignore lint/complexity/noStaticOnlyClass: callers use the ShapeUtil.getCharShape name.
export class ShapeUtil {
  /**
   * Shape code of one code unit. Anything outside the letter glyphs (punctuation glyphs, spaces,
   * digits, Latin letters) is its own code, so it stays visible in a shape key.
   */
  static getCharShape(character: string): string {
    const code = character.charCodeAt(0);
    if (character.length === 1 && code >= LETTER_GLYPH_FIRST && code <= LETTER_GLYPH_LAST) {
      return SHAPE_CODES[code - LETTER_GLYPH_FIRST];
    }
    return character;
  }
}

/** The shape codes again, as UTF-16 code units, for building long keys without concatenation. */
const SHAPE_UNITS: readonly (readonly number[])[] = SHAPE_CODES.map((code) =>
  Array.from({ length: code.length }, (_, i) => code.charCodeAt(i)),
);
/** Longest shape code, in code units. */
const MAX_SHAPE_LENGTH = 3;
/** Longest piece handed to String.fromCharCode at once, well below any engine's argument limit. */
const CHUNK = 4096;
/** Up to this many glyphs, concatenating the codes is the cheaper way to build a key. */
const SHORT_WORD = 12;

let scratch = new Uint16Array(64);

/**
 * Shape key of a glyph string: the shape codes of its code units, concatenated. Two glyph strings
 * look identical exactly when their keys are equal. Text outside the letter glyphs is kept as it is.
 */
export function shapeKey(word: string): string {
  if (word.length <= SHORT_WORD) {
    let key = "";
    for (let i = 0; i < word.length; i++) key += codeAt(word, i);
    return key;
  }
  if (scratch.length < word.length * MAX_SHAPE_LENGTH)
    scratch = new Uint16Array(word.length * MAX_SHAPE_LENGTH);
  const units = scratch;
  let length = 0;
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    if (code < LETTER_GLYPH_FIRST || code > LETTER_GLYPH_LAST) units[length++] = code;
    else for (const unit of SHAPE_UNITS[code - LETTER_GLYPH_FIRST]) units[length++] = unit;
  }
  let key = "";
  for (let at = 0; at < length; at += CHUNK)
    key += String.fromCharCode.apply(
      null,
      units.subarray(at, Math.min(length, at + CHUNK)) as unknown as number[],
    );
  return key;
}

/**
 * Whether two glyph strings have the same shape key, without building the keys: both strings'
 * codes are walked side by side, one code unit at a time (codes of different lengths may still
 * add up to the same key, as E26C E26D and E26E both give "00").
 */
export function sameShapeKey(a: string, b: string): boolean {
  let i = 0; // glyph of a
  let p = 0; // code unit within its code
  let j = 0;
  let q = 0;
  for (;;) {
    const codeA = i < a.length ? codeAt(a, i) : "";
    const codeB = j < b.length ? codeAt(b, j) : "";
    if (codeA === "" || codeB === "") {
      // An empty code cannot occur, so either string running out ends the walk.
      return codeA === "" && codeB === "";
    }
    if (codeA.charCodeAt(p) !== codeB.charCodeAt(q)) return false;
    if (++p === codeA.length) {
      i++;
      p = 0;
    }
    if (++q === codeB.length) {
      j++;
      q = 0;
    }
  }
}

/** Shape code of the code unit at `index`; outside the letter glyphs, the unit itself. */
function codeAt(word: string, index: number): string {
  const code = word.charCodeAt(index);
  return code >= LETTER_GLYPH_FIRST && code <= LETTER_GLYPH_LAST
    ? SHAPE_CODES[code - LETTER_GLYPH_FIRST]
    : word.charAt(index);
}
