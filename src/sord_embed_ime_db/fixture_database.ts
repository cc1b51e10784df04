/**
 * Small dictionaries for tests, laid out like the shipped file. Node only (SQLite finds its
 * WebAssembly beside its own script there).
 */
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from "sql.js";
import { tableSchema } from "./schema";

export interface FixtureRow {
  word: SqlValue;
  latin: string;
  count: number;
  relations?: SqlValue;
  unicode?: SqlValue;
}

let sql: Promise<SqlJsStatic> | undefined;

export function nodeSqlJs(): Promise<SqlJsStatic> {
  sql ??= initSqlJs();
  return sql;
}

/**
 * A database with one table per key of `tables`, holding the rows given for it. `withSpellings`
 * false lays the tables out as files built before spellings were stored (no such column).
 */
export async function fixtureDatabase(
  tables: Record<string, FixtureRow[]>,
  withSpellings = true,
): Promise<Database> {
  const SQL = await nodeSqlJs();
  const db = new SQL.Database();
  for (const [name, rows] of Object.entries(tables)) {
    for (const statement of tableSchema(name))
      db.run(withSpellings ? statement : statement.replace(/, unicode TEXT NOT NULL DEFAULT ''/, ""));
    const columns = ["word", "latin", "count", "relations", "unicode"].slice(0, withSpellings ? 5 : 4);
    const insert = `INSERT INTO "${name}" (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
    for (const row of rows)
      db.run(
        insert,
        [row.word, row.latin, row.count, row.relations ?? "", row.unicode ?? ""].slice(0, columns.length),
      );
  }
  return db;
}
