// A shell's first page whose code loads on demand: its loading state while the code downloads,
// and an error with a retry (never a blank screen) when the download keeps failing.
import { describe, expect, it } from "vitest";
import { browserForFile, collectErrors, moduleFrame, productControl, simulatorUrl } from "./browser";

const browser = browserForFile();

const pages: { shell: string; entry: string; route: string; code: string; loading?: string; page: string }[] =
  [
    {
      shell: "live, trailer",
      entry: "live",
      route: "/start",
      code: "**/src/live_lib/trailer_route.tsx*",
      loading: ".live-route-loading .live-state[data-state=loading]",
      page: "[data-page=TailerPage]",
    },
    {
      shell: "live, room",
      entry: "main",
      route: "/room/1001",
      code: "**/src/live_lib/room_route.tsx*",
      loading: ".live-route-loading .live-state[data-state=loading]",
      page: "[data-page=RoomPage]",
    },
    {
      shell: "game, home",
      entry: "guessSong",
      route: "/guessgame2024",
      code: "**/src/guess_song/2024/page/home_page.tsx*",
      loading: ".game-home .game-centred [role=progressbar]",
      page: "[data-page=HomePage]",
    },
    // The extension's pages stay blank while their code downloads, as they always have.
    {
      shell: "extension, scan",
      entry: "scan",
      route: "/scan",
      code: "**/src/extension_lib/page/scan.tsx*",
      page: '[data-page="Scan"]',
    },
  ];

describe("a first page loaded on demand", () => {
  it.each(pages)("$shell: shows its loading state, then an error whose button loads the page", async (p) => {
    await productControl("reset", "POST");
    const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectErrors(page);
    // The page's code is held back while the loading state is looked at, then fails three
    // times (every automatic try), then comes.
    let requests = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(p.code, async (route) => {
      requests++;
      await held;
      if (requests <= 3) await route.abort("connectionfailed");
      else await route.continue();
    });
    await page.goto(simulatorUrl({ entry: p.entry, route: p.route, query: { tokens: "in" } }));
    const frame = await moduleFrame(page);
    if (p.loading) await frame.locator(p.loading).waitFor({ timeout: 10_000 });
    else await page.waitForTimeout(500);
    expect(await frame.locator(".page-code-failed").count()).toBe(0);
    release();

    const failed = frame.locator(".page-code-failed");
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.getByRole("alert").textContent()).toMatch(/could not be loaded/);
    expect(requests).toBe(3);
    await failed.getByRole("button", { name: "Try again" }).click();
    await frame.locator(p.page).waitFor({ timeout: 10_000 });
    expect(await failed.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
