// Standard Unicode Mongolian for glyph strings, so that screen readers, search and other apps
// read what the module draws. A word the dictionary knows reads as the dictionary spells it (the
// spelling of the text it was made from). Any other word is read letter by letter from a table
// made from the dictionary's words (tools/font/build_unicode_readings.ts): per code point, the
// spelling standard text most often has for it, given the word's vowel harmony and whether it
// is the word's first vowel; per first form, the break it needs when it follows another letter
// (a suffix written apart, a separated vowel).
//
// Pure and synchronous; the dictionary is consulted through `setWordSpellings`, once it is open.
import data from "./unicode_readings.json" with { type: "json" };

const FIRST = 0xe234;
const LAST = 0xe34f;
/** Code points from here on are letters; below are marks. */
const FIRST_LETTER = 0xe264;

function table(record: Record<string, string>): (string | undefined)[] {
  const out: (string | undefined)[] = new Array(LAST - FIRST + 1);
  for (const [hex, reading] of Object.entries(record)) out[Number.parseInt(hex, 16) - FIRST] = reading;
  return out;
}

const READINGS = table(data.readings);
const BREAKS = table(data.breaks);
/** Readings that differ from a code point's usual one in a context: "E289 b 1" → reading. */
const IN_CONTEXT: ReadonlyMap<string, string> = new Map(Object.entries(data.context));

const codes = (hex: string): number[] => hex.split(" ").map((h) => Number.parseInt(h, 16));
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Forms that only a back-vowel word has: every a, the ᠣ/ᠤ forms that begin a word, and the
 * masculine g and h (γ, q before a back vowel or a consonant).
 */
const BACK: ReadonlySet<number> = new Set([
  ...range(0xe264, 0xe26f),
  ...codes("E283 E284 E28B E28C E2CE E2D8 E2E1 E2E7 E2E9 E2EA E2EE"),
]);
/**
 * Forms that only a front-vowel word has: every e and ᠧ, the ᠥ/ᠦ forms that begin a word or
 * carry the tooth of a first syllable or a final, and the feminine g and h.
 */
const FRONT: ReadonlySet<number> = new Set([
  ...range(0xe270, 0xe278),
  ...range(0xe2ad, 0xe2b0),
  ...codes("E293 E294 E295 E297 E298 E29B E29C E29D E2A0 E2A1 E2A2 E2A4 E2A5 E2A8 E2A9 E2AA"),
  ...codes("E2D0 E2D1 E2D4 E2D5 E2DB E2DD E2DE E2DF E2E0 E2E3 E2E6 E2E8 E2EB E2ED E2EF E2F0"),
]);
/** The toothless medial o: in a word's first syllable only ᠣ and ᠤ are drawn without a tooth. */
const FIRST_SYLLABLE_BACK: ReadonlySet<number> = new Set([0xe289, 0xe28a]);
/** Vowel letters: the runs of a, e, i, the four rounded vowels and ᠧ. */
const isVowel = (code: number) => (code >= 0xe264 && code <= 0xe2ac) || (code >= 0xe2ad && code <= 0xe2b0);

/** Vowel harmony of a word as its glyphs show it: back, front, or neither (or both: a loan word). */
export type Harmony = "b" | "f" | "n";

/**
 * The harmony of one word of glyphs (letters only) and the index of its first vowel (or −1).
 * A word with forms of both kinds (a loan word, or a typed ü in a word of a's) goes with the
 * kind it has more of; as many of each, or none, is neither.
 */
export function harmonyOf(word: string): { harmony: Harmony; firstVowel: number } {
  let back = 0;
  let front = 0;
  let firstVowel = -1;
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    if (BACK.has(code)) back++;
    if (FRONT.has(code)) front++;
    if (firstVowel < 0 && isVowel(code)) {
      firstVowel = i;
      if (FIRST_SYLLABLE_BACK.has(code)) back++;
    }
  }
  return { harmony: back > front ? "b" : front > back ? "f" : "n", firstVowel };
}

/** The key of a letter's context in the reading table. */
export function contextKey(code: number, harmony: Harmony, first: boolean): string {
  return `${code.toString(16).toUpperCase()} ${harmony} ${first ? 1 : 0}`;
}

/** The rounded vowels as the harmony has them: ᠣ ᠤ in a back word, ᠥ ᠦ in a front one. */
const BACK_OF: Readonly<Record<string, string>> = { "\u1825": "\u1823", "\u1826": "\u1824" };
const FRONT_OF: Readonly<Record<string, string>> = { "\u1823": "\u1825", "\u1824": "\u1826" };

function withHarmony(reading: string, harmony: Harmony): string {
  const swap = harmony === "b" ? BACK_OF : harmony === "f" ? FRONT_OF : undefined;
  return swap ? reading.replace(/[\u1823-\u1826]/g, (ch) => swap[ch] ?? ch) : reading;
}

/** A word's spelling from elsewhere (the dictionary), or undefined when it is not known there. */
export type WordSpellings = (glyphs: string) => string | undefined;

let spellings: WordSpellings | undefined;

/** Told whenever a text may read otherwise than before (see `watchSpellings`). */
const watchers = new Set<() => void>();

/**
 * Calls `watcher` whenever the reading of a text may have changed: known spellings were set (the
 * dictionary opened), or a paste taught a new one. Labels that keep their readings read their
 * texts again then. Returns the function that stops the watching.
 */
export function watchSpellings(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function spellingsChanged(): void {
  for (const watcher of [...watchers]) watcher();
}

/** Where known words are spelled from; `undefined` reads every word from the table alone. */
export function setWordSpellings(source: WordSpellings | undefined): void {
  spellings = source;
  spellingsChanged();
}

/**
 * Spellings of words pasted in, by the glyphs they were drawn with: a pasted word copies out as
 * it came, even where another spelling of it (ᠶᠢᠨ beside ᠶ᠋ᠢᠨ, ᠣᠨ beside ᠤᠨ) draws the same
 * glyphs and would be read otherwise. The latest paste of a glyph string wins; the oldest are
 * forgotten first once there are many.
 */
const pasted = new Map<string, string>();
const MAX_PASTED = 2048;

/** Keeps `unicode` as the reading of the letter glyphs `glyphs` it was pasted as. */
export function rememberSpelling(glyphs: string, unicode: string): void {
  if (glyphs.length === 0 || ![...glyphs].every((ch) => isLetterGlyph(ch.charCodeAt(0)))) return;
  const changed = pasted.get(glyphs) !== unicode;
  pasted.delete(glyphs);
  pasted.set(glyphs, unicode);
  if (pasted.size > MAX_PASTED) pasted.delete(pasted.keys().next().value as string);
  if (changed) spellingsChanged();
}

/** Forgets every pasted spelling (tests start afresh). */
export function forgetPastedSpellings(): void {
  pasted.clear();
}

/** True for a code point of the glyph block. */
export function isGlyph(code: number): boolean {
  return code >= FIRST && code <= LAST;
}

const isLetterGlyph = (code: number) => code >= FIRST_LETTER && code <= LAST;

/** True when the text holds at least one code point of the glyph block. */
export function hasGlyphs(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isGlyph(text.charCodeAt(i))) return true;
  return false;
}

/** The reading of one word of letter glyphs from the table. */
export function readLetters(word: string): string {
  const { harmony, firstVowel } = harmonyOf(word);
  let out = "";
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    if (i > 0) out += BREAKS[code - FIRST] ?? "";
    const reading =
      IN_CONTEXT.get(contextKey(code, harmony, i === firstVowel)) ?? READINGS[code - FIRST] ?? word.charAt(i);
    out += withHarmony(reading, harmony);
  }
  return out;
}

/** Where a first form follows another letter: the word's parts written apart (a suffix, a vowel). */
function partsOf(run: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 1; i < run.length; i++) {
    if (BREAKS[run.charCodeAt(i) - FIRST] === undefined) continue;
    parts.push(run.slice(start, i));
    start = i;
  }
  parts.push(run.slice(start));
  return parts;
}

/** One run of letter glyphs: the known spelling of the whole, or of each part, or the table's. */
function readRun(run: string): string {
  const known = pasted.get(run) ?? spellings?.(run);
  if (known !== undefined) return known;
  const parts = partsOf(run);
  if (parts.length === 1) return readLetters(run);
  let out = "";
  parts.forEach((part, i) => {
    if (i > 0) out += BREAKS[part.charCodeAt(0) - FIRST] ?? "";
    out += pasted.get(part) ?? spellings?.(part) ?? readLetters(part);
  });
  return out;
}

/**
 * The standard Unicode reading of a text: its glyph code points become standard Mongolian,
 * everything else stays as it is.
 */
export function toUnicode(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (!isLetterGlyph(code)) {
      out += isGlyph(code) ? (READINGS[code - FIRST] ?? text.charAt(i)) : text.charAt(i);
      i++;
      continue;
    }
    let end = i + 1;
    while (end < text.length && isLetterGlyph(text.charCodeAt(end))) end++;
    out += readRun(text.slice(i, end));
    i = end;
  }
  return out;
}
