/*
 * Drives lazyComponent and loadWithRetries with mocked loaders that succeed, fail a set number of
 * times or fail for good. The retry function is tested with a wait of 0 in real time, while the
 * tests that draw a failing component use fake timers to step over the waits between tries.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyComponent, loadWithRetries } from "./lazy_component";

afterEach(cleanup);

describe("lazyComponent", () => {
  it("draws the fallback with the props until the code is there, and loads the code once", async () => {
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>hello {name}</p>);
    const Hello = lazyComponent(load, ({ name }) => <i>waiting for {name}</i>);
    const view = render(<Hello name="a" />);
    expect(view.container.textContent).toBe("waiting for a");
    await view.findByText("hello a");
    // A second element of the same component finds the code already kept by lazyComponent, so the
    // loader is not called again.
    render(<Hello name="b" />);
    await view.findByText("hello b");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a download again a little later, and gives up after the third failure", async () => {
    const offline = new Error("offline");
    const flaky = vi.fn<() => Promise<string>>().mockRejectedValueOnce(offline).mockResolvedValue("code");
    await expect(loadWithRetries(flaky, 0)).resolves.toBe("code");
    const down = vi.fn<() => Promise<string>>().mockRejectedValue(offline);
    // The caller gets the last try's own error object, not a wrapped one, hence toBe.
    await expect(loadWithRetries(down, 0)).rejects.toBe(offline);
    expect(down).toHaveBeenCalledTimes(3);
  });

  it("draws the fallback while a download keeps failing, and tries again at the next drawing", async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const offline = new Error("offline");
    const load = vi
      .fn<() => Promise<() => preact.JSX.Element>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(() => <p>loaded</p>);
    const Late = lazyComponent(load);
    const first = render(<Late />);
    // Three tries with 1000 ms between them end after about 2000 ms, so 5000 passes the final
    // failure.
    await vi.advanceTimersByTimeAsync(5000);
    expect(error).toHaveBeenCalled();
    expect(first.container.textContent).toBe("");
    first.unmount();
    // The failed download was forgotten, so a new mount starts another, whose first try is the
    // loader's fourth call.
    const second = render(<Late />);
    // Effects run after the next frame.
    await vi.advanceTimersByTimeAsync(200);
    expect(second.container.textContent).toBe("loaded");
    expect(load).toHaveBeenCalledTimes(4);
    vi.useRealTimers();
  });
});

describe("lazyComponent with a failure view", () => {
  it("draws it once the tries are used up, and its retry loads the code", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const offline = new Error("offline");
    const load = vi
      .fn<() => Promise<() => preact.JSX.Element>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(() => <p>loaded</p>);
    let retry: (() => void) | undefined;
    const Late = lazyComponent(
      load,
      () => <i>loading</i>,
      (again) => {
        // Kept so that the test can call it later, as a button in the failure view would.
        retry = again;
        return <b>failed</b>;
      },
    );
    const view = render(<Late />);
    expect(view.container.textContent).toBe("loading");
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.container.textContent).toBe("failed");
    // Retrying works in the mounted component: it clears the failure and reruns the effect that
    // fetches the code.
    retry?.();
    await vi.advanceTimersByTimeAsync(200);
    expect(view.container.textContent).toBe("loaded");
    expect(load).toHaveBeenCalledTimes(4);
    vi.useRealTimers();
  });
});
