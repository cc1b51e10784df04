/**
 * The word being typed on a keyboard layout: the keys typed so far and the candidate words for
 * them. The candidate bar feeds it keys, deletions and committed words and reads both values
 * back. This base only edits the keys; subclasses compute the candidates.
 */
import type { LearnedPicks } from "../sord_embed_ime_db/learned_picks";

export class LayoutConverter {
  /**
   * The user's picks that order this converter's candidates on screen: the candidate bar records
   * each chosen candidate in it and shows the words learned for the keys first. None: the
   * converter's own order.
   */
  learned: LearnedPicks | undefined = undefined;
  /** The keys of the word in progress. */
  layoutText = "";
  /** Candidate words in order (on screen, learned words go first). The list object stays the same; it is edited in place. */
  readonly suggestions: string[] = [];

  /** Adds typed keys (in practice one letter) to the word in progress. */
  appendLayoutText(text: string): void {
    this.layoutText += text;
  }

  /** Removes the last key, or every key when `clearAll`; always drops the candidates. */
  backspaceLayoutText(clearAll: boolean): void {
    if (this.suggestions.length > 0) this.suggestions.length = 0;
    if (this.layoutText.length === 0) return;
    this.layoutText = clearAll ? "" : this.layoutText.slice(0, -1);
  }

  /** The word in progress was committed (or abandoned): start afresh. */
  confirmWord(_word: string): void {
    this.layoutText = "";
    this.suggestions.length = 0;
  }
}
