// Screenshots of the toolkit gallery in headless Chromium: `npx tsx dev/toolkit_gallery/screenshot.ts [outdir]`.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";

const root = resolve(import.meta.dirname, "../..");
/**
 * A directory given on the command line is resolved against the current working directory, while
 * the default lies under the project root wherever the script is started.
 */
const outDir = resolve(process.argv[2] ?? join(root, "test-results/toolkit_gallery"));
mkdirSync(outDir, { recursive: true });

const server = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  server: { port: 0, strictPort: false, host: "127.0.0.1" },
  logLevel: "warn",
});
await server.listen();
const address = server.httpServer?.address();
/**
 * Port 0 above lets the system choose a free port, so the real one is known only after listen().
 */
const port = typeof address === "object" && address ? address.port : 0;
const base = `http://127.0.0.1:${port}/dev/toolkit_gallery.html`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  for (const shell of ["live", "game", "extension"]) {
    for (const mode of ["light", "dark"]) {
      // The 390 by 844 viewport at scale 2 gives images 780 pixels wide.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      page.on("pageerror", (e) => console.error(`[${shell}/${mode}]`, e.message));
      await page.goto(`${base}?shell=${shell}&mode=${mode}`);
      await page.waitForSelector(".g-phone");
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      const file = join(outDir, `${shell}_${mode}.png`);
      // Releasing both fixed heights lets the document grow to its content, so fullPage captures
      // everything. The locator must match one element, which holds because the mode parameter
      // leaves a single panel.
      await page.locator(".g-scroll").evaluate((el) => {
        el.style.height = "auto";
        (el.parentElement as HTMLElement).style.height = "auto";
      });
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
      // The same page cut into phone-sized screens, easier to look at one by one.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // A height of 2000 gives parts of 844, 844 and 312; the last is cut short to stay inside the
      // page.
      for (let y = 0, n = 1; y < height; y += 844, n++) {
        const part = join(outDir, `${shell}_${mode}_${n}.png`);
        await page.screenshot({
          path: part,
          fullPage: true,
          clip: { x: 0, y, width: 390, height: Math.min(844, height - y) },
        });
        console.log(part);
      }
      if (shell === "live") {
        // The floating snack bar and the notice over the first screen.
        await page.locator(".g-scroll").evaluate((el) => {
          // Clearing the inline height hands control back to the stylesheet.
          el.style.height = "";
          (el.parentElement as HTMLElement).style.height = "";
        });
        await page.getByText("floating, 50 wide").click();
        // Without exact, the text would also match the "Snack bars and notice" heading.
        await page.getByText("notice", { exact: true }).click();
        await page.waitForTimeout(400);
        const overlay = join(outDir, `${shell}_${mode}_overlays.png`);
        await page.screenshot({ path: overlay });
        console.log(overlay);
      }
      await page.close();
    }
  }
} finally {
  // Runs after a failure too, so neither the browser nor the server is left open.
  await browser.close();
  await server.close();
}
