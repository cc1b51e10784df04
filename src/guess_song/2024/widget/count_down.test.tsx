/*
 * Tests the countdown from the controller's arithmetic up to the rendered widgets, along with the
 * ring's colour and the time format. Fake timers drive both the ticks and the clock, so the
 * expected times can be exact. The controller tests attach plain objects as displays, while the
 * last test mounts the real components on one shared controller.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDown, contrastRatio, ringColorOn, ringFraction, secondsLeft } from "./count_down";
import { type CountDownClock, CountDownController } from "./count_down_controller";
import { ElapsedTime } from "./elapsed_time";
import { formatTime } from "./format_time";

/** The fake timers' clock, in milliseconds. */
const fakeClock: CountDownClock = {
  // The globals are looked up at each call, so the fakes installed before each test are used
  // although this object is created earlier.
  now: () => Date.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** A controller with displays that record what they were told. */
function controllerWithDisplays(durationMs: number, baseMs = 0) {
  const controller = new CountDownController(fakeClock);
  const shown = { remaining: durationMs, elapsed: baseMs };
  controller.attachCountDown({ durationMs, updateCountDown: (ms) => (shown.remaining = ms) });
  // The controller reports only the time of its own runs; the display adds the base.
  controller.attachElapsedTime({ updateElapsedTime: (ms) => (shown.elapsed = baseMs + ms) });
  const timeouts = vi.fn();
  controller.onTimeout = timeouts;
  return { controller, shown, timeouts };
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  // Unmounts while the fake timers are still in place, so a countdown's clean-up clears its
  // interval with the same timers that started it.
  cleanup();
  vi.useRealTimers();
});

describe("CountDownController", () => {
  it("5.5 s into a 20 s step shows 14 and a 72.5 % ring; at the end 0 and one time-out", () => {
    const { controller, shown, timeouts } = controllerWithDisplays(20_000);
    controller.restart();
    // 20,000 - 5,500 leaves 14,500 ms: cut to 14 whole seconds, and 14,500 / 20,000 = 0.725 of the
    // ring.
    vi.advanceTimersByTime(5_500);
    expect(secondsLeft(shown.remaining)).toBe(14);
    expect(ringFraction(shown.remaining, 20_000)).toBeCloseTo(0.725, 3);
    vi.advanceTimersByTime(14_500);
    expect(secondsLeft(shown.remaining)).toBe(0);
    expect(ringFraction(shown.remaining, 20_000)).toBe(0);
    expect(timeouts).toHaveBeenCalledOnce();
    // Another second would bring further time-outs if the interval were still running.
    vi.advanceTimersByTime(1_000);
    expect(timeouts).toHaveBeenCalledOnce();
    expect(controller.running).toBe(false);
  });

  it("a step of 0 seconds times out on the first tick", () => {
    const { controller, timeouts } = controllerWithDisplays(0);
    // Starting never checks the time left; the first tick, 10 ms later, finds -10 ms and ends the
    // run.
    controller.restart();
    expect(timeouts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(timeouts).toHaveBeenCalledOnce();
    expect(ringFraction(0, 0)).toBe(0);
  });

  it("follows the clock when ticks come late", () => {
    const { controller, shown } = controllerWithDisplays(20_000);
    controller.restart();
    // The clock jumps 8 s while no tick ran (a page in the background), then one tick comes.
    vi.setSystemTime(Date.now() + 8_000);
    // Setting the system time fires no timers, so this single tick has to account for 8,000 + 10
    // ms at once.
    vi.advanceTimersByTime(10);
    expect(shown.remaining).toBeCloseTo(20_000 - 8_010, 0);
    expect(shown.elapsed).toBeCloseTo(8_010, 0);
  });

  it("pause twice adds the run once; restart counts down in full and the elapsed time goes on", () => {
    const { controller, shown } = controllerWithDisplays(20_000, 65_000);
    controller.restart();
    vi.advanceTimersByTime(4_000);
    controller.pause();
    // The first pause already stopped the run, so this one returns before any time is booked.
    controller.pause();
    expect(controller.accumulatedMs).toBe(4_000);
    // Time between a pause and the next start counts for neither display.
    vi.advanceTimersByTime(3_000);
    controller.restart();
    expect(shown.remaining).toBe(20_000);
    vi.advanceTimersByTime(6_000);
    // The 6 s of the current run are booked only when it stops. The display already includes them:
    // 65,000 + 4,000 + 6,000 = 75,000 ms, or 01:15.
    expect(controller.accumulatedMs).toBe(4_000);
    expect(formatTime(shown.elapsed)).toBe("01:15");
    expect(secondsLeft(shown.remaining)).toBe(14);
  });

  it("a held run goes on with the time it had left, and its time counts as used", () => {
    const { controller, shown, timeouts } = controllerWithDisplays(10_000);
    controller.restart();
    vi.advanceTimersByTime(3_000);
    controller.hold();
    vi.advanceTimersByTime(60_000);
    expect(timeouts).not.toHaveBeenCalled();
    controller.resume();
    // The run resumes with 3,000 ms already used, so 10,000 - (3,000 + 2,000) leaves 5,000. The
    // minute on hold is not counted.
    vi.advanceTimersByTime(2_000);
    expect(shown.remaining).toBe(5_000);
    expect(shown.elapsed).toBe(5_000);
    vi.advanceTimersByTime(5_000);
    expect(timeouts).toHaveBeenCalledOnce();
    // The hold booked 3,000 ms and the time-out the other 7,000, so no part is counted twice.
    expect(controller.accumulatedMs).toBe(10_000);
  });
});

describe("the ring's colour", () => {
  // Worked out here separately, because the module does not export its own luminance function.
  const luminanceOf = (argb: number) => {
    const c = (shift: number) => {
      const v = ((argb >>> shift) & 0xff) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(16) + 0.7152 * c(8) + 0.0722 * c(0);
  };

  it.each([
    ["the dark-brown theme", 0xff2c1109, "white"],
    ["a dark blue", 0xff0d47a1, "white"],
    ["a pale yellow", 0xfffff59d, "black"],
    ["no colour", undefined, "black"],
  ])("on %s is %s", (_, argb, want) => {
    expect(ringColorOn(argb)).toBe(want);
  });

  it("stands out at least 3 : 1 against every opaque colour a theme may bring", () => {
    // Starts at 21, the ratio of black to white and the highest there is, so any colour can only
    // lower it.
    let worst = 21;
    // Every colour of 5 bits a channel (the low bits change the ratio by far less than the margin).
    for (let r = 0; r < 256; r += 8)
      for (let g = 0; g < 256; g += 8)
        for (let b = 0; b < 256; b += 8) {
          // Bitwise OR yields a signed 32-bit number, negative with the top bit set; the shift by
          // 0 makes it unsigned again.
          const argb = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
          // The luminance of the chosen ring: 0 for black, 1 for white.
          const ring = ringColorOn(argb) === "black" ? 0 : 1;
          worst = Math.min(worst, contrastRatio(luminanceOf(argb), ring));
        }
    expect(worst).toBeGreaterThanOrEqual(3);
  });
});

describe("formatTime", () => {
  // Part seconds are cut, not rounded, and whole hours drop out: 61 minutes read as 01:00.
  it.each([
    [83_000, "01:23"],
    [75_000, "01:15"],
    [61 * 60_000, "01:00"],
    [999, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe("the displays", () => {
  it("show the seconds, the ring and the time used, and the countdown's end pauses the run", async () => {
    const controller = new CountDownController(fakeClock);
    const view = render(
      <div>
        <CountDown durationMs={20_000} controller={controller} />
        <ElapsedTime baseMs={65_000} controller={controller} />
      </div>,
    );
    // Comes after the render, since the components attach themselves to the controller on mounting
    // and a tick without a countdown display does nothing.
    controller.restart();
    // Lets Preact finish pending updates before the DOM is read.
    await act(() => {
      vi.advanceTimersByTime(5_500);
    });
    expect(view.container.querySelector(".game-count-down__disc")?.textContent).toBe("14");
    expect(view.container.querySelector(".game-elapsed-time")?.textContent).toBe("01:10");
    const dash = view.container.querySelector("circle")?.getAttribute("stroke-dasharray") ?? "";
    // The dash array holds the drawn length and the full circumference; their ratio is the share
    // of the ring, whatever its radius.
    const [filled, whole] = dash.split(" ").map(Number);
    expect((filled ?? 0) / (whole ?? 1)).toBeCloseTo(0.725, 3);
    // Removing the countdown pauses the controller, which books the 5,500 ms run.
    view.unmount();
    expect(controller.running).toBe(false);
    expect(controller.accumulatedMs).toBe(5_500);
  });
});
