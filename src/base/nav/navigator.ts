import { signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import { registry as defaultRegistry, type Registry } from "../state/registry";

/**
 * What a route table makes of a location: how to enter it (run its binding and return the
 * page's renderer) and how to leave it. Two locations with the same `identity` are the same
 * page; a replacement that keeps the identity keeps the page.
 */
export interface PageTarget {
  readonly location: string;
  /** Same identity = same page; undefined = always a new page. */
  readonly identity?: string;
  /** Runs when the page is entered, after the pages it replaces have been left. */
  enter(): () => ComponentChild;
  /** Runs before the page goes; false keeps it. */
  leave?(): boolean | Promise<boolean>;
}

/** Turns a location (and the optional arguments a caller passes along) into a page. */
export type Resolver = (location: string, args?: unknown) => PageTarget;

let nextKey = 1;

export class PageEntry {
  readonly kind = "page";
  readonly key = nextKey++;
  /** Registrations made while the page was entered; released when the page is removed. */
  readonly owner = {};
  readonly render: () => ComponentChild;

  constructor(
    readonly target: PageTarget,
    registry: Registry,
  ) {
    const previousOwner = registry.currentOwner;
    registry.currentOwner = this.owner;
    try {
      this.render = target.enter();
    } finally {
      registry.currentOwner = previousOwner;
    }
  }

  get location(): string {
    return this.target.location;
  }
}

export interface DialogOptions {
  /** A tap outside the dialog closes it with an absent result (default true). */
  barrierDismissible?: boolean;
  /** Colour of the layer behind the dialog. */
  barrierColor?: string;
  /** The dialog lays itself out over the whole screen (it leaves the barrier showing where it draws nothing). */
  fullScreen?: boolean;
}

export class DialogEntry<T = unknown> {
  readonly kind = "dialog";
  readonly key = nextKey++;
  readonly done: Promise<T | undefined>;
  #resolve!: (value: T | undefined) => void;

  constructor(
    readonly build: (close: (result?: T) => void) => ComponentChild,
    readonly options: Required<DialogOptions>,
  ) {
    this.done = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** Settles the dialog's result; the navigator calls it when the entry leaves the stack. */
  settle(result: T | undefined): void {
    this.#resolve(result);
  }
}

export type NavEntry = PageEntry | DialogEntry<unknown>;

export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined, navigator: Navigator): void;
  didPop?(entry: NavEntry, previous: NavEntry | undefined, navigator: Navigator): void;
  didRemove?(entry: NavEntry, navigator: Navigator): void;
}

/**
 * One stack of pages and dialogs. Every change that drops pages runs their leaving step and
 * releases their registrations before the new page is entered, so a controller of the old page
 * is closed before the new page's controller is created.
 */
export class Navigator {
  readonly #entries = signal<readonly NavEntry[]>([]);
  readonly #observers: NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #registry: Registry;
  /** True while a view shows this navigator. */
  readonly mountedSignal = signal(false);
  #busy: Promise<unknown> = Promise.resolve();
  #backHandler: (() => void) | undefined;

  constructor(
    readonly resolve: Resolver,
    options: { observers?: NavigatorObserver[]; registry?: Registry } = {},
  ) {
    this.#observers = options.observers ?? [];
    this.#registry = options.registry ?? defaultRegistry;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.push(observer);
    return () => {
      const i = this.#observers.indexOf(observer);
      if (i >= 0) this.#observers.splice(i, 1);
    };
  }

  /** Calls `listener` after every completed change of the stack. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get entries(): readonly NavEntry[] {
    return this.#entries.value;
  }

  get mounted(): boolean {
    return this.mountedSignal.value;
  }

  /** The page on top of the page stack (dialogs above it aside). */
  get currentPage(): PageEntry | undefined {
    const entries = this.#entries.value;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry.kind === "page") return entry;
    }
    return undefined;
  }

  get top(): NavEntry | undefined {
    const entries = this.#entries.value;
    return entries[entries.length - 1];
  }

  canPop(): boolean {
    return this.#entries.value.length > 1;
  }

  /**
   * Lets a page take the system back for itself (a web page goes back in its own history
   * first). Returns the function that gives it back.
   */
  setBackHandler(handler: () => void): () => void {
    this.#backHandler = handler;
    this.#changed();
    return () => {
      if (this.#backHandler !== handler) return;
      this.#backHandler = undefined;
      this.#changed();
    };
  }

  /** Whether the system back has something to do here: a dialog or page to close, or a handler. */
  get handlesBack(): boolean {
    return this.canPop() || this.#backHandler !== undefined;
  }

  /** The system back: the top dialog closes first, then a page's handler runs, else the top pops. */
  back(): "popped" | "handled" {
    const handler = this.#backHandler;
    if (handler && this.top?.kind !== "dialog") {
      handler();
      return "handled";
    }
    void this.pop();
    return "popped";
  }

  /** Shows the first location; the stack must be empty. */
  start(location: string): void {
    if (this.#entries.value.length > 0) throw new Error("navigator already started");
    this.#pushEntry(new PageEntry(this.resolve(location), this.#registry));
    this.#changed();
  }

  /** Puts a new page on top. */
  push(location: string, args?: unknown): Promise<void> {
    return this.#serial(async () => {
      this.#pushEntry(new PageEntry(this.resolve(location, args), this.#registry));
    });
  }

  /**
   * Replaces the page on top (and the dialogs above it) with the page of `location`. When both
   * are the same page (same identity) the page stays as it is.
   */
  replace(location: string, args?: unknown): Promise<void> {
    return this.#replace(() => this.resolve(location, args));
  }

  /** Replaces the page on top with a page that no route names (it draws what `target` enters). */
  replaceWith(target: PageTarget): Promise<void> {
    return this.#replace(() => target);
  }

  #replace(targetOf: () => PageTarget): Promise<void> {
    return this.#serial(async () => {
      const target = targetOf();
      const current = this.currentPage;
      const index = current ? this.#entries.value.indexOf(current) : -1;
      const dropped = this.#entries.value.slice(Math.max(index, 0));
      if (current && target.identity !== undefined && target.identity === current.target.identity) {
        for (const entry of dropped.slice(1)) await this.#remove(entry, undefined);
        return;
      }
      for (const entry of [...dropped].reverse()) await this.#remove(entry, undefined);
      this.#pushEntry(new PageEntry(target, this.#registry));
    });
  }

  /**
   * Removes the top entry: a dialog closes with `result`, a page is left. The last page stays.
   * Resolves to whether anything was popped.
   */
  pop(result?: unknown): Promise<boolean> {
    return this.#serial(async () => {
      const top = this.top;
      if (!top || !this.canPop()) return false;
      if (top.kind === "page" && top.target.leave && !(await top.target.leave())) return false;
      this.#detach(top, result);
      const previous = this.top;
      for (const o of this.#observers) o.didPop?.(top, previous, this);
      return true;
    });
  }

  /** Shows a modal dialog; resolves with the value it was closed with (absent for a tap outside). */
  showDialog<T>(
    build: (close: (result?: T) => void) => ComponentChild,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const entry = new DialogEntry<T>(build, {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.4)",
      fullScreen: options.fullScreen ?? false,
    });
    this.#pushEntry(entry as DialogEntry<unknown>);
    this.#changed();
    return entry.done;
  }

  /** Closes a dialog wherever it stands in the stack (a no-op once it is gone). */
  closeDialog<T>(entry: DialogEntry<T>, result?: T): void {
    if (!this.#entries.value.includes(entry as DialogEntry<unknown>)) return;
    const wasTop = this.top === entry;
    this.#detach(entry as DialogEntry<unknown>, result);
    if (wasTop) for (const o of this.#observers) o.didPop?.(entry as DialogEntry<unknown>, this.top, this);
    else for (const o of this.#observers) o.didRemove?.(entry as DialogEntry<unknown>, this);
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #pushEntry(entry: NavEntry): void {
    const previous = this.top;
    this.#entries.value = [...this.#entries.value, entry];
    for (const o of this.#observers) o.didPush?.(entry, previous, this);
  }

  async #remove(entry: NavEntry, result: unknown): Promise<void> {
    if (entry.kind === "page") await entry.target.leave?.();
    this.#detach(entry, result);
    for (const o of this.#observers) o.didRemove?.(entry, this);
  }

  #detach(entry: NavEntry, result: unknown): void {
    this.#entries.value = this.#entries.value.filter((e) => e !== entry);
    if (entry.kind === "page") this.#registry.releaseOwner(entry.owner);
    else entry.settle(result);
  }

  /** Stack changes run one at a time, in the order they were asked for. */
  #serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#busy.then(step, step).finally(() => this.#changed());
    this.#busy = run.catch(() => undefined);
    return run;
  }
}
