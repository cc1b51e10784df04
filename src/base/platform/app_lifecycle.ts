import { onPlatformCall } from "./platform_calls";

/**
 * Whether the app is in the background. Two sources say so: the page's own visibility, and
 * the host's `appLifecycle` call (a WebView's page may stay "visible" while its app is not).
 */
export interface AppLifecycle {
  readonly paused: boolean;
  /** Calls `listener` with `true` when the app goes to the background, `false` when it is back. */
  listen(listener: (paused: boolean) => void): () => void;
}

class PageLifecycle implements AppLifecycle {
  #hostPaused = false;

  get paused(): boolean {
    return this.#hostPaused || (typeof document !== "undefined" && document.visibilityState === "hidden");
  }

  listen(listener: (paused: boolean) => void): () => void {
    let last = this.paused;
    const check = () => {
      const now = this.paused;
      if (now !== last) {
        last = now;
        listener(now);
      }
    };
    const offHost = onPlatformCall("appLifecycle", (args) => {
      const state = (args as { state?: unknown } | null)?.state;
      if (state === "paused") this.#hostPaused = true;
      else if (state === "resumed") this.#hostPaused = false;
      check();
    });
    document.addEventListener("visibilitychange", check);
    return () => {
      offHost();
      document.removeEventListener("visibilitychange", check);
    };
  }
}

export const appLifecycle: AppLifecycle = new PageLifecycle();

/** A lifecycle a test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  paused = false;
  readonly #listeners = new Set<(paused: boolean) => void>();

  listen(listener: (paused: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    for (const l of [...this.#listeners]) l(paused);
  }
}
