/** Where the candidate card goes and which candidates its hard form shows. */
import type { Point, Size } from "../../base/ui/text_input";

/** Every candidate stands in a column this wide. */
export const CANDIDATE_WIDTH = 30;
/** The hard form shows ten candidates a page and is at most this high. */
export const PAGE_SIZE = 10;
export const HARD_CARD_HEIGHT = 200;

/** The soft form: its left edge, its bottom's distance from the window's bottom, its least width. */
export function softCardPlacement(
  count: number,
  caretPoint: Point,
  caretSize: number,
  window: Size,
  keyboardTop: number,
): { left: number; bottom: number; minWidth: number } {
  const w5 = Math.min(count, 5) * CANDIDATE_WIDTH;
  const left = window.width <= caretPoint.x + w5 ? caretPoint.x - w5 - caretSize : caretPoint.x;
  return { left, bottom: window.height - keyboardTop, minWidth: w5 };
}

/** The hard form's page: the candidates it shows, whether it is the last page, its row's width. */
export function hardCardPage(
  count: number,
  pageIndex: number,
): { start: number; end: number; last: boolean; width: number } {
  const last = count === 0 ? pageIndex === 0 : pageIndex === Math.floor((count - 1) / PAGE_SIZE);
  const start = Math.min(PAGE_SIZE * pageIndex, count);
  const end = last ? count : Math.min(start + PAGE_SIZE, count);
  const width = last ? CANDIDATE_WIDTH * (end - start) : PAGE_SIZE * CANDIDATE_WIDTH;
  return { start, end, last, width };
}

/** The hard form's top-left corner: at the caret, or turned back where the window ends. */
export function hardCardPosition(width: number, caretPoint: Point, caretSize: number, window: Size): Point {
  const x = window.width <= caretPoint.x + width ? caretPoint.x - width - caretSize : caretPoint.x;
  const y =
    window.height <= caretPoint.y + HARD_CARD_HEIGHT
      ? caretPoint.y - HARD_CARD_HEIGHT - caretSize
      : caretPoint.y;
  return { x, y };
}
