/**
 * The glyph encoding of Mongolian text. A word is stored as a sequence of presentation-form
 * glyphs from a private-use block: one code point is one letter in one positional form (or one
 * punctuation mark), and the font draws them one by one with no shaping at display time.
 *
 * Letter glyphs are grouped by letter, each letter owning one contiguous run. For every run this
 * file records which typed keys produce its glyphs, which glyph the conversion rules emit in which
 * position, the glyphs no rule emits (they still occur in dictionary words and fixed suffix words),
 * and the shape code of each code point (see `shape_util.ts`). The font and dictionary builders
 * read this table too, so it is the one place these facts live.
 */
import { Location } from "./location";

/** First code point of the glyph block (punctuation and symbols come first). */
export const GLYPH_BLOCK_FIRST = 0xe234;
/** First letter glyph; everything below it in the block is punctuation without a shape code. */
export const LETTER_GLYPH_FIRST = 0xe264;
/** Last letter glyph, and the end of the block. */
export const LETTER_GLYPH_LAST = 0xe34f;
/** Number of letter glyphs, U+E264 to U+E34F inclusive. */
export const LETTER_GLYPH_COUNT = LETTER_GLYPH_LAST - LETTER_GLYPH_FIRST + 1;

/** A glyph that the rules emit in some position, with the typed keys whose rules emit it there. */
export interface EmittedGlyph {
  readonly glyph: number;
  readonly keys: readonly string[];
}

/** One letter's contiguous run of code points. */
export interface GlyphRun {
  /** The letter the run draws, as used in the shape-code table ("o/u" for the shared run). */
  readonly letter: string;
  /** First and last code point of the run, inclusive. */
  readonly first: number;
  readonly last: number;
  /** Every typed key whose rule emits a glyph of this run. */
  readonly keys: readonly string[];
  /** Glyphs the rules emit in each position. */
  readonly isolate: readonly EmittedGlyph[];
  readonly initial: readonly EmittedGlyph[];
  readonly medial: readonly EmittedGlyph[];
  readonly final: readonly EmittedGlyph[];
  /** Code points of the run that no rule emits. */
  readonly others: readonly number[];
  /** Shape code of each code point of the run, in code-point order (`last - first + 1` entries). */
  readonly shapes: readonly string[];
}

/** `by("aA", 0xe264)`: the listed glyphs, each emitted by every key of the first argument. */
function by(keys: string, ...glyphs: number[]): EmittedGlyph[] {
  const list = Object.freeze([...keys]);
  return glyphs.map((glyph) => Object.freeze({ glyph, keys: list }));
}

function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let c = first; c <= last; c++) out.push(c);
  return out;
}

/** Shape codes written blank-separated; no code contains a blank. */
function codes(text: string): string[] {
  return text.split(" ");
}

interface RunSource {
  letter: string;
  first: number;
  last: number;
  keys: string;
  isolate?: EmittedGlyph[];
  initial?: EmittedGlyph[];
  medial?: EmittedGlyph[];
  final?: EmittedGlyph[];
  others?: number[];
  shapes: string[];
}

function run(source: RunSource): GlyphRun {
  return Object.freeze({
    letter: source.letter,
    first: source.first,
    last: source.last,
    keys: Object.freeze([...source.keys]),
    isolate: Object.freeze(source.isolate ?? []),
    initial: Object.freeze(source.initial ?? []),
    medial: Object.freeze(source.medial ?? []),
    final: Object.freeze(source.final ?? []),
    others: Object.freeze(source.others ?? []),
    shapes: Object.freeze(source.shapes),
  });
}

/** All letter runs in code-point order; together they cover U+E264 to U+E34F without gaps. */
export const GLYPH_RUNS: readonly GlyphRun[] = Object.freeze([
  run({
    letter: "a",
    first: 0xe264,
    last: 0xe26f,
    keys: "aA",
    isolate: by("aA", 0xe264),
    initial: by("aA", 0xe266),
    medial: [...by("a", 0xe26c, 0xe26d), ...by("A", 0xe26e)],
    // The separated final E26A follows a separated form, which only comes before a final a or e.
    final: [...by("aA", 0xe268, 0xe26b), ...by("a", 0xe26a)],
    others: [0xe265, 0xe267, 0xe269, 0xe26f],
    shapes: codes("12 13 10 1 2 3 3 03 0 0 00 0"),
  }),
  run({
    letter: "e",
    first: 0xe270,
    last: 0xe278,
    keys: "e",
    isolate: by("e", 0xe270),
    initial: by("e", 0xe271),
    medial: by("e", 0xe276, 0xe277),
    final: by("e", 0xe273, 0xe274, 0xe275),
    others: [0xe272, 0xe278],
    shapes: codes("13 1 10 2 3 03 0 0 0"),
  }),
  run({
    letter: "i",
    first: 0xe279,
    last: 0xe282,
    keys: "i",
    isolate: by("i", 0xe279, 0xe282),
    initial: by("i", 0xe27a, 0xe280),
    medial: by("i", 0xe27e, 0xe27f, 0xe281),
    final: by("i", 0xe27b, 0xe27c),
    others: [0xe27d],
    shapes: codes("17 14 7 * 04 4 4 4 44 7"),
  }),
  run({
    letter: "o",
    first: 0xe283,
    last: 0xe28a,
    keys: "ovOV",
    isolate: by("ovOV", 0xe283),
    initial: [...by("ov", 0xe284), ...by("OV", 0xe289)],
    medial: [...by("ov", 0xe289, 0xe28a), ...by("OV", 0xe288)],
    final: by("ovOV", 0xe285, 0xe286, 0xe287),
    shapes: codes("15 15 6 5 5 05 5 5"),
  }),
  run({
    // Shared by o and u in dictionary text; the rules use only its two medial u glyphs.
    letter: "o/u",
    first: 0xe28b,
    last: 0xe292,
    keys: "u",
    medial: by("u", 0xe291, 0xe292),
    others: range(0xe28b, 0xe290),
    shapes: codes("15 15 6 5 5 05 5 5"),
  }),
  run({
    letter: "u",
    first: 0xe293,
    last: 0xe2ac,
    keys: "uU",
    isolate: by("uU", 0xe2a2),
    initial: by("uU", 0xe2a2),
    medial: [...by("uU", 0xe2a9, 0xe2aa), ...by("U", 0xe2a8)],
    final: by("uU", 0xe2a3, 0xe2a4, 0xe2a5, 0xe2a7),
    others: [...range(0xe293, 0xe2a1), 0xe2a6, 0xe2ab, 0xe2ac],
    shapes: codes("18 16 154 6 8 8 5 5 054 54 54 5 5 18 16 154 6 8 8 5 5 054 54 54 5 5"),
  }),
  run({
    letter: "E",
    first: 0xe2ad,
    last: 0xe2b0,
    keys: "E",
    isolate: by("E", 0xe2ad),
    initial: by("E", 0xe2ae),
    medial: by("E", 0xe2b0),
    final: by("E", 0xe2af),
    shapes: codes("1c 1b c b"),
  }),
  run({
    letter: "n",
    first: 0xe2b1,
    last: 0xe2ba,
    keys: "n",
    isolate: by("n", 0xe2b3),
    initial: by("n", 0xe2b1),
    medial: by("n", 0xe2b6, 0xe2b7, 0xe2b8),
    final: by("n", 0xe2b5),
    others: [0xe2b2, 0xe2b4, 0xe2b9, 0xe2ba],
    shapes: codes("a 1 a 1 2 + 9 0 9 0"),
  }),
  run({
    letter: "N",
    first: 0xe2bb,
    last: 0xe2c0,
    keys: "N",
    isolate: by("N", 0xe2bc),
    initial: by("N", 0xe2bc),
    medial: by("N", 0xe2bc),
    final: by("N", 0xe2bb),
    others: range(0xe2bd, 0xe2c0),
    shapes: codes("043 0i 0i 0i 9 0"),
  }),
  run({
    letter: "b",
    first: 0xe2c1,
    last: 0xe2c7,
    keys: "b",
    isolate: by("b", 0xe2c1),
    initial: by("b", 0xe2c1, 0xe2c2),
    medial: by("b", 0xe2c5, 0xe2c6),
    final: by("b", 0xe2c3),
    others: [0xe2c4, 0xe2c7],
    shapes: codes("d d e 53 d d d"),
  }),
  run({
    letter: "p",
    first: 0xe2c8,
    last: 0xe2cd,
    keys: "p",
    isolate: by("p", 0xe2c8),
    initial: by("p", 0xe2c8, 0xe2c9),
    medial: by("p", 0xe2cb, 0xe2cc),
    final: by("p", 0xe2ca),
    others: [0xe2cd],
    shapes: codes("f f l f f f"),
  }),
  run({
    letter: "h",
    first: 0xe2ce,
    last: 0xe2e0,
    keys: "h",
    isolate: by("h", 0xe2d2),
    initial: by("h", 0xe2ce, 0xe2d0, 0xe2d4),
    medial: by("h", 0xe2d6, 0xe2d8, 0xe2da, 0xe2dd),
    final: by("h", 0xe2d6),
    others: [0xe2cf, 0xe2d1, 0xe2d3, 0xe2d5, 0xe2d7, 0xe2d9, 0xe2db, 0xe2dc, ...range(0xe2de, 0xe2e0)],
    shapes: codes("g h i ^ g h i ^ j k 00 99 i ^ 00 i ^ i ^"),
  }),
  run({
    letter: "g",
    first: 0xe2e1,
    last: 0xe2f0,
    keys: "g",
    isolate: by("g", 0xe2e4),
    initial: by("g", 0xe2e1, 0xe2e3, 0xe2e6),
    medial: by("g", 0xe2e9, 0xe2ea, 0xe2eb, 0xe2ed, 0xe2ee, 0xe2ef),
    final: by("g", 0xe2e7, 0xe2e8),
    others: [0xe2e2, 0xe2e5, 0xe2ec, 0xe2f0],
    shapes: codes("h g i h g i j 43 k 99 i 99 i 00 i i"),
  }),
  run({
    letter: "m",
    first: 0xe2f1,
    last: 0xe2f6,
    keys: "m",
    isolate: by("m", 0xe2f2),
    initial: by("m", 0xe2f1),
    medial: by("m", 0xe2f3, 0xe2f4, 0xe2f6),
    final: by("m", 0xe2f3),
    others: [0xe2f5],
    shapes: codes("m m % n n n"),
  }),
  run({
    letter: "l",
    first: 0xe2f7,
    last: 0xe2fc,
    keys: "l",
    isolate: by("l", 0xe2f8),
    initial: by("l", 0xe2f7),
    medial: by("l", 0xe2f9, 0xe2fa, 0xe2fc),
    final: by("l", 0xe2f9),
    others: [0xe2fb],
    shapes: codes("o o & p p p"),
  }),
  run({
    // x before i is written with the s glyphs.
    letter: "s",
    first: 0xe2fd,
    last: 0xe302,
    keys: "sx",
    isolate: by("s", 0xe2fe),
    initial: by("sx", 0xe2fd),
    medial: by("sx", 0xe301),
    final: by("s", 0xe2ff),
    others: [0xe300, 0xe302],
    shapes: codes("q q q 2 q q"),
  }),
  run({
    letter: "x",
    first: 0xe303,
    last: 0xe307,
    keys: "xX",
    isolate: by("xX", 0xe304),
    initial: by("xX", 0xe303),
    medial: by("xX", 0xe306),
    final: by("xX", 0xe305),
    others: [0xe307],
    shapes: codes("s s s s s"),
  }),
  run({
    letter: "t",
    first: 0xe308,
    last: 0xe30d,
    keys: "t",
    isolate: by("t", 0xe309),
    initial: by("t", 0xe308),
    medial: by("t", 0xe30b, 0xe30c),
    final: by("t", 0xe30a),
    others: [0xe30d],
    shapes: codes("r r r u r r"),
  }),
  run({
    // D has glyphs only at the start of a word.
    letter: "d",
    first: 0xe30e,
    last: 0xe314,
    keys: "dD",
    isolate: by("dD", 0xe310),
    initial: [...by("d", 0xe30e), ...by("dD", 0xe310)],
    medial: by("d", 0xe313, 0xe314),
    final: by("d", 0xe311, 0xe312),
    others: [0xe30f],
    shapes: codes("r r u 52 u u 50"),
  }),
  run({
    letter: "q",
    first: 0xe315,
    last: 0xe317,
    keys: "q",
    isolate: by("q", 0xe315),
    initial: by("q", 0xe315),
    medial: by("q", 0xe317),
    final: by("q", 0xe316),
    shapes: codes("v v v"),
  }),
  run({
    // A final y is written with the final j glyph.
    letter: "j",
    first: 0xe318,
    last: 0xe31d,
    keys: "jy",
    isolate: by("j", 0xe318),
    initial: by("j", 0xe319),
    medial: by("j", 0xe31d),
    final: by("jy", 0xe31b),
    others: [0xe31a, 0xe31c],
    shapes: codes("4 4 4 w 7 w"),
  }),
  run({
    letter: "y",
    first: 0xe31e,
    last: 0xe321,
    keys: "y",
    isolate: by("y", 0xe31e),
    initial: by("y", 0xe31e),
    medial: by("y", 0xe31f, 0xe320),
    others: [0xe321],
    shapes: codes("y 7 y 4"),
  }),
  run({
    letter: "r",
    first: 0xe322,
    last: 0xe328,
    keys: "r",
    isolate: by("r", 0xe322),
    initial: by("r", 0xe323),
    medial: by("r", 0xe325, 0xe327),
    final: by("r", 0xe325),
    others: [0xe324, 0xe326, 0xe328],
    shapes: codes("t t t z t t t"),
  }),
  run({
    letter: "w",
    first: 0xe329,
    last: 0xe32c,
    keys: "w",
    isolate: by("w", 0xe329),
    initial: by("w", 0xe329),
    medial: by("w", 0xe32b, 0xe32c),
    final: by("w", 0xe32a),
    shapes: codes("b c 6 b"),
  }),
  run({
    letter: "f",
    first: 0xe32d,
    last: 0xe332,
    keys: "f",
    isolate: by("f", 0xe32d),
    initial: by("f", 0xe32d, 0xe32e),
    medial: by("f", 0xe330, 0xe331),
    final: by("f", 0xe32f),
    others: [0xe332],
    shapes: codes("! ! $ ! ! !"),
  }),
  run({
    letter: "k",
    first: 0xe333,
    last: 0xe338,
    keys: "k",
    isolate: by("k", 0xe333),
    initial: by("k", 0xe333, 0xe334),
    medial: by("k", 0xe336, 0xe337),
    final: by("k", 0xe335),
    others: [0xe338],
    shapes: codes("z z z z z z"),
  }),
  run({
    letter: "K",
    first: 0xe339,
    last: 0xe33e,
    keys: "K",
    isolate: by("K", 0xe339),
    initial: by("K", 0xe339, 0xe33a),
    medial: by("K", 0xe33c, 0xe33d),
    final: by("K", 0xe33b),
    others: [0xe33e],
    shapes: codes("z z ? z z z"),
  }),
  run({
    letter: "c",
    first: 0xe33f,
    last: 0xe341,
    keys: "c",
    isolate: by("c", 0xe33f),
    initial: by("c", 0xe33f),
    medial: by("c", 0xe341),
    final: by("c", 0xe340),
    shapes: codes("x x x"),
  }),
  run({
    letter: "z",
    first: 0xe342,
    last: 0xe344,
    keys: "z",
    isolate: by("z", 0xe342),
    initial: by("z", 0xe342),
    medial: by("z", 0xe344),
    final: by("z", 0xe343),
    shapes: codes("x x x"),
  }),
  run({
    letter: "H",
    first: 0xe345,
    last: 0xe347,
    keys: "H",
    isolate: by("H", 0xe345),
    initial: by("H", 0xe345),
    medial: by("H", 0xe347),
    final: by("H", 0xe346),
    shapes: codes("1@ @ @"),
  }),
  run({
    letter: "R",
    first: 0xe348,
    last: 0xe34a,
    keys: "R",
    isolate: by("R", 0xe348),
    initial: by("R", 0xe348),
    medial: by("R", 0xe349),
    final: by("R", 0xe34a),
    shapes: codes("# # #"),
  }),
  run({
    letter: "L",
    first: 0xe34b,
    last: 0xe34d,
    keys: "L",
    isolate: by("L", 0xe34b),
    initial: by("L", 0xe34b),
    medial: by("L", 0xe34c, 0xe34d),
    final: by("L", 0xe34c, 0xe34d),
    shapes: codes("o@ p@ p@"),
  }),
  run({
    letter: "Z",
    first: 0xe34e,
    last: 0xe34e,
    keys: "Z",
    isolate: by("Z", 0xe34e),
    initial: by("Z", 0xe34e),
    medial: by("Z", 0xe34e),
    final: by("Z", 0xe34e),
    shapes: codes("@"),
  }),
  run({
    letter: "C",
    first: 0xe34f,
    last: 0xe34f,
    keys: "C",
    isolate: by("C", 0xe34f),
    initial: by("C", 0xe34f),
    medial: by("C", 0xe34f),
    final: by("C", 0xe34f),
    shapes: codes("55"),
  }),
]);

/** Glyphs a run's rules emit in one position. */
export function emittedAt(run: GlyphRun, location: Location): readonly EmittedGlyph[] {
  switch (location) {
    case Location.ISOLATE:
      return run.isolate;
    case Location.INITIAL:
      return run.initial;
    case Location.MEDIAL:
      return run.medial;
    default:
      return run.final;
  }
}

/** Run index per letter glyph, built once. */
const runIndexByGlyph: Uint8Array = (() => {
  const table = new Uint8Array(LETTER_GLYPH_COUNT);
  GLYPH_RUNS.forEach((r, i) => {
    for (let c = r.first; c <= r.last; c++) table[c - LETTER_GLYPH_FIRST] = i;
  });
  return table;
})();

/** The run a code point belongs to, or undefined for anything that is not a letter glyph. */
export function runOf(codePoint: number): GlyphRun | undefined {
  if (codePoint < LETTER_GLYPH_FIRST || codePoint > LETTER_GLYPH_LAST) return undefined;
  return GLYPH_RUNS[runIndexByGlyph[codePoint - LETTER_GLYPH_FIRST]];
}

/** Positions in which the rules emit a letter glyph (empty for glyphs no rule emits). */
export function locationsOf(codePoint: number): Location[] {
  const r = runOf(codePoint);
  if (!r) return [];
  const found: Location[] = [];
  for (const location of [Location.ISOLATE, Location.INITIAL, Location.MEDIAL, Location.FINAL]) {
    if (emittedAt(r, location).some((e) => e.glyph === codePoint)) found.push(location);
  }
  return found;
}
