// First contentful paint and first page usable (its first data drawn, its text visible) of each entry point in
// Debian's chromium, from a loopback build served on loopback (the release bundle, built against
// the product server), at 1× and 4× CPU throttle: the median of 5 cold loads each, in a fresh
// browser context every time. The page gets a stand-in Android host that answers every call at
// once (a signed-in user), so no start-up step waits for a host call's time limit.
//
// The floor: a bare page of one line of text, served by the same server, loaded in turns with
// the module's page so that both see the same load of the machine. The figures that matter are
// the module's over the floor's.
//
// FIRST_PAINT_BEFORE=<checkout> also builds an older tree, served under /before/ by the same
// server, and loads it in the same turns; FIRST_PAINT_RUNS=<n> sets the number of loads.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort, launchBenchBrowser, openPhonePage, servePreviewAndProduct } from "./browser_page";
import { aim, median } from "./stats";

const RUNS = Number(process.env.FIRST_PAINT_RUNS ?? 5);
const THROTTLES = [1, 4];
/** Aims at 4× CPU, as multiples of the floor page's first paint. */
const FCP_AIM = 2;
const USABLE_AIM = 3;

/**
 * The entry points with the route a host would start each on, and what shows that the first
 * page is usable: its first data drawn (the room's chat rows, the trailer's record, the game's
 * list, the weather of the city), or for the scan and web pages, which wait on no server, the
 * page itself.
 */
const STARTS: [entry: string, route: string | undefined, usable: string][] = [
  ["main", "/room/1001", ".chat-row"],
  ["live", "/start/1001", '.tailer-page[data-status="success"]'],
  ["guessSong", "/guessgame2024?id=5&qeltaid=77", ".game-item"],
  ["scan", undefined, '[data-page="Scan"] .scan-page__buttons'],
  ["webview", "/webview?url=https%3A%2F%2Fexample.com%2F", ".web-view-box iframe"],
  ["weather", "/weather", ".weather-header"],
  ["scanZH", undefined, '[data-page="Scan"] .scan-page__buttons'],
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
// The floor: what a bare page of the same server costs to show.
writeFileSync(
  join(dist, "floor.html"),
  '<!doctype html><html lang="mn"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title></title><link rel="icon" href="data:," /></head><body><p class="floor">floor</p></body></html>',
);
// An older tree to compare with, built the same way and served beside this one.
const before = process.env.FIRST_PAINT_BEFORE;
if (before) {
  execFileSync(
    join(before, "node_modules", ".bin", "vite"),
    ["build", "--mode", "loopback", "--outDir", join(dist, "before"), "--logLevel", "error"],
    { cwd: before, stdio: ["ignore", "ignore", "inherit"] },
  );
}
const trees: [name: string, path: string][] = before
  ? [
      ["before", "/before/index.html"],
      ["after", "/index.html"],
    ]
  : [["this", "/index.html"]];
const { server, product } = await servePreviewAndProduct(dist, pagePort, productPort);
const browser = await launchBenchBrowser();

/**
 * Records, from the page's first moment, its first contentful paint and when an element matching
 * `selector` is first drawn with its text visible: the frame after the one that added it to the
 * page, and after the fonts its text asked for have loaded (a text in a font still loading is
 * invisible). Both are reported on the console, which the page can do without help: asking the
 * page through the driver's scripts would run them on its main thread, in the middle of its load.
 */
function watchFirstPaint(selector: string) {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame((t) => resolve(t)));
  const fcp = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName("first-contentful-paint")[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: "paint", buffered: true });
  });
  const usable = new Promise<number>((resolve) => {
    const drawn = async () => {
      await frame();
      await frame();
      while (document.fonts.status !== "loaded") await document.fonts.ready;
      resolve(await frame());
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      void drawn();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
  void Promise.all([fcp, usable]).then(([f, u]) => console.log(`first-paint ${JSON.stringify([f, u])}`));
}

/** One cold load of `url`: its first contentful paint and when `usable` was first drawn (ms). */
async function firstPaint(
  url: string,
  throttle: number,
  usable: string,
  timeline = false,
): Promise<{ fcp: number; usable: number }> {
  const { context, page } = await openPhonePage(browser, throttle);
  try {
    await page.addInitScript(watchFirstPaint, usable);
    const reported = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("first-paint "),
      timeout: 30_000,
    });
    await page.goto(url);
    const [fcp, drawn] = JSON.parse((await reported).text().slice("first-paint ".length)) as number[];
    if (timeline) {
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((e) => e as PerformanceResourceTiming)
          .map((e) => [e.name.replace(/^.*\/(assets\/)?/, ""), e.startTime, e.responseEnd] as const),
      );
      console.log(`  first contentful paint ${fcp.toFixed(0)} ms, usable ${drawn.toFixed(0)} ms; downloads:`);
      for (const [name, start, end] of entries)
        console.log(
          `  ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)} ms  ${name.slice(0, 60)}`,
        );
    }
    // The rAF time of the frame after the paint: never before the first paint itself.
    return { fcp, usable: Math.max(fcp, drawn) };
  } finally {
    await context.close();
  }
}

try {
  const floorUrl = `http://127.0.0.1:${pagePort}/floor.html`;
  console.log(
    `chromium ${browser.version()}; median of ${RUNS} cold loads each, module and floor page in turns (ms)`,
  );
  const head = THROTTLES.map(
    (t) => `FCP ${t}×`.padStart(9) + `usable ${t}×`.padStart(11) + `floor ${t}×`.padStart(10),
  );
  console.log(`${"entry point".padEnd(19)}${head.join("")}   at 4×: FCP/floor, usable/floor`);
  const missed: string[] = [];
  const traced = STARTS.find(([entry]) => entry === process.env.FIRST_PAINT_TIMELINE);
  if (traced) {
    const [entry, route, usable] = traced;
    const params = new URLSearchParams({ entry, ...(route ? { route } : {}) });
    console.log(`${entry}: one load at 4× CPU`);
    await firstPaint(`http://127.0.0.1:${pagePort}/index.html?${params}`, 4, usable, true);
  }
  for (const [entry, route, usable] of STARTS) {
    const params = new URLSearchParams({ entry, ...(route ? { route } : {}) });
    const samples = new Map(
      trees.map(([name]) => [name, THROTTLES.map(() => ({ fcp: [] as number[], usable: [] as number[] }))]),
    );
    const floors = THROTTLES.map(() => [] as number[]);
    for (const [t, throttle] of THROTTLES.entries()) {
      for (let i = 0; i < RUNS; i++) {
        floors[t].push((await firstPaint(floorUrl, throttle, ".floor")).fcp);
        for (const [name, path] of trees) {
          const m = await firstPaint(`http://127.0.0.1:${pagePort}${path}?${params}`, throttle, usable);
          const s = samples.get(name)?.[t];
          s?.fcp.push(m.fcp);
          s?.usable.push(m.usable);
        }
      }
    }
    for (const [name] of trees) {
      const cells: string[] = [];
      let ratios = "";
      for (const [t, throttle] of THROTTLES.entries()) {
        const s = samples.get(name)?.[t] ?? { fcp: [], usable: [] };
        const [fcp, use, floor] = [median(s.fcp), median(s.usable), median(floors[t])];
        cells.push(fcp.toFixed(0).padStart(9) + use.toFixed(0).padStart(11) + floor.toFixed(0).padStart(10));
        if (throttle === 4) {
          const [rf, ru] = [fcp / floor, use / floor];
          if (name !== "before" && (rf > FCP_AIM || ru > USABLE_AIM)) missed.push(entry);
          ratios = `   ${rf.toFixed(2)}×${aim(`≤ ${FCP_AIM}×`, rf <= FCP_AIM)}, ${ru.toFixed(2)}×${aim(`≤ ${USABLE_AIM}×`, ru <= USABLE_AIM)}`;
        }
      }
      const label = trees.length > 1 ? `${entry} ${name}` : entry;
      console.log(`${label.padEnd(19)}${cells.join("")}${ratios}`);
    }
  }
  console.log(
    missed.length === 0
      ? `every entry point within ${FCP_AIM}× the floor's first paint and usable within ${USABLE_AIM}× at 4× CPU`
      : `over the aims at 4× CPU: ${missed.join(", ")}`,
  );
} finally {
  await browser.close();
  await Promise.allSettled([server.close(), product.close()]);
  rmSync(dist, { recursive: true, force: true });
}
