// The main flows with every console line of the module (and of the pages it frames) and every
// address it asks for captured: none may carry a token value, the game cipher's key or vector,
// or a PC login code.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, productBase, simulatorUrl } from "./browser";
import { names } from "./control_names";
import { candidates, openInputDialog, tap } from "./keyboard_support";
import { qrPicture, qrVideo } from "./scan_fixtures";

const TOKEN = "dev-token-10001";
/**
 * Looked for in the game flow, along with the token.
 */
const CIPHER_KEY = "Tz4KuLw8RsN2bYq7EcVj3HxD9gPa6FoM";
const CIPHER_IV = "qe-lusdok-7mirta";

let browser: Browser;
beforeAll(async () => {
  // A camera that films nothing: the scan page starts, and codes come from the gallery.
  browser = await launchBrowser([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${qrVideo([{ text: undefined, seconds: 1 }])}`,
  ]);
  await fetch(`${productBase}/__control/reset`, { method: "POST" });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * What one flow has left behind so far. Listeners keep filling the lists while the page lives, so
 * they are checked after the flow's last step.
 */
interface Captured {
  page: Page;
  module: Frame;
  /** The module's console lines (the simulator, being the host, may log what it holds). */
  lines: string[];
  /**
   * Requests of the whole page, those of the simulator and of framed pages included.
   */
  urls: string[];
  /** Login codes the server handed out during the flow. */
  codes: string[];
  errors: string[];
}

/**
 * Opens the simulator in a context of its own, so flows share no storage or permissions; each test
 * closes that context at its end. The listeners are attached before the page loads, or the first
 * lines and requests would be missed.
 */
async function open(entry: string, route?: string): Promise<Captured> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(["camera"]);
  const page = await context.newPage();
  const captured = { page, lines: [] as string[], urls: [] as string[], codes: [] as string[] };
  page.on("console", (message) => {
    // Sorted by the script that wrote the line, not by its text.
    if (!message.location().url.includes("/dev/host_simulator/")) captured.lines.push(message.text());
  });
  page.on("request", (request) => {
    captured.urls.push(request.url());
  });
  page.on("response", async (response) => {
    if (!response.url().includes("/qrlogin/")) return;
    // A body that cannot be read as JSON counts as an empty answer, so it adds no code and raises
    // no error in the listener.
    const code = (await response.json().catch(() => ({})))?.qrcode;
    if (typeof code === "string") captured.codes.push(code);
  });
  const errors = collectErrors(page);
  await page.goto(simulatorUrl({ entry, route, query: { tokens: "in" } }));
  // The module counts as open once a page of it is drawn in the frame, not when the simulator
  // itself has loaded.
  await page.waitForFunction(() => window.simulator?.frame()?.contentDocument?.querySelector("[data-page]"));
  const module = await (await page.evaluateHandle(() => window.simulator.frame()))
    .asElement()
    ?.contentFrame();
  if (!module) throw new Error("no module frame");
  // The spread copies references to the lists, not the lists, so the listeners go on filling the
  // ones the caller holds.
  return { ...captured, module, errors };
}

/**
 * Looks for each secret as a part of any line or address, and for the login codes captured in this
 * flow as well. The secret is given as the message, so a failure tells which one was found.
 */
function expectNoSecrets({ lines, urls, codes }: Captured, secrets: string[]): void {
  // With no lines captured, the searches below would pass without having checked anything.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of [...secrets, ...codes]) {
    expect(
      lines.filter((line) => line.includes(secret)),
      secret,
    ).toEqual([]);
    expect(
      urls.filter((url) => url.includes(secret)),
      secret,
    ).toEqual([]);
  }
}

describe("secrets stay out of the logs", () => {
  it("a live room and a trailer", async () => {
    const room = await open("live", "/room/1001");
    await room.module.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 15_000 });
    // A few polls, with their chat lists.
    await room.page.waitForTimeout(7000);
    // Changes to the trailer within the same page, so one capture covers both screens.
    await room.page.evaluate(() => window.simulator.hostCall("native", "replaceRoute", "/start/2001"));
    await room.module.locator('[data-page=TailerPage][data-status="success"]').waitFor({ timeout: 15_000 });
    await room.page.evaluate(() => window.simulator.hostCall("native", "rightAction"));
    expectNoSecrets(room, [TOKEN]);
    expect(room.errors).toEqual([]);
    await room.page.context().close();
  });

  it("a game theme started and a question answered", async () => {
    const game = await open("guessSong", "/guessgame2024");
    await game.module.locator("[data-page=HomePage] .game-item").first().waitFor();
    await game.module.getByRole("button", { name: names.theme(101) }).click({ force: true });
    const options = game.module.locator("[data-page=StepPage] .game-subject .game-choice:not(.game-slot)");
    await options.first().waitFor({ timeout: 15_000 });
    await options.nth(1).click();
    await game.module.getByTestId("step-box").filter({ hasText: "2 / 3" }).waitFor({ timeout: 15_000 });
    // The game's own log records are there: each request's line, without the token map.
    expect(game.lines.some((line) => line.includes("/game2024/stepbegin"))).toBe(true);
    expectNoSecrets(game, [TOKEN, CIPHER_KEY, CIPHER_IV]);
    expect(game.errors).toEqual([]);
    await game.page.context().close();
  });

  it("a PC login from a picked picture", async () => {
    const scan = await open("scan");
    await scan.module.locator('[data-page="Scan"]').waitFor();
    // Waiting starts before the click; otherwise the chooser could open unnoticed.
    const chooser = scan.page.waitForEvent("filechooser");
    await scan.module.locator(".scan-page__gallery").click();
    await (await chooser).setFiles(await qrPicture(`${productBase}/qrlogin/logs-test-1`));
    await scan.module
      .locator('[data-page="LoginConfirm"][data-status="success"]')
      .waitFor({ timeout: 20_000 });
    await scan.module.locator(".pc-login__agree").click();
    await scan.module.locator('[data-page="DidLogin"]').waitFor();
    // Shows that the code was really captured. With an empty list, expectNoSecrets would look for
    // the token alone.
    expect(scan.codes).toHaveLength(1);
    expectNoSecrets(scan, [TOKEN]);
    expect(scan.errors).toEqual([]);
    await scan.page.context().close();
  });

  it("a product web page handed the tokens, and one of another site", async () => {
    // The inner address is encoded whole, so it stays one value of the route's query.
    const web = await open("webview", `/webview?url=${encodeURIComponent(`${productBase}/web/product`)}`);
    const product = web.module.frameLocator("iframe");
    await product.getByText("logged in as user 10001").waitFor({ timeout: 15_000 });
    // The page's own log names the keys it was given; the page holds the values, but no log does.
    expect(await product.locator("#events").textContent()).toContain("tokens: token,userid,username");
    await product.locator("#foreign").click();
    // Gives the other site's page time to make its requests, so that a token passed along in an
    // address would be among them.
    await web.page.waitForTimeout(1500);
    await web.page.evaluate(() =>
      window.simulator.hostCall("native", "replaceRoute", "/weather?city_id=2036"),
    );
    expectNoSecrets(web, [TOKEN]);
    expect(web.errors).toEqual([]);
    await web.page.context().close();
  });

  it("the weather of two cities", async () => {
    const weather = await open("weather", "/weather?city_id=2036");
    await weather.module.locator(".weather-hour").first().waitFor({ timeout: 15_000 });
    // The host reports another city, which makes the second city part of the same capture.
    await weather.page.evaluate(() =>
      window.simulator.hostCall("weather", "onWeatherChanged", { cityId: 2001, type: "app" }),
    );
    await weather.module.locator(".weather-city").waitFor();
    // Leaves time for late requests and log lines before the lists are searched.
    await weather.page.waitForTimeout(1000);
    // The weather client's debug lines are there, without the token map's values.
    expect(weather.lines.some((line) => line.includes("/weather/getWeatherNew"))).toBe(true);
    expectNoSecrets(weather, [TOKEN]);
    expect(weather.errors).toEqual([]);
    await weather.page.context().close();
  });

  it("a chat message typed on the Mongolian keyboard and sent", async () => {
    const room = await open("live", "/room/1006");
    await room.module.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 15_000 });
    await openInputDialog(room.module);
    await tap(room.module, ..."sain");
    const [word] = await candidates(room.module);
    await tap(room.module, "space", "enter");
    await room.module.getByTestId("input-dialog").waitFor({ state: "detached" });
    await room.module
      .locator(".chat-row__text", { hasText: String(word) })
      .first()
      .waitFor({ timeout: 10_000 });
    // A sample message of the room may hold the same word, so the row alone does not say the
    // send's request has been made: its debug line does, once it comes.
    await expect
      .poll(() => room.lines.some((line) => line.includes("/user/live/addcomment")), { timeout: 10_000 })
      .toBe(true);
    expectNoSecrets(room, [TOKEN]);
    expect(room.errors).toEqual([]);
    await room.page.context().close();
  });
});
