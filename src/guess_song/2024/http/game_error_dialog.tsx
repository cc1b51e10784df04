import { ContextEx } from "../../../base/nav/context_ex";
import type { NavContext } from "../../../base/nav/nav_context";
import { MongolAlertDialog } from "../../../base/ui/alert_dialog";
import { MongolText } from "../../../base/ui/vertical_text";

/**
 * The game client's error report: the message alone, as vertical text (never markup), in a
 * dialog without buttons that a tap outside or the back key closes.
 */
export function showGameErrorDialog(context: NavContext, message: string): Promise<unknown> {
  return ContextEx.showDefaultDialog(context, () => (
    <MongolAlertDialog
      class="game-error-dialog"
      content={<MongolText text={message} fontSize={16} />}
      contentPadding={24}
    />
  ));
}
