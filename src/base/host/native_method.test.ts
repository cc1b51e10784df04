/*
 * Checks the NativeMethod wrappers and the connection beneath them against a fake host whose
 * `answers` decide how each method replies. Before every test a new fake host is connected, and a
 * test then sets the answers, runs a wrapper and compares what comes back with the fallback or the
 * passed-through value. Later groups replace the waiting with a fake clock, or feed raw messages
 * straight into the receiving side. Tests that deliver a reply to id "m1" depend on the fresh
 * connection, which numbers its first call m1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost, NATIVE_CHANNEL, nativeChannel } from "./channels";
import { FakeHost } from "./fake_host";
import { methodTable, textArgument } from "./host_call_handlers";
import { MissingPluginException } from "./method_channel";
import { NativeMethod } from "./native_method";
import { detectTransport } from "./transport";

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  connectHost(host);
  // The spies keep expected failures out of the test output, and later tests count calls on them
  // through `vi.mocked`.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

type Case = [string, () => Promise<unknown>, unknown];

describe("NativeMethod fallbacks", () => {
  // Keyed by the method name on the channel, not the wrapper's name: `showAd` runs
  // `showAdWithMap`. The keys also index the two tables below, so a new method needs an entry in
  // all three.
  const calls: Record<string, () => Promise<unknown>> = {
    deviceId: () => NativeMethod.deviceId(),
    getTokenMap: () => NativeMethod.getTokenMap(),
    shareLink: () => NativeMethod.shareLink({ link: "x" }),
    shareImage: () => NativeMethod.shareImage("img"),
    showAd: () => NativeMethod.showAdWithMap({ ad: "1" }),
    openWithResult: () => NativeMethod.openWithResult({ flow: "face" }),
    ssr: () => NativeMethod.ssr("101"),
    getVersion: () => NativeMethod.getVersion(),
  };
  const fallbacks: Record<string, unknown> = {
    deviceId: undefined,
    getTokenMap: {},
    shareLink: false,
    shareImage: false,
    showAd: false,
    openWithResult: false,
    ssr: undefined,
    getVersion: "0",
  };
  // Near misses, so a wrapper that tested only for truthiness would fail: "true", 1, {} and [true]
  // are all truthy but not the boolean true, and the `ssr` map lacks its `key`.
  const wrongTypes: Record<string, unknown> = {
    deviceId: 12,
    getTokenMap: "token",
    shareLink: "true",
    shareImage: 1,
    showAd: {},
    openWithResult: [true],
    ssr: { ssr: "s" },
    getVersion: 3,
  };
  const methods = Object.keys(calls);

  it.each(methods)("%s: no handler on the host side gives the fallback", async (method) => {
    host.answers = {};
    expect(await calls[method]()).toEqual(fallbacks[method]);
  });

  // A null result resolves the call instead of rejecting it, so here the fallback has to come from
  // a check of the value, not from a catch.
  it.each(methods)("%s: an absent reply gives the fallback", async (method) => {
    host.answers = { [method]: { result: null } };
    expect(await calls[method]()).toEqual(fallbacks[method]);
  });

  it.each(methods)("%s: a reply of the wrong type gives the fallback", async (method) => {
    host.answers = { [method]: { result: wrongTypes[method] } };
    expect(await calls[method]()).toEqual(fallbacks[method]);
  });

  it.each(methods)("%s: a host error gives the fallback", async (method) => {
    host.answers = { [method]: { error: "boom" } };
    expect(await calls[method]()).toEqual(fallbacks[method]);
  });

  it.each<Case>([
    ["deviceId", () => NativeMethod.deviceId(), "dev-1"],
    ["getTokenMap", () => NativeMethod.getTokenMap(), { token: "t", userid: "7" }],
    ["shareLink", () => NativeMethod.shareLink({}), true],
    ["ssr", () => NativeMethod.ssr("101"), ["s1", "k1"]],
    ["getVersion", () => NativeMethod.getVersion(), "6.2.0"],
  ])("%s passes a good reply through", async (method, run, expected) => {
    // Kept apart from the expected values because `ssr` changes shape on the way: the map { ssr:
    // "s1", key: "k1", extra: 1 } comes out as the pair ["s1", "k1"], without the extra key.
    const replies: Record<string, unknown> = {
      deviceId: "dev-1",
      getTokenMap: { token: "t", userid: "7" },
      shareLink: true,
      ssr: { ssr: "s1", key: "k1", extra: 1 },
      getVersion: "6.2.0",
    };
    host.answers = { [method]: { result: replies[method] } };
    expect(await run()).toEqual(expected);
  });

  it("sends the argument and the method name on the native channel", async () => {
    host.answers = { showAd: { result: true } };
    await NativeMethod.showAdWithMap({ adid: "9" });
    expect(host.calls).toEqual([{ channel: NATIVE_CHANNEL, method: "showAd", args: { adid: "9" } }]);
  });

  it("push and open swallow failures; dismiss ignores a host error but passes on a missing channel", async () => {
    // `open` has no entry, so it meets a missing handler while `push` meets a host error; both
    // must still resolve.
    host.answers = { push: { error: "x" }, dismiss: { error: "x" } };
    await expect(NativeMethod.push({ userid: "1" })).resolves.toBeUndefined();
    await expect(NativeMethod.open({ url: "u" })).resolves.toBeUndefined();
    await expect(NativeMethod.dismiss()).resolves.toBeUndefined();
    host.answers = {};
    await expect(NativeMethod.dismiss()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("NativeMethod time limits", () => {
  // A later test waits on a real `setTimeout`, which would never fire if the fake clock stayed
  // installed.
  afterEach(() => vi.useRealTimers());

  // Wrapping the result tells a call that settled with `undefined` from one that has not settled
  // at all.
  type Outcome = { value: unknown } | { error: unknown };
  const SECOND = 1_000;
  const MINUTE = 60 * SECOND;
  // The 5 second rows match the connection's default limit; the share, advert and result flows
  // wait 300,000 ms, so their wrappers must pass a limit of their own. `dismiss` alone lets the
  // timeout reach its caller.
  it.each<[string, () => Promise<unknown>, number, Outcome]>([
    ["deviceId", () => NativeMethod.deviceId(), 5 * SECOND, { value: undefined }],
    ["getTokenMap", () => NativeMethod.getTokenMap(), 5 * SECOND, { value: {} }],
    ["getVersion", () => NativeMethod.getVersion(), 5 * SECOND, { value: "0" }],
    ["ssr", () => NativeMethod.ssr("101"), 5 * SECOND, { value: undefined }],
    ["push", () => NativeMethod.push({ userid: "1" }), 5 * SECOND, { value: undefined }],
    ["open", () => NativeMethod.open({ url: "u" }), 5 * SECOND, { value: undefined }],
    [
      "dismiss",
      () => NativeMethod.dismiss(),
      5 * SECOND,
      { error: expect.objectContaining({ name: "HostTimeoutException" }) },
    ],
    ["shareLink", () => NativeMethod.shareLink({ link: "x" }), 5 * MINUTE, { value: false }],
    ["shareImage", () => NativeMethod.shareImage("img"), 5 * MINUTE, { value: false }],
    ["showAd", () => NativeMethod.showAdWithMap({ ad: "1" }), 5 * MINUTE, { value: false }],
    ["openWithResult", () => NativeMethod.openWithResult({ flow: "face" }), 5 * MINUTE, { value: false }],
  ])(
    "%s: a host that never answers gives the fallback at its limit, said once",
    async (method, run, limit, outcome) => {
      // Must come before `run()`, because the call starts its timer as it is sent.
      vi.useFakeTimers();
      host.answers = { [method]: "silent" };
      const error = vi.mocked(console.error);
      error.mockClear();
      let settled: Outcome | undefined;
      // Not awaited: the promise can settle only once the clock below is moved.
      void run().then(
        (value) => {
          settled = { value };
        },
        (reason: unknown) => {
          settled = { error: reason };
        },
      );
      // One millisecond short of the limit, 4,999 for a 5 second call, must leave it pending; the
      // next millisecond fires the timer, and the async advance also lets the promise callbacks
      // run.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(outcome);
      // Said once: by the operation, or by the caller that dismiss hands the failure to.
      expect(error).toHaveBeenCalledTimes("error" in outcome ? 0 : 1);
      // A reply that comes after all is dropped and says nothing more.
      host.deliver(JSON.stringify({ channel: NATIVE_CHANNEL, id: "m1", result: "late" }));
      await vi.advanceTimersByTimeAsync(limit);
      expect(settled).toEqual(outcome);
      expect(error).toHaveBeenCalledTimes("error" in outcome ? 0 : 1);
    },
  );
});

describe("host connection", () => {
  it("holds the host's calls until the shell has installed its handler, then answers them in order", async () => {
    const connection = connectHost(host);
    connection.hold();
    const early = host.callModule(NATIVE_CHANNEL, "replaceRoute", "/room/1");
    // Gives a reply sent too early one turn of the event loop to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.replies).toEqual([]);
    const seen: string[] = [];
    // The handler has to be in place before `release`, which looks it up at once and would
    // otherwise answer the held call as not implemented.
    nativeChannel().setMethodCallHandler(
      methodTable({
        replaceRoute: (call) => {
          seen.push(textArgument(call));
          return "";
        },
      }),
    );
    connection.release();
    expect(await early).toMatchObject({ result: "" });
    expect(seen).toEqual(["/room/1"]);
  });

  it("drops malformed messages and replies to unknown ids, and keeps working", async () => {
    host.answers = { getVersion: "silent" };
    const pending = NativeMethod.getVersion();
    host.deliver("not json");
    host.deliver(JSON.stringify({ channel: NATIVE_CHANNEL, id: "m999", result: "9" }));
    // Carries the outstanding id but both a result and an error, so decoding refuses it. Were it
    // let through, the error would reject the call before the good reply below arrives.
    host.deliver(JSON.stringify({ channel: NATIVE_CHANNEL, id: "m1", result: "1", error: { code: "x" } }));
    host.deliver(JSON.stringify({ channel: NATIVE_CHANNEL, id: "m1", result: "7.0" }));
    expect(await pending).toBe("7.0");
  });

  const token = "tok-3f9a-secret";
  // The last column is the part of the log line that must appear. For the non-JSON text it is the
  // length: "token=" is 6 characters and the token 15, which makes 21.
  it.each<[string, unknown, string]>([
    ["an object", { channel: NATIVE_CHANNEL, id: "m1", result: "1" }, "object, not a text"],
    ["a number", 42, "number, not a text"],
    ["null", null, "null"],
    ["nothing", undefined, "undefined, not a text"],
    ["a text that is no JSON", `token=${token}`, "21 characters"],
    [
      "a reply with two outcomes",
      JSON.stringify({ channel: NATIVE_CHANNEL, id: "m7", result: { token }, error: { code: "x" } }),
      "id m7",
    ],
    [
      "a call without a channel",
      JSON.stringify({ id: "h1", method: "replaceRoute", args: token }),
      "method replaceRoute, id h1",
    ],
  ])(
    "drops %s through the native receiver with one line that shows its shape only",
    async (_name, value, shape) => {
      const posted: string[] = [];
      const win = { KorvatHost: { postMessage: (text: string) => posted.push(text) } } as unknown as Window;
      connectHost(detectTransport(win, "android"));
      const warn = vi.mocked(console.warn);
      warn.mockClear();
      // Read only after connecting, since the stub window starts without this function.
      const receive = (win as unknown as { korvatReceive: (message: unknown) => void }).korvatReceive;
      expect(() => receive(value)).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
      // Joins all the logged arguments, so a token in any of them is found.
      const line = warn.mock.calls[0].map(String).join(" ");
      expect(line).toContain(shape);
      expect(line).not.toContain(token);
      // The channel still works.
      const pending = NativeMethod.getVersion();
      const { id } = JSON.parse(posted[0]) as { id: string };
      receive(JSON.stringify({ channel: NATIVE_CHANNEL, id, result: "7.1" }));
      expect(await pending).toBe("7.1");
    },
  );

  it("answers host calls: result, error for a bad argument, absent for unknown methods, not implemented without handler", async () => {
    // `textArgument` throws for an argument that is not a text, so the 5 below never reaches the
    // empty reply and its code "bad-argument" is sent back.
    nativeChannel().setMethodCallHandler(methodTable({ replaceRoute: (call) => textArgument(call) && "" }));
    expect(await host.callModule(NATIVE_CHANNEL, "replaceRoute", "/room/1")).toMatchObject({ result: "" });
    expect((await host.callModule(NATIVE_CHANNEL, "replaceRoute", 5)).error?.code).toBe("bad-argument");
    // The method table answers a name it lacks with an absent result; not implemented is left for
    // a channel that has no handler.
    expect(await host.callModule(NATIVE_CHANNEL, "somethingElse", null)).toMatchObject({ result: null });
    expect(await host.callModule("other/channel", "x", null)).toMatchObject({ notImplemented: true });
  });
});
