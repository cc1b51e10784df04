import { describe, expect, it } from "vitest";
import { translation } from "../../base/ui/text_input";
import { switcherPosition } from "./switcher_position";

describe("switcher position", () => {
  it.each([
    // field at (20, 40), 30 × 300: right of the field, its bottom 10 above the field's corner
    ["beside the field", { width: 30, height: 300 }, translation(20, 40), 400, 40, { x: 60, y: 260 }],
    // too near the right edge: left of the field
    [
      "left of the field at the right edge",
      { width: 30, height: 300 },
      translation(340, 40),
      400,
      40,
      { x: 300, y: 260 },
    ],
    [
      "exactly fitting stays right",
      { width: 30, height: 300 },
      translation(330, 40),
      400,
      40,
      { x: 370, y: 260 },
    ],
    // a short field high up: never above 10
    [
      "never above 10 from the top",
      { width: 30, height: 20 },
      translation(20, 10),
      400,
      40,
      { x: 60, y: 10 },
    ],
  ])("%s", (_, size, transform, windowWidth, nameWidth, expected) => {
    expect(switcherPosition(size, transform, windowWidth, nameWidth)).toEqual(expected);
  });
});
