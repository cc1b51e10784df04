/*
 * Checks that picking a candidate moves it to the front of its list, that this survives a page
 * reload through a file in the browser's private storage, and that a host call undoes it. The
 * order from before the pick serves as the reference for both later comparisons.
 */
import { describe, expect, it } from "vitest";
import { browserForFile, collectErrors, moduleFrame } from "./browser";
import {
  candidates,
  card,
  fieldText,
  mongolianButton,
  openInputDialog,
  openRoom,
  tap,
  waitForDictionary,
} from "./keyboard_support";

const browser = browserForFile();

/** The module's stored copy of the learned words, as text ("" while there is none). */
const storedCopy = () =>
  navigator.storage
    .getDirectory()
    .then((dir) => dir.getFileHandle("learned_words.json"))
    .then((handle) => handle.getFile())
    .then((file) => file.text())
    .catch(() => "");

describe("candidates that learn", () => {
  it("a picked second candidate comes first after a reload, until the host clears the learned words", async () => {
    const { page, room } = await openRoom(browser());
    const errors = collectErrors(page);
    await openInputDialog(room);
    await waitForDictionary(room);
    await tap(room, ..."sain");
    const cold = await candidates(room);
    // Needs at least three, so that candidates other than the picked one remain to compare in
    // order.
    expect(cold.length).toBeGreaterThan(2);
    await room.locator(".candidate-card [data-candidate]").nth(1).click();
    expect(await fieldText(room)).toBe(`${cold[1]} `);
    // The reload must wait until the pick has reached the stored file, or it could be lost.
    await expect.poll(() => room.evaluate(storedCopy), { timeout: 10_000 }).toContain(cold[1]);

    await page.reload();
    // Reloading replaces the frame, so the old handle can't be used any more.
    const reloaded = await moduleFrame(page);
    await mongolianButton(reloaded).waitFor();
    await openInputDialog(reloaded);
    await waitForDictionary(reloaded);
    await tap(reloaded, ..."sain");
    const warm = await candidates(reloaded);
    expect(warm[0]).toBe(cold[1]);
    // The others keep their order: A, B, C with B picked becomes B, A, C.
    expect(warm.slice(1)).toEqual(cold.filter((w) => w !== cold[1]));

    // The host's call forgets them, on screen and in the stored copy.
    await tap(reloaded, "backspace", "backspace", "backspace", "backspace");
    await expect.poll(() => card(reloaded).count()).toBe(0);
    expect(await page.evaluate(() => window.simulator.hostCall("native", "clearLearnedWords", null))).toEqual(
      { result: null },
    );
    await tap(reloaded, ..."sain");
    expect(await candidates(reloaded)).toEqual(cold);
    expect(JSON.parse(await reloaded.evaluate(storedCopy))).toEqual({ version: 1, pairs: [] });
    expect(errors).toEqual([]);
    await page.close();
  });
});
