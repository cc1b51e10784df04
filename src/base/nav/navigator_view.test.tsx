/*
 * Renders `NavigatorView` over a real navigator to check what depends on being on screen: the
 * context the observer hands out, the barrier of a dialog and the class that marks the first page.
 * Mounting runs through an effect and stack changes reach the page through a signal, so the tests
 * wait for the result instead of reading it straight after the change.
 */
import { render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigationObserver } from "./app_navigation_observer";
import { Navigator } from "./navigator";
import { createNavContext, NavigatorView } from "./navigator_view";

// The observer's context is static and would otherwise carry over from one test to the next.
afterEach(() => AppNavigationObserver.reset());

describe("AppNavigationObserver.context", () => {
  it("gives the navigator's context while it is shown, and absent once it is gone", async () => {
    const navigator = new Navigator(() => ({ location: "/", enter: () => () => <p>page</p> }), {
      observers: [new AppNavigationObserver()],
    });
    const context = createNavContext(navigator);
    navigator.start("/");
    // Started but not yet rendered: a page on the stack is not enough, the navigator must be
    // mounted too.
    expect(AppNavigationObserver.context).toBeUndefined();
    const view = render(<NavigatorView context={context} />);
    await vi.waitFor(() => expect(AppNavigationObserver.context).toBe(context));
    view.unmount();
    await vi.waitFor(() => expect(AppNavigationObserver.context).toBeUndefined());
  });

  it("a tap outside a dialog closes it with an absent result", async () => {
    const navigator = new Navigator(() => ({ location: "/", enter: () => () => null }));
    const context = createNavContext(navigator);
    navigator.start("/");
    const view = render(<NavigatorView context={context} />);
    const answer = navigator.showDialog<string>((close) => (
      <button type="button" onClick={() => close("ok")}>
        ok
      </button>
    ));
    const barrier = await view.findByTestId("dialog-barrier");
    // The barrier closes the dialog with `undefined`; "ok" could come only from the dialog's own
    // button.
    barrier.click();
    expect(await answer).toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });
});

describe("NavigatorView", () => {
  // The view remembers the entry keys present at its first render. Later entries get fresh keys,
  // so neither a pushed page nor one that replaces another can count as first.
  it("shows the first page without an entry animation, and lets later pages slide in", async () => {
    const navigator = new Navigator((location) => ({ location, enter: () => () => <p>{location}</p> }));
    const context = createNavContext(navigator);
    navigator.start("/first");
    const view = render(<NavigatorView context={context} />);
    // `getByText` throws while the page is not drawn yet, which makes `waitFor` try again.
    const pageOf = (text: string) => view.getByText(text).closest(".nav-page");
    expect(pageOf("/first")?.classList.contains("first")).toBe(true);
    await navigator.push("/second");
    await vi.waitFor(() => expect(pageOf("/second")).not.toBeNull());
    expect(pageOf("/second")?.classList.contains("first")).toBe(false);
    await navigator.replace("/third");
    await vi.waitFor(() => expect(pageOf("/third")?.classList.contains("first")).toBe(false));
  });
});
