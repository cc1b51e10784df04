import type { MediaPlayer } from "../../base/platform/media/media_player";
import { Icon, playArrowIcon } from "../../base/ui/icons";
import { playName } from "../audio/control_names";
import type { PlayerState } from "./player_state";

/**
 * Where the browser refused to start the stream without a gesture, a large play control over
 * the player starts it on the first tap. It shows only for a stream that is open and has never
 * played since the view appeared; afterwards the player's own controls take over.
 */
export function StartGate({ player, state }: { player: MediaPlayer; state: PlayerState }) {
  if (state.started || state.playing || !state.prepared) return null;
  return (
    <button
      type="button"
      class="start-gate"
      aria-label={playName}
      data-testid="start-gate"
      onClick={(event) => {
        event.stopPropagation();
        void player.play();
      }}
    >
      <span class="start-gate__disc">
        <Icon icon={playArrowIcon} size={56} color="#fff" />
      </span>
    </button>
  );
}
