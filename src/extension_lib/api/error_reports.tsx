import { ContextEx } from "../../base/nav/context_ex";
import type { NavContext } from "../../base/nav/nav_context";
import { MongolAlertDialog } from "../../base/ui/alert_dialog";
import { tr } from "../strings";

/** The keys the client puts in place of a message the server did not send. */
const messageKeys = new Set(["unknownError", "emptyBodyError"]);

/**
 * The server's own message: a dialog without buttons; resolves once the user has closed it. A
 * server's text is shown as sent; only the client's stand-in keys are put in the locale's words.
 */
export async function showFailedDialog(context: NavContext, message: string): Promise<void> {
  await ContextEx.showDefaultDialog(context, () => (
    <MongolAlertDialog
      title={tr("failed")}
      content={messageKeys.has(message) ? tr(message) : message}
      contentPadding={{ left: 0, top: 20, right: 24, bottom: 24 }}
    />
  ));
}

/** Any other failure: the floating notice at the top for 3 seconds. */
export function showSystemErrorNotice(context: NavContext): void {
  context.notices.show({ title: tr("failed"), message: tr("systemError"), duration: 3000 });
}
