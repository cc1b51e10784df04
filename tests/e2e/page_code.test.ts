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

/** Whether a request asks for a fresh address of a module (a try after a failure). */
const isFresh = (url: string) => new URL(url).searchParams.has("retry");

describe("a first page loaded on demand", () => {
  // Many engines keep a failed module fetch: the same address fails again at once and sends
  // nothing. The first address of the page's code is refused for good, so a try reaches the
  // page only when it asks for the code afresh, on every engine.
  it.each(pages)("$shell: shows its loading state, then an error whose button loads the page", async (p) => {
    await productControl("reset", "POST");
    const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectErrors(page);
    let failing = true;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(p.code, async (route) => {
      await held;
      if (failing || !isFresh(route.request().url())) await route.abort("connectionfailed");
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
    failing = false;
    await failed.getByRole("button", { name: "Try again" }).click();
    await frame.locator(p.page).waitFor({ timeout: 10_000 });
    expect(await failed.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts the module afresh on its route when a file the page's code imports failed", async () => {
    await productControl("reset", "POST");
    const page = await browser().newPage({ viewport: { width: 390, height: 844 } });
    const errors = collectErrors(page);
    // The room's own code comes; the page it imports is refused at its one address (a fresh
    // address of the room's code still imports it from there) until the error is shown.
    let failing = true;
    await page.route("**/src/live_lib/page/room_page.tsx*", async (route) => {
      if (failing) await route.abort("connectionfailed");
      else await route.continue();
    });
    await page.goto(simulatorUrl({ entry: "main", route: "/room/1001", query: { tokens: "in" } }));
    let frame = await moduleFrame(page);
    const failed = frame.locator(".page-code-failed");
    await failed.waitFor({ timeout: 15_000 });
    failing = false;
    await failed.getByRole("button", { name: "Try again" }).click();
    frame = await moduleFrame(page);
    await frame.locator("[data-page=RoomPage]").waitFor({ timeout: 15_000 });
    expect(new URL(frame.url()).searchParams.get("route")).toBe("/room/1001");
    expect(errors).toEqual([]);
    await page.close();
  });
});
