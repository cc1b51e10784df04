import { useEffect, useState } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";

/**
 * What a view needs to know of the player, kept up to date from its events. The position is
 * not in it: it changes every second, and its views follow it on their own
 * (`usePlayerPosition`), so that a new second redraws none of this state's views.
 */
export interface PlayerState {
  playing: boolean;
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
      player.on("duration", (durationMs) => set({ durationMs })),
      player.on("prepared", () => set({ prepared: true })),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [player]);
  return state;
}
