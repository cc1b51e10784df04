import { type ReadonlySignal, useSignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { sameSecond } from "./time_text";

/**
 * The player's position as a signal that changes once per whole second: the player reports
 * four or so times a second, and views show seconds. Views bind its text or a slider's value to
 * it, so that a new second rewrites them in place and redraws no component.
 */
export function usePlayerPosition(player: MediaPlayer): ReadonlySignal<number> {
  const position = useSignal(player.positionMs);
  useEffect(() => {
    position.value = player.positionMs;
    return player.on("position", (ms) => {
      position.value = sameSecond(position.peek(), ms);
    });
  }, [player]);
  return position;
}
