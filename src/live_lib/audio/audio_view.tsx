import { useEffect, useState } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { Icon, pauseIcon, playArrowIcon } from "../../base/ui/icons";
import { NetworkImage } from "../../base/ui/network_image";
import { toUnicode } from "../../mongol_code/to_unicode";
import { pauseName, playName, positionName } from "./control_names";
import { formatPlayerTime, sameSecond } from "./time_text";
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
  const [duration, setDuration] = useState<number | undefined>(live ? undefined : player.durationMs);
  const [position, setPosition] = useState(player.positionMs);

  useEffect(() => {
    setPlaying(player.playing);
    setPosition(player.positionMs);
    // The time shows whole seconds: the player's four or so reports a second redraw it once.
    const subscriptions = [
      player.on("playing", setPlaying),
      player.on("position", (ms) => setPosition((shown) => sameSecond(shown, ms))),
    ];
    if (!live) {
      setDuration(player.durationMs);
      subscriptions.push(player.on("duration", setDuration));
    } else {
      setDuration(undefined);
    }
    return () => {
      for (const cancel of subscriptions) cancel();
    };
  }, [player, live]);

  const time =
    duration === undefined
      ? formatPlayerTime(position)
      : `${formatPlayerTime(position)} / ${formatPlayerTime(duration)}`;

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
        <span class="live-audio__time">{time}</span>
        {duration !== undefined && (
          <input
            class="live-audio__slider"
            type="range"
            min={0}
            max={duration}
            step={1}
            value={Math.min(position, duration)}
            aria-label={toUnicode(positionName)}
            onInput={(event) => player.seek(Math.trunc(Number((event.target as HTMLInputElement).value)))}
          />
        )}
      </div>
    </div>
  );
}
