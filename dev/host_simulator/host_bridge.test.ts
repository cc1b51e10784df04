/*
 * Exercises `HostBridge` without a browser: a plain object plays the frame, and messages are
 * handed straight to `receive`. The first group covers calls from the frame, from the origin
 * checks through the handler to the posted reply and its log entries. The second covers the host's
 * own calls, which stay open until a matching reply arrives or the frame is detached. Each test
 * builds its own bridge through `setup`, so ids and log positions start again at 1.
 */
import { describe, expect, it, vi } from "vitest";
import { type CallHandler, HostBridge, type LogEntry, type LogInput } from "./host_bridge";
import type { ReplyBody } from "./protocol";

const native = "com.vodu.korvat.extension/native";
const origin = "http://127.0.0.1:5173";

/**
 * Wires a bridge to a recording frame and an in-memory log, already attached under the default
 * origin. `posted` keeps the raw text with its target origin, and `sent` parses that text for
 * tests that don't check the origin.
 */
function setup(handle: CallHandler = () => ({ result: null })) {
  const log: LogEntry[] = [];
  const posted: { text: string; origin: string }[] = [];
  const frame = { postMessage: (text: string, to: string) => posted.push({ text, origin: to }) };
  const bridge = new HostBridge({
    moduleOrigin: origin,
    handle,
    log: (entry: LogInput) => {
      // Numbers entries from 1, so the length after the push equals the new entry's `seq`, which
      // the bridge expects back.
      log.push({ seq: log.length + 1, ...entry });
      return log.length;
    },
    linkReply: (callSeq, replySeq) => {
      // `seq` counts from 1 and the array from 0: the call with `seq` 1 is `log[0]`.
      log[callSeq - 1].repliedBy = replySeq;
    },
  });
  bridge.attach(frame);
  // Delivers a message as if the frame had sent it. Strings pass through unchanged so that
  // malformed text can be tested. The `in` test lets a case pass `source: null`, which `??` would
  // replace with the frame.
  const fromFrame = (message: unknown, from: { source?: unknown; origin?: string } = {}) =>
    bridge.receive({
      source: "source" in from ? from.source : frame,
      origin: from.origin ?? origin,
      data: typeof message === "string" ? message : JSON.stringify(message),
    });
  const sent = () => posted.map((p) => JSON.parse(p.text));
  return { bridge, frame, log, posted, sent, fromFrame };
}

/**
 * The bridge awaits its handler, so a reply is posted in a later microtask. A zero timer fires
 * after those have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("messages from the frame", () => {
  it("answers a call to the module's origin and pairs the reply with it in the log", async () => {
    const { fromFrame, posted, log } = setup(() => ({ result: { token: "t" } }));
    fromFrame({ channel: native, id: "m1", method: "getTokenMap", args: null });
    await flush();
    expect(posted).toEqual([
      { text: JSON.stringify({ channel: native, id: "m1", result: { token: "t" } }), origin },
    ]);
    // The call has `seq` 1 and its reply `seq` 2, and each entry points at the other.
    expect(log.map((e) => [e.direction, e.method, e.replyTo, e.repliedBy])).toEqual([
      ["toHost", "getTokenMap", undefined, 2],
      ["toModule", "getTokenMap", 1, undefined],
    ]);
    expect(log[1].roundTripMs).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ["another window", { source: {} }],
    ["no window", { source: null }],
    ["another origin", { origin: "http://evil.example" }],
  ])("drops a call from %s without handling it", async (_name, from) => {
    const handle = vi.fn(() => ({ result: null }));
    const { fromFrame, posted, log } = setup(handle);
    fromFrame({ channel: native, id: "m1", method: "getTokenMap", args: null }, from);
    await flush();
    expect(handle).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    // The refused message still leaves one entry, carrying the reason.
    expect(log).toHaveLength(1);
    expect(log[0].dropped).toBeTruthy();
  });

  it("hears a frame whose page comes from another origin (a build) from that origin only", async () => {
    const build = "http://127.0.0.1:4173";
    const { bridge, fromFrame, frame, posted, log } = setup(() => ({ result: "3.8.0" }));
    // Attaching again with a second argument replaces the default origin. `m1` still comes from
    // the old origin and is dropped; `m2` is answered, and its reply is addressed to the build's
    // origin.
    bridge.attach(frame, build);
    fromFrame({ channel: native, id: "m1", method: "getVersion", args: null });
    fromFrame({ channel: native, id: "m2", method: "getVersion", args: null }, { origin: build });
    await flush();
    expect(log[0].dropped).toMatch(/origin/);
    expect(posted).toEqual([
      { text: JSON.stringify({ channel: native, id: "m2", result: "3.8.0" }), origin: build },
    ]);
  });

  it("logs and drops a malformed text", async () => {
    const { fromFrame, posted, log } = setup();
    fromFrame("{oops");
    await flush();
    expect(posted).toEqual([]);
    expect(log[0]).toMatchObject({ dropped: "malformed: not JSON", raw: "{oops" });
  });

  it("answers a handler that throws with an error reply", async () => {
    const { fromFrame, sent } = setup(() => {
      throw new Error("boom");
    });
    fromFrame({ channel: native, id: "m4", method: "x", args: null });
    await flush();
    expect(sent()).toEqual([{ channel: native, id: "m4", error: { code: "HOST_ERROR", message: "boom" } }]);
  });

  it("does not send a late reply into a frame that was started again", async () => {
    // Holds the handler's promise open. The bridge calls the handler before `fromFrame` returns,
    // so `release` is already the real resolver when it is used below.
    let release: (body: ReplyBody) => void = () => {};
    const { bridge, fromFrame, posted, frame } = setup(() => new Promise((resolve) => (release = resolve)));
    fromFrame({ channel: native, id: "m1", method: "shareLink", args: {} });
    // The same frame object is attached again, so comparing targets would not reveal the restart;
    // the bridge's generation count does.
    bridge.attach(frame);
    release({ result: true });
    await flush();
    expect(posted).toEqual([]);
  });
});

describe("calls from the host", () => {
  it("resolves with the module's reply and logs the round trip", async () => {
    const { bridge, fromFrame, sent, log } = setup();
    const reply = bridge.call("native", "replaceRoute", "/room/9");
    // The call is posted synchronously, so no flush is needed before looking at it.
    expect(sent()).toEqual([{ channel: native, id: "h1", method: "replaceRoute", args: "/room/9" }]);
    fromFrame({ channel: native, id: "h1", result: "" });
    await expect(reply).resolves.toEqual({ result: "" });
    // `log[0]` is the call. The reply carries no method name, so the bridge takes it from the open
    // call.
    expect(log[1]).toMatchObject({ direction: "toHost", method: "replaceRoute", replyTo: 1, result: "" });
  });

  it.each([
    ["an unknown id", { channel: native, id: "h99", result: "" }],
    [
      "the right id on another channel",
      { channel: "com.vodu.korvat.extension/weather", id: "h1", result: "" },
    ],
  ])("drops a reply with %s and keeps waiting", async (_name, stray) => {
    const { bridge, fromFrame, log } = setup();
    const reply = bridge.call("native", "rightAction", null);
    fromFrame(stray);
    // A channel mismatch is logged with the same reason as an unknown id.
    expect(log[1].dropped).toMatch(/unknown id/);
    // This resolves because the stray reply left the open call in place.
    fromFrame({ channel: native, id: "h1", result: null });
    await expect(reply).resolves.toEqual({ result: null });
  });

  it("fails the calls still open when the frame goes away", async () => {
    const { bridge } = setup();
    const reply = bridge.call("weather", "onWeatherChanged", { cityId: 1 });
    bridge.attach(null);
    await expect(reply).rejects.toThrow(/closed/);
    // With no frame attached, a new call rejects at once instead of waiting for a reply.
    await expect(bridge.call("native", "rightAction", null)).rejects.toThrow(/closed/);
  });
});
