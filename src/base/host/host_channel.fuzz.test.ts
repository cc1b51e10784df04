/*
 * Property tests that push generated messages through a real `HostConnection` whose other end is a
 * `FakeHost`. One group delivers junk and calls to the module and counts the replies that come
 * back in `host.replies`; the other scripts `host.answers` with generated replies and checks the
 * type each `NativeMethod` operation resolves with. The tests share the `host` variable, which is
 * replaced together with the connection before each test, so handlers have to be installed inside
 * the test that needs them.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeUtil } from "../../extension_lib/util/native_util";
import { AppProvider } from "../../live_lib/api/app_provider";
// The live shell's share call loads this module on demand; loaded here, it answers within the
// few turns of the loop that the checks wait.
import "../../live_lib/app_provider_registration";
import { initNativeMethod } from "../../live_lib/native_handler";
import { AppNavigationObserver } from "../nav/app_navigation_observer";
import { countingNavContext } from "../nav/counting_context";
import { Navigator } from "../nav/navigator";
import { FUZZ_RUNS } from "../net/hostile_answers";
import { onPlatformCall, resetPlatformCalls } from "../platform/platform_calls";
import { registry } from "../state/registry";
import { connectHost, NATIVE_CHANNEL, PLATFORM_CHANNEL } from "./channels";
import { decodeMessage, encodeMessage } from "./envelope";
import { FakeHost } from "./fake_host";
import { NativeMethod } from "./native_method";

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  // Replaces the module-wide connection, so pending calls and handlers of the previous test are
  // left behind and call ids start again at m1, which the generated ids m1 and m2 rely on.
  connectHost(host);
  for (const method of ["error", "warn", "debug", "log"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

// This state lives outside the connection, so a new host alone would not reset it.
afterEach(() => {
  registry.clear();
  resetPlatformCalls();
  AppNavigationObserver.reset();
});

/** Texts that look like protocol messages, with every part of them of any type. */
const messageLike = fc
  .record(
    {
      channel: fc.oneof(fc.constantFrom(NATIVE_CHANNEL, PLATFORM_CHANNEL), fc.jsonValue()),
      id: fc.oneof(fc.constantFrom("m1", "m2", "h1"), fc.jsonValue()),
      method: fc.oneof(
        fc.constantFrom("replaceRoute", "rightAction", "lifecycle", "__proto__", "constructor", "toString"),
        fc.jsonValue(),
      ),
      args: fc.jsonValue({ maxDepth: 3 }),
      result: fc.jsonValue({ maxDepth: 3 }),
      error: fc.oneof(fc.record({ code: fc.string(), message: fc.jsonValue() }), fc.jsonValue()),
      notImplemented: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((m) => JSON.stringify(m));

/** Anything a faulty host or a hostile frame might hand the receiver. */
const anyIncoming = fc.oneof(messageLike, fc.string(), fc.anything());

/** The host's calls with any method and any argument. */
const anyCall = fc.record({
  channel: fc.constantFrom(NATIVE_CHANNEL, PLATFORM_CHANNEL, "other"),
  method: fc.oneof(
    fc.constantFrom(
      "replaceRoute",
      "rightAction",
      "onWeatherChanged",
      "lifecycle",
      "hasOwnProperty",
      "__proto__",
    ),
    fc.string(),
  ),
  args: fc.oneof(
    fc.constantFrom("/room/1", "//[", "", "/start", "javascript:alert(1)", "/room/%E0%A4%A"),
    fc.jsonValue({ maxDepth: 4 }),
  ),
});

/** Sends every call to the module and checks that each got exactly one well-formed reply. */
async function eachCallAnsweredOnce(calls: { channel: string; method: string; args: unknown }[]) {
  // One host serves many generated runs and its reply list keeps growing, so only replies after
  // this mark belong to the current calls. That also lets each run reuse the ids h-0, h-1 and so
  // on.
  const before = host.replies.length;
  const ids = calls.map((call, i) => {
    const id = `h-${i}`;
    host.deliver(encodeMessage({ ...call, id }));
    return id;
  });
  // Handlers may wait for the registry or the navigator; a few turns of the loop are enough.
  for (let i = 0; i < 20 && host.replies.length - before < ids.length; i++) {
    // A timer turn lets pending promise callbacks run first. The loop ends as soon as enough
    // replies are in; after 20 turns it gives up and the comparison below reports the missing ids.
    await new Promise((r) => setTimeout(r, 0));
  }
  const replies = host.replies.slice(before);
  // Calls may finish in a different order than they were sent, so both lists are sorted. Comparing
  // whole lists shows a missing reply as well as a doubled one.
  expect(replies.map((r) => r.id).sort()).toEqual([...ids].sort());
  // A reply with two outcomes or a malformed error would decode to `undefined` and fail here.
  for (const reply of replies) expect(decodeMessage(encodeMessage(reply))).toEqual(reply);
}

describe("The host connection against hostile incoming messages", () => {
  it("drops what is not a message, never throws, and keeps answering calls", async () => {
    initNativeMethod();
    // Calls out while the junk arrives: replies with their ids and any content may settle them.
    const out = [NativeMethod.getVersion(), NativeMethod.getTokenMap(), NativeMethod.deviceId()];
    // The property is synchronous, so all the junk is delivered before the microtasks in which
    // `FakeHost` sends its own answers to the calls above.
    await fc.assert(
      fc.property(anyIncoming, (incoming) => {
        host.deliver(incoming);
      }),
      { numRuns: FUZZ_RUNS * 3 },
    );
    // Whatever settled these calls, none may reject.
    await Promise.all(out);
    // After the junk, an ordinary call must still get its real answer, and a call from the host
    // must still get one reply, be it a result or an error.
    host.answers = { getVersion: { result: "7.0" } };
    expect(await NativeMethod.getVersion()).toBe("7.0");
    await eachCallAnsweredOnce([{ channel: NATIVE_CHANNEL, method: "replaceRoute", args: "//[" }]);
  });

  it("answers every call of the live shell, the extension shell and the platform channel exactly once", async () => {
    // The provider's `shareLink` resolves without doing anything, so a call that shares through it
    // can finish.
    registry.put(AppProvider, Object.assign(new AppProvider(), { shareLink: async () => undefined }));
    countingNavContext();
    initNativeMethod();
    onPlatformCall("lifecycle", () => {});
    await fc.assert(
      fc.asyncProperty(fc.array(anyCall, { minLength: 1, maxLength: 5 }), async (calls) => {
        await eachCallAnsweredOnce(calls);
      }),
      { numRuns: FUZZ_RUNS / 3 },
    );
    // The second shell is set up on the same host and connection; replies from the first round
    // stay in the list and are skipped by the mark in `eachCallAnsweredOnce`.
    NativeUtil.init(new Navigator(() => ({ location: "/", enter: () => () => null })));
    await fc.assert(
      fc.asyncProperty(fc.array(anyCall, { minLength: 1, maxLength: 5 }), eachCallAnsweredOnce),
      { numRuns: FUZZ_RUNS / 3 },
    );
  });

  // The last column is the expected error code; `undefined` means the reply must carry no error,
  // so length alone is no reason to refuse a location.
  it.each([
    ["nested 100,000 deep", `${"[".repeat(100_000)}${"]".repeat(100_000)}`, "bad-argument"],
    ["a location of 5 MB", JSON.stringify(`/${"x".repeat(5_000_000)}`), undefined],
  ])("answers a call whose argument is %s", async (_name, args, code) => {
    initNativeMethod();
    // `args` is already JSON text and is spliced in as it is, so the deep nesting reaches
    // `decodeMessage` without first being built and encoded as a value here.
    const text = `{"channel":${JSON.stringify(NATIVE_CHANNEL)},"id":"big","method":"replaceRoute","args":${args}}`;
    host.deliver(text);
    // The connection awaits the handler before it replies, so the reply is never there right after
    // `deliver`.
    await vi.waitFor(() => expect(host.replies.map((r) => r.id)).toContain("big"));
    expect(host.replies.find((r) => r.id === "big")?.error?.code).toBe(code);
  });
});

describe("NativeMethod against any reply of the host", () => {
  /** Each operation with the test that its value has the operation's type. */
  const operations: [string, () => Promise<unknown>, (v: unknown) => boolean][] = [
    ["deviceId", () => NativeMethod.deviceId(), (v) => v === undefined || typeof v === "string"],
    [
      "getTokenMap",
      () => NativeMethod.getTokenMap(),
      (v) => typeof v === "object" && v !== null && !Array.isArray(v),
    ],
    ["shareLink", () => NativeMethod.shareLink({}), (v) => typeof v === "boolean"],
    ["showAd", () => NativeMethod.showAdWithMap({}), (v) => typeof v === "boolean"],
    [
      "ssr",
      () => NativeMethod.ssr("101"),
      (v) => v === undefined || (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === "string")),
    ],
    ["getVersion", () => NativeMethod.getVersion(), (v) => typeof v === "string"],
    ["open", () => NativeMethod.open({}), (v) => v === undefined],
  ];

  // The first column is the method name on the channel and the key in `host.answers`, which can
  // differ from the function called: `showAd` is sent by `showAdWithMap`.
  it.each(operations)("%s keeps its type", async (method, run, hasType) => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue({ maxDepth: 3 }).map((result) => ({ result })),
          fc.string().map((error) => ({ error })),
          fc.constant({ notImplemented: true as const }),
        ),
        async (answer) => {
          host.answers = { [method]: answer };
          // A rejected call fails the run too, since the `await` throws before the type is
          // checked.
          expect(hasType(await run())).toBe(true);
        },
      ),
      { numRuns: FUZZ_RUNS / 3 },
    );
  });
});
