/**
 * The dictionary lookups of the keyboard. They are synchronous and yield nothing while the
 * dictionary is not open (before the first open has finished, or when it failed).
 */
import { sordDictionary } from "./sord_db_handle";

/** Dictionary words for the typed keys, most frequent first, at most 15. */
export function dictionaryWords(keys: string): string[] {
  const dictionary = sordDictionary();
  if (!dictionary || keys.length === 0) return [];
  try {
    return dictionary.words(keys);
  } catch {
    // A damaged page of the file fails this lookup only; typing goes on with the rule words.
    return [];
  }
}

/** The words that usually follow a committed word, chosen for the typed `keys` (if any). */
export function dictionaryFollowUps(word: string, keys = ""): string[] {
  const dictionary = sordDictionary();
  if (!dictionary) return [];
  try {
    return dictionary.followUps(word, keys);
  } catch {
    return [];
  }
}
