import { useComputed } from "@preact/signals";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { usePlayerPosition } from "./player_position";
import { formatLivePosition } from "./time_text";

/** The position label of the video controls for a live stream ("00:04:09"). */
export function MaterialLivePositionIndicator({ player }: { player: MediaPlayer }) {
  // Whole seconds are shown, and a new one rewrites the text in place.
  const position = usePlayerPosition(player);
  const text = useComputed(() => formatLivePosition(position.ms.value));
  return (
    <span style={{ color: "#fff", fontSize: "12px", lineHeight: 1, fontVariantNumeric: "tabular-nums" }}>
      {text}
    </span>
  );
}
