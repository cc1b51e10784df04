import { signal } from "@preact/signals";
import type { PopupModel } from "../model/popup_model";

/**
 * The room's current pop-up card. Observers hear of a new value only when it differs from the
 * current one (pop-up equality), except the very first assignment, which always counts.
 */
export class PopupValue {
  readonly #signal = signal<PopupModel | undefined>(undefined);
  readonly #listeners = new Set<(popup: PopupModel | undefined) => void>();
  #assigned = false;

  /** Read inside a view, this subscribes the view. */
  get value(): PopupModel | undefined {
    return this.#signal.value;
  }

  set value(next: PopupModel | undefined) {
    const current = this.#signal.peek();
    const same = next === undefined ? current === undefined : next.equals(current);
    if (this.#assigned && same) return;
    this.#assigned = true;
    this.#signal.value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: (popup: PopupModel | undefined) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
