// Every route the host simulator offers opens its page with the product server's sample data:
// no error view, no failure dialog, no not-found page. The presets are read from the simulator
// itself, so a preset added later is covered too.
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RoutePreset, Shell } from "../../dev/host_simulator/host_state";
import { browserForFile, collectErrors, moduleFrame, simulatorUrl } from "./browser";

const browser = browserForFile({ reset: true });

/** The entry point the simulator starts each shell's presets on. */
const entryOf: Record<Shell, string> = { live: "live", game: "guessSong", extension: "scan" };

/** The page a preset must end on, and what that page shows once its data is drawn. */
const expected: [test: RegExp, page: string, ready: string][] = [
  [/^\/room\//, "RoomPage", '[data-page="RoomPage"][data-status="success"]'],
  [/^\/start/, "TailerPage", '[data-page="TailerPage"][data-status="success"]'],
  // A theme named by the home's address starts at once.
  [/^\/guessgame2024\?(.*&)?id=/, "StepPage", "[data-page=StepPage] .game-subject .game-choice"],
  [/^\/guessgame2024\/step\//, "StepPage", "[data-page=StepPage] .game-subject .game-choice"],
  [/^\/guessgame2024\/gameresult\//, "GameResultPage", "[data-page=GameResultPage] [data-testid=score-card]"],
  [/^\/guessgame2024\/gift\//, "GiftResultPage", "[data-page=GiftResultPage] .game-gift__row"],
  [/^\/scan$/, "Scan", '[data-page="Scan"]'],
  [/^\/weather\?/, "Weather", "[data-page=Weather] .weather-hour"],
  [/^\/calendar$/, "Calendar", '[data-page="Calendar"][data-status="success"]'],
  [/^\/webview\/fullscreen\?/, "WebPageFullscreen", "[data-page=WebPageFullscreen] iframe"],
  [/^\/webview\?/, "WebPage", "[data-page=WebPage] iframe"],
  [/^\/did\/login$/, "DidLogin", '[data-page="DidLogin"]'],
];

/** Whatever tells the user that the page failed. */
const failureViews = [
  '[data-status="error"]',
  '[role="alertdialog"]',
  '[data-page="not-found"]',
  ".start-error",
].join(", ");

async function presets(): Promise<[Shell, RoutePreset][]> {
  const page = await browser().newPage();
  await page.goto(simulatorUrl({ entry: "scan", route: "/did/login" }));
  await page.waitForFunction(() => window.simulator !== undefined, undefined, { timeout: 60_000 });
  const all = await page.evaluate(() => window.simulator.routePresets);
  await page.close();
  return (Object.entries(all) as [Shell, RoutePreset[]][]).flatMap(([shell, list]) =>
    list.map((preset): [Shell, RoutePreset] => [shell, preset]),
  );
}

/** Fails unless the frame's page shows the web page it was given. */
async function webPageLoaded(module: Frame): Promise<void> {
  const inner = await module.locator("iframe").first().elementHandle();
  const web = await inner?.contentFrame();
  if (!web) throw new Error("the web view shows no page");
  await web.waitForFunction(() => (document.body?.textContent ?? "").trim().length > 0, undefined, {
    timeout: 15_000,
  });
}

describe("the host simulator's route presets", () => {
  it("open every shell's pages with sample data and no error view", async () => {
    const list = await presets();
    expect(list.length).toBeGreaterThan(0);
    const failures: string[] = [];
    const page: Page = await browser().newPage({ viewport: { width: 1440, height: 900 } });
    const errors = collectErrors(page);
    await page.goto(simulatorUrl({ entry: "scan", route: "/did/login", query: { tokens: "in" } }));
    for (const [shell, { route }] of list) {
      const [, pageName, ready] = expected.find(([test]) => test.test(route)) ?? [];
      if (!pageName || !ready) {
        failures.push(`${route}: no expectation in this test; add its page`);
        continue;
      }
      await page.evaluate(
        ([entry, r]) => window.simulator.start(entry as "scan", r),
        [entryOf[shell], route],
      );
      const module = await moduleFrame(page);
      try {
        await module.locator(ready).first().waitFor({ timeout: 15_000 });
        if (pageName.startsWith("WebPage")) await webPageLoaded(module);
        // A failure dialog or error view may follow the first drawing: give the page's requests
        // time to answer.
        await module.waitForLoadState("networkidle").catch(() => undefined);
        await page.waitForTimeout(500);
        const failed = await module.locator(failureViews).count();
        if (failed > 0) failures.push(`${route}: shows an error view`);
      } catch (error) {
        const shown = await module
          .locator("[data-page]")
          .evaluateAll((els) =>
            els.map((e) => `${e.getAttribute("data-page")}:${e.getAttribute("data-status")}`),
          );
        failures.push(
          `${route}: ${pageName} not ready (${String(error).split("\n")[0]}); shown: ${shown.join(" ")}`,
        );
      }
    }
    await page.close();
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
  }, 240_000);
});
