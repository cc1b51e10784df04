import { signal } from "@preact/signals";

/** A burst ends this long after its last tap. */
export const BURST_MS = 300;
/** How long one like icon stays on screen. */
export const LIKE_ICON_MS = 400;
/** Two touch-downs this close in time and place make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One icon shown where a finger touched: which icon (0 to 3) and where it stands. */
export interface LikeIcon {
  readonly id: number;
  readonly icon: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The state of the like layer: a double tap opens multi-tap mode, in which every touch-down
 * counts one like and shows an icon; 300 ms after the last tap the burst is reported as one
 * count and the mode ends. The view draws `multiTap` and `icons`.
 */
export class LikeBurst {
  readonly multiTap = signal(false);
  readonly icons = signal<readonly LikeIcon[]>([]);
  #count = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #lastDown: { at: number; point: Point } | undefined;
  #nextId = 1;
  #disposed = false;

  constructor(
    private readonly onTap: () => void,
    private readonly onCount: (count: number) => void,
  ) {}

  /** A touch-down outside multi-tap mode: the second one of a double tap starts the burst. */
  touchDown(point: Point, at: number): void {
    if (this.multiTap.peek() || this.#disposed) return;
    const last = this.#lastDown;
    const isDouble =
      last !== undefined &&
      at - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP;
    if (!isDouble) {
      this.#lastDown = { at, point };
      return;
    }
    this.#lastDown = undefined;
    this.multiTap.value = true;
    this.countTap(point);
  }

  /** A touch-down on the multi-tap layer, or the second touch of the double tap. */
  countTap(point: Point): void {
    if (this.#disposed) return;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#finish(true), BURST_MS);
    this.#count++;
    this.#showIcon(point);
    this.onTap();
  }

  /** The view goes away: the burst is reported at once (also a count of 0). */
  dispose(): void {
    if (this.#disposed) return;
    clearTimeout(this.#timer);
    this.#finish(false);
    this.#disposed = true;
  }

  #finish(redraw: boolean): void {
    this.#timer = undefined;
    const count = this.#count;
    this.#count = 0;
    this.onCount(count);
    if (redraw) this.multiTap.value = false;
  }

  #showIcon(point: Point): void {
    const icon: LikeIcon = {
      id: this.#nextId++,
      // The first tap of a burst shows the heart, then star, smiling face, thumbs-up, …
      icon: this.#count % 4,
      left: point.x - 30,
      top: point.y - 90,
    };
    this.icons.value = [...this.icons.peek(), icon];
    setTimeout(() => {
      this.icons.value = this.icons.peek().filter((i) => i !== icon);
    }, LIKE_ICON_MS);
  }
}
