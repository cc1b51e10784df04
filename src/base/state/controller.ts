import { signal } from "@preact/signals";

/**
 * A page's controller: created when its route is entered, initialised once, closed once when
 * the route is left. Subclasses put their start-up in `onInit` and release timers, players and
 * subscriptions in `onClose`; long flows test `closed` after every wait.
 */
export abstract class Controller {
  #initialised = false;
  #closed = false;
  /** Bumped by `update()`; views that read it rebuild when the controller asks them to. */
  readonly revision = signal(0);

  get closed(): boolean {
    return this.#closed;
  }

  /** Runs `onInit` the first time only. Called by the registry when it creates the object. */
  init(): void {
    if (this.#initialised || this.#closed) return;
    this.#initialised = true;
    this.onInit();
  }

  /** Runs `onClose` the first time only. Called by the registry when the object is removed. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
  }

  /** Tells the views of this controller to rebuild. */
  update(): void {
    this.revision.value++;
  }

  protected onInit(): void {}
  protected onClose(): void {}
}
