import type { LiveModel } from "../model/live_model";

/** The picture's proportions: the record's size, or 16:9 when it has none (or a zero side). */
export interface PictureSize {
  readonly w: number;
  readonly h: number;
}

const DEFAULT_SIZE: PictureSize = { w: 16, h: 9 };

export function pictureSize(live: Pick<LiveModel, "width" | "height">): PictureSize {
  const w = live.width ?? DEFAULT_SIZE.w;
  const h = live.height ?? DEFAULT_SIZE.h;
  return w === 0 || h === 0 ? DEFAULT_SIZE : { w, h };
}

/** Landscape pictures put the chat below the player; portrait and square ones lay it over. */
export function isLandscape(size: PictureSize): boolean {
  return size.h < size.w;
}

/** The player box is as wide as the screen and as high as the picture's proportions make it. */
export function playerHeight(screenWidth: number, size: PictureSize): number {
  return (screenWidth * size.h) / size.w;
}

export const isLive = (live: Pick<LiveModel, "type">) => live.type === "live";

/** What the video controls show for a record, in the normal view or in full screen. */
export interface VideoControlsLayout {
  /** Recordings can be sought; a live broadcast cannot. */
  seekBar: boolean;
  /** Play/pause, position, full screen along the bottom; none for a portrait live picture. */
  bottomBar: boolean;
}

export function videoControlsLayout(
  live: Pick<LiveModel, "type" | "width" | "height">,
  fullScreen: boolean,
): VideoControlsLayout {
  const size = pictureSize(live);
  const portraitLive = size.w < size.h && isLive(live);
  return { seekBar: !isLive(live), bottomBar: fullScreen || !portraitLive };
}
