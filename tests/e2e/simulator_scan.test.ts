// The host simulator's camera: a text handed to it is filmed as a QR code and read by the
// module's own scanner, so each kind of code can be tried on a desktop without a camera.
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserForFile,
  collectErrors,
  devBase,
  launchBrowser,
  moduleFrame,
  productBase,
  simulatorUrl,
} from "./browser";

const browser = browserForFile({ reset: true });

/**
 * Opens the scan page in the simulator and returns once its scanner runs, so a text handed over
 * afterwards meets a working camera. A caller may pass its own page, as the last test does;
 * otherwise one comes from the file's shared browser. Errors are collected from before the
 * navigation, so those raised while loading count too.
 */
async function scanPage(opened?: Page): Promise<{ page: Page; module: Frame; errors: string[] }> {
  const page = opened ?? (await browser().newPage({ viewport: { width: 1440, height: 900 } }));
  const errors = collectErrors(page);
  await page.goto(simulatorUrl({ entry: "scan", query: { tokens: "in" } }));
  const module = await moduleFrame(page);
  await module.locator('[data-page="Scan"][data-scanner="running"]').waitFor({ timeout: 20_000 });
  return { page, module, errors };
}

/**
 * The text travels as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const scan = (page: Page, text: string) => page.evaluate((t) => window.simulator.scanText(t), text);

describe("the simulator's camera", () => {
  it("films a login address that the scan page reads and confirms", async () => {
    const { page, module, errors } = await scanPage();
    await scan(page, `${productBase}/qrlogin/simulator-e2e-1`);
    await module.locator('[data-page="LoginConfirm"][data-status="success"]').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("films a product link, which becomes the host's open call", async () => {
    const { page } = await scanPage();
    await scan(page, `${productBase.replace("127.0.0.1", "localhost")}/album/7024`);
    const open = await page.evaluate(() => window.simulator.waitForCall("open", 20_000));
    expect(open.args).toMatchObject({ type: "album", dismisscurrent: "1" });
    await page.close();
  });

  it("films plain text, which the scan result screen shows", async () => {
    const { page, module } = await scanPage();
    await scan(page, "simulator plain text 42");
    const result = module.locator('[data-page="ScanResult"]');
    await result.waitFor({ timeout: 20_000 });
    expect(await result.textContent()).toContain("simulator plain text 42");
    await page.close();
  });

  it("switches from the computer's camera to the simulated one for a text to scan", async () => {
    // A computer with a camera (the browser's fake one): the module films with it at first.
    const withCamera = await launchBrowser([
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ]);
    // This browser is not the shared one, so the test closes it itself, also when a step fails.
    try {
      const context = await withCamera.newContext({ viewport: { width: 1440, height: 900 } });
      await context.grantPermissions(["camera"], { origin: devBase });
      // A page from the new browser replaces the shared one, which was launched without these
      // camera flags.
      const { page, module } = await scanPage(await context.newPage());
      await scan(page, `${productBase}/qrlogin/simulator-e2e-2`);
      // Chromium's built-in fake camera shows a test pattern with no QR code, so reaching the
      // confirmation means the module now films the simulated picture.
      await module.locator('[data-page="LoginConfirm"][data-status="success"]').waitFor({ timeout: 20_000 });
    } finally {
      await withCamera.close();
    }
  });
});
