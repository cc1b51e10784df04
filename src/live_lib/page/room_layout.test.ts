/*
 * Checks the pure sizing rules of the room as tables of inputs and results: the picture's
 * proportions, its orientation, the player's height and the controls shown. No page is rendered.
 */
import { describe, expect, it } from "vitest";
import { isLandscape, pictureSize, playerHeight, videoControlsLayout } from "./room_layout";

describe("room layout rules", () => {
  // A missing side takes its own default, so a width of 1280 alone gives 1280 × 9, whereas a zero
  // on either side discards both and gives 16 × 9. Equal sides do not count as landscape.
  it.each([
    ["absent sizes", undefined, undefined, { w: 16, h: 9 }, true],
    ["width 0", 0, 720, { w: 16, h: 9 }, true],
    ["height 0", 1280, 0, { w: 16, h: 9 }, true],
    ["only a width", 1280, undefined, { w: 1280, h: 9 }, true],
    ["landscape", 640, 360, { w: 640, h: 360 }, true],
    ["portrait", 1080, 1920, { w: 1080, h: 1920 }, false],
    ["square", 500, 500, { w: 500, h: 500 }, false],
  ])("%s: picture %s × %s", (_case, width, height, size, landscape) => {
    expect(pictureSize({ width, height })).toEqual(size);
    expect(isLandscape(size)).toBe(landscape);
  });

  it("makes the player as wide as the screen and as high as the picture's proportions", () => {
    // 390 × 9 / 16 = 219.375, from the default proportions.
    expect(playerHeight(390, pictureSize({}))).toBeCloseTo(219.375);
    expect(playerHeight(360, pictureSize({ width: 1080, height: 1920 }))).toBeCloseTo(640);
  });

  // Just a portrait live picture outside full screen loses the bottom bar; a square one keeps it,
  // since its width is not below its height.
  it.each([
    ["portrait live", "live", 1080, 1920, false, { seekBar: false, bottomBar: false }],
    ["portrait live, full screen", "live", 1080, 1920, true, { seekBar: false, bottomBar: true }],
    ["landscape live", "live", 1920, 1080, false, { seekBar: false, bottomBar: true }],
    ["portrait recording", "record", 360, 640, false, { seekBar: true, bottomBar: true }],
    ["live without a size (16:9)", "live", undefined, undefined, false, { seekBar: false, bottomBar: true }],
    ["square live", "live", 500, 500, false, { seekBar: false, bottomBar: true }],
  ])("video controls of a %s", (_case, type, width, height, fullScreen, layout) => {
    expect(videoControlsLayout({ type, width, height }, fullScreen)).toEqual(layout);
  });
});
