// The release bundle as an app ships it: built once, served from a second origin under a
// sub-path (as an Android asset loader serves `/assets/korvat/…` and an iOS scheme handler any
// path), with the headers docs/host-protocol.md gives, and a stand-in Android host in the page.
// Every entry point opens there; then the same bundle starts with the product's servers cut off,
// and each first page shows its failure state, drawn in the bundle's own font.
import { readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserForFile } from "./browser";

const root = `${import.meta.dirname}/../..`;
const BUNDLE_PATH = "/apps/korvat/";
const outDir = join(tmpdir(), `korvat-app-origin-${process.pid}`);
const tokens = { userid: "10001", token: "dev-token-10001" };

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".db": "application/octet-stream",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".json": "application/json",
};

/**
 * The page's policy of docs/host-protocol.md ("Serving the bundle from the app"), with `http:`
 * beside `https:`, as the product server and its pages are on loopback here.
 */
const policy = () =>
  [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    "connect-src 'self' https: http:",
    "frame-src https: http:",
    "base-uri 'none'",
    "object-src 'none'",
  ].join("; ");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

let appPort = 0;
let appServer: Server | undefined;
let product: { url: string; close(): Promise<void> } | undefined;
const missing: string[] = [];

const appOrigin = () => `http://127.0.0.1:${appPort}`;
/** The product's web domain "localhost" serving its own copy of the agent. */
const productDomainOrigin = () => `http://localhost:${appPort}`;
const moduleAddress = (entry: string, route?: string) =>
  `${appOrigin()}${BUNDLE_PATH}index.html?${new URLSearchParams({ entry, ...(route ? { route } : {}) })}`;

/** Pages beside the bundle: one of the module's own origin, one of the product's web domain. */
const pages: Record<string, () => string> = {
  // No agent of its own: the module puts it in, from the bundle's path.
  "/pages/own.html": () =>
    `<!doctype html><title>own</title><script>window.tokenCallback = (t) => { document.title = "own " + t.userid; };</script>`,
  // Its agent comes from the product's domain and names the module's origin.
  "/pages/product.html": () =>
    `<!doctype html><title>product</title><script src="${productDomainOrigin()}${BUNDLE_PATH}korvat-web-agent.js" data-module-origin="${appOrigin()}"></script><script>window.tokenCallback = (t) => { document.title = "product " + t.userid; };</script>`,
};

async function serve(path: string): Promise<{ status: number; type: string; body: Buffer | string }> {
  if (Object.hasOwn(pages, path))
    return { status: 200, type: types[".html"] ?? "", body: pages[path]?.() ?? "" };
  if (!path.startsWith(BUNDLE_PATH)) return { status: 404, type: "text/plain", body: "not found" };
  const file = normalize(join(outDir, decodeURIComponent(path.slice(BUNDLE_PATH.length))));
  if (!file.startsWith(outDir)) return { status: 404, type: "text/plain", body: "not found" };
  try {
    return {
      status: 200,
      type: types[extname(file)] ?? "application/octet-stream",
      body: await readFile(file),
    };
  } catch {
    return { status: 404, type: "text/plain", body: "not found" };
  }
}

beforeAll(async () => {
  [appPort] = [await freePort()];
  const productPort = await freePort();
  // This file's own product server, which admits the bundle's origin as it admits a preview build.
  process.env.KORVAT_PREVIEW_SERVER_PORT = String(appPort);
  process.env.KORVAT_PRODUCT_SERVER_PORT = String(productPort);
  const { startProductServer } = await import("../../dev/product_server/server");
  product = await startProductServer({ port: productPort, log: () => {} });
  await build({
    configFile: `${root}/vite.config.ts`,
    mode: "loopback",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  appServer = createServer((request, response) => {
    const path = new URL(request.url ?? "/", appOrigin()).pathname;
    void serve(path).then(({ status, type, body }) => {
      if (status === 404) missing.push(path);
      response.writeHead(status, {
        "content-type": type,
        "x-content-type-options": "nosniff",
        "referrer-policy": "strict-origin-when-cross-origin",
        "cache-control": "no-cache",
        // The module's page; the sample pages beside it are the product's, with their own rules.
        ...(path.startsWith(BUNDLE_PATH) && type.startsWith("text/html")
          ? { "content-security-policy": policy() }
          : {}),
      });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => appServer?.listen(appPort, "127.0.0.1", resolve));
}, 120_000);

afterAll(async () => {
  await new Promise((resolve) => appServer?.close(resolve));
  await product?.close();
  await rm(outDir, { recursive: true, force: true });
});

const browser = browserForFile();

/** An Android host in the page: the `KorvatHost` interface, answering from a small table. */
function installHost(answers: Record<string, unknown>): void {
  if (window.top !== window) return;
  const log: { method?: string; args?: unknown }[] = [];
  Object.defineProperty(window, "hostLog", { value: log });
  const violations: string[] = [];
  Object.defineProperty(window, "policyViolations", { value: violations });
  document.addEventListener("securitypolicyviolation", (e) =>
    violations.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
  Object.defineProperty(window, "KorvatHost", {
    value: {
      postMessage(text: string) {
        const message = JSON.parse(text);
        log.push(message);
        if (!("method" in message)) return;
        const result = Object.hasOwn(answers, message.method) ? answers[message.method] : null;
        const reply = JSON.stringify({ channel: message.channel, id: message.id, result });
        const receive = (window as unknown as { korvatReceive(text: string): void }).korvatReceive;
        setTimeout(() => receive(reply), 0);
      },
    },
  });
}

async function newContext(): Promise<BrowserContext> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installHost, {
    getTokenMap: tokens,
    deviceId: "app-origin-device",
    getVersion: "3.8.0",
    ssr: { ssr: "ssr-sample", key: "key-sample" },
  });
  return context;
}

const hostLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostLog: { method?: string; args?: unknown }[] }).hostLog);
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/** The glyph fonts the page has loaded, from the bundle. */
const loadedFonts = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replaceAll('"', ""));
  });

/** Every entry point with a first location, and what shows that its first page is up. */
const openings: [string, () => string | undefined, string][] = [
  ["main", () => "/room/1001", "[data-page=RoomPage][data-status=success]"],
  ["live", () => "/start/2001", "[data-page=TailerPage][data-status=success]"],
  ["guessSong", () => "/guessgame2024?id=1&qeltaid=77", "[data-page=HomePage] .game-item"],
  ["scan", () => undefined, "[data-page=Scan]"],
  ["scanZH", () => "/did/login", "[data-page=DidLogin]"],
  ["weather", () => "/weather?city_id=2036", "[data-page=Weather] .weather-city"],
  // A page of the module's own origin, which gets the agent from the bundle's path.
  [
    "webview",
    () => `/webview?url=${encodeURIComponent(`${appOrigin()}/pages/own.html`)}`,
    ".web-bar__title:text-is('own 10001')",
  ],
  // A product page whose agent comes from the product's domain, naming the module's origin.
  [
    "webview",
    () => `/webview?url=${encodeURIComponent(`${productDomainOrigin()}/pages/product.html`)}`,
    ".web-bar__title:text-is('product 10001')",
  ],
];

describe("the bundle under a sub-path of another origin", () => {
  it.each(openings)("%s opens there", async (entry, route, shown) => {
    const context = await newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    missing.length = 0;
    await page.goto(moduleAddress(entry, route()));
    await page.locator(shown).first().waitFor({ timeout: 20_000 });

    const ready = (await hostLog(page)).filter((m) => m.method === "ready");
    expect(ready).toEqual([
      {
        channel: "com.vodu.korvat.extension/native",
        id: "e1",
        method: "ready",
        args: expect.objectContaining({ protocolVersion: "1.1", entry }),
      },
    ]);
    expect(missing).toEqual([]);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** What each first page shows when none of the product's servers can be reached. */
const offline: [string, string | undefined, string][] = [
  // The live pages keep asking; each failed request says so in a snack bar.
  ["main", "/room/1001", ".snack-bar"],
  ["live", "/start/2001", ".snack-bar"],
  ["guessSong", "/guessgame2024?id=1", ".game-error-dialog"],
  // No camera here either: the scan page says so, and its gallery button stays.
  ["scan", undefined, "[data-page=Scan] .mongol-text"],
  ["weather", "/weather?city_id=2036", "[data-page=Weather] [data-status=error]"],
  ["webview", "/webview?url=https%3A%2F%2Fwww.example.com%2F", "[data-testid=web-failure]"],
];

describe("the bundle with the product's servers cut off", () => {
  it.each(offline)(
    "%s shows its first page's failure state, in the bundle's font",
    async (entry, route, failure) => {
      const context = await newContext();
      // Everything but the bundle's own origin is unreachable: the product's servers and the web.
      await context.route(
        (url) => url.origin !== appOrigin(),
        (r) => r.abort("internetdisconnected"),
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      missing.length = 0;
      await page.goto(moduleAddress(entry, route));
      await page.locator(failure).first().waitFor({ timeout: 20_000 });
      // A failure view, not a blank page: it holds text, drawn in the bundle's glyph font.
      expect((await page.locator("#app").innerText()).trim()).not.toBe("");
      expect(await loadedFonts(page)).toEqual(expect.arrayContaining([expect.stringMatching(/^packages\//)]));
      expect(missing).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the live room without its server", () => {
  it("gives up after its failed polls and shows its error view", async () => {
    const context = await newContext();
    await context.route(
      (url) => url.origin !== appOrigin(),
      (r) => r.abort("internetdisconnected"),
    );
    const page = await context.newPage();
    // The room polls every 3 s and gives up after 22 failures: the clock runs them through.
    await page.clock.install();
    await page.goto(moduleAddress("live", "/room/1001"));
    const failed = page.locator("[data-page=RoomPage][data-status=error]");
    for (let i = 0; i < 40 && (await failed.count()) === 0; i++) {
      await page.clock.runFor(3_100);
      await page.waitForTimeout(25);
    }
    await failed.waitFor({ timeout: 5_000 });
    await context.close();
  });
});
