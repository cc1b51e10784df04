/*
 * Drives a `LikeBurst` through fake timers and checks what its two callbacks and its signals show.
 * The setup rebuilds the burst and both recorders before each test, so no count carries over.
 * Touch times are passed in as plain numbers, while the burst's end and the icons' removal follow
 * the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LikeBurst } from "./like_burst";

let taps: number;
let counts: number[];
let burst: LikeBurst;

beforeEach(() => {
  vi.useFakeTimers();
  taps = 0;
  counts = [];
  burst = new LikeBurst(
    () => taps++,
    (count) => counts.push(count),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const at = (x: number, y: number) => ({ x, y });

describe("LikeBurst", () => {
  it("counts a double tap and three more taps at once, and reports 4 once, 300 ms after the last", () => {
    burst.touchDown(at(100, 200), 0);
    burst.touchDown(at(102, 201), 150);
    expect(burst.multiTap.value).toBe(true);
    for (const x of [110, 120, 130]) {
      vi.advanceTimersByTime(100);
      burst.countTap(at(x, 200));
    }
    // The first touch of the double tap is not counted: one like for the pair plus three more
    // makes 4.
    expect(taps).toBe(4);
    expect(burst.icons.value.map((i) => i.icon)).toEqual([1, 2, 3, 0]);
    // The burst starts at the second touch, (102, 201), so the icon stands at 102 - 30 and 201 -
    // 90.
    expect(burst.icons.value[0]).toMatchObject({ left: 72, top: 111 });
    // Every tap restarts the 300 ms wait, so one millisecond short of it nothing may be reported
    // yet.
    vi.advanceTimersByTime(299);
    expect(counts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts).toEqual([4]);
    expect(burst.multiTap.value).toBe(false);
    vi.advanceTimersByTime(400);
    expect(burst.icons.value).toEqual([]);
  });

  it.each([
    ["a single tap", [[0, 0, 0]]],
    [
      "two taps too far apart in time",
      [
        [0, 0, 0],
        [0, 0, 400],
      ],
    ],
    [
      "two taps too far apart in place",
      [
        [0, 0, 0],
        [100, 0, 100],
      ],
    ],
  ])("does not like on %s", (_case, downs) => {
    for (const [x, y, t] of downs) burst.touchDown(at(x, y), t);
    vi.advanceTimersByTime(1000);
    expect([taps, counts, burst.multiTap.value]).toEqual([0, [], false]);
  });

  it("reports the pending taps when it goes away, and a count of 0 with none pending", () => {
    burst.touchDown(at(0, 0), 0);
    burst.touchDown(at(0, 0), 100);
    burst.dispose();
    const idle = new LikeBurst(
      () => {},
      (count) => counts.push(count),
    );
    // With no tap made, disposing still reports, which adds the 0.
    idle.dispose();
    vi.advanceTimersByTime(1000);
    expect(counts).toEqual([1, 0]);
  });
});
