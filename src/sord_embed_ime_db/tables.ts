/**
 * The dictionary keeps one table per first key, named by the lower-case key (with o and v both
 * written as ʊ). A typed word is looked up by the first key of its pattern, a committed word by
 * the letter run its first glyph belongs to.
 */

/** The 25 table names, in keyboard order. */
export const TABLE_NAMES: readonly string[] = Object.freeze([
  "a",
  "e",
  "i",
  "\u028a",
  "u",
  "n",
  "b",
  "p",
  "h",
  "g",
  "m",
  "l",
  "s",
  "x",
  "t",
  "d",
  "q",
  "j",
  "y",
  "r",
  "w",
  "f",
  "k",
  "c",
  "z",
]);

const TABLE_SET: ReadonlySet<string> = new Set(TABLE_NAMES);

/** True for the name of one of the 25 tables; anything else never reaches a query. */
export function isTableName(name: string): boolean {
  return TABLE_SET.has(name);
}

/**
 * The prefix pattern of a key buffer: lower case, with o and v written as ʊ. A buffer holding N
 * (the pair n, g) thus looks for a plain n at that place.
 */
export function latinPattern(keys: string): string {
  return keys.toLowerCase().replace(/[ov]/g, "\u028a");
}

/** Upper end of each glyph range (inclusive) and its table, tried in order. */
const GLYPH_RANGES: readonly (readonly [number, string])[] = [
  [0xe26f, "a"],
  [0xe278, "e"],
  [0xe282, "i"],
  [0xe292, "\u028a"],
  [0xe2ac, "u"],
  [0xe2b0, "e"],
  [0xe2c0, "n"],
  [0xe2c7, "b"],
  [0xe2cd, "p"],
  [0xe2e0, "h"],
  [0xe2f0, "g"],
  [0xe2f6, "m"],
  [0xe2fc, "l"],
  [0xe302, "s"],
  [0xe307, "x"],
  [0xe30d, "t"],
  [0xe314, "d"],
  [0xe317, "q"],
  [0xe31d, "j"],
  [0xe321, "y"],
  [0xe328, "r"],
  [0xe32c, "w"],
  [0xe332, "f"],
  [0xe33e, "k"],
  [0xe341, "c"],
  [0xe344, "z"],
  [0xe347, "h"],
  [0xe34a, "z"],
  [0xe34d, "l"],
  [0xe34e, "z"],
];

/**
 * The table of a committed word from the first code unit of its glyph string. Everything below
 * the letter runs (punctuation, ASCII, the Latin buffer itself) falls into table a.
 */
export function tableForGlyph(codeUnit: number): string {
  for (const [last, table] of GLYPH_RANGES) if (codeUnit <= last) return table;
  return "c";
}
