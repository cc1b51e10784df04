import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { SnackBarController } from "../ui/snack_bar";
import type { NoticeController } from "../ui/top_notice";
import type { Navigator } from "./navigator";

/**
 * What code needs from "the place in the interface" to show things: the navigator that holds
 * the page (for dialogs and route changes) and the overlay hosts above it. `mounted` turns false
 * when the navigator leaves the screen, so code outside the view tree can tell a stale context.
 */
export interface NavContext {
  readonly navigator: Navigator;
  readonly snackBars: SnackBarController;
  readonly notices: NoticeController;
  readonly mounted: boolean;
}

export const NavContextProvider = createContext<NavContext | undefined>(undefined);

/** The context of the navigator that shows the calling component. */
export function useNavContext(): NavContext {
  const context = useContext(NavContextProvider);
  if (!context) throw new Error("useNavContext() outside a navigator");
  return context;
}
