import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, moduleUrl } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function open(entry: string, route?: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = collectErrors(page);
  await page.goto(moduleUrl(entry, route));
  return { page, errors };
}

describe("entry points", () => {
  it.each([
    ["main", "/room/42", "RoomPage", "en-US"],
    ["live", "/start/7", "TailerPage", "en-US"],
    ["guessSong", "/guessgame2024?id=5&qeltaid=77", "HomePage", "en-US"],
    ["scan", undefined, "Scan", "mn-CN"],
    ["webview", "/webview?url=https%3A%2F%2Fexample.com%2F", "WebPage", "mn-CN"],
    ["weather", "/weather", "Weather", "mn-CN"],
    ["scanZH", undefined, "Scan", "zh-CN"],
  ])("%s starts its shell on %s and shows %s", async (entry, route, pageName, language) => {
    const { page, errors } = await open(entry, route);
    await expect(page.locator(`[data-page="${pageName}"]`).waitFor()).resolves.toBeUndefined();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the Chinese texts in scanZH", async () => {
    const { page } = await open("scanZH", "/did/login");
    await expect(page.getByText("成功登录！").waitFor()).resolves.toBeUndefined();
    await page.close();
  });

  it("shows a plain not-found view for a location no route knows, and an error for an unknown entry", async () => {
    const { page } = await open("live", "/nowhere");
    await page.locator('[data-page="not-found"]').waitFor();
    await page.goto(moduleUrl("bogus"));
    await expect(page.locator(".start-error").textContent()).resolves.toContain("Unknown entry point");
    await page.close();
  });

  it.each([
    ["live", "//["],
    ["guessSong", "http://a b/"],
    ["weather", "//["],
  ])("%s shows the not-found view for the unreadable first location %s", async (entry, route) => {
    const { page, errors } = await open(entry, route);
    await page.locator('[data-page="not-found"]').waitFor();
    expect(await page.locator(".start-error").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("system back", () => {
  // The calendar is still a placeholder page, with buttons to push a page and open a dialog.
  it("closes the open dialog first, then pops the page", async () => {
    const { page } = await open("scan", "/calendar");
    await page.getByText("Open another page").click();
    await page.waitForFunction(() => document.querySelectorAll(".nav-page").length === 2);
    await page.locator(".nav-page:not([hidden])").getByText("Show a dialog").click();
    await page.locator('[role="dialog"]').waitFor();

    await page.goBack();
    await page.locator('[role="dialog"]').waitFor({ state: "detached" });
    expect(await page.locator(".nav-page").count()).toBe(2);

    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll(".nav-page").length === 1);
    await page.close();
  });

  it("a tap outside a dialog closes it", async () => {
    const { page } = await open("scan", "/calendar");
    await page.getByText("Show a dialog").click();
    await page.locator('[role="dialog"]').waitFor();
    await page.mouse.click(10, 10);
    await page.locator('[role="dialog"]').waitFor({ state: "detached" });
    await page.close();
  });
});
