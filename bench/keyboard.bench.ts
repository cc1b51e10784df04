// The Mongolian keyboard in Chromium with the full dictionary: time from a key press to the
// next paint of the candidate card, at normal speed and with the CPU slowed four times, and the
// time from the tap that opens the chat input to the first paint of its keys. Also types a burst
// of keys faster than the page answers and checks that none is lost or out of order.
//
// Two measures of each press: the page's own (rAF, then a message after the paint) and the
// browser's Event Timing (input to next paint per interaction, as for INP). The module runs as
// built, at a phone's viewport, tapped by a finger. The floor: a bare page from the same server
// whose tap changes one text node, tapped in the same turns at the same throttle; the key press
// is reported over it. Settings (environment):
//   KEYBOARD_BENCH_BEFORE=<checkout>  also measure an older tree, in turns with this one
//   KEYBOARD_BENCH_ROUNDS=<n>         rounds of turns (2 with a before tree, else 1)
//   KEYBOARD_BENCH_PARTS=keys,floor,bare,burst,open,profile,profile-open   what to run
//   KEYBOARD_BENCH_INPUT=mouse        a desktop page clicked with a mouse
//   KEYBOARD_BENCH_DEV=1              the dev server's modules instead of a build
//   KEYBOARD_BENCH_FRAMES=1           the page draws every frame
//   KEYBOARD_BENCH_SCALE=<n>          device pixel ratio
//   KEYBOARD_BENCH_PROFILE_WARM=1     the profile's words are typed once before it
//   KEYBOARD_BENCH_TRACE=<file>       the profile's trace is also written there (for DevTools)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { resolve } from "node:path";
import type { CDPSession, Frame, Page } from "playwright-core";

import initSqlJs from "sql.js";
import { MONGOLIAN_COMMENT } from "../src/live_lib/page/input_dialog_texts";
import { TABLE_NAMES } from "../src/sord_embed_ime_db/tables";
import { typedWithSpaces } from "../tests/e2e/keyboard_reference";
import { freePort, openBenchPage } from "./browser_page";
import { aim, summarize } from "./stats";
import type { TraceEvent } from "./trace";

const DB_FILE = resolve(import.meta.dirname, "../src/sord_embed_ime_db/db/sord_ime.db");

// Words as people type them: the most frequent words of the dictionary, by their keys.
const SQL = await initSqlJs();
const db = new SQL.Database(readFileSync(DB_FILE));
const WORDS: string[] = [];
for (const table of TABLE_NAMES) {
  const rows = db.exec(`SELECT latin FROM "${table}" ORDER BY count DESC LIMIT 3`)[0]?.values ?? [];
  for (const [latin] of rows) {
    const keys = String(latin).replaceAll("\u028a", "o");
    if (/^[a-z]{2,8}$/.test(keys)) WORDS.push(keys);
  }
}

// The servers and the browser; its own first page is not used.
// The product server lets the build's origin call it when it knows the port before it starts.
const previewPort = await freePort();
process.env.KORVAT_PREVIEW_SERVER_PORT = String(previewPort);
const bench = await openBenchPage("/index.html");
const { browser } = bench;

/**
 * The module as it ships: a loopback build of the tree at `root`, served as built, unless
 * KEYBOARD_BENCH_DEV is set (the dev server's modules, which also load the UI library's debug
 * checks; this tree only).
 */
async function builtTree(
  root: string,
): Promise<{ serve(): Promise<{ base: string; close(): Promise<void> }>; remove(): void }> {
  if (process.env.KEYBOARD_BENCH_DEV)
    return { serve: async () => ({ base: bench.devBase, close: async () => {} }), remove: () => {} };
  const outDir = mkdtempSync(resolve(tmpdir(), "keyboard-bench-"));
  const { build, preview } = await import("vite");
  await build({
    root,
    configFile: `${root}/vite.config.ts`,
    mode: "loopback",
    logLevel: "warn",
    // Readable function names in a profile.
    build: { outDir, emptyOutDir: true, minify: !process.env.KEYBOARD_BENCH_PARTS?.includes("profile") },
  });
  writeFileSync(resolve(outDir, "floor.html"), FLOOR_PAGE);
  return {
    async serve() {
      const server = await preview({
        root,
        configFile: `${root}/vite.config.ts`,
        mode: "loopback",
        logLevel: "warn",
        build: { outDir },
        preview: { port: previewPort, strictPort: true },
      });
      return { base: (server.resolvedUrls?.local[0] ?? "").replace(/\/$/, ""), close: () => server.close() };
    },
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

/**
 * The floor of a key press: a bare page whose one button, tapped, changes one text node (the
 * class lets the page's measures count it as a key).
 */
const FLOOR_PAGE = `<!doctype html><html lang="mn"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><link rel="icon" href="data:," />
<style>button { display: block; width: 120px; height: 60px; margin: 400px auto 0; }</style></head>
<body><p id="out">0</p><button type="button" class="key" id="tap">tap</button>
<script>let n = 0; document.getElementById("tap").addEventListener("click", () => {
document.getElementById("out").firstChild.data = String(++n); });</script></body></html>`;

declare global {
  interface Window {
    keyLatencies: number[];
    /** Event Timing of the key presses: per interaction, its longest event. */
    keyInteractions: Map<number, { duration: number; delay: number; handlers: number; name: string }>;
    openLatencies: number[];
    /** The next click opens the dialog. */
    openArmed: boolean;
  }
}

/** Records, in the page, the time from each key release (and each opening tap) to the next paint. */
function instrument() {
  const afterPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  window.keyLatencies = [];
  window.openLatencies = [];
  window.keyInteractions = new Map();
  // The browser's own measure of input to next paint (as for INP): an entry for each event of an
  // interaction that took 16 ms or more, its duration rounded to 8 ms.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      const target = entry.target;
      if (!(target instanceof Element) || !target.closest(".key, .key-blank")) continue;
      // The interaction: its longest event, all its handlers, the wait before its first one.
      const seen = window.keyInteractions.get(entry.interactionId);
      const handlers = entry.processingEnd - entry.processingStart;
      const delay = entry.processingStart - entry.startTime;
      window.keyInteractions.set(entry.interactionId, {
        duration: Math.max(seen?.duration ?? 0, entry.duration),
        delay: seen ? Math.min(seen.delay, delay) : delay,
        handlers: (seen?.handlers ?? 0) + handlers,
        name: seen && seen.duration >= entry.duration ? seen.name : entry.name,
      });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  window.addEventListener(
    "pointerup",
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest(".key, .key-blank")) return;
      const start = e.timeStamp;
      afterPaint(() => window.keyLatencies.push(performance.now() - start));
    },
    true,
  );
  window.addEventListener(
    "click",
    (e) => {
      if (!window.openArmed) return;
      window.openArmed = false;
      const start = e.timeStamp;
      const check = () =>
        afterPaint(() => {
          if (document.querySelector(".key")) window.openLatencies.push(performance.now() - start);
          else check();
        });
      check();
    },
    true,
  );
}

/**
 * A phone's WebView: the module's page on its own at a phone's size, with a stand-in for the
 * Android host that answers the room's calls (a signed-in user). The host simulator would add
 * its own page's drawing to every frame.
 */
function androidHost() {
  const answers: Record<string, unknown> = {
    getTokenMap: { token: "dev-token-10001", userid: "10001", username: "Saruul" },
    getDeviceId: "bench-device",
    getVersion: "3.8.0",
  };
  (window as unknown as { KorvatHost: unknown }).KorvatHost = {
    postMessage(text: string) {
      const message = JSON.parse(text);
      if (!message.method) return;
      const reply = { channel: message.channel, id: message.id, result: answers[message.method] ?? null };
      setTimeout(() =>
        (window as unknown as { korvatReceive(t: string): void }).korvatReceive(JSON.stringify(reply)),
      );
    },
  };
}

/** Taps of a finger, or clicks of a mouse with KEYBOARD_BENCH_INPUT=mouse (a desktop page). */
const mouseInput = process.env.KEYBOARD_BENCH_INPUT === "mouse";

function tap(page: Page, x: number, y: number): Promise<void> {
  return mouseInput ? page.mouse.click(x, y) : page.touchscreen.tap(x, y);
}

async function openRoom(base: string, scale: number): Promise<{ page: Page; room: Frame }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    // A phone's WebView: a viewport, touch input. (With a viewport, some reads of the window
    // lay out the page first, as on the phone.)
    isMobile: !mouseInput,
    hasTouch: !mouseInput,
  });
  const page = await context.newPage();
  await page.addInitScript("globalThis.__name = (f) => f");
  await page.addInitScript(androidHost);
  const query = new URLSearchParams({ entry: "live", route: "/room/1001" });
  await page.goto(`${base}/index.html?${query}`);
  const room = page.mainFrame();
  await room.getByText(MONGOLIAN_COMMENT, { exact: true }).first().waitFor();
  await room.evaluate(instrument);
  return { page, room };
}

/** The page coordinates of the letter keys and the space bar. */
async function keyCentres(room: Frame): Promise<Map<string, { x: number; y: number }>> {
  const centres = new Map<string, { x: number; y: number }>();
  for (const name of [..."abcdefghijklmnopqrstuvwxyz", " "]) {
    const box = await room.locator(`.key[data-key="${name}"]`).first().boundingBox();
    if (box) centres.set(name, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

async function waitForDictionary(page: Page, room: Frame, keys: Map<string, { x: number; y: number }>) {
  const b = keys.get("b") as { x: number; y: number };
  for (let i = 0; i < 100; i++) {
    await page.mouse.click(b.x, b.y);
    const count = await room.locator(".candidate-card [data-candidate]").count();
    await room.locator('.key[data-key="backspace"]').click();
    if (count > 5) return;
    await page.waitForTimeout(300);
  }
  throw new Error("the dictionary did not open");
}

/** The main thread's events the profile adds up for a press: its tasks and a frame's steps. */
const TASK_EVENTS = [
  "RunTask",
  "EventDispatch",
  "FunctionCall",
  "FireAnimationFrame",
  "TimerFire",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "HitTest",
];

/** Samples of each measure, by tree: the key press ones, openings, burst outcomes. */
type Entry = { duration: number; delay: number; handlers: number; name: string };
const results = new Map<string, Map<string, { raf: number[]; events: Entry[]; presses: number }>>();

function record(measureName: string, tree: string, raf: number[], events: Entry[], presses: number) {
  let byTree = results.get(measureName);
  if (!byTree) {
    byTree = new Map();
    results.set(measureName, byTree);
  }
  const seen = byTree.get(tree) ?? { raf: [], events: [], presses: 0 };
  byTree.set(tree, {
    raf: [...seen.raf, ...raf],
    events: [...seen.events, ...events],
    presses: seen.presses + presses,
  });
}

/** The rAF measure of key presses by their kind (space, a word's first letter, a later letter). */
const byKind = new Map<string, Map<string, Map<string, number[]>>>();

function recordKinds(measureName: string, tree: string, raf: number[], kind: (i: number) => string) {
  const byTree = byKind.get(measureName) ?? new Map<string, Map<string, number[]>>();
  byKind.set(measureName, byTree);
  const kinds = byTree.get(tree) ?? new Map<string, number[]>();
  byTree.set(tree, kinds);
  raf.forEach((ms, i) => {
    kinds.set(kind(i), [...(kinds.get(kind(i)) ?? []), ms]);
  });
}

/**
 * Runs `press` `count` times, each after the previous one's paint, and records both measures;
 * answers the rAF measure of each press.
 */
async function measure(
  room: Frame,
  tree: string,
  label: string,
  count: number,
  press: (i: number) => Promise<void>,
) {
  await room.evaluate(() => {
    window.keyLatencies = [];
    window.keyInteractions.clear();
  });
  for (let i = 0; i < count; i++) {
    await press(i);
    await room.waitForFunction((n) => window.keyLatencies.length >= n, i + 1);
  }
  // Event Timing entries arrive after their paint, in a later task.
  await room.waitForTimeout(300);
  const { raf, events } = await room.evaluate(() => ({
    raf: window.keyLatencies,
    events: [...window.keyInteractions.values()],
  }));
  record(label, tree, raf, events, count);
  return raf;
}

/** What `profile` needs to tell the slowest presses apart: each press's latency and its name. */
interface PressNames {
  latencies(): Promise<number[]>;
  name(i: number): string;
}

/**
 * Where the time of typing `keys` goes at CPU ×4: main-thread trace events per press (style,
 * layout, paint, script) and the script functions with the most self time. With `pressNames`, also
 * the slowest tenth of the presses against the others, and the tasks of the slowest few.
 */
async function profile(
  page: Page,
  cdp: CDPSession,
  presses: number,
  press: (i: number) => Promise<void>,
  pressNames?: PressNames,
) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.stack",
      "v8",
    ],
  });
  await cdp.send("Profiler.start");
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 1024,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < presses; i++) await press(i);
  const { profile: cpu } = await cdp.send("Profiler.stop");
  const { profile: heap } = await cdp.send("HeapProfiler.stopSampling");
  const traced = (await browser.stopTracing()).toString();
  if (process.env.KEYBOARD_BENCH_TRACE) writeFileSync(process.env.KEYBOARD_BENCH_TRACE, traced);
  const trace = JSON.parse(traced) as {
    traceEvents: {
      name: string;
      ph: string;
      dur?: number;
      ts: number;
      tid: number;
      pid: number;
      args?: {
        name?: string;
        data?: { type?: string; functionName?: string; url?: string };
        beginData?: {
          dirtyObjects?: number;
          totalObjects?: number;
          stackTrace?: { functionName?: string; url?: string; lineNumber?: number }[];
        };
      };
    }[];
  };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // The page's renderer: of the renderer main threads, the busiest one.
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const perThread = new Map<string, Map<string, number>>();
  for (const e of trace.traceEvents) {
    const thread = `${e.pid}/${e.tid}`;
    if (e.ph !== "X" || !e.dur || !mains.has(thread)) continue;
    let names = perThread.get(thread);
    if (!names) {
      names = new Map();
      perThread.set(thread, names);
    }
    names.set(e.name, (names.get(e.name) ?? 0) + e.dur / 1000);
    names.set(`#${e.name}`, (names.get(`#${e.name}`) ?? 0) + 1);
    if (e.name === "Layout")
      names.set(
        "#layoutObjects",
        (names.get("#layoutObjects") ?? 0) + (e.args?.beginData?.dirtyObjects ?? 0),
      );
    if (e.name === "EventDispatch" && e.args?.data?.type) {
      const key = `event ${e.args.data.type}`;
      names.set(key, (names.get(key) ?? 0) + e.dur / 1000);
    }
  }
  const byName =
    [...perThread.values()].sort((a, b) => (b.get("RunTask") ?? 0) - (a.get("RunTask") ?? 0))[0] ??
    new Map<string, number>();
  // The main thread's tasks by what they did: the longest event directly inside each task.
  const busiest = [...perThread.entries()].sort(
    (a, b) => (b[1].get("RunTask") ?? 0) - (a[1].get("RunTask") ?? 0),
  )[0]?.[0];
  const events = trace.traceEvents
    .filter((e) => e.ph === "X" && e.dur && `${e.pid}/${e.tid}` === busiest)
    .sort((a, b) => a.ts - b.ts);
  const tasks = new Map<string, number>();
  const inKeyTask = new Map<string, number>();
  for (let i = 0; i < events.length; i++) {
    const task = events[i];
    if (task.name !== "RunTask") continue;
    const end = task.ts + (task.dur ?? 0);
    let longest: (typeof events)[number] | undefined;
    for (let j = i + 1; j < events.length && events[j].ts < end; j++) {
      const e = events[j];
      if (e.name === "RunTask") break;
      if (!longest || (e.dur ?? 0) > (longest.dur ?? 0)) longest = e;
    }
    const d = longest?.args?.data;
    const what = !longest
      ? "(nothing traced)"
      : longest.name === "EventDispatch"
        ? `event ${d?.type}`
        : longest.name === "FunctionCall"
          ? `call ${d?.functionName || "?"} ${(d?.url ?? "").replace(/^.*\//, "")}`
          : longest.name;
    tasks.set(what, (tasks.get(what) ?? 0) + (task.dur ?? 0) / 1000);
    if (what === "event pointerup") {
      for (let j = i + 1; j < events.length && events[j].ts < end; j++) {
        const e = events[j];
        const name = e.name === "EventDispatch" ? `event ${e.args?.data?.type}` : e.name;
        inKeyTask.set(name, (inKeyTask.get(name) ?? 0) + (e.dur ?? 0) / 1000);
      }
    }
  }
  // Style and layout that script asked for before the frame would have done them: nested in a
  // script event, by the script function that read the layout.
  const SCRIPT = new Set([
    "FunctionCall",
    "EventDispatch",
    "FireAnimationFrame",
    "TimerFire",
    "v8.callFunction",
  ]);
  const forced = new Map<string, { ms: number; count: number }>();
  let inScript: (typeof events)[number][] = [];
  for (const e of events) {
    inScript = inScript.filter((s) => s.ts + (s.dur ?? 0) > e.ts);
    if ((e.name === "Layout" || e.name === "UpdateLayoutTree") && inScript.length > 0) {
      const frame = e.args?.beginData?.stackTrace?.[0];
      const where = frame
        ? `${frame.functionName || "(anonymous)"} ${(frame.url ?? "").replace(/^.*\//, "").replace(/\?.*$/, "")}:${(frame.lineNumber ?? 0) + 1}`
        : "(no stack)";
      const key = `${e.name} in ${where}`;
      const f = forced.get(key) ?? { ms: 0, count: 0 };
      f.ms += (e.dur ?? 0) / 1000;
      f.count++;
      forced.set(key, f);
    }
    if (SCRIPT.has(e.name)) inScript.push(e);
  }
  if (pressNames) slowestPresses(events, cpu, await pressNames.latencies(), pressNames.name);
  // What the typing allocates (sampled), by the function that allocated it.
  const allocated = new Map<string, number>();
  let allocatedTotal = 0;
  const walk = (node: typeof heap.head) => {
    const f = node.callFrame;
    const name = `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber + 1}`;
    allocated.set(name, (allocated.get(name) ?? 0) + node.selfSize);
    allocatedTotal += node.selfSize;
    for (const child of node.children) walk(child);
  };
  walk(heap.head);
  console.log(
    `allocated per press: ${(allocatedTotal / presses / 1024).toFixed(1)} kB; by the allocating function (kB): ${[
      ...allocated,
    ]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([n, bytes]) => `${n} ${(bytes / presses / 1024).toFixed(1)}`)
      .join(", ")}`,
  );
  const forcedTotal = [...forced.values()].reduce((t, f) => t + f.ms, 0);
  const forcedCount = [...forced.values()].reduce((t, f) => t + f.count, 0);
  console.log(
    `style and layout forced by script, per press: ${(forcedTotal / presses).toFixed(2)} ms, ${(forcedCount / presses).toFixed(2)} times; by the reader:`,
  );
  for (const [where, f] of [...forced].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12))
    console.log(
      `  ${(f.ms / presses).toFixed(2).padStart(7)} ms  ${(f.count / presses).toFixed(2)}×  ${where}`,
    );
  console.log("inside the key's task (events nested, inclusive, ms per press):");
  console.log(
    `  ${[...inKeyTask]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([n, ms]) => `${n} ${(ms / presses).toFixed(2)}`)
      .join(", ")}`,
  );
  console.log("main-thread tasks per press at CPU ×4 by their longest event (ms):");
  for (const [what, ms] of [...tasks].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${(ms / presses).toFixed(2).padStart(7)}  ${what}`);
  const names: string[] = [...TASK_EVENTS, "ParseHTML", "MinorGC", "MajorGC", "V8.GC_SCAVENGER"];
  console.log(`main thread per press at CPU ×4 (trace, inclusive, ms; ${presses}):`);
  names.push(
    ...[...byName.keys()].filter((n) => n.startsWith("event ") && (byName.get(n) ?? 0) > 0.05 * presses),
  );
  names.push(
    ...["#Layout", "#layoutObjects", "#Paint", "#UpdateLayoutTree", "#HitTest", "#FireAnimationFrame"],
  );
  console.log(
    `  ${names
      .filter((n) => byName.has(n))
      .map((n) => `${n} ${((byName.get(n) ?? 0) / presses).toFixed(2)}`)
      .join(", ")}`,
  );
  const self = new Map<string, number>();
  const nodeName = new Map<number, string>();
  for (const node of cpu.nodes) {
    const f = node.callFrame;
    const file = f.url.replace(/^.*\/(src|node_modules)\//, "$1/").replace(/\?.*$/, "");
    nodeName.set(node.id, `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`);
  }
  const deltas = cpu.timeDeltas ?? [];
  const parent = new Map<number, number>();
  for (const node of cpu.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inclusive = new Map<string, number>();
  (cpu.samples ?? []).forEach((id, i) => {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const name = nodeName.get(id) ?? "?";
    self.set(name, (self.get(name) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = nodeName.get(at) ?? "?";
      if (seen.has(n)) continue;
      seen.add(n);
      inclusive.set(n, (inclusive.get(n) ?? 0) + ms);
    }
  });
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .filter(([n]) => !n.startsWith("(idle)") && !n.startsWith("(root)") && !n.startsWith("(program)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count);
  console.log("script self time per press at CPU ×4 (ms), the top 20:");
  for (const [name, ms] of top(self, 20)) console.log(`  ${(ms / presses).toFixed(3).padStart(7)}  ${name}`);
  console.log("script time with callees per press at CPU ×4 (ms), the top 90:");
  for (const [name, ms] of top(inclusive, 90))
    console.log(`  ${(ms / presses).toFixed(3).padStart(7)}  ${name}`);
}

/** The CPU profile as the profiler's stop answers it. */
type CpuProfile = {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
};

/**
 * The slowest tenth of the presses against the others: each press is the main thread's time
 * from its pointerdown to the next press's, by event (inclusive) and by script function (self),
 * and the tasks of the slowest five in time order (the offset from their pointerdown, the task's
 * length, its longest event and that event's length).
 */
function slowestPresses(
  events: TraceEvent[],
  cpu: CpuProfile,
  latencies: number[],
  name: (i: number) => string,
) {
  // A press begins with the task that dispatches its pointerdown (its pointerup may share it).
  const tasks = events.filter((e) => e.name === "RunTask");
  const starts = events
    .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")
    .map((e) => tasks.findLast((t) => t.ts <= e.ts)?.ts ?? e.ts);
  if (starts.length !== latencies.length) {
    console.log(`(${starts.length} pointerdowns traced for ${latencies.length} presses: no per-press view)`);
    return;
  }
  const perPress = starts.map((start, i) => {
    const end = starts[i + 1] ?? Number.POSITIVE_INFINITY;
    const sums = new Map<string, number>();
    const lines: string[] = [];
    let longestTask = -1;
    for (let j = 0; j < events.length; j++) {
      const e = events[j];
      if (e.ts < start || e.ts >= end) continue;
      if (TASK_EVENTS.includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      if (e.name !== "RunTask" || (e.dur ?? 0) < 300) continue;
      const taskEnd = e.ts + (e.dur ?? 0);
      let longest: TraceEvent | undefined;
      for (let k = j + 1; k < events.length && events[k].ts < taskEnd && events[k].name !== "RunTask"; k++)
        if (!longest || (events[k].dur ?? 0) > (longest.dur ?? 0)) longest = events[k];
      const what =
        longest?.name === "EventDispatch"
          ? longest.args?.data?.type
          : longest?.name === "FunctionCall"
            ? `call ${longest.args?.data?.functionName || "?"}`
            : (longest?.name ?? "?");
      lines.push(
        `+${((e.ts - start) / 1000).toFixed(1)} ${((e.dur ?? 0) / 1000).toFixed(1)} ${what} ${((longest?.dur ?? 0) / 1000).toFixed(1)}`,
      );
      longestTask = Math.max(longestTask, (e.dur ?? 0) / 1000);
    }
    return {
      i,
      latency: latencies[i],
      sums,
      tasks: lines,
      longestTask,
      script: new Map<string, number>(),
      withCallees: new Map<string, number>(),
    };
  });
  // Script self time by function, each sample to the press whose time it falls in.
  const frames = new Map<number, string>();
  for (const node of cpu.nodes) {
    const f = node.callFrame;
    frames.set(
      node.id,
      `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber + 1}`,
    );
  }
  const parents = new Map<number, number>();
  for (const node of cpu.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  let at = cpu.startTime;
  (cpu.samples ?? []).forEach((id, k) => {
    at += cpu.timeDeltas?.[k] ?? 0;
    const ms = (cpu.timeDeltas?.[k + 1] ?? 0) / 1000;
    let lo = 0;
    let hi = starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (starts[mid] <= at) lo = mid + 1;
      else hi = mid;
    }
    const press = perPress[lo - 1];
    const fn = frames.get(id) ?? "?";
    if (!press || fn.startsWith("(idle)") || fn.startsWith("(program)")) return;
    press.script.set(fn, (press.script.get(fn) ?? 0) + ms);
    // With callees: each function on the sample's stack once.
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
      const name = frames.get(node) ?? "?";
      if (seen.has(name) || name.startsWith("(root)")) continue;
      seen.add(name);
      press.withCallees.set(name, (press.withCallees.get(name) ?? 0) + ms);
    }
  });
  const sorted = [...perPress].sort((a, b) => b.latency - a.latency);
  const tenth = Math.max(1, Math.round(sorted.length / 10));
  const groups: [string, typeof perPress][] = [
    [`slowest ${tenth}`, sorted.slice(0, tenth)],
    [`other ${sorted.length - tenth}`, sorted.slice(tenth)],
  ];
  console.log("per press, the slowest tenth against the others (main thread, ms, mean):");
  for (const [label, group] of groups) {
    const mean = (f: (p: (typeof perPress)[number]) => number) =>
      (group.reduce((t, p) => t + f(p), 0) / group.length).toFixed(1);
    console.log(
      `  ${label}: latency ${mean((p) => p.latency)}, longest task ${mean((p) => p.longestTask)}; ${TASK_EVENTS.map((n) => `${n} ${mean((p) => p.sums.get(n) ?? 0)}`).join(", ")}`,
    );
  }
  for (const [label, group] of groups) {
    for (const [what, count, of] of [
      ["self time", 12, (p: (typeof perPress)[number]) => p.script],
      ["time with callees", 80, (p: (typeof perPress)[number]) => p.withCallees],
    ] as const) {
      const script = new Map<string, number>();
      for (const p of group) for (const [fn, ms] of of(p)) script.set(fn, (script.get(fn) ?? 0) + ms);
      console.log(
        `  ${label}, script ${what} per press: ${[...script]
          .sort((a, b) => b[1] - a[1])
          .slice(0, count)
          .map(([fn, ms]) => `${fn} ${(ms / group.length).toFixed(2)}`)
          .join(", ")}`,
      );
    }
  }
  const kinds = new Map<string, number>();
  for (const p of sorted.slice(0, tenth)) kinds.set(name(p.i), (kinds.get(name(p.i)) ?? 0) + 1);
  console.log(
    `  the slowest by kind of press: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(", ")}; all presses: ${[
      ...perPress.reduce((m, p) => m.set(name(p.i), (m.get(name(p.i)) ?? 0) + 1), new Map<string, number>()),
    ]
      .map(([k, n]) => `${k} ${n}`)
      .join(", ")}`,
  );
  console.log("  the slowest five, their tasks of 0.3 ms or more (+start length longest-event its-length):");
  for (const p of sorted.slice(0, 5))
    console.log(`    #${p.i} ${name(p.i)} ${p.latency.toFixed(1)} ms: ${p.tasks.join(" | ")}`);
}

/** The bare page's taps at each throttle, recorded as the tree's "bare page tap" measure. */
async function bareTaps(base: string, tree: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: !mouseInput,
    hasTouch: !mouseInput,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.goto(`${base}/floor.html`);
    await page.evaluate(instrument);
    const cdp = await context.newCDPSession(page);
    const box = await page.locator("#tap").boundingBox();
    if (!box) throw new Error("the floor page has no button");
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await measure(page.mainFrame(), tree, `bare page tap (floor), CPU ×${rate}`, 60, async () => {
        await tap(page, box.x + box.width / 2, box.y + box.height / 2);
      });
    }
  } finally {
    await context.close();
  }
}

/** One pass over the tree built as `built`: the key presses, the floor, the burst, the openings. */
async function run(
  tree: string,
  built: Awaited<ReturnType<typeof builtTree>>,
  parts: Set<string>,
  scale: number,
) {
  const served = await built.serve();
  if (parts.has("bare")) await bareTaps(served.base, tree);
  const { page, room } = await openRoom(served.base, scale);
  try {
    const cdp = await page.context().newCDPSession(page);
    await room.getByText(MONGOLIAN_COMMENT, { exact: true }).first().click();
    await room.locator(".key").first().waitFor();
    const keys = await keyCentres(room);
    await waitForDictionary(page, room, keys);
    // Give the dictionary's background work its idle moments, as a person opening the dialog would.
    await room.waitForTimeout(1500);
    const words = WORDS.slice(0, 40);
    const keysTyped = words.map((w) => `${w} `).join("");
    /** Taps the key of the `i`th character of `keysTyped`. */
    const typeKey = async (i: number) => {
      const at = keys.get(keysTyped[i]) as { x: number; y: number };
      await tap(page, at.x, at.y);
    };
    /** What the `i`th key of `keysTyped` does: commits a word, or begins or extends one. */
    const pressKind = (i: number) => {
      if (keysTyped[i] === " ") return "space";
      return i === 0 || keysTyped[i - 1] === " " ? "first letter" : "later letter";
    };
    const closeDialog = async () => {
      await room.evaluate(() => history.back());
      await room.getByTestId("input-dialog").waitFor({ state: "detached" });
    };
    /** Taps the button that opens the dialog, waits for the paint of opening `n`, and closes it. */
    const openAndClose = async (n: number) => {
      await room.getByText(MONGOLIAN_COMMENT, { exact: true }).first().click();
      await room.waitForFunction((k) => window.openLatencies.length >= k, n);
      await closeDialog();
    };
    if (process.env.KEYBOARD_BENCH_FRAMES) {
      // A page that draws every frame (as one with an animation does): frames come at the
      // compositor's own rate instead of on demand.
      await room.evaluate(() => {
        const tick = () => requestAnimationFrame(tick);
        tick();
      });
    }
    if (parts.has("profile")) {
      console.log(`[${tree}] profile of typing`);
      // Which parts of the page each key changes: DOM mutations by the nearest element with a
      // class, counted over the typing.
      await room.evaluate(() => {
        const counts: Record<string, number> = {};
        (window as unknown as { mutationCounts: Record<string, number> }).mutationCounts = counts;
        new MutationObserver((records) => {
          for (const r of records) {
            let at: Node | null = r.target;
            while (at && !(at instanceof Element && at.classList.length > 0)) at = at.parentNode;
            const owner =
              at instanceof Element ? `${at.tagName.toLowerCase()}.${at.classList[0]} ${r.type}` : r.type;
            counts[owner] = (counts[owner] ?? 0) + 1;
          }
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      await room.evaluate(() => {
        window.keyLatencies = [];
      });
      if (process.env.KEYBOARD_BENCH_PROFILE_WARM) {
        // As the measured presses at CPU ×4 meet them: the words typed once before.
        for (let i = 0; i < keysTyped.length; i++) {
          await typeKey(i);
          await room.waitForFunction((n) => window.keyLatencies.length >= n, i + 1);
        }
        await room.evaluate(() => {
          window.keyLatencies = [];
        });
      }
      await profile(
        page,
        cdp,
        keysTyped.length,
        async (i) => {
          await typeKey(i);
          await room.waitForFunction((n) => window.keyLatencies.length >= n, i + 1);
        },
        { latencies: () => room.evaluate(() => window.keyLatencies), name: pressKind },
      );
      const counts = await room.evaluate(
        () => (window as unknown as { mutationCounts: Record<string, number> }).mutationCounts,
      );
      console.log("DOM mutations per press, by the nearest element with a class:");
      console.log(
        `  ${Object.entries(counts)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 14)
          .map(([k, n]) => `${k} ${(n / keysTyped.length).toFixed(1)}`)
          .join(", ")}`,
      );
    }
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      if (parts.has("keys")) {
        const name = `key press to next paint, CPU ×${rate}`;
        recordKinds(name, tree, await measure(room, tree, name, keysTyped.length, typeKey), pressKind);
      }
      // The floor of this measure: a press on the blank beside the a key, which changes nothing,
      // still waits for the next frame.
      const blank = await room.locator(".key-blank").first().boundingBox();
      if (blank && parts.has("floor")) {
        await measure(room, tree, `a press that changes nothing, CPU ×${rate}`, 60, async () => {
          await tap(page, blank.x + blank.width / 2, blank.y + blank.height / 2);
        });
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // A burst: every key sent without waiting for the page, at four times slower CPU.
    if (parts.has("burst")) {
      await room.locator("textarea").evaluate((el: HTMLTextAreaElement) => {
        el.value = "";
        el.dispatchEvent(new Event("input", { bubbles: true }));
      });
      const burst = WORDS.slice(40, 70);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const sent: Promise<unknown>[] = [];
      for (const key of burst.map((w) => `${w} `).join("")) {
        const { x, y } = keys.get(key) as { x: number; y: number };
        for (const type of ["mousePressed", "mouseReleased"] as const) {
          sent.push(cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 }));
        }
      }
      const burstStart = performance.now();
      await Promise.all(sent);
      const expected = await typedWithSpaces(burst);
      await room
        .waitForFunction((want) => document.querySelector("textarea")?.value === want, expected, {
          timeout: 30_000,
        })
        .catch(() => undefined);
      const burstTime = performance.now() - burstStart;
      const typed = await room.locator("textarea").inputValue();
      console.log(
        `[${tree}] burst of ${burst.join(" ").length + 1} keys sent at once, CPU ×4: ${typed === expected ? "every key arrived, in order" : "MISMATCH"} (all taken in ${burstTime.toFixed(0)} ms)`,
      );
      if (typed !== expected) {
        console.log(`  expected ${JSON.stringify(expected)}\n  typed    ${JSON.stringify(typed)}`);
        process.exitCode = 1;
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }

    // Opening the dialog: the tap on the button to the first paint of the keys.
    await closeDialog();
    if (parts.has("profile-open")) {
      console.log(`[${tree}] profile of the openings of the dialog, each counted as one press`);
      await profile(page, cdp, 10, async () => {
        await room.evaluate(() => {
          window.openLatencies = [];
          window.openArmed = true;
        });
        await openAndClose(1);
      });
    }
    for (const rate of parts.has("open") ? [1, 4] : []) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await room.evaluate(() => {
        window.openLatencies = [];
      });
      for (let i = 0; i < 15; i++) {
        await room.evaluate(() => {
          window.openArmed = true;
        });
        await openAndClose(i + 1);
      }
      record(
        `dialog opening to the keys' first paint, CPU ×${rate}`,
        tree,
        await room.evaluate(() => window.openLatencies),
        [],
        0,
      );
    }
  } finally {
    await page.context().close();
    await served.close();
  }
}

/** The figures of every measure, the trees side by side. */
function report(trees: string[]) {
  const f = (x: number) => x.toFixed(1).padStart(6);
  const e = (x: number) => (x < 16 ? "   <16" : x.toFixed(0).padStart(6));
  for (const [name, byTree] of results) {
    console.log(name);
    for (const tree of trees) {
      const r = byTree.get(tree);
      if (!r) continue;
      const s = summarize(r.raf);
      const tag = trees.length > 1 ? `${tree}: `.padEnd(9) : "";
      // Aim: a key press at four times slower CPU paints within one frame, p99 included.
      const frameAim =
        name === "key press to next paint, CPU ×4" ? aim("p99 at most 16 ms", s.p99 <= 16) : "";
      console.log(
        `  ${tag}rAF          median ${f(s.median)}  p90 ${f(s.p90)}  p99 ${f(s.p99)}  max ${f(s.max)} ms  (${s.runs})${frameAim}`,
      );
      if (r.presses === 0) continue;
      const durations = r.events.map((x) => x.duration);
      while (durations.length < r.presses) durations.push(8);
      const t = summarize(durations);
      const slow = r.events.filter((x) => x.duration > 16);
      const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
      const detail = slow.length
        ? `; those: input delay ${mean(slow.map((x) => x.delay)).toFixed(1)}, handlers ${mean(slow.map((x) => x.handlers)).toFixed(1)} ms on average`
        : "";
      console.log(
        `  ${tag}Event Timing median ${e(t.median)}  p90 ${e(t.p90)}  p99 ${e(t.p99)}  max ${e(t.max)} ms  (${slow.length} of ${r.presses} over 16 ms${detail})`,
      );
      const kinds = byKind.get(name)?.get(tree);
      if (kinds)
        console.log(
          `  ${tag}rAF by press ${[...kinds]
            .map(([kind, ms]) => {
              const k = summarize(ms);
              return `${kind} median ${k.median.toFixed(1)} p90 ${k.p90.toFixed(1)} (${k.runs})`;
            })
            .join("; ")}`,
        );
    }
  }
  // The key press over the bare page's tap, by tree, at each throttle.
  for (const rate of [1, 4]) {
    const keys = results.get(`key press to next paint, CPU ×${rate}`);
    const floor = results.get(`bare page tap (floor), CPU ×${rate}`);
    if (!keys || !floor) continue;
    console.log(`key press over the bare page's tap, CPU ×${rate}`);
    for (const tree of trees) {
      const k = keys.get(tree);
      const b = floor.get(tree);
      if (!k || !b) continue;
      const tag = trees.length > 1 ? `${tree}: `.padEnd(9) : "";
      // Event Timing leaves out interactions under 16 ms: those count as 8.
      const timing = (x: { events: Entry[]; presses: number }) => {
        const d = x.events.map((v) => v.duration);
        while (d.length < x.presses) d.push(8);
        return summarize(d);
      };
      const [kr, br, kt, bt] = [summarize(k.raf), summarize(b.raf), timing(k), timing(b)];
      const ratio = (a: number, c: number) => `${(a / c).toFixed(2)}×`;
      const met = (a: number, c: number) => (rate === 4 ? aim("≤ 1.5×", a / c <= 1.5) : "");
      console.log(
        `  ${tag}rAF          median ${ratio(kr.median, br.median)}${met(kr.median, br.median)}, p90 ${ratio(kr.p90, br.p90)}${met(kr.p90, br.p90)}`,
      );
      console.log(
        `  ${tag}Event Timing median ${ratio(kt.median, bt.median)}${met(kt.median, bt.median)}, p90 ${ratio(kt.p90, bt.p90)}${met(kt.p90, bt.p90)}`,
      );
    }
  }
}

try {
  const parts = new Set((process.env.KEYBOARD_BENCH_PARTS ?? "keys,floor,bare,burst,open").split(","));
  const scale = Number(process.env.KEYBOARD_BENCH_SCALE ?? 1);
  const here = resolve(import.meta.dirname, "..");
  // KEYBOARD_BENCH_BEFORE names a checkout of an earlier version: both are measured in turns,
  // in one run, so that both see the same load of the machine.
  const before = process.env.KEYBOARD_BENCH_BEFORE;
  const trees: [string, string][] = before
    ? [
        ["before", before],
        ["after", here],
      ]
    : [["this", here]];
  const rounds = Number(process.env.KEYBOARD_BENCH_ROUNDS ?? (before ? 2 : 1));
  console.log(
    `(a 390 × 844 phone screen at device pixel ratio ${scale}, ${mouseInput ? "desktop page, mouse clicks" : "mobile viewport, touch taps"}; ${process.env.KEYBOARD_BENCH_DEV ? "the dev server's modules" : "the loopback build"}; software drawing, no GPU; ${rounds} round(s)${before ? ", before and after in turns" : ""})`,
  );
  const built = await Promise.all(trees.map(async ([, root]) => builtTree(root)));
  try {
    for (let round = 0; round < rounds; round++)
      for (let i = 0; i < trees.length; i++) await run(trees[i][0], built[i], parts, scale);
  } finally {
    for (const b of built) b.remove();
  }
  report(trees.map(([name]) => name));
} finally {
  await bench.close();
}
