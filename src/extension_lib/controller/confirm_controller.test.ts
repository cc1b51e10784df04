/*
 * Drives the PC-login confirmation through a real navigator and registry, with the host and
 * `fetch` replaced by fakes. A controller test fills `answers`, enters the confirmation page with
 * a scanned address as its argument, then checks the controller's statuses, the current location
 * and the requests collected in `sent`. These variables are rebuilt before each test; the registry
 * and the navigation observer are shared between tests, so they are emptied afterwards. The
 * address rewriting and the reading of scanned data are tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { namedPageResolver } from "../../base/nav/named_pages";
import { Navigator } from "../../base/nav/navigator";
import { createNavContext } from "../../base/nav/navigator_view";
import { registry } from "../../base/state/registry";
import { settings } from "../../settings";
import { loginRequestUrl, ScanProvider } from "../api/scan_provider";
import { ConfirmController } from "./confirm_controller";

interface Sent {
  url: string;
  body: unknown;
}

let sent: Sent[];
/** Answers by the end of the address; a missing one is a connection failure. */
type Answer = { status?: number; body: unknown };
/**
 * An entry may be a function, so that a test can hold an answer back until it chooses to let it
 * go.
 */
let answers: Record<string, Answer | (() => Promise<Answer>)>;
let navigator: Navigator;

const scanned = `${settings.loginBaseUrl}/qrlogin/t1`;
const ok = (payload: object = {}) => ({ body: { errorCode: "0", msg: "", ...payload } });

beforeEach(() => {
  const host = new FakeHost();
  host.answers = { getTokenMap: { result: { userid: "10001", token: "t" } }, deviceId: { result: null } };
  connectHost(host);
  sent = [];
  answers = {};
  vi.stubGlobal("fetch", async (to: string, init: RequestInit) => {
    // Recorded before an answer is looked up, so a request that ends as a connection failure still
    // counts.
    sent.push({ url: to, body: init.body === undefined ? undefined : JSON.parse(String(init.body)) });
    const key = Object.keys(answers).find((k) => to.endsWith(k));
    const entry = key === undefined ? undefined : answers[key];
    if (!entry) throw new TypeError("Failed to fetch");
    const answer = typeof entry === "function" ? await entry() : entry;
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  navigator = new Navigator(
    namedPageResolver(
      [
        { name: "/scan", page: () => null },
        {
          name: "/login/confirm",
          // The controller reads the page argument in its constructor, so it has to be made here,
          // while the page is being entered, and not beforehand.
          binding: () => registry.put(ConfirmController, new ConfirmController()),
          page: () => null,
        },
        { name: "/did/login", page: () => null },
      ],
      () => null,
    ),
    { observers: [new AppNavigationObserver()] },
  );
  createNavContext(navigator);
  navigator.start("/scan");
  // Nothing renders the navigator in these tests, so it is marked as mounted by hand.
  navigator.mountedSignal.value = true;
});

afterEach(() => {
  registry.clear();
  AppNavigationObserver.reset();
  vi.unstubAllGlobals();
});

async function enterConfirm(argument?: unknown): Promise<ConfirmController> {
  await navigator.replace("/login/confirm", argument);
  const controller = registry.find(ConfirmController);
  // The controller starts its request without handing out a promise, so leaving "loading" is the
  // sign that it ended, well or badly.
  await vi.waitFor(() => expect(controller.status.kind).not.toBe("loading"));
  return controller;
}

describe("loginRequestUrl", () => {
  it.each([
    ["http://login.example.com/qrlogin/t1", "https://login.example.com/qrlogin/t1"],
    ["http://login.example.com:8080/q?x=1", "https://login.example.com:8080/q?x=1"],
    ["https://login.example.com/qrlogin/t1", "https://login.example.com/qrlogin/t1"],
    ["http://127.0.0.1:8790/qrlogin/t1", "http://127.0.0.1:8790/qrlogin/t1"],
    ["http://localhost:8790/qrlogin/t1", "http://localhost:8790/qrlogin/t1"],
    ["http://127.0.0.1.example.com/qrlogin/t1", "https://127.0.0.1.example.com/qrlogin/t1"],
  ])("%s is asked as %s", (url, expected) => {
    expect(loginRequestUrl(url)).toBe(expected);
  });
});

describe("ScanProvider.getUrlInfo", () => {
  it("gives every entry of data as text, and nothing for a data that is no object", async () => {
    const provider = new ScanProvider();
    answers["/config/getQrCodeData"] = ok({
      data: { type: "album", albumid: 7024, vip: true, more: { a: 1 } },
    });
    expect(await provider.getUrlInfo("https://web.example.com/album/7024")).toEqual({
      type: "album",
      albumid: "7024",
      vip: "true",
      more: '{"a":1}',
    });
    expect(sent[0]?.body).toMatchObject({ url: "https://web.example.com/album/7024", userid: "10001" });

    answers["/config/getQrCodeData"] = ok({ data: "web" });
    expect(await provider.getUrlInfo("https://web.example.com/")).toBeUndefined();
  });
});

describe("ConfirmController", () => {
  it("shows failed at once without a scanned address, and asks nothing", async () => {
    const controller = await enterConfirm(undefined);
    expect(controller.status).toEqual({ kind: "error" });
    // An undefined argument is not a string, so `_qrcode` sets the error and returns before it
    // reaches the provider.
    expect(sent).toEqual([]);
  });

  it("learns the login code, confirms with it and goes to the success page", async () => {
    answers["/qrlogin/t1"] = ok({ qrcode: "code-1" });
    // `confirm` only looks at whether a result came, so the content of this answer does not
    // matter.
    answers["/registered/login"] = ok({ anything: [1, 2] });
    const controller = await enterConfirm(scanned);
    expect(controller.status).toEqual({ kind: "success" });
    expect(controller.code).toBe("code-1");
    expect(sent[0]?.url).toBe(scanned);

    await controller.confirm();
    // The code comes from the first answer, the user and token from the host's `getTokenMap`.
    expect(sent[1]).toEqual({
      url: `${settings.loginBaseUrl}/registered/login`,
      body: { qrcode: "code-1", userid: "10001", token: "t" },
    });
    expect(navigator.currentPage?.location).toBe("/did/login");
    expect(controller.closed).toBe(true);
    // The provider went with the confirmation page.
    expect(registry.isRegistered(ScanProvider)).toBe(false);
  });

  it("shows failed when the login code does not come", async () => {
    answers["/qrlogin/t1"] = { status: 500, body: "" };
    const controller = await enterConfirm(scanned);
    expect(controller.status).toEqual({ kind: "error" });
    expect(controller.code).toBeUndefined();
  });

  it("stays with the button usable again when the confirmation fails; every press sends one", async () => {
    answers["/qrlogin/t1"] = ok({ qrcode: "code-2" });
    // The promise's executor runs at once, so `release` is set before anyone calls it; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answers["/registered/login"] = async () => {
      await held;
      return { body: { errorCode: "5", msg: "no" } };
    };
    const controller = await enterConfirm(scanned);
    const first = controller.confirm();
    // `confirm` sets the status before its first await, so it can be read without waiting.
    expect(controller.confirmStatus.value).toEqual({ kind: "loading" });
    const second = controller.confirm();
    release();
    await Promise.all([first, second]);
    // The request for the login code is in `sent` too, so the confirmations are picked out by
    // address. Two presses while the answer was held give two.
    expect(sent.filter((s) => s.url.endsWith("/registered/login"))).toHaveLength(2);
    expect(controller.confirmStatus.value).toEqual({ kind: "error" });
    // Error code "5" yields no result, so `confirm` returns before it would open the success page.
    expect(navigator.currentPage?.location).toBe("/login/confirm");
  });
});
