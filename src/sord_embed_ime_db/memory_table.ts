/**
 * One dictionary table held in memory for the lookups of every typed key and committed word.
 * SQLite answers
 * a short prefix such as "sa" by reading a long range of its index and sorting it by count, which
 * costs milliseconds per key; this index answers the same question from sorted arrays in a few
 * microseconds, with the same words in the same order.
 *
 * The rows are kept in the order of the table's index on (latin, count), which ends with the
 * word as the row's key: that is the order in which SQLite reads the range and, within one count,
 * the order its sort keeps. A row whose word is not text keeps its place (SQLite counts it
 * toward the 15 before the lookup skips it).
 */
import { MAX_WORDS } from "./schema";

/** A code unit of a surrogate pair: JavaScript and SQLite would order such texts differently. */
const SURROGATE = /[\ud800-\udfff]/;

export interface TableRow {
  word: unknown;
  latin: unknown;
  count: unknown;
  relations: unknown;
  /** The word's standard spelling; absent from a file built before spellings were stored. */
  unicode?: unknown;
}

export class MemoryTable {
  private readonly latin: string[] = [];
  /** The word of each row; null where the stored word is not text. */
  private readonly words: (string | null)[] = [];
  private readonly counts: number[] = [];
  /** The follow-up list of each word whose list is text. */
  private readonly relations = new Map<string, string>();
  /** The standard spelling of each word that has one (text, not blank). */
  private readonly spellings = new Map<string, string>();

  private constructor() {}

  /**
   * Builds the index row by row, the rows given in the order of the table's (latin, count) index.
   * `add` answers false for a row the index could not order exactly as SQLite does (a count that
   * is not a number, a key with a surrogate code unit), which leaves the table to SQLite.
   */
  static builder(): { add(row: TableRow): boolean; finish(): MemoryTable } {
    const index = new MemoryTable();
    let previous = "";
    return {
      add(row) {
        if (typeof row.count !== "number") return false;
        if (typeof row.word === "string" && typeof row.relations === "string")
          index.relations.set(row.word, row.relations);
        if (typeof row.word === "string" && typeof row.unicode === "string" && row.unicode.length > 0)
          index.spellings.set(row.word, row.unicode);
        // A key that is not text never falls in a range of text keys.
        if (typeof row.latin !== "string") return true;
        if (SURROGATE.test(row.latin) || row.latin < previous) return false;
        previous = row.latin;
        index.latin.push(row.latin);
        index.words.push(typeof row.word === "string" ? row.word : null);
        index.counts.push(row.count);
        return true;
      },
      finish: () => index,
    };
  }

  /**
   * The words of the rows whose key lies in [from, to), most frequent first, rows of one count
   * in index order, at most 15 rows (those whose word is not text are then left out).
   * Undefined for bounds the index cannot compare exactly.
   */
  range(from: string, to: string): string[] | undefined {
    if (SURROGATE.test(from) || SURROGATE.test(to)) return undefined;
    const lo = this.lowerBound(from);
    const hi = this.lowerBound(to, lo);
    // The best rows so far, by count from high to low; a later row of an equal count goes after.
    const best: number[] = [];
    const counts = this.counts;
    for (let i = lo; i < hi; i++) {
      const count = counts[i];
      if (best.length === MAX_WORDS && count <= counts[best[MAX_WORDS - 1]]) continue;
      let at = best.length;
      while (at > 0 && counts[best[at - 1]] < count) at--;
      best.splice(at, 0, i);
      if (best.length > MAX_WORDS) best.pop();
    }
    const out: string[] = [];
    for (const i of best) {
      const word = this.words[i];
      if (word !== null) out.push(word);
    }
    return out;
  }

  /** The follow-up list of the row of `word`; undefined without a row or when it is not text. */
  relationsOf(word: string): string | undefined {
    return this.relations.get(word);
  }

  /** The standard spelling stored with `word`; undefined without a row, or when it is blank or not text. */
  spellingOf(word: string): string | undefined {
    return this.spellings.get(word);
  }

  /** The first row at or after `start` whose key is not below `key`. */
  private lowerBound(key: string, start = 0): number {
    let lo = start;
    let hi = this.latin.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.latin[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
