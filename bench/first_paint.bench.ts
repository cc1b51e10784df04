// First contentful paint of each entry point in Debian's chromium, from a loopback build served
// on loopback (the release bundle, built against the product server), at 1× and 4× CPU
// throttle: the median of 5 cold loads each, in a fresh browser context every time. The page
// gets a stand-in Android host that answers every call at once with an absent reply, so no
// start-up step waits for a host call's time limit.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort, launchBenchBrowser } from "./browser_page";
import { aim } from "./stats";

const RUNS = 5;
const THROTTLES = [1, 4];
const BUDGET_MS = 1000;

/** The entry points with the route a host would start each on. */
const STARTS: [entry: string, route?: string][] = [
  ["main", "/room/1001"],
  ["live", "/start/1001"],
  ["guessSong", "/guessgame2024?id=5&qeltaid=77"],
  ["scan"],
  ["webview", "/webview?url=https%3A%2F%2Fexample.com%2F"],
  ["weather", "/weather"],
  ["scanZH"],
];

const root = join(import.meta.dirname, "..");
const [pagePort, productPort] = [await freePort(), await freePort()];
// The build bakes the product server's address in; the product server admits the page's origin.
process.env.KORVAT_DEV_SERVER_PORT = String(pagePort);
process.env.KORVAT_PRODUCT_SERVER_PORT = String(productPort);

const dist = mkdtempSync(join(tmpdir(), "korvat-first-paint-"));
execFileSync(
  join(root, "node_modules", ".bin", "vite"),
  ["build", "--mode", "loopback", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"],
  { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
);
const { preview } = await import("vite");
const server = await preview({
  root,
  configFile: join(root, "vite.config.ts"),
  mode: "loopback",
  logLevel: "error",
  build: { outDir: dist },
  preview: { host: "127.0.0.1", port: pagePort, strictPort: true },
});
const { startProductServer } = await import("../dev/product_server/server");
const product = await startProductServer({ port: productPort, log: () => {} });
const browser = await launchBenchBrowser();

/** A host that knows no method but answers at once. */
function standInHost() {
  const w = window as unknown as { korvatReceive?: (text: string) => void; KorvatHost?: unknown };
  w.KorvatHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { channel: string; id: string; method?: string };
      if (message.method === undefined) return;
      const reply = JSON.stringify({ channel: message.channel, id: message.id, result: null });
      setTimeout(() => w.korvatReceive?.(reply));
    },
  };
}

async function firstPaint(url: string, throttle: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(standInHost);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

try {
  console.log(`chromium ${browser.version()}; first contentful paint, median of ${RUNS} cold loads (ms)`);
  console.log(`${"entry point".padEnd(12)}${THROTTLES.map((t) => `${t}× CPU`.padStart(10)).join("")}`);
  const over: string[] = [];
  for (const [entry, route] of STARTS) {
    const params = new URLSearchParams({ entry, ...(route ? { route } : {}) });
    const url = `http://127.0.0.1:${pagePort}/index.html?${params}`;
    const cells: string[] = [];
    let slowest = 0;
    for (const throttle of THROTTLES) {
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await firstPaint(url, throttle));
      const ms = median(samples);
      if (throttle === 4) {
        slowest = ms;
        if (ms > BUDGET_MS) over.push(entry);
      }
      cells.push(ms.toFixed(0).padStart(10));
    }
    console.log(
      `${entry.padEnd(12)}${cells.join("")}${aim(`at most ${BUDGET_MS} ms at 4× CPU`, slowest <= BUDGET_MS)}`,
    );
  }
  console.log(
    over.length === 0
      ? `every entry point paints within ${BUDGET_MS} ms at 4× throttle`
      : `over ${BUDGET_MS} ms at 4× throttle: ${over.join(", ")}`,
  );
} finally {
  await browser.close();
  await Promise.allSettled([server.close(), product.close()]);
  rmSync(dist, { recursive: true, force: true });
}
