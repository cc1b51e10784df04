/*
 * Checks the in-memory store of picked words and the functions that order candidates by it and
 * turn it into text and back. The store keeps one age order over all pairs and a most-recent-first
 * list per context, and the cases make sure both agree after repeats, evictions and a restore.
 * Small limits make the bound take effect within a few picks.
 */
import { describe, expect, it } from "vitest";
import { LearnedPicks, learnedOrder, parseLearnedPairs, serializeLearnedPairs } from "./learned_picks";

describe("learned picks", () => {
  it("the bound drops the least recently picked pair; a pick again makes a pair recent", () => {
    const picks = new LearnedPicks(3);
    picks.record("keys", "a", "A1");
    picks.record("keys", "a", "A2");
    picks.record("after", "X", "B1");
    // Moves A1 behind B1 in age, leaving A2 the oldest. C1 then pushes out A2, and D1 pushes out
    // B1.
    picks.record("keys", "a", "A1");
    picks.record("keys", "c", "C1");
    expect(picks.size).toBe(3);
    expect(picks.wordsFor("keys", "a")).toEqual(["A1"]);
    picks.record("keys", "d", "D1");
    // Undefined, not an empty list: the context goes together with its last word.
    expect(picks.wordsFor("after", "X")).toBeUndefined();
    expect(picks.pairs()).toEqual([
      ["keys", "a", "A1"],
      ["keys", "c", "C1"],
      ["keys", "d", "D1"],
    ]);
  });

  it("keeps keys and follow-ups apart, and skips blank words and empty keys", () => {
    const picks = new LearnedPicks();
    picks.record("keys", "ab", "W");
    picks.record("after", "ab", "V");
    picks.record("keys", "", "W");
    picks.record("keys", "ab", "  ");
    expect(picks.wordsFor("keys", "ab")).toEqual(["W"]);
    expect(picks.wordsFor("after", "ab")).toEqual(["V"]);
    expect(picks.size).toBe(2);
  });

  it("restores stored pairs behind the ones picked since", () => {
    const picks = new LearnedPicks(3);
    picks.record("keys", "a", "NEW");
    picks.restore([
      ["keys", "a", "OLD"],
      ["keys", "a", "NEW"],
      ["keys", "b", "B"],
      ["keys", "c", "C"],
    ]);
    expect(picks.wordsFor("keys", "a")).toEqual(["NEW"]);
    // With a limit of 3, C pushes out OLD; NEW is then put again as the newer pick and moves to
    // the end, giving b, c, a.
    expect(picks.pairs().map(([, on]) => on)).toEqual(["b", "c", "a"]);
  });

  it("puts learned words first, then the list without them", () => {
    const list = ["a", "b", "c"];
    expect(learnedOrder(undefined, list)).toBe(list);
    // "x" is shown although the list lacks it, and "c" is not repeated.
    expect(learnedOrder(["c", "x"], list)).toEqual(["c", "x", "a", "b"]);
  });

  it.each([
    ["not JSON", "{pairs"],
    ["another version", JSON.stringify({ version: 2, pairs: [] })],
    ["no list", JSON.stringify({ version: 1 })],
    ["a pair of two", JSON.stringify({ version: 1, pairs: [["keys", "a"]] })],
    ["an unknown context", JSON.stringify({ version: 1, pairs: [["typed", "a", "w"]] })],
    ["a number for a word", JSON.stringify({ version: 1, pairs: [["keys", "a", 7]] })],
    ["an oversized word", JSON.stringify({ version: 1, pairs: [["keys", "a", "w".repeat(65)]] })],
  ])("rejects a stored copy with %s", (_, text) => {
    expect(() => parseLearnedPairs(text)).toThrow();
  });

  it("reads back what it wrote, the newest pairs when there are too many", () => {
    const pairs = [
      ["keys", "a", "\ue26c"],
      ["after", "\ue26c", "\ue2b5"],
    ] as const;
    expect(parseLearnedPairs(serializeLearnedPairs(pairs))).toEqual(pairs);
    // The limit cuts from the front, where the older pairs are.
    expect(parseLearnedPairs(serializeLearnedPairs(pairs), 1)).toEqual([pairs[1]]);
  });
});
