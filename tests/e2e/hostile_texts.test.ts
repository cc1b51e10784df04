// Texts from servers and pages on the screens that show them: chat messages and names on the
// room's chat panel, the prize text of the gift page, and a web page's title in the title bar.
// Markup stays characters, no script runs and no dialog opens; bidirectional controls turn the
// text itself around at most, never the order of what stands beside it.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collectErrors,
  launchBrowser,
  moduleFrame,
  productBase,
  productControl,
  simulatorUrl,
} from "./browser";
import { names, webName } from "./control_names";

/** Each text is shown whole, as it came. */
const hostile = [
  "<img src=x onerror=alert(1)>",
  // Right-to-left override, closed again, and left open.
  "\u202Eevil.exe\u202C txt",
  "\u202E<b>open</b> override",
  // Embeddings and isolates left open, a right-to-left mark and an Arabic letter mark.
  "\u202B\u202D\u2067\u2066 isolates \u200F\u061C",
];
/** A plain text after the hostile ones: it must read and stand as ever. */
const PLAIN = "plain text after";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await productControl("reset", "POST");
  await productControl("gifts", "PUT", { userid: "10001", themeid: "102", state: "drawn" });
});
afterAll(async () => {
  await productControl("reset", "POST");
  await browser?.close();
});

interface Opened {
  page: Page;
  frame: Frame;
  errors: string[];
  dialogs: string[];
}

async function open(entry: string, route: string, setup: (page: Page) => Promise<unknown>): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const errors = collectErrors(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await setup(page);
  await page.goto(simulatorUrl({ entry, route, query: { tokens: "in", policy: "true" } }));
  const frame = await moduleFrame(page);
  return { page, frame, errors, dialogs };
}

/** Nothing of the texts became markup or ran: no picture with their address, no alert. */
async function expectInert({ page, frame, errors, dialogs }: Opened): Promise<void> {
  if (process.env.SCREENSHOTS_DIR)
    await page.screenshot({ path: `${process.env.SCREENSHOTS_DIR}/hostile_${Date.now()}.png` });
  expect(await frame.locator('img[src="x"], b').count()).toBe(0);
  for (const child of frame.childFrames()) expect(await child.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
}

const boxOf = async (frame: Frame, selector: string, index = 0) => {
  const box = await frame.locator(selector).nth(index).boundingBox();
  if (!box) throw new Error(`${selector} ${index} is not shown`);
  return box;
};

describe("texts that hold markup or bidirectional controls", () => {
  it("chat messages and names on the room's chat panel", async () => {
    const opened = await open("live", "/room/1006", (page) =>
      page.route(`${productBase}/user/live/comment`, async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        const [sample] = answer.list;
        const chat = (text: string, i: number) => ({
          ...sample,
          id: `hostile-${i}`,
          text,
          username: text,
          type: 0,
        });
        answer.list = [...hostile, PLAIN].map(chat);
        await route.fulfill({ response, json: answer });
      }),
    );
    const { frame } = opened;
    await frame.locator(".chat-row").nth(hostile.length).waitFor({ timeout: 15_000 });
    const rows = frame.locator(".chat-row");
    expect(await rows.count()).toBe(hostile.length + 1);
    for (const [i, text] of [...hostile, PLAIN].entries()) {
      expect(await rows.nth(i).locator(".chat-row__text").textContent()).toBe(text);
      expect(await rows.nth(i).locator(".chat-row__name").textContent()).toBe(text);
      // The name stands left of its message, whatever it holds.
      const name = await boxOf(frame, ".chat-row__name", i);
      const message = await boxOf(frame, ".chat-row__message", i);
      expect(name.x + name.width).toBeLessThanOrEqual(message.x + 0.5);
    }
    // The first message at the right end, each next one to its left.
    for (let i = 1; i <= hostile.length; i++) {
      const newer = await boxOf(frame, ".chat-row", i - 1);
      const older = await boxOf(frame, ".chat-row", i);
      expect(older.x + older.width).toBeLessThanOrEqual(newer.x + 0.5);
    }
    await expectInert(opened);
    await opened.page.close();
  });

  it("the prize text of the gift page", async () => {
    const opened = await open("guessSong", "/guessgame2024/gift/102", (page) =>
      page.route(`${productBase}/game2024/printGift`, async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        answer.textlist = [...hostile, PLAIN].map((text, i) =>
          i % 2 ? { text, color: "#C62828" } : { text, jump: { url: `${productBase}/game/gift/help` } },
        );
        await route.fulfill({ response, json: answer });
      }),
    );
    const { frame } = opened;
    const text = frame.locator("[data-page=GiftResultPage] .game-gift__text");
    await text.waitFor({ timeout: 15_000 });
    // Each span whole, with the controls it left open closed at its end.
    const spans = await frame.locator(".game-gift__text .mongol-span").allTextContents();
    expect(spans.map((shown) => shown.replace(/[\u202C\u2069]+$/, ""))).toEqual(
      [...hostile, PLAIN].map((t) => t.replace(/[\u202C\u2069]+$/, "")),
    );
    // One text of spans, read in columns from the left, each from the top: every span begins
    // after the one before it, so a control left open in one span reorders no other span.
    const runs = await frame.locator(".game-gift__text .mongol-span").evaluateAll((spans) =>
      spans.map((span) => {
        const rects = [...span.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const [first, last] = [rects[0], rects.at(-1)];
        return first && last
          ? { start: { x: first.x, y: first.y }, end: { x: last.x, y: last.y + last.height } }
          : undefined;
      }),
    );
    expect(runs).toHaveLength(hostile.length + 1);
    /** Whether `b` does not come before `a` in reading order. */
    const notBefore = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      b.x > a.x + 1 || (Math.abs(b.x - a.x) <= 1 && b.y >= a.y - 1);
    for (let i = 1; i < runs.length; i++) {
      const [before, after] = [runs[i - 1], runs[i]];
      if (!before || !after) throw new Error(`span ${i} is not drawn`);
      expect(notBefore(before.end, after.start), `span ${i}`).toBe(true);
    }
    // The text, then the prize, share and replay buttons, left to right.
    const order = [
      ".game-gift__text",
      `[aria-label="${names.prize}"]`,
      `[aria-label="${names.giftShare}"]`,
      `[aria-label="${names.giftReplay}"]`,
    ];
    const boxes = await Promise.all(order.map((selector) => boxOf(frame, selector)));
    for (let i = 1; i < boxes.length; i++) {
      const [left, right] = [boxes[i - 1], boxes[i]] as [DOMRect, DOMRect];
      expect(left.x + left.width).toBeLessThanOrEqual(right.x + 0.5);
    }
    await expectInert(opened);
    await opened.page.close();
  });

  it.each(hostile)("a web page titled %j in the title bar", async (title) => {
    const titled = `${productBase}/web/titled?title=${encodeURIComponent(title)}`;
    const opened = await open("webview", `/webview?url=${encodeURIComponent(titled)}`, async () => {});
    const { frame } = opened;
    const shown = frame.locator(".web-bar__title");
    await frame.waitForFunction((t) => document.querySelector(".web-bar__title")?.textContent === t, title, {
      timeout: 15_000,
    });
    expect(await shown.textContent()).toBe(title);
    // Close at the left, the title in the middle, reload and the browser at the right.
    const boxes = await Promise.all(
      [
        `[aria-label="${webName("close")}"]`,
        ".web-bar__title",
        `[aria-label="${webName("reload")}"]`,
        `[aria-label="${webName("open_in_browser")}"]`,
      ].map((selector) => boxOf(frame, selector)),
    );
    for (let i = 1; i < boxes.length; i++) {
      const [left, right] = [boxes[i - 1], boxes[i]] as [DOMRect, DOMRect];
      expect(left.x + left.width).toBeLessThanOrEqual(right.x + 0.5);
    }
    await expectInert(opened);
    await opened.page.close();
  });
});
