/**
 * Shape codes: each letter glyph reduced to a short code for its visible strokes, so that two
 * glyph strings that look the same on screen can be recognised as one word.
 */
import {
  GLYPH_RUNS,
  LETTER_GLYPH_COUNT,
  LETTER_GLYPH_FIRST,
  LETTER_GLYPH_LAST,
} from "../../src/mongol_code/glyph_inventory";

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

/** The shape codes again, as UTF-16 code units, for building keys without string concatenation. */
const SHAPE_UNITS: readonly (readonly number[])[] = SHAPE_CODES.map((code) =>
  Array.from({ length: code.length }, (_, i) => code.charCodeAt(i)),
);

/** Longest shape code, in code units. */
const MAX_SHAPE_LENGTH = 3;
/** Longest piece handed to String.fromCharCode at once, well below any engine's argument limit. */
const CHUNK = 4096;

let scratch = new Uint16Array(64);

/**
 * Shape key of a glyph string: the shape codes of its code units, concatenated. Two glyph strings
 * look identical exactly when their keys are equal. Text outside the letter glyphs is kept as it is.
 */
export function shapeKey(word: string): string {
  if (scratch.length < word.length * MAX_SHAPE_LENGTH)
    scratch = new Uint16Array(word.length * MAX_SHAPE_LENGTH);
  const units = scratch;
  let length = 0;
  for (let i = 0; i < word.length; i++) length = appendShape(units, length, word.charCodeAt(i));
  return unitsToString(units, 0, length);
}

/** Shape key of the glyph string held as code units in `glyphs[start..end)`. */
export function shapeKeyOf(glyphs: Uint16Array, start: number, end: number): string {
  if (scratch.length < (end - start) * MAX_SHAPE_LENGTH)
    scratch = new Uint16Array((end - start) * MAX_SHAPE_LENGTH);
  const units = scratch;
  let length = 0;
  for (let i = start; i < end; i++) length = appendShape(units, length, glyphs[i]);
  return unitsToString(units, 0, length);
}

function appendShape(units: Uint16Array, length: number, code: number): number {
  if (code < LETTER_GLYPH_FIRST || code > LETTER_GLYPH_LAST) {
    units[length] = code;
    return length + 1;
  }
  const shape = SHAPE_UNITS[code - LETTER_GLYPH_FIRST];
  for (let k = 0; k < shape.length; k++) units[length + k] = shape[k];
  return length + shape.length;
}

/** A string from a range of UTF-16 code units. */
export function unitsToString(units: Uint16Array, start: number, end: number): string {
  if (end - start <= CHUNK)
    return String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
  let text = "";
  for (let at = start; at < end; at += CHUNK) text += unitsToString(units, at, Math.min(end, at + CHUNK));
  return text;
}
