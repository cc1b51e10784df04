// The dictionary lookups on the shipped file: one prefix query per typed or deleted key, one
// follow-up query per committed word. sql.js (what the module runs) beside better-sqlite3 (native
// SQLite, for comparison only), on the same queries and inputs.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import Database from "better-sqlite3";
import initSqlJs from "sql.js";
import { firstKeyQuery, PREFIX_END, prefixQuery, relationsQuery } from "../src/sord_embed_ime_db/schema";
import { SordDictionary } from "../src/sord_embed_ime_db/sord_dictionary";
import { latinPattern, TABLE_NAMES, tableForGlyph } from "../src/sord_embed_ime_db/tables";
import { aim, formatMicros, type Summary, summarize, timeEach } from "./stats";

const FILE = resolve(import.meta.dirname, "../src/sord_embed_ime_db/db/sord_ime.db");

function millis(label: string, samples: number[]): string {
  const s = summarize(samples);
  return `${label.padEnd(44)} median ${s.median.toFixed(1).padStart(7)} ms  max ${s.max.toFixed(1).padStart(7)} ms  (${s.runs} runs)`;
}

// Load and open: read the bytes, hand them to SQLite, read the table list.
const SQL = await (async () => {
  const start = performance.now();
  const sql = await initSqlJs();
  console.log(
    `sql.js WebAssembly start                     ${(performance.now() - start).toFixed(1)} ms (once per page)`,
  );
  return sql;
})();
const opens: number[] = [];
let dictionary: SordDictionary | undefined;
for (let i = 0; i < 10; i++) {
  const start = performance.now();
  const db = new SQL.Database(readFileSync(FILE));
  const opened = new SordDictionary(db);
  opens.push(performance.now() - start);
  if (dictionary) db.close();
  else dictionary = opened;
}
const sqljs = dictionary as SordDictionary;
console.log(millis("sql.js: load and open the file", opens));

const nativeOpens: number[] = [];
let native: Database.Database | undefined;
for (let i = 0; i < 10; i++) {
  const start = performance.now();
  const db = new Database(FILE, { readonly: true });
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
  nativeOpens.push(performance.now() - start);
  if (native) db.close();
  else native = db;
}
console.log(millis("better-sqlite3: open the file", nativeOpens));
const nativeDb = native as Database.Database;

// Inputs: every prefix of the 400 most frequent words of each table, as a person types them,
// and those words committed.
const typedPrefixes: string[] = [];
const committed: string[] = [];
for (const table of TABLE_NAMES) {
  const rows = nativeDb.prepare(`SELECT word, latin FROM "${table}" ORDER BY count DESC LIMIT 400`).all() as {
    word: string;
    latin: string;
  }[];
  for (const { word, latin } of rows) {
    committed.push(word);
    const keys = latin.replaceAll("\u028a", "o");
    for (let n = 1; n <= keys.length; n++) typedPrefixes.push(keys.slice(0, n));
  }
}
const singleKeys = typedPrefixes.filter((p) => p.length === 1);

const statements = new Map<string, Database.Statement>();
const nativeStatement = (sql: string) => {
  let s = statements.get(sql);
  if (!s) {
    // better-sqlite3 binds ?1 as a named parameter; plain ? gives the same positions.
    s = nativeDb.prepare(sql.replace(/\?\d/g, "?")).pluck();
    statements.set(sql, s);
  }
  return s;
};
const nativeWords = (keys: string): string[] => {
  const p = latinPattern(keys);
  const t = p.charAt(0);
  return p.length === 1
    ? (nativeStatement(firstKeyQuery(t)).all(p) as string[])
    : (nativeStatement(prefixQuery(t)).all(p, p + PREFIX_END) as string[]);
};
const nativeFollowUps = (word: string): string[] => {
  const relations = nativeStatement(relationsQuery(tableForGlyph(word.charCodeAt(0)))).get(word) as
    | string
    | undefined;
  return relations ? relations.split(",").map((x) => x.trim()) : [];
};

console.log(
  `(${typedPrefixes.length} typed prefixes, ${singleKeys.length} of one key; ${committed.length} words)`,
);
// Aim: a p99 of at most 1 ms a query in sql.js, which the module runs.
const sqljsLine = (label: string, s: Summary) =>
  console.log(formatMicros(label, s) + aim("p99 at most 1 ms", s.p99 <= 1000));
sqljsLine(
  "sql.js: prefix query",
  timeEach(typedPrefixes, (k) => sqljs.words(k)),
);
console.log(formatMicros("better-sqlite3: prefix query", timeEach(typedPrefixes, nativeWords)));
sqljsLine(
  "sql.js: prefix query, one key",
  timeEach(singleKeys, (k) => sqljs.words(k), 20),
);
console.log(formatMicros("better-sqlite3: prefix query, one key", timeEach(singleKeys, nativeWords, 20)));
sqljsLine(
  "sql.js: follow-up query",
  timeEach(committed, (w) => sqljs.followUps(w)),
);
console.log(formatMicros("better-sqlite3: follow-up query", timeEach(committed, nativeFollowUps)));
