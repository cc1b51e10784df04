/*
 * Pins the weather numbers to hand-worked values: the daily chart with its log lines, the hourly
 * line and the night test. The cases concentrate on equal temperatures, unreadable texts and the
 * exact minutes of sunrise and sunset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { dailyChart, isNight, lineYs } from "./weather_chart";

beforeEach(() => {
  // The spy keeps the chart's log lines off the console while still recording them for the order
  // check.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("daily chart", () => {
  it("computes the numbers of -5°/3°, -2°/6°, -8°/1° and logs them in order", () => {
    const chart = dailyChart(["-5°/3°", "-2°/6°", "-8°/1°"]);
    // Over all values the range is 6 − (−8) = 14; the lows span −8 to −2, so 6, and the highs 1 to
    // 6, so 5. `maxY` is 0 because the highest high is also the overall maximum.
    expect(chart).toMatchObject({ allMin: -8, allMax: 6, allDelta: 14, minDelta: 6, maxDelta: 5, maxY: 0 });
    expect(chart?.minHeight).toBeCloseTo(25.7143, 3);
    expect(chart?.maxHeight).toBeCloseTo(21.4286, 3);
    // The highest low is −2, so (6 − (−2)) × 60 / 14 = 34.2857.
    expect(chart?.minY).toBeCloseTo(34.2857, 3);
    // One scale for both lines: the highest high at the top, the lowest low at the bottom.
    expect(chart?.highYs[1]).toBe(0);
    expect(chart?.lowYs[2]).toBe(60);
    expect(vi.mocked(console.debug).mock.calls.map((c) => c[0])).toEqual([
      "weather -> -8 -2 1 6",
      "weather -> allMin:-8 allMax:6",
      "weather -> allDelta:14 minDelta:6 maxDelta:5",
      `weather -> minHeight:${(6 * 60) / 14} maxHeight:${(5 * 60) / 14}`,
      `weather -> minY:${(8 * 60) / 14} maxY:0`,
    ]);
  });

  it("draws equal lows and highs flat across the middle instead of dividing by zero", () => {
    const chart = dailyChart(["3°/3°", "3°/3°"]);
    expect(chart).toMatchObject({ allDelta: 0, minHeight: 0, maxHeight: 0, minY: 30, maxY: 30 });
    expect([...(chart?.lowYs ?? []), ...(chart?.highYs ?? [])]).toEqual([30, 30, 30, 30]);
  });

  // "1.5°/3°" fails although `degrees` reads 1.5, because `lowHigh` accepts whole numbers only.
  it.each([[[]], [["cold"]], [["-5°"]], [["1.5°/3°"]]])("has no chart for %j", (texts) => {
    expect(dailyChart(texts)).toBeUndefined();
  });
});

describe("hourly line", () => {
  it("scales to its own range, and lies in the middle when flat", () => {
    // The range is 4 − (−2) = 6, so 1° lies (4 − 1) × 30 / 6 = 15 below the top.
    expect(lineYs(["-2°", "4°", "1°"], 30)).toEqual([30, 0, 15]);
    expect(lineYs(["5°", "5°"], 30)).toEqual([15, 15]);
    expect(lineYs([], 30)).toBeUndefined();
  });
});

describe("night test", () => {
  // In minutes these are 390 and 1125. A missing hour is read as 00:00 and so is night, while the
  // unreadable "late" counts as day.
  const sun = "06:30|18:45";
  it.each([
    ["06:29", true],
    ["06:30", false],
    ["12:00", false],
    ["18:45", false],
    ["18:46", true],
    [undefined, true],
    ["late", false],
  ])("%s is night: %s", (date, night) => {
    expect(isNight(date, sun)).toBe(night);
  });

  it("counts as day when the sun text has another form", () => {
    expect(isNight("02:00", "06:30")).toBe(false);
  });
});
