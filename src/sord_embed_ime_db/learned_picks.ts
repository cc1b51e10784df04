/**
 * The words a user picked from the candidates, so that the next time they come first: for the
 * typed keys a word was chosen for, and as the follow-up of the word committed just before it.
 * Pure and in memory; `learned_picks_storage` keeps the module's copy in the documents directory.
 *
 * Bounded: at most `limit` pairs; recording a pair makes it the most recent, and past the bound
 * the least recently recorded pair goes. Recording and both lookups are one map operation each
 * (a pick also moves its word to the front of a short list).
 */

/** What a pick was made for: typed keys, or the word committed before it. */
export type PickContext = "keys" | "after";

/** One learned pair, as the storage keeps it. */
export type LearnedPair = readonly [context: PickContext, on: string, word: string];

/** Pairs kept by default: a few thousand, far beyond what one person picks in months. */
export const LEARNED_PAIRS_KEPT = 3000;
/** Longer keys or words are not ours: the keyboard's word buffer and candidates are short. */
export const LEARNED_TEXT_MAX = 64;

const TAG: Record<PickContext, string> = { keys: "k", after: "f" };

export class LearnedPicks {
  /** Every pair, least recently recorded first (a `Map` keeps insertion order). */
  readonly #pairs = new Map<string, LearnedPair>();
  /** The words of each context, most recent first. */
  readonly #words = new Map<string, string[]>();
  readonly #listeners = new Set<() => void>();

  constructor(readonly limit = LEARNED_PAIRS_KEPT) {}

  get size(): number {
    return this.#pairs.size;
  }

  /** Words picked for `on` (keys, or the word before), most recent first; undefined for none. */
  wordsFor(context: PickContext, on: string): readonly string[] | undefined {
    return this.#words.get(TAG[context] + on);
  }

  /** Records that `word` was picked for `on`; blank or oversized texts are not learned. */
  record(context: PickContext, on: string, word: string): void {
    if (!this.#put(context, on, word)) return;
    for (const listener of this.#listeners) listener();
  }

  /** Forgets every pair. */
  clear(): void {
    this.#pairs.clear();
    this.#words.clear();
    for (const listener of this.#listeners) listener();
  }

  /** Every pair, least recent first: what the storage writes. */
  pairs(): LearnedPair[] {
    return [...this.#pairs.values()];
  }

  /**
   * Puts older pairs (read back from storage) behind the ones recorded since: the newer pick of
   * a pair wins, and the bound drops from the older end.
   */
  restore(older: readonly LearnedPair[]): void {
    const newer = this.pairs();
    this.#pairs.clear();
    this.#words.clear();
    for (const pair of [...older, ...newer]) this.#put(...pair);
    for (const listener of this.#listeners) listener();
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #put(context: PickContext, on: string, word: string): boolean {
    if (word.trim().length === 0 || on.length > LEARNED_TEXT_MAX || word.length > LEARNED_TEXT_MAX)
      return false;
    if (context === "keys" && on.length === 0) return false;
    const where = TAG[context] + on;
    const id = `${where}\u0000${word}`;
    const words = this.#words.get(where);
    if (this.#pairs.delete(id) && words) words.splice(words.indexOf(word), 1);
    this.#pairs.set(id, [context, on, word]);
    if (words) words.unshift(word);
    else this.#words.set(where, [word]);
    while (this.#pairs.size > this.limit) this.#dropOldest();
    return true;
  }

  #dropOldest(): void {
    const [id, [context, on]] = this.#pairs.entries().next().value as [string, LearnedPair];
    this.#pairs.delete(id);
    const where = TAG[context] + on;
    const words = this.#words.get(where);
    // The oldest pair overall is the oldest of its own context, so the last of its list.
    words?.pop();
    if (words?.length === 0) this.#words.delete(where);
  }
}

/**
 * The candidates in the learned order: the `learned` words first, most recent first, then `list`
 * in its own order without them. `list` itself when nothing was learned.
 */
export function learnedOrder(
  learned: readonly string[] | undefined,
  list: readonly string[],
): readonly string[] {
  if (!learned || learned.length === 0) return list;
  const first = new Set(learned);
  return [...learned, ...list.filter((word) => !first.has(word))];
}

/** Reads stored pairs; throws on anything that is not a store this module wrote. */
export function parseLearnedPairs(text: string, limit = LEARNED_PAIRS_KEPT): LearnedPair[] {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || (value as { version?: unknown }).version !== 1)
    throw new Error("not a learned-words store of version 1");
  const pairs = (value as { pairs?: unknown }).pairs;
  if (!Array.isArray(pairs)) throw new Error("no list of pairs");
  const out: LearnedPair[] = [];
  for (const pair of pairs) {
    if (
      !Array.isArray(pair) ||
      pair.length !== 3 ||
      (pair[0] !== "keys" && pair[0] !== "after") ||
      typeof pair[1] !== "string" ||
      typeof pair[2] !== "string" ||
      pair[1].length > LEARNED_TEXT_MAX ||
      pair[2].length > LEARNED_TEXT_MAX
    )
      throw new Error("a pair of the wrong shape");
    out.push([pair[0], pair[1], pair[2]]);
  }
  // Kept with a larger bound: its newest pairs are the ones to keep.
  return out.slice(-limit);
}

/** The stored form of the pairs, least recent first. */
export function serializeLearnedPairs(pairs: readonly LearnedPair[]): string {
  return JSON.stringify({ version: 1, pairs });
}
