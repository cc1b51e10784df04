/** Keeps the screen on while asked to (a video that plays), and lets it sleep otherwise. */
export interface ScreenAwake {
  keepAwake(on: boolean): void;
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * taken again when the page comes back while it is still wanted. Where the API is missing (or
 * refuses), the screen simply follows its own timeout.
 */
export class ScreenWakeLock implements ScreenAwake {
  #wanted = false;
  #sentinel: Sentinel | undefined;
  #requesting = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (navigator as Navigator & { wakeLock?: WakeLockApi })
      .wakeLock,
    doc: Document = document,
  ) {
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") this.#sync();
    });
  }

  keepAwake(on: boolean): void {
    this.#wanted = on;
    this.#sync();
  }

  #sync(): void {
    if (!this.api) return;
    const held = this.#sentinel !== undefined && !this.#sentinel.released;
    if (this.#wanted && !held && !this.#requesting) {
      this.#requesting = true;
      this.api
        .request("screen")
        .then((sentinel) => {
          this.#sentinel = sentinel;
          // Let go at once when the wish changed while the request was out.
          if (!this.#wanted) void sentinel.release().catch(() => {});
        })
        .catch(() => {})
        .finally(() => {
          this.#requesting = false;
        });
    } else if (!this.#wanted && held) {
      const sentinel = this.#sentinel;
      this.#sentinel = undefined;
      void sentinel?.release().catch(() => {});
    }
  }
}

/** For tests: remembers every wish. */
export class FakeScreenAwake implements ScreenAwake {
  readonly wishes: boolean[] = [];
  get awake(): boolean {
    return this.wishes[this.wishes.length - 1] ?? false;
  }
  keepAwake(on: boolean): void {
    this.wishes.push(on);
  }
}

let shared: ScreenAwake | undefined;

/** The engine's screen wake lock, made at first use. */
export function screenAwake(): ScreenAwake {
  shared ??= new ScreenWakeLock();
  return shared;
}

export function setScreenAwakeForTests(value: ScreenAwake | undefined): void {
  shared = value;
}
