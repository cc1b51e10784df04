// The main thread of an open room that nobody touches, at 4× CPU throttle: the share of the
// renderer's main thread busy over 10 s of tracing, once the room has drawn its first data, and
// what the busy time went to (each task by its longest event). The floor: a bare page of the same
// server, traced the same way, in turns with the room.
//
// IDLE_BENCH_BEFORE=<checkout> also builds an older tree, served under /before/, traced in the
// same turns; IDLE_BENCH_RUNS=<n> sets the number of turns (5).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { freePort, launchBenchBrowser, servePreviewAndProduct, standInHost } from "./browser_page";
import { aim } from "./stats";

const RUNS = Number(process.env.IDLE_BENCH_RUNS ?? 5);
const TRACE_MS = 10_000;
const AIM = 0.02;

const root = join(import.meta.dirname, "..");
const [pagePort, productPort] = [await freePort(), await freePort()];
process.env.KORVAT_DEV_SERVER_PORT = String(pagePort);
process.env.KORVAT_PRODUCT_SERVER_PORT = String(productPort);
const dist = mkdtempSync(join(tmpdir(), "korvat-idle-room-"));
const buildTree = (tree: string, outDir: string) =>
  execFileSync(
    join(tree, "node_modules", ".bin", "vite"),
    ["build", "--mode", "loopback", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    { cwd: tree, stdio: ["ignore", "ignore", "inherit"] },
  );
buildTree(root, dist);
const before = process.env.IDLE_BENCH_BEFORE;
if (before) buildTree(before, join(dist, "before"));
writeFileSync(
  join(dist, "floor.html"),
  '<!doctype html><html lang="mn"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><link rel="icon" href="data:," /></head><body><p class="floor">floor</p></body></html>',
);
const { server, product } = await servePreviewAndProduct(dist, pagePort, productPort);
const browser = await launchBenchBrowser();

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { type?: string; functionName?: string; url?: string };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

/** Traces the page for TRACE_MS: the main thread's busy share and its busy time by kind (ms). */
async function trace(cdp: CDPSession): Promise<{ share: number; kinds: Map<string, number> }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["toplevel", "devtools.timeline", "v8.execute"] },
    transferMode: "ReportEvents",
  });
  await new Promise((r) => setTimeout(r, TRACE_MS));
  const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const isTask = (e: TraceEvent) => e.ph === "X" && e.name === "ThreadControllerImpl::RunTask";
  const busy = new Map<string, number>();
  for (const e of events)
    if (isTask(e) && mains.has(`${e.pid}/${e.tid}`))
      busy.set(`${e.pid}/${e.tid}`, (busy.get(`${e.pid}/${e.tid}`) ?? 0) + (e.dur ?? 0));
  const [thread, total] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? ["", 0];
  const own = events
    .filter((e) => e.ph === "X" && `${e.pid}/${e.tid}` === thread && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const kinds = new Map<string, number>();
  for (let i = 0; i < own.length; i++) {
    const task = own[i];
    if (!isTask(task)) continue;
    const end = task.ts + (task.dur ?? 0);
    let longest: TraceEvent | undefined;
    for (let j = i + 1; j < own.length && own[j].ts < end; j++) {
      if (isTask(own[j])) break;
      if (!longest || (own[j].dur ?? 0) > (longest.dur ?? 0)) longest = own[j];
    }
    const d = longest?.args?.data;
    const what = !longest
      ? "(untraced)"
      : longest.name === "EventDispatch"
        ? `event ${d?.type}`
        : longest.name === "FunctionCall"
          ? `call ${d?.functionName || "?"}`
          : longest.name === "TimerFire" || longest.name === "FireAnimationFrame"
            ? longest.name
            : longest.name;
    kinds.set(what, (kinds.get(what) ?? 0) + (task.dur ?? 0) / 1000);
  }
  // How much of the page each layout touched: layouts, and the objects they laid out.
  for (const e of own)
    if (e.name === "Layout") {
      kinds.set("#layouts", (kinds.get("#layouts") ?? 0) + 1);
      kinds.set(
        "#laid-out objects",
        (kinds.get("#laid-out objects") ?? 0) + (e.args?.beginData?.dirtyObjects ?? 0),
      );
    }
  return { share: total / 1000 / TRACE_MS, kinds };
}

/** Opens `path` at 4×, waits until `ready` is drawn and 2 s more, and traces it. */
async function idle(path: string, ready: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(standInHost);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`http://127.0.0.1:${pagePort}${path}`);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);
    return await trace(cdp);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const room = `?${new URLSearchParams({ entry: "main", route: "/room/1001" })}`;
const trees: [string, string][] = before
  ? [
      ["before", `/before/index.html${room}`],
      ["after", `/index.html${room}`],
    ]
  : [["this", `/index.html${room}`]];

try {
  console.log(
    `chromium ${browser.version()}; an idle open room at 4× CPU, ${TRACE_MS / 1000} s traced, ${RUNS} turns with a bare page`,
  );
  const floors: number[] = [];
  const shares = new Map(trees.map(([name]) => [name, [] as number[]]));
  const kinds = new Map(trees.map(([name]) => [name, new Map<string, number>()]));
  for (let i = 0; i < RUNS; i++) {
    floors.push((await idle("/floor.html", ".floor")).share);
    for (const [name, path] of trees) {
      const r = await idle(path, ".chat-row");
      shares.get(name)?.push(r.share);
      const k = kinds.get(name) ?? new Map();
      for (const [what, ms] of r.kinds) k.set(what, (k.get(what) ?? 0) + ms);
    }
  }
  const floor = median(floors);
  const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
  console.log(`bare page: main thread busy ${pct(floor)} (${floors.map(pct).join(", ")})`);
  for (const [name] of trees) {
    const s = median(shares.get(name) ?? []);
    console.log(
      `room${trees.length > 1 ? ` ${name}` : ""}: main thread busy ${pct(s)} (${(shares.get(name) ?? []).map(pct).join(", ")}), ${(s / floor).toFixed(1)}× the bare page${aim(`≤ ${pct(AIM)}`, s <= AIM)}`,
    );
    const all = [...(kinds.get(name) ?? [])];
    const top = all.filter(([what]) => !what.startsWith("#")).sort((a, b) => b[1] - a[1]);
    for (const [what, ms] of top.slice(0, 10))
      console.log(`    ${(ms / RUNS / (TRACE_MS / 1000)).toFixed(2).padStart(7)} ms/s  ${what}`);
    const counts = all.filter(([what]) => what.startsWith("#"));
    console.log(
      `    per second: ${counts.map(([what, n]) => `${(n / RUNS / (TRACE_MS / 1000)).toFixed(1)} ${what.slice(1)}`).join(", ")}`,
    );
  }
} finally {
  await browser.close();
  await Promise.allSettled([server.close(), product.close()]);
  rmSync(dist, { recursive: true, force: true });
}
