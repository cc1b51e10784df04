// Standard Unicode Mongolian for glyph strings, so that screen readers, search and other apps
// read what the module draws. The table is made from the glyph map with the source font
// (tools/font/build_unicode_readings.ts): per code point, its letter with the selector or
// separator standard shaping needs to draw the same form; per first form, the break it needs
// when it follows another letter (a suffix written apart, a separated vowel).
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

/** True for a code point of the glyph block. */
export function isGlyph(code: number): boolean {
  return code >= FIRST && code <= LAST;
}

/** True when the text holds at least one code point of the glyph block. */
export function hasGlyphs(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isGlyph(text.charCodeAt(i))) return true;
  return false;
}

/**
 * The standard Unicode reading of a text: its glyph code points become standard Mongolian,
 * everything else stays as it is.
 */
export function toUnicode(text: string): string {
  let out = "";
  let previousLetter = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!isGlyph(code)) {
      out += text.charAt(i);
      previousLetter = false;
      continue;
    }
    if (previousLetter) out += BREAKS[code - FIRST] ?? "";
    out += READINGS[code - FIRST] ?? text.charAt(i);
    previousLetter = code >= FIRST_LETTER;
  }
  return out;
}
