// The main thread of an open room that nobody touches, at 4× CPU throttle: the share of the
// renderer's main thread busy over 10 s of tracing, once the room has drawn its first data, and
// what the busy time went to (each task by its longest event). The floor: a bare page of the same
// server, traced the same way, in turns with the room.
//
// IDLE_BENCH_BEFORE=<checkout> also builds an older tree, served under /before/, traced in the
// same turns; IDLE_BENCH_RUNS=<n> sets the number of turns (5). IDLE_BENCH_CAUSES=1 then traces
// each tree once more with the layout invalidations recorded, and prints what each layout was
// caused by (the nodes invalidated, and why), with its layout roots: the recording costs time
// of its own, so that trace counts toward no share.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { freePort, launchBenchBrowser, openPhonePage, servePreviewAndProduct } from "./browser_page";
import { aim, median } from "./stats";
import { type TraceEvent, traceWhile } from "./trace";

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

const CATEGORIES = ["toplevel", "devtools.timeline", "v8.execute"];
const CAUSE_CATEGORIES = [
  ...CATEGORIES,
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.invalidationTracking",
];

/** Traces the page for TRACE_MS; the events of its busiest renderer main thread, in time order. */
async function traceEvents(
  cdp: CDPSession,
  categories: string[],
): Promise<{ own: TraceEvent[]; busyMs: number }> {
  const events = await traceWhile(cdp, categories, () => new Promise((r) => setTimeout(r, TRACE_MS)));
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events)
    if (isTask(e) && mains.has(`${e.pid}/${e.tid}`))
      busy.set(`${e.pid}/${e.tid}`, (busy.get(`${e.pid}/${e.tid}`) ?? 0) + (e.dur ?? 0));
  const [thread, total] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? ["", 0];
  const own = events.filter((e) => `${e.pid}/${e.tid}` === thread).sort((a, b) => a.ts - b.ts);
  return { own, busyMs: total / 1000 };
}

const isTask = (e: TraceEvent) => e.ph === "X" && e.name === "ThreadControllerImpl::RunTask";

/**
 * Traces the page for TRACE_MS: the main thread's busy share and its busy time by kind (ms).
 * A task is named by where it was posted from when that says what it is (a frame: style,
 * layout and paint; a timer), else by its longest event.
 */
async function trace(cdp: CDPSession): Promise<{ share: number; kinds: Map<string, number> }> {
  const { own: all, busyMs } = await traceEvents(cdp, CATEGORIES);
  const own = all.filter((e) => e.ph === "X" && e.dur);
  const kinds = new Map<string, number>();
  const add = (what: string, amount: number) => kinds.set(what, (kinds.get(what) ?? 0) + amount);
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
    const source = task.args?.src_func;
    const what =
      source === "ScheduledActionSendBeginMainFrame"
        ? "frame (style, layout, paint)"
        : source === "DOMTimer"
          ? "timer"
          : !longest
            ? "(untraced)"
            : longest.name === "EventDispatch"
              ? `event ${d?.type}`
              : longest.name === "FunctionCall"
                ? `call ${d?.functionName || "?"}`
                : longest.name;
    add(what, (task.dur ?? 0) / 1000);
    if (source === "ScheduledActionSendBeginMainFrame") add("#frames", 1);
    if (source === "DOMTimer") add("#timers", 1);
  }
  // How much of the page each layout touched: layouts, and the objects they laid out.
  for (const e of own)
    if (e.name === "Layout") {
      add("#layouts", 1);
      add("#laid-out objects", e.args?.beginData?.dirtyObjects ?? 0);
    }
  return { share: busyMs / TRACE_MS, kinds };
}

/**
 * Traces the page with the layout invalidations recorded: each kind of layout by what caused it
 * (the invalidated nodes and the reasons), how often it came, what it cost and its layout roots.
 */
async function causes(cdp: CDPSession): Promise<string[]> {
  const { own } = await traceEvents(cdp, CAUSE_CATEGORIES);
  await cdp.send("DOM.getDocument", { depth: -1 });
  const names = new Map<number, string>();
  const describe = async (backendNodeId: number): Promise<string> => {
    const known = names.get(backendNodeId);
    if (known) return known;
    let name = `node ${backendNodeId} (gone)`;
    try {
      const { object } = await cdp.send("DOM.resolveNode", { backendNodeId });
      const { result } = await cdp.send("Runtime.callFunctionOn", {
        objectId: object.objectId ?? "",
        returnByValue: true,
        // "text in span.count-down < div.chat-page__header < div.chat-page__column": the node and
        // three of its parents.
        functionDeclaration: `function () {
          const label = (n) => n.nodeType === 3 ? "text" : n.tagName.toLowerCase() + (typeof n.className === "string" && n.className ? "." + n.className.split(" ")[0] : "");
          const chain = [label(this)];
          for (let p = this.parentElement, i = 0; p && i < 3; p = p.parentElement, i++) chain.push(label(p));
          return chain[0] === "text" ? "text in " + chain.slice(1).join(" < ") : chain.join(" < ");
        }`,
      });
      name = String(result.value);
    } catch {
      // Removed since: it stays a number.
    }
    names.set(backendNodeId, name);
    return name;
  };
  const groups = new Map<string, { n: number; ms: number; objects: number; roots: Set<string> }>();
  let pending = new Set<string>();
  for (const e of own) {
    const d = e.args?.data;
    if (e.name === "LayoutInvalidationTracking" && d?.nodeId !== undefined)
      pending.add(`${d.reason}: ${await describe(d.nodeId)}`);
    if (e.name !== "Layout" || e.ph !== "X") continue;
    const key = [...pending].sort().join(" + ") || "(no invalidation recorded)";
    pending = new Set();
    const group = groups.get(key) ?? { n: 0, ms: 0, objects: 0, roots: new Set<string>() };
    group.n++;
    group.ms += (e.dur ?? 0) / 1000;
    group.objects += e.args?.beginData?.dirtyObjects ?? 0;
    for (const root of e.args?.endData?.layoutRoots ?? []) group.roots.add(root.nodeName ?? "?");
    groups.set(key, group);
  }
  return [...groups]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(
      ([key, g]) =>
        `    ${String(g.n).padStart(3)}× ${(g.ms / g.n).toFixed(2)} ms, ${(g.objects / g.n).toFixed(0)} objects, root ${[...g.roots].join(" | ")}: ${key}`,
    );
}

/** Opens `path` at 4×, waits until `ready` is drawn and 2 s more, and traces it. */
async function idle<T>(path: string, ready: string, measure: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const { context, page, cdp } = await openPhonePage(browser, 4);
  try {
    await page.goto(`http://127.0.0.1:${pagePort}${path}`);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);
    return await measure(cdp);
  } finally {
    await context.close();
  }
}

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
    floors.push((await idle("/floor.html", ".floor", trace)).share);
    for (const [name, path] of trees) {
      const r = await idle(path, ".chat-row", trace);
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
  if (process.env.IDLE_BENCH_CAUSES)
    for (const [name, path] of trees) {
      console.log(`layouts of room${trees.length > 1 ? ` ${name}` : ""} in ${TRACE_MS / 1000} s, by cause:`);
      for (const line of await idle(path, ".chat-row", causes)) console.log(line);
    }
} finally {
  await browser.close();
  await Promise.allSettled([server.close(), product.close()]);
  rmSync(dist, { recursive: true, force: true });
}
