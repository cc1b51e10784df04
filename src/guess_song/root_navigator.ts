import type { NavContext } from "../base/nav/nav_context";

let root: NavContext | undefined;

/** The game's root navigator, for code outside the view tree (the error dialog of the client). */
export const rootNavigatorKey = {
  get currentContext(): NavContext | undefined {
    return root?.mounted ? root : undefined;
  },
  attach(context: NavContext): void {
    root = context;
  },
};
