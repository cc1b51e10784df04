/*
 * Checks the path from a query string to the frame's address. readUrlSetup parses the query,
 * applyUrlSetup writes the result into a fresh HostState and tells whether to start, and
 * moduleAddress builds the page address from an entry point and a route.
 */
import { describe, expect, it } from "vitest";
import { HostState, loggedInTokens } from "./host_state";
import { applyUrlSetup, moduleAddress, readUrlSetup } from "./url_setup";

describe("the simulator's address", () => {
  it("applies a full set-up and starts at once", () => {
    const state = new HostState();
    // The empty `deviceId=` must arrive as "" and not count as absent, because applyUrlSetup skips
    // only undefined.
    const setup = readUrlSetup(
      "?entry=live&route=%2Froom%2F1001&tokens=out&deviceId=&version=1.2&policy=false&channel=off&size=tablet",
    );
    expect(applyUrlSetup(state, setup)).toBe(true);
    expect(setup.ignored).toEqual([]);
    expect({
      entry: state.entry.value,
      route: state.route.value,
      tokens: state.tokens.value,
      deviceId: state.deviceId.value,
      version: state.version.value,
      policies: Object.values(state.policies.value),
      channel: state.channelEnabled.value,
      size: state.size.value,
    }).toEqual({
      entry: "live",
      route: "/room/1001",
      tokens: {},
      deviceId: "",
      version: "1.2",
      policies: ["false", "false", "false", "false"],
      channel: false,
      size: "tablet",
    });
  });

  it("starts an entry point without a route as a host that gives none", () => {
    const state = new HostState();
    expect(applyUrlSetup(state, readUrlSetup("?entry=weather"))).toBe(true);
    expect(state.route.value).toBe("");
    expect(moduleAddress("module", "weather", state.route.value)).toBe("/index.html?entry=weather");
  });

  it("does not start without an entry point, and reports values it does not know", () => {
    const state = new HostState();
    const setup = readUrlSetup("?entry=nope&policy=maybe&tokens=in&size=watch");
    expect(applyUrlSetup(state, setup)).toBe(false);
    // The order is that in which readUrlSetup takes the names, not that of the address.
    expect(setup.ignored).toEqual(["entry=nope", "policy=maybe", "size=watch"]);
    // Refused values do not stop the understood ones from being applied.
    expect(state.tokens.value).toEqual(loggedInTokens);
  });

  it.each([
    ["module", "/index.html?entry=scan"],
    ["build", "http://127.0.0.1:4173/index.html?entry=scan"],
    ["fake", "/dev/host_simulator/fake_module.html?entry=scan"],
  ] as const)("loads the %s page", (page, address) => {
    const state = new HostState();
    // Without an entry point this returns false, yet the page is still set.
    applyUrlSetup(state, readUrlSetup(`?module=${page}`));
    expect(moduleAddress(state.modulePage.value, "scan", "")).toBe(address);
  });

  it("encodes a route whose query holds an address", () => {
    const route = "/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1";
    const address = moduleAddress("module", "webview", route);
    // The route's own `%3A` becomes `%253A` in the address, so one decoding gives back the exact
    // route. The base is there because URL cannot parse a bare path.
    expect(new URL(address, "http://h").searchParams.get("route")).toBe(route);
  });
});
