/*
 * Checks the calendar route in one shared chromium: first a normal load whose day request and
 * answer are inspected, then the same route shown again with that endpoint failing, where the text
 * must stay alongside an alert.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { launchBrowser, moduleFrame, productBase, simulatorUrl } from "./browser";
import { setFault } from "./weather_faults";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The fault is held by the server, so closing the browser would not clear it.
  await fetch(`${productBase}/__control/faults`, { method: "DELETE" });
  await browser?.close();
});

describe("calendar page", () => {
  it("asks for the day's entry, shows its text, also when the server fails", async () => {
    const page = await browser.newPage();
    // Listening starts before the navigation, or an early answer could be missed.
    const answer = page.waitForResponse((r) => r.url().endsWith("/odor/getDay"));
    await page.goto(simulatorUrl({ entry: "scan", route: "/calendar" }));
    const day = await answer;
    const today = new Date();
    // getMonth counts from 0 and nothing is zero-padded: 5 March 2024 gives "2024-3-5".
    expect(day.request().postDataJSON()).toMatchObject({
      date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
    });
    expect(await day.json()).toMatchObject({ errorCode: "0" });
    const frame = await moduleFrame(page);
    await frame.getByText("calendar").waitFor();

    await setFault("/odor/getDay", "status500");
    await page.evaluate(() =>
      (window.simulator as SimulatorApi).hostCall("native", "replaceRoute", "/calendar"),
    );
    await frame.locator('[role="alert"]').waitFor();
    expect(await frame.locator('[data-page="Calendar"]').textContent()).toBe("calendar");
    await page.close();
  });
});
