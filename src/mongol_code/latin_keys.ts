// Standard Unicode Mongolian letters to the keys the keyboard types for them. `latin` is the dictionary's
// lookup key (lower case, ʊ for o/v, a plain n for ng); `typed` is what a person presses on the
// keyboard to ask the conversion rules for the same word.

interface Keys {
  latin: string;
  typed: string;
}

const LETTERS: Readonly<Record<string, Keys>> = {
  "\u1820": { latin: "a", typed: "a" },
  "\u1821": { latin: "e", typed: "e" },
  "\u1822": { latin: "i", typed: "i" },
  "\u1823": { latin: "\u028a", typed: "o" },
  "\u1824": { latin: "\u028a", typed: "o" },
  "\u1825": { latin: "u", typed: "u" },
  "\u1826": { latin: "u", typed: "u" },
  "\u1827": { latin: "e", typed: "E" },
  "\u1828": { latin: "n", typed: "n" },
  "\u1829": { latin: "n", typed: "ng" },
  "\u182a": { latin: "b", typed: "b" },
  "\u182b": { latin: "p", typed: "p" },
  "\u182c": { latin: "h", typed: "h" },
  "\u182d": { latin: "g", typed: "g" },
  "\u182e": { latin: "m", typed: "m" },
  "\u182f": { latin: "l", typed: "l" },
  "\u1830": { latin: "s", typed: "s" },
  "\u1831": { latin: "x", typed: "x" },
  "\u1832": { latin: "t", typed: "t" },
  "\u1833": { latin: "d", typed: "d" },
  "\u1834": { latin: "q", typed: "q" },
  "\u1835": { latin: "j", typed: "j" },
  "\u1836": { latin: "y", typed: "y" },
  "\u1837": { latin: "r", typed: "r" },
  "\u1838": { latin: "w", typed: "w" },
  "\u1839": { latin: "f", typed: "f" },
  "\u183a": { latin: "k", typed: "k" },
  "\u183b": { latin: "k", typed: "K" },
  "\u183c": { latin: "c", typed: "c" },
  "\u183d": { latin: "z", typed: "z" },
  "\u183e": { latin: "h", typed: "H" },
  "\u183f": { latin: "r", typed: "R" },
  "\u1840": { latin: "l", typed: "L" },
  "\u1841": { latin: "z", typed: "Z" },
  "\u1842": { latin: "c", typed: "C" },
};

/** True for a letter of U+1820..U+1842 (selectors, joiners and the vowel separator are not). */
export function isLetter(ch: string): boolean {
  return ch in LETTERS;
}

/** The letters of a word, without selectors and joiners. */
export function lettersOf(word: string): string[] {
  return [...word].filter(isLetter);
}

/** The dictionary key of a Unicode word; characters that are not letters leave no key. */
export function latinOf(word: string): string {
  let out = "";
  for (const ch of word) out += LETTERS[ch]?.latin ?? "";
  return out;
}

/** The keys a person types for a Unicode word. */
export function typedOf(word: string): string {
  let out = "";
  for (const ch of word) out += LETTERS[ch]?.typed ?? "";
  return out;
}
