/*
 * Sends generated page messages to one WebController through the fixture's view, some from the
 * product page's origin and some from a foreign one, and compares the replies and host calls that
 * follow. The controller, host and view live through all the runs, so each run notes the lengths
 * of the recorded lists first and judges only what was added. Failures that surface outside the
 * awaited calls are gathered and checked after the last run.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FUZZ_RUNS } from "../../base/net/hostile_answers";
import type { AgentMessage } from "../../base/platform/web_view/frame_web_view";
import { registry } from "../../base/state/registry";
import { WebController } from "./web_controller";
import { host, PRODUCT_PAGE as product, setUpWebHost, tearDownWebHost, view } from "./web_host_fixture";

/** What the bridge's channels may ask of the host; the dialogs and pickers ask it nothing. */
const BRIDGE_CALLS = ["open", "push", "openWithResult", "shareLink", "shareImage"];

beforeEach(() => {
  setUpWebHost({
    getVersion: { result: "3.8.0" },
    getTokenMap: { result: { userid: "10001", token: "secret" } },
    openWithResult: { result: true },
    open: { result: null },
    push: { result: null },
    shareLink: { result: true },
    shareImage: { result: true },
    systemBarStyle: { result: null },
  });
  // Silences the output; the error spy is also read at the end of the test.
  for (const method of ["debug", "warn", "error"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(tearDownWebHost);

/** Values that break code which takes a page's field for a text: `String()` of them throws. */
let deep: unknown = "SelmurOpen";
// An array turns into text by turning its elements into text, so 20,000 levels exhaust the stack.
// With one level, String(["SelmurOpen"]) would simply give the channel's name.
for (let i = 0; i < 20_000; i++) deep = [deep];
/**
 * With toString null, the conversion falls back to valueOf, which returns the object itself, and
 * so ends in a TypeError; with both null there is nothing to call.
 */
const untextable = fc.constantFrom<unknown>({ toString: null }, { toString: null, valueOf: null }, deep);

/** Any value a page may put in a field: JSON, the values above, or anything at all. */
const anyField = fc.oneof(fc.jsonValue({ maxDepth: 2 }), untextable, fc.anything({ maxDepth: 2 }));

/** Messages of a page's agent: the bridge's channels with any content, and anything else. */
const agentMessage: fc.Arbitrary<AgentMessage> = fc.oneof(
  fc.record({
    type: fc.constant("channel"),
    channel: fc.oneof(
      fc.constantFrom(
        "SelmurOpen",
        "SelmurPush",
        "SelmurOpenWithResult",
        "SelmurShareLink",
        "SelmurShareImage",
      ),
      fc.constantFrom("__proto__", "toString", "selmuropen", ""),
      anyField,
    ),
    message: fc.oneof(
      fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
      fc.string(),
      fc.jsonValue({ maxDepth: 2 }),
      fc.constant(`${"[".repeat(50_000)}${"]".repeat(50_000)}`),
    ),
  }),
  fc.record(
    {
      type: fc.constantFrom("dialog", "files"),
      id: fc.oneof(fc.nat(), fc.string()),
      kind: fc.oneof(fc.constantFrom("alert", "confirm", "prompt"), anyField),
      message: anyField,
      defaultText: anyField,
      accept: fc.oneof(
        fc.array(fc.oneof(fc.constantFrom("image/*", "video/*", "application/pdf"), anyField)),
        anyField,
      ),
      capture: anyField,
      multiple: anyField,
    },
    { requiredKeys: ["type"] },
  ),
  fc.record(
    { type: fc.oneof(fc.constantFrom("dialog", "files", "title", "progress"), fc.string(), untextable) },
    { requiredKeys: [] },
  ),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 })),
) as fc.Arbitrary<AgentMessage>;

/**
 * A timer turn runs after the promise callbacks already queued, so work that needs no further
 * timer is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The person closes every file picker that a request opened. */
const closePickers = () => {
  // An open picker waits for the person, so without this event a files request would get no reply
  // within its run.
  for (const input of document.querySelectorAll("input[type=file]")) input.dispatchEvent(new Event("cancel"));
};

describe("The web page's bridge against any message of a page", () => {
  it("never fails; only a product page's channels reach the host, each message at most once; each of its dialog and files requests gets one answer", async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The bridge's work is not awaited by the test, so a rejection in it would show up only here.
    process.on("unhandledRejection", onRejection);
    const controller = new WebController(false);
    // Object.assign gets past the readonly field; it comes before the registration so that the
    // controller already holds the product address when it is registered.
    Object.assign(controller, { parameters: { url: product } });
    registry.put(WebController, controller);
    // Messages make sense only once the page has been loaded into the view and shown.
    await vi.waitFor(() => expect(view.loaded.length).toBeGreaterThan(0));
    view.show(product);
    await settle();
    await fc.assert(
      fc.asyncProperty(agentMessage, fc.boolean(), async (message, fromProduct) => {
        const before = host.calls.length;
        const postedBefore = view.posted.length;
        // The foreign origin starts like a loopback address but is a different host name, so a
        // check by prefix alone would wrongly accept it.
        view.send(message, fromProduct ? (view.origin as string) : "http://127.0.0.1.evil.test");
        await settle();
        // The turn before this lets a picker open; the two after it let the cancellation travel
        // back as a reply.
        closePickers();
        await settle();
        await settle();
        const replies = view.posted.slice(postedBefore).filter((p) => p.message.type === "reply");
        const asks = message.type === "dialog" || message.type === "files";
        // A dialog request from the product page expects 1 reply; the same request from the
        // foreign origin, or a channel message from either, expects 0.
        expect(replies.length).toBe(asks && fromProduct ? 1 : 0);
        // Other host methods may be called along the way, so only the bridge's own count.
        const calls = host.calls.slice(before).filter((c) => BRIDGE_CALLS.includes(c.method));
        // None is also right: a channel message may carry an unknown name or unusable content.
        expect(calls.length).toBeLessThanOrEqual(1);
        if (!fromProduct) expect(calls).toEqual([]);
        for (const call of calls) {
          // Maps reach the host as maps, the picture as a text: never a page's raw value of another type.
          if (call.method === "shareImage") expect(typeof call.args).toBe("string");
          else
            expect(typeof call.args === "object" && call.args !== null && !Array.isArray(call.args)).toBe(
              true,
            );
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
    process.off("unhandledRejection", onRejection);
    // Compared after all runs, so a late rejection from an early message still fails the test.
    expect(rejections).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
    expect(controller.closed).toBe(false);
  });
});
