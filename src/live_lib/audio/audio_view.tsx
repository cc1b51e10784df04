/*
 * Draws the audio-only room view and keeps it in step with a media player. Play state comes from
 * the player's "playing" event and redraws the button, while time and slider position flow through
 * signals that update in place. User input goes the other way, as calls on the player. The
 * duration decides the layout: while it is undefined there is neither a total time nor a slider.
 */
import { useComputed, useSignal } from "@preact/signals";
import { useEffect, useState } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { Icon, pauseIcon, playArrowIcon } from "../../base/ui/icons";
import { NetworkImage } from "../../base/ui/network_image";
import { TickingText } from "../../base/ui/ticking_text";
import { toUnicode } from "../../mongol_code/to_unicode";
import { pauseName, playName, positionName } from "./control_names";
import { usePlayerPosition } from "./player_position";
import { formatPlayerTime } from "./time_text";
import "./audio_view.css";

export interface AudioProps {
  image: string;
  player: MediaPlayer;
  /** A broadcast in progress: no duration, no slider. */
  live: boolean;
}

/**
 * The audio-only room view: the picture fills it; a dark bar along the bottom holds play or
 * pause, the time, and for a recording a slider to seek.
 */
export function Audio({ image, player, live }: AudioProps) {
  const [playing, setPlaying] = useState(player.playing);
  const durationSignal = useSignal<number | undefined>(live ? undefined : player.durationMs);
  const duration = durationSignal.value;
  // A new second rewrites the time and the slider in place; the view itself is not redrawn.
  const position = usePlayerPosition(player);
  const time = useComputed(() => {
    const ms = durationSignal.value;
    const at = formatPlayerTime(position.ms.value);
    return ms === undefined ? at : `${at} / ${formatPlayerTime(ms)}`;
  });
  // Held at the duration, so a position of 121,000 ms in a recording of 120,000 leaves the slider
  // at its end.
  const sliderValue = useComputed(() => Math.min(position.ms.value, durationSignal.value ?? 0));

  useEffect(() => {
    // Read again because the player may have started or stopped between the render and this
    // effect, or be a different one than before.
    setPlaying(player.playing);
    const subscriptions = [player.on("playing", setPlaying)];
    if (!live) {
      durationSignal.value = player.durationMs;
      subscriptions.push(
        player.on("duration", (ms) => {
          durationSignal.value = ms;
        }),
      );
    } else {
      // A view that turns from a recording to a live stream drops the old duration, and the slider
      // with it.
      durationSignal.value = undefined;
    }
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [player, live]);

  // Nothing is set here: the button changes when the player reports "playing", so it shows what
  // the player does, not what was asked.
  const toggle = () => {
    if (playing) player.pause();
    else void player.play();
  };

  return (
    <div class="live-audio">
      <NetworkImage src={image} fit="cover" width="100%" height="100%" />
      <div class="live-audio__bar">
        <button
          type="button"
          class="live-audio__toggle"
          onClick={toggle}
          aria-label={playing ? pauseName : playName}
          data-playing={playing}
        >
          <Icon icon={playing ? pauseIcon : playArrowIcon} color="#fff" />
        </button>
        <TickingText text={time} class="live-audio__time" />
        {duration !== undefined && (
          <input
            class="live-audio__slider"
            type="range"
            min={0}
            max={duration}
            step={1}
            value={sliderValue}
            aria-label={toUnicode(positionName)}
            onInput={(event) => {
              player.seek(Math.trunc(Number((event.target as HTMLInputElement).value)));
              // While paused there is no beat, so without this the time would stay at the old
              // position after a seek.
              position.refresh();
            }}
          />
        )}
      </div>
    </div>
  );
}
