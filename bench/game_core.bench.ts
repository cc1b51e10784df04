// The game's countdown tick and its enciphered request, measured in Chromium: the script time of
// each 10 ms tick of a running countdown with both displays (aim: under 1 ms, and no long task),
// and the time to encipher one request body and to post one request to the product server.
import { millisLine, openBenchPage } from "./browser_page";
import { aim } from "./stats";

const bench = await openBenchPage("/bench/game_core.html");
try {
  const { page } = bench;
  await page.waitForFunction(() => typeof window.tickBench === "function");
  const { ticks, longTasks } = await page.evaluate(() => window.tickBench(5_000));
  const mean = ticks.reduce((sum, x) => sum + x, 0) / ticks.length;
  console.log(millisLine("countdown tick, script time", ticks) + aim("mean under 1 ms", mean < 1));
  console.log(`${"ticks in 5 s (one per 10 ms would be 500)".padEnd(44)} ${ticks.length}`);
  console.log(
    `${"long tasks (over 50 ms) while it ran".padEnd(44)} ${longTasks.length}${aim("none", longTasks.length === 0)}`,
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const slow = await page.evaluate(() => window.tickBench(5_000));
  console.log(millisLine("countdown tick at 4x CPU throttle", slow.ticks));
  console.log(
    `${"long tasks at 4x CPU throttle".padEnd(44)} ${slow.longTasks.length}${aim("none", slow.longTasks.length === 0)}`,
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const { encrypt, post } = await page.evaluate(() => window.postBench(200));
  console.log(millisLine("encipher one request body (Web Crypto)", encrypt.slice(10)));
  console.log(millisLine("post one request (home), loopback", post.slice(10)));
} finally {
  await bench.close();
}
