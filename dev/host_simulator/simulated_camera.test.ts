/*
 * Checks the camera's mode and the text in view through its signals, without filming. Each test
 * injects the answer to whether the computer has a camera, so no real device matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimulatedCamera } from "./simulated_camera";

afterEach(() => {
  vi.useRealTimers();
});

describe("SimulatedCamera", () => {
  it("starts as the computer's camera where there is one, and the simulated one is chosen by a scan", async () => {
    const camera = new SimulatedCamera(async () => true);
    // The injected answer reaches `mode` in a promise callback; until these turns pass, it is
    // still "simulated".
    await Promise.resolve();
    await Promise.resolve();
    expect(camera.mode.value).toBe("device");
    const reopen = vi.fn();
    camera.reopen = reopen;
    camera.show("a");
    expect(camera.mode.value).toBe("simulated");
    expect(reopen).toHaveBeenCalledTimes(1);
    // The mode is already "simulated", so `setMode` returns before `reopen`.
    camera.show("b");
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  it("puts a new text in view at once, and the same text again after a look away", () => {
    vi.useFakeTimers();
    const camera = new SimulatedCamera(async () => false);
    camera.show("a");
    expect(camera.pointedAt.value).toBe("a");
    camera.show("b");
    expect(camera.pointedAt.value).toBe("b");
    // The scanner reports a code held in view once: the camera must see something else between.
    camera.show("b");
    expect(camera.pointedAt.value).toBeNull();
    vi.advanceTimersByTime(400);
    expect(camera.pointedAt.value).toBe("b");
  });

  it("does not bring back a text after a look away asked for later", () => {
    vi.useFakeTimers();
    const camera = new SimulatedCamera(async () => false);
    camera.show("a");
    camera.show("a");
    // Cancels the pending 400 ms timer; otherwise "a" would be back within the 1000 ms.
    camera.lookAway();
    vi.advanceTimersByTime(1000);
    expect(camera.pointedAt.value).toBeNull();
  });
});
