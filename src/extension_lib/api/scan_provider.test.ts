/*
 * Runs ScanProvider against a fake host and a stubbed fetch, and looks at two things: the debug
 * lines written around the login requests, and whether an address off the login server causes any
 * request. The fake host supplies the login values that would go into a request body, and the
 * fetch stub supplies the server's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { countingNavContext } from "../../base/nav/counting_context";
import { settings } from "../../settings";
import { ScanProvider } from "./scan_provider";

/**
 * Read when a request is made, so a test can change the answer between two requests of one
 * provider.
 */
let body: string;

beforeEach(() => {
  const host = new FakeHost();
  host.answers = {
    getTokenMap: { result: { userid: "10001", token: "t-secret" } },
    deviceId: { result: "d" },
  };
  connectHost(host);
  vi.stubGlobal("fetch", async () => new Response(body));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  countingNavContext();
});

afterEach(() => {
  vi.unstubAllGlobals();
  AppNavigationObserver.reset();
});

const debugLines = () => vi.mocked(console.debug).mock.calls.map((call) => call.join(" "));

describe("ScanProvider debug lines", () => {
  it.each([
    ["the code's answer", JSON.stringify({ errorCode: "0", msg: "", qrcode: "code-4711" })],
    ["an answer that is not JSON", "qrcode=code-4711"],
  ])("leave the login code out of %s and of the confirmation's request", async (_name, answer) => {
    body = answer;
    const provider = new ScanProvider();
    await provider.qrcode(`${settings.loginBaseUrl}/qrlogin/t1`);
    // The confirmation needs a success envelope of its own: after the case that is not JSON it
    // would otherwise give undefined, not the empty text.
    body = JSON.stringify({ errorCode: "0", msg: "" });
    expect(await provider.confirm("code-4711")).toBe("");
    const lines = debugLines();
    // Proves that lines were recorded, since the filter below would also be empty with no lines at
    // all.
    expect(lines.some((line) => line.includes("/registered/login <<< post <<<"))).toBe(true);
    expect(lines.filter((line) => line.includes("code-4711") || line.includes("t-secret"))).toEqual([]);
  });
});

describe("ScanProvider.qrcode", () => {
  it.each([
    ["another port of the login host", (base: URL) => `${base.protocol}//${base.hostname}:9999/qrlogin/t1`],
    [
      "another scheme",
      (base: URL) => `${base.protocol === "https:" ? "http:" : "https:"}//${base.host}/qrlogin/t1`,
    ],
    ["a name and password for another host", (base: URL) => `${base.protocol}//${base.host}@evil.example/q`],
  ])("sends the login values nowhere for %s", async (_name, address) => {
    const fetched: string[] = [];
    // Answers with a valid code, so a request that did go out would yield code-4711 and fail the
    // undefined check.
    vi.stubGlobal("fetch", async (to: string) => {
      fetched.push(to);
      return new Response(JSON.stringify({ errorCode: "0", msg: "", qrcode: "code-4711" }));
    });
    const url = address(new URL(settings.loginBaseUrl));
    expect(await new ScanProvider().qrcode(url)).toBeUndefined();
    expect(fetched).toEqual([]);
  });
});
