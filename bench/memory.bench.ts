// Memory of long sessions in Debian's chromium: a live room whose chat receives 5,000 messages
// over 200 refreshes, and the game played 20 times in a row. The heap is measured after a
// forced collection at the start and at the end; a session that keeps what it no longer shows
// grows with it. The room's timers run on Playwright's clock, so 200 refreshes (10 minutes of
// polling) take seconds; the requests are real. The room runs twice: on the dev server, whose
// debugging hooks of the UI library keep old drawings reachable, and on a release build of the
// module, which is what a phone runs.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { freePort, openBenchPage, serveReleaseBuild } from "./browser_page";
import { aim } from "./stats";

const REFRESHES = 200;
const MESSAGES = 5000;
const GAMES = 20;

const productBase = () => `http://127.0.0.1:${process.env.KORVAT_PRODUCT_SERVER_PORT}`;
const user = { userid: "10001", token: "dev-token-10001" };

interface Measure {
  heapMb: number;
  nodes: number;
  media: number;
}

async function measure(cdp: CDPSession, frame: Frame): Promise<Measure> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, media } = await frame.evaluate(() => ({
    nodes: document.getElementsByTagName("*").length,
    media: document.querySelectorAll("audio, video").length,
  }));
  return { heapMb: usedSize / 2 ** 20, nodes, media };
}

/** `heapAim`: the most the heap may grow, in per cent, where the measure has that aim. */
function report(label: string, start: Measure, end: Measure, heapAim?: number): void {
  const growth = ((end.heapMb - start.heapMb) / start.heapMb) * 100;
  console.log(
    `${label.padEnd(56)} heap ${start.heapMb.toFixed(2)} MB → ${end.heapMb.toFixed(2)} MB (${growth >= 0 ? "+" : ""}${growth.toFixed(1)} %)` +
      `  DOM elements ${start.nodes} → ${end.nodes}  media elements ${start.media} → ${end.media}` +
      (heapAim === undefined ? "" : aim(`heap flat within ${heapAim} %`, Math.abs(growth) <= heapAim)),
  );
}

/**
 * A host of a few lines, as the Android transport: it logs in the first sample user, refuses
 * adverts and answers every other call with nothing. The simulator would measure its own log
 * of every message with the module, as both live in one heap.
 */
async function withHost(page: Page): Promise<void> {
  await page.addInitScript((tokens) => {
    const answers: Record<string, unknown> = { getTokenMap: tokens, deviceId: "bench-device", showAd: false };
    const w = window as unknown as { KorvatHost: unknown; korvatReceive?: (text: string) => void };
    w.KorvatHost = {
      postMessage(text: string) {
        const message = JSON.parse(text);
        if (typeof message.method !== "string") return;
        const reply = { channel: message.channel, id: message.id, result: answers[message.method] ?? null };
        setTimeout(() => w.korvatReceive?.(JSON.stringify(reply)), 0);
      },
    };
  }, user);
  await page.reload();
}

async function addChats(count: number, from: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${productBase()}/user/live/addcomment`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ...user, web: 0, liveid: "1001", text: `bench message ${from + i}` }),
    });
    if (!response.ok) throw new Error(`addcomment: ${response.status}`);
  }
}

async function liveRoom(page: Page, build: string): Promise<void> {
  await page.clock.install();
  await withHost(page);
  const frame = page.mainFrame();
  await frame.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const refresh = async () => {
    const answered = page.waitForResponse((r) => r.url().endsWith("/user/live/comment"), {
      timeout: 20_000,
    });
    await page.clock.runFor(3000);
    await answered;
    // Let the answer reach the screen.
    await page.clock.runFor(50);
  };
  // The list shows the newest 50: the start is measured with it full, as at the end.
  await addChats(50, -50);
  for (let i = 0; i < 5; i++) await refresh();
  const start = await measure(cdp, frame);
  const perRefresh = MESSAGES / REFRESHES;
  let middle = start;
  for (let i = 0; i < REFRESHES; i++) {
    await addChats(perRefresh, i * perRefresh);
    await refresh();
    if (i === REFRESHES / 2 - 1) middle = await measure(cdp, frame);
  }
  const last = await frame.locator("[data-testid=chats]").textContent();
  if (!last?.includes(`bench message ${MESSAGES - 1}`)) throw new Error("the last message is not shown");
  const end = await measure(cdp, frame);
  report(`live room (${build}), ${MESSAGES} messages / ${REFRESHES} refreshes`, start, end, 10);
  report(`live room (${build}), refreshes ${REFRESHES / 2} to ${REFRESHES}`, middle, end);
}

/**
 * Every media element the page makes, attached or not: the step music and the short sounds of a
 * game never enter the page's tree for long, and an element that keeps its address and plays
 * lives on without it. Weak references, so that what the page let go is collected.
 */
async function watchMedia(page: Page): Promise<void> {
  // Plain script text: the page runs it as it is, without the bundler's helpers.
  await page.addInitScript({
    content: `(() => {
      const made = [];
      const track = (element) => { made.push(new WeakRef(element)); return element; };
      const create = Document.prototype.createElement;
      Document.prototype.createElement = function (name, options) {
        const element = create.call(this, name, options);
        return element instanceof HTMLMediaElement ? track(element) : element;
      };
      const AudioElement = window.Audio;
      const Audio = function (src) { return track(new AudioElement(src)); };
      Audio.prototype = AudioElement.prototype;
      window.Audio = Audio;
      window.korvatMedia = () => {
        const alive = made.map((ref) => ref.deref()).filter((m) => m !== undefined);
        return {
          made: made.length,
          alive: alive.length,
          withAddress: alive.filter((m) => m.hasAttribute("src") || m.currentSrc !== "").length,
          playing: alive.filter((m) => !m.paused && !m.ended).length,
        };
      };
    })();`,
  });
}

interface MediaCount {
  made: number;
  alive: number;
  withAddress: number;
  playing: number;
}

/** The media count after a forced collection (call after `measure`, which collects). */
const mediaCount = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { korvatMedia: () => MediaCount }).korvatMedia());

const mediaText = ({ made, alive, withAddress, playing }: MediaCount) =>
  `made ${made}, still there ${alive}, with an address ${withAddress}, playing ${playing}`;

async function games(page: Page): Promise<void> {
  await watchMedia(page);
  await withHost(page);
  const game = page.mainFrame();
  const cdp = await page.context().newCDPSession(page);
  const options = game.locator("[data-page=StepPage] .game-subject .game-choice:not(.game-slot)");
  const playOnce = async () => {
    await game.locator("[data-page=HomePage] .game-item").first().waitFor({ timeout: 15_000 });
    await game.getByRole("button", { name: "theme 101" }).click({ force: true });
    // Two wrong answers lose the step; the refused advert ends the game on its result page.
    await options.first().waitFor({ timeout: 15_000 });
    await options.nth(0).click();
    await game.locator(".game-step__overlay[alt=wrong]").waitFor();
    await game.waitForFunction(() => !document.querySelector(".game-step__overlay[alt=wrong]"), undefined, {
      timeout: 10_000,
    });
    await options.nth(2).click();
    await game.getByTestId("resurrection-dialog").getByRole("button", { name: "advert" }).click();
    await game.locator("[data-page=GameResultPage] [data-testid=score-card]").waitFor({ timeout: 15_000 });
    await game.locator("[data-page=GameResultPage]").getByRole("button", { name: "Back" }).click();
    await game.waitForFunction(() => !document.querySelector("[data-page=GameResultPage]"));
  };
  await playOnce();
  const start = await measure(cdp, game);
  const startMedia = await mediaCount(game);
  let middle = start;
  let middleMedia = startMedia;
  for (let i = 1; i < GAMES; i++) {
    await playOnce();
    if (i === GAMES / 2) {
      middle = await measure(cdp, game);
      middleMedia = await mediaCount(game);
    }
  }
  const end = await measure(cdp, game);
  const endMedia = await mediaCount(game);
  // What the first games leave (code compiled and loaded once) is not a growth per game.
  report(`game, games 1 to ${GAMES / 2}`, start, middle);
  report(`game, games ${GAMES / 2} to ${GAMES}`, middle, end);
  // Back on the home after each game: nothing may still hold a song or play.
  console.log(`${"game, media elements after game 1".padEnd(40)} ${mediaText(startMedia)}`);
  console.log(`${`game, media elements after game ${GAMES / 2}`.padEnd(40)} ${mediaText(middleMedia)}`);
  console.log(`${`game, media elements after game ${GAMES}`.padEnd(40)} ${mediaText(endMedia)}`);
}

/** The room on a release build of the module, served beside the dev server. */
async function releaseRoom(browser: Browser): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "memory-bench-"));
  try {
    const server = await serveReleaseBuild(outDir, previewPort);
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`${server.resolvedUrls?.local[0]}index.html?entry=live&route=%2Froom%2F1001`);
      await liveRoom(page, "release build");
      await page.close();
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// The release build is served on a port of its own, which the product server must let in.
const previewPort = await freePort();
process.env.KORVAT_PREVIEW_SERVER_PORT = String(previewPort);
// One pair of servers for all: the module's settings are read once per process.
const bench = await openBenchPage("/index.html?entry=live&route=%2Froom%2F1001");
try {
  await liveRoom(bench.page, "dev server");
  await bench.page.close();
  await releaseRoom(bench.browser);
  const gamePage = await bench.browser.newPage({ viewport: { width: 390, height: 844 } });
  await gamePage.goto(`${bench.devBase}/index.html?entry=guessSong&route=%2Fguessgame2024`);
  await games(gamePage);
} finally {
  await bench.close();
}
