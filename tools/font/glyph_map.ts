// The glyph font's mapping table, typed: for each code point of the block U+E234..U+E34F, the
// letter or mark it stands for, where in a word it stands, and the source glyph that draws it.
// The font builder reads the same JSON file; the dictionary builder reads it through here.
import data from "./glyph_map.json" with { type: "json" };

export const MAP_FIRST = 0xe234;
export const MAP_LAST = 0xe34f;

export type GlyphKind = "mark" | "letter";
export type GlyphPosition = "isolate" | "initial" | "medial" | "final" | "any";

export interface GlyphMapEntry {
  /** The code point of the block. */
  code: number;
  kind: GlyphKind;
  /** The typing key of the letter (a, e, i, o, u, n, N, b, …) or the name of the mark. */
  letter: string;
  /** The standard Unicode character of the letter or mark, as "U+1820". */
  unicode: string;
  position: GlyphPosition;
  /** What sets this form apart from the others of its letter and position; may be empty. */
  variant: string;
  /** The source font's glyph that draws the code point on its own. */
  glyph: string;
  /** The source glyph that the ligature rules look up when the code point joins its neighbour. */
  join: string;
  /** Why the drawing is not the obvious one for the entry's letter and position (the audit's finding). */
  note: string;
}

interface RawEntry {
  code: string;
  kind: string;
  letter: string;
  unicode: string;
  position: string;
  variant: string;
  glyph: string;
  join?: string;
  note?: string;
}

const KINDS: readonly string[] = ["mark", "letter"];
const POSITIONS: readonly string[] = ["isolate", "initial", "medial", "final", "any"];

function toEntry(raw: RawEntry): GlyphMapEntry {
  if (!/^[0-9A-F]{4}$/.test(raw.code)) throw new Error(`glyph map: bad code ${raw.code}`);
  if (!KINDS.includes(raw.kind)) throw new Error(`glyph map: bad kind ${raw.kind} at ${raw.code}`);
  if (!POSITIONS.includes(raw.position))
    throw new Error(`glyph map: bad position ${raw.position} at ${raw.code}`);
  return {
    code: Number.parseInt(raw.code, 16),
    kind: raw.kind as GlyphKind,
    letter: raw.letter,
    unicode: raw.unicode,
    position: raw.position as GlyphPosition,
    variant: raw.variant,
    glyph: raw.glyph,
    join: raw.join ?? raw.glyph,
    note: raw.note ?? "",
  };
}

/** Every code point of the block, in order. */
export const GLYPH_MAP: readonly GlyphMapEntry[] = Object.freeze(
  (data.entries as RawEntry[]).map((raw) => Object.freeze(toEntry(raw))),
);

/** The entry of one code point of the block, or undefined outside it. */
export function glyphEntry(codePoint: number): GlyphMapEntry | undefined {
  if (codePoint < MAP_FIRST || codePoint > MAP_LAST) return undefined;
  return GLYPH_MAP[codePoint - MAP_FIRST];
}
