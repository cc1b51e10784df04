// Starts the module's dev server and the product server on free ports and opens a page of this
// folder in Debian's chromium, for the benchmarks that measure inside the browser.
import { execFileSync } from "node:child_process";
import { createServer as createNetServer } from "node:net";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import type { InlineConfig, PreviewServer } from "vite";

/** A port that was free a moment ago on loopback. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.on("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? done(address.port) : fail()));
    });
  });
}

export interface BenchPage {
  page: Page;
  browser: Browser;
  devBase: string;
  close(): Promise<void>;
}

/** Debian's chromium (or `CHROMIUM_PATH`), headless, with media that plays without a tap. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required"],
  });
}

export async function openBenchPage(path: string): Promise<BenchPage> {
  const [devPort, productPort] = [await freePort(), await freePort()];
  // The Vite config bakes the product server's address into the module from these.
  process.env.KORVAT_DEV_SERVER_PORT = String(devPort);
  process.env.KORVAT_PRODUCT_SERVER_PORT = String(productPort);
  const root = resolve(import.meta.dirname, "..");
  const { createServer } = await import("vite");
  const vite = await createServer({ configFile: `${root}/vite.config.ts`, logLevel: "warn" });
  await vite.listen();
  const { startProductServer } = await import("../dev/product_server/server");
  const product = await startProductServer({ port: productPort, log: () => {} });
  const browser = await launchBenchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (e) => console.error("page error:", e.message));
  const devBase = `http://127.0.0.1:${devPort}`;
  await page.goto(`${devBase}${path}`);
  return {
    page,
    browser,
    devBase,
    close: async () => {
      await browser.close();
      await Promise.allSettled([vite.close(), product.close()]);
    },
  };
}

/** "mean 0.06 ms  median 0.05 ms  p99 0.12 ms  max 0.30 ms (1000 samples)". */
export function millisLine(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  const f = (x: number) => x.toFixed(x < 1 ? 3 : 1).padStart(7);
  const mean = sorted.reduce((sum, x) => sum + x, 0) / sorted.length;
  return `${label.padEnd(44)} mean ${f(mean)} ms  median ${f(at(0.5))} ms  p99 ${f(at(0.99))} ms  max ${f(at(1))} ms  (${sorted.length} samples)`;
}

/**
 * Builds the module as a release is built, against the loopback product server, into `outDir`
 * and serves it on `port`. `input` replaces the build's pages (a benchmark's own page). The
 * build is told it is a production bundle: a process that has already started the development
 * server carries NODE_ENV=development, which would keep the UI library's debugging hooks.
 */
export async function serveReleaseBuild(
  outDir: string,
  port: number,
  input?: Record<string, string>,
): Promise<PreviewServer> {
  const { build, preview } = await import("vite");
  const common: InlineConfig = {
    configFile: resolve(import.meta.dirname, "..", "vite.config.ts"),
    mode: "loopback",
    logLevel: "warn",
  };
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      ...common,
      build: {
        outDir,
        emptyOutDir: true,
        ...(input ? { manifest: false, rollupOptions: { input } } : {}),
      },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return preview({ ...common, build: { outDir }, preview: { port } });
}

/**
 * Serves a loopback build already made in `outDir` (beside it the benchmark's own pages) on
 * `pagePort`, and the product server on `productPort`.
 */
export async function servePreviewAndProduct(outDir: string, pagePort: number, productPort: number) {
  const { preview } = await import("vite");
  const server = await preview({
    root: resolve(import.meta.dirname, ".."),
    configFile: resolve(import.meta.dirname, "..", "vite.config.ts"),
    mode: "loopback",
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: pagePort, strictPort: true },
  });
  const { startProductServer } = await import("../dev/product_server/server");
  const product = await startProductServer({ port: productPort, log: () => {} });
  return { server, product };
}

/**
 * A phone's host, as an init script of the page: a signed-in user, every other call answered at
 * once with an absent reply.
 */
export function standInHost(): void {
  const answers: Record<string, unknown> = {
    getTokenMap: { token: "dev-token-10001", userid: "10001", username: "Saruul" },
    getDeviceId: "bench-device",
    getVersion: "3.8.0",
  };
  const w = window as unknown as { korvatReceive?: (text: string) => void; KorvatHost?: unknown };
  w.KorvatHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { channel: string; id: string; method?: string };
      if (message.method === undefined) return;
      const result = answers[message.method] ?? null;
      const reply = JSON.stringify({ channel: message.channel, id: message.id, result });
      setTimeout(() => w.korvatReceive?.(reply));
    },
  };
}

/**
 * A page in a fresh context of a phone (390 × 844, touch) with the stand-in host, its CPU slowed
 * `throttle` times. Close its context when done.
 */
export async function openPhonePage(
  browser: Browser,
  throttle: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The bundler of the benches names its functions through a helper the page lacks.
  await page.addInitScript("globalThis.__name = (f) => f");
  await page.addInitScript(standInHost);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return { context, page, cdp };
}
