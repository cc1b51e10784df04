import { useEffect, useState } from "preact/hooks";
import type { MediaPlayer } from "../../base/platform/media/media_player";
import { formatLivePosition, sameSecond } from "./time_text";

/** The position label of the video controls for a live stream ("00:04:09"). */
export function MaterialLivePositionIndicator({ player }: { player: MediaPlayer }) {
  const [position, setPosition] = useState(player.positionMs);
  // Whole seconds are shown: a report within the same second draws nothing.
  useEffect(() => player.on("position", (ms) => setPosition((shown) => sameSecond(shown, ms))), [player]);
  return (
    <span style={{ color: "#fff", fontSize: "12px", lineHeight: 1, fontVariantNumeric: "tabular-nums" }}>
      {formatLivePosition(position)}
    </span>
  );
}
