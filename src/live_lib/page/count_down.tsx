import { useEffect, useRef, useState } from "preact/hooks";
import { cx } from "../../base/ui/css";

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
 * again without touching the timer. A negative input counts as 0.
 */
export function CountDown(props: CountDownProps) {
  const remaining = useRef(Math.max(0, props.seconds));
  // A new props object means the parent rebuilt us; our own ticks keep the same one.
  const lastProps = useRef(props);
  if (lastProps.current !== props) {
    lastProps.current = props;
    remaining.current = Math.max(0, props.seconds);
  }
  const [, redraw] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (remaining.current === 0) {
        clearInterval(timer);
        return;
      }
      remaining.current -= 1;
      redraw((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span class={cx("count-down", props.overlay && "live-shadow")} data-testid="countdown">
      {countDownText(remaining.current)}
    </span>
  );
}
