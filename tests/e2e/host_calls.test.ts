import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { launchBrowser, simulatorUrl } from "./browser";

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
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(simulatorUrl({ entry, route }));
  await page.waitForFunction(() => window.simulator?.frame()?.contentDocument?.querySelector("[data-page]"));
  const module = await (await page.evaluateHandle(() => window.simulator.frame()))
    .asElement()
    ?.contentFrame();
  if (!module) throw new Error("the simulator shows no module frame");
  return { page, module, lines };
}

type Reply = Awaited<ReturnType<SimulatorApi["hostCall"]>>;

const hostCall = (page: Page, method: string, args: unknown): Promise<Reply> =>
  page.evaluate(([m, a]) => window.simulator.hostCall("native", m as string, a), [method, args] as const);

describe("host calls", () => {
  it("replaceRoute in the live shell closes room A's controller before room B's is created", async () => {
    const { page, module, lines } = await simulate("live", "/room/A");
    await module.locator('[data-page="RoomPage"]').waitFor();
    expect(await hostCall(page, "replaceRoute", "/room/B")).toEqual({ result: "" });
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
    await module.locator('[data-page="Weather"]').evaluate((el) => el.setAttribute("data-old", ""));
    const ssrCalls = () => page.evaluate(() => window.simulator.log.filter((e) => e.method === "ssr").length);
    const before = await ssrCalls();
    expect(await hostCall(page, "replaceRoute", "/weather")).toEqual({ result: null });
    await module.locator('[data-page="Weather"]:not([data-old])').waitFor();
    // The new page's controller loads for itself; the old one was released.
    await page.waitForFunction(
      (n) => window.simulator.log.filter((e) => e.method === "ssr").length > n,
      before,
    );
    expect(lines.some((l) => l.startsWith("registry: closed WeatherController"))).toBe(true);
    await page.close();
  });

  it("answers unknown methods with an absent reply and a bad argument with an error", async () => {
    const { page } = await simulate("scan");
    expect(await hostCall(page, "noSuchMethod", null)).toEqual({ result: null });
    const reply = (await hostCall(page, "replaceRoute", 42)) as { error?: { code: string } };
    expect(reply.error?.code).toBe("bad-argument");
    await page.close();
  });
});

describe("the simulator's back key", () => {
  it("goes back through the module's dialog and page, then the host closes the screen", async () => {
    // The calendar is still a placeholder page, with buttons to push a page and open a dialog.
    const { page, module } = await simulate("scan", "/calendar");
    await module.getByText("Open another page").click();
    await module.waitForFunction(() => document.querySelectorAll(".nav-page").length === 2);
    await module.locator(".nav-page:not([hidden])").getByText("Show a dialog").click();
    await module.locator('[role="dialog"]').waitFor();
    const back = () => page.getByRole("button", { name: "◁ Back" }).click();

    await back();
    await module.locator('[role="dialog"]').waitFor({ state: "detached" });
    expect(await module.locator(".nav-page").count()).toBe(2);
    await back();
    await module.waitForFunction(() => document.querySelectorAll(".nav-page").length === 1);
    // The module drops its history entry once it has nothing to close; wait for that, as a
    // person pressing again would.
    await page.waitForFunction(() => !window.simulator.frame()?.contentWindow?.navigation.canGoBack);
    expect(await page.evaluate(() => window.simulator.dismissed)).toBe(false);
    await back();
    await page.getByText("Back closed the screen.").waitFor();
    expect(await page.evaluate(() => window.simulator.dismissed)).toBe(true);
    expect(page.url()).toContain("/dev/host_simulator/");
    await page.close();
  });
});
