/*
 * Checks which forecast entries `WeatherBo.fromJson` accepts and which it rejects.
 */
import { describe, expect, it } from "vitest";
import { WeatherBo } from "./weather_bo";

describe("WeatherBo", () => {
  it("reads an entry with its optional texts absent", () => {
    // `weather` is null here and must read as undefined, just like an absent key.
    const bo = WeatherBo.fromJson({ code: 6, temperature: "3°", weather: null, icon_day: "https://x/i.svg" });
    expect(bo).toMatchObject({ code: 6, temperature: "3°", weather: undefined, iconDay: "https://x/i.svg" });
  });

  // Code 7 is a valid integer and fails only at the lookup in the known codes, 0 to 6; the other
  // rows fail in the field readers.
  it.each([
    ["a code outside the table", { code: 7, temperature: "3°" }],
    ["no code", { temperature: "3°" }],
    ["a code that is not whole", { code: 1.5, temperature: "3°" }],
    ["no temperature", { code: 0 }],
    ["a number where a text belongs", { code: 0, temperature: "3°", wind: 4 }],
    ["a text where an integer belongs", { code: 0, temperature: "3°", isDay: "1" }],
  ])("fails on %s", (_name, json) => {
    expect(() => WeatherBo.fromJson(json)).toThrow();
  });
});
