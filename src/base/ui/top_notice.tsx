import "./top_notice.css";
import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { cx } from "./css";
import { MongolText } from "./vertical_text";

export interface Notice {
  /** Shown bold; a text is written vertically. */
  title: ComponentChildren;
  /** A text is written vertically. */
  message?: ComponentChildren;
  /** Milliseconds on screen; 3000 when absent. */
  duration?: number;
}

export const DEFAULT_NOTICE_DURATION = 3000;
export const NOTICE_EXIT_MS = 200;

export interface NoticeHandle {
  close(): void;
  /** Settles once the notice has left the screen. */
  readonly closed: Promise<void>;
}

export interface ShownNotice {
  id: number;
  notice: Notice;
  leaving: boolean;
  close: () => void;
}

interface Entry {
  id: number;
  notice: Notice;
  settle: () => void;
}

/**
 * The floating notice at the top of the screen. One notice is shown at a time; a new one takes
 * the place of the one on screen, so that a burst of failures does not queue up a long line.
 */
export class NoticeController {
  readonly current: Signal<ShownNotice | null> = signal(null);
  private shown: Entry | undefined;
  private leaving: Entry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(notice: Notice): NoticeHandle {
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { id: this.nextId++, notice, settle };
    // The one on screen (or on its way out) goes at once.
    this.finishLeaving();
    if (this.shown) this.shown.settle();
    clearTimeout(this.timer);
    this.shown = entry;
    this.current.value = { id: entry.id, notice, leaving: false, close: () => this.hide(entry) };
    const d = notice.duration;
    const duration = d === undefined || Number.isNaN(d) || d < 0 ? DEFAULT_NOTICE_DURATION : d;
    if (Number.isFinite(duration)) this.timer = setTimeout(() => this.hide(entry), duration);
    return { close: () => this.hide(entry), closed };
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.finishLeaving();
    this.shown?.settle();
    this.shown = undefined;
    this.current.value = null;
  }

  private hide(entry: Entry): void {
    if (entry !== this.shown) return;
    clearTimeout(this.timer);
    this.shown = undefined;
    this.leaving = entry;
    const shown = this.current.value;
    if (shown) this.current.value = { ...shown, leaving: true };
    this.exitTimer = setTimeout(() => this.finishLeaving(), NOTICE_EXIT_MS);
  }

  private finishLeaving(): void {
    clearTimeout(this.exitTimer);
    const entry = this.leaving;
    if (!entry) return;
    this.leaving = undefined;
    if (this.current.value?.id === entry.id) this.current.value = null;
    entry.settle();
  }
}

function part(node: ComponentChildren, className: string) {
  return typeof node === "string" ? (
    <MongolText class={className} text={node} />
  ) : (
    <div class={className}>{node}</div>
  );
}

export interface NoticeHostProps {
  controller: NoticeController;
}

/** Draws the controller's notice at the top of the nearest positioned ancestor. */
export function NoticeHost({ controller }: NoticeHostProps) {
  const shown = controller.current.value;
  return (
    <div class="top-notice-host">
      {shown && (
        <div
          key={shown.id}
          role="alert"
          class={cx("top-notice", shown.leaving && "top-notice--leaving")}
          onClick={shown.close}
          onKeyDown={(e) => e.key === "Escape" && shown.close()}
        >
          {part(shown.notice.title, "top-notice__title")}
          {shown.notice.message != null &&
            shown.notice.message !== "" &&
            part(shown.notice.message, "top-notice__message")}
        </div>
      )}
    </div>
  );
}
