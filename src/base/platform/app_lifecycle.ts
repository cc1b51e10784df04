import { onPlatformCall } from "./platform_calls";

export type AppLifecycleState = "resumed" | "paused";

/** Whether the app is in the foreground, and when that changes. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The app's lifecycle as a WebView sees it: the host's `appLifecycle` calls on the platform
 * channel, and the page's own visibility for a host that does not send them.
 */
class HostAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState = "resumed";
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #installed = false;

  get state(): AppLifecycleState {
    this.#install();
    return this.#state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#install();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  #install(): void {
    if (this.#installed) return;
    this.#installed = true;
    if (typeof document !== "undefined" && document.visibilityState === "hidden") this.#state = "paused";
    onPlatformCall("appLifecycle", (args) => {
      const state = (args as { state?: unknown } | null)?.state;
      if (state === "paused" || state === "resumed") this.#set(state);
    });
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () =>
        this.#set(document.visibilityState === "hidden" ? "paused" : "resumed"),
      );
    }
  }
}

let current: AppLifecycle = new HostAppLifecycle();

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Replaces the lifecycle (tests use `FakeAppLifecycle`); returns the one it replaced. */
export function setAppLifecycle(lifecycle: AppLifecycle): AppLifecycle {
  const previous = current;
  current = lifecycle;
  return previous;
}

/** A lifecycle that a test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = "resumed";
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
