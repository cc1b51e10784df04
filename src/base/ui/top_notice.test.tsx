/*
 * Drives `NoticeController` on a fake clock, once through a rendered `NoticeHost` and once through
 * its signal alone. A notice left to itself passes two timers, its time on screen and then its
 * exit, and `closed` settles after the second.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_NOTICE_DURATION, NOTICE_EXIT_MS, NoticeController, NoticeHost } from "./top_notice";
import { drawnText } from "./vertical_text";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("NoticeController", () => {
  it("shows the bold title and the message for three seconds", async () => {
    const c = new NoticeController();
    const { container } = render(<NoticeHost controller={c} />);
    let closed = false;
    act(() => {
      c.show({ title: "\ue2c2\ue292", message: "systemError" }).closed.then(() => {
        closed = true;
      });
    });
    expect(drawnText(container.querySelector(".top-notice__title"))).toBe("\ue2c2\ue292");
    expect(container.querySelector(".top-notice__message")?.textContent).toBe("systemError");
    // At 2999 ms the hide timer has not fired, so the notice must not be leaving yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DEFAULT_NOTICE_DURATION - 1);
    });
    expect(container.querySelector(".top-notice--leaving")).toBeNull();
    await act(async () => {
      // The last millisecond starts the exit timer, and the further 200 ms end it within the same
      // advance.
      await vi.advanceTimersByTimeAsync(1 + NOTICE_EXIT_MS);
    });
    expect(closed).toBe(true);
    expect(container.querySelector(".top-notice")).toBeNull();
  });

  it("a new notice takes the place of the one on screen", async () => {
    const c = new NoticeController();
    let firstClosed = false;
    c.show({ title: "a", duration: 10_000 }).closed.then(() => {
      firstClosed = true;
    });
    c.show({ title: "b", duration: 1000 });
    // The second `show` settles the first promise at once, but its `then` callback runs as a
    // microtask; this await lets it run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstClosed).toBe(true);
    expect(c.current.value?.notice.title).toBe("b");
    await vi.advanceTimersByTimeAsync(1000 + NOTICE_EXIT_MS);
    expect(c.current.value).toBeNull();
  });
});
