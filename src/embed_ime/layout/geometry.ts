/**
 * The key field's measures, worked out again from the screen at every redraw, and the widths of
 * the keys in each row. Rows have 5 of space above the first, 10 between and 5 below the last;
 * within a row the keys share the remaining width equally around them.
 */
import type { Size } from "../../base/ui/text_input";

export const MAX_PORTRAIT_WIDTH = 450;
export const MAX_LANDSCAPE_WIDTH = 600;
export const ROW_GAP = 10;
export const FIELD_PADDING = 5;

export interface KeyboardGeometry {
  landscape: boolean;
  /** Width of the key field, centred in a band as wide as the screen. */
  width: number;
  /** Width and height of a letter key. */
  kw: number;
  kh: number;
}

export function keyboardGeometry(screen: Size): KeyboardGeometry {
  const landscape = screen.width > screen.height;
  const width = Math.min(screen.width, landscape ? MAX_LANDSCAPE_WIDTH : MAX_PORTRAIT_WIDTH);
  const kw = width / 10 - 5;
  const kh = landscape ? (kw * 32) / 53 : (kw * 9) / 7;
  return { landscape, width, kw, kh };
}

/** Height of a field of `rows` rows. */
export function keyFieldHeight(g: KeyboardGeometry, rows = 4): number {
  return 2 * FIELD_PADDING + rows * g.kh + (rows - 1) * ROW_GAP;
}

/** Widths of the keys that are not one letter wide, by key. */
export function keyWidths(kw: number) {
  return {
    letter: kw,
    halfBlank: kw / 2,
    shift: 1.5 * kw + 2.5,
    pageKey: ((kw + 2) * 5) / 3,
    wideMark: (kw * 4) / 3 + 5 / 3,
    mode: (kw * 5) / 4 + 1.25,
    sordSpace: 3 * kw + 10,
    englishSpace: 5 * kw + 20,
    enter: 2.5 * kw + 7.5,
  };
}
