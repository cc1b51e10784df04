/*
 * Checks colour parsing together with the dark or light decision made from it.
 */
import { describe, expect, it } from "vitest";
import { isColorDark, parseCssColor } from "./css_color";

describe("theme colour", () => {
  // Yellow, `hsla(60, 100%, 50%, 1)`, weighs 299 + 587 = 886 and is light; `hsl(240deg, 100%,
  // 25%)` has only blue at one half, 57, and is dark.
  it.each([
    ["#000", true],
    ["#000000", true],
    ["#ffffff", false],
    ["#FFF", false],
    ["#1a237e", true],
    ["#1a237e80", true],
    ["rgb(0, 0, 0)", true],
    ["rgba(255,255,255,0.5)", false],
    ["rgb(100%, 100%, 100%)", false],
    ["hsl(0, 0%, 0%)", true],
    ["hsla(60, 100%, 50%, 1)", false],
    ["hsl(240deg, 100%, 25%)", true],
  ])("%s is dark: %s", (text, dark) => {
    expect(isColorDark(parseCssColor(text))).toBe(dark);
  });

  // `hsl(1, 2, 3)` fails because saturation and lightness need a percent sign.
  it.each(["black", "white", "#12", "rgb(1,2)", "", "hsl(1, 2, 3)"])("%j does not parse", (text) => {
    expect(() => parseCssColor(text)).toThrow();
  });

  it("counts a luma of exactly one half as light", () => {
    expect(isColorDark({ r: 0.5, g: 0.5, b: 0.5 })).toBe(false);
    expect(isColorDark({ r: 0.49, g: 0.49, b: 0.49 })).toBe(true);
  });
});
