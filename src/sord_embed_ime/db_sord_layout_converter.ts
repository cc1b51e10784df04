/**
 * Mongolian layout converter with the dictionary: its words for the typed keys follow the rule
 * words, and after a word is committed the words that usually follow it are offered. Until the
 * dictionary is open it behaves as the plain converter with no follow-up words.
 */
import { drawingKey } from "../mongol_code/drawing_key";
import { shapeKey } from "../mongol_code/shape_util";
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
 * The two look-alike keys of each word met lately: the same dictionary words come back key after
 * key while a word is typed. Emptied when it grows large.
 */
const lookKeys = new Map<string, readonly [string, string]>();
const LOOK_KEYS_KEPT = 4096;

function looksOf(word: string): readonly [string, string] {
  let keys = lookKeys.get(word);
  if (!keys) {
    if (lookKeys.size >= LOOK_KEYS_KEPT) lookKeys.clear();
    keys = [shapeKey(word), drawingKey(word)];
    lookKeys.set(word, keys);
  }
  return keys;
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
   * Rule words first, then dictionary words. A dictionary word that looks like one already listed
   * (equal shape key, or the same picture in the font, which includes the same word) is dropped:
   * the earlier one keeps its place.
   */
  private addDictionaryWords(): void {
    if (this.layoutText.length === 0) return;
    const shapes = new Set<string>();
    const drawings = new Set<string>();
    for (const word of this.suggestions) {
      const [shape, drawn] = looksOf(word);
      shapes.add(shape);
      drawings.add(drawn);
    }
    for (const word of this.dictionary.words(this.layoutText)) {
      const [shape, drawn] = looksOf(word);
      if (shapes.has(shape) || drawings.has(drawn)) continue;
      shapes.add(shape);
      drawings.add(drawn);
      this.suggestions.push(word);
    }
  }
}
