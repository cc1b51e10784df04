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

const R = 13.5;
const CIRCUMFERENCE = 2 * Math.PI * R;

/**
 * The seconds left inside a shrinking ring. Only the number and the ring's dash change on a
 * tick; they are bound to a signal, so the tick touches two DOM values and renders nothing.
 */
export function CountDown({
  durationMs,
  controller,
}: {
  durationMs: number;
  controller: CountDownController;
}) {
  const remaining = useSignal(durationMs);
  const seconds = useComputed(() => String(secondsLeft(remaining.value)));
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
          stroke="black"
          stroke-width="3"
          stroke-dasharray={dash}
          transform="rotate(-90 15 15)"
        />
      </svg>
      <span class="game-count-down__disc">{seconds}</span>
    </div>
  );
}
