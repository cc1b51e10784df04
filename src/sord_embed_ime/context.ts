/**
 * What a conversion rule may look at for one letter of one candidate: the letter's neighbours,
 * the whole typed word, and the glyph the candidate ends with so far.
 */
import { type Location, locationOf } from "../mongol_code/location";

const VOWELS = "aeiouAEOU";
const FOREIGN_LETTERS = "wfkKczHRLZC";
const ROUND_BEFORE = "bpfkK";

const FRONT = 1;
const BACK = 2;
const LOWER_BACK = 4;
const FOREIGN = 8;
/** What each ASCII letter counts as in the word tests below. */
const LETTER_KIND: Uint8Array = (() => {
  const table = new Uint8Array(128);
  const mark = (letters: string, kind: number) => {
    for (const letter of letters) table[letter.charCodeAt(0)] |= kind;
  };
  mark("euEU", FRONT);
  mark("aoAO", BACK);
  mark("ao", LOWER_BACK);
  mark(FOREIGN_LETTERS, FOREIGN);
  return table;
})();

/**
 * The facts about a whole word that the letter tests ask for, found in one pass over the word.
 * A word's contexts share one, so a test costs the same at every letter however long the word is.
 */
export class WordFacts {
  /** Some a, o, A or O and no e, u, E or U. */
  readonly isMaleWord: boolean;
  /** Position of the first "jixiye" and the first "naima", or -1. */
  readonly jixiyeAt: number;
  readonly naimaAt: number;
  /** Position of the first lower-case a or o, and of the first loan-word letter, or -1. */
  readonly firstBackVowel: number;
  readonly firstForeignLetter: number;

  constructor(word: string) {
    let back = false;
    let front = false;
    let firstBackVowel = -1;
    let firstForeignLetter = -1;
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      const kind = code < 128 ? LETTER_KIND[code] : 0;
      if (kind & FRONT) front = true;
      else if (kind & BACK) back = true;
      if (firstBackVowel < 0 && kind & LOWER_BACK) firstBackVowel = i;
      if (firstForeignLetter < 0 && kind & FOREIGN) firstForeignLetter = i;
    }
    this.isMaleWord = back && !front;
    this.jixiyeAt = word.indexOf("jixiye");
    this.naimaAt = word.indexOf("naima");
    this.firstBackVowel = firstBackVowel;
    this.firstForeignLetter = firstForeignLetter;
  }
}

export class Context {
  // Rules only read these. The expansion moves one context along its word (`moveTo`) instead of
  // building one per letter and candidate, which is most of the work on short words.
  /** Position of the letter in the word, from 0. */
  index: number;
  /** The whole normalised key buffer. */
  readonly word: string;
  /** Last code unit of the candidate this letter extends, or null while that candidate is empty. */
  lastGlyph: string | null;
  /** Neighbouring letters; the empty string at either end of the word. */
  previousLetter: string;
  nextLetter: string;

  #facts: WordFacts | undefined;

  /** `facts` must be those of `word`; without them they are found at the first test that needs them. */
  constructor(index: number, word: string, lastGlyph: string | null, facts?: WordFacts) {
    this.index = index;
    this.word = word;
    this.lastGlyph = lastGlyph;
    this.previousLetter = index > 0 ? word.charAt(index - 1) : "";
    this.nextLetter = word.charAt(index + 1);
    this.#facts = facts;
  }

  /** The same word at another letter, extending a candidate that ends with `lastGlyph`. */
  moveTo(index: number, lastGlyph: string | null): void {
    if (index !== this.index) {
      this.index = index;
      this.previousLetter = index > 0 ? this.word.charAt(index - 1) : "";
      this.nextLetter = this.word.charAt(index + 1);
    }
    this.lastGlyph = lastGlyph;
  }

  private get facts(): WordFacts {
    this.#facts ??= new WordFacts(this.word);
    return this.#facts;
  }

  /** The letter this context is for. */
  get letter(): string {
    return this.word.charAt(this.index);
  }

  get location(): Location {
    return locationOf(this.previousLetter, this.nextLetter);
  }

  get isInitial(): boolean {
    return this.previousLetter === "" && this.nextLetter !== "";
  }

  get isMedial(): boolean {
    return this.previousLetter !== "" && this.nextLetter !== "";
  }

  /** Everything but the vowel keys is a consonant here, including v, V and "no letter". */
  isConsonant(letter: string): boolean {
    return letter.length !== 1 || !VOWELS.includes(letter);
  }

  /** A back-vowel word: some a, o, A or O and no e, u, E or U. */
  get isMaleWord(): boolean {
    return this.facts.isMaleWord;
  }

  /** The current letter is second to last and the word ends in a or e, so the vowel may be separated. */
  get canUseMvs(): boolean {
    const last = this.word.charAt(this.word.length - 1);
    return (last === "a" || last === "e") && this.word.length === this.index + 2;
  }

  /** The x of the first "jixiye" in the word. */
  get isJixiye(): boolean {
    const at = this.facts.jixiyeAt;
    return at >= 0 && this.letter === "x" && this.index === at + 2;
  }

  /** The i of the first "naima" in the word. */
  get isNaima(): boolean {
    const at = this.facts.naimaAt;
    return at >= 0 && this.letter === "i" && this.index === at + 2;
  }

  /** A lower-case a or o somewhere before the current letter. */
  get hasBackVowelBefore(): boolean {
    const at = this.facts.firstBackVowel;
    return at >= 0 && at < this.index;
  }

  /** The previous letter rounds the following vowel's shape. */
  get isPreviousRoundAnytime(): boolean {
    return this.previousLetter.length === 1 && ROUND_BEFORE.includes(this.previousLetter);
  }

  /** Whether a letter only found in loan words occurs anywhere from position n back to the start. */
  findForeignLetterPrevious(n: number): boolean {
    const at = this.facts.firstForeignLetter;
    return at >= 0 && at <= n;
  }

  /** Whether the u at position n is written with its tooth: only as the first or second letter. */
  needToothU(n: number): boolean {
    if (n < 0 || this.word.charAt(n) !== "u") return false;
    if (n === 0) return true;
    if (n === 1) return this.isConsonant(this.word.charAt(0));
    return false;
  }
}
