/**
 * Drawing keys: what the module's glyph font draws for a glyph string, as a string, so that two
 * words that draw exactly the same picture can be recognised as one. Shape codes describe strokes
 * letter by letter; the drawing key follows the font itself, ligatures included, and also knows
 * the glyphs of different letters that the font draws with one outline (final i and final y).
 */
import { GLYPH_JOINS, GLYPH_LIGATURES, GLYPH_OUTLINES } from "./glyph_drawing_table";
import { LETTER_GLYPH_FIRST, LETTER_GLYPH_LAST } from "./glyph_inventory";

/** Outline numbers are written from here on, far from any code unit a text holds. */
const OUTLINE_BASE = 0xf0000;

const ligatures = new Map<number, number>(GLYPH_LIGATURES.map(([a, b, outline]) => [a * 1024 + b, outline]));

function letterIndex(unit: number): number {
  return unit >= LETTER_GLYPH_FIRST && unit <= LETTER_GLYPH_LAST ? unit - LETTER_GLYPH_FIRST : -1;
}

/**
 * The drawing key of a glyph string: one outline per letter glyph or ligature (two letter glyphs
 * that the font joins, left to right), and every other character as it is.
 */
export function drawingKey(word: string): string {
  let key = "";
  for (let i = 0; i < word.length; i++) {
    const here = letterIndex(word.charCodeAt(i));
    if (here < 0) {
      key += word.charAt(i);
      continue;
    }
    const next = i + 1 < word.length ? letterIndex(word.charCodeAt(i + 1)) : -1;
    const ligature = next < 0 ? undefined : ligatures.get(GLYPH_JOINS[here] * 1024 + GLYPH_JOINS[next]);
    if (ligature !== undefined) {
      key += String.fromCodePoint(OUTLINE_BASE + ligature);
      i++;
    } else key += String.fromCodePoint(OUTLINE_BASE + GLYPH_OUTLINES[here]);
  }
  return key;
}
