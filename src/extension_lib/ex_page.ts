import { AppNavigationObserver } from "../base/nav/app_navigation_observer";

/** The extension pages that code moves to by replacing the current page. */
export class ExPage {
  static readonly loginConfirm = new ExPage("/login/confirm");
  static readonly didLogin = new ExPage("/did/login");

  private constructor(readonly route: string) {}

  /**
   * Replaces the current page by this one, handing it `args`; the page it replaces is closed
   * and its controllers released.
   */
  async off(args?: unknown): Promise<void> {
    const context = AppNavigationObserver.context;
    if (!context) {
      console.debug(`ExPage: no navigator to show ${this.route}`);
      return;
    }
    await context.navigator.replace(this.route, args);
  }
}
