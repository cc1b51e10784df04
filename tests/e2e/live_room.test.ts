import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { launchBrowser, productBase, simulatorUrl } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await fetch(`${productBase}/__control/reset`, { method: "POST" });
});
afterAll(async () => {
  await browser?.close();
});

type Playback = { playing?: boolean; processingState?: string } | null;

describe("live room", () => {
  it("plays the audio stream and stops when left", async () => {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(simulatorUrl({ entry: "live", route: "/room/1001", query: { tokens: "in" } }));
    const frameHandle = await page.waitForFunction(() => window.simulator?.frame());
    const room = await frameHandle.asElement()?.contentFrame();
    if (!room) throw new Error("no module frame");

    const time = room.locator(".live-audio__time");
    await time.waitFor();
    await room.waitForFunction(
      () => (document.querySelector(".live-audio__time")?.textContent ?? "0:00:00") > "0:00:01",
      undefined,
      { timeout: 20_000 },
    );
    const playback = () => page.evaluate(() => (window.simulator as SimulatorApi).media.playback as Playback);
    expect(await playback()).toMatchObject({ playing: true });

    await page.evaluate(() =>
      (window.simulator as SimulatorApi).hostCall("native", "replaceRoute", "/start/2001"),
    );
    await page.waitForFunction(
      () => (window.simulator.media.playback as Playback)?.processingState === "idle",
      undefined,
      { timeout: 10_000 },
    );
    // Stopped for real: the player fetches no further segments of the stream.
    const fetched: string[] = [];
    page.on("request", (request) => {
      // The trailer that takes the room's place shows its poster; stream data must not come.
      if (request.url().includes("/media/") && !request.url().includes("/media/images/"))
        fetched.push(request.url());
    });
    await page.waitForTimeout(6000);
    expect(fetched).toEqual([]);
    await page.close();
  });
});
