import { type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { useEffect, useMemo } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { joinSecondBeat } from "../../base/ui/second_beat";

/** The player's position as its views show it: in whole seconds, read once a second. */
export interface PlayerPosition {
  /** The position in milliseconds, a whole number of seconds. */
  readonly ms: ReadonlySignal<number>;
  /** Reads the position at once (after a seek), without waiting for the next beat. */
  refresh(): void;
}

/**
 * Follows the player's position on the page's second beat (`joinSecondBeat`) while it plays,
 * instead of on its four or so reports a second: the time then changes together with the
 * room's other once-a-second labels, in one frame. Pausing, playing and `refresh` read it at
 * once.
 *
 * The beat's phase is not the stream's: a whole second read at the very edge between two would
 * show one second twice and skip the next as the timers' lateness wavers. So the reading is
 * taken with an offset that puts the beat in the middle of the stream's second, and the offset
 * is set again when the stream moved otherwise than one second a beat (a seek, a stall, a new
 * stream).
 */
export function usePlayerPosition(player: MediaPlayer): PlayerPosition {
  const position = useMemo(() => new BeatPosition(player), [player]);
  useEffect(() => position.follow(), [position]);
  return position;
}

/** Milliseconds of `a` past the last whole multiple of `b`. */
const mod = (a: number, b: number) => ((a % b) + b) % b;

class BeatPosition implements PlayerPosition {
  readonly #ms: Signal<number>;
  /** What is taken off the position before it is cut to whole seconds. */
  #offset = 0;

  constructor(private readonly player: MediaPlayer) {
    this.#ms = signal(this.#read(true));
  }

  get ms(): ReadonlySignal<number> {
    return this.#ms;
  }

  refresh(): void {
    this.#ms.value = this.#read(true);
  }

  /** Follows the player until the returned function is called. */
  follow(): () => void {
    let leave: (() => void) | undefined;
    const playing = (on: boolean) => {
      this.refresh();
      if (on) leave ??= joinSecondBeat(() => this.#tick());
      else {
        leave?.();
        leave = undefined;
      }
    };
    const stopListening = this.player.on("playing", playing);
    playing(this.player.playing);
    return () => {
      stopListening();
      leave?.();
    };
  }

  #tick(): void {
    this.#ms.value = this.#read(false);
  }

  #read(again: boolean): number {
    const ms = Math.max(0, this.player.positionMs);
    // Within 400 ms of the middle of a second: steady play, the offset holds.
    if (again || Math.abs(mod(ms - this.#offset, 1000) - 500) > 400) this.#offset = mod(ms, 1000) - 500;
    return Math.max(0, Math.floor((ms - this.#offset) / 1000) * 1000);
  }
}
