/*
 * Drives the scan page in real Chromium with a fake camera that plays a video of QR codes, and
 * checks where each kind of code leads. A test first calls cameraFilming, which writes the video,
 * launches a browser on it and keeps that browser in a shared variable for the hook to close. It
 * then opens the page inside the host simulator when it needs host calls or a login, or alone when
 * it does not. Outcomes are read from data attributes of the page, from calls the simulator
 * recorded and from network requests. The last group also measures the layout and can save
 * screenshots.
 */
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { collectErrors, devBase, launchBrowser, moduleUrl, productBase, simulatorUrl } from "./browser";
import { qrPicture, qrVideo, type Shot, unreadablePictures } from "./scan_fixtures";

let browser: Browser | undefined;
// The optional call covers a test that failed before its browser was launched. Clearing the
// variable keeps a later run of the hook from closing the same browser again.
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** A browser whose camera films `shots`; the camera permission is granted unless told. */
async function cameraFilming(shots: readonly Shot[], grant = true): Promise<BrowserContext> {
  // The video is a launch flag, so another film needs another browser; that is why tests do not
  // share one. qrVideo has written the file by the time the flag is built. A second call within
  // one test would overwrite the variable, and the hook would then close just the later browser.
  browser = await launchBrowser([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${qrVideo(shots)}`,
  ]);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Permissions belong to an origin, and the scan page is served from devBase. Without the grant
  // the page ends in its "denied" state, which the refusal test relies on.
  if (grant) await context.grantPermissions(["camera"], { origin: devBase });
  return context;
}

/** The scan page in the host simulator, with a logged-in user. */
async function simulatedScan(
  context: BrowserContext,
  entry = "scan",
): Promise<{ page: Page; module: Frame }> {
  const page = await context.newPage();
  // Replaces the phone-sized viewport of the context, because here the page is the simulator with
  // the module in a frame inside it.
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(simulatorUrl({ entry, query: { tokens: "in" } }));
  // The optional chaining lets the check run while the simulator object or its frame does not
  // exist yet; it then yields undefined and is tried again.
  await page.waitForFunction(() => window.simulator?.frame()?.contentDocument?.querySelector("[data-page]"));
  // The handle must be turned from a DOM iframe element into a Playwright Frame before locators
  // can work inside it. Either step may give null, which ends in the error below.
  const module = await (await page.evaluateHandle(() => window.simulator.frame()))
    .asElement()
    ?.contentFrame();
  if (!module) throw new Error("the simulator shows no module frame");
  return { page, module };
}

/** The scan page alone, as a host without a channel would show it. */
async function bareScan(context: BrowserContext, entry = "scan"): Promise<Page> {
  const page = await context.newPage();
  await page.goto(moduleUrl(entry));
  // Waits for the page but not for the scanner, so it also returns when the camera is refused.
  await page.locator('[data-page="Scan"]').waitFor();
  return page;
}

const loginAddress = (ticket: string) => `${productBase}/qrlogin/${ticket}`;
// Every server of the tests listens on 127.0.0.1, the PC login server's host; product links are
// written with the other name of the same server, as a product web host that is not the login one.
const productLink = (path: string) => `${productBase.replace("127.0.0.1", "localhost")}${path}`;

describe("scanning with the camera", () => {
  it("a PC-login code leads to the confirmation page, and agreeing to the success page", async () => {
    // One second at the fixture's 10 frames per second gives 10 equal frames, which the fake
    // camera repeats for as long as the test runs.
    const context = await cameraFilming([{ text: loginAddress("e2e-login-1"), seconds: 1 }]);
    const { module } = await simulatedScan(context);
    await module.locator('[data-page="LoginConfirm"][data-status="success"]').waitFor({ timeout: 20_000 });
    await module.locator(".pc-login__agree").click();
    await module.locator('[data-page="DidLogin"]').waitFor();
  });

  it("a product link goes to the host's open with dismisscurrent 1", async () => {
    const context = await cameraFilming([{ text: productLink("/album/7024"), seconds: 1 }]);
    const { page } = await simulatedScan(context);
    const call = await page.evaluate(() => window.simulator.waitForCall("open", 20_000));
    // The path /album/7024 is split into the type and the id. The title is matched loosely, while
    // toEqual still fails on any further defined argument.
    expect(call.args).toEqual({
      type: "album",
      albumid: "7024",
      title: expect.any(String),
      dismisscurrent: "1",
    });
  });

  it.each([
    ["a plain text", "Selmur 2026 — 你好"],
    ["a javascript: text", "javascript:alert(document.domain)"],
  ])("%s goes to the result screen as text", async (_name, text) => {
    const context = await cameraFilming([{ text, seconds: 1 }]);
    const page = await bareScan(context);
    const errors = collectErrors(page);
    const result = page.locator('[data-page="ScanResult"]');
    await result.waitFor({ timeout: 20_000 });
    // The text must appear literally, the javascript: one included: it is shown as content and not
    // followed as an address.
    expect(await result.textContent()).toContain(text);
    expect(errors).toEqual([]);
  });

  it("parses a code held in view for seconds once", async () => {
    const context = await cameraFilming([{ text: productLink("/song/31017"), seconds: 1 }]);
    const page = await context.newPage();
    const asked: string[] = [];
    // The page is opened by hand here instead of through bareScan, because the listener has to be
    // in place before the first navigation to count every request.
    page.on("request", (request) => {
      if (request.url().endsWith("/config/getQrCodeData")) asked.push(request.postData() ?? "");
    });
    await page.goto(moduleUrl("scan"));
    await page.locator('[data-page="Scan"][data-scanner="running"]').waitFor({ timeout: 20_000 });
    // The one-second video loops about four times in this wait, so a scanner that asked again for
    // the same code would add more entries.
    await page.waitForTimeout(4000);
    expect(asked).toHaveLength(1);
    expect(JSON.parse(asked[0] ?? "{}")).toMatchObject({ url: productLink("/song/31017") });
    await page.locator('[data-page="Scan"]').waitFor();
  });
});

describe("the gallery", () => {
  it("reads a picked picture with a code, and shows the dialog for one without or one it cannot read", async () => {
    // Plain grey frames: no code from the camera can move the page on while the gallery is being
    // tried.
    const context = await cameraFilming([{ text: undefined, seconds: 1 }]);
    // The reader's WebAssembly comes from the module's own server, nowhere else.
    const wasm: string[] = [];
    context.on("request", (request) => {
      if (request.url().includes(".wasm")) wasm.push(request.url());
    });
    const page = await bareScan(context);
    const pick = async (file: string) => {
      // The wait for the chooser starts before the click and is awaited after it; started later,
      // it could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".scan-page__gallery").click();
      await (await chooser).setFiles(file);
    };

    // A picture without a code, and files the decoder cannot read at all: the same dialog.
    const dialog = page.locator('[role="alertdialog"]');
    for (const file of [
      `${import.meta.dirname}/../../src/extension_lib/images/failed.png`,
      ...(await unreadablePictures()),
    ]) {
      await pick(file);
      await dialog.waitFor({ timeout: 20_000 });
      await dialog.locator("button").click();
      // The old dialog must be gone before the next file, or the next wait would be met by the one
      // left over.
      await dialog.waitFor({ state: "detached" });
    }

    await pick(await qrPicture("gallery text 42"));
    const result = page.locator('[data-page="ScanResult"]');
    await result.waitFor({ timeout: 20_000 });
    expect(await result.textContent()).toContain("gallery text 42");
    // Needed before the next check, since every() is true for an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    // The slash after devBase ends the host and port, so an address whose port merely begins with
    // the same digits does not pass.
    expect(wasm.every((url) => url.startsWith(`${devBase}/`))).toBe(true);
  });
});

describe("the camera", () => {
  it.each([
    ["scanZH", "zh"],
    ["scan", "mn"],
  ])("%s says so when the permission is refused, and the gallery still works", async (entry, locale) => {
    // The film does hold a code, so a camera that opened despite the refusal would have something
    // to read.
    const context = await cameraFilming([{ text: "never seen", seconds: 1 }], false);
    const page = await bareScan(context, entry);
    await page.locator('[data-camera-failure="denied"]').waitFor({ timeout: 20_000 });
    if (locale === "zh")
      expect(await page.locator(".scan-page__message").textContent()).toContain("没有相机权限");
    await shot(page, `scan_camera_denied_${locale}`);
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".scan-page__gallery").click();
    await (await chooser).setFiles(await qrPicture("picked while refused"));
    await page.locator('[data-page="ScanResult"]').waitFor({ timeout: 20_000 });
  });

  it("is released when the page goes and when the app goes to the background", async () => {
    const context = await cameraFilming([{ text: undefined, seconds: 1 }]);
    // Init scripts run in every frame before the page's own scripts, so the module's first camera
    // request already goes through the wrapper. Each frame has its own window and therefore its
    // own list.
    await context.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
      const devices = navigator.mediaDevices;
      // mediaDevices is undefined in an insecure context. The list is already set by then, so
      // reading it still works.
      if (!devices) return;
      // Bound to its object because the browser rejects getUserMedia when it is called without its
      // receiver.
      const original = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await original(constraints);
        streams.push(stream);
        return stream;
      };
    });
    const { page, module } = await simulatedScan(context);
    await module.locator('[data-scanner="running"]').waitFor({ timeout: 20_000 });
    // Tracks still live, of every stream the page got from the camera.
    const live = () =>
      module.evaluate(
        () =>
          (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
            .flatMap((stream) => stream.getTracks())
            .filter((track) => track.readyState === "live").length,
      );
    expect(await live()).toBe(1);

    await page.evaluate(() => window.simulator.hostCall("platform", "appLifecycle", { state: "paused" }));
    await module.locator('[data-scanner="paused"]').waitFor();
    expect(await live()).toBe(0);
    await page.evaluate(() => window.simulator.hostCall("platform", "appLifecycle", { state: "resumed" }));
    await module.locator('[data-scanner="running"]').waitFor();
    // A stopped track never becomes live again, so this one comes from a new camera request; the
    // ended track stays in the list and is filtered out.
    expect(await live()).toBe(1);

    await page.evaluate(() => window.simulator.hostCall("native", "replaceRoute", "/did/login"));
    await module.locator('[data-page="DidLogin"]').waitFor();
    expect(await live()).toBe(0);
  });
});

// Set KORVAT_SCREENSHOTS=1 to keep the pictures of these screens in docs/screenshots.
const keepScreens = process.env.KORVAT_SCREENSHOTS === "1";
/**
 * Accepts a Page or a Locator, as both have screenshot. The tests above may use this constant
 * because their bodies run after the whole module has been evaluated.
 */
const shot = async (page: Pick<Page, "screenshot">, name: string) => {
  if (!keepScreens) return;
  // After the page's entrance animation.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await page.screenshot({ path: `${import.meta.dirname}/../../docs/screenshots/${name}.png` });
};

const setFault = (path: string, fault: string | null) =>
  fetch(`${productBase}/__control/faults`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, fault }),
  });

describe.each([
  ["scan", "mn"],
  ["scanZH", "zh"],
])("the screens of %s", (entry, locale) => {
  // Runs after failed tests too, so the slow answer set below is not left for the next test.
  afterEach(async () => {
    await fetch(`${productBase}/__control/faults`, { method: "DELETE" });
  });

  it("scan page: the window, its frame, the buttons below it and the line inside it; the result screen", async () => {
    // The server is slow to answer about the filmed link, so the page stays with the code in view.
    await setFault("/config/getQrCodeData", "slow");
    const context = await cameraFilming([
      { text: productLink(`/song/${locale === "mn" ? 1 : 2}`), seconds: 1 },
    ]);
    const page = await bareScan(context, entry);
    // Listening starts before the wait for the scanner, since the code may be read as soon as the
    // camera runs.
    const asked = page.waitForRequest((r) => r.url().endsWith("/config/getQrCodeData"), { timeout: 20_000 });
    await page.locator('[data-scanner="running"]').waitFor({ timeout: 20_000 });
    await asked;
    const box = async (selector: string) => {
      const found = await page.locator(selector).first().boundingBox();
      if (!found) throw new Error(`${selector} is not shown`);
      return found;
    };
    const window = await box(".scan-page__window");
    // Centred in the 390 pixel viewport: 45 + 300 + 45 = 390.
    expect(window).toEqual({ x: 45, y: 150, width: 300, height: 300 });
    const torch = await box(".scan-page__torch");
    const gallery = await box(".scan-page__gallery");
    // The window ends at 150 + 300 = 450, and the buttons start 16 pixels below it.
    expect(torch.y).toBe(466);
    expect(gallery.x - (torch.x + torch.width)).toBe(16);
    // The two buttons are centred as a pair: their outer edges average to 195, half of 390, within
    // half a pixel.
    expect((torch.x + gallery.x + gallery.width) / 2).toBeCloseTo(195, 0);
    const line = await box(".scan-page__line");
    expect(line.width).toBe(300);
    // A range, not one value: the top of the line may be anywhere from 16 pixels below the
    // window's top at 150 to 10 above its bottom at 450.
    expect(line.y).toBeGreaterThanOrEqual(166);
    expect(line.y).toBeLessThanOrEqual(440);
    await shot(page, `scan_page_${locale}`);

    const chooser = page.waitForEvent("filechooser");
    await page.locator(".scan-page__gallery").click();
    await (await chooser).setFiles(await qrPicture("+976 9911 2233"));
    await page.locator('[data-page="ScanResult"]').waitFor({ timeout: 20_000 });
    await shot(page, `scan_result_${locale}`);
  });

  it("confirmation and success pages", async () => {
    // The locale is part of the ticket, so the two runs confirm different logins.
    const context = await cameraFilming([{ text: loginAddress(`e2e-screens-${locale}`), seconds: 1 }]);
    const { page, module } = await simulatedScan(context, entry);
    // The iframe element in the simulator's page, so the pictures show the module without the
    // simulator around it.
    const screen = page.locator("iframe.module-frame");
    await module.locator('[data-page="LoginConfirm"][data-status="success"]').waitFor({ timeout: 20_000 });
    await shot(screen, `scan_confirm_${locale}`);
    await module.locator(".pc-login__agree").click();
    await module.locator('[data-page="DidLogin"]').waitFor();
    await shot(screen, `scan_did_login_${locale}`);
  });
});
