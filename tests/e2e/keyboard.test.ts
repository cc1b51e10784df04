import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, productBase } from "./browser";
import {
  candidates,
  card,
  field,
  fieldText,
  layoutText,
  openInputDialog,
  openRoom,
  tap,
  waitForDictionary,
} from "./keyboard_support";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${productBase}/__control/reset`, { method: "POST" });
});
afterAll(async () => {
  await browser?.close();
});

describe("the Mongolian chat input", () => {
  it("turns keys into words: candidates, space, digits, enter and a hardware comma", async () => {
    const { page, room } = await openRoom(browser);
    const errors = collectErrors(page);
    await openInputDialog(room);

    await waitForDictionary(room);
    await tap(room, ..."sain");
    const words = await candidates(room);
    expect(words.length).toBeGreaterThan(0);
    expect(await layoutText(room)).toBe("sain");
    expect(await card(room).getAttribute("data-form")).toBe("soft");
    expect(await fieldText(room)).toBe("");

    await tap(room, "space");
    expect(await fieldText(room)).toBe(`${words[0]} `);
    // Follow-up words of the committed word, with no word in progress.
    await expect.poll(() => candidates(room)).not.toEqual([]);
    expect(await layoutText(room)).toBe("");

    await tap(room, ..."sain");
    const again = await candidates(room);
    await tap(room, "mode", "2", "mode");
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} `);

    await tap(room, ..."sain", "enter");
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} sain`);
    await expect.poll(() => card(room).count()).toBe(0);

    await field(room).press("Comma");
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} sain\ue236 `);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("sends the typed message to the room's chat and empties the draft", async () => {
    const { page, room } = await openRoom(browser);
    await openInputDialog(room);
    await tap(room, ..."sain");
    const words = await candidates(room);
    await tap(room, "space");
    await tap(room, "enter");
    await room.locator('[data-testid="input-dialog"]').waitFor({ state: "detached" });
    const sent = `${words[0]} `;
    await room
      .locator('[data-testid="chats"] .chat-row__text', { hasText: sent.trim() })
      .first()
      .waitFor({ timeout: 10_000 });

    await openInputDialog(room);
    expect(await fieldText(room)).toBe("");
    await page.close();
  });
});
