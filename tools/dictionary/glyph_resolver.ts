// Turns the source font's glyphs of a shaped word into code points of the glyph block. Several
// code points can share one source glyph (the same drawing serves after b and after a, say), so
// the letter, its place in the word and its neighbours choose among them; a glyph that no code
// point draws, not even one of another letter that looks the same, has no code point.
import type { GlyphMapEntry } from "../font/glyph_map";
import { isLetter, latinOf, lettersOf } from "./latin_keys";
import type { ShapedGlyph } from "./source_shaper";

const MVS = "\u180e";
const VOWELS = new Set(["\u1820", "\u1821", "\u1822", "\u1823", "\u1824", "\u1825", "\u1826", "\u1827"]);
const MASCULINE = new Set(["\u1820", "\u1823", "\u1824"]);
const FEMININE = new Set(["\u1821", "\u1825", "\u1826", "\u1827"]);
const ROUND = new Set(["\u1823", "\u1824", "\u1825", "\u1826"]);
const A_O = new Set(["\u1820", "\u1823", "\u1824"]);
const E_I = new Set(["\u1821", "\u1822", "\u1827"]);
const UE = new Set(["\u1825", "\u1826"]);
const BPFK = new Set(["\u182a", "\u182b", "\u1839", "\u183a", "\u183b"]);
const BPFKHG = new Set([...BPFK, "\u182c", "\u182d"]);

/** What the letter drawn by one glyph has around it. */
export interface LetterContext {
  letter: string;
  position: "isolate" | "initial" | "medial" | "final";
  /** Previous letter, or "" at the start. */
  previous: string;
  /** The character right before the letter (a letter, the vowel separator, ...), or "". */
  before: string;
  /** Next letter, or "". */
  next: string;
  /** The character right after the letter, or "". */
  after: string;
  masculine: boolean;
  firstSyllable: boolean;
  letterCount: number;
}

export function contextAt(word: string, at: number): LetterContext {
  const letter = word.charAt(at);
  let previous = "";
  for (let i = at - 1; i >= 0; i--)
    if (isLetter(word.charAt(i))) {
      previous = word.charAt(i);
      break;
    }
  let next = "";
  for (let i = at + 1; i < word.length; i++)
    if (isLetter(word.charAt(i))) {
      next = word.charAt(i);
      break;
    }
  const letters = lettersOf(word);
  const hasMasculine = letters.some((l) => MASCULINE.has(l));
  const hasFeminine = letters.some((l) => FEMININE.has(l));
  let firstSyllable = true;
  for (let i = 0; i < at; i++) if (VOWELS.has(word.charAt(i))) firstSyllable = false;
  const position = !previous ? (next ? "initial" : "isolate") : next ? "medial" : "final";
  return {
    letter,
    position,
    previous,
    before: at > 0 ? word.charAt(at - 1) : "",
    next,
    after: word.charAt(at + 1),
    masculine: hasMasculine && !hasFeminine,
    firstSyllable,
    letterCount: letters.length,
  };
}

/**
 * How well the condition written in an entry's variant fits the letter's context: +1 for each
 * condition that holds (+2 for one on the letter before), -3 for each that does not. "also ..." notes where else a form serves and
 * sets no condition; "second form" and the like lose to the plain form.
 */
export function variantScore(variant: string, c: LetterContext): number {
  let score = 0;
  const check = (holds: boolean, weight = 1) => {
    score += holds ? weight : -3;
  };
  // Phrases are separated by commas; the commas inside a list of letters ("after b, p, f, ng")
  // are followed by a letter, those between phrases by a word.
  for (const phrase of variant.split(/,\s*(?=(?!ng\b)[a-zü]{2,})/)) {
    const p = phrase.trim();
    if (p.startsWith("also")) continue;
    if (/\b(second|third|fourth) form\b|n part|headless/.test(p)) score -= 1;
    if (p.startsWith("after b")) {
      const set = new Set(p.includes("h") ? BPFKHG : BPFK);
      if (p.includes("ng")) set.add("\u1829");
      // The letter before is the surest sign of a form, so it outweighs the syllable or class.
      check(set.has(c.previous) || (p.includes("feminine g") && c.previous === "\u182d" && !c.masculine), 2);
    } else if (p === "after a separated consonant") check(c.before === MVS);
    else if (p.startsWith("before a separated")) check(c.after === MVS);
    else if (p === "after a vowel") check(VOWELS.has(c.previous));
    else if (p === "before o" || p === "before o, u") check(ROUND.has(c.next));
    else if (p === "before a" || p === "before a, o") check(A_O.has(c.next));
    else if (p.startsWith("before e, i or a consonant"))
      check(E_I.has(c.next) || (c.next !== "" && !VOWELS.has(c.next)));
    else if (p === "before e" || p === "before e, i") check(E_I.has(c.next));
    else if (p === "before ü") check(UE.has(c.next));
    else if (p === "before a vowel") check(VOWELS.has(c.next));
    else if (p === "before a consonant") check(c.next !== "" && !VOWELS.has(c.next));
    else if (p === "first syllable") check(c.firstSyllable);
    else if (p.startsWith("later syllable")) check(!c.firstSyllable);
    else if (p === "masculine") check(c.masculine);
    else if (p.startsWith("feminine")) check(!c.masculine);
    else if (p.startsWith("two-letter words")) check(c.letterCount <= 2);
  }
  return score;
}

function unicodeOf(entry: GlyphMapEntry): string {
  return String.fromCodePoint(Number.parseInt(entry.unicode.slice(2), 16));
}

export type Resolved = { ok: true; text: string } | { ok: false; glyph: string };

export class GlyphResolver {
  private readonly letters: readonly GlyphMapEntry[];
  private readonly byOutline = new Map<string, GlyphMapEntry[]>();
  private readonly names = new Set<string>();

  constructor(
    entries: readonly GlyphMapEntry[],
    private readonly outline: (glyphName: string) => string | null,
  ) {
    this.letters = entries.filter((e) => e.kind === "letter");
    for (const e of this.letters) {
      this.names.add(e.glyph);
      const key = outline(e.glyph);
      if (key === null) continue;
      const list = this.byOutline.get(key) ?? [];
      list.push(e);
      this.byOutline.set(key, list);
    }
  }

  /** True for a source glyph that some code point draws as it is. */
  isMapped(name: string): boolean {
    return this.names.has(name);
  }

  /** The code point for one glyph in its context, or undefined when none draws it. */
  codeFor(glyph: ShapedGlyph, c: LetterContext): number | undefined {
    const key = this.outline(glyph.name);
    const pool = new Set<GlyphMapEntry>(key === null ? [] : (this.byOutline.get(key) ?? []));
    for (const e of this.letters) if (e.glyph === glyph.name || e.join === glyph.name) pool.add(e);
    let best: GlyphMapEntry | undefined;
    let bestScore = Number.NEGATIVE_INFINITY;
    const latin = latinOf(c.letter);
    for (const e of pool) {
      const own = unicodeOf(e);
      let score = 0;
      if (own === c.letter) score += 16;
      else if (latinOf(own) === latin) score += 8;
      // A split ligature's part is named by the glyph its rule looks up, which is `join`.
      if ((glyph.part ? e.join : e.glyph) === glyph.name) score += 4;
      else if (e.glyph === glyph.name || e.join === glyph.name) score += 3;
      if (e.position === c.position) score += 2;
      else if (e.position === "any") score += 1;
      score += variantScore(e.variant, c);
      if (score > bestScore || (score === bestScore && best && e.code < best.code)) {
        best = e;
        bestScore = score;
      }
    }
    return best?.code;
  }

  /** The glyph string of a shaped word. */
  resolve(word: string, glyphs: readonly ShapedGlyph[]): Resolved {
    let text = "";
    for (const glyph of glyphs) {
      if (!isLetter(word.charAt(glyph.at))) return { ok: false, glyph: glyph.name };
      const code = this.codeFor(glyph, contextAt(word, glyph.at));
      if (code === undefined) return { ok: false, glyph: glyph.name };
      text += String.fromCharCode(code);
    }
    return { ok: true, text };
  }
}
