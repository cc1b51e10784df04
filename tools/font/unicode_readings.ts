// What standard Unicode Mongolian each code point of the glyph block reads as, worked out with
// the source font: for a letter, its standard letter with the free variation selector (or the
// vowel separator before it) that makes standard shaping draw the same outline in the places
// the code point is used; for a mark, its standard character. The choice is made on real words
// (the dictionary's glyph strings), because which selector a form needs depends on the word
// around it: the option that draws right most often wins, and the plain letter wins ties.
import type { SourceShaper } from "../dictionary/source_shaper";
import { GLYPH_MAP, type GlyphMapEntry, glyphEntry } from "./glyph_map";

// The fourth selector is left out: fonts made before it was encoded (the source font among them)
// have no glyph for it, so other programs would draw a box in the copied word.
const FVS = ["\u180b", "\u180c", "\u180d"];
const MVS = "\u180e";

export function standardCharOf(entry: GlyphMapEntry): string {
  return String.fromCodePoint(Number.parseInt(entry.unicode.slice(2), 16));
}

/** The readings a letter's code point may take: plain, each selector, and the separated forms. */
export function optionsOf(entry: GlyphMapEntry): string[] {
  const letter = standardCharOf(entry);
  const options = [letter, ...FVS.map((fvs) => letter + fvs)];
  // A code point drawn with another letter's glyph (final j drawn as final y, which the two
  // share) may read as that letter, where the words it serves are mostly that letter's.
  const drawn = /^u(18[2-4][0-9A-F])/.exec(entry.glyph)?.[1];
  if (drawn && Number.parseInt(drawn, 16) !== letter.codePointAt(0)) {
    const other = String.fromCodePoint(Number.parseInt(drawn, 16));
    options.push(other, ...FVS.map((fvs) => other + fvs));
  }
  if (entry.variant.includes("after a separated")) options.unshift(MVS + letter);
  return options;
}

/** Reading of every code point, by code point. */
export type Readings = Map<number, string>;

/** Marks read as their character; letters start plain (or separated where the form says so). */
export function initialReadings(): Readings {
  const readings: Readings = new Map();
  for (const entry of GLYPH_MAP) readings.set(entry.code, optionsOf(entry)[0] ?? standardCharOf(entry));
  return readings;
}

/** Letter forms that begin a word. */
const BEGINS = new Set(["initial", "isolate"]);

/**
 * Where a glyph string puts a letter straight before a first form (a suffix written apart, a
 * vowel separated from its word), standard text needs a break between them, or shaping would
 * join the two.
 */
export function needsBreak(previous: number, next: number): boolean {
  const a = glyphEntry(previous);
  const b = glyphEntry(next);
  return a?.kind === "letter" && b?.kind === "letter" && begins(b);
}

/** A first form: a word, or a suffix written apart, begins with it. */
function begins(entry: GlyphMapEntry): boolean {
  return BEGINS.has(entry.position);
}

/**
 * A reading table: per code point its reading, and per code point the break it needs when it
 * begins a word written straight after another (keyed by the code point, negated).
 */
export function readWith(readings: Readings, glyphs: string): string {
  let out = "";
  let previous = 0;
  for (const ch of glyphs) {
    const code = ch.codePointAt(0) ?? 0;
    if (needsBreak(previous, code)) out += readings.get(-code) ?? WORD_BREAKS[0];
    out += readings.get(code) ?? ch;
    previous = code;
  }
  return out;
}

/**
 * Breaks before a first form: the narrow no-break space that standard text puts before a suffix
 * written apart; the zero-width non-joiner where the next form stands alone (after the space,
 * standard shaping would draw a suffix's own forms); the vowel separator before a lone vowel.
 */
export const WORD_BREAKS = ["\u202f", "\u200c", "\u180e"];

/**
 * Compares what standard shaping draws for a reading with what our font draws for the glyph
 * string: one outline per letter, in order. Returns which letters of the glyph string came out
 * right, or undefined when the counts do not even agree (a ligature the shaper could not split,
 * a letter dropped).
 */
export class DrawCheck {
  private readonly expected = new Map<number, Set<string>>();

  constructor(private readonly shaper: SourceShaper) {
    for (const entry of GLYPH_MAP) {
      if (entry.kind !== "letter") continue;
      const keys = new Set<string>();
      for (const name of [entry.glyph, entry.join]) {
        keys.add(name);
        const outline = shaper.outline(name);
        if (outline !== null) keys.add(outline);
      }
      this.expected.set(entry.code, keys);
    }
  }

  /** Letters (code points of kind letter) of a glyph string, in order. */
  letters(glyphs: string): number[] {
    const out: number[] = [];
    for (const ch of glyphs) {
      const code = ch.codePointAt(0) ?? 0;
      if (glyphEntry(code)?.kind === "letter") out.push(code);
    }
    return out;
  }

  /** Per letter of `glyphs`, true where the shaped reading draws its outline. */
  matches(glyphs: string, reading: string): boolean[] | undefined {
    const letters = this.letters(glyphs);
    const shaped = this.shaper.shape(reading);
    if (!shaped.ok) return undefined;
    const drawn = shaped.glyphs.filter((g) => /^u18[2-4]/.test(g.name));
    if (drawn.length !== letters.length) return undefined;
    return letters.map((code, i) => {
      const name = drawn[i]?.name ?? "";
      const keys = this.expected.get(code);
      if (!keys) return false;
      if (keys.has(name)) return true;
      const outline = this.shaper.outline(name);
      return outline !== null && keys.has(outline);
    });
  }

  /** True when the whole word draws the same. */
  same(glyphs: string, reading: string): boolean {
    const m = this.matches(glyphs, reading);
    return m?.every(Boolean) ?? false;
  }
}

/**
 * Chooses each letter code point's reading on the words given: for every code point, the option
 * under which its letters draw right most often, the others held at their current reading.
 * Two rounds settle choices that depend on each other.
 */
export function chooseReadings(words: readonly string[], check: DrawCheck, rounds = 2): Readings {
  const readings = initialReadings();
  const byCode = new Map<number, string[]>();
  for (const word of words) {
    const letters = check.letters(word);
    const keys = new Set(letters);
    for (let i = 1; i < letters.length; i++)
      if (needsBreak(letters[i - 1] ?? 0, letters[i] ?? 0)) keys.add(-(letters[i] ?? 0));
    for (const code of keys) {
      const list = byCode.get(code) ?? [];
      list.push(word);
      byCode.set(code, list);
    }
  }
  for (let round = 0; round < rounds; round++) {
    for (const [code, list] of byCode) {
      const entry = glyphEntry(Math.abs(code));
      if (!entry) continue;
      const options = code < 0 ? WORD_BREAKS : optionsOf(entry);
      let best = readings.get(code) ?? "";
      let bestScore = -1;
      for (const option of options) {
        const trial = new Map(readings).set(code, option);
        let score = 0;
        for (const word of list) {
          const m = check.matches(word, readWith(trial, word));
          if (!m) continue;
          // A break is judged by the letters on both sides of it, so it counts whole words.
          if (code < 0) score += m.every(Boolean) ? 1 : 0;
          else {
            const letters = check.letters(word);
            for (let i = 0; i < letters.length; i++) if (letters[i] === code && m[i]) score++;
          }
        }
        if (score > bestScore) {
          best = option;
          bestScore = score;
        }
      }
      readings.set(code, best);
    }
  }
  return readings;
}

/** Letters no word of the list uses keep the reading that draws right on its own. */
export function settleUnused(readings: Readings, used: ReadonlySet<number>, check: DrawCheck): void {
  for (const entry of GLYPH_MAP) {
    if (entry.kind !== "letter" || used.has(entry.code)) continue;
    const sample = sampleFor(entry);
    if (!sample) continue;
    for (const option of optionsOf(entry)) {
      const trial = new Map(readings).set(entry.code, option);
      if (check.same(sample, readWith(trial, sample))) {
        readings.set(entry.code, option);
        break;
      }
    }
  }
}

/** A small word that puts the code point in its place: a, e or i around it as it needs. */
function sampleFor(entry: GlyphMapEntry): string | undefined {
  const code = String.fromCharCode(entry.code);
  // Medial and final a (E26C, E268) and initial a (E266) make neutral neighbours.
  switch (entry.position) {
    case "isolate":
    case "any":
      return code;
    case "initial":
      return `${code}\ue268`;
    case "medial":
      return `\ue266${code}\ue268`;
    case "final":
      return `\ue266${code}`;
  }
}

/**
 * The readings in the form the module reads: `readings` by hex code point, and `breaks`, for
 * every first form of a letter, the break it needs after another letter.
 */
export function serialise(readings: Readings): {
  readings: Record<string, string>;
  breaks: Record<string, string>;
} {
  const out: Record<string, string> = {};
  const breaks: Record<string, string> = {};
  for (const entry of GLYPH_MAP) {
    const hex = entry.code.toString(16).toUpperCase();
    out[hex] = readings.get(entry.code) ?? "";
    if (entry.kind === "letter" && begins(entry))
      breaks[hex] = readings.get(-entry.code) ?? WORD_BREAKS[0] ?? "";
  }
  return { readings: out, breaks };
}
