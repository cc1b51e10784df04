/*
 * Checks that the candidate bar remembers which words were picked and puts them first the next
 * time. Picks are kept in a store under two kinds of key: the letters typed, and the word
 * committed just before. A new bar on the same store plays the next session, so what it shows can
 * only come from the store and the converter. The fake converter names its words after the keys,
 * which makes every expected order readable.
 */
import { describe, expect, it } from "vitest";
import { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { LearnedPicks } from "../../sord_embed_ime_db/learned_picks";
import { OverlayController } from "../util/overlay";
import { MongolCandidate } from "./mongol_candidate";

/** Three candidates for every word typed, named by its keys; three follow-ups for every word committed. */
class FakeConverter extends LayoutConverter {
  override appendLayoutText(text: string): void {
    super.appendLayoutText(text);
    this.#fill();
  }
  override backspaceLayoutText(clearAll: boolean): void {
    super.backspaceLayoutText(clearAll);
    this.#fill();
  }
  /**
   * Only words beginning with "w" bring follow-ups, so a committed digit, mark or run of Latin
   * letters leaves none to choose from.
   */
  override confirmWord(word: string): void {
    super.confirmWord(word);
    if (word.startsWith("w")) this.suggestions.push(`${word}.f0`, `${word}.f1`, `${word}.f2`);
  }
  #fill() {
    // Emptied in place before refilling, so words of the previous keys do not stay; with no
    // letters left the list is empty.
    this.suggestions.length = 0;
    if (this.layoutText)
      this.suggestions.push(`w${this.layoutText}0`, `w${this.layoutText}1`, `w${this.layoutText}2`);
  }
}

/** A candidate bar on a learning converter; a second bar on the same store is the next session. */
function bar(learned: LearnedPicks | undefined = new LearnedPicks()) {
  const converter = new FakeConverter();
  converter.learned = learned;
  const candidate = new MongolCandidate(
    { overlay: new OverlayController(), windowSize: () => ({ width: 400, height: 800 }) },
    converter,
    () => {},
    () => 500,
  );
  // Keys that only build the word or turn a page return null and are filtered out, so the result
  // lists just the texts committed to the field.
  const type = (...keys: string[]) => keys.map((k) => candidate.convertInsert(k)).filter((t) => t !== null);
  return { candidate, converter, learned, type };
}

describe("candidates that learn", () => {
  it("shows the converter's own order while nothing is learned, and without a store", () => {
    for (const learned of [new LearnedPicks(), undefined]) {
      const { candidate, type } = bar(learned);
      type(..."ab");
      expect(candidate.suggestions).toEqual(["wab0", "wab1", "wab2"]);
      expect(type(" ")).toEqual(["wab0 "]);
      expect(candidate.suggestions).toEqual(["wab0.f0", "wab0.f1", "wab0.f2"]);
    }
  });

  it("a pick comes first for the same keys only, the most recent first, in the next session too", () => {
    const first = bar();
    const { learned } = first;
    // Picked by digit, by space on the reordered list, by a tap.
    expect(first.type(..."ab", "2")).toEqual(["wab1 "]);
    const next = bar(learned);
    next.type(..."ab");
    expect(next.candidate.suggestions).toEqual(["wab1", "wab0", "wab2"]);
    // The space key takes the first word as reordered, not the converter's own first, wab0.
    expect(next.type(" ")).toEqual(["wab1 "]);
    next.type(..."ab");
    next.candidate.tapSoft("wab2");
    // After wab1 and then wab2 were picked for "ab", the latest pick leads, the older one follows
    // and the unpicked wab0 comes last. The shorter and longer keys keep the converter's order.
    for (const [keys, shown] of [
      ["ab", ["wab2", "wab1", "wab0"]],
      ["a", ["wa0", "wa1", "wa2"]],
      ["abc", ["wabc0", "wabc1", "wabc2"]],
    ] as const) {
      const { candidate, type } = bar(learned);
      type(...keys);
      expect(candidate.suggestions, keys).toEqual(shown);
    }
    // Backspace back to the learned keys shows them learned again.
    const last = bar(learned);
    last.type(..."abc");
    last.candidate.backspace();
    expect(last.candidate.suggestions[0]).toBe("wab2");
  });

  it("the word chosen after a picked word comes first among its follow-ups, picked there or typed", () => {
    const { learned, type } = bar();
    // Space commits wab0 and brings up its follow-ups, so the "2" picks wab0.f1, which is stored
    // as coming after wab0.
    type(..."ab", " ", "2");
    expect(learned.wordsFor("after", "wab0")).toEqual(["wab0.f1"]);
    const next = bar(learned);
    next.type(..."ab", " ");
    expect(next.candidate.suggestions).toEqual(["wab0.f1", "wab0.f0", "wab0.f2"]);
    // A word typed right after it is learned as a follow-up too, even one the converter never offers.
    next.type(..."cd", "1");
    const third = bar(learned);
    third.type(..."ab", " ");
    // wcd0 was the latest choice after wab0, so it leads the list although the converter offers
    // only the three f words there.
    expect(third.candidate.suggestions).toEqual(["wcd0", "wab0.f1", "wab0.f0", "wab0.f2"]);
  });

  it.each([
    ["enter with Latin letters", ["\n"]],
    ["a mark", ["\ue237"]],
    ["a digit past the candidates", ["5"]],
  ])("%s learns nothing and ends the run of follow-ups", (_, commit) => {
    const { learned, type } = bar();
    // The interrupting key sits between two words: "ab" is typed but never picked, and "cd" is
    // then picked with space.
    type(..."ab", ...commit, ..."cd", " ");
    expect(learned.wordsFor("keys", "ab")).toBeUndefined();
    expect(learned.wordsFor("keys", "cd")).toEqual(["wcd0"]);
    // A single entry, the pick for "cd", shows that it was not also stored as following anything.
    expect(learned.size).toBe(1);
  });

  it("after the field's own text is deleted, the next pick follows nothing", () => {
    const { candidate, learned, type } = bar();
    type(..."ab", " ");
    expect(candidate.backspace()).toBe(true); // the follow-ups go
    expect(candidate.backspace()).toBe(false); // the field deletes
    // The second backspace reached the field's own text, so wab0 may no longer stand before the
    // caret and this pick must not be tied to it.
    type(..."cd", " ");
    expect(learned.wordsFor("after", "wab0")).toBeUndefined();
  });
});
