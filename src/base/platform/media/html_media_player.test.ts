import { describe, expect, it, vi } from "vitest";

vi.mock("hls.js/light", () => {
  throw new Error("offline");
});

describe("HtmlMediaPlayer", () => {
  it("lets its caller go on when the HLS player cannot be loaded: the stream just does not play", async () => {
    const { HtmlMediaPlayer } = await import("./html_media_player");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = new HtmlMediaPlayer();
    vi.spyOn(player.element, "canPlayType").mockReturnValue("");
    await expect(player.open("https://example.com/live.m3u8")).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
    expect(warn).toHaveBeenCalledWith("player: cannot load the HLS player", expect.anything());
  });
});
