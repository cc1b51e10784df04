import { AppNavigationObserver, registerNavContext } from "./app_navigation_observer";
import type { NavContext } from "./nav_context";
import { Navigator } from "./navigator";

/**
 * A navigator context for tests of code that reports to the user: it counts every dialog,
 * snack bar and notice shown on it, and becomes the observer's context. Dialogs close at once.
 */
export function countingNavContext(): { context: NavContext; reports: { count: number } } {
  const reports = { count: 0 };
  const navigator = new Navigator(() => ({ location: "/", enter: () => () => null }));
  navigator.mountedSignal.value = true;
  navigator.showDialog = (async () => {
    reports.count++;
    return undefined;
  }) as Navigator["showDialog"];
  const context = {
    navigator,
    snackBars: { show: () => reports.count++ },
    notices: { show: () => reports.count++ },
    mounted: true,
  } as unknown as NavContext;
  registerNavContext(navigator, context);
  new AppNavigationObserver().didPush(undefined, undefined, navigator);
  return { context, reports };
}
