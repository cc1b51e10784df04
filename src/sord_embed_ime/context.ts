/**
 * What a conversion rule may look at for one letter of one candidate: the letter's neighbours,
 * the whole typed word, and the glyph the candidate ends with so far.
 */
import { type Location, locationOf } from "../mongol_code/location";

const VOWELS = "aeiouAEOU";
const FOREIGN_LETTERS = "wfkKczHRLZC";
const ROUND_BEFORE = "bpfkK";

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

  constructor(index: number, word: string, lastGlyph: string | null) {
    this.index = index;
    this.word = word;
    this.lastGlyph = lastGlyph;
    this.previousLetter = index > 0 ? word.charAt(index - 1) : "";
    this.nextLetter = word.charAt(index + 1);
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
    let back = false;
    for (const c of this.word) {
      if (c === "e" || c === "u" || c === "E" || c === "U") return false;
      if (c === "a" || c === "o" || c === "A" || c === "O") back = true;
    }
    return back;
  }

  /** The current letter is second to last and the word ends in a or e, so the vowel may be separated. */
  get canUseMvs(): boolean {
    const last = this.word.charAt(this.word.length - 1);
    return (last === "a" || last === "e") && this.word.length === this.index + 2;
  }

  /** The x of the first "jixiye" in the word. */
  get isJixiye(): boolean {
    const at = this.word.indexOf("jixiye");
    return at >= 0 && this.letter === "x" && this.index === at + 2;
  }

  /** The i of the first "naima" in the word. */
  get isNaima(): boolean {
    const at = this.word.indexOf("naima");
    return at >= 0 && this.letter === "i" && this.index === at + 2;
  }

  /** The previous letter rounds the following vowel's shape. */
  get isPreviousRoundAnytime(): boolean {
    return this.previousLetter.length === 1 && ROUND_BEFORE.includes(this.previousLetter);
  }

  /** Whether a letter only found in loan words occurs anywhere from position n back to the start. */
  findForeignLetterPrevious(n: number): boolean {
    for (let i = Math.min(n, this.word.length - 1); i >= 0; i--) {
      if (FOREIGN_LETTERS.includes(this.word.charAt(i))) return true;
    }
    return false;
  }

  /** Whether the u at position n is written with its tooth: only as the first or second letter. */
  needToothU(n: number): boolean {
    if (n < 0 || this.word.charAt(n) !== "u") return false;
    if (n === 0) return true;
    if (n === 1) return this.isConsonant(this.word.charAt(0));
    return false;
  }
}
