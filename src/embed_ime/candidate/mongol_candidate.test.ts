/*
 * Drives the candidate bar key by key and checks what each key inserts, what remains in progress
 * and whether the card is open. The fake converter offers a set number of words for each typed
 * text, so the outcome of a digit, space or paging key can be worked out by hand. A key's text
 * comes back as the return value of convertInsert, with null when nothing is to be inserted, while
 * a tap delivers its text through the callback. The placement cases test the card's geometry with
 * plain numbers, and then that a moved caret redraws the card only when its position changes.
 */
import { describe, expect, it } from "vitest";
import { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { OverlayController } from "../util/overlay";
import { hardCardPage, hardCardPosition, softCardPlacement } from "./card_geometry";
import { MongolCandidate } from "./mongol_candidate";

/** A converter with a fixed number of candidates per typed word, and follow-up words. */
class FakeConverter extends LayoutConverter {
  /**
   * Records each word passed to confirmWord, in order, so a case can check how often the bar
   * confirmed something.
   */
  confirmed: string[] = [];
  constructor(
    private readonly counts: Record<string, number>,
    private readonly followUps: string[] = [],
  ) {
    super();
  }
  override appendLayoutText(text: string): void {
    super.appendLayoutText(text);
    this.#fill();
  }
  override backspaceLayoutText(clearAll: boolean): void {
    super.backspaceLayoutText(clearAll);
    this.#fill();
  }
  override confirmWord(word: string): void {
    super.confirmWord(word);
    this.confirmed.push(word);
    // Follow-ups come only after one of the fake's own words, which begin with "w"; a typed digit,
    // a mark or the letters "abc" bring none.
    if (word.trim().startsWith("w")) this.suggestions.push(...this.followUps);
  }
  #fill() {
    this.suggestions.length = 0;
    // A typed text without a count gets no candidates, so a case must list every prefix it wants
    // words for, such as a, ab and abc.
    const n = this.counts[this.layoutText] ?? 0;
    for (let i = 0; i < n; i++) this.suggestions.push(`w${this.layoutText}${i}`);
  }
}

function bar(counts: Record<string, number>, followUps: string[] = []) {
  const converter = new FakeConverter(counts, followUps);
  const overlay = new OverlayController();
  const inserted: string[] = [];
  const candidate = new MongolCandidate(
    { overlay, windowSize: () => ({ width: 400, height: 800 }) },
    converter,
    (t) => inserted.push(t),
    () => 500,
  );
  // Keeps the nulls, one result per key, so a case can see that a letter inserted nothing.
  const type = (keys: string) => [...keys].map((k) => candidate.convertInsert(k));
  return { candidate, converter, overlay, inserted, type };
}

describe("candidate bar", () => {
  it("letters build the word and show the card; space takes the first candidate with a space", () => {
    const { candidate, overlay, type } = bar({ s: 1, sa: 2, sai: 2, sain: 3 }, ["f1", "f2"]);
    expect(type("sain")).toEqual([null, null, null, null]);
    expect(candidate.layoutText).toBe("sain");
    // Four letters were typed but there is one overlay entry: later letters reuse the open card
    // instead of adding another.
    expect(overlay.entries.value).toHaveLength(1);
    expect(candidate.convertInsert(" ")).toBe("wsain0 ");
    expect(candidate.suggestions).toEqual(["f1", "f2"]);
    // The follow-up words keep the card open after the commit.
    expect(overlay.entries.value).toHaveLength(1);
  });

  it("space with no follow-up words closes the card", () => {
    const { candidate, overlay, type } = bar({ a: 1 });
    type("a");
    candidate.pageIndex = 0;
    const c = bar({ a: 1 });
    c.type("a");
    expect(c.candidate.convertInsert(" ")).toBe("wa0 ");
    expect(c.overlay.entries.value).toHaveLength(0);
    // The first bar never committed its word, so its card is still open; each bar has an overlay
    // controller of its own.
    expect(overlay.entries.value).toHaveLength(1);
  });

  it.each([
    ["a digit picks its candidate", "2", "wabc1 ", ""],
    ["a digit past the candidates is typed with a space and drops the word", "5", "5 ", ""],
    ["a mark drops the word and is typed with a space", "\ue237", "\ue237 ", ""],
    ["enter types the Latin letters", "\n", "abc", ""],
  ])("%s", (_, key, out, left) => {
    const { candidate, converter, type } = bar({ a: 1, ab: 2, abc: 3 });
    type("abc");
    expect(candidate.convertInsert(key)).toBe(out);
    expect(candidate.layoutText).toBe(left);
    // Each of these keys confirms exactly once, also when the typed word is dropped, so the
    // converter hears of every way a word can end.
    expect(converter.confirmed.length).toBe(1);
  });

  // With no word and no candidates there is nothing to pick or page, so the key's text is returned
  // unchanged, and a space is not doubled.
  it.each([
    ["enter", "\n", "\n"],
    ["a space", " ", " "],
    ["=", "=", "="],
    ["-", "-", "-"],
  ])("%s with nothing in progress is typed as it is", (_, key, out) => {
    const { candidate } = bar({});
    expect(candidate.convertInsert(key)).toBe(out);
  });

  it("pages through 23 candidates with = and -, and a digit chooses on the page shown", () => {
    const { candidate, type } = bar({ x: 23 });
    type("x");
    const pages: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(candidate.convertInsert("=")).toBeNull();
      pages.push(candidate.pageIndex);
    }
    // 23 candidates fill pages 0, 1 and 2, so the third "=" wraps round to page 0, and "-" from
    // there wraps back to page 2.
    expect(pages).toEqual([1, 2, 0]);
    candidate.convertInsert("-");
    expect(candidate.pageIndex).toBe(2);
    expect(hardCardPage(23, 2)).toEqual({ start: 20, end: 23, last: true, width: 90 });
    // The digit counts from the start of the page shown: on page 2 the "3" means index 2 × 10 + 2
    // = 22. The commit then returns the bar to page 0.
    expect(candidate.convertInsert("3")).toBe("wx22 ");
    expect(candidate.pageIndex).toBe(0);
  });

  it("backspace edits the word, closes the card on the last letter, then leaves the field to the layout", () => {
    const { candidate, overlay, type } = bar({ a: 1, ab: 2 });
    type("ab");
    expect(candidate.backspace()).toBe(true);
    expect(candidate.suggestions).toEqual(["wa0"]);
    // Removing the last letter still counts as handled by the bar and closes the card. Only the
    // next backspace, with nothing in progress, returns false and is left for the field.
    expect(candidate.backspace()).toBe(true);
    expect(overlay.entries.value).toHaveLength(0);
    expect(candidate.backspace()).toBe(false);
  });

  it("backspace with only follow-up words showing clears them", () => {
    const { candidate, overlay, type } = bar({ a: 1 }, ["f"]);
    type("a ");
    expect(candidate.suggestions).toEqual(["f"]);
    // No letters are in progress here, yet the key is used up by clearing the follow-ups, so the
    // committed word in the field stays untouched.
    expect(candidate.backspace()).toBe(true);
    expect(candidate.suggestions).toEqual([]);
    expect(overlay.entries.value).toHaveLength(0);
  });

  it("a tapped candidate goes in with a space, exactly as shown", () => {
    const { candidate, inserted, type } = bar({ a: 2 });
    type("a");
    // The soft card passes the word itself, while the hard card passes the digit drawn beside it,
    // so "1" below means the first word.
    candidate.tapSoft(candidate.suggestions[1]);
    expect(inserted).toEqual(["wa1 "]);
    type("a");
    candidate.tapHard("1");
    expect(inserted).toEqual(["wa1 ", "wa0 "]);
  });

  it("dismiss drops the word and the card", () => {
    const { candidate, overlay, type } = bar({ a: 1 });
    type("a");
    candidate.dismiss();
    expect(candidate.layoutText).toBe("");
    expect(overlay.entries.value).toHaveLength(0);
  });
});

describe("candidate card placement", () => {
  const screen = { width: 400, height: 800 };
  // The keyboard's top is at 500 in a window 800 high, so the bottom distance is always 300. The
  // least width counts at most five columns: 3 words give 3 × 30 = 90, and 8 words give 5 × 30 =
  // 150. Merely touching the edge already turns the card, which puts its left at 76.
  it.each([
    [3, { x: 100, y: 300 }, { left: 100, bottom: 300, minWidth: 90 }],
    [8, { x: 100, y: 300 }, { left: 100, bottom: 300, minWidth: 150 }],
    // 250 + 150 reaches the window's edge: the card turns to the left of the caret
    [8, { x: 250, y: 300 }, { left: 250 - 150 - 24, bottom: 300, minWidth: 150 }],
  ])("soft form with %i candidates at %o", (count, caret, expected) => {
    expect(softCardPlacement(count, caret, 24, screen, 500)).toEqual(expected);
  });

  // Ten candidates fill page 0 exactly, and floor((10 - 1) / 10) = 0 makes it the last page too.
  // An empty list counts as a last page of width 0. Page 3 of 5 candidates lies beyond the end:
  // start and end are both held at 5, and the width stays that of a full page.
  it.each([
    [23, 0, { start: 0, end: 10, last: false, width: 300 }],
    [23, 1, { start: 10, end: 20, last: false, width: 300 }],
    [10, 0, { start: 0, end: 10, last: true, width: 300 }],
    [0, 0, { start: 0, end: 0, last: true, width: 0 }],
    [5, 3, { start: 5, end: 5, last: false, width: 300 }],
  ])("hard form page of %i candidates at page %i", (count, page, expected) => {
    expect(hardCardPage(count, page)).toEqual(expected);
  });

  // A committed word moves the caret down its line: the card is drawn again only where it moves.
  it.each([
    ["soft", "down the line", { x: 100, y: 300 }, { x: 100, y: 340 }, 24, false],
    ["soft", "to the next line", { x: 100, y: 300 }, { x: 124, y: 20 }, 24, true],
    ["soft", "into a thicker line far from the edge", { x: 100, y: 300 }, { x: 100, y: 340 }, 30, false],
    // 320 + 3 × 30 passes the window's edge: the card stands left of the line, by its thickness
    ["soft", "into a thicker line at the window's edge", { x: 320, y: 300 }, { x: 320, y: 340 }, 30, true],
    ["hard", "down the line", { x: 100, y: 300 }, { x: 100, y: 340 }, 24, true],
  ])("%s form, a caret moved %s", (form, _, from, to, size, redrawn) => {
    const { candidate, type } = bar({ s: 3 });
    candidate.setSoft(form === "soft");
    // The caret is set before the letter is typed, so the card is first drawn at the starting
    // point.
    candidate.setCaret(from, 24);
    type("s");
    const drawn = candidate.revision.peek();
    candidate.setCaret(to, size);
    // The soft form ignores the caret's y, and uses the line's thickness only when turned back.
    // With three words at x 320, its left edge goes from 320 - 90 - 24 = 206 to 320 - 90 - 30 =
    // 200, so it is redrawn. The hard form follows y and is redrawn even down the same line.
    expect(candidate.revision.peek() > drawn).toBe(redrawn);
    // The new caret is kept even when no redraw was needed, so later placements start from the
    // right point.
    expect([candidate.caretPoint, candidate.caretSize]).toEqual([to, size]);
  });

  it("hard form sits at the caret and turns back at the window's edges", () => {
    // 50 + 300 and 100 + 200 both stay inside the 400 by 800 window, so the corner is the caret
    // itself.
    expect(hardCardPosition(300, { x: 50, y: 100 }, 24, screen)).toEqual({ x: 50, y: 100 });
    // Both axes pass the edge here, 150 + 300 = 450 and 650 + 200 = 850, and each turns back on
    // its own by the card's extent plus the caret's size.
    expect(hardCardPosition(300, { x: 150, y: 650 }, 24, screen)).toEqual({
      x: 150 - 300 - 24,
      y: 650 - 200 - 24,
    });
  });
});
