// What the Mongolian keyboard must have typed, worked out in Node with the same converter and
// the shipped dictionary: each word's keys, then space, which takes the first candidate.
import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { DBSordLayoutConverter } from "../../src/sord_embed_ime/db_sord_layout_converter";
import { setSordDictionary } from "../../src/sord_embed_ime_db/sord_db_handle";
import { SordDictionary } from "../../src/sord_embed_ime_db/sord_dictionary";

const DB_FILE = new URL("../../src/sord_embed_ime_db/db/sord_ime.db", import.meta.url);

/** The field's text after `words` were typed, each followed by a space. */
export async function typedWithSpaces(words: readonly string[]): Promise<string> {
  const SQL = await initSqlJs();
  setSordDictionary(new SordDictionary(new SQL.Database(readFileSync(DB_FILE))));
  try {
    const converter = new DBSordLayoutConverter();
    let text = "";
    for (const word of words) {
      for (const key of word) converter.appendLayoutText(key);
      const first = converter.suggestions[0];
      converter.confirmWord(first ?? " ");
      text += first === undefined ? " " : `${first} `;
    }
    return text;
  } finally {
    setSordDictionary(undefined);
  }
}
