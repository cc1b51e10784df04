/*
 * Checks the order, error handling and page check of DialogQueue without any real dialog. The
 * builders return promises that the test settles by hand, so it decides when a dialog "closes" and
 * can look at the queue in between.
 */
import { describe, expect, it } from "vitest";
import type { NavContext } from "../../../base/nav/nav_context";
import { DialogQueue } from "./dialog_queue";

/**
 * An empty object will do: the queue only tests that a context exists and passes it on, and these
 * builders ignore it.
 */
const context = {} as NavContext;

/** A dialog that stays open until the test closes it. */
function openable() {
  // One resolver for each dialog opened so far, so its length tells how many builders have run.
  const opened: ((result: string) => void)[] = [];
  const builder = () => new Promise<string>((resolve) => opened.push(resolve));
  return { opened, builder };
}

describe("DialogQueue", () => {
  it("shows one dialog at a time, in order, and hands each its own result", async () => {
    let alive = true;
    const queue = new DialogQueue(context, () => alive);
    const { opened, builder } = openable();
    const first = queue.add(builder);
    const second = queue.add(builder);
    await Promise.resolve();
    expect(opened).toHaveLength(1);
    opened[0]?.("a");
    expect(await first).toBe("a");
    await Promise.resolve();
    expect(opened).toHaveLength(2);
    opened[1]?.("b");
    expect(await second).toBe("b");
    alive = false;
  });

  it("passes a builder's error to its waiter and goes on with the next", async () => {
    const queue = new DialogQueue(context, () => true);
    const failing = queue.add(() => Promise.reject(new Error("no place")));
    const next = queue.add(async () => "ok");
    await expect(failing).rejects.toThrow("no place");
    expect(await next).toBe("ok");
  });

  it("drops the waiting dialogs of a page that went away", async () => {
    let alive = true;
    const queue = new DialogQueue(context, () => alive);
    const { opened, builder } = openable();
    void queue.add(builder);
    let settled = false;
    void queue.add(builder).then(() => (settled = true));
    await Promise.resolve();
    // Set before the first dialog closes, because the queue asks alive() again before it takes the
    // next entry.
    alive = false;
    opened[0]?.("a");
    // A timer turn lets all pending promise callbacks run first, so a second dialog would have
    // opened by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toHaveLength(1);
    expect(settled).toBe(false);
  });
});
