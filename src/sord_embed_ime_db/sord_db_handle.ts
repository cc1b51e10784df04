/**
 * The opened dictionary, one for the whole module. Unset until the dictionary has been installed
 * and opened; once set it stays for the life of the page and is never closed.
 */
import { setWordSpellings } from "../mongol_code/to_unicode";
import type { SordDictionary } from "./sord_dictionary";

let handle: SordDictionary | undefined;

export function sordDictionary(): SordDictionary | undefined {
  return handle;
}

/** Sets the handle; `undefined` unsets it (only tests do that). */
export function setSordDictionary(dictionary: SordDictionary | undefined): void {
  handle = dictionary;
  // Readings of the words it knows are its spellings from now on.
  setWordSpellings(dictionary ? (word) => dictionary.spelling(word) : undefined);
}
