/** Measuring and timing helpers of the keyboard. */
import type { Size } from "../../base/ui/text_input";

export interface TextStyle {
  fontSize: number;
  fontFamily: string;
  lineHeight?: number;
}

let context: CanvasRenderingContext2D | null | undefined;

/** The window's size as last read; dropped when the window changes size. */
let windowSize: Size | undefined;
let watchingWindow = false;

export const Util = {
  /** The size of `text` on one line, left to right, with no width limit. */
  textSize(text: string, style: TextStyle): Size {
    const height = style.fontSize * (style.lineHeight ?? 1);
    if (context === undefined) {
      try {
        context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
      } catch {
        context = null;
      }
    }
    if (!context) return { width: text.length * style.fontSize * 0.6, height };
    context.font = `${style.fontSize}px ${style.fontFamily}`;
    return { width: context.measureText(text).width, height };
  },

  /**
   * The window's size in layout pixels (the screen the keyboard is laid out for). Read once per
   * size: in a WebView with a viewport, reading it lays out the page first, which the card would
   * otherwise do on every key, in the middle of its own changes.
   */
  windowSize(): Size {
    if (typeof window === "undefined") return { width: 400, height: 800 };
    if (!watchingWindow) {
      watchingWindow = true;
      // Registered before any reader's own listener, so readers see the new size.
      window.addEventListener("resize", () => {
        windowSize = undefined;
      });
    }
    windowSize ??= { width: window.innerWidth, height: window.innerHeight };
    return windowSize;
  },

  /** Runs `callback` after the current frame, at the start of the next one. */
  afterFrame(callback: () => void): void {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};
