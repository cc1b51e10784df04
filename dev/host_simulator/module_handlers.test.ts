/*
 * Checks how the simulated host answers module calls, by calling the handler directly with no
 * frame or bridge between. Each test builds its own HostState, changes its signals where needed,
 * sends calls on the native or platform channel and compares the reply body and the state with
 * what is expected. Timers are faked throughout, so an action put off until after the reply can be
 * seen as still pending before it is run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostState } from "./host_state";
import { createModuleCallHandler } from "./module_handlers";
import { channelNames } from "./protocol";

function setup() {
  const state = new HostState();
  const dismiss = vi.fn();
  const handle = createModuleCallHandler(state, { dismiss });
  // The id can be the same for each call, because the handler reads only the channel, the method
  // and the arguments.
  const native = (method: string, args: unknown = null) =>
    handle({ channel: channelNames.native, id: "m1", method, args });
  const platform = (method: string, args: unknown) =>
    handle({ channel: channelNames.platform, id: "m1", method, args });
  return { state, dismiss, native, platform, handle };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the host's values", () => {
  // The second column puts a value into the state and the third is the result that must come back
  // unchanged, null included.
  it.each([
    ["deviceId", (s: HostState) => (s.deviceId.value = ""), ""],
    ["deviceId", (s: HostState) => (s.deviceId.value = null), null],
    ["getTokenMap", (s: HostState) => (s.tokens.value = {}), {}],
    ["getVersion", (s: HostState) => (s.version.value = "9.1"), "9.1"],
    ["ssr", (s: HostState) => (s.ssr.value = { ssr: "a", key: "b" }), { ssr: "a", key: "b" }],
    ["ssr", (s: HostState) => (s.ssr.value = null), null],
  ])("%s replies what the host holds", async (method, set, expected) => {
    const { state, native } = setup();
    set(state);
    await expect(native(method)).resolves.toEqual({ result: expected });
  });

  it("answers an unknown method as not implemented", async () => {
    await expect(setup().native("teleport")).resolves.toEqual({ notImplemented: true });
  });

  it("answers every call as not implemented when the host has no channel", async () => {
    const { state, native, platform } = setup();
    state.channelEnabled.value = false;
    // Stored values, a policy flow and a screen notice are mixed here, since the switch is read
    // before the channel or the method is looked at.
    for (const method of ["getTokenMap", "deviceId", "shareLink", "dismiss"]) {
      await expect(native(method)).resolves.toEqual({ notImplemented: true });
    }
    await expect(platform("mediaItem", null)).resolves.toEqual({ notImplemented: true });
  });
});

describe("flows with a reply policy", () => {
  it.each([
    ["true", true],
    ["false", false],
  ] as const)("always %s", async (policy, expected) => {
    const { state, native } = setup();
    state.setAllPolicies(policy);
    for (const method of ["shareLink", "shareImage", "showAd", "openWithResult"]) {
      await expect(native(method, {})).resolves.toEqual({ result: expected });
    }
  });

  it("asks the person and replies with the button pressed", async () => {
    const { state, native } = setup();
    // Not awaited yet: no policy is set, so the host asks, and the reply settles only when the
    // prompt is answered below. Awaiting it here would hang the test.
    const reply = native("showAd", { adid: "7" });
    await Promise.resolve();
    expect(state.prompts.value.map((p) => [p.method, p.args])).toEqual([["showAd", { adid: "7" }]]);
    state.prompts.value[0].answer(true);
    await expect(reply).resolves.toEqual({ result: true });
    expect(state.prompts.value).toEqual([]);
  });
});

describe("screens the host opens", () => {
  // The last column tells whether the screen closes: for open, only with dismisscurrent "1"; for
  // dismiss, without any argument.
  it.each([
    ["push", { userid: "12" }, false],
    ["open", { url: "https://example.invalid" }, false],
    ["open", { url: "https://example.invalid", dismisscurrent: "1" }, true],
    ["dismiss", null, true],
  ])("%s %j shows a notice; closes the screen: %s", async (method, args, closes) => {
    const { state, native, dismiss } = setup();
    await expect(native(method, args)).resolves.toEqual({ result: null });
    expect(state.notices.value.map((n) => n.method)).toEqual([method]);
    // The screen closes only after the reply has been sent.
    expect(dismiss).not.toHaveBeenCalled();
    // Runs the zero-delay timer that holds the closing action; under the fake clock it cannot have
    // fired earlier.
    vi.runAllTimers();
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe("platform messages", () => {
  const playing = { playing: true, processingState: "ready", positionMs: 5, controls: ["pause"] };

  it("keeps the media item, the playback state and the system-bar style", async () => {
    const { state, platform } = setup();
    await expect(platform("mediaItem", { id: "1", title: "Song" })).resolves.toEqual({ result: null });
    await platform("playbackState", playing);
    await platform("systemBarStyle", { dark: true });
    await platform("mediaServiceConfig", { androidNotificationChannelId: "6" });
    expect(state.mediaItem.value).toEqual({ id: "1", title: "Song" });
    // The handler wraps the state with its time of arrival, so only the inner part is compared.
    expect(state.playback.value?.state).toEqual(playing);
    expect(state.systemBarStyle.value?.style).toEqual({ dark: true });
    expect(state.mediaServiceConfig.value).toEqual({ androidNotificationChannelId: "6" });
    // For the media item null is a valid argument that clears it, while playbackState refuses
    // null.
    await platform("mediaItem", null);
    expect(state.mediaItem.value).toBeNull();
  });

  it.each([
    ["mediaItem", { title: "no id" }],
    ["playbackState", { ...playing, processingState: "spinning" }],
    ["playbackState", null],
  ])("refuses %s %j and keeps what it had", async (method, args) => {
    const { state, platform } = setup();
    const reply = await platform(method, args);
    expect(reply.error).toBeTruthy();
    // Both values are null in a fresh state, so null here shows that the refused arguments were
    // not stored.
    expect(state.mediaItem.value).toBeNull();
    expect(state.playback.value).toBeNull();
  });
});
