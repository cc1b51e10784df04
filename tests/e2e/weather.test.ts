/*
 * Runs the weather page in a browser inside the host simulator, checking what it draws and which
 * calls it makes to the host. One browser serves all the tests, while openWeather makes a new page
 * for each and stores it in the shared page variable. changeCity acts on that variable, so
 * openWeather has to run before it. Faults are switched on at the product server, outside the
 * page, which is why hooks reset the server first and clear its faults after each test.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { faultKinds } from "../../dev/product_server/faults";
import { w } from "../../dev/product_server/texts";
import { Strings } from "../../src/extension_lib/strings";
import { launchBrowser, moduleFrame, productBase, simulatorUrl } from "./browser";
import { setFault } from "./weather_faults";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${productBase}/__control/reset`, { method: "POST" });
});
// The optional call covers a launch that failed: browser is then unset, and the hook adds no
// second error to the first.
afterAll(async () => {
  await browser?.close();
});
// Runs after a failed test too, so a fault left on halfway through a loop does not reach the next
// test. The request names no path, unlike setFault with null, which clears one.
afterEach(async () => {
  await fetch(`${productBase}/__control/faults`, { method: "DELETE" });
  await page?.close();
});

/** Opens the weather page in the host simulator and returns the module's frame. */
async function openWeather(route: string): Promise<Frame> {
  page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(simulatorUrl({ entry: "weather", route }));
  const frame = await moduleFrame(page);
  return frame;
}

/**
 * The arguments are unknown on purpose: tests also send badly typed ones. A refusal comes back as
 * an object with an error, not as a thrown exception, so both outcomes can be compared as values.
 */
const changeCity = (args: unknown) =>
  page.evaluate((a) => (window.simulator as SimulatorApi).hostCall("weather", "onWeatherChanged", a), args);

/** The city name as drawn (the element also carries its Unicode reading for screen readers). */
const cityName = (frame: Frame) =>
  frame.locator(".weather-city .mongol-text > [aria-hidden='true']").first().textContent({ timeout: 10_000 });

describe("weather page", () => {
  it("shows the route's city, then the city the host switches to, and the help button opens the help page", async () => {
    const frame = await openWeather("/weather?city_id=2036");
    expect(await cityName(frame)).toBe(w.huhehota);
    await frame.locator(".weather-hour").first().waitFor();
    // count() does not wait, so the wait for the first hour above has to come before it.
    expect(await frame.locator(".weather-hour").count()).toBe(24);
    expect(await frame.locator(".weather-day").count()).toBe(15);

    await frame.locator(".weather-help").click();
    const open = await page.evaluate(() => (window.simulator as SimulatorApi).waitForCall("open"));
    expect(open.args).toEqual({ url: `${productBase}/weather/help?city=2036` });

    expect(await changeCity({ cityId: 2001, type: "app" })).toEqual({ result: null });
    await frame.getByText(w.ulaganhada).waitFor();
    // City 2001 has no help address of its own: the button opens the weather help page.
    await frame.locator(".weather-help").click();
    const second = await page.evaluate(() => (window.simulator as SimulatorApi).waitForCall("open"));
    // The pattern is anchored at the end, so the earlier address with ?city=2036 would not match
    // it: this has to be the second call.
    expect((second.args as { url: string }).url).toMatch(/\/weather\/help$/);

    // The city is tappable now that the host named its kind of caller.
    await frame.locator(".weather-city").click();
    const push = await page.evaluate(() => (window.simulator as SimulatorApi).waitForCall("push"));
    expect(push.args).toEqual({ selectcid: "app" });

    // The same city as now, but as a string: the module refuses it by type, without converting it,
    // and the name drawn stays.
    expect(await changeCity({ cityId: "2001" })).toMatchObject({ error: { code: "bad-argument" } });
    expect(await cityName(frame)).toBe(w.ulaganhada);
  });

  it("scrolls the daily strip clear of the help button at the page's end", async () => {
    const frame = await openWeather("/weather?city_id=2036");
    await frame.locator(".weather-day").first().waitFor();
    // The overlap is the shared height of the two boxes. With the button from 700 to 760, a strip
    // ending at 720 gives 20, and one ending at 690 gives -10, raised to 0. A missing element
    // returns a word, so it cannot pass as 0.
    const overlap = await frame.evaluate(() => {
      const scroll = document.querySelector(".weather-scroll") as HTMLElement;
      scroll.scrollTop = scroll.scrollHeight;
      const help = document.querySelector(".weather-help")?.getBoundingClientRect();
      const daily = document.querySelector(".weather-daily")?.getBoundingClientRect();
      if (!help || !daily) return "missing";
      return Math.max(0, Math.min(help.bottom, daily.bottom) - Math.max(help.top, daily.top));
    });
    expect(overlap).toBe(0);
  });

  it("asks for a location for city 0, without any request", async () => {
    const frame = await openWeather("/weather?city_id=0");
    const texts = frame.locator('[data-status="error"]');
    await texts.waitFor();
    expect(await texts.textContent()).toContain(
      "\ue284\ue326\ue289\ue2b5 \ue2c1\ue26d\ue281\ue327\ue27b \ue2c1\ue26c\ue2b5 \ue2fe\ue291\ue2bc\ue2ec\ue291\ue2ea\ue26c\ue326\ue26c\ue27b",
    );
    // Read after the error text is drawn, so a request made on the way to it would already be in
    // the log.
    expect(
      await page.evaluate(() => (window.simulator as SimulatorApi).log.some((e) => e.method === "ssr")),
    ).toBe(false);
    expect(await frame.locator(".weather-help").count()).toBe(0);
  });

  it("draws the flat city's chart as two level lines across the middle", async () => {
    const frame = await openWeather("/weather?city_id=2099&type=other");
    await frame.locator('[data-line="high"]').waitFor();
    const ys = await frame
      .locator('[data-line="high"] circle, [data-line="low"] circle')
      .evaluateAll((dots) => dots.map((d) => d.getAttribute("cy")));
    // Two lines of 15 days make 30 dots, and the set below has one member only if all of them
    // share one height.
    expect(ys.length).toBe(30);
    expect(new Set(ys)).toEqual(new Set(["30"]));
    // Another kind of caller: no help button, and the city can be tapped.
    expect(await frame.locator(".weather-help").count()).toBe(0);
    expect(await frame.locator("button.weather-city").count()).toBe(1);
  });

  it.each(["/weather/getWeatherNew", "/weather/get24HourWeatherNew"])(
    "survives every fault of %s: it tells the user, shows the failure, and loads again afterwards",
    async (path) => {
      const frame = await openWeather("/weather?city_id=2036");
      await frame.locator(".weather-city").waitFor();
      // All the faults run in one page, so each turn also starts from the recovery of the turn
      // before.
      for (const fault of faultKinds) {
        await setFault(path, fault);
        await changeCity({ cityId: 2050 });
        if (fault.startsWith("errorCode1")) {
          const dialog = frame.locator('[role="dialog"]');
          await dialog.waitFor({ timeout: 10_000 });
          // Only the exact errorCode1 fault shows the server's own message; the other kinds that
          // begin with that name fall back to the general text.
          expect(await dialog.textContent()).toContain(
            fault === "errorCode1" ? "fault switch: errorCode 1" : Strings.keys.mn_CN?.unknownError,
          );
          // The corner is clicked because the barrier's middle, where a click lands by default,
          // may lie under the dialog.
          await frame.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
          await dialog.waitFor({ state: "detached" });
        } else {
          const notice = frame.locator('[role="alert"]');
          await notice.waitFor({ timeout: 10_000 });
          expect(await notice.textContent()).toContain(Strings.keys.mn_CN?.systemError);
          await notice.click();
          await notice.waitFor({ state: "detached" });
        }
        await frame.locator('[data-status="error"]').waitFor();
        // The fault has to be cleared before the next city is asked for, or that load would fail
        // as well.
        await setFault(path, null);
        await changeCity({ cityId: 2036 });
        await frame.getByText(w.huhehota).waitFor({ timeout: 10_000 });
      }
    },
    90_000,
  );
});
