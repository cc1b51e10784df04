// Holds the protocol file, the module's own calls, the host simulator's handlers and the examples
// of docs/host-protocol.md together, so that none of them drifts from the others.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HostState } from "../../../dev/host_simulator/host_state";
import { createModuleCallHandler } from "../../../dev/host_simulator/module_handlers";
import { NativeUtil } from "../../extension_lib/util/native_util";
import { audioServiceConfig } from "../../live_lib/audio/audio_handler";
import { initNativeMethod } from "../../live_lib/native_handler";
import { toUnicode } from "../../mongol_code/to_unicode";
import type { Navigator } from "../nav/navigator";
import { createLinkOpener } from "../platform/link_opener";
import { HostMediaNotification, initialPlaybackState } from "../platform/media/media_notification";
import { resetPlatformCalls } from "../platform/platform_calls";
import { setSystemBarStyle } from "../platform/system_bars";
import { connectHost, nativeHostCalls as installedHostCalls } from "./channels";
import { decodeMessage } from "./envelope";
import { FakeHost } from "./fake_host";
import { resetReady, sendReady } from "./host_events";
import {
  type MediaServiceConfigArgs,
  NATIVE_CHANNEL_NAME,
  nativeHostCalls,
  nativeModuleCalls,
  PLATFORM_CHANNEL_NAME,
  platformHostCalls,
  platformModuleCalls,
  type ValueKind,
  WEATHER_CHANNEL_NAME,
  weatherHostCalls,
} from "./host_protocol";
import { HOST_CALL_LIMITS_MS, NativeMethod } from "./native_method";

// The module's service settings are the declared message, field for field.
const serviceConfig: MediaServiceConfigArgs = audioServiceConfig;

/**
 * The part of a declared call these tests use. With "awaited" the doc must show a reply; with
 * "none" a reply may be left out.
 */
interface Shape {
  args: ValueKind;
  result: ValueKind;
  reply: "awaited" | "none";
}

/**
 * Each row names the side that makes the calls, the channel and the declarations. The native and
 * platform channels have a row for each direction, so filtering on "module" picks out what the
 * host has to answer.
 */
const channels: [string, string, Record<string, Shape>][] = [
  ["module", NATIVE_CHANNEL_NAME, nativeModuleCalls],
  ["host", NATIVE_CHANNEL_NAME, nativeHostCalls],
  ["host", WEATHER_CHANNEL_NAME, weatherHostCalls],
  ["module", PLATFORM_CHANNEL_NAME, platformModuleCalls],
  ["host", PLATFORM_CHANNEL_NAME, platformHostCalls],
];

const isMap = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * "none" takes null or undefined, while "text?" and "map?" take null but not undefined, so a value
 * that is missing altogether fails them. There is no default case: a kind without its own case
 * would return undefined and fail the toBe(true) checks.
 */
function hasKind(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case "none":
      return value === null || value === undefined;
    case "boolean":
      return typeof value === "boolean";
    case "number":
      return typeof value === "number";
    case "text":
      return typeof value === "string";
    case "text?":
      return value === null || typeof value === "string";
    case "map":
      return isMap(value);
    case "map?":
      return value === null || isMap(value);
    case "any":
      return true;
  }
}

/** The example messages of the doc: every line of its json blocks, with its call's reply. */
function docExamples(): Map<string, { args: unknown; result?: unknown; hasReply: boolean }> {
  // Three levels up from src/base/host is the project root.
  const doc = readFileSync(`${import.meta.dirname}/../../../docs/host-protocol.md`, "utf8");
  const examples = new Map<string, { args: unknown; result?: unknown; hasReply: boolean }>();
  // A reply carries no method, so this maps its channel and id back to the call it answers. If an
  // id is used again on a channel, the later call takes over, so a reply must follow its own call
  // before that id returns.
  const calls = new Map<string, string>();
  for (const block of doc.matchAll(/```json\n([\s\S]*?)```/g)) {
    // Each message has to stand on one line: the opening "{" of a message spread over several
    // lines would be read alone and throw as malformed.
    for (const line of (block[1] ?? "").split("\n").filter((l) => l.startsWith("{"))) {
      const message = decodeMessage(line);
      if (!message) throw new Error(`not a message of the protocol: ${line}`);
      const key = `${message.channel} ${message.id}`;
      if ("method" in message) {
        const name = `${message.channel} ${message.method}`;
        if (examples.has(name)) throw new Error(`two examples of ${name}`);
        examples.set(name, { args: message.args, hasReply: false });
        calls.set(key, name);
      } else {
        const name = calls.get(key);
        const example = name ? examples.get(name) : undefined;
        if (!example) throw new Error(`a reply to no call: ${line}`);
        // Fills in the object already held in `examples`, so the entry stored for the call gains
        // its result.
        Object.assign(example, { result: message.result, hasReply: true });
      }
    }
  }
  return examples;
}

/**
 * Read while the file loads, so a malformed line, a second example or a stray reply in the doc
 * stops the whole file, not one test.
 */
const examples = docExamples();
const example = (channel: string, method: string) => {
  const found = examples.get(`${channel} ${method}`);
  if (!found) throw new Error(`docs/host-protocol.md has no example of ${method}`);
  return found;
};

describe("the doc's examples", () => {
  const rows = channels.flatMap(([from, channel, calls]) =>
    Object.entries(calls).map(([method, shape]) => [from, channel, method, shape] as const),
  );

  // Both lists are sorted because the doc may show calls in any order; an undeclared example fails
  // as surely as a missing one.
  it("give exactly the declared calls, one example each", () => {
    const declared = rows.map(([, channel, method]) => `${channel} ${method}`).sort();
    expect([...examples.keys()].sort()).toEqual(declared);
  });

  it.each(rows)("%s call %s %s has the declared argument and result", (_from, channel, method, shape) => {
    const { args, result, hasReply } = example(channel, method);
    expect(hasKind(shape.args, args), `args of ${method}`).toBe(true);
    if (hasReply) expect(hasKind(shape.result, result), `result of ${method}`).toBe(true);
    // A call the caller waits for shows its reply.
    if (shape.reply === "awaited") expect(hasReply).toBe(true);
  });

  // The shown texts are in the arguments of shareLink but in the result of rightAction. Where a
  // record has a text `title`, its `titleunicode` must equal toUnicode of that title; fields that
  // are absent or not texts are skipped.
  it("carry each shown text's reading as the module makes it", () => {
    for (const method of ["shareLink", "rightAction"]) {
      const { args, result } = example(NATIVE_CHANNEL_NAME, method);
      const record = (method === "shareLink" ? args : result) as Record<string, unknown>;
      for (const field of ["title", "desc", "qeltatitle", "qeltadesc"]) {
        if (typeof record[field] !== "string") continue;
        expect(record[`${field}unicode`], `${method} ${field}`).toBe(toUnicode(record[field] as string));
      }
    }
  });
});

describe("the module's calls", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    connectHost(host);
    resetPlatformCalls();
    resetReady();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Every call is answered with its example's result.
    for (const [, channel, calls] of channels.filter(([from]) => from === "module"))
      for (const method of Object.keys(calls)) {
        // A call whose example shows no reply is answered with null. The table is keyed by method
        // alone, so a name declared on both module channels would get the answer set last.
        const { result } = example(channel, method);
        host.answers[method] = { result: result ?? null };
      }
  });

  // Goes through the module's real wrappers and compares what reached the host with the
  // declarations. A newly declared module call needs a line here too, or the name comparison at
  // the end fails.
  it("are the declared ones, with the declared arguments", async () => {
    await NativeMethod.deviceId();
    await NativeMethod.getTokenMap();
    await NativeMethod.getVersion();
    await NativeMethod.push({ userid: "1" });
    await NativeMethod.open({ url: "https://example.com" });
    await NativeMethod.dismiss();
    await NativeMethod.shareLink({ link: "https://example.com", title: "t" });
    await NativeMethod.shareImage("https://example.com/a.png");
    await NativeMethod.showAdWithMap({ adid: "1" });
    await NativeMethod.openWithResult({ facetoken: "t", facephone: "p" });
    await NativeMethod.ssr("2036");
    // Opens a new connection on the same fake, so the calls before and after it are recorded in
    // one list.
    sendReady(connectHost(host), "live", installedHostCalls());
    setSystemBarStyle({ statusBarIconBrightness: "light" });
    const notification = new HostMediaNotification();
    notification.setItem({ id: "1", title: "t" });
    notification.setState(initialPlaybackState);
    await createLinkOpener([]).launch("https://example.com");
    // The bar style and notification calls above return without being awaited; one timer turn lets
    // work they left queued run before the record is read.
    await new Promise((r) => setTimeout(r, 0));

    const sent = host.calls.map((c) => ({ channel: c.channel, method: c.method, args: c.args }));
    // Entered by hand, not recorded from the fake: it checks the kind of the live audio settings
    // and counts the method as covered.
    sent.push({ channel: PLATFORM_CHANNEL_NAME, method: "mediaServiceConfig", args: serviceConfig });
    const declared: Record<string, Record<string, Shape>> = {
      [NATIVE_CHANNEL_NAME]: nativeModuleCalls,
      [PLATFORM_CHANNEL_NAME]: platformModuleCalls,
    };
    for (const call of sent) {
      const shape = declared[call.channel]?.[call.method];
      // Fails first for an undeclared call and names it, so the "none" fallback on the next line
      // is there only for the types.
      expect(shape, `${call.channel} ${call.method} is declared`).toBeDefined();
      expect(hasKind(shape?.args ?? "none", call.args), `args of ${call.method}`).toBe(true);
    }
    const names = (channel: string) => [
      ...new Set(sent.filter((c) => c.channel === channel).map((c) => c.method)),
    ];
    // Equality works both ways: it catches a call sent but not declared, and one declared but not
    // sent. The Set has already removed repeats, such as a second setState.
    expect(names(NATIVE_CHANNEL_NAME).sort()).toEqual(Object.keys(nativeModuleCalls).sort());
    expect(names(PLATFORM_CHANNEL_NAME).sort()).toEqual(Object.keys(platformModuleCalls).sort());
  });

  // Adding a native module call without a limit fails here, as does a limit left behind for a call
  // that was removed.
  it("each have a time limit, but the ready event, which is never waited for", () => {
    expect(Object.keys(HOST_CALL_LIMITS_MS).sort()).toEqual(
      Object.keys(nativeModuleCalls)
        .filter((m) => m !== "ready")
        .sort(),
    );
  });

  // The installed list follows the handler set last, so it is read straight after each shell's
  // init. The declared calls must equal the union of both lists: one shell alone need not answer
  // them all, and calls they share count once.
  it("that the host makes on the native channel are those the shells answer", () => {
    initNativeMethod();
    const live = installedHostCalls();
    NativeUtil.init({ replace: async () => {} } as unknown as Navigator);
    const extension = installedHostCalls();
    expect([...new Set([...live, ...extension])].sort()).toEqual(Object.keys(nativeHostCalls).sort());
  });
});

describe("the host simulator", () => {
  // One state serves all the rows below, so a row sees whatever earlier calls changed in it.
  const state = new HostState();
  state.setAllPolicies("true");
  const handle = createModuleCallHandler(state, { dismiss: () => {} });
  const moduleRows = channels
    .filter(([from]) => from === "module")
    .flatMap(([, channel, calls]) =>
      Object.entries(calls).map(([method, shape]) => [channel, method, shape] as const),
    );

  // Feeds the simulator the doc's own example arguments, which ties the doc, the declarations and
  // the simulator together in one check.
  it.each(moduleRows)("on %s answers %s with the declared result", async (channel, method, shape) => {
    const reply = await handle({ channel, id: "m1", method, args: example(channel, method).args });
    // An older host may not know an event it never waits on; `ready` is such an event.
    if (method === "ready") return;
    // These two checks are needed beside the kind check: a "not implemented" or error reply has no
    // result, and hasKind accepts undefined for "none", so such a reply would otherwise pass.
    expect(reply.notImplemented, `${method} is handled`).toBeUndefined();
    expect(reply.error).toBeUndefined();
    expect(hasKind(shape.result, reply.result)).toBe(true);
  });
});
