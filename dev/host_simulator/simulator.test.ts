/*
 * Runs a whole Simulator with a fake frame attached to its bridge. Module calls go in through
 * receive as JSON messages, and whatever the host posts back is collected in a list, so both the
 * log and the replies can be checked.
 */
import { describe, expect, it } from "vitest";
import { channelNames } from "./protocol";
import { Simulator } from "./simulator";

const origin = "http://127.0.0.1:5173";

function setup() {
  const sim = new Simulator(origin);
  const posted: string[] = [];
  const frame = { postMessage: (text: string) => posted.push(text) };
  sim.bridge.attach(frame);
  let id = 0;
  const moduleCalls = (method: string, args: unknown = null) =>
    sim.receive({
      source: frame,
      origin,
      data: JSON.stringify({ channel: channelNames.native, id: `m${++id}`, method, args }),
    });
  return { sim, moduleCalls, posted };
}

describe("waitForCall", () => {
  it("hands out each call once, oldest first, then waits for the next", async () => {
    const { sim, moduleCalls } = setup();
    moduleCalls("shareLink", { n: 1 });
    moduleCalls("shareLink", { n: 2 });
    expect((await sim.waitForCall("shareLink")).args).toEqual({ n: 1 });
    expect((await sim.waitForCall("shareLink")).args).toEqual({ n: 2 });
    // Both earlier calls are already claimed, so this wait stays open. The getVersion call does
    // not end it, as a waiter takes only its own method.
    const third = sim.waitForCall("shareLink");
    moduleCalls("getVersion");
    moduleCalls("shareLink", { n: 3 });
    expect((await third).args).toEqual({ n: 3 });
  });

  it("fails after the time limit", async () => {
    const { sim } = setup();
    await expect(sim.waitForCall("dismiss", 10)).rejects.toThrow(/no call of dismiss/);
  });
});

describe("start", () => {
  it("loads the chosen page and forgets what the previous frame left open", async () => {
    const { sim, moduleCalls, posted } = setup();
    // Under this policy the call below stays unanswered, which leaves a prompt open for the
    // restart to clear.
    sim.state.setAllPolicies("ask");
    moduleCalls("shareLink", {});
    await Promise.resolve();
    expect(sim.state.prompts.value).toHaveLength(1);
    sim.start("live", "/room/1001");
    expect(sim.state.frameSrc.value).toBe("/index.html?entry=live&route=%2Froom%2F1001");
    expect(sim.state.prompts.value).toEqual([]);
    expect(sim.log.value).toEqual([]);
    // A zero-delay timer fires after the pending promise callbacks, so a late reply would have
    // been posted by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The unanswered prompt of the old frame produced no reply.
    expect(posted).toEqual([]);
  });
});
