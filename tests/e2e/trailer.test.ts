import { describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import {
  browserForFile,
  collectErrors,
  moduleFrame,
  productBase,
  productControl,
  simulatorUrl,
} from "./browser";

const browser = browserForFile();

describe("trailer", () => {
  it("shows the poster and start time of the next broadcast, shares it, and turns into its room when it starts", async () => {
    await productControl("reset", "POST");
    // /start picks the first broadcast that has not started: 2002. Its clock starts at the
    // first question about it.
    await productControl("trailers", "PUT", { liveid: "2002", delaySeconds: 8 });
    const page = await browser().newPage({ viewport: { width: 1280, height: 900 } });
    const errors = collectErrors(page);
    await page.goto(
      simulatorUrl({ entry: "live", route: "/start", query: { tokens: "in", policy: "true" } }),
    );
    const frame = await moduleFrame(page);

    const trailer = frame.locator('[data-page="TailerPage"][data-status="success"]');
    await trailer.waitFor({ timeout: 10_000 });
    expect(await trailer.getAttribute("data-liveid")).toBe("2002");
    // The poster has loaded and is drawn at its own aspect ratio, as wide as the page.
    await frame.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(".tailer-page__poster img");
      return img?.complete && img.naturalWidth > 0;
    });
    const poster = await frame.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>(".tailer-page__poster img") as HTMLImageElement;
      const box = img.getBoundingClientRect();
      return {
        src: img.src,
        width: box.width,
        page: document.documentElement.clientWidth,
        ratio: box.width / box.height,
        natural: img.naturalWidth / img.naturalHeight,
      };
    });
    expect(poster.src).toContain("/poster_2002.jpg");
    expect(poster.width).toBeCloseTo(poster.page, 0);
    expect(poster.ratio).toBeCloseTo(poster.natural, 1);
    // The start time as the server wrote it, in vertical script.
    const time = frame.locator(".tailer-page__time .mongol-text");
    expect(await time.textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await time.evaluate((el) => getComputedStyle(el).writingMode)).toBe("vertical-lr");

    // The host's share button while the trailer shows: the share data of that broadcast.
    const reply = await page.evaluate(() =>
      (window.simulator as SimulatorApi).hostCall("native", "rightAction"),
    );
    expect(reply).toMatchObject({ result: { rightAction: "share", link: `${productBase}/live/2002` } });

    // Once the server says the broadcast has started, the page becomes its room by itself.
    const room = frame.locator('[data-page="RoomPage"]');
    await room.waitFor({ timeout: 20_000 });
    expect(await room.getAttribute("data-liveid")).toBe("2002");
    expect(await frame.locator('[data-page="TailerPage"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the trailer's start time", () => {
  it.each(["phone", "landscape"])("stays clear of a failed poll's snack bar on a %s", async (size) => {
    await productControl("trailers", "PUT", { liveid: "2001", delaySeconds: 3600 });
    const page = await browser().newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(simulatorUrl({ entry: "live", route: "/start/2001", query: { tokens: "in", size } }));
    const frame = await moduleFrame(page);
    await frame.locator('[data-page="TailerPage"][data-status="success"]').waitFor({ timeout: 10_000 });
    await productControl("faults", "PUT", { path: "/user/live/getStart", fault: "status500" });
    try {
      await frame.locator(".snack-bar").first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      const covered = await frame.evaluate(() => {
        const bar = document.querySelector(".snack-bar")?.getBoundingClientRect();
        const time = document.querySelector(".tailer-page__time .mongol-text");
        if (!bar || !time) return "missing";
        // Every glyph of the time, by its own boxes (the text may wrap into several columns).
        const range = document.createRange();
        range.selectNodeContents(time);
        return [...range.getClientRects()].filter((r) => r.bottom > bar.top && r.top < bar.bottom).length;
      });
      expect(covered).toBe(0);
    } finally {
      await productControl("faults", "PUT", { path: "/user/live/getStart", fault: null });
      await page.close();
    }
  });
});
