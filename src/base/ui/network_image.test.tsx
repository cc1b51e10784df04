/*
 * Checks which addresses are accepted as pictures and how the image component follows its address
 * through failure, change and loading. The address table goes straight to the predicate, while the
 * component tests fire the image's error and load events by hand instead of waiting for a
 * download. Rerendering keeps the same mounted component, so what it remembers about one address
 * is put to the test by the next.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isLoadableImageUrl, NetworkImage } from "./network_image";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("isLoadableImageUrl", () => {
  // URL parsing ignores the case of a scheme, leading spaces and tabs inside it, so the spellings
  // with a space or a tab still mean `javascript:` and must be refused like the plain one.
  it.each([
    ["https://cdn.example.com/a.png", true],
    ["http://127.0.0.1:8790/media/a.jpg", true],
    ["images/failed.png", true],
    ["/images/failed.png", true],
    ["//cdn.example.com/a.png", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["blob:http://127.0.0.1/5c1f", true],
    ["data:text/html,<script>alert(1)</script>", false],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["selmur://open", false],
    ["", false],
    ["   ", false],
    [undefined, false],
    [null, false],
  ])("%j → %s", (src, ok) => {
    expect(isLoadableImageUrl(src)).toBe(ok);
  });
});

describe("NetworkImage", () => {
  // A refused address still takes up its 50 by 40 pixels, so the layout around it holds.
  it.each([[undefined], [""], ["javascript:alert(1)"]])("draws an empty box for %j", (src) => {
    const { container } = render(<NetworkImage src={src} width={50} height={40} />);
    expect(container.querySelector("img")).toBeNull();
    const box = container.querySelector<HTMLElement>(".network-image");
    expect([box?.style.width, box?.style.height]).toEqual(["50px", "40px"]);
  });

  it("draws nothing after a failure and tries again for a new address", () => {
    const { container, rerender } = render(
      <NetworkImage src="https://x.test/a.png" width={50} height={50} />,
    );
    const img = container.querySelector("img");
    expect(img?.style.objectFit).toBe("cover");
    // `act` flushes the state change made by the error before the next lines look at the DOM.
    act(() => {
      if (img) fireEvent.error(img);
    });
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".network-image--empty")).not.toBeNull();

    rerender(<NetworkImage src="https://x.test/b.png" fit="contain" width={50} height={50} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://x.test/b.png");
    expect(container.querySelector("img")?.style.objectFit).toBe("contain");

    // Back to the address that failed: that is a new attempt too.
    rerender(<NetworkImage src="https://x.test/a.png" width={50} height={50} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://x.test/a.png");
  });

  it("reports the first frame once per address, after decoding", async () => {
    // A zero timer stands in for the frame, so its callback falls within the 5 ms that `load`
    // waits.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    const onFirstFrame = vi.fn();
    const { container, rerender } = render(<NetworkImage src="images/a.png" onFirstFrame={onFirstFrame} />);
    const load = async () => {
      const img = container.querySelector("img");
      if (!img) throw new Error("no picture");
      // `configurable` lets the second `load` define `decode` again on the same element; without
      // it that call would throw.
      Object.defineProperty(img, "decode", { value: () => Promise.resolve(), configurable: true });
      fireEvent.load(img);
      await new Promise((r) => setTimeout(r, 5));
    };
    await load();
    // A repeated load event for the same address must leave the count at 1; only the new address
    // below raises it to 2.
    await load();
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    rerender(<NetworkImage src="images/b.png" onFirstFrame={onFirstFrame} />);
    await load();
    expect(onFirstFrame).toHaveBeenCalledTimes(2);
  });
});
