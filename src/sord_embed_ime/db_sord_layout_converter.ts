/**
 * Mongolian layout converter with the dictionary: its words for the typed keys follow the rule
 * words, and after a word is committed the words that usually follow it are offered. Until the
 * dictionary is open it behaves as the plain converter with no follow-up words.
 */
import { drawingKey } from "../mongol_code/drawing_key";
import { dictionaryFollowUps, dictionaryWords } from "../sord_embed_ime_db/lookups";
import { SordLayoutConverter } from "./sord_layout_converter";

/** The two dictionary lookups the converter makes. */
export interface DictionaryLookups {
  words(keys: string): string[];
  /** `keys` is the key buffer the word was chosen for, or empty. */
  followUps(word: string, keys: string): string[];
}

const moduleDictionary: DictionaryLookups = { words: dictionaryWords, followUps: dictionaryFollowUps };

/**
 * The drawing keys of the words met lately: the same dictionary words come back key after key
 * while a word is typed. Emptied when it grows large.
 */
const drawingKeys = new Map<string, string>();
const DRAWING_KEYS_KEPT = 4096;

function drawingOf(word: string): string {
  let key = drawingKeys.get(word);
  if (key === undefined) {
    if (drawingKeys.size >= DRAWING_KEYS_KEPT) drawingKeys.clear();
    key = drawingKey(word);
    drawingKeys.set(word, key);
  }
  return key;
}

export class DBSordLayoutConverter extends SordLayoutConverter {
  constructor(private readonly dictionary: DictionaryLookups = moduleDictionary) {
    super();
  }

  override appendLayoutText(text: string): void {
    super.appendLayoutText(text);
    this.addDictionaryWords();
  }

  override backspaceLayoutText(clearAll: boolean): void {
    super.backspaceLayoutText(clearAll);
    this.addDictionaryWords();
  }

  override confirmWord(word: string): void {
    const keys = this.layoutText;
    super.confirmWord(word);
    this.suggestions.push(...this.dictionary.followUps(word, keys));
  }

  /**
   * Rule words first, then dictionary words. A dictionary word that the font draws as the same
   * picture as one already listed (which includes the same word) is dropped: the earlier one keeps
   * its place. Equal shape codes are not enough: two words whose letters share their strokes can
   * still be drawn differently (a ligature, another initial), and both are words to offer.
   */
  private addDictionaryWords(): void {
    if (this.layoutText.length === 0) return;
    const drawings = new Set<string>();
    for (const word of this.suggestions) drawings.add(drawingOf(word));
    for (const word of this.dictionary.words(this.layoutText)) {
      const drawn = drawingOf(word);
      if (drawings.has(drawn)) continue;
      drawings.add(drawn);
      this.suggestions.push(word);
    }
  }
}
