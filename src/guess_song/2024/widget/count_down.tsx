import { useComputed, useSignal } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import type { CountDownController } from "./count_down_controller";
import "./count_down.css";

/** The share of the ring: remaining ÷ full, 0 for a run of no length, never below 0. */
export function ringFraction(remainingMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return Math.min(1, Math.max(0, remainingMs / durationMs));
}

/** Whole seconds left, 0 once the time is up. */
export function secondsLeft(remainingMs: number): number {
  return Math.max(0, Math.trunc(remainingMs / 1000));
}

/** Relative luminance of an sRGB colour (channels 0 to 255), as contrast ratios use it. */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two luminances, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The page's own background, under a theme colour that is not opaque. */
const PAGE_BACKGROUND = 0x11;

/**
 * The ring's colour on a theme colour (32-bit ARGB): black as drawn by default, white where
 * black would not stand out. One of the two always reaches at least 4.5 : 1 against any colour,
 * so the ring stays visible whatever colour a theme brings.
 */
export function ringColorOn(argb: number | undefined): "black" | "white" {
  if (argb === undefined) return "black";
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const channel = (shift: number) => ((argb >>> shift) & 0xff) * alpha + PAGE_BACKGROUND * (1 - alpha);
  const l = luminance(channel(16), channel(8), channel(0));
  return contrastRatio(l, 0) >= contrastRatio(l, 1) ? "black" : "white";
}

const R = 13.5;
const CIRCUMFERENCE = 2 * Math.PI * R;

/**
 * The seconds left inside a shrinking ring. Only the number and the ring's dash change on a
 * tick; they are bound to a signal, so the tick touches two DOM values and renders nothing.
 */
export function CountDown({
  durationMs,
  controller,
  ringColor = "black",
}: {
  durationMs: number;
  controller: CountDownController;
  /** The ring's stroke (see `ringColorOn`). */
  ringColor?: string;
}) {
  const remaining = useSignal(durationMs);
  const seconds = useComputed(() => String(secondsLeft(remaining.value)));
  const digits = useComputed(() => (seconds.value.length > 1 ? "many" : "one"));
  const dash = useComputed(
    () => `${ringFraction(remaining.value, durationMs) * CIRCUMFERENCE} ${CIRCUMFERENCE}`,
  );

  useLayoutEffect(() => {
    remaining.value = durationMs;
    controller.attachCountDown({
      durationMs,
      updateCountDown: (ms) => {
        remaining.value = ms;
      },
    });
    return () => controller.pause();
  }, [controller, durationMs]);

  return (
    <div class="game-count-down" role="timer" aria-label={seconds}>
      <svg viewBox="0 0 30 30" width="30" height="30" aria-hidden="true">
        <circle
          class="game-count-down__ring"
          cx="15"
          cy="15"
          r={R}
          fill="none"
          stroke={ringColor}
          stroke-width="3"
          stroke-dasharray={dash}
          transform="rotate(-90 15 15)"
        />
      </svg>
      {/* Two digits in a smaller size, so that they keep clear of the disc's edge. */}
      <span class="game-count-down__disc" data-digits={digits}>
        {seconds}
      </span>
    </div>
  );
}
