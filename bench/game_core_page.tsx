// The page side of game_core.bench.ts: a running countdown with both displays, and the game
// client's cipher and request, measured inside Chromium.
import { render } from "preact";
import { gameCipher } from "../src/guess_song/2024/http/game_cipher";
import { GameHttp } from "../src/guess_song/2024/http/game_http";
import { CountDown } from "../src/guess_song/2024/widget/count_down";
import { browserClock, CountDownController } from "../src/guess_song/2024/widget/count_down_controller";
import { ElapsedTime } from "../src/guess_song/2024/widget/elapsed_time";

/**
 * Both functions hang on window so that the bench script can call them through page.evaluate.
 * Their results cross back to it as plain arrays of milliseconds, one entry per sample.
 */
declare global {
  interface Window {
    tickBench(ms: number): Promise<{ ticks: number[]; longTasks: number[] }>;
    postBench(n: number): Promise<{ encrypt: number[]; post: number[] }>;
  }
}

window.tickBench = async (ms) => {
  const ticks: number[] = [];
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  // With buffered off, long tasks that ended before this point are not replayed, so the page's own
  // loading stays out of the count.
  observer.observe({ type: "longtask", buffered: false });
  // The browser's clock, with each tick's script time measured around it.
  const controller = new CountDownController({
    ...browserClock,
    // Comes after the spread so that it replaces browserClock's own setInterval. The real timer
    // handle is still returned to the controller.
    setInterval: (tick, period) =>
      setInterval(() => {
        // A sample covers only what tick() does before it returns; work it leaves for a later task
        // or microtask is not in it.
        const start = performance.now();
        tick();
        ticks.push(performance.now() - start);
      }, period),
  });
  const root = document.getElementById("app") as HTMLElement;
  // Both displays share the one controller. The countdown gets 10 s more than the run, 15 s for a
  // 5 s run, so it cannot reach its end while being measured.
  render(
    <div style={{ display: "flex", gap: "10px" }}>
      <CountDown durationMs={ms + 10_000} controller={controller} />
      <ElapsedTime baseMs={65_000} controller={controller} />
    </div>,
    root,
  );
  await new Promise((r) => requestAnimationFrame(r));
  controller.restart();
  await new Promise((r) => setTimeout(r, ms));
  controller.pause();
  observer.disconnect();
  // Unmounts the displays so that the next call, made under CPU throttle, mounts them afresh.
  render(null, root);
  return { ticks, longTasks };
};

window.postBench = async (n) => {
  // Built once, outside the timed part, so serializing the JSON is not counted as enciphering.
  const body = JSON.stringify({
    themeid: "101",
    step: "2",
    usetime: "12345",
    ad: "2",
    share: "1",
    userid: "10001",
    token: "dev-token-10001",
    randomid: crypto.randomUUID(),
  });
  const encrypt: number[] = [];
  const post: number[] = [];
  for (let i = 0; i < n; i++) {
    // The rounds run one after another, each await ending before the next clock reading. The
    // caller drops the first 10 as warm-up: 200 rounds leave 190 samples.
    let start = performance.now();
    await gameCipher().encrypt(body);
    encrypt.push(performance.now() - start);
    start = performance.now();
    await GameHttp.home();
    post.push(performance.now() - start);
  }
  return { encrypt, post };
};
