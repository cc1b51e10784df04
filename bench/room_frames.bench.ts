// Frames of the live room while its chat list of 2,000 messages scrolls and while a burst of
// likes runs, at normal speed and at 4x CPU throttle: the intervals between animation frames
// (one frame at 60 Hz is 16.7 ms; an interval over 17 ms means a frame came late) and the
// long animation frames (over 50 ms) the browser reports.
import { millisLine, openBenchPage } from "./browser_page";

const bench = await openBenchPage("/bench/room_frames.html");
try {
  const { page } = bench;
  await page.waitForFunction(() => typeof window.recordFrames === "function");
  await page.locator(".chat-row").first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const list = await page.locator(".chat-list").boundingBox();
  if (!list) throw new Error("no chat list");

  const report = (
    label: string,
    { intervals, longFrames }: { intervals: number[]; longFrames: number[] },
  ) => {
    console.log(millisLine(label, intervals));
    const late = intervals.filter((ms) => ms > 17).length;
    const dropped = intervals.filter((ms) => ms > 33.4).length;
    console.log(`${"  frames over 17 ms / over 33 ms".padEnd(44)} ${late} / ${dropped}`);
    console.log(`${"  long animation frames (over 50 ms)".padEnd(44)} ${longFrames.length}`);
  };

  /** Swipes the list leftwards through the older messages, the way a finger does. */
  const scroll = async () => {
    const recording = page.evaluate(() => window.recordFrames(4000));
    for (let i = 0; i < 3; i++) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: Math.round(list.x + list.width / 2),
        y: Math.round(list.y + list.height / 2),
        xDistance: 2400,
        speed: 2400,
        gestureSourceType: "mouse",
      });
    }
    return recording;
  };

  /** A double tap and 30 more taps, 60 ms apart, over the player. */
  const likes = async () => {
    const player = await page.locator(".room-page__player").boundingBox();
    if (!player) throw new Error("no player");
    const x = player.x + player.width / 2;
    const y = player.y + player.height / 2;
    const recording = page.evaluate(() => window.recordFrames(3000));
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    for (let i = 0; i < 30; i++) {
      await page.mouse.click(x + ((i * 17) % 120) - 60, y + ((i * 11) % 60) - 30);
      await page.waitForTimeout(60);
    }
    return recording;
  };

  console.log(`chat messages in the room: ${await page.evaluate(() => window.chatCount())}`);
  console.log(`chat rows in the page:     ${await page.locator(".chat-row").count()}`);
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const before = await page.locator(".chat-list").evaluate((el) => el.scrollLeft);
    const scrolled = await scroll();
    const after = await page.locator(".chat-list").evaluate((el) => el.scrollLeft);
    report(`chat list scroll, CPU ${rate}x (${Math.round(before - after)} px)`, scrolled);
    report(`like burst, CPU ${rate}x`, await likes());
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
} finally {
  await bench.close();
}
