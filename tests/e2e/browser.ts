// Shared pieces of the browser tests: Debian's chromium driven by playwright-core, and the
// addresses of the servers that the global setup started.
import { execFileSync } from "node:child_process";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { devBase, productBase } from "./ports";

export { devBase, productBase };

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** Starts chromium; `extraArgs` adds switches (a fake camera, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
      ...extraArgs,
    ],
  });
}

export interface SimulatorOptions {
  entry: string;
  route?: string;
  /** Extra query parameters of the simulator page (token map choice, reply policies, …). */
  query?: Record<string, string>;
}

/** The host simulator's address with the entry point and route chosen. */
export function simulatorUrl({ entry, route, query }: SimulatorOptions): string {
  const params = new URLSearchParams({ entry, ...(route ? { route } : {}), ...query });
  return `${devBase}/dev/host_simulator/?${params}`;
}

/** The module's own page, as a native host would load it (no simulator around it). */
export function moduleUrl(entry: string, route?: string): string {
  const params = new URLSearchParams({ entry, ...(route ? { route } : {}) });
  return `${devBase}/index.html?${params}`;
}

/** The module's frame inside the host simulator page, once the simulator has made it. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForFunction(() => window.simulator?.frame());
  const frame = await handle.asElement()?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

/**
 * One chromium for a test file: started before its tests and closed after them. `reset` puts the
 * product server's state back first. Returns the browser, to be called once the tests run.
 */
export function browserForFile({ reset = false }: { reset?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (reset) await productControl("reset", "POST");
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the browser is used before the tests start");
    return browser;
  };
}

/** Collects the page's console errors so a test can assert that none happened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/** A request to the product server's control API (faults, trailer clocks, reset); fails the test if refused. */
export async function productControl(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${productBase}/__control/${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
}
