import { describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { browserForFile, moduleFrame, simulatorUrl } from "./browser";

const browser = browserForFile({ reset: true });

type Playback = { playing?: boolean; processingState?: string; controls?: string[] } | null;

/** The host simulator on room 1001, logged in or out, and the module's frame in it. */
async function openRoom(tokens: "in" | "out") {
  const page = await browser().newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(simulatorUrl({ entry: "live", route: "/room/1001", query: { tokens } }));
  const room = await moduleFrame(page);
  return { page, room };
}

describe("live room", () => {
  it("plays the audio stream and stops when left", async () => {
    const { page, room } = await openRoom("in");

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
    // Stopped for real: the player fetches no further segments of the stream, the notification
    // says stopped, and neither its Play nor a headset click brings the room's stream back.
    expect(await playback()).toMatchObject({ playing: false, controls: [] });
    expect(await page.evaluate(() => (window.simulator as SimulatorApi).media.item)).toBeNull();
    const fetched: string[] = [];
    page.on("request", (request) => {
      // The trailer shown now loads its poster; only the stream's files count.
      const url = request.url();
      if (url.includes("/media/") && !url.includes("/media/images/")) fetched.push(url);
    });
    for (const action of ["play", "click"]) {
      await page.evaluate(
        (a) => (window.simulator as SimulatorApi).hostCall("platform", "mediaAction", { action: a }),
        action,
      );
    }
    await page.waitForTimeout(6000);
    expect(fetched).toEqual([]);
    await page.close();
  });

  it("logged out, shows one log-in prompt however many polls go by", async () => {
    const { page, room } = await openRoom("out");
    await room.locator('[role="alertdialog"]').first().waitFor();
    // Three more polls, 3 s apart.
    await page.waitForTimeout(9500);
    expect(await room.locator('[role="alertdialog"]').count()).toBe(1);
    await page.close();
  });
});
