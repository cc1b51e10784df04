/*
 * Plays the host against the module's native channel through a FakeHost, checking how an announced
 * token map takes the place of asking, and what the ready event carries. The announced map and the
 * flag that ready was sent are module-level state, so both are cleared before each test; otherwise
 * one test's map or ready would decide the next one's result. The fake's own map says "asked" and
 * announced maps say "told", so a value shows where it came from.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost, NATIVE_CHANNEL, nativeChannel, nativeHostCalls } from "./channels";
import { FakeHost } from "./fake_host";
import { methodTable } from "./host_call_handlers";
import { resetReady, sendReady } from "./host_events";
import { setAnnouncedTokenMap } from "./host_token_map";
import { NativeMethod } from "./native_method";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  // Connecting also drops the shell handler an earlier test installed, leaving only the host's
  // events on the native channel.
  connectHost(host);
  setAnnouncedTokenMap(undefined);
  resetReady();
  host.answers = { getTokenMap: { result: { userid: "1", token: "asked" } } };
});

/**
 * Zero means the module answered from the announced map without a request to the host.
 */
const asked = () => host.calls.filter((c) => c.method === "getTokenMap").length;

describe("onTokenMapChanged", () => {
  it("takes the announced map instead of asking before each request", async () => {
    const reply = await host.callModule(NATIVE_CHANNEL, "onTokenMapChanged", { userid: "2", token: "told" });
    expect(reply.result).toBeNull();
    expect(await NativeMethod.getTokenMap()).toEqual({ userid: "2", token: "told" });
    expect(await NativeMethod.getTokenMap()).toEqual({ userid: "2", token: "told" });
    expect(asked()).toBe(0);
  });

  // An empty map is still an announced map, so it is returned as it is; only null clears the
  // announcement and makes getTokenMap ask again.
  it.each([
    ["a log-out", {}, {}],
    ["null, which goes back to asking", null, { userid: "1", token: "asked" }],
  ])("after %s gives %j", async (_name, args, expected) => {
    await host.callModule(NATIVE_CHANNEL, "onTokenMapChanged", { userid: "2", token: "told" });
    await host.callModule(NATIVE_CHANNEL, "onTokenMapChanged", args);
    expect(await NativeMethod.getTokenMap()).toEqual(expected);
  });

  // The arguments are checked in full before the map is stored, so a refused call leaves the
  // earlier one in place.
  it.each([
    ["a text", "token"],
    ["a list", [["userid", "2"]]],
    ["a map with a number", { userid: 2 }],
  ])("refuses %s with bad-argument and keeps the last map", async (_name, args) => {
    await host.callModule(NATIVE_CHANNEL, "onTokenMapChanged", { userid: "2", token: "told" });
    const reply = await host.callModule(NATIVE_CHANNEL, "onTokenMapChanged", args);
    expect(reply.error?.code).toBe("bad-argument");
    expect(await NativeMethod.getTokenMap()).toEqual({ userid: "2", token: "told" });
  });

  it("is taken beside the shell's handler, and a shell without one still answers other calls not implemented", async () => {
    // The game shell installs no handler.
    expect((await host.callModule(NATIVE_CHANNEL, "replaceRoute", "/x")).notImplemented).toBe(true);
    const replaceRoute = vi.fn(() => "");
    nativeChannel().setMethodCallHandler(methodTable({ replaceRoute }));
    expect((await host.callModule(NATIVE_CHANNEL, "replaceRoute", "/x")).result).toBe("");
    await host.callModule(NATIVE_CHANNEL, "onTokenMapChanged", {});
    expect(replaceRoute).toHaveBeenCalledTimes(1);
    // The module-wide call comes first, then the shell's own, then the host's events.
    expect(nativeHostCalls()).toEqual(["clearLearnedWords", "replaceRoute", "onTokenMapChanged"]);
  });
});

describe("ready", () => {
  it("is sent once, with the version, the capabilities and the host calls, and waits for nothing", () => {
    const connection = connectHost(host);
    sendReady(connection, "scan", ["replaceRoute", "onTokenMapChanged"]);
    sendReady(connection, "scan", ["replaceRoute", "onTokenMapChanged"]);
    expect(host.calls).toEqual([
      {
        channel: NATIVE_CHANNEL,
        method: "ready",
        args: {
          protocolVersion: "1.1",
          entry: "scan",
          capabilities: ["onTokenMapChanged", "unicodeReadings"],
          hostCalls: ["replaceRoute", "onTokenMapChanged"],
        },
      },
    ]);
  });
});
