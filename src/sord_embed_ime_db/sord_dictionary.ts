/**
 * Lookups on an opened dictionary file. Table names come only from the fixed list of 25 and
 * every text from the keyboard is a bound parameter. A table the file lacks, or a row whose
 * value is not text, yields nothing.
 */
import type { Database, SqlValue, Statement } from "sql.js";
import { firstKeyQuery, PREFIX_END, prefixQuery, relationsQuery } from "./schema";
import { isTableName, latinPattern, tableForGlyph } from "./tables";

export class SordDictionary {
  private readonly tables: ReadonlySet<string>;
  private readonly statements = new Map<string, Statement>();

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
    if (pattern.length === 1) return this.column(table, firstKeyQuery, [pattern]);
    return this.column(table, prefixQuery, [pattern, pattern + PREFIX_END]);
  }

  /** The words that usually follow the committed `word`, in their stored order. */
  followUps(word: string): string[] {
    const trimmed = word.trim();
    if (trimmed.length === 0) return [];
    const [relations] = this.column(tableForGlyph(trimmed.charCodeAt(0)), relationsQuery, [trimmed]);
    if (relations === undefined) return [];
    // A blank list, or blanks between commas, would give empty candidates: they are dropped.
    return relations
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece.length > 0);
  }

  /** First column of every row of a query on `table`; nothing for a table the file lacks. */
  private column(table: string, query: (table: string) => string, params: string[]): string[] {
    if (!this.tables.has(table)) return [];
    const statement = this.statement(table, query);
    const out: string[] = [];
    try {
      statement.bind(params);
      while (statement.step()) {
        const value: SqlValue = statement.get()[0];
        if (typeof value === "string") out.push(value);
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
