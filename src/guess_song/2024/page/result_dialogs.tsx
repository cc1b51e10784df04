import type { NavContext } from "../../../base/nav/nav_context";
import type { DialogEntry } from "../../../base/nav/navigator";
import { IconButton, MongolElevatedButton } from "../../../base/ui/buttons";
import { closeName } from "../../../base/ui/control_names";
import { closeIcon } from "../../../base/ui/icons";
import { MongolText } from "../../../base/ui/vertical_text";
import { FireworksWidget } from "../widget/fireworks_widget";
import { prizeButton } from "./game_texts";
import "./result_dialogs.css";

/** "You have won a chance at the prize draw! Good luck!" and "Start". */
const prizeText =
  "\ue2c1\ue26d\ue320\ue26c\ue325 \ue2d4\ue2aa\ue328\ue2eb\ue277\ue31f\ue274 \ue237 \ue308\ue268 \ue2b1\ue27e\ue2eb\ue275 \ue28c\ue313\ue26c\ue2e9\ue26a \ue266\ue31d\ue268 \ue308\ue26c\ue2c5\ue26d\ue2e7 \ue271\ue328\ue2eb\ue27f\ue2ed\ue2ac\ue2fb\ue2dd\ue2a7 \ue271\ue328\ue2da\ue275 \ue28c\ue2fb\ue291\ue2f9\ue26a \ue237";

/**
 * The new-record celebration: fireworks behind the text, which fades in and rises into place.
 * Returns the dialog's entry, so that whoever closes it later closes this dialog and nothing else.
 */
export function showCelebration(context: NavContext, text: string): DialogEntry {
  void context.navigator.showDialog(
    () => (
      <div class="game-celebration" data-testid="celebration">
        <div class="game-celebration__fireworks">
          <FireworksWidget />
        </div>
        <MongolText
          text={text}
          class="game-celebration__text"
          fontWeight="bold"
          fontSize={50}
          color="#FFC107"
        />
      </div>
    ),
    { barrierDismissible: false, barrierColor: "transparent" },
  );
  return context.navigator.top as DialogEntry;
}

/** Offers the prize draw; resolves however it is closed. */
export function showPrizeDialog(context: NavContext): Promise<unknown> {
  return context.navigator.showDialog(
    (close) => (
      <div class="game-prize-card" data-testid="prize-dialog">
        <IconButton
          class="game-prize-card__close"
          icon={closeIcon}
          size={30}
          color="grey"
          label={closeName}
          onPressed={() => close()}
        />
        <div class="game-prize-card__body">
          <MongolText text={prizeText} fontWeight="bold" fontSize={16} />
          <MongolElevatedButton
            style={{ background: "#2e7d32", color: "white" }}
            label={prizeButton}
            onPressed={() => close()}
          />
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}
