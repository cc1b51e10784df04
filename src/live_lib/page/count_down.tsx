import { computed, signal } from "@preact/signals";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { cx } from "../../base/ui/css";
import { joinSecondBeat } from "../../base/ui/second_beat";
import { TickingText } from "../../base/ui/ticking_text";

/** Seconds as "mm:ss", or "hh:mm:ss" from one hour on; every part at least two digits. */
export function countDownText(remaining: number): string {
  const mod = (a: number, b: number) => ((a % b) + b) % b;
  const hours = Math.trunc(remaining / 3600);
  const minutes = Math.trunc(mod(remaining, 3600) / 60);
  const seconds = mod(remaining, 60);
  const two = (n: number) => String(n).padStart(2, "0");
  return hours <= 0 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

export interface CountDownProps {
  seconds: number;
  overlay: boolean;
}

/**
 * The chat header's countdown. It ticks once a second down to 0 and then stops for good; every
 * rebuild by its parent (each notification of the room) sets the remaining time to the input
 * again without touching the timer. A negative input counts as 0. Its timer is the page's
 * second beat, which it starts when nothing runs it yet, and a tick rewrites the text in place
 * and redraws no component.
 */
export function CountDown(props: CountDownProps) {
  // Plain signals rather than the signal hooks: the signals library skips the rebuild of a
  // component that has hook signals when its props are equal, and an equal input must still
  // set the remaining time again.
  const remaining = useMemo(() => signal(Math.max(0, props.seconds)), []);
  const text = useMemo(() => computed(() => countDownText(remaining.value)), []);
  // A new props object means the parent rebuilt us; our own ticks never draw the component.
  const lastProps = useRef(props);
  if (lastProps.current !== props) {
    lastProps.current = props;
    remaining.value = Math.max(0, props.seconds);
  }

  // Its second is the page's beat, so that it and the player's time redraw in one frame.
  useEffect(() => {
    const leave = joinSecondBeat(() => {
      if (remaining.peek() === 0) leave();
      else remaining.value -= 1;
    });
    return leave;
  }, []);

  return (
    <TickingText text={text} class={cx("count-down", props.overlay && "live-shadow")} testId="countdown" />
  );
}
