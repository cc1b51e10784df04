// Driving the Mongolian chat input in the host simulator: open the room, open the dialog, tap
// keys, read the field and the candidate card.

import type { Browser, Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { CHINESE_COMMENT, MONGOLIAN_COMMENT } from "../../src/live_lib/page/input_dialog_texts";
import { moduleFrame, simulatorUrl } from "./browser";

/** The room's buttons, found by the texts they draw. */
export const mongolianButton = (room: Frame) => room.getByText(MONGOLIAN_COMMENT, { exact: true }).first();
export const chineseButton = (room: Frame) => room.getByText(CHINESE_COMMENT, { exact: true }).first();

/** The room in the simulator; `touch` gives the page a touch screen (taps of a finger). */
export async function openRoom(
  browser: Browser,
  size = "phone",
  { touch = false } = {},
): Promise<{ page: Page; room: Frame }> {
  const page = await browser.newPage({ viewport: { width: 1300, height: 900 }, hasTouch: touch });
  await page.goto(simulatorUrl({ entry: "live", route: "/room/1001", query: { tokens: "in", size } }));
  const room = await moduleFrame(page);
  await mongolianButton(room).waitFor();
  return { page, room };
}

export async function openInputDialog(room: Frame): Promise<void> {
  await mongolianButton(room).click();
  await room.locator('.key[data-key="q"]').waitFor();
}

/** An on-screen key by name ("space", "enter", "shift", … or a character). */
function key(room: Frame, name: string) {
  const data = name === "space" ? " " : name;
  return room.locator(`.key[data-key="${data.replace(/["\\]/g, "\\$&")}"]`).first();
}

/** Taps on-screen keys one after the other ("space", "enter", "shift", … or a character). */
export async function tap(room: Frame, ...keys: string[]): Promise<void> {
  for (const name of keys) await key(room, name).click();
}

/** Taps on-screen keys as a finger does (a page opened with `touch`). */
export async function fingerTap(room: Frame, ...keys: string[]): Promise<void> {
  for (const name of keys) await key(room, name).tap();
}

export const field = (room: Frame) => room.locator("textarea").first();
export const fieldText = (room: Frame) => field(room).inputValue();
export const card = (room: Frame) => room.locator(".candidate-card");
export const layoutText = (room: Frame) => room.locator('[data-testid="layout-text"]').textContent();

export function candidates(room: Frame): Promise<string[]> {
  return room
    .locator(".candidate-card [data-candidate]")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.candidate ?? ""));
}

/**
 * Waits until the dictionary answers: the module opens it in the background, so the first words
 * may come from the rules alone. Types "b" (one or two rule words, many dictionary words) until
 * the card lists more than five, then deletes it again.
 */
export async function waitForDictionary(room: Frame): Promise<void> {
  await tap(room, "b");
  await expect
    .poll(
      async () => {
        const count = (await candidates(room)).length;
        if (count <= 5) await tap(room, "backspace", "b");
        return count;
      },
      { timeout: 30_000, interval: 300 },
    )
    .toBeGreaterThan(5);
  await tap(room, "backspace");
  await expect.poll(() => card(room).count()).toBe(0);
}
