import { type Matrix4, type Point, type Size, transformPoint } from "../../base/ui/text_input";

/** The switcher card is this wide, and this much taller than its layout name is long. */
export const SWITCHER_WIDTH = 30;
export const SWITCHER_EXTRA = 30;
/** Gap between the switcher and the field, and the least distance from the window's top. */
export const SWITCHER_GAP = 10;

/**
 * Where the switcher goes: right of the field's far corner, or left of the field when it would
 * pass the window's right edge; its bottom 10 above that corner, its top never above 10.
 */
export function switcherPosition(
  fieldSize: Size,
  transform: Matrix4,
  windowWidth: number,
  nameWidth: number,
): Point {
  const origin = transformPoint(transform, { x: 0, y: 0 });
  const corner = transformPoint(transform, { x: fieldSize.width, y: fieldSize.height });
  const right = corner.x + SWITCHER_GAP;
  const x = windowWidth < right + SWITCHER_WIDTH ? origin.x - SWITCHER_GAP - SWITCHER_WIDTH : right;
  const y = Math.max(corner.y - (nameWidth + SWITCHER_EXTRA) - SWITCHER_GAP, SWITCHER_GAP);
  return { x, y };
}
