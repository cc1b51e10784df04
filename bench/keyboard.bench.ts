// The Mongolian keyboard in Chromium with the full dictionary: time from a key press to the
// next paint of the candidate card, at normal speed and with the CPU slowed four times, and the
// time from the tap that opens the chat input to the first paint of its keys. Also types a burst
// of keys faster than the page answers and checks that none is lost or out of order.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import initSqlJs from "sql.js";
import { MONGOLIAN_COMMENT } from "../src/live_lib/page/input_dialog_texts";
import { TABLE_NAMES } from "../src/sord_embed_ime_db/tables";
import { typedWithSpaces } from "../tests/e2e/keyboard_reference";
import { openBenchPage } from "./browser_page";
import { summarize } from "./stats";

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
const bench = await openBenchPage("/index.html");
const { browser, devBase } = bench;

declare global {
  interface Window {
    keyLatencies: number[];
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

async function openRoom(scale: number): Promise<{ page: Page; room: Frame }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  await page.addInitScript("globalThis.__name = (f) => f");
  await page.addInitScript(androidHost);
  const query = new URLSearchParams({ entry: "live", route: "/room/1001" });
  await page.goto(`${devBase}/index.html?${query}`);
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

function line(label: string, samples: number[]): string {
  const s = summarize(samples);
  const f = (x: number) => x.toFixed(1).padStart(6);
  return `${label.padEnd(44)} median ${f(s.median)} ms  p99 ${f(s.p99)} ms  max ${f(s.max)} ms  (${s.runs} presses)`;
}

try {
  const scale = Number(process.env.KEYBOARD_BENCH_SCALE ?? 1);
  console.log(`(a 390 × 844 phone screen at device pixel ratio ${scale}; software drawing, no GPU)`);
  const { page, room } = await openRoom(scale);
  const cdp = await page.context().newCDPSession(page);
  await room.getByText(MONGOLIAN_COMMENT, { exact: true }).first().click();
  await room.locator(".key").first().waitFor();
  const keys = await keyCentres(room);
  await waitForDictionary(page, room, keys);
  const words = WORDS.slice(0, 40);

  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await room.evaluate(() => {
      window.keyLatencies = [];
    });
    let presses = 0;
    for (const word of words) {
      for (const key of `${word} `) {
        const at = keys.get(key) as { x: number; y: number };
        await page.mouse.click(at.x, at.y);
        presses++;
        await room.waitForFunction((n) => window.keyLatencies.length >= n, presses);
      }
    }
    console.log(
      line(`key press to next paint, CPU ×${rate}`, await room.evaluate(() => window.keyLatencies)),
    );

    // The floor of this measure: a press on the blank beside the a key, which changes nothing,
    // still waits for the next frame.
    await room.evaluate(() => {
      window.keyLatencies = [];
    });
    const blank = await room.locator(".key-blank").first().boundingBox();
    if (blank) {
      for (let i = 0; i < 60; i++) {
        await page.mouse.click(blank.x + blank.width / 2, blank.y + blank.height / 2);
        await room.waitForFunction((n) => window.keyLatencies.length >= n, i + 1);
      }
      console.log(
        line(`  a press that changes nothing, CPU ×${rate}`, await room.evaluate(() => window.keyLatencies)),
      );
    }
  }

  // A burst: every key sent without waiting for the page, at four times slower CPU.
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
    `burst of ${burst.join(" ").length + 1} keys sent at once, CPU ×4: ${typed === expected ? "every key arrived, in order" : "MISMATCH"} (all taken in ${burstTime.toFixed(0)} ms)`,
  );
  if (typed !== expected) {
    console.log(`  expected ${JSON.stringify(expected)}\n  typed    ${JSON.stringify(typed)}`);
    process.exitCode = 1;
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  // Opening the dialog: the tap on the button to the first paint of the keys.
  await room.evaluate(() => history.back());
  await room.getByTestId("input-dialog").waitFor({ state: "detached" });
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await room.evaluate(() => {
      window.openLatencies = [];
    });
    for (let i = 0; i < 15; i++) {
      await room.evaluate(() => {
        window.openArmed = true;
      });
      await room.getByText(MONGOLIAN_COMMENT, { exact: true }).first().click();
      await room.waitForFunction((n) => window.openLatencies.length >= n, i + 1);
      await room.evaluate(() => history.back());
      await room.getByTestId("input-dialog").waitFor({ state: "detached" });
    }
    const s = summarize(await room.evaluate(() => window.openLatencies));
    console.log(
      `${`dialog opening to the keys' first paint, CPU ×${rate}`.padEnd(44)} median ${s.median.toFixed(1).padStart(6)} ms  max ${s.max.toFixed(1).padStart(6)} ms  (${s.runs} openings)`,
    );
  }
  await page.context().close();
} finally {
  await bench.close();
}
