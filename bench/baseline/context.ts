/**
 * What a conversion rule may look at for one letter of one candidate: the letter's neighbours,
 * the whole typed word, and the glyph the candidate ends with so far.
 */
import { type Location, locationOf } from "../../src/mongol_code/location";

const VOWELS = "aeiouAEOU";
const FOREIGN_LETTERS = "wfkKczHRLZC";
const ROUND_BEFORE = "bpfkK";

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
      const c = word.charAt(i);
      if (c === "e" || c === "u" || c === "E" || c === "U") front = true;
      else if (c === "a" || c === "o" || c === "A" || c === "O") back = true;
      if (firstBackVowel < 0 && (c === "a" || c === "o")) firstBackVowel = i;
      if (firstForeignLetter < 0 && FOREIGN_LETTERS.includes(c)) firstForeignLetter = i;
    }
    this.isMaleWord = back && !front;
    this.jixiyeAt = word.indexOf("jixiye");
    this.naimaAt = word.indexOf("naima");
    this.firstBackVowel = firstBackVowel;
    this.firstForeignLetter = firstForeignLetter;
  }
}

export class Context {
  /** Position of the letter in the word, from 0. */
  readonly index: number;
  /** The whole normalised key buffer. */
  readonly word: string;
  /** Last code unit of the candidate this letter extends, or null while that candidate is empty. */
  readonly lastGlyph: string | null;
  /** Neighbouring letters; the empty string at either end of the word. */
  readonly previousLetter: string;
  readonly nextLetter: string;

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
