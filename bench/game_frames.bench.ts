// Frame times of the fireworks and of the roulette's spin in Chromium at 4x CPU throttle (aim: no
// frame over 16 ms, that is no displayed frame later than the display's own rate allows).
import { millisLine, openBenchPage } from "./browser_page";
import { aim } from "./stats";

const bench = await openBenchPage("/bench/game_frames.html");
try {
  const { page } = bench;
  await page.waitForFunction(() => typeof window.fireworksBench === "function");
  const cdp = await page.context().newCDPSession(page);
  const report = (label: string, gaps: number[], rate: number) => {
    console.log(millisLine(label, gaps));
    const late = gaps.filter((g) => g > 16.7 * 1.5).length;
    console.log(
      `${"  frames later than 1.5 display frames".padEnd(44)} ${late} of ${gaps.length}${rate === 4 ? aim("none at 4x", late === 0) : ""}`,
    );
  };
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    report(
      `fireworks, ${rate}x CPU, gap between frames`,
      await page.evaluate(() => window.fireworksBench(5000)),
      rate,
    );
    report(
      `roulette spin, ${rate}x CPU, gap between frames`,
      await page.evaluate(() => window.rouletteBench()),
      rate,
    );
  }
} finally {
  await bench.close();
}
