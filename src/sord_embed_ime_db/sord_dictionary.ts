/**
 * Lookups on an opened dictionary file. Table names come only from the fixed list of 25 and
 * every text from the keyboard is a bound parameter. A table the file lacks, or a row whose
 * value is not text, yields nothing.
 */
import type { Database, SqlValue, Statement } from "sql.js";
import { drawingKey } from "../mongol_code/drawing_key";
import { shapeKey } from "../mongol_code/shape_util";
import { MemoryTable } from "./memory_table";
import {
  firstKeyQuery,
  indexRowsQuery,
  PREFIX_END,
  prefixQuery,
  relationsQuery,
  sameKeysQuery,
  spellingQuery,
} from "./schema";
import { isTableName, latinPattern, tableForGlyph } from "./tables";

/** Spellings kept from earlier lookups, more than a screen's worth of words. */
const MAX_SPELLINGS_HELD = 4096;

/** Where a table's prefix and follow-up lookups are answered. */
export type TableSource = "memory" | "sqlite" | "unfinished";

export class SordDictionary {
  private readonly tables: ReadonlySet<string>;
  private readonly statements = new Map<string, Statement>();
  /** Tables read into memory for the lookups, and the answer for each one's first key. */
  private readonly indexes = new Map<string, { index: MemoryTable; firstKey: readonly string[] }>();
  /** Tables being read into memory, and those that could not be. */
  private readonly loading = new Map<
    string,
    { firstKey: readonly string[]; statement: Statement; builder: ReturnType<typeof MemoryTable.builder> }
  >();
  private readonly indexFailed = new Set<string>();
  /** Spellings looked up so far; null where the file has none. */
  private readonly spellings = new Map<string, string | null>();

  /** Reads the table list, which also proves that the bytes are a database. */
  constructor(private readonly db: Database) {
    const result = db.exec("SELECT name FROM sqlite_master WHERE type = 'table'");
    const names = (result[0]?.values ?? [])
      .map((row) => row[0])
      .filter((n): n is string => typeof n === "string");
    this.tables = new Set(names.filter(isTableName));
  }

  /** The table names of the file that the lookups can use. */
  get tableNames(): ReadonlySet<string> {
    return this.tables;
  }

  /**
   * Words whose keys begin with the typed keys `text`, most frequent first, at most 15. The
   * pattern is lower case with o and v as ʊ; its first key names the table.
   */
  words(text: string): string[] {
    if (text.length === 0) return [];
    const pattern = latinPattern(text);
    const table = pattern.charAt(0);
    const held = this.indexes.get(table);
    if (pattern.length === 1) return held ? [...held.firstKey] : this.column(table, firstKeyQuery, [pattern]);
    const upper = pattern + PREFIX_END;
    return held?.index.range(pattern, upper) ?? this.column(table, prefixQuery, [pattern, upper]);
  }

  /** Tables whose prefix, follow-up and spelling lookups are answered in memory. */
  get indexedTables(): ReadonlySet<string> {
    return new Set(this.indexes.keys());
  }

  /**
   * Reads table `name` into memory for the prefix, follow-up and spelling lookups, a few ms in
   * all. It stops when `timeLeft` reaches zero and goes on from there at the next call
   * ("unfinished"); meanwhile SQLite answers. A table that cannot be read whole, or that holds
   * values the memory index cannot order as SQLite does, stays with SQLite ("sqlite").
   */
  indexTable(name: string, timeLeft: () => number = () => Number.POSITIVE_INFINITY): TableSource {
    if (this.indexes.has(name)) return "memory";
    if (!this.tables.has(name) || this.indexFailed.has(name)) return "sqlite";
    let job = this.loading.get(name);
    try {
      if (!job) {
        const firstKey = this.column(name, firstKeyQuery, [name]);
        job = { firstKey, statement: this.#indexRows(name), builder: MemoryTable.builder() };
        this.loading.set(name, job);
      }
      for (let n = 1; ; n++) {
        if (n % 128 === 0 && timeLeft() <= 0) return "unfinished";
        if (!job.statement.step()) break;
        const [word, latin, count, relations, unicode] = job.statement.get();
        if (!job.builder.add({ word, latin, count, relations, unicode }))
          throw new Error("not in SQLite's order");
      }
      this.indexes.set(name, { index: job.builder.finish(), firstKey: job.firstKey });
      this.#endLoading(name);
      return "memory";
    } catch {
      // A damaged page, or values out of the index's reach: this table goes on asking SQLite
      // (where a damaged page fails its own lookups only).
      this.#endLoading(name);
      this.indexFailed.add(name);
      return "sqlite";
    }
  }

  /** The statement that reads table `name` row by row, spellings included where the file has them. */
  #indexRows(name: string): Statement {
    try {
      return this.db.prepare(indexRowsQuery(name));
    } catch {
      return this.db.prepare(indexRowsQuery(name, false));
    }
  }

  #endLoading(name: string): void {
    this.loading.get(name)?.statement.free();
    this.loading.delete(name);
  }

  /**
   * The standard spelling stored with `word` (a glyph string without blanks), or undefined when
   * the word is not in the file or the file stores no spelling for it.
   */
  spelling(word: string): string | undefined {
    if (word.length === 0) return undefined;
    // Every candidate drawn asks for its reading: a table held in memory answers at once.
    const held = this.indexes.get(tableForGlyph(word.charCodeAt(0)));
    if (held) return held.index.spellingOf(word);
    let known = this.spellings.get(word);
    if (known === undefined) {
      let found: string | null = null;
      try {
        const value = this.column(tableForGlyph(word.charCodeAt(0)), spellingQuery, [word])[0];
        if (typeof value === "string" && value.length > 0) found = value;
      } catch {
        // A file built before spellings were stored has no such column: nothing is known.
      }
      known = found;
      // Readings are asked for on every draw of a label: each word is looked up once.
      if (this.spellings.size >= MAX_SPELLINGS_HELD) this.spellings.clear();
      this.spellings.set(word, known);
    }
    return known ?? undefined;
  }

  /**
   * The words that usually follow the committed `word`, in their stored order. A word written
   * with other code points that look the same (equal shape key, or the same picture in the font)
   * as a stored word typed with the same `keys` (the key buffer it was chosen for) has that
   * word's follow-ups.
   */
  followUps(word: string, keys = ""): string[] {
    const trimmed = word.trim();
    if (trimmed.length === 0) return [];
    const table = tableForGlyph(trimmed.charCodeAt(0));
    const held = this.indexes.get(table);
    let relations = held ? held.index.relationsOf(trimmed) : this.column(table, relationsQuery, [trimmed])[0];
    if (relations === undefined && keys.length > 0) relations = this.lookAlikeRelations(trimmed, keys);
    if (relations === undefined) return [];
    // A blank list, or blanks between commas, would give empty candidates: they are dropped.
    return relations
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
  }

  private lookAlikeRelations(word: string, keys: string): string | undefined {
    const pattern = latinPattern(keys);
    const shape = shapeKey(word);
    const drawn = drawingKey(word);
    const row = this.rows(pattern.charAt(0), sameKeysQuery, [pattern]).find(
      ([w]) => shapeKey(w) === shape || drawingKey(w) === drawn,
    );
    return row?.[1];
  }

  /** First column of every row of a query on `table`; nothing for a table the file lacks. */
  private column(table: string, query: (table: string) => string, params: string[]): string[] {
    return this.rows(table, query, params).map((row) => row[0]);
  }

  /** The rows of a query on `table` whose values are all text. */
  private rows(table: string, query: (table: string) => string, params: string[]): string[][] {
    if (!this.tables.has(table)) return [];
    const statement = this.statement(table, query);
    const out: string[][] = [];
    try {
      statement.bind(params);
      while (statement.step()) {
        const values: SqlValue[] = statement.get();
        if (values.every((v) => typeof v === "string")) out.push(values as string[]);
      }
    } finally {
      statement.reset();
    }
    return out;
  }

  private statement(table: string, query: (table: string) => string): Statement {
    const sql = query(table);
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
