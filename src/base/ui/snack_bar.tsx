import "./snack_bar.css";
import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { cx, type Length, px } from "./css";

export type SnackBarBehavior = "fixed" | "floating";

export interface SnackBarAction {
  label: ComponentChildren;
  onPressed: () => void;
}

/** What a snack bar shows and how. */
export interface SnackBar {
  /** A text is shown as plain text; put vertical script in as a `MongolText`. */
  content: ComponentChildren;
  behavior?: SnackBarBehavior;
  /** Width of a floating bar, which is then centred; without it the bar spans the host. */
  width?: Length;
  borderRadius?: Length;
  /** How long the bar stays, in milliseconds (4000 when absent); `Infinity` keeps it until closed. */
  duration?: number;
  backgroundColor?: string;
  action?: SnackBarAction;
  /**
   * Names what the bar reports. A bar whose key equals that of the bar on screen (not yet
   * leaving) or of a waiting one is not queued again: a failure repeated every few seconds is
   * shown once, not over and over.
   */
  key?: string;
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;
/** Time given to the leave animation before the next bar comes. */
export const SNACK_BAR_EXIT_MS = 200;

/** Why a snack bar went away. */
export type SnackBarClosedReason = "timeout" | "dismiss" | "replaced";

export interface SnackBarHandle {
  /** Hides the bar (or drops it from the queue when it has not been shown yet). */
  close(): void;
  /** Settles once the bar has left the screen, or left the queue unseen. */
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface ShownSnackBar {
  id: number;
  snackBar: SnackBar;
  leaving: boolean;
  close: () => void;
}

interface Entry {
  id: number;
  snackBar: SnackBar;
  settle: (reason: SnackBarClosedReason) => void;
  settled: boolean;
  closed: Promise<SnackBarClosedReason>;
}

export interface ShowSnackBarOptions {
  /** Take the place of the bar on screen (it closes as "replaced") instead of queueing behind it. */
  replace?: boolean;
}

function durationOf(snackBar: SnackBar): number {
  const d = snackBar.duration;
  return d === undefined || Number.isNaN(d) || d < 0 ? DEFAULT_SNACK_BAR_DURATION : d;
}

/** Shows snack bars one at a time, in the order they were asked for, each for its duration. */
export class SnackBarController {
  /** The bar on screen, for the host to draw. */
  readonly current: Signal<ShownSnackBar | null> = signal(null);
  private readonly queue: Entry[] = [];
  private shown: Entry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private disposed = false;

  show(snackBar: SnackBar, options: ShowSnackBarOptions = {}): SnackBarHandle {
    const same = this.pendingWithKey(snackBar.key);
    if (same && !options.replace) return { close: () => this.closeEntry(same), closed: same.closed };
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = {
      id: this.nextId++,
      snackBar,
      settled: false,
      closed,
      settle: (reason) => {
        if (entry.settled) return;
        entry.settled = true;
        settle(reason);
      },
    };
    if (this.disposed) {
      entry.settle("dismiss");
    } else if (options.replace) {
      this.queue.unshift(entry);
      if (this.shown) this.hide(this.shown, "replaced");
      else this.advance();
    } else {
      this.queue.push(entry);
      if (!this.shown) this.advance();
    }
    return { close: () => this.closeEntry(entry), closed };
  }

  /** Hides the bar on screen and drops every waiting one. */
  clear(): void {
    for (const entry of this.queue.splice(0)) entry.settle("dismiss");
    if (this.shown) this.hide(this.shown, "dismiss");
  }

  /** Ends all work: bars still waiting or shown are settled as dismissed at once. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    for (const entry of this.queue.splice(0)) entry.settle("dismiss");
    this.shown?.settle("dismiss");
    this.shown = undefined;
    this.current.value = null;
  }

  /** The bar on screen (unless leaving) or a waiting one with this key. */
  private pendingWithKey(key: string | undefined): Entry | undefined {
    if (key === undefined) return undefined;
    const shown = this.shown;
    if (shown && shown.snackBar.key === key && !this.current.value?.leaving) return shown;
    return this.queue.find((entry) => entry.snackBar.key === key);
  }

  private closeEntry(entry: Entry): void {
    if (entry === this.shown) {
      this.hide(entry, "dismiss");
      return;
    }
    const index = this.queue.indexOf(entry);
    if (index >= 0) {
      this.queue.splice(index, 1);
      entry.settle("dismiss");
    }
  }

  private advance(): void {
    const entry = this.queue.shift();
    this.shown = entry;
    if (!entry) {
      this.current.value = null;
      return;
    }
    this.current.value = {
      id: entry.id,
      snackBar: entry.snackBar,
      leaving: false,
      close: () => this.closeEntry(entry),
    };
    const duration = durationOf(entry.snackBar);
    if (Number.isFinite(duration)) this.timer = setTimeout(() => this.hide(entry, "timeout"), duration);
  }

  private hide(entry: Entry, reason: SnackBarClosedReason): void {
    const shown = this.current.value;
    if (entry !== this.shown || !shown || shown.leaving) return;
    clearTimeout(this.timer);
    this.current.value = { ...shown, leaving: true };
    this.timer = setTimeout(() => {
      entry.settle(reason);
      this.advance();
    }, SNACK_BAR_EXIT_MS);
  }
}

export interface SnackBarViewProps {
  snackBar: SnackBar;
  leaving?: boolean;
  onAction?: () => void;
}

/** One snack bar as drawn. */
export function SnackBarView({ snackBar, leaving = false, onAction }: SnackBarViewProps) {
  const floating = snackBar.behavior === "floating";
  const width = floating ? snackBar.width : undefined;
  // A bar only a little wider than one vertical column keeps its padding small.
  const narrow = typeof width === "number" && width < 96;
  const action = snackBar.action;
  return (
    <div
      role="status"
      aria-live="polite"
      class={cx(
        "snack-bar",
        floating ? "snack-bar--floating" : "snack-bar--fixed",
        width !== undefined && "snack-bar--sized",
        narrow && "snack-bar--narrow",
        leaving && "snack-bar--leaving",
      )}
      style={{
        width: px(width),
        borderRadius: px(snackBar.borderRadius),
        backgroundColor: snackBar.backgroundColor,
      }}
    >
      <div class="snack-bar__content">{snackBar.content}</div>
      {action && (
        <button
          type="button"
          class="snack-bar__action"
          onClick={() => {
            action.onPressed();
            onAction?.();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

export interface SnackBarHostProps {
  controller: SnackBarController;
}

/**
 * Draws the controller's snack bar at the bottom of the nearest positioned ancestor. While one
 * shows, that ancestor carries its height as `--snack-bar-inset`, so that a page whose text must
 * stay readable (the trailer's start time) can keep clear of it.
 */
export function SnackBarHost({ controller }: SnackBarHostProps) {
  const shown = controller.current.value;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    const parent = box?.parentElement;
    const bar = box?.firstElementChild;
    if (!parent || !(bar instanceof HTMLElement)) return;
    const measure = () => {
      const style = getComputedStyle(bar);
      const height = bar.offsetHeight + Number.parseFloat(style.marginBottom || "0");
      parent.style.setProperty("--snack-bar-inset", `${height}px`);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => {
      observer.disconnect();
      parent.style.removeProperty("--snack-bar-inset");
    };
  }, [shown?.id]);
  return (
    <div class="snack-bar-host" ref={host}>
      {shown && (
        <SnackBarView
          key={shown.id}
          snackBar={shown.snackBar}
          leaving={shown.leaving}
          onAction={shown.close}
        />
      )}
    </div>
  );
}
