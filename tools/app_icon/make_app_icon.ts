// Draws the extension's app icon (images/app_icon_128.png): a music note on the shell's seed
// colour, rendered by Debian's chromium. Run: npx tsx tools/app_icon/make_app_icon.ts
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";

const note = readFileSync(
  `${import.meta.dirname}/../../node_modules/@material-symbols/svg-400/rounded/music_note-fill.svg`,
  "utf8",
).replace("<svg", '<svg fill="#fff" width="84" height="84"');
const out = `${import.meta.dirname}/../../src/extension_lib/images/app_icon_128.png`;

const browser = await chromium.launch({
  executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
});
const page = await browser.newPage({ viewport: { width: 128, height: 128 } });
await page.setContent(
  `<body style="margin:0;background:transparent"><div style="width:128px;height:128px;border-radius:28px;
  background:linear-gradient(135deg,#2098ff,#0b5cad);display:flex;align-items:center;justify-content:center">${note}</div></body>`,
);
await page.screenshot({ path: out, omitBackground: true });
await browser.close();
console.log(`wrote ${out}`);
