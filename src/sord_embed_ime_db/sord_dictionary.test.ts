// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Database } from "sql.js";
import { beforeAll, describe, expect, it } from "vitest";
import { type FixtureRow, fixtureDatabase, nodeSqlJs } from "./fixture_database";
import { firstKeyQuery, prefixQuery, relationsQuery, spellingQuery } from "./schema";
import { SordDictionary } from "./sord_dictionary";
import { TABLE_NAMES, tableForGlyph } from "./tables";

// Glyph strings of the fixture (code points of the glyph block).
const AB = "\ue266\ue2c3"; // table a
const HE = "\ue2d0\ue275"; // table h
const OL = "\ue284\ue2f9"; // table ʊ
const NI = "\ue2b1\ue27b"; // table n

/** 20 words of table a, keys "a" + a letter pair, counts 1..20 in scrambled order. */
const manyA: FixtureRow[] = Array.from({ length: 20 }, (_, i) => ({
  word: `\ue266${String.fromCharCode(0xe300 + i)}`,
  latin: `a${"bcdfghjklm".charAt(i % 10)}${i < 10 ? "a" : "e"}`,
  count: ((i * 7) % 20) + 1,
}));

// Each lookup is checked as SQLite answers it and as the tables held in memory answer it.
describe.each([
  ["SQLite", false],
  ["tables in memory", true],
])("SordDictionary, prefix lookups by %s", (_, inMemory) => {
  // Both are rebuilt for each of the two passes, so the cases below run unchanged against either
  // source of answers.
  let db: Database;
  let dictionary: SordDictionary;
  beforeAll(async () => {
    db = await fixtureDatabase({
      a: [
        ...manyA,
        { word: AB, latin: "ab", count: 500, relations: ` ${HE} ,, ${OL},`, unicode: "\u1820\u182a" },
        // Not text: such values are skipped.
        { word: new Uint8Array([1, 2]), latin: "abz", count: 900, relations: "", unicode: "x" },
        {
          word: "\ue266\ue2b5",
          latin: "an",
          count: 3,
          relations: new Uint8Array([5]),
          unicode: new Uint8Array([6]),
        },
      ],
      h: [{ word: HE, latin: "he", count: 40, relations: NI, unicode: "\u182c\u1821" }],
      "\u028a": [
        { word: OL, latin: "\u028al", count: 30, relations: "" },
        { word: "\ue284\ue2bb", latin: "\u028an", count: 20 },
        { word: "x'; DROP TABLE a; --", latin: "\u028a'", count: 1 },
      ],
      n: [
        { word: NI, latin: "ni", count: 10, relations: `${AB},${HE}` },
        { word: "\ue2b1\ue2bb", latin: "nn", count: 9 },
      ],
    });
    dictionary = new SordDictionary(db);
    // Tables left with SQLite would give the same results, so the second pass could silently
    // repeat the first. This makes sure each one was really taken into memory, table a included:
    // its row with a binary word is accepted, since the key is text and the count a number.
    if (inMemory)
      for (const name of dictionary.tableNames) expect(dictionary.indexTable(name)).toBe("memory");
  });

  it("reads which of the 25 tables the file has", () => {
    // The sort compares code units, which puts ʊ (U+028A) after the Latin letters.
    expect([...dictionary.tableNames].sort()).toEqual(["a", "h", "n", "\u028a"]);
  });

  describe("words for typed keys", () => {
    it("are the prefix matches, most frequent first, at most 15 rows", () => {
      // The row whose word is not text takes its place among the 15 and is then skipped.
      const expected = [
        ...manyA,
        { word: AB, latin: "ab", count: 500 },
        { word: 0, latin: "abz", count: 900 },
      ]
        .sort((x, y) => y.count - x.count)
        .slice(0, 15)
        .map((r) => r.word)
        .filter((w) => typeof w === "string");
      // Worked through: count 900 (not text), 500, then 20 down to 8 fill the 15 rows, so 14 words
      // come back. The row "an" is missing from the expected list, but its count of 3 lies below
      // that cut. In the memory pass this answer is the first-key list that `indexTable` fetched
      // through SQLite, not a range of the sorted arrays.
      expect(dictionary.words("a")).toEqual(expected);
      // Two keys read the latin range instead of the first-key index; same rule.
      const ab = [{ word: AB, latin: "ab", count: 500 }, ...manyA.filter((r) => r.latin.startsWith("ab"))]
        .sort((x, y) => y.count - x.count)
        .map((r) => r.word);
      // Expects three words: the one with count 500, then "abe" (i = 10, count 11) and "aba" (i =
      // 0, count 1). The binary row "abz" is in the range too and is dropped. In the memory pass
      // this goes through `MemoryTable.range`.
      expect(dictionary.words("ab")).toEqual(ab);
    });

    it.each([
      ["o and v count as ʊ, capitals as lower case", "Ol", [OL]],
      ["v", "vn", ["\ue284\ue2bb"]],
      ["N (the pair n, g) looks for a plain n", "nN", ["\ue2b1\ue2bb"]],
      ["an exact key is its own prefix", "he", [HE]],
      ["a longer buffer finds nothing", "hex", []],
      ["a key without a table", "zab", []],
      ["a first key that names no table never reaches a query", "1ab", []],
      ["quotes are data, not query text", "o'", ["x'; DROP TABLE a; --"]],
      ["empty keys", "", []],
    ])("%s", (_, keys, expected) => {
      expect(dictionary.words(keys)).toEqual(expected);
    });

    it("skip rows whose word is not text", () => {
      // The only row in this range is the binary one, so the result is empty although a row
      // matched. SQLite's rows are filtered by value type in `rows`; the memory table holds null
      // for that word.
      expect(dictionary.words("abz")).toEqual([]);
    });
  });

  describe("follow-up words of a committed word", () => {
    it.each([
      ["are split at commas, trimmed, empty pieces dropped", AB, [HE, OL]],
      ["the word is trimmed and its first glyph picks the table", `  ${NI}\n`, [AB, HE]],
      ["a word without a row", "\ue266\ue266", []],
      ["only blanks", "   ", []],
      ["an empty list", OL, []],
      ["relations that are not text", "\ue266\ue2b5", []],
      ["a table the file lacks", "\ue342\ue343", []],
      ["punctuation falls into table a and finds no row", "\ue236", []],
      ["the Latin buffer itself likewise", "ab", []],
    ])("%s", (_, word, expected) => {
      // No `keys` are passed, so a word without a row ends in an empty list and the look-alike
      // search is not tried.
      expect(dictionary.followUps(word)).toEqual(expected);
    });
  });

  describe("standard spellings of words", () => {
    it.each([
      ["a word with one", AB, "\u1820\u182a"],
      ["a word of another table", HE, "\u182c\u1821"],
      ["a blank spelling is none", NI, undefined],
      ["a spelling that is not text", "\ue266\ue2b5", undefined],
      ["a word without a row", "\ue266\ue266", undefined],
      ["a table the file lacks", "\ue342\ue343", undefined],
      ["no word", "", undefined],
    ])("%s", (_, word, expected) => {
      // `toBe` tells undefined from null: the SQLite path remembers a missing spelling as null and
      // must turn it back into undefined for the caller.
      expect(dictionary.spelling(word)).toBe(expected);
    });
  });

  it("reads an index for every lookup, never a whole table", () => {
    for (const sql of [prefixQuery("a"), firstKeyQuery("a"), relationsQuery("a"), spellingQuery("a")]) {
      // The query is only explained, not run. Binding takes as many values as the text has
      // question marks: two for the prefix range, one for the other three.
      const plan = db.exec(
        `EXPLAIN QUERY PLAN ${sql}`,
        ["ab", "ab\uffff"].slice(0, sql.split("?").length - 1),
      );
      // Column 3 of a plan row is SQLite's readable description of the step, such as a SEARCH
      // through an index or a SCAN of the whole table.
      const details = plan[0].values.map((row) => String(row[3]));
      expect(details.join(" | ")).toMatch(/SEARCH a USING (COVERING INDEX|PRIMARY KEY)/);
      expect(details.some((d) => d.startsWith("SCAN"))).toBe(false);
    }
  });

  it("refuses bytes that are not a database", async () => {
    const SQL = await nodeSqlJs();
    // Opening and the first query are both inside the function, so the test holds whichever of the
    // two finds the bytes unreadable.
    expect(
      () => new SordDictionary(new SQL.Database(new TextEncoder().encode("not a database at all"))),
    ).toThrow();
  });
});

describe("tables held in memory", () => {
  it("are left to SQLite when a count is not a number, with the same answers", async () => {
    const db = await fixtureDatabase({
      b: [
        { word: "\ue2c3\ue266", latin: "ba", count: 5 },
        { word: "\ue2c3\ue267", latin: "bab", count: "many" as unknown as number },
      ],
    });
    const dictionary = new SordDictionary(db);
    // The first row is accepted and the second refused, which gives up the whole table. The
    // half-filled index must not be published, hence the check for zero indexed tables.
    expect(dictionary.indexTable("b")).toBe("sqlite");
    expect(dictionary.indexedTables.size).toBe(0);
    // Text sorts above every number in SQLite: the row with the text count comes first.
    expect(dictionary.words("ba")).toEqual(["\ue2c3\ue267", "\ue2c3\ue266"]);
  });

  it("are read from a file built before spellings were stored, which knows none", async () => {
    const rows = { b: [{ word: "\ue2c3\ue266", latin: "ba", count: 5, relations: "\ue2c3\ue267" }] };
    const dictionary = new SordDictionary(await fixtureDatabase(rows, false));
    // Asked before indexing, this query names a column the file lacks; the error is caught and
    // counts as no spelling. The same question at the end is answered from memory, where the rows
    // were read by the query without that column.
    expect(dictionary.spelling("\ue2c3\ue266")).toBeUndefined();
    expect(dictionary.indexTable("b")).toBe("memory");
    expect(dictionary.words("ba")).toEqual(["\ue2c3\ue266"]);
    expect(dictionary.followUps("\ue2c3\ue266")).toEqual(["\ue2c3\ue267"]);
    expect(dictionary.spelling("\ue2c3\ue266")).toBeUndefined();
  });
});

describe("the shipped dictionary", () => {
  // `indexTable` is not called on this one, so its answers come from SQLite and serve as the
  // reference for the tests below.
  let dictionary: SordDictionary;
  let db: Database;
  beforeAll(async () => {
    const SQL = await nodeSqlJs();
    db = new SQL.Database(readFileSync(resolve(import.meta.dirname, "db/sord_ime.db")));
    dictionary = new SordDictionary(db);
  });

  it("has all 25 tables", () => {
    expect(dictionary.tableNames.size).toBe(25);
  });

  it("reads a table a slice at a time when time runs out, and SQLite answers meanwhile", async () => {
    const SQL = await nodeSqlJs();
    // A separate dictionary, because indexing the shared one would take away the SQLite reference.
    const reading = new SordDictionary(
      new SQL.Database(readFileSync(resolve(import.meta.dirname, "db/sord_ime.db"))),
    );
    let slices = 0;
    // With no time left, a call still steps through 127 rows before its first look at the clock at
    // n = 128, so the loop moves forward and ends.
    while (reading.indexTable("a", () => 0) === "unfinished") {
      slices++;
      expect(reading.indexedTables.has("a")).toBe(false);
      expect(reading.words("ar")).toEqual(dictionary.words("ar"));
    }
    // Two unfinished calls need at least 254 rows in the table; fewer would mean that resuming was
    // hardly tested.
    expect(slices).toBeGreaterThan(1);
    // The loop also ends when a table is given up to SQLite; this tells the two outcomes apart.
    expect(reading.indexTable("a")).toBe("memory");
    expect(reading.words("ar")).toEqual(dictionary.words("ar"));
  });

  it("gives the same words from memory as from SQLite for every prefix of every key and every committed word, and the same spellings", async () => {
    const SQL = await nodeSqlJs();
    const inMemory = new SordDictionary(
      new SQL.Database(readFileSync(resolve(import.meta.dirname, "db/sord_ime.db"))),
    );
    for (const name of TABLE_NAMES) expect(inMemory.indexTable(name)).toBe("memory");
    // Every prefix as typed (o for ʊ), and two keys followed by any letter, most of which match nothing.
    const prefixes = new Set<string>();
    const words: string[] = [];
    // sql.js returns no result set for a query without rows, so an empty table would make
    // `[0].values` throw here.
    for (const name of TABLE_NAMES)
      for (const [latin, word] of db.exec(`SELECT latin, word FROM "${name}"`)[0].values) {
        words.push(String(word));
        const keys = String(latin).replaceAll("\u028a", "o");
        for (let i = 1; i <= keys.length; i++) prefixes.add(keys.slice(0, i));
        for (const c of "abcdefghijklmnopqrstuvwxyzN") prefixes.add(keys.slice(0, 2) + c);
      }
    // Collecting the differing prefixes, rather than asserting one by one, lets a failure show all
    // the keys concerned.
    const differing = [...prefixes].filter(
      (keys) => JSON.stringify(inMemory.words(keys)) !== JSON.stringify(dictionary.words(keys)),
    );
    expect(differing).toEqual([]);
    const same = (a: string[], b: string[]) => JSON.stringify(a) === JSON.stringify(b);
    expect(words.filter((w) => !same(inMemory.followUps(w), dictionary.followUps(w)))).toEqual([]);
    expect(words.filter((w) => inMemory.spelling(w) !== dictionary.spelling(w))).toEqual([]);
    // Two dictionaries that both knew no spellings would pass the comparison above; this rules
    // that out.
    expect(words.filter((w) => inMemory.spelling(w) !== undefined).length).toBeGreaterThan(words.length / 2);
    // Some hundred thousand lookups each way: seconds on a quiet machine, more on a busy one.
  }, 60_000);

  it("offers the most frequent word for its keys, in count order, with glyph follow-ups", () => {
    const [top] = db.exec("SELECT word, latin FROM n ORDER BY count DESC LIMIT 1")[0].values as [
      string,
      string,
    ][];
    const [word, latin] = top;
    // One key reads the first-key index, longer ones the latin range, so both queries are covered.
    for (const keys of [latin.slice(0, 1), latin.slice(0, 2), latin]) {
      const words = dictionary.words(keys);
      expect(words.length).toBeGreaterThan(0);
      // The typed first key can serve as the table name here because n is stored as it is typed;
      // ʊ, typed as o, would need translating.
      const counts = words.map(
        (w) => db.exec(`SELECT count FROM "${keys.charAt(0)}" WHERE word = ?`, [w])[0].values[0][0] as number,
      );
      expect(counts).toEqual([...counts].sort((x, y) => y - x));
    }
    expect(dictionary.words(latin)[0]).toBe(word);
    expect(tableForGlyph(word.charCodeAt(0))).toBe("n");
    const followUps = dictionary.followUps(word);
    // Without this, an empty list would pass the loop below unchecked.
    expect(followUps.length).toBeGreaterThan(0);
    // A comma or blank left over from splitting the stored list would fail this pattern.
    for (const next of followUps) expect(next).toMatch(/^[\ue234-\ue34f]+$/u);
  });
});
