import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazy_component";

afterEach(cleanup);

describe("lazyComponent", () => {
  it("draws the fallback with the props until the code is there, and loads the code once", async () => {
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>hello {name}</p>);
    const Hello = lazyComponent(load, ({ name }) => <i>waiting for {name}</i>);
    const view = render(<Hello name="a" />);
    expect(view.container.textContent).toBe("waiting for a");
    await view.findByText("hello a");
    render(<Hello name="b" />);
    await view.findByText("hello b");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed download again at the next drawing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => preact.JSX.Element>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>loaded</p>);
    const Late = lazyComponent(load);
    const first = render(<Late />);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(first.container.textContent).toBe("");
    first.unmount();
    const second = render(<Late />);
    await second.findByText("loaded");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
