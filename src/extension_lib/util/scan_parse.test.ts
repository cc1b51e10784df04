import { describe, expect, it } from "vitest";
import { isLoginUrl, type ScanParseEnv, scanLinkOpener, scanParse } from "./scan_parse";

const loginServer = "https://login.example.com";

function env(options: { info?: Record<string, string>; opens?: boolean } = {}) {
  const calls: string[] = [];
  const scanEnv: ScanParseEnv = {
    loginServer,
    getUrlInfo: async (url) => {
      calls.push(`getUrlInfo ${url}`);
      return options.info;
    },
    openHost: async (map) => {
      calls.push(`open ${JSON.stringify(map)}`);
    },
    launch: async (text) => {
      calls.push(`launch ${text}`);
      return options.opens ?? false;
    },
    toLoginConfirm: (url) => {
      calls.push(`confirm ${url}`);
    },
    toResult: (text, layout) => {
      calls.push(`result ${layout} ${text}`);
    },
  };
  return { calls, scanEnv };
}

describe("isLoginUrl", () => {
  it.each([
    ["http://login.example.com", true],
    ["https://login.example.com/qrlogin/abc", true],
    ["http://login.example.com?t=1", true],
    ["http://login.example.com#t", true],
    ["https://login.example.com:443/qrlogin/abc", true],
    ["http://login.example.com:443/qrlogin/abc", true],
    ["https://login.example.com.evil.net/qrlogin/abc", false],
    ["https://login.example.community/", false],
    ["HTTPS://login.example.com/", false],
    ["ftp://login.example.com/", false],
    ["https://evil.net/login.example.com", false],
    // The login host, but another port: whatever listens there is not the login server.
    ["http://login.example.com:9999/qrlogin/x", false],
    ["https://login.example.com:8443/x", false],
    ["http://login.example.com:80/qrlogin/x", false],
    // Written like the login host, but a name and password for another host.
    ["https://login.example.com:1@evil.net/qrlogin/abc", false],
    ["http://login.example.com:8443@evil.net/", false],
  ])("%s → %s", (text, expected) => {
    expect(isLoginUrl(text, loginServer)).toBe(expected);
  });

  // The development login server on loopback is asked over http, as written, on its own port.
  it.each([
    ["http://127.0.0.1:8790/qrlogin/x", true],
    ["http://127.0.0.1:9999/qrlogin/x", false],
    ["https://127.0.0.1:8790/qrlogin/x", false],
    ["http://127.0.0.1/qrlogin/x", false],
  ])("%s → %s for a login server on http://127.0.0.1:8790", (text, expected) => {
    expect(isLoginUrl(text, "http://127.0.0.1:8790")).toBe(expected);
  });
});

describe("scanParse", () => {
  it.each([
    [
      "a login address over https",
      "https://login.example.com/qrlogin/t1",
      {},
      ["confirm https://login.example.com/qrlogin/t1"],
    ],
    [
      "a login address over http",
      "http://login.example.com/any/path",
      {},
      ["confirm http://login.example.com/any/path"],
    ],
    [
      "a link the server knows, whose map already holds dismisscurrent",
      "https://web.example.com/album/7",
      { info: { type: "album", albumid: "7", dismisscurrent: "0" } },
      [
        "getUrlInfo https://web.example.com/album/7",
        'open {"type":"album","albumid":"7","dismisscurrent":"1"}',
      ],
    ],
    [
      "the login host on another port",
      "http://login.example.com:9999/qrlogin/x",
      {},
      [
        "getUrlInfo http://login.example.com:9999/qrlogin/x",
        "launch http://login.example.com:9999/qrlogin/x",
        "result centered http://login.example.com:9999/qrlogin/x",
      ],
    ],
    [
      "a host that only begins like the login host",
      "https://login.example.com.evil.net/x",
      { opens: true },
      ["getUrlInfo https://login.example.com.evil.net/x", "launch https://login.example.com.evil.net/x"],
    ],
    [
      "a link the server fails on, that the opener does not open",
      "https://web.example.com/x",
      { opens: false },
      [
        "getUrlInfo https://web.example.com/x",
        "launch https://web.example.com/x",
        "result centered https://web.example.com/x",
      ],
    ],
    [
      "a text starting with http but no ://",
      "httpfoo",
      {},
      ["getUrlInfo httpfoo", "launch httpfoo", "result centered httpfoo"],
    ],
    [
      "a scheme in capitals",
      "HTTPS://web.example.com/",
      { opens: true },
      ["launch HTTPS://web.example.com/"],
    ],
    [
      "a telephone number nothing opens",
      "+97699112233",
      {},
      ["launch +97699112233", "result safeArea +97699112233"],
    ],
    ["a text the opener opens", "selmur://song/1", { opens: true }, ["launch selmur://song/1"]],
  ])("%s", async (_name, text, options, expected) => {
    const { calls, scanEnv } = env(options);
    await scanParse(text, scanEnv);
    expect(calls).toEqual(expected);
  });

  it.each([
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "blob:https://web.example.com/0b1c",
    "intent://scan/#Intent;scheme=zxing;end",
    "vbscript:msgbox",
    "just some words",
  ])("never hands %s on, and shows it as text", async (text) => {
    const hostCalls: string[] = [];
    const opener = scanLinkOpener(["selmur"], async (url) => {
      hostCalls.push(url);
      return true;
    });
    const { calls, scanEnv } = env();
    await scanParse(text, { ...scanEnv, launch: (t) => opener.launch(t) });
    expect(hostCalls).toEqual([]);
    expect(calls).toEqual([`result safeArea ${text}`]);
  });

  it.each([
    ["tel:+97699112233", "tel:+97699112233"],
    ["TEL:+97699112233", "tel:+97699112233"],
    ["mailto:help@example.com?subject=Selmur", "mailto:help@example.com?subject=Selmur"],
    ["sms:+97699112233?body=hi", "sms:+97699112233?body=hi"],
  ])("hands the contact address %s to the opener", async (text, handed) => {
    const hostCalls: string[] = [];
    const opener = scanLinkOpener(["selmur"], async (url) => {
      hostCalls.push(url);
      return true;
    });
    const { calls, scanEnv } = env();
    await scanParse(text, { ...scanEnv, launch: (t) => opener.launch(t) });
    expect(hostCalls).toEqual([handed]);
    expect(calls).toEqual([]);
  });
});
