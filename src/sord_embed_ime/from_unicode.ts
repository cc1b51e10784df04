// Standard Unicode Mongolian turned into glyph strings, for text pasted into the keyboard's
// field. Each word is typed again through its Latin keys: the rule candidate that reads back as
// the word wins, then a dictionary word that does, and else the rules' first candidate, so a
// pasted word is always drawn. Text that is not Mongolian passes through unchanged.
import { typedOf } from "../mongol_code/latin_keys";
import { rememberSpelling, toUnicode } from "../mongol_code/to_unicode";
import { dictionaryWords } from "../sord_embed_ime_db/lookups";
import { suggestion } from "./char_convertor";

/**
 * A Mongolian word: letters with their selectors, separators and joiners, including a suffix
 * joined by the narrow no-break space.
 */
// biome-ignore lint/suspicious/noMisleadingCharacterClass: selectors and separators are matched one by one, not as part of a letter
const WORD = /[\u1820-\u1842](?:[\u1820-\u1842\u180b-\u180f\u200c]|\u200d|\u202f(?=[\u1820-\u1842]))*/g;
/** Mongolian punctuation and digits, which have code points of their own in the glyph block. */
const MARKS: Readonly<Record<string, string>> = marksTable();

function marksTable(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let code = 0xe234; code <= 0xe248; code++) {
    const reading = toUnicode(String.fromCharCode(code));
    if (/^[\u1800-\u1819]$/.test(reading) && !(reading in out)) out[reading] = String.fromCharCode(code);
  }
  return out;
}

/** Free variation selectors: text from elsewhere often leaves them out where shaping needs none. */
const SELECTORS = /[\u180b-\u180d\u180f]/g;
const withoutSelectors = (text: string) => text.replace(SELECTORS, "");

/**
 * The glyph string of one Unicode word. The word is kept as the reading of those glyphs, so that
 * it copies out as it was pasted.
 */
export function wordFromUnicode(word: string, words: (keys: string) => string[] = dictionaryWords): string {
  const glyphs = glyphsOfWord(word, words);
  rememberSpelling(glyphs, word);
  return glyphs;
}

function glyphsOfWord(word: string, words: (keys: string) => string[]): string {
  const typed = typedOf(word);
  if (typed.length === 0) return word;
  const { candidates } = suggestion(typed);
  const known = words(typed);
  const loose = withoutSelectors(word);
  const found =
    // A dictionary word read as exactly this spelling is the word; a rule word may only read
    // like it from the table.
    known.find((w) => toUnicode(w) === word) ??
    candidates.find((c) => toUnicode(c) === word) ??
    candidates.find((c) => withoutSelectors(toUnicode(c)) === loose) ??
    known.find((w) => withoutSelectors(toUnicode(w)) === loose);
  if (found !== undefined) return found;
  // A suffix written apart is its own word to the rules.
  if (word.includes("\u202f")) {
    return word
      .split("\u202f")
      .map((part) => wordFromUnicode(part, words))
      .join("\ue263");
  }
  return candidates[0] ?? word;
}

/** The glyph string of a text: its Mongolian words and marks converted, the rest unchanged. */
export function fromUnicode(text: string, words?: (keys: string) => string[]): string {
  return text
    .replace(WORD, (word) => wordFromUnicode(word, words))
    .replace(/[\u1800-\u1819]/g, (mark) => MARKS[mark] ?? mark);
}
