/*
 * Exercises the snack bar queue and the host that draws it, under fake timers, so durations and
 * leave animations pass when a test advances the clock. The controller tests read `current` or the
 * reason a bar's promise settles with; the host test renders to a DOM and clicks the action. The
 * clock is advanced with the async variant because reasons arrive through promises, whose
 * callbacks need microtasks to run.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_SNACK_BAR_DURATION,
  SNACK_BAR_EXIT_MS,
  type SnackBarClosedReason,
  SnackBarController,
  SnackBarHost,
} from "./snack_bar";

beforeEach(() => {
  // Has to be in place before a bar is shown, since `show` may start the bar's timer at once.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Makes the outcome readable without awaiting it: `reason` stays undefined while the bar is
 * pending, so a test can assert that it has not settled. It is written in a microtask, so those
 * must run before it is read.
 */
function track(promise: Promise<SnackBarClosedReason>) {
  const state: { reason?: SnackBarClosedReason } = {};
  promise.then((reason) => {
    state.reason = reason;
  });
  return state;
}

/** The contents the controller shows from now on, in order. */
function recordShown(c: SnackBarController): unknown[] {
  const seen: unknown[] = [];
  // Subscribing calls back at once with the present value, null here, which the check skips.
  // Hiding publishes the same bar again with `leaving` set; without that filter it would be
  // recorded twice.
  c.current.subscribe((shown) => {
    if (shown && !shown.leaving) seen.push(shown.snackBar.content);
  });
  return seen;
}

describe("SnackBarController", () => {
  const bar = (content: string, key?: string) => ({ content, key, duration: 1000 });
  it.each<[string, (c: SnackBarController) => Promise<void>, string[]]>([
    [
      "a report equal to the one showing is dropped",
      async (c) => {
        c.show(bar("down", "k"));
        await vi.advanceTimersByTimeAsync(500);
        c.show(bar("down again", "k"));
      },
      ["down"],
    ],
    [
      "a report equal to a waiting one is dropped",
      async (c) => {
        c.show(bar("first"));
        c.show(bar("down", "k"));
        c.show(bar("other", "j"));
        // The match is found in the queue: "first" holds the screen and has no key.
        c.show(bar("down again", "k"));
      },
      ["first", "down", "other"],
    ],
    [
      "the same report after the bar started leaving is shown again",
      async (c) => {
        c.show(bar("down", "k"));
        // At 1100 ms the bar is halfway through its 200 ms exit. A leaving bar no longer counts as
        // a match, so the new report queues and appears at 1200 ms.
        await vi.advanceTimersByTimeAsync(1000 + SNACK_BAR_EXIT_MS / 2);
        c.show(bar("down again", "k"));
      },
      ["down", "down again"],
    ],
    [
      "bars without a key always queue",
      async (c) => {
        c.show(bar("a"));
        c.show(bar("a"));
      },
      ["a", "a"],
    ],
  ])("%s", async (_name, run, expected) => {
    const c = new SnackBarController();
    const seen = recordShown(c);
    await run(c);
    // Covers the longest case: three bars of 1000 ms, each with a 200 ms exit, need 3600 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(expected);
  });

  it("a dropped report's handle closes the bar that stands for it", async () => {
    const c = new SnackBarController();
    const first = c.show(bar("down", "k"));
    const again = c.show(bar("down", "k"));
    // The second `show` made no entry of its own; its handle points at the first bar's, so closing
    // it settles `first.closed`.
    again.close();
    await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    expect(await first.closed).toBe("dismiss");
    expect(c.current.value).toBeNull();
  });

  it("shows one bar at a time, in order, each for its duration", async () => {
    const c = new SnackBarController();
    const a = track(c.show({ content: "a", duration: 1000 }).closed);
    const b = track(c.show({ content: "b" }).closed);
    expect(c.current.value?.snackBar.content).toBe("a");

    await vi.advanceTimersByTimeAsync(999);
    expect(c.current.value?.leaving).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.current.value?.leaving).toBe(true);
    // The reason is withheld until the exit ends at 1200 ms; the same timer callback then brings
    // up "b".
    expect(a.reason).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    expect(a.reason).toBe("timeout");
    expect(c.current.value?.snackBar.content).toBe("b");

    // The 4000 ms of "b" run from the moment it appears, not from when it was queued.
    await vi.advanceTimersByTimeAsync(DEFAULT_SNACK_BAR_DURATION - 1);
    expect(c.current.value?.leaving).toBe(false);
    await vi.advanceTimersByTimeAsync(1 + SNACK_BAR_EXIT_MS);
    expect(b.reason).toBe("timeout");
    expect(c.current.value).toBeNull();
  });

  it("closing a waiting bar drops it unseen; closing the shown one moves on", async () => {
    const c = new SnackBarController();
    const first = c.show({ content: "a" });
    const second = c.show({ content: "b" });
    const third = c.show({ content: "c" });
    const s = track(second.closed);
    second.close();
    // A waiting bar has no exit to play, so no time needs to pass; this just lets the promise
    // callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.reason).toBe("dismiss");

    const f = track(first.closed);
    first.close();
    await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    expect(f.reason).toBe("dismiss");
    expect(c.current.value?.snackBar.content).toBe("c");
    third.close();
    await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    expect(c.current.value).toBeNull();
  });

  it("a replacing bar takes the place of the shown one ahead of the queue", async () => {
    const c = new SnackBarController();
    const a = track(c.show({ content: "a" }).closed);
    c.show({ content: "b" });
    // Goes to the head of the queue, before "b", but still waits for "a" to finish its exit.
    c.show({ content: "now" }, { replace: true });
    await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    expect(a.reason).toBe("replaced");
    expect(c.current.value?.snackBar.content).toBe("now");
  });

  it("keeps a bar of infinite duration until it is closed", async () => {
    const c = new SnackBarController();
    // No timeout is started for a duration that is not finite.
    const h = c.show({ content: "a", duration: Number.POSITIVE_INFINITY });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.current.value?.leaving).toBe(false);
    h.close();
    await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    expect(c.current.value).toBeNull();
  });

  it("dispose settles everything", async () => {
    const c = new SnackBarController();
    const a = track(c.show({ content: "a" }).closed);
    const b = track(c.show({ content: "b" }).closed);
    c.dispose();
    // After disposal a bar is never queued; its promise settles inside `show`, so a caller
    // awaiting it does not hang.
    const late = track(c.show({ content: "late" }).closed);
    await vi.advanceTimersByTimeAsync(0);
    expect([a.reason, b.reason, late.reason]).toEqual(["dismiss", "dismiss", "dismiss"]);
    expect(c.current.value).toBeNull();
  });
});

describe("SnackBarHost", () => {
  it("draws the floating bar with its width and radius, and its action closes it", async () => {
    const c = new SnackBarController();
    const { container, getByText } = render(<SnackBarHost controller={c} />);
    const onPressed = vi.fn();
    const h = track(
      c.show({
        content: "saved",
        behavior: "floating",
        width: 50,
        borderRadius: 20,
        action: { label: "undo", onPressed },
      }).closed,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const bar = container.querySelector<HTMLElement>(".snack-bar");
    expect(bar?.classList.contains("snack-bar--floating")).toBe(true);
    expect(bar?.style.width).toBe("50px");
    expect(bar?.style.borderRadius).toBe("20px");
    act(() => getByText("undo").click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The exit runs inside `act` so that the host's re-render without the bar is applied before
    // the DOM is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SNACK_BAR_EXIT_MS);
    });
    expect(h.reason).toBe("dismiss");
    expect(container.querySelector(".snack-bar")).toBeNull();
  });
});
