/*
 * Checks what the host's `replaceRoute` call does in the live and the extension shell, for
 * locations that can be read and for ones that cannot. Each test builds a real navigator, lets the
 * shell install its handlers, sends the call through a fake host, and then looks at both the reply
 * and the page shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost, NATIVE_CHANNEL } from "../base/host/channels";
import { FakeHost } from "../base/host/fake_host";
import { AppNavigationObserver, registerNavContext } from "../base/nav/app_navigation_observer";
import type { NavContext } from "../base/nav/nav_context";
import { Navigator } from "../base/nav/navigator";
import { pathRouteResolver } from "../base/nav/path_router";
import { NativeUtil } from "../extension_lib/util/native_util";
import { initNativeMethod } from "../live_lib/native_handler";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  connectHost(host);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => AppNavigationObserver.reset());

/** A navigator with one route, "/room/:id", and the not-found page, as the shells build it. */
function shellNavigator(): Navigator {
  const navigator = new Navigator(
    pathRouteResolver([{ path: "/room/:id", builder: () => "room" }], () => "not found"),
    { observers: [new AppNavigationObserver()] },
  );
  // No view is rendered in these tests, so the navigator is marked as mounted by hand and given a
  // stub context.
  navigator.mountedSignal.value = true;
  registerNavContext(navigator, { navigator, mounted: true } as unknown as NavContext);
  return navigator;
}

/**
 * How each shell installs its handlers; the live one takes no navigator, so it relies on the
 * context registered above.
 */
const shells: Record<string, (navigator: Navigator) => void> = {
  live: () => initNativeMethod(),
  extension: (navigator) => NativeUtil.init(navigator),
};

/**
 * Builds the current page and gives the string its route builder returned, or undefined when there
 * is no page.
 */
const shown = (navigator: Navigator) => navigator.currentPage?.target.enter()();

describe("replaceRoute from the host", () => {
  // Neither string parses as a URL: one has an unclosed bracket where the host belongs, the other
  // a blank inside the host name.
  it.each(["//[", "http://a b/"])("a first location %s starts on the not-found page", (location) => {
    const navigator = shellNavigator();
    navigator.start(location);
    expect(shown(navigator)).toBe("not found");
  });

  it.each(Object.keys(shells))("%s shell: shows a readable location and answers success", async (shell) => {
    const navigator = shellNavigator();
    navigator.start("/room/1");
    shells[shell](navigator);
    const reply = await host.callModule(NATIVE_CHANNEL, "replaceRoute", "/room/2");
    expect(reply.error).toBeUndefined();
    // The location is polled, so the test does not depend on the page having changed by the time
    // the reply arrives.
    await vi.waitFor(() => expect(navigator.currentPage?.location).toBe("/room/2"));
    expect(shown(navigator)).toBe("room");
  });

  // Pairs each shell with each unreadable location: two shells and two locations give four cases.
  it.each(
    Object.keys(shells).flatMap((shell) => ["//[", "http://a b/"].map((location) => [shell, location])),
  )("%s shell: shows %s as not found and answers an error", async (shell, location) => {
    const navigator = shellNavigator();
    navigator.start("/room/1");
    shells[shell](navigator);
    const reply = await host.callModule(NATIVE_CHANNEL, "replaceRoute", location);
    // The error reply does not mean that nothing happened: the page is still replaced, and it
    // keeps the unreadable location as its own.
    expect(reply.error?.code).toBe("bad-argument");
    await vi.waitFor(() => expect(navigator.currentPage?.location).toBe(location));
    expect(shown(navigator)).toBe("not found");
  });
});
