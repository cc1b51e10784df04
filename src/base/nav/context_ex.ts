import type { ComponentChild } from "preact";
import type { SnackBar, SnackBarHandle } from "../ui/snack_bar";
import type { NavContext } from "./nav_context";

/** The two things code does with a context: show a snack bar, and show a modal dialog. */
export const ContextEx = {
  /** Shows the snack bar through the snack-bar host above the context. */
  showSnackBar(context: NavContext, snackBar: SnackBar): SnackBarHandle {
    return context.snackBars.show(snackBar);
  },

  /**
   * Shows a modal dialog above the context's navigator. Resolves with the value the dialog was
   * closed with; a tap outside (or the system back) closes it with an absent result.
   */
  showDefaultDialog<T>(
    context: NavContext,
    builder: (close: (result?: T) => void) => ComponentChild,
  ): Promise<T | undefined> {
    return context.navigator.showDialog<T>(builder, { barrierDismissible: true });
  },
};
