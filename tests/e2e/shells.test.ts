/*
 * Loads entry points of the module straight in a browser page and checks the shell each one
 * starts: page shown, document language, not-found and error views, first paint, and how back and
 * outside taps treat a dialog. The tests share one browser, launched before the first and closed
 * after the last, while each opens its own page and closes it at the end. Pages are told apart by
 * their data-page attribute, which has to appear before anything else is read.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, moduleUrl, productBase } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, there is no browser to close.
  await browser?.close();
});

async function open(entry: string, route?: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Collecting starts before the navigation, so errors thrown while the entry loads are caught
  // too.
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
    // waitFor resolves to undefined once the element is visible and rejects on timeout, so this
    // line is the check that the right page came up.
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
    // count() doesn't wait, so it means something only after the not-found view has appeared.
    expect(await page.locator(".start-error").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("first page", () => {
  it.each([
    ["live", "/start"],
    ["guessSong", "/guessgame2024?id=5"],
    ["scan", undefined],
  ])("%s shows its first page without an entry animation, and paints", async (entry, route) => {
    const { page } = await open(entry, route);
    await page.locator(".nav-page").waitFor();
    // evaluate on a locator throws if several elements match, so this also requires a single
    // .nav-page.
    expect(await page.locator(".nav-page").evaluate((e) => getComputedStyle(e).animationName)).toBe("none");
    await page.waitForFunction(() =>
      performance.getEntriesByType("paint").some((p) => p.name === "first-contentful-paint"),
    );
    await page.close();
  });
});

describe("system back", () => {
  // The sample product page asks for a confirm dialog, which the module draws over the web page.
  const product = `${productBase}/web/product`;
  async function confirmOnWebPage() {
    const { page } = await open("webview", `/webview?url=${encodeURIComponent(product)}`);
    await page.waitForFunction((url) => document.querySelector("iframe")?.src === url, product);
    // The iframe's src attribute can be set before its frame has navigated there, so the frame
    // list is polled until one has exactly the product's URL.
    const frame = async () => {
      for (;;) {
        const found = page.frames().find((f) => f.url() === product);
        if (found) return found;
        await page.waitForTimeout(50);
      }
    };
    const web = await frame();
    await web.locator("#confirm").click();
    await page.locator('[role="dialog"]').waitFor();
    return { page, web };
  }

  it("closes the open dialog first, then leaves the back to the page, which closes", async () => {
    const { page, web } = await confirmOnWebPage();
    await page.goBack();
    await page.locator('[role="dialog"]').waitFor({ state: "detached" });
    await web.getByText("confirm: false").waitFor();
    // The iframe is still there, so the first back was spent on the dialog alone.
    expect(await page.locator("iframe").count()).toBe(1);

    // The page has no history of its own: the back closes the screen and releases the web view.
    await page.goBack();
    await page.locator("iframe").waitFor({ state: "detached" });
    await page.close();
  });

  it("a tap outside a dialog closes it", async () => {
    const { page } = await confirmOnWebPage();
    // In the 390 by 844 viewport this point is 10 pixels from the left edge, about halfway down,
    // beside the dialog.
    await page.mouse.click(10, 400);
    await page.locator('[role="dialog"]').waitFor({ state: "detached" });
    await page.close();
  });
});
