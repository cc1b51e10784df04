/**
 * Mongolian layout converter with the dictionary: its words for the typed keys follow the rule
 * words, and after a word is committed the words that usually follow it are offered. Until the
 * dictionary is open it behaves as the plain converter with no follow-up words.
 */
import { dictionaryFollowUps, dictionaryWords } from "../sord_embed_ime_db/lookups";
import { SordLayoutConverter } from "./sord_layout_converter";

/** The two dictionary lookups the converter makes. */
export interface DictionaryLookups {
  words(keys: string): string[];
  followUps(word: string): string[];
}

const moduleDictionary: DictionaryLookups = { words: dictionaryWords, followUps: dictionaryFollowUps };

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
    super.confirmWord(word);
    this.suggestions.push(...this.dictionary.followUps(word));
  }

  /** Rule words first, then dictionary words; a word already listed keeps its first place. */
  private addDictionaryWords(): void {
    if (this.layoutText.length === 0) return;
    const merged = new Set(this.suggestions);
    for (const word of this.dictionary.words(this.layoutText)) merged.add(word);
    this.suggestions.length = 0;
    this.suggestions.push(...merged);
  }
}
