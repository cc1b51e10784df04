/*
 * Drives AppProvider end to end with a fake host and a stubbed `fetch`, then checks what was sent
 * and what the user is shown. Before each test the shared variables are rebuilt, a navigator
 * context is mounted and a fresh provider is initialised. A test then sets `answer` or
 * `host.answers` and calls the provider; both are read during the call, so changing them after the
 * setup is enough. Requests collect in `sent`, messages in `snackBars`, and log-in prompts are
 * counted in `dialogs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver, registerNavContext } from "../../base/nav/app_navigation_observer";
import type { NavContext } from "../../base/nav/nav_context";
import { Navigator } from "../../base/nav/navigator";
import type { SnackBar } from "../../base/ui/snack_bar";
import { liveMessage } from "../live_strings";
import { AppProvider } from "./app_provider";
import { showLoginPrompt } from "./error_reports";

interface Sent {
  url: string;
  body: Record<string, unknown>;
}

let host: FakeHost;
let sent: Sent[];
let answer: { status: number; body: string };
let snackBars: SnackBar[];
let dialogs: number;
/**
 * Assigned when a dialog opens, and settles the latest one; a test must have caused a prompt
 * before calling it.
 */
let closeDialog: () => void;
let provider: AppProvider;

/**
 * Gives the provider somewhere to show messages. The context holds just the members listed here,
 * hence the cast through `unknown`; code that starts using another member needs it added.
 */
function mountContext(): void {
  const navigator = new Navigator(() => ({ location: "/", enter: () => () => null }));
  navigator.mountedSignal.value = true;
  const context = {
    navigator,
    snackBars: { show: (s: SnackBar) => snackBars.push(s) },
    notices: {},
    mounted: true,
  } as unknown as NavContext;
  // Nothing is rendered: the dialog is counted, and its promise stays pending until `closeDialog`
  // runs, which is how a prompt counts as still showing.
  navigator.showDialog = (() => {
    dialogs++;
    return new Promise((resolve) => {
      closeDialog = () => resolve(undefined);
    });
  }) as Navigator["showDialog"];
  registerNavContext(navigator, context);
  new AppNavigationObserver().didPush(undefined, undefined, navigator);
}

beforeEach(() => {
  host = new FakeHost();
  host.answers = {
    getTokenMap: { result: { token: "secret-token", userid: "10" } },
    deviceId: { result: "dev-9" },
  };
  connectHost(host);
  sent = [];
  snackBars = [];
  dialogs = 0;
  answer = { status: 200, body: "{}" };
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined });
    // An empty string becomes `null`, so the response has no body at all.
    return new Response(answer.body || null, {
      status: answer.status,
      statusText: answer.status === 200 ? "OK" : "Bad",
    });
  });
  for (const method of ["debug", "error", "log"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  mountContext();
  provider = new AppProvider();
  provider.init();
});

afterEach(() => {
  vi.unstubAllGlobals();
  AppNavigationObserver.reset();
});

/**
 * Content is either a plain string or a view element with the text in its props; both are reduced
 * to the text so that tests can compare them alike.
 */
const snackText = () =>
  snackBars.map((s) =>
    typeof s.content === "string" ? s.content : (s.content as { props: { text: string } }).props.text,
  );

describe("AppProvider envelope", () => {
  it("parses a success into the record, with optional fields absent", async () => {
    // Width, height and countdown are left out here and must come back as `null`, while
    // `errorCode` belongs to the envelope and does not reach the record.
    answer.body = JSON.stringify({
      errorCode: "0",
      liveid: "7",
      path: "p",
      img: "i",
      type: "live",
      content: "audio",
    });
    const live = await provider.liveDetail("7");
    expect(live?.toJson()).toEqual({
      liveid: "7",
      path: "p",
      img: "i",
      type: "live",
      content: "audio",
      width: null,
      height: null,
      countdown: null,
    });
    expect(snackBars).toEqual([]);
  });

  // Success needs the string "0": the number 0 already fails. Code "1" shows the server's `msg`,
  // or `unknownError` when there is none; every other failure in the table reads `systemError`.
  it.each([
    ["the number 0 as errorCode", 200, { errorCode: 0 }, "systemError"],
    ["code 1 with a message", 200, { errorCode: "1", msg: "X" }, "X"],
    ["code 1 without a message", 200, { errorCode: "1" }, "unknownError"],
    ["another code", 200, { errorCode: "3", msg: "X" }, "systemError"],
    ["status 500", 500, { errorCode: "0" }, "systemError"],
    ["an empty body", 200, "", "systemError"],
    ["a body that is not JSON", 200, "<html>", "systemError"],
    ["a record without a required key", 200, { errorCode: "0", liveid: "7" }, "systemError"],
  ])("%s: absent result and the user reads %s", async (_name, status, body, shown) => {
    // String bodies go out untouched, so the empty one and the HTML reach the provider as they
    // are; objects are serialised first.
    answer = { status, body: typeof body === "string" ? body : JSON.stringify(body) };
    expect(await provider.liveDetail("7")).toBeUndefined();
    expect(snackText()).toEqual([liveMessage(shown)]);
    const bar = snackBars[0];
    if (shown === "systemError") expect(bar.behavior).toBeUndefined();
    else expect(bar).toMatchObject({ behavior: "floating", width: 50, borderRadius: 20, duration: 3000 });
  });

  it("sends the operation's parameters, web 0, the token map and the device id", async () => {
    answer.body = JSON.stringify({ errorCode: "0" });
    // The envelope carries no `msg`, yet the result is an empty string, which keeps success
    // distinct from the `undefined` of a failure. The 3.7 likes are sent as 3.
    expect(await provider.addLike(3.7, "9")).toBe("");
    expect(sent[0].url).toBe(`${provider.baseUrl}/user/live/addLike`);
    expect(sent[0].body).toEqual({
      like: 3,
      liveid: "9",
      web: 0,
      token: "secret-token",
      userid: "10",
      uuid: "dev-9",
    });
  });

  it("keeps the token map's own uuid when the device id is empty, and never logs token values", async () => {
    host.answers.getTokenMap = { result: { token: "secret-token", uuid: "from-tokens" } };
    host.answers.deviceId = { result: "" };
    answer.body = JSON.stringify({ errorCode: "0" });
    await provider.tailer(undefined);
    expect(sent[0].body).toEqual({ web: 0, token: "secret-token", uuid: "from-tokens" });
    // Joins the arguments of all debug calls, so a token value logged as text in any position
    // would be found.
    const lines = vi.mocked(console.debug).mock.calls.flat().join("\n");
    expect(lines).not.toContain("secret-token");
    expect(lines).not.toContain("from-tokens");
  });

  it("sends nothing without a logged-in user, and opens a new log-in prompt only when none is showing", async () => {
    host.answers.getTokenMap = { result: {} };
    // The first call opens the prompt; the next two find it pending and add none, so the count
    // stays at 1 until it is closed.
    expect(await provider.chatList("1")).toBeUndefined();
    expect(await provider.liveDetail("1")).toBeUndefined();
    expect(await provider.chatList("1")).toBeUndefined();
    expect(sent).toEqual([]);
    expect(dialogs).toBe(1);
    closeDialog();
    // Lets the callbacks waiting on the closed dialog run before the next call, which must find no
    // prompt showing.
    await Promise.resolve();
    expect(await provider.chatList("1")).toBeUndefined();
    expect(dialogs).toBe(2);
  });

  it.each([
    ["a host with a log-in call", { result: true }],
    ["a host without one", { notImplemented: true } as const],
  ])("the log-in prompt's button closes it and asks %s to log in", async (_, reply) => {
    host.answers.login = reply;
    const navigator = new Navigator(() => ({ location: "/", enter: () => () => null }));
    let view: { props: { actions: { props: { onPressed: () => void } } } } | undefined;
    let closed = false;
    navigator.showDialog = ((build: (close: () => void) => unknown) => {
      // Runs the builder at once and keeps the view it returns, so the button's handler can be
      // called through the props without rendering.
      view = build(() => {
        closed = true;
      }) as typeof view;
      // Never settles, which is why the prompt below is started with `void` and not awaited.
      return new Promise(() => {});
    }) as Navigator["showDialog"];
    void showLoginPrompt({ navigator } as unknown as NavContext);
    view?.props.actions.props.onPressed();
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("login"));
    expect(closed).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("without a navigator context prints a line instead of showing anything", async () => {
    // Undoes the registration made by `mountContext`, leaving no context to show a message in.
    AppNavigationObserver.reset();
    answer = { status: 500, body: "" };
    expect(await provider.liveDetail("1")).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("context is null while handling error");
    expect(snackBars).toEqual([]);
  });

  it("reports a request that got no answer as an HTTP failure without status", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await provider.chatList("1")).toBeUndefined();
    // With no response there is no status to report, so -1 takes its place.
    const reported = vi.mocked(console.error).mock.calls[0][0];
    expect(String(reported)).toBe("Http error code: -1, message: Failed to fetch");
    expect(snackText()).toEqual([liveMessage("systemError")]);
  });

  /** An answer whose body sends half an envelope, then stalls until the request is aborted. */
  const stalledBody = (init: RequestInit) =>
    new Response(
      new ReadableStream({
        start(controller) {
          // Half an envelope arrives and the stream is never closed, so reading the body waits
          // until the abort signal makes it fail.
          controller.enqueue(new TextEncoder().encode('{"errorCode":"0",'));
          init.signal?.addEventListener("abort", () => controller.error(init.signal?.reason));
        },
      }),
    );

  it.each<[string, number, (init: RequestInit) => Promise<Response>]>([
    [
      "no headers arrive within 5 seconds",
      5000,
      (init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        ),
    ],
    ["the body stalls halfway for 5 seconds", 5000, async (init) => stalledBody(init)],
  ])("gives up as an HTTP failure without status when %s", async (_name, ms, answerOf) => {
    // Must come before the request, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => answerOf(init));
    // Not awaited yet: the request can only end once the clock has been moved on.
    const pending = provider.liveDetail("1");
    await vi.advanceTimersByTimeAsync(ms);
    expect(await pending).toBeUndefined();
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toMatch(
      /^Http error code: -1, message: no answer/,
    );
    expect(snackText()).toEqual([liveMessage("systemError")]);
    vi.useRealTimers();
  });

  it("shareLink returns the envelope itself and sends a null liveid when none is set", async () => {
    answer.body = JSON.stringify({ errorCode: "0", msg: "", link: "https://l", title: "t" });
    expect(await provider.shareLink(undefined)).toEqual({
      errorCode: "0",
      msg: "",
      link: "https://l",
      title: "t",
    });
    // `null` survives `JSON.stringify`, so the key is really sent; `tailer(undefined)` above sends
    // no `liveid` key at all.
    expect(sent[0].body.liveid).toBeNull();
  });
});
