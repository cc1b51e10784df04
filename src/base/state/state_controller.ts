import { batch, type ReadonlySignal, signal } from "@preact/signals";
import { Controller } from "./controller";
import { PageStatus } from "./page_status";

/**
 * A controller that carries one state value (the page's loaded record, absent until success)
 * and a `PageStatus`. Both change together in `change`, so a view never sees a new status with
 * an old value.
 */
export abstract class StateController<T> extends Controller {
  readonly #state = signal<T | undefined>(undefined);
  readonly #status = signal<PageStatus>(PageStatus.loading);

  get state(): T | undefined {
    return this.#state.value;
  }

  get status(): PageStatus {
    return this.#status.value;
  }

  /** Both values as signals, for views that subscribe to them. */
  get stateSignal(): ReadonlySignal<T | undefined> {
    return this.#state;
  }

  get statusSignal(): ReadonlySignal<PageStatus> {
    return this.#status;
  }

  change(state: T | undefined, status: PageStatus): void {
    batch(() => {
      this.#state.value = state;
      this.#status.value = status;
      this.revision.value++;
    });
  }
}
