import type { NavContext } from "./nav_context";
import type { Navigator, NavigatorObserver } from "./navigator";

let stored: NavContext | undefined;
const contexts = new WeakMap<Navigator, NavContext>();

/** Lets the view that shows a navigator tell the observer which context belongs to it. */
export function registerNavContext(navigator: Navigator, context: NavContext): void {
  contexts.set(navigator, context);
}

/**
 * Keeps the context of the navigator that last pushed or popped a route, so that code outside
 * the view tree (error reports, log-in prompts, a trailer's switch to its room) can show dialogs
 * and change the route.
 */
export class AppNavigationObserver implements NavigatorObserver {
  /** The stored context while its navigator is still on screen, otherwise absent. */
  static get context(): NavContext | undefined {
    return stored?.mounted ? stored : undefined;
  }

  didPush(_entry: unknown, _previous: unknown, navigator: Navigator): void {
    stored = contexts.get(navigator);
  }

  didPop(_entry: unknown, _previous: unknown, navigator: Navigator): void {
    stored = contexts.get(navigator);
  }

  /** Forgets the stored context (tests, engine teardown). */
  static reset(): void {
    stored = undefined;
  }
}
