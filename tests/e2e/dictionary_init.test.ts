/*
 * Checks that the live shell's page shows while a dictionary file is stored in the browser's
 * origin-private storage, and that a reload leaves the file's size unchanged.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, moduleUrl } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Runs inside the page through evaluate, so it can use nothing from this module's scope. A file
 * not there yet, or any other failure, reads as 0, which keeps the poll going.
 */
const workingCopySize = () =>
  navigator.storage
    .getDirectory()
    .then((dir) => dir.getFileHandle("sord_ime.db"))
    .then((file) => file.getFile())
    .then((file) => file.size)
    .catch(() => 0);

describe("keyboard dictionary", () => {
  it("the live shell copies the dictionary into the documents directory once, without holding up the page", async () => {
    // A new context has empty storage, so the first load finds no earlier copy.
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = collectErrors(page);
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await page.goto(moduleUrl("live", "/start"));
    await page.locator('[data-page="TailerPage"]').waitFor();
    await expect.poll(() => page.evaluate(workingCopySize), { timeout: 20_000 }).toBeGreaterThan(1_000_000);
    const size = await page.evaluate(workingCopySize);

    await page.reload();
    await page.locator('[data-page="TailerPage"]').waitFor();
    expect(await page.evaluate(workingCopySize)).toBe(size);
    // Leaves a second for late warnings to arrive.
    await page.waitForTimeout(1000);
    expect(warnings.filter((w) => w.includes("dictionary"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
