let ready = false;

/**
 * Checks, once, that the page can play network media. A start without it fails before any
 * screen is shown, as a host without the player's native parts would.
 */
export function initMediaPlayer(win: Window = window): void {
  if (ready) return;
  if (typeof (win as Window & { HTMLMediaElement?: unknown }).HTMLMediaElement !== "function") {
    throw new Error("this page cannot play media: HTMLMediaElement is missing");
  }
  ready = true;
}
