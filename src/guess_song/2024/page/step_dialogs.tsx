/*
 * Builds the two question cards of a running step, the resurrection choice and the leave
 * confirmation, and holds the texts for a share or advert that brought no life back. Each function
 * hands the navigator a builder and returns its promise; a button settles it by passing its value
 * to `close`. The functions keep no state and change no counts: `StepFlow` queues the cards, acts
 * on the answer and lowers the counts itself.
 */
import type { NavContext } from "../../../base/nav/nav_context";
import { IconButton, MongolElevatedButton } from "../../../base/ui/buttons";
import { closeName } from "../../../base/ui/control_names";
import { countText } from "../../../base/ui/count_text";
import { closeIcon, errorIcon, Icon } from "../../../base/ui/icons";
import { MongolText } from "../../../base/ui/vertical_text";
import { adLabel, leaveLabel, shareLabel, stayLabel } from "./game_texts";
import "./step_dialogs.css";

/** "Wrong answer" and "Time is up". */
const wrongTitle =
  "\ue2ce\ue26c\ue327\ue27e\ue2ec\ue291\ue2fb\ue30b\ue268 \ue2c2\ue292\ue328\ue291\ue2ec\ue28d";
const timeoutTitle = "\ue315\ue26c\ue2e7 \ue30e\ue26c\ue2ec\ue291\ue302\ue2c5\ue26b";
/**
 * `total` is shares and adverts together, so share 2 and ad 1 read as 3. `countText` keeps huge
 * counts in plain digits, where a bare template would write 2e21 as "2e+21".
 */
const chancesText = (total: number) =>
  `\ue271\ue2b9\ue273 \ue28c\ue313\ue26c\ue2e9\ue26a \ue2b1\ue276\ue281\ue30b\ue273 ${countText(total)} \ue318\ue26c\ue2c7\ue301\ue27e\ue320\ue26c\ue2b5 \ue308\ue26c\ue27b \ue237`;
const leaveText =
  "\ue2a2\ue2b9\ue276\ue2eb\ue277\ue325 \ue2e4\ue26c\ue326\ue2dc\ue285 \ue291\ue28d \ue251 \ue271\ue2b7\ue273 \ue284\ue313\ue26c\ue2ec\ue26c\ue2b5 \ue28d \ue284\ue2fb\ue289\ue2ee\ue302\ue26c\ue2b5 \ue2d2\ue289\ue2c5\ue27c \ue315\ue27e\ue2b9\ue27b \ue266\ue2fb\ue26c\ue2e9\ue26a \ue2c2\ue28a\ue2fb\ue289\ue2b6\ue26a \ue2fe\ue27e\ue2a3 \ue250";

/** "Sharing did not succeed" and "The advert was not watched to the end". */
export const shareFailedText =
  "\ue2d2\ue291\ue2c5\ue27f\ue320\ue26c\ue2fb\ue317\ue26c\ue31d\ue28d \ue30e\ue276\ue281\ue2fb\ue2ab\ue2f0\ue301\ue276\ue2b5 \ue2a2\ue2eb\ue277\ue27b \ue237";
export const adFailedText =
  "\ue318\ue26c\ue325 \ue2a2\ue31d\ue276\ue2dd\ue2a7 \ue266\ue2f5\ue31d\ue27e\ue2fb\ue30b\ue268 \ue2a2\ue2eb\ue277\ue27b \ue237";

/**
 * These values travel through `close` to `StepFlow`, which compares them literally to pick the
 * host call. The corner button passes nothing, and the resulting undefined leads to game over.
 */
export type Resurrection = "share" | "ad";

const RED = "#d32f2f";
const GREEN = "#2e7d32";

/**
 * A tap beside the card must not count as an answer: for the resurrection card an empty result
 * ends the game.
 */
const modal = { barrierDismissible: false } as const;

/** Asks how to buy the lost life back; no result when closed. */
export function showResurrectionDialog(
  context: NavContext,
  byAnswer: boolean,
  share: number,
  ad: number,
): Promise<Resurrection | undefined> {
  // `byAnswer` only picks the title; a wrong answer whose flash outlasted the countdown arrives
  // here as false and reads as a time-out. A button appears only while its count is above 0, so
  // share 1 and ad 0 give the corner button and sharing. The caller opens the card only when the
  // two counts add up to at least 1.
  return context.navigator.showDialog<Resurrection>(
    (close) => (
      <div class="game-card game-card--resurrection" data-testid="resurrection-dialog">
        <IconButton
          class="game-card__close"
          icon={closeIcon}
          color="grey"
          label={closeName}
          onPressed={() => close()}
        />
        <div class="game-card__body">
          <Icon icon={errorIcon} size={100} color={RED} />
          <MongolText text={byAnswer ? wrongTitle : timeoutTitle} fontWeight="bold" fontSize={20} />
          <MongolText text={chancesText(share + ad)} fontWeight="bold" fontSize={16} />
          {share > 0 && (
            <MongolElevatedButton
              class="game-card__button"
              style={{ background: RED, color: "white" }}
              label={shareLabel}
              onPressed={() => close("share")}
            />
          )}
          {ad > 0 && (
            <MongolElevatedButton
              class="game-card__button"
              style={{ background: GREEN, color: "white" }}
              label={adLabel}
              onPressed={() => close("ad")}
            />
          )}
        </div>
      </div>
    ),
    modal,
  );
}

/** Asks whether to leave the game; true: leave. */
export function showLeaveDialog(context: NavContext): Promise<boolean | undefined> {
  // There is no corner button here, so both buttons pass an explicit boolean. The caller leaves on
  // exactly true; false and undefined both keep the player in the game.
  return context.navigator.showDialog<boolean>(
    (close) => (
      <div class="game-card game-card--leave" data-testid="leave-dialog">
        <div class="game-card__body">
          <Icon icon={errorIcon} size={100} color={RED} />
          <MongolText text={leaveText} fontWeight="bold" fontSize={16} />
          <div class="game-card__buttons">
            <MongolElevatedButton
              class="game-card__button"
              style={{ background: RED, color: "white" }}
              label={leaveLabel}
              onPressed={() => close(true)}
            />
            <MongolElevatedButton
              class="game-card__button"
              style={{ background: GREEN, color: "white" }}
              label={stayLabel}
              onPressed={() => close(false)}
            />
          </div>
        </div>
      </div>
    ),
    modal,
  );
}
