/*
 * Drives a real `WebController` against a scripted host and a fake web view, and checks what
 * reaches each side. `setUpWebHost` replaces the shared `host` and `view` before a test; `open`
 * then registers a controller, and the test shows pages and sends agent messages by hand. Results
 * are read back from `host.calls`, `view.posted`, `view.loaded` and the controller's signals. Much
 * of the controller's work is started without being awaited, so a test has to wait for an effect,
 * or let pending work run out before it asserts that nothing happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { countingNavContext } from "../../base/nav/counting_context";
import type { Navigator } from "../../base/nav/navigator";
import { lastSystemBarStyle } from "../../base/platform/system_bars";
import type { AgentMessage } from "../../base/platform/web_view/frame_web_view";
import { registry } from "../../base/state/registry";
import { WebController } from "./web_controller";
import { host, PRODUCT_PAGE as product, setUpWebHost, tearDownWebHost, view } from "./web_host_fixture";

const foreign = "http://127.0.0.2:9000/";

/**
 * Reads the imported `host` at call time, because the fixture assigns a new one for every test; a
 * copy taken at load would go stale.
 */
const hostCalls = (method: string) => host.calls.filter((c) => c.method === method).map((c) => c.args);
/**
 * A timer callback runs after the promise callbacks already queued, so one turn drains plain await
 * chains. Work that itself waits for a later task needs another turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Resolves once the controller has either loaded an address or refused it; no page is on screen
 * until the test calls `view.show`.
 */
async function open(url: string | undefined, fullscreen = false): Promise<WebController> {
  const controller = new WebController(fullscreen);
  // Has to precede the registration, since the controller's set-up reads `url` as it begins. With
  // no `url` key the controller falls back to `settings.webTestPage`.
  Object.assign(controller, { parameters: url === undefined ? {} : { url } });
  registry.put(WebController, controller);
  // The set-up awaits the host's version before loading, so the outcome comes late. An accepted
  // address gives 1 + 0, a refused one 0 + 1; waiting for loads alone would hang on the refused
  // ones.
  await vi.waitFor(() => expect(view.loaded.length + (controller.failure.value ? 1 : 0)).toBeGreaterThan(0));
  return controller;
}

beforeEach(() => {
  setUpWebHost({
    getVersion: { result: "3.8.0" },
    getTokenMap: { result: { userid: "10001", token: "secret" } },
    openWithResult: { result: true },
    open: { result: null },
    shareLink: { result: true },
    systemBarStyle: { result: null },
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  tearDownWebHost();
  AppNavigationObserver.reset();
  // `pickerInput` takes the first file input in the document, so one left behind would be mistaken
  // for the next test's picker.
  for (const input of document.querySelectorAll("input[type=file]")) input.remove();
});

/** The module's file input that a files request opened, once it is there. */
async function pickerInput(): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await vi.waitFor(() => {
    input = document.querySelector<HTMLInputElement>("input[type=file]");
    expect(input).not.toBeNull();
  });
  // The assignment happens inside a callback, which the type checker does not follow: it still
  // takes `input` for null here, hence the cast through `unknown`.
  return input as unknown as HTMLInputElement;
}

/** The person closes the picker, or chooses `files` in it. */
async function answerPicker(files: File[] | "cancel"): Promise<void> {
  const input = await pickerInput();
  if (files === "cancel") {
    input.dispatchEvent(new Event("cancel"));
    return;
  }
  // An own property shadows the built-in `files` accessor, which takes only a `FileList`; this way
  // a plain array will do.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

/**
 * Leaves out the other posts, such as `hello`, `tokens` and `openResult`, so a count here is a
 * count of answers to dialog and files requests.
 */
const replies = () => view.posted.filter((p) => p.message.type === "reply");

describe("WebController bridge", () => {
  it("serves a product page's channels and tells it the flow's outcome", async () => {
    await open(product);
    view.show(product);
    view.send({ type: "channel", channel: "SelmurOpen", message: '{"page":"album","albumid":"7024"}' });
    // This flow reaches the host and reports its `true`. The next message fails to parse, so it
    // reports `false` without a host call, which is why two outcomes stand against one
    // `openWithResult` call.
    view.send({ type: "channel", channel: "SelmurOpenWithResult", message: '{"flow":"vip"}' });
    view.send({ type: "channel", channel: "SelmurOpenWithResult", message: "not json" });
    view.send({ type: "channel", channel: "SelmurShareImage", message: "any text" });
    await vi.waitFor(() => expect(view.posted.filter((p) => p.message.type === "openResult").length).toBe(2));
    expect(hostCalls("open")).toEqual([{ page: "album", albumid: "7024" }]);
    expect(hostCalls("openWithResult")).toEqual([{ flow: "vip" }]);
    expect(hostCalls("shareImage")).toEqual(["any text"]);
    const outcomes = view.posted.filter((p) => p.message.type === "openResult").map((p) => p.message.value);
    // Sorted because the undecodable message does not wait for the host and may report first.
    expect(outcomes.sort()).toEqual([false, true]);
  });

  it("refuses the bridge to a page of another origin shown later in the same view", async () => {
    await open(product);
    view.show(product);
    // Lets the token hand-over to the product page finish before the view moves on; the assertion
    // on token origins below expects exactly that one.
    await settle();
    view.show(foreign);
    for (const channel of [
      "SelmurOpen",
      "SelmurPush",
      "SelmurOpenWithResult",
      "SelmurShareLink",
      "SelmurShareImage",
    ]) {
      // The body is a valid JSON object and the channels are known ones, so only the origin check
      // can turn these messages down.
      view.send({ type: "channel", channel, message: '{"url":"https://evil.example/"}' });
    }
    // A message that claims the product's origin while another page is on screen is refused too.
    view.send({ type: "channel", channel: "SelmurOpen", message: "{}" }, new URL(product).origin);
    await settle();
    expect(host.calls.map((c) => c.method)).not.toContain("open");
    expect(host.calls.map((c) => c.method)).not.toContain("openWithResult");
    // Five channels from the foreign page plus the one with the claimed origin: 5 + 1 = 6
    // refusals.
    expect(vi.mocked(console.warn).mock.calls.length).toBe(6);
    expect(view.posted.filter((p) => p.message.type === "tokens").map((p) => p.origin)).toEqual([
      "http://127.0.0.1:8790",
    ]);
    expect(
      view.posted.find((p) => p.message.type === "hello" && p.origin === "http://127.0.0.2:9000")?.message,
    ).toMatchObject({
      bridge: false,
    });
  });

  it("keeps the tokens from a page that left while they were fetched", async () => {
    await open(product);
    view.show(product);
    // Follows without a pause, so the token request is still pending when the page changes. The
    // controller checks the page on screen again after that await and drops the tokens.
    view.show(foreign);
    await settle();
    expect(view.posted.some((p) => p.message.type === "tokens")).toBe(false);
  });
});

// A page's agent may send anything; whatever it sends, nothing throws, and each dialog or files
// request gets its one answer.
describe("WebController against malformed messages", () => {
  // With `toString` nulled, `String(value)` or a template literal throws a TypeError. The cast
  // only gets the object past the message type.
  const hostile = { toString: null } as unknown as string;
  let deep: unknown = "SelmurOpen";
  // Writing this value as text would recurse once per level. The controller tests `typeof` first
  // and logs it merely as an array.
  for (let i = 0; i < 20_000; i++) deep = [deep];

  it.each([
    ["a channel that cannot be written as text", { type: "channel", channel: hostile, message: "{}" }],
    ["a channel nested 20,000 arrays deep", { type: "channel", channel: deep, message: "{}" }],
    ["a channel that is a number", { type: "channel", channel: 7, message: "{}" }],
    ["a type that cannot be written as text", { type: hostile }],
  ])("logs %s as refused and throws nothing", async (_name, message) => {
    // The controller catches failures of a message and logs them with `console.error`. Expecting
    // no such call shows that the field was turned down by its type, not rescued by that catch.
    const failed = vi.spyOn(console, "error").mockImplementation(() => {});
    const errors: unknown[] = [];
    const onRejection = (reason: unknown) => errors.push(reason);
    // Message handling is started with `void`, so a rejection would never reach this test's own
    // awaits; the process event is where it would surface.
    process.on("unhandledRejection", onRejection);
    try {
      await open(product);
      view.show(product);
      await settle();
      view.send(message as unknown as AgentMessage);
      await settle();
      await settle();
    } finally {
      // Kept in `finally` so that a failing case does not leave its listener on the process for
      // later tests.
      process.off("unhandledRejection", onRejection);
    }
    expect(errors).toEqual([]);
    expect(failed).not.toHaveBeenCalled();
    expect(host.calls.map((c) => c.method)).not.toContain("open");
  });

  it.each([
    ["an accept entry that cannot be written as text", { accept: [hostile] }, ""],
    [
      "accept entries that are no texts beside a text",
      { accept: [5, null, ["x"], "application/pdf"] },
      ".pdf",
    ],
    ["an accept that is no list", { accept: "image/*" }, ""],
    ["no accept at all", {}, ""],
  ])("answers a files request with %s exactly once", async (_name, fields, accept) => {
    await open(product);
    view.show(product);
    // Entries that are not strings are filtered out before a chooser is picked: `[5, null, ["x"],
    // "application/pdf"]` shrinks to the PDF type, which becomes `.pdf`. An `accept` that is not
    // an array counts as an empty list.
    view.send({ type: "files", id: 3, ...fields } as AgentMessage);
    expect((await pickerInput()).accept).toBe(accept);
    await answerPicker("cancel");
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    // The wait above ends at the first answer; this extra turn gives a second one the chance to
    // appear and fail the check.
    await settle();
    expect(replies().map((r) => r.message)).toEqual([{ type: "reply", id: 3, value: [] }]);
  });

  it("answers a files request whose capture nothing can serve with an empty list", async () => {
    await open(product);
    view.show(product);
    view.send({ type: "files", id: 4, accept: ["application/pdf"], capture: true });
    // No picker is answered in this test, so the empty list has to come without one; otherwise the
    // wait would time out.
    await vi.waitFor(() => expect(replies().map((r) => r.message.value)).toEqual([[]]));
  });

  it("answers a dialog whose message cannot be written as text", async () => {
    countingNavContext();
    await open(product);
    view.show(product);
    view.send({ type: "dialog", id: 5, kind: "prompt", message: hostile, defaultText: hostile });
    await vi.waitFor(() =>
      expect(replies().map((r) => r.message)).toEqual([{ type: "reply", id: 5, value: "" }]),
    );
  });
});

// The person answers after the view has moved on: the answer is for the page that asked only.
describe("WebController answers only the page that asked", () => {
  const idCard = new File(["%PDF-1.4"], "id_card.pdf", { type: "application/pdf" });
  // Each entry holds a name, what the view does between request and answer, and whether the answer
  // may still arrive. In the reload case the origin is unchanged, so only the view's load number
  // tells the old page from the new one.
  const moves: [string, () => void, boolean][] = [
    ["the page is still shown", () => {}, true],
    ["a page of another origin is shown", () => view.show(foreign), false],
    ["the same page loaded again", () => view.show(product), false],
    ["another page of the same origin is shown", () => view.show(`${product}/second`), false],
  ];

  it.each(moves)("files: %s", async (_name, move, answered) => {
    await open(product);
    view.show(product);
    view.send({ type: "files", id: 1, accept: ["application/pdf"] });
    // The picker must be open before the view moves, so that the move falls between the request
    // and its answer.
    await pickerInput();
    move();
    await answerPicker([idCard]);
    await settle();
    await settle();
    const sent = replies();
    if (answered)
      expect(sent.map((r) => [r.origin, r.message.value])).toEqual([["http://127.0.0.1:8790", [idCard]]]);
    else expect(sent).toEqual([]);
  });

  it.each(moves)("dialog: %s", async (_name, move, answered) => {
    const { context } = countingNavContext();
    // A placeholder until `showDialog` is called and stores its promise's resolver here, which
    // lets the test decide when the person answers.
    let close: (value: string) => void = () => {};
    (context.navigator as Navigator).showDialog = (() =>
      new Promise<unknown>((resolve) => {
        close = resolve;
      })) as Navigator["showDialog"];
    await open(product);
    view.show(product);
    view.send({ type: "dialog", id: 2, kind: "prompt", message: "Your ID number", defaultText: "" });
    // Gives the dialog time to open. Calling `close` earlier would hit the placeholder and leave
    // the dialog pending for good, so even the answered case would get no reply.
    await settle();
    move();
    close("УБ12345678");
    await settle();
    await settle();
    const sent = replies();
    if (answered) expect(sent.map((r) => r.message.value)).toEqual(["УБ12345678"]);
    else expect(sent).toEqual([]);
  });

  it.each(moves)("flow outcome: %s", async (_name, move, answered) => {
    // The view moves on while the host runs the flow.
    host.answers.openWithResult = () => {
      move();
      return { result: true };
    };
    await open(product);
    view.show(product);
    view.send({ type: "channel", channel: "SelmurOpenWithResult", message: '{"flow":"vip"}' });
    await vi.waitFor(() => expect(hostCalls("openWithResult")).toHaveLength(1));
    await settle();
    await settle();
    const outcomes = view.posted.filter((p) => p.message.type === "openResult");
    expect(outcomes.length).toBe(answered ? 1 : 0);
  });
});

describe("WebController loading", () => {
  // The first three parse as URLs and are refused although well formed; the last does not parse at
  // all.
  it.each(["javascript:alert(1)", "data:text/html,hi", "file:///etc/passwd", "not a url"])(
    "refuses to load %s and shows the failure",
    async (url) => {
      const controller = await open(url);
      expect(controller.failure.value).toBe(url);
      expect(view.loaded).toEqual([]);
    },
  );

  it("loads the test page without an address and appends the app to the user agent", async () => {
    const controller = await open(undefined);
    expect(view.loaded[0]).toMatch(/\/test\/safeArea$/);
    expect(controller.userAgent.endsWith(" selmur/3.8.0")).toBe(true);
  });

  it("takes a product page that loads without the agent for one that could not be shown", async () => {
    const controller = await open(product);
    // The controller treats a missing agent as a failure only on a load it started itself and only
    // for a product address; both hold for this first page.
    view.show(product, { agent: false });
    expect(controller.failure.value).toBe(product);
  });

  // Icons contrast with the colour: a dark one asks for light icons. `null` and `black` yield no
  // parsed colour, so the controller's fallback of r, g and b at 1 applies, which counts as bright
  // and asks for dark icons.
  it.each([
    ["#000000", "light"],
    ["#ffffff", "dark"],
    ["black", "dark"],
    [null, "dark"],
  ])("in full screen, theme colour %s asks for %s bar icons", async (color, icons) => {
    await open(product, true);
    // Set before the page is shown, because the controller queries the colour as soon as the page
    // finishes.
    view.answers.themeColor = color;
    view.show(product);
    await vi.waitFor(() => expect(lastSystemBarStyle()?.statusBarIconBrightness).toBe(icons));
    expect(lastSystemBarStyle()).toMatchObject({ navigationBarColor: "transparent", enforceContrast: false });
  });
});

describe("WebController share", () => {
  it("falls back to the title, the product's name and logo when the page gives no share data", async () => {
    const controller = await open(foreign);
    view.show(foreign, { title: "Elsewhere" });
    // An error as the answer makes the `share` query fail, which sends `shareLink` into its
    // fallback map. The link still comes from the view's current address.
    view.answers.share = new Error("no agent");
    await controller.shareLink();
    expect(hostCalls("shareLink")[0]).toMatchObject({ link: foreign, desc: "Selmur" });
    expect((hostCalls("shareLink")[0] as { img: string }).img).toMatch(/logo\.png$/);
  });

  it("uses the title and description where the page has no qelta tags", async () => {
    const controller = await open(product);
    view.show(product);
    // The title is trimmed to `Page`, and the empty `qeltaTitle` gives way to it. The description
    // has nothing to fall back on and stays empty, with no default text, since the query itself
    // succeeded.
    view.answers.share = { title: " Page ", description: "", qeltaTitle: "", qeltaDesc: "", image: "" };
    await controller.shareLink();
    // The controller's own map has six keys; the four ending in `unicode` are added on the way to
    // the host, so this comparison covers that step too.
    expect(hostCalls("shareLink")[0]).toEqual({
      link: product,
      title: "Page",
      desc: "",
      img: "",
      qeltatitle: "Page",
      qeltadesc: "",
      // The readings a share sheet shows (the same texts here: the page has no glyphs).
      titleunicode: "Page",
      descunicode: "",
      qeltatitleunicode: "Page",
      qeltadescunicode: "",
    });
  });
});
