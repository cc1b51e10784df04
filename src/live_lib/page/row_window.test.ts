/*
 * Checks how `RowWindow` turns row keys and measured sizes into offsets, a total and the range of
 * rows covering a span. The tests set the keys first, then measure, and call `layOut` before
 * reading positions.
 */
import { describe, expect, it } from "vitest";
import { RowWindow } from "./row_window";

/**
 * The upper bound is excluded: `keys(0, 4)` gives "0" to "3".
 */
const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String(from + i));

describe("RowWindow", () => {
  it("places measured rows by their sizes and the others by the estimate", () => {
    const rows = new RowWindow(50);
    rows.setKeys(keys(0, 4));
    expect(rows.measure("1", 80)).toBe(true);
    expect(rows.measure("1", 80)).toBe(false);
    expect(rows.measure("unknown", 10)).toBe(false);
    rows.layOut();
    // Row 1 measures 80 instead of 50, so row 2 starts at 50 + 80 = 130.
    expect([0, 1, 2, 3].map((i) => rows.start(i))).toEqual([0, 50, 130, 180]);
    expect(rows.total).toBe(230);
  });

  // Results are a first row and an excluded end. Rows span 0–50, 50–130, 130–180 and 180–230, so
  // 60 to 140 touches rows 1 and 2, giving [1, 3].
  it.each([
    { from: 0, to: 1, rows: [0, 1] },
    { from: 49.5, to: 50, rows: [0, 1] },
    { from: 50, to: 51, rows: [1, 2] },
    { from: 60, to: 140, rows: [1, 3] },
    { from: -100, to: 0, rows: [0, 0] },
    { from: 200, to: 400, rows: [3, 4] },
    { from: 300, to: 400, rows: [4, 4] },
  ])("rows covering $from to $to are $rows", ({ from, to, rows: expected }) => {
    const rows = new RowWindow(50);
    rows.setKeys(keys(0, 4));
    rows.measure("1", 80);
    rows.layOut();
    expect(rows.rows(from, to)).toEqual(expected);
  });

  it("keeps sizes only of rows still in the list, however many have passed through it", () => {
    const rows = new RowWindow(50);
    // A list of the newest 50 that moves on by 25 messages per refresh, every row drawn.
    for (let refresh = 0; refresh < 200; refresh++) {
      const shown = keys(refresh * 25, refresh * 25 + 50).reverse();
      rows.setKeys(shown);
      for (const key of shown) rows.measure(key, 40 + (Number(key) % 7));
    }
    expect(rows.measured).toBe(50);
    // What stays keeps its size; rows new to the list start at the estimate.
    rows.setKeys(keys(6000, 6030).concat(keys(4975, 5000).reverse()));
    rows.layOut();
    expect(rows.measured).toBe(25);
    expect(rows.start(30)).toBe(30 * 50);
    // Row 30 is key "4999", whose kept size is 40 + 1 = 41, so row 31 starts at 1541.
    expect(rows.start(31)).toBe(30 * 50 + 40 + (4999 % 7));
  });
});
