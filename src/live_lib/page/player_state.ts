import { useEffect, useState } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { sameSecond } from "../audio/time_text";

/** What a view needs to know of the player, kept up to date from its events. */
export interface PlayerState {
  playing: boolean;
  positionMs: number;
  durationMs: number | undefined;
  /** The stream is open and could play (its first data has arrived). */
  prepared: boolean;
  /** It has played at least once since the view appeared. */
  started: boolean;
}

/** An element at HAVE_METADATA or later has opened its stream. */
const HAVE_METADATA = 1;

export function usePlayerState(player: MediaPlayer): PlayerState {
  const initial = (): PlayerState => ({
    playing: player.playing,
    positionMs: player.positionMs,
    durationMs: player.durationMs,
    prepared: player.playing || (player.element?.readyState ?? 0) >= HAVE_METADATA,
    started: player.playing,
  });
  const [state, setState] = useState(initial);
  useEffect(() => {
    setState(initial());
    const set = (change: Partial<PlayerState>) => setState((s) => ({ ...s, ...change }));
    const subscriptions = [
      player.on("playing", (playing) =>
        set(playing ? { playing, started: true, prepared: true } : { playing }),
      ),
      // Views show the position in whole seconds: a report within the same second changes nothing.
      player.on("position", (positionMs) =>
        setState((s) => (sameSecond(s.positionMs, positionMs) === s.positionMs ? s : { ...s, positionMs })),
      ),
      player.on("duration", (durationMs) => set({ durationMs })),
      player.on("prepared", () => set({ prepared: true })),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [player]);
  return state;
}
