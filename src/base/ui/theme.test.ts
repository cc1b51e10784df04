/*
 * Checks that a seed colour gives a light and a dark theme with plain six-digit hex colours,
 * different primaries and a surface to suit each brightness.
 */
import { describe, expect, it } from "vitest";
import { createAppTheme } from "./theme";

describe("createAppTheme", () => {
  it.each([0xff158c87, 0xff246ac0, 0xff2098ff])("makes light and dark schemes of %s", (seed) => {
    const light = createAppTheme({ seed, brightness: "light", fontFamily: "packages/base/Barul" });
    const dark = createAppTheme({ seed, brightness: "dark", fontFamily: "packages/base/Barul" });
    for (const theme of [light, dark]) {
      for (const colour of Object.values(theme.colors)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(light.colors.primary).not.toBe(dark.colors.primary);
    // Light surfaces are light, dark ones dark.
    const lum = (hex: string) => Number.parseInt(hex.slice(1, 3), 16);
    // The red channel stands in for lightness, as surfaces are nearly grey: `#141218` would give
    // 0x14 = 20, under the dark limit.
    expect(lum(light.colors.surface)).toBeGreaterThan(200);
    expect(lum(dark.colors.surface)).toBeLessThan(40);
    expect(light.fontStack).toBe('"packages/base/Barul", system-ui, sans-serif');
  });
});
