/*
 * Checks the key field's measures for several screens, then that the rows built from them fill the
 * field without overflowing it. The layout states are built directly on a stub keyboard, with no
 * view rendered.
 */
import { describe, expect, it } from "vitest";
import type { EmbedTextInput } from "../keyboard/embed_text_input";
import { OverlayController } from "../util/overlay";
import { EnglishLayoutState } from "./english_layout";
import { keyboardGeometry, keyFieldHeight } from "./geometry";
import { SordLayoutState } from "./sord_layout";

describe("key field geometry", () => {
  // The width is capped at 450 upright and 600 in landscape before kw is taken from it: a screen
  // 820 wide gives 450 / 10 - 5 = 40.
  it.each([
    [{ width: 400, height: 800 }, false, 400, 35, 45],
    [{ width: 390, height: 844 }, false, 390, 34, (34 * 9) / 7],
    [{ width: 820, height: 1180 }, false, 450, 40, (40 * 9) / 7],
    [{ width: 800, height: 400 }, true, 600, 55, (55 * 32) / 53],
    [{ width: 500, height: 300 }, true, 500, 45, (45 * 32) / 53],
  ])("a screen of %o", (screen, landscape, width, kw, kh) => {
    const g = keyboardGeometry(screen);
    expect(g).toEqual({ landscape, width, kw, kh });
    // The 40 is the padding of 5 above and below plus three gaps of 10 between four rows.
    expect(keyFieldHeight(g)).toBeCloseTo(4 * kh + 40);
  });

  // Holds only what these tests need; any other keyboard method is undefined here and would throw
  // if called.
  const keyboard = {
    overlay: new OverlayController(),
    windowSize: () => ({ width: 400, height: 800 }),
  } as unknown as EmbedTextInput;
  const layouts = [
    ["Sord", () => new SordLayoutState(keyboard, undefined as never)],
    ["English", () => new EnglishLayoutState(keyboard)],
  ] as const;

  it.each(layouts)("every row of the %s layout fits the field on every page", (_, make) => {
    const layout = make();
    const { width, kw } = keyboardGeometry({ width: 400, height: 800 });
    for (const page of ["letter", "punctuation1", "punctuation2"] as const) {
      layout.page = page;
      const rows = layout.rows(kw);
      expect(rows).toHaveLength(4);
      for (const row of rows) {
        const used = row.reduce((sum, k) => sum + k.width, 0);
        expect(used).toBeLessThanOrEqual(width);
        // The lower bound catches a row that lost a key: at width 400 a row must use more than
        // 340.
        expect(used).toBeGreaterThan(width - 60);
      }
    }
  });

  it("the punctuation pages hold 25 keys each, and the mode key leads back to the letters", () => {
    const sord = new SordLayoutState(keyboard, undefined as never);
    sord.page = "punctuation2";
    const rows = sord.rows(35);
    const chars = rows
      .slice(0, 3)
      .flat()
      .filter((k) => k.action.kind === "char");
    expect(chars).toHaveLength(25);
    expect(rows[3][0].label).toBe("\ue270\n\ue264");
    expect(rows[2][0].label).toBe("123");
  });
});
