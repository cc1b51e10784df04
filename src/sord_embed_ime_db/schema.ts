/**
 * The statements that lay out one table of the dictionary and the queries that read it. The
 * builder writes the shipped file with the first, the lookups run the others.
 */

/** CREATE statements of one table and its indexes; `name` is one of the table names. */
export function tableSchema(name: string): string[] {
  return [
    // Keyed by the word itself: the follow-up lookup is a key search, and both indexes on latin
    // carry the word with them, so the prefix lookups never read the rows.
    // `unicode` is the word as standard text spells it, which screen readers and copies read.
    `CREATE TABLE "${name}" (word TEXT NOT NULL PRIMARY KEY, latin TEXT NOT NULL, count INTEGER NOT NULL, relations TEXT NOT NULL, unicode TEXT NOT NULL DEFAULT '') WITHOUT ROWID`,
    // Prefixes of two keys or more read a range of this index; a single key matches most of its
    // table, so it reads the index of first keys in count order and stops after 15.
    `CREATE INDEX "${name}_latin" ON "${name}" (latin, count)`,
    `CREATE INDEX "${name}_first" ON "${name}" (substr(latin, 1, 1), count)`,
  ];
}

/** Most dictionary words offered for one typed prefix. */
export const MAX_WORDS = 15;

/**
 * Upper end of a prefix range: every text that begins with the prefix sorts below prefix +
 * U+FFFF (texts compare by their UTF-8 bytes, and the keys are Latin letters and ʊ).
 */
export const PREFIX_END = "\uffff";

export function prefixQuery(table: string): string {
  return `SELECT word FROM "${table}" WHERE latin >= ?1 AND latin < ?2 ORDER BY count DESC LIMIT ${MAX_WORDS}`;
}

export function firstKeyQuery(table: string): string {
  return `SELECT word FROM "${table}" WHERE substr(latin, 1, 1) = ?1 ORDER BY count DESC LIMIT ${MAX_WORDS}`;
}

/** Words and follow-ups of the rows typed with exactly these keys, most frequent first. */
export function sameKeysQuery(table: string): string {
  return `SELECT word, relations FROM "${table}" WHERE latin = ?1 ORDER BY count DESC LIMIT ${MAX_WORDS}`;
}

/**
 * Every row in the order of the (latin, count) index, with its spelling unless the file is one
 * built before spellings were stored (it has no such column).
 */
export function indexRowsQuery(table: string, withSpelling = true): string {
  const columns = withSpelling ? "word, latin, count, relations, unicode" : "word, latin, count, relations";
  return `SELECT ${columns} FROM "${table}" ORDER BY latin, count, word`;
}

/** The standard spelling stored with a word; a file built without one has no such column. */
export function spellingQuery(table: string): string {
  return `SELECT unicode FROM "${table}" WHERE word = ?1 LIMIT 1`;
}

export function relationsQuery(table: string): string {
  return `SELECT relations FROM "${table}" WHERE word = ?1 LIMIT 1`;
}
