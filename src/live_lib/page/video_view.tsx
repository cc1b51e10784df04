/*
 * Draws the video with its controls and turns presses into player calls. Playback state and
 * position come from two hooks on the same player, while full screen, visibility and a touch
 * counter are local state. State changes rerender the view; the running position travels as a
 * signal into the time text and the seek bar. Seeking first tells the player, then refreshes the
 * position. Two effects follow the playing flag, one for the screen lock and one for hiding the
 * controls.
 */
import { computed, type ReadonlySignal } from "@preact/signals";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { screenAwake } from "../../base/platform/wake_lock";
import { cx } from "../../base/ui/css";
import {
  fullscreenExitIcon,
  fullscreenIcon,
  Icon,
  type IconData,
  pauseIcon,
  playArrowIcon,
  skipNextIcon,
  skipPreviousIcon,
} from "../../base/ui/icons";
import { toUnicode } from "../../mongol_code/to_unicode";
import {
  exitFullScreenName,
  fullScreenName,
  hideControlsName,
  pauseName,
  playName,
  positionName,
  showControlsName,
  skipAheadName,
  skipBackName,
} from "../audio/control_names";
import { MaterialLivePositionIndicator } from "../audio/material_live_position_indicator";
import { type PlayerPosition, usePlayerPosition } from "../audio/player_position";
import { formatPlayerTime } from "../audio/time_text";
import type { LiveModel } from "../model/live_model";
import { type PlayerState, usePlayerState } from "./player_state";
import { isLive, videoControlsLayout } from "./room_layout";
import { StartGate } from "./start_gate";
import "./video_view.css";

/** Controls hide this long after the last touch while the video plays. */
const HIDE_CONTROLS_MS = 3000;
/** The skip buttons of a recording jump this far. */
const SKIP_MS = 10_000;

export interface VideoViewProps {
  /**
   * Its kind decides whether skipping is possible, and the layout of the bars is worked out from
   * it together with full screen.
   */
  live: LiveModel;
  player: MediaPlayer;
  /** The element that draws the picture. */
  element: HTMLVideoElement | undefined;
}

/**
 * The room's video: the picture letter-boxed on black, with controls over it: play/pause with
 * the skip buttons in the middle, a seek bar for recordings, and a bottom bar of play/pause,
 * position and full screen (none for a portrait live picture outside full screen). A tap on
 * the picture shows or hides them. The screen stays on while the video plays.
 */
export function VideoView({ live, player, element }: VideoViewProps) {
  const state = usePlayerState(player);
  const position = usePlayerPosition(player);
  const [fullScreen, setFullScreen] = useState(false);
  const [shown, setShown] = useState(true);
  // The number itself is never shown; each increment only changes a dependency of the hide effect,
  // which restarts the timer.
  const [touched, setTouched] = useState(0);
  const layout = videoControlsLayout(live, fullScreen);

  // The cleanup runs before each change of the playing flag and on unmount, so a view removed
  // during playback doesn't leave the screen held on.
  useEffect(() => {
    screenAwake().keepAwake(state.playing);
    return () => screenAwake().keepAwake(false);
  }, [state.playing]);

  // Without playback no timer is set, so paused controls stay up until tapped away. Each rerun
  // clears the old timer first: controls shown at 0 ms and pressed at 2000 ms hide at 5000 ms, not
  // at 3000 ms.
  useEffect(() => {
    if (!shown || !state.playing) return;
    const timer = setTimeout(() => setShown(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [shown, state.playing, touched]);

  // Any press on the controls keeps them up for another while.
  const poke = () => setTouched((n) => n + 1);
  const togglePlay = () => {
    poke();
    if (state.playing) player.pause();
    else void player.play();
  };
  // When false, the skip buttons get no handler, which is what disables them.
  const canSkip = !isLive(live);
  // A negative distance goes back, and the start of the recording is the floor: from 4000 ms, a
  // skip of -10000 gives 0 rather than -6000.
  const skip = (by: number) => {
    poke();
    // From where the player is now, not from the last whole second drawn.
    player.seek(Math.max(0, player.positionMs + by));
    // Has to follow the seek, so that the drawn position is read anew after the jump instead of
    // before it.
    position.refresh();
  };

  // The tap surface is a sibling of the controls, not their parent, so a click on a control
  // doesn't bubble into it and toggle them. Pointer presses inside the controls do bubble to their
  // container, which restarts the hide timer.
  return (
    <div
      class={cx("video-view", fullScreen && "video-view--fullscreen")}
      data-testid="video-view"
      data-controls={shown ? "shown" : "hidden"}
    >
      <VideoSurface element={element} />
      <button
        type="button"
        class="video-view__surface"
        aria-label={toUnicode(shown ? hideControlsName : showControlsName)}
        onClick={() => setShown((s) => !s)}
      />
      {shown && (
        <div class="video-controls" onPointerDown={poke}>
          <div class="video-controls__centre">
            <span style={{ flex: 2 }} />
            <ControlButton
              icon={skipPreviousIcon}
              label={skipBackName}
              onPressed={canSkip ? () => skip(-SKIP_MS) : undefined}
            />
            <span style={{ flex: 1 }} />
            <ControlButton
              icon={state.playing ? pauseIcon : playArrowIcon}
              label={state.playing ? pauseName : playName}
              size={48}
              onPressed={togglePlay}
            />
            <span style={{ flex: 1 }} />
            <ControlButton
              icon={skipNextIcon}
              label={skipAheadName}
              onPressed={canSkip ? () => skip(SKIP_MS) : undefined}
            />
            <span style={{ flex: 2 }} />
          </div>
          <div class="video-controls__bottom">
            {layout.seekBar && <SeekBar player={player} state={state} position={position} onSeek={poke} />}
            {layout.bottomBar && (
              <div class="video-controls__bar" data-testid="video-bottom-bar">
                <ControlButton
                  icon={state.playing ? pauseIcon : playArrowIcon}
                  label={state.playing ? pauseName : playName}
                  onPressed={togglePlay}
                />
                {isLive(live) ? (
                  <MaterialLivePositionIndicator player={player} />
                ) : (
                  <RecordingTime position={position.ms} durationMs={state.durationMs} />
                )}
                <span style={{ flex: 1 }} />
                <ControlButton
                  icon={fullScreen ? fullscreenExitIcon : fullscreenIcon}
                  label={fullScreen ? exitFullScreenName : fullScreenName}
                  onPressed={() => {
                    // A button pressed from the keyboard fires a click with no pointer press, so
                    // the container's handler alone would miss it.
                    poke();
                    setFullScreen((f) => !f);
                  }}
                />
              </div>
            )}
          </div>
        </div>
      )}
      <StartGate player={player} state={state} />
    </div>
  );
}

/**
 * Leaving out the handler disables the button, so callers need no separate flag. The accessible
 * label is converted to Unicode, while the title receives the label unchanged.
 */
function ControlButton({
  icon,
  label,
  size = 28,
  onPressed,
}: {
  icon: IconData;
  label: string;
  size?: number;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      class="video-controls__button"
      aria-label={toUnicode(label)}
      title={label}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <Icon icon={icon} size={size} color="#fff" />
    </button>
  );
}

/** A recording's "position / duration"; a new second rewrites the text in place. */
function RecordingTime({ position, durationMs }: { position: ReadonlySignal<number>; durationMs?: number }) {
  // The signal is passed as a child, so a new position updates the text without rendering the
  // component. It is rebuilt when the duration changes because the closure captures that plain
  // number; an unknown duration is formatted as 0.
  const text = useMemo(
    () => computed(() => `${formatPlayerTime(position.value)} / ${formatPlayerTime(durationMs ?? 0)}`),
    [position, durationMs],
  );
  return <span class="video-controls__time">{text}</span>;
}

function SeekBar({
  player,
  state,
  position,
  onSeek,
}: {
  player: MediaPlayer;
  state: PlayerState;
  position: PlayerPosition;
  onSeek: () => void;
}) {
  // An unknown duration counts as 0, which also disables the slider below.
  const duration = state.durationMs ?? 0;
  // Caps the position at the slider's maximum: 61000 ms in a recording of 60000 ms gives 60000.
  const value = useMemo(() => computed(() => Math.min(position.ms.value, duration)), [position, duration]);
  return (
    <input
      class="video-controls__seek"
      type="range"
      min={0}
      max={duration}
      step={1}
      value={value}
      aria-label={toUnicode(positionName)}
      disabled={duration === 0}
      onInput={(event) => {
        // A drag sends many input events but only one pointer press, so each input must restart
        // the hide timer or the bar could vanish mid-drag.
        onSeek();
        // The input's value is a string; it is converted and cut to whole milliseconds before the
        // player gets it.
        player.seek(Math.trunc(Number((event.target as HTMLInputElement).value)));
        position.refresh();
      }}
    />
  );
}

/** Shows the player's own video element in place, fitted inside the box. */
function VideoSurface({ element }: { element: HTMLVideoElement | undefined }) {
  // The div has no JSX children, so rendering leaves the element appended by hand alone.
  const host = useRef<HTMLDivElement>(null);
  // Runs again when a different element arrives, after the cleanup has detached the previous one.
  // With no element yet, the host stays empty.
  useEffect(() => {
    if (!element || !host.current) return;
    element.classList.add("video-view__video");
    host.current.appendChild(element);
    // Only detaches the element from the page; it belongs to the caller and can be attached again
    // later.
    return () => element.remove();
  }, [element]);
  return <div ref={host} class="video-view__host" />;
}
