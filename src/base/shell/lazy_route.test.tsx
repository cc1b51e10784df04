/*
 * Drives lazyRoute through a real navigator and its rendered view, with a loader whose promises
 * stay pending until a test settles them. The setup enters "/room/1" at once, so a test begins
 * with one download under way. The arriving code registers a controller, and the registry then
 * shows whether the builder ran and whether leaving the page released what it registered.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../nav/navigator";
import { createNavContext, NavigatorView } from "../nav/navigator_view";
import { pathRouteResolver } from "../nav/path_router";
import { Controller } from "../state/controller";
import { Registry } from "../state/registry";
import { lazyRoute, type RouteCode } from "./lazy_route";

class RoomController extends Controller {
  constructor(readonly id: string) {
    super();
  }
}

/** A navigator over a lazy "/room/:id" route whose code arrives (or fails) when the test says so. */
function setUp() {
  const registry = new Registry();
  // One entry per call of the loader, settled oldest first. A retry calls the loader again and so
  // adds a fresh entry for the next `arrive` or `fail`.
  const pending: { resolve: (code: RouteCode) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<RouteCode>((resolve, reject) => pending.push({ resolve, reject })));
  const onExit = vi.fn(() => true);
  const code: RouteCode = {
    builder: ({ pathParameters }) => {
      // Registered inside the builder, so the controller belongs to the page being entered.
      // lazyRoute restores that owner when the code comes late; without it, leaving the page would
      // not release the controller.
      registry.lazyPut(RoomController, () => new RoomController(pathParameters.id));
      return <RoomView registry={registry} />;
    },
    onExit,
  };
  // Must be the registry the navigator uses too, because lazyRoute reads and sets the current
  // owner on it.
  const room = lazyRoute(load, { loading: () => <i data-testid="loading" />, registry });
  const navigator = new Navigator(
    pathRouteResolver(
      [
        { path: "/room/:id", ...room },
        { path: "/a", builder: () => "a" },
      ],
      () => "none",
    ),
    { registry },
  );
  navigator.start("/room/1");
  const view = render(<NavigatorView context={createNavContext(navigator)} />);
  return {
    registry,
    navigator,
    view,
    load,
    onExit,
    arrive: async () => act(() => pending.shift()?.resolve(code)),
    fail: async () => act(() => pending.shift()?.reject(new Error("offline"))),
  };
}

function RoomView({ registry }: { registry: Registry }) {
  return <p data-testid="room">{registry.find(RoomController).id}</p>;
}

afterEach(cleanup);

describe("lazyRoute", () => {
  it("shows the loading state, then builds the page as its own; leaving runs the code's exit and releases it", async () => {
    const { registry, navigator, view, arrive, onExit } = setUp();
    expect(view.getByTestId("loading")).toBeTruthy();
    expect(registry.isRegistered(RoomController)).toBe(false);
    await arrive();
    expect((await view.findByTestId("room")).textContent).toBe("1");
    // Taken while the page is still open: once the page is left the registry no longer has it, yet
    // its `closed` flag must be checked.
    const controller = registry.find(RoomController);
    await navigator.replace("/a");
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(RoomController)).toBe(false);
    expect(controller.closed).toBe(true);
  });

  it("builds nothing for a page left before its code arrived; later entries build at once", async () => {
    const { registry, navigator, view, load, arrive, onExit } = setUp();
    // Leaving now marks the waiting page as left, so the late code returns before its builder, and
    // its exit step is skipped because nothing was built.
    await navigator.replace("/a");
    await arrive();
    expect(registry.isRegistered(RoomController)).toBe(false);
    expect(onExit).not.toHaveBeenCalled();
    // The code is loaded by now, so the builder runs during the entry itself and the room is there
    // without waiting.
    await act(() => navigator.replace("/room/2"));
    expect(view.getByTestId("room").textContent).toBe("2");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after the last failed try shows an error whose button downloads again and shows the page", async () => {
    // Set before the first entry, so that the pauses between download tries run on the fake clock.
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const { view, load, fail, arrive } = setUp();
      for (let attempt = 0; attempt < 3; attempt++) {
        await fail();
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1000);
        });
      }
      expect(view.getByRole("alert").textContent).toMatch(/could not be loaded/);
      expect(error).toHaveBeenCalled();
      fireEvent.click(view.getByText("Try again"));
      expect(view.getByTestId("loading")).toBeTruthy();
      await arrive();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(view.getByTestId("room").textContent).toBe("1");
      // Three failed tries plus the one started by the button make four.
      expect(load).toHaveBeenCalledTimes(4);
    } finally {
      // Runs even when an expectation fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
