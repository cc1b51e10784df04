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
}

let sql: Promise<SqlJsStatic> | undefined;

export function nodeSqlJs(): Promise<SqlJsStatic> {
  sql ??= initSqlJs();
  return sql;
}

/** A database with one table per key of `tables`, holding the rows given for it. */
export async function fixtureDatabase(tables: Record<string, FixtureRow[]>): Promise<Database> {
  const SQL = await nodeSqlJs();
  const db = new SQL.Database();
  for (const [name, rows] of Object.entries(tables)) {
    for (const statement of tableSchema(name)) db.run(statement);
    for (const row of rows)
      db.run(`INSERT INTO "${name}" (word, latin, count, relations) VALUES (?, ?, ?, ?)`, [
        row.word,
        row.latin,
        row.count,
        row.relations ?? "",
      ]);
  }
  return db;
}
