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

/**
 * Shape key of a glyph string: the shape codes of its code units, concatenated. Two glyph strings
 * look identical exactly when their keys are equal.
 */
export function shapeKey(word: string): string {
  let key = "";
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    key +=
      code >= LETTER_GLYPH_FIRST && code <= LETTER_GLYPH_LAST
        ? SHAPE_CODES[code - LETTER_GLYPH_FIRST]
        : word[i];
  }
  return key;
}
