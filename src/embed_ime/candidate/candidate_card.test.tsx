import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { OverlayController } from "../util/overlay";
import { CandidateCard } from "./candidate_card";
import { MongolCandidate } from "./mongol_candidate";

/** A converter that offers `count` candidates for any word. */
class ManyWords extends LayoutConverter {
  constructor(private readonly count: number) {
    super();
  }
  /**
   * The list is emptied and refilled in place, so each added key gives the same words w0, w1 and
   * so on, whatever was typed.
   */
  override appendLayoutText(text: string): void {
    super.appendLayoutText(text);
    this.suggestions.length = 0;
    for (let i = 0; i < this.count; i++) this.suggestions.push(`w${i}`);
  }
}

function typed(count: number, keys: string): MongolCandidate {
  const candidate = new MongolCandidate(
    { overlay: new OverlayController(), windowSize: () => ({ width: 400, height: 800 }) },
    new ManyWords(count),
    () => {},
    () => 500,
  );
  for (const key of keys) candidate.convertInsert(key);
  return candidate;
}

afterEach(cleanup);

describe("the soft card", () => {
  // 23 words make pages 0 to 2, the last holding 3. From page 0, "-" wraps back to page 2.
  it.each([
    // candidates, keys, the page shown, the word the space key takes, words on that page
    [23, "x", "0", "w0", 10],
    [23, "x=", "1", "w10", 10],
    [23, "x==", "2", "w20", 3],
    [23, "x-", "2", "w20", 3],
    [5, "x", "0", "w0", 5],
  ])(
    "%i candidates after %s show page %s, marked from %s, %i words in full",
    (count, keys, page, first, full) => {
      const candidate = typed(count, keys);
      const view = render(<CandidateCard candidate={candidate} soft />);
      const row = view.getByRole("listbox");
      expect(row.dataset.page).toBe(page);
      const selected = view.getAllByRole("option").filter((o) => o.getAttribute("aria-selected") === "true");
      expect(selected.map((o) => o.dataset.candidate)).toEqual([first]);
      // Five words fit on one page, so none is faded and all five count as shown in full.
      expect(row.querySelectorAll(".candidate-card__word:not(.candidate-card__word--off-page)")).toHaveLength(
        full,
      );
      // The space key takes the word marked.
      expect(candidate.convertInsert(" ")).toBe(`${first} `);
    },
  );
});
