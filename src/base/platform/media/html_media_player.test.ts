/*
 * Exercises the player on a real media element, without playing anything: events are dispatched by
 * hand, and the HLS library is made to fail on load. Each case imports the player dynamically and
 * builds its own instance. The cases cover a failed HLS load, listening for position, ending a
 * pending open, and which addresses reach the element.
 */
import { describe, expect, it, vi } from "vitest";

// The factory throws, so the player's dynamic import rejects and `open` goes through its catch
// branch.
vi.mock("hls.js/light", () => {
  throw new Error("offline");
});

describe("HtmlMediaPlayer", () => {
  it("lets its caller go on when the HLS player cannot be loaded: the stream just does not play", async () => {
    const { HtmlMediaPlayer } = await import("./html_media_player");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = new HtmlMediaPlayer();
    // An empty answer means no native HLS; with any other, `open` would set the address directly
    // and never import the library.
    vi.spyOn(player.element, "canPlayType").mockReturnValue("");
    await expect(player.open("https://example.com/live.m3u8")).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
    expect(warn).toHaveBeenCalledWith("player: cannot load the HLS player", expect.anything());
  });
});

describe("HtmlMediaPlayer position", () => {
  it("reports the element's time while someone listens, and listens to the element only then", async () => {
    const { HtmlMediaPlayer } = await import("./html_media_player");
    const player = new HtmlMediaPlayer();
    const add = vi.spyOn(player.element, "addEventListener");
    const remove = vi.spyOn(player.element, "removeEventListener");
    const heard: number[] = [];
    const first = player.on("position", (ms) => heard.push(ms));
    const second = player.on("position", () => {});
    player.element.dispatchEvent(new Event("timeupdate"));
    // Nothing has played, so `currentTime` 0 gives floor(0 * 1000) = 0 ms.
    expect(heard).toEqual([0]);
    first();
    second();
    player.element.dispatchEvent(new Event("timeupdate"));
    expect(heard).toEqual([0]);
    // Two subscribers must share one element listener, removed when the last leaves: hence one add
    // and one remove.
    const calls = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === "timeupdate").length;
    expect([calls(add), calls(remove)]).toEqual([1, 1]);
  });
});

describe("HtmlMediaPlayer opening", () => {
  it.each([
    ["a stop", (p: { stop(): void }) => p.stop()],
    ["a newer open", (p: { open(uri: string): Promise<void> }) => void p.open("https://example.com/b.mp3")],
  ])("ends the wait for a stream that never gets ready at %s, and leaves no timer", async (_name, end) => {
    // Must precede `open`, so that its 10,000 ms timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      const { HtmlMediaPlayer } = await import("./html_media_player");
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const player = new HtmlMediaPlayer();
      let settled = false;
      const opening = player.open("https://example.com/a.mp3").then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toBe(false);
      end(player);
      // Advancing by zero runs pending promise callbacks without nearing the timeout, so only
      // `end` can have settled the wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(true);
      await opening;
      // A newer open has started a wait with its own timer; this clears it before the count.
      player.stop();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///data/stream.mp3", false],
    ["data:audio/mpeg;base64,AAAA", false],
    ["intent://stream#Intent;end", false],
    ["", false],
    ["http://a b/", false],
    ["https://example.com/live.mp3", true],
    ["http://127.0.0.1:8790/media/live/recording.mp3", true],
    ["blob:https://example.com/3f2a", true],
  ])("%s is played: %s", async (uri, played) => {
    const { HtmlMediaPlayer } = await import("./html_media_player");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = new HtmlMediaPlayer();
    // Not awaited: `open` sets or refuses the source synchronously, before its first await.
    const opening = player.open(uri);
    // The element gets an accepted address at once; a refused one never reaches it.
    expect(player.element.getAttribute("src") === uri).toBe(played);
    // Ends the wait of an accepted address, which could otherwise hold `opening` for up to ten
    // real seconds.
    player.stop();
    await opening;
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes("refused"))).toBe(!played);
  });
});
