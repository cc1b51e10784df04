/*
 * Renders a `Navigator` over lazily loaded pages and controls when, or whether, their code
 * arrives, to pin down when a binding runs, which request it reads and when its registrations go.
 * The first tests resolve each load by hand; the failure tests queue rejections and move fake
 * timers past the tries. Navigator and lazy page share one registry, because the late binding runs
 * under the owner that registry had when the page was entered.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../state/controller";
import { Registry } from "../state/registry";
import { lazyNamedPage, type PageCode } from "./lazy_named_page";
import { currentPageRequest, namedPageResolver } from "./named_pages";
import { Navigator } from "./navigator";
import { createNavContext, NavigatorView } from "./navigator_view";

class PageController extends Controller {
  /**
   * Read once, at construction, so the value shows which request was current when the binding ran.
   */
  readonly url = currentPageRequest()?.parameters.url;
}

/** A navigator over one lazy page whose code arrives when the test says so. */
function setUp() {
  const registry = new Registry();
  const arrivals: ((code: PageCode) => void)[] = [];
  // Each load stays pending until `arrive()` resolves the oldest one; with none pending,
  // `arrive()` does nothing.
  const load = vi.fn(() => new Promise<PageCode>((resolve) => arrivals.push(resolve)));
  const code: PageCode = {
    binding: () => registry.put(PageController, new PageController()),
    page: () => <p data-testid="web">{registry.find(PageController).url}</p>,
  };
  const navigator = new Navigator(
    namedPageResolver(
      [
        lazyNamedPage("/web", load, { placeholder: () => <i data-testid="wait" />, registry }),
        { name: "/a", page: () => "a" },
      ],
      () => "none",
    ),
    { registry },
  );
  const view = render(<NavigatorView context={createNavContext(navigator)} />);
  return { registry, navigator, view, load, arrive: () => arrivals.shift()?.(code) };
}

afterEach(cleanup);

describe("lazyNamedPage", () => {
  it("shows the placeholder, then binds as the page it is and draws it; the page's removal releases the binding", async () => {
    const { registry, navigator, view, load, arrive } = setUp();
    navigator.start("/a");
    void navigator.push("/web?url=one");
    await view.findByTestId("wait");
    // Another page entered meanwhile does not change the request the late binding reads.
    void navigator.push("/a");
    arrive();
    // Entering "/a" made its request, which has no url, the current one. `asPageRequest` puts the
    // "/web" request back while the binding builds the controller, hence "one" and not an empty
    // text.
    expect((await view.findByTestId("web")).textContent).toBe("one");
    const controller = registry.find(PageController);

    // The first pop takes "/a" away, the second the lazy page; the controller is closed only with
    // its own page.
    navigator.pop();
    navigator.pop();
    await vi.waitFor(() => expect(controller.closed).toBe(true));
    expect(registry.isRegistered(PageController)).toBe(false);

    // The code is there now: the next entry binds and draws at once.
    await navigator.push("/web?url=two");
    // No `arrive()` is needed here: `code.loaded` is set, so the binding runs while the page is
    // entered, and `load` keeps its single call.
    expect(registry.find(PageController).url).toBe("two");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("binds nothing for a page removed before its code arrived", async () => {
    const { registry, navigator, view, arrive } = setUp();
    navigator.start("/a");
    void navigator.push("/web?url=one");
    await view.findByTestId("wait");
    navigator.pop();
    // Once the placeholder has left the tree, the view's effect cleanup has marked it gone, so the
    // code arriving next is fetched but its bind function is never called.
    await vi.waitFor(() => expect(view.queryByTestId("wait")).toBeNull());
    arrive();
    await Promise.resolve();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it("shows the placeholder while a download keeps failing, and tries again at the next entry", async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const offline = new Error("offline");
    // Three rejections use up the tries of one entry; the fourth call gets the code.
    const load = vi
      .fn<() => Promise<PageCode>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue({ page: () => <p data-testid="web">web</p> });
    // Keeps the expected failure out of the test output and lets the test see that it was
    // reported.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = new Navigator(
      namedPageResolver([lazyNamedPage("/web", load, { registry })], () => "none"),
      {
        registry,
      },
    );
    const view = render(<NavigatorView context={createNavContext(navigator)} />);
    navigator.start("/web");
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalled();
    expect(view.queryByTestId("web")).toBeNull();
    // A replacement enters the page anew. Nothing is loaded yet, so it fetches again, and this
    // fourth call succeeds.
    await navigator.replace("/web");
    // Effects run after the next frame.
    await vi.advanceTimersByTimeAsync(200);
    expect(view.queryByTestId("web")).not.toBeNull();
    vi.useRealTimers();
  });
});

describe("lazyNamedPage with a failure view", () => {
  it("shows it once every try has failed; its retry binds and draws the page", async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const offline = new Error("offline");
    const load = vi
      .fn<() => Promise<PageCode>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue({
        binding: () => registry.put(PageController, new PageController()),
        page: () => <p data-testid="web">{registry.find(PageController).url}</p>,
      });
    vi.spyOn(console, "error").mockImplementation(() => {});
    let retry: (() => void) | undefined;
    // Keeps the retry callback the view hands over, so the test can call it without a button to
    // press.
    const failed = (again: () => void) => {
      retry = again;
      return <b data-testid="failed" />;
    };
    const navigator = new Navigator(
      namedPageResolver([lazyNamedPage("/web", load, { registry, failed })], () => "none"),
      { registry },
    );
    const view = render(<NavigatorView context={createNavContext(navigator)} />);
    navigator.start("/web?url=one");
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.queryByTestId("failed")).not.toBeNull();
    // Retry clears the broken state and starts a new arrival, which the view's effect then waits
    // for.
    retry?.();
    await vi.advanceTimersByTimeAsync(200);
    // The retried binding still gets the request captured at entry, so the url survives the failed
    // tries.
    expect(view.getByTestId("web").textContent).toBe("one");
    // Three failed tries and the one from the retry.
    expect(load).toHaveBeenCalledTimes(4);
    vi.useRealTimers();
  });
});
