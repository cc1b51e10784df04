// Screenshots of the weather page by day and by night, in both locales, upright and sideways:
// `npx tsx tests/e2e/weather_screenshots.ts [outdir]` (docs/screenshots by default). It runs its
// own servers, with the product server's clock set to noon or to ten at night.
import { mkdirSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const root = resolve(import.meta.dirname, "../..");
/**
 * A folder given on the command line is taken relative to the working directory, the default one
 * relative to the repository.
 */
const outDir = resolve(process.argv[2] ?? join(root, "docs/screenshots"));
mkdirSync(outDir, { recursive: true });

/**
 * Listening on port 0 makes the system pick an unused port. The number is read before closing,
 * because a closed server has no address, and handed out only after closing, when another server
 * can bind it.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const server = createNetServer().listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });

const [devPort, productPort] = [await freePort(), await freePort()];
// Both ports are set before the Vite configuration and the product server module are loaded. That
// is why the module is imported dynamically below: a static import would run ahead of these lines.
process.env.KORVAT_DEV_SERVER_PORT = String(devPort);
process.env.KORVAT_PRODUCT_SERVER_PORT = String(productPort);
const vite = await createServer({ configFile: join(root, "vite.config.ts"), logLevel: "warn" });
await vite.listen(devPort);
const { startProductServer } = await import("../../dev/product_server/server");

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  for (const [time, hour] of [
    ["day", 12],
    ["night", 22],
  ] as const) {
    // Today's date with the hour replaced, in local time. The server gets this one instant for
    // every request, so its clock stands still during the shots.
    const clock = new Date();
    clock.setHours(hour, 0, 0, 0);
    const product = await startProductServer({
      port: productPort,
      log: () => {},
      now: () => clock.getTime(),
    });
    // The entry decides the locale: "weather" gives the pictures named mn, "scanZH" those named
    // zh.
    for (const [locale, entry] of [
      ["mn", "weather"],
      ["zh", "scanZH"],
    ] as const) {
      for (const [shape, viewport] of [
        ["portrait", { width: 390, height: 844 }],
        ["landscape", { width: 844, height: 390 }],
      ] as const) {
        const page = await browser.newPage({ viewport });
        // An error in the page is printed but does not stop the run.
        page.on("pageerror", (e) => console.error(e.message));
        // The route has a query of its own, so it is encoded to stay one parameter:
        // "/weather?city_id=2036" becomes "%2Fweather%3Fcity_id%3D2036".
        const route = encodeURIComponent("/weather?city_id=2036");
        await page.goto(`http://127.0.0.1:${devPort}/index.html?entry=${entry}&route=${route}`);
        await page.waitForSelector(".weather-scroll");
        // Without this wait a picture could show text in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(800);
        const file = join(outDir, `weather_${locale}_${time}_${shape}.png`);
        await page.screenshot({ path: file });
        console.log(file);
        if (process.env.SCROLLED) {
          // Scrolling by the full height stops at the end of the content. The second picture then
          // gets a name such as weather_mn_day_portrait_end.png.
          await page.locator(".weather-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await page.screenshot({ path: file.replace(".png", "_end.png") });
        }
        await page.close();
      }
    }
    // The next server listens on the same port, so this one has to be closed first.
    await product.close();
  }
  // The platform's dark mode, by day.
  {
    const clock = new Date();
    clock.setHours(12, 0, 0, 0);
    const product = await startProductServer({
      port: productPort,
      log: () => {},
      now: () => clock.getTime(),
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme: "dark" });
    const route = encodeURIComponent("/weather?city_id=2036");
    await page.goto(`http://127.0.0.1:${devPort}/index.html?entry=weather&route=${route}`);
    await page.waitForSelector(".weather-scroll");
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(800);
    await page.locator(".weather-scroll").evaluate((el) => el.scrollTo(0, 300));
    const file = join(outDir, "weather_mn_day_portrait_dark.png");
    await page.screenshot({ path: file });
    console.log(file);
    await page.close();
    await product.close();
  }
  // The one text of the page that depends on the locale: the request to choose a city.
  for (const [locale, entry] of [
    ["mn", "weather"],
    ["zh", "scanZH"],
  ] as const) {
    // No product server is running by now. City 0 can do without one, since its request to choose
    // a city is drawn without loading any weather.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const route = encodeURIComponent("/weather?city_id=0");
    await page.goto(`http://127.0.0.1:${devPort}/index.html?entry=${entry}&route=${route}`);
    await page.waitForSelector('[data-status="error"]');
    await page.evaluate(() => document.fonts.ready);
    const file = join(outDir, `weather_${locale}_select_location.png`);
    await page.screenshot({ path: file });
    console.log(file);
    await page.close();
  }
} finally {
  // Runs after a failed shot too, so neither the browser nor the Vite server is left open.
  await browser.close();
  await vite.close();
}
