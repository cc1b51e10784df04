/*
 * Checks how BaseApiProvider builds a request, reports failures and reads lists, with a fake host
 * and a stubbed fetch in place of the app and the network. Before each test the host gets empty
 * default answers and the server a successful one; a test replaces what it needs and then calls
 * postModel. The stub records requests in sent and replies from answer. Failures resolve to
 * undefined after a notice, while error code 1 opens a dialog and holds the result until that is
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import type { NavContext } from "../../base/nav/nav_context";
import { Navigator } from "../../base/nav/navigator";
import { createNavContext } from "../../base/nav/navigator_view";
import type { Json } from "../../base/net/product_envelope";
import { Strings } from "../strings";
import { BaseApiProvider } from "./base_api_provider";

/** The notice's and the dialog's words where the server sent none (the default locale). */
const SYSTEM_ERROR = Strings.keys.mn_CN?.systemError;
const UNKNOWN_ERROR = Strings.keys.mn_CN?.unknownError;

/**
 * Adds nothing of its own, so the tests see the behaviour of the base class.
 */
class Provider extends BaseApiProvider {}

interface Sent {
  url: string;
  body: string | undefined;
  headers: Record<string, string>;
}

let host: FakeHost;
let sent: Sent[];
let answer: { status: number; body: string };
let context: NavContext;
let provider: Provider;

const url = "http://server.test/odor/getDay";
/**
 * A parser that hands the envelope back as it came, so a successful call returns the server's
 * whole answer.
 */
const whole = (envelope: Json) => envelope;

beforeEach(() => {
  host = new FakeHost();
  // No tokens and no device id: with these defaults and no parameters, a request has nothing to
  // put in a body. Tests override single entries.
  host.answers = { getTokenMap: { result: {} }, deviceId: { result: null } };
  connectHost(host);
  sent = [];
  answer = { status: 200, body: JSON.stringify({ errorCode: "0" }) };
  // The stub reads answer when it is called, not when it is installed, so a test may assign a new
  // answer after this setup has run.
  vi.stubGlobal("fetch", async (to: string, init: RequestInit) => {
    sent.push({
      url: to,
      body: init.body === undefined ? undefined : String(init.body),
      headers: init.headers as Record<string, string>,
    });
    // An empty string becomes null, which makes a response without a body.
    return new Response(answer.body || null, { status: answer.status });
  });
  // Keeps the output quiet but still records the calls, which the token test searches for secret
  // values.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const navigator = new Navigator(() => ({ location: "/", enter: () => () => null }), {
    observers: [new AppNavigationObserver()],
  });
  context = createNavContext(navigator);
  navigator.start("/");
  // No view renders the navigator in these tests, so the signal that it is mounted is set by hand.
  navigator.mountedSignal.value = true;
  provider = new Provider();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The observer's reset is on the class, outside the objects that beforeEach builds anew, so it
  // has to be called separately between tests.
  AppNavigationObserver.reset();
});

/**
 * Undefined when no notice is up. Picking out title and message keeps other fields of the notice
 * from affecting the comparison.
 */
const notice = () => {
  const shown = context.notices.current.value?.notice;
  return shown && { title: shown.title, message: shown.message };
};
/**
 * A request that is missing or has no body reads as null, so a comparison fails with a clear
 * difference instead of a parse error.
 */
const body = (i = 0) => JSON.parse(sent[i]?.body ?? "null");

describe("extension client request", () => {
  it("sends no body at all without parameters, tokens and device id", async () => {
    expect(await provider.postModel(whole, url)).toEqual({ errorCode: "0" });
    expect(sent).toEqual([
      { url, body: undefined, headers: { "content-type": "application/json; charset=utf-8" } },
    ]);
  });

  it("lets a token replace a parameter of the same key, adds the device id, and logs no token value", async () => {
    // The qrcode key is in both the token map and the parameters, and from-token wins over
    // scanned. The check of given afterwards shows that the merge leaves the caller's object as it
    // was.
    host.answers.getTokenMap = { result: { qrcode: "from-token", token: "secret-token" } };
    host.answers.deviceId = { result: "dev-1" };
    const given = { qrcode: "scanned", date: "2026-1-5" };
    await provider.postModel(whole, url, given);
    expect(body()).toEqual({ qrcode: "from-token", date: "2026-1-5", token: "secret-token", uuid: "dev-1" });
    expect(given).toEqual({ qrcode: "scanned", date: "2026-1-5" });
    // All arguments of all debug calls are joined into one text, so a token is found wherever in a
    // log call it stands.
    const lines = vi.mocked(console.debug).mock.calls.flat().join("\n");
    expect(lines).not.toContain("secret-token");
    expect(lines).not.toContain("from-token");
  });

  it("adds no uuid for an empty device id and keeps the token map's own", async () => {
    // The map's own uuid would be lost if an empty device id were written over it.
    host.answers.getTokenMap = { result: { uuid: "token-uuid" } };
    host.answers.deviceId = { result: "" };
    await provider.postModel(whole, url);
    expect(body()).toEqual({ uuid: "token-uuid" });
  });

  it("sends a body of the device id alone when nobody is logged in", async () => {
    host.answers.deviceId = { result: "dev-2" };
    await provider.postModel(whole, url);
    expect(body()).toEqual({ uuid: "dev-2" });
  });
});

describe("extension client failures", () => {
  // The code for success is the string 0, so the number 0 fails as surely as code 5. The last row
  // pairs a successful envelope with status 500 to show that the status decides first.
  it.each([
    ["errorCode the number 0", 200, JSON.stringify({ errorCode: 0 })],
    ["another error code", 200, JSON.stringify({ errorCode: "5", msg: "five" })],
    ["an empty body", 200, ""],
    ["a body that is not JSON", 200, "<html></html>"],
    ["an envelope that is not an object", 200, "[1]"],
    ["an errorCode that is not decimal", 200, JSON.stringify({ errorCode: "x" })],
    ["status 500, whatever the body says", 500, JSON.stringify({ errorCode: "0" })],
  ])("%s shows the notice and gives nothing", async (_name, status, text) => {
    answer = { status, body: text };
    expect(await provider.postModel(whole, url)).toBeUndefined();
    expect(notice()).toEqual({
      title: "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue317\ue26c\ue27b",
      message: SYSTEM_ERROR,
    });
    // The top is still the page, so no dialog was opened beside the notice.
    expect(context.navigator.top?.kind).toBe("page");
  });

  it("shows a connection failure as the notice", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await provider.postModel(whole, url)).toBeUndefined();
    expect(notice()?.message).toBe(SYSTEM_ERROR);
  });

  it("an error inside the parser is a failure like any other", async () => {
    // The default answer is a success, so the parser's throw is the one thing that can fail here.
    // The call still resolves to undefined instead of rejecting.
    const parse = () => {
      throw new TypeError("bad record");
    };
    expect(await provider.postModel(parse, url)).toBeUndefined();
    expect(notice()?.message).toBe(SYSTEM_ERROR);
  });

  it.each([
    ["with its message", { errorCode: "1", msg: "expired" }, "expired"],
    ["without a message", { errorCode: "1" }, UNKNOWN_ERROR],
    // A server's own text stays as it was sent, whatever it says.
    ["with a message that reads like a key", { errorCode: "1", msg: "systemError" }, "systemError"],
  ])(
    "code 1 %s shows a dialog and gives nothing only once it is closed",
    async (_name, envelope, message) => {
      answer = { status: 200, body: JSON.stringify(envelope) };
      let settled = false;
      // The call is not awaited here, since it cannot finish before the dialog is closed below;
      // awaiting it would hang the test. The flag records when it settles.
      const pending = provider.postModel(whole, url).then((result) => {
        settled = true;
        return result;
      });
      await vi.waitFor(() => expect(context.navigator.top?.kind).toBe("dialog"));
      const dialog = context.navigator.top;
      // Fails early on another kind of entry, and narrows the type so that options and build can
      // be used.
      if (dialog?.kind !== "dialog") throw new Error("no dialog");
      expect(dialog.options.barrierDismissible).toBe(true);
      const view = dialog.build(() => {}) as { props: { content: string } };
      expect(view.props.content).toBe(message);
      // Gives a promise that settles too early the time to do so; without the pause the flag could
      // be false merely because its callback had not run yet.
      await new Promise((r) => setTimeout(r, 10));
      expect(settled).toBe(false);
      context.navigator.closeDialog(dialog);
      expect(await pending).toBeUndefined();
      // The dialog takes the place of the notice: after it closes the result is undefined and no
      // notice has appeared.
      expect(notice()).toBeUndefined();
    },
  );
});

describe("parseList", () => {
  const item = (json: Json) => json.n;
  it("reads each element in order, and an empty list as empty", () => {
    expect(provider.parseList({ list: [{ n: 1 }, { n: 2 }] }, item)).toEqual([1, 2]);
    expect(provider.parseList({ list: [] }, item)).toEqual([]);
  });

  // The cases are a missing list, a list that is a string, and an element that is not an object.
  // Reading n from the number 3 would give undefined without an error, so the last failure must
  // come from parseList's own check of the element. The inner brackets are needed because it.each
  // spreads an array row into arguments.
  it.each([[{}], [{ list: "x" }], [{ list: [3] }]])("fails on %j", (envelope) => {
    expect(() => provider.parseList(envelope, item)).toThrow(TypeError);
  });
});
