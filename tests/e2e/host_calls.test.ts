/*
 * Checks how the module answers calls and back presses from its host, with the simulator standing
 * in for the app. Each test opens an entry point through simulate, which hands back the outer
 * page, the module's frame and the console lines gathered so far and later. Calls go in through
 * the outer page; their effects are read from the module's DOM, the simulator's log or the
 * registry's console lines. Those lines are the evidence for the order in which controllers are
 * created and closed.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { launchBrowser, simulatorUrl } from "./browser";
import { names } from "./control_names";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the host simulator on an entry point and returns the page and the module's frame. */
async function simulate(
  entry: string,
  route?: string,
): Promise<{ page: Page; module: Frame; lines: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  const lines: string[] = [];
  // Listening starts before the page loads, so the registry's first lines are kept as well.
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(simulatorUrl({ entry, route }));
  await page.waitForFunction(() => window.simulator?.frame()?.contentDocument?.querySelector("[data-page]"));
  // The wait above yields the page element inside the module, not the frame, so the frame element
  // is fetched separately.
  const module = await (await page.evaluateHandle(() => window.simulator.frame()))
    .asElement()
    ?.contentFrame();
  if (!module) throw new Error("the simulator shows no module frame");
  return { page, module, lines };
}

type Reply = Awaited<ReturnType<SimulatorApi["hostCall"]>>;

/**
 * evaluate passes a single argument into the browser, so method and arguments travel together as
 * one array.
 */
const hostCall = (page: Page, method: string, args: unknown): Promise<Reply> =>
  page.evaluate(([m, a]) => window.simulator.hostCall("native", m as string, a), [method, args] as const);

describe("host calls", () => {
  it("replaceRoute in the live shell closes room A's controller before room B's is created", async () => {
    const { page, module, lines } = await simulate("live", "/room/A");
    await module.locator('[data-page="RoomPage"]').waitFor();
    expect(await hostCall(page, "replaceRoute", "/room/B")).toEqual({ result: "" });
    // The new room must be on screen before the lines are read, otherwise its creation might not
    // be logged yet.
    await module.locator('[data-page="RoomPage"][data-liveid="B"]').waitFor();
    const lifecycle = lines.filter((l) => l.startsWith("registry: ") && l.includes("RoomController"));
    expect(lifecycle).toEqual([
      "registry: created RoomController(A)",
      "registry: closed RoomController(A)",
      "registry: created RoomController(B)",
    ]);
    await page.close();
  });

  it("replaceRoute in the extension shell to the page already shown builds a fresh page and controller", async () => {
    const { page, module, lines } = await simulate("weather", "/weather?city_id=2036");
    await module.locator(".weather-city").waitFor();
    // Old and new page have the same name, so the old element gets a mark. Only a newly built page
    // can match the selector without it.
    await module.locator('[data-page="Weather"]').evaluate((el) => el.setAttribute("data-old", ""));
    const ssrCalls = () => page.evaluate(() => window.simulator.log.filter((e) => e.method === "ssr").length);
    // Counted before the route is replaced, so that loads of the first page do not pass for those
    // of the new one.
    const before = await ssrCalls();
    expect(await hostCall(page, "replaceRoute", "/weather")).toEqual({ result: null });
    await module.locator('[data-page="Weather"]:not([data-old])').waitFor();
    // The new page's controller loads for itself; the old one was released.
    await page.waitForFunction(
      (n) => window.simulator.log.filter((e) => e.method === "ssr").length > n,
      before,
    );
    // Only the start of the line is compared, whatever key follows the controller's name.
    expect(lines.some((l) => l.startsWith("registry: closed WeatherController"))).toBe(true);
    await page.close();
  });

  it("answers unknown methods with an absent reply and a bad argument with an error", async () => {
    const { page } = await simulate("scan");
    expect(await hostCall(page, "noSuchMethod", null)).toEqual({ result: null });
    // A refused argument comes back as an error in the reply; the call itself does not throw.
    const reply = (await hostCall(page, "replaceRoute", 42)) as { error?: { code: string } };
    expect(reply.error?.code).toBe("bad-argument");
    await page.close();
  });
});

describe("the simulator's back key", () => {
  it("closes the module's dialog first, then leaves the module's back to its page", async () => {
    const { page, module } = await simulate("guessSong", "/guessgame2024");
    // The game's step page answers the back with its leave dialog.
    await module.getByRole("button", { name: names.theme(101) }).click({ force: true });
    // The step page lies on top of the home page, which stays in the document but hidden; two
    // pages therefore mean that the game was entered.
    await module.waitForFunction(() => document.querySelectorAll(".nav-page").length === 2);
    // Unlike a shell's first page, a page that comes later slides in.
    const later = module.locator(".nav-page:not([hidden])");
    expect(await later.evaluate((e) => getComputedStyle(e).animationName)).toBe("nav-page-in");
    const back = () => page.getByRole("button", { name: "◁ Back" }).click();
    await back();
    await module.locator('[role="dialog"]').waitFor();
    // The second back closes the leave dialog and does not confirm it: both pages remain and the
    // host's screen stays open.
    await back();
    await module.locator('[role="dialog"]').waitFor({ state: "detached" });
    expect(await module.locator(".nav-page").count()).toBe(2);
    expect(await page.evaluate(() => window.simulator.dismissed)).toBe(false);
    await page.close();
  });

  it("lets the host close the screen once the module has nothing left to close", async () => {
    const { page } = await simulate("scan", "/calendar");
    await page.getByRole("button", { name: "◁ Back" }).click();
    await page.getByText("Back closed the screen.").waitFor();
    expect(await page.evaluate(() => window.simulator.dismissed)).toBe(true);
    // The back press must end in the simulator's own dismissal, not in the browser navigating away
    // from it.
    expect(page.url()).toContain("/dev/host_simulator/");
    await page.close();
  });
});
