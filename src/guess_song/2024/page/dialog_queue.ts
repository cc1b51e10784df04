import type { NavContext } from "../../../base/nav/nav_context";

type Builder<T> = (context: NavContext) => Promise<T>;

interface Entry {
  builder: Builder<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Shows a page's dialogs one at a time, in the order they were asked for. */
export class DialogQueue {
  readonly #entries: Entry[] = [];
  #showing = false;
  #context: NavContext | undefined;

  constructor(
    context: NavContext,
    /** Whether the page is still there. */
    private readonly alive: () => boolean,
  ) {
    this.#context = context;
  }

  /** Queues a dialog; resolves with its result once it has closed (never, when released first). */
  add<T>(builder: Builder<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#entries.push({
        builder: builder as Builder<unknown>,
        resolve: resolve as (v: unknown) => void,
        reject,
      });
      void this.#show();
    });
  }

  /** Drops the waiting dialogs (their results never come) and forgets the context. */
  release(): void {
    this.#entries.length = 0;
    this.#context = undefined;
  }

  async #show(): Promise<void> {
    if (this.#showing) return;
    this.#showing = true;
    try {
      while (this.#entries.length > 0) {
        const context = this.#context;
        if (!context || !this.alive()) {
          this.release();
          return;
        }
        const entry = this.#entries.shift() as Entry;
        try {
          entry.resolve(await entry.builder(context));
        } catch (error) {
          entry.reject(error);
        }
      }
    } finally {
      this.#showing = false;
    }
  }
}
