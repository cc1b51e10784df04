// Frames of the live room while its chat list of 2,000 messages scrolls and while a burst of
// likes runs, at normal speed and at 4x CPU throttle: the intervals between animation frames
// (one frame at 60 Hz is 16.7 ms; an interval over 17 ms means a frame came late) and the
// long animation frames (over 50 ms) the browser reports. Measured on the dev server (with the
// UI library's debugging hooks) and on a release build of the same page, which is what a phone
// runs.
//
// Frame intervals suffer from whatever else the machine runs. The main thread's own CPU time
// does much less, so each case also runs once traced at normal speed: the CPU time of the
// renderer's main thread in each 16.7 ms window. A window over 4.2 ms of CPU at 1x comes to
// over a frame's 16.7 ms at 4x.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { freePort, millisLine, openBenchPage, serveReleaseBuild } from "./browser_page";
import { aim } from "./stats";
import { traceWhile } from "./trace";

const root = resolve(import.meta.dirname, "..");
const FRAME_MS = 1000 / 60;

/** Runs `action` traced and gives the main thread's CPU milliseconds per 16.7 ms window. */
async function cpuPerWindow(cdp: CDPSession, action: () => Promise<unknown>): Promise<number[]> {
  const events = await traceWhile(cdp, ["toplevel"], action);
  const tasks = (pid: number, tid: number) =>
    events.filter(
      (e) => e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && e.pid === pid && e.tid === tid,
    );
  // The page's main thread: of the renderers' main threads, the busiest.
  const mains = events
    .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => tasks(e.pid, e.tid));
  const main = mains.sort((a, b) => b.length - a.length)[0] ?? [];
  if (main.length === 0) return [];
  const start = Math.min(...main.map((e) => e.ts));
  const end = Math.max(...main.map((e) => e.ts));
  const windows = new Array<number>(Math.floor((end - start) / 1000 / FRAME_MS) + 1).fill(0);
  for (const e of main) {
    const at = Math.floor((e.ts - start) / 1000 / FRAME_MS);
    windows[at] = (windows[at] ?? 0) + (e.tdur ?? 0) / 1000;
  }
  return windows;
}

async function measure(page: Page, build: string): Promise<void> {
  await page.waitForFunction(() => typeof window.recordFrames === "function");
  await page.locator(".chat-row").first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const list = await page.locator(".chat-list").boundingBox();
  if (!list) throw new Error("no chat list");

  const report = (
    label: string,
    rate: number,
    { intervals, longFrames }: { intervals: number[]; longFrames: number[] },
  ) => {
    console.log(millisLine(label, intervals));
    const late = intervals.filter((ms) => ms > 17).length;
    const dropped = intervals.filter((ms) => ms > 33.4).length;
    // Aim: no late frame even with the CPU four times slower.
    console.log(
      `${"  frames over 17 ms / over 33 ms".padEnd(44)} ${late} / ${dropped}${rate === 4 ? aim("none over 17 ms at 4x", late === 0) : ""}`,
    );
    console.log(`${"  long animation frames (over 50 ms)".padEnd(44)} ${longFrames.length}`);
  };

  /** Swipes the list leftwards through the older messages, the way a finger does. */
  const scroll = async () => {
    const recording = page.evaluate(() => window.recordFrames(4000));
    for (let i = 0; i < 3; i++) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: Math.round(list.x + list.width / 2),
        y: Math.round(list.y + list.height / 2),
        xDistance: 2400,
        speed: 2400,
        gestureSourceType: "mouse",
      });
    }
    return recording;
  };

  /** A double tap and 30 more taps, 60 ms apart, over the player. */
  const likes = async () => {
    const player = await page.locator(".room-page__player").boundingBox();
    if (!player) throw new Error("no player");
    const x = player.x + player.width / 2;
    const y = player.y + player.height / 2;
    const recording = page.evaluate(() => window.recordFrames(3000));
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    for (let i = 0; i < 30; i++) {
      await page.mouse.click(x + ((i * 17) % 120) - 60, y + ((i * 11) % 60) - 30);
      await page.waitForTimeout(60);
    }
    return recording;
  };

  console.log(`### ${build}`);
  console.log(`chat messages in the room: ${await page.evaluate(() => window.chatCount())}`);
  console.log(`chat rows in the page:     ${await page.locator(".chat-row").count()}`);
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const before = await page.locator(".chat-list").evaluate((el) => el.scrollLeft);
    const scrolled = await scroll();
    const after = await page.locator(".chat-list").evaluate((el) => el.scrollLeft);
    report(`chat list scroll, CPU ${rate}x (${Math.round(before - after)} px)`, rate, scrolled);
    report(`like burst, CPU ${rate}x`, rate, await likes());
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  for (const [label, action] of [
    ["chat list scroll", scroll],
    ["like burst", likes],
  ] as const) {
    const windows = await cpuPerWindow(cdp, action);
    console.log(millisLine(`${label}, main-thread CPU per 16.7 ms at 1x`, windows));
    const heavy = windows.filter((ms) => ms > FRAME_MS / 4).length;
    console.log(`${"  windows over 4.2 ms (over a frame at 4x)".padEnd(44)} ${heavy}`);
  }
  await cdp.detach();
}

// The release build is served on a port of its own, which the product server must let in.
const previewPort = await freePort();
process.env.KORVAT_PREVIEW_SERVER_PORT = String(previewPort);
const bench = await openBenchPage("/bench/room_frames.html");
const outDir = mkdtempSync(join(tmpdir(), "room-frames-"));
try {
  await measure(bench.page, "dev server");
  await bench.page.close();

  // The same page bundled and minified as a release is, against the same product server.
  const server = await serveReleaseBuild(outDir, previewPort, { bench: `${root}/bench/room_frames.html` });
  try {
    const page = await bench.browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on("pageerror", (e) => console.error("page error:", e.message));
    await page.goto(`${server.resolvedUrls?.local[0]}bench/room_frames.html`);
    await measure(page, "release build");
  } finally {
    await server.close();
  }
} finally {
  await bench.close();
  rmSync(outDir, { recursive: true, force: true });
}
