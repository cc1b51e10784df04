/*
 * Writes the controller's reports, added to a base, into a signal bound to the text, so a tick
 * does not render the component again. Pausing the run on unmount is left to CountDown.
 */
import { useComputed, useSignal } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import type { CountDownController } from "./count_down_controller";
import { formatTime } from "./format_time";
import "./count_down.css";

/** The time used so far, the step's base plus the controller's runs, as "mm:ss". */
export function ElapsedTime({ baseMs, controller }: { baseMs: number; controller: CountDownController }) {
  const elapsed = useSignal(baseMs);
  const text = useComputed(() => formatTime(elapsed.value));

  useLayoutEffect(() => {
    // A signal takes its initial value only on the first render, so a changed base is written
    // here.
    elapsed.value = baseMs;
    controller.attachElapsedTime({
      updateElapsedTime: (ms) => {
        elapsed.value = baseMs + ms;
      },
    });
  }, [controller, baseMs]);

  return (
    <div class="game-elapsed-time" role="timer">
      {text}
    </div>
  );
}
