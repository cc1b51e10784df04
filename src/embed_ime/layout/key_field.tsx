import "./key_field.css";
import type { TargetedPointerEvent } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { cx } from "../../base/ui/css";
import { Icon } from "../../base/ui/icons";
import { MongolText } from "../../base/ui/vertical_text";
import { toUnicode } from "../../mongol_code/to_unicode";
import { FIELD_PADDING, type KeyboardGeometry, ROW_GAP } from "./geometry";
import type { KeySpec } from "./key_spec";

/** Labels with letters or marks of the glyph font's block. */
const GLYPH = /[\ue234-\ue34f]/;

/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A held repeating key acts again after this long, then at this period. */
export const REPEAT_DELAY_MS = 400;
export const REPEAT_PERIOD_MS = 60;

export interface KeyFieldHandlers {
  onTap(key: KeySpec): void;
  onLongPress(key: KeySpec): void;
}

/** Stops a touch on the keyboard from taking the focus away from the field it types into. */
export function keepFieldFocus(event: Event): void {
  event.preventDefault();
}

/**
 * The pending press of the whole field: a second finger that comes down before the first one
 * lifts makes the first key act at once, so fast two-thumb typing keeps the order of the presses.
 */
class PressOrder {
  #pending: (() => void) | undefined;

  begin(finish: () => void): void {
    const previous = this.#pending;
    this.#pending = finish;
    previous?.();
  }

  end(finish: () => void): void {
    if (this.#pending === finish) this.#pending = undefined;
  }
}

export interface KeyFieldProps extends KeyFieldHandlers {
  rows: readonly (readonly KeySpec[])[];
  geometry: KeyboardGeometry;
  /** Mongolian labels: line height 1. */
  mongol?: boolean;
  /** Tells the layout where its top edge is on the screen (absent once it is gone), for the candidate card. */
  onPlaced?: (top: number | undefined) => void;
}

/** The band with the key field centred in it. */
export function KeyField({ rows, geometry, mongol, onPlaced, onTap, onLongPress }: KeyFieldProps) {
  const handlers = useRef<KeyFieldHandlers>({ onTap, onLongPress });
  handlers.current = { onTap, onLongPress };
  const order = useRef(new PressOrder()).current;
  const band = useRef<HTMLDivElement>(null);
  const placed = useRef(onPlaced);
  placed.current = onPlaced;
  // The band's place is read after the browser has laid it out (the observer's first call comes
  // then), never in the middle of a key press or of the dialog's opening.
  useLayoutEffect(() => {
    const element = band.current;
    if (!element || !placed.current) return;
    const report = () => placed.current?.(element.getBoundingClientRect().top);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(report) : undefined;
    if (observer) observer.observe(element);
    else report();
    window.addEventListener("resize", report);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", report);
      placed.current?.(undefined);
    };
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the band only keeps touches from going through
    <div
      ref={band}
      class={cx("key-band", mongol && "key-band--mongol")}
      onPointerDown={(e) => {
        keepFieldFocus(e);
        e.stopPropagation();
      }}
      onMouseDown={keepFieldFocus}
      // A key acts on the pointer's release: the browser's own tap (a click) after the touch
      // would only cost the key's frame a hit test, which lays out and paints the page first.
      onTouchEnd={keepFieldFocus}
    >
      <div
        class="key-field"
        style={{ width: `${geometry.width}px`, padding: `${FIELD_PADDING}px 0`, gap: `${ROW_GAP}px` }}
      >
        {rows.map((row, r) => (
          <div key={r} class="key-row" style={{ height: `${geometry.kh}px` }}>
            {row.map((key) =>
              key.action.kind === "blank" ? (
                <span key={key.id} class="key-blank" style={{ width: `${key.width}px` }} />
              ) : (
                <Key key={key.id} keySpec={key} height={geometry.kh} handlers={handlers} order={order} />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

interface KeyProps {
  keySpec: KeySpec;
  height: number;
  handlers: { current: KeyFieldHandlers };
  order: PressOrder;
}

/**
 * One key. It shows its press at once on pointer down (no click delay, no text selection, no
 * callout), acts on release, on a long press, or repeatedly while held when it repeats.
 * Screen readers and switch access activate it as a button.
 */
function Key({ keySpec, height, handlers, order }: KeyProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const press = useRef<
    { pointer: number; timer?: ReturnType<typeof setTimeout>; done: boolean; finish: () => void } | undefined
  >(undefined);
  const specRef = useRef(keySpec);
  specRef.current = keySpec;

  const stop = () => {
    const p = press.current;
    if (!p) return;
    if (p.timer !== undefined) clearTimeout(p.timer);
    order.end(p.finish);
    press.current = undefined;
    ref.current?.classList.remove("is-pressed");
  };
  useEffect(() => stop, []);

  const onPointerDown = (event: TargetedPointerEvent<HTMLButtonElement>) => {
    keepFieldFocus(event);
    event.stopPropagation();
    if (event.button > 0) return;
    stop();
    const button = event.currentTarget;
    button.classList.add("is-pressed");
    try {
      button.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still comes.
    }
    const current = specRef.current;
    const p = {
      pointer: event.pointerId,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
      done: false,
      finish: () => {
        if (!p.done) {
          p.done = true;
          handlers.current.onTap(specRef.current);
        }
        if (press.current === p) stop();
      },
    };
    press.current = p;
    if (current.repeats) {
      p.done = true;
      handlers.current.onTap(current);
      const again = (delay: number) => {
        p.timer = setTimeout(() => {
          handlers.current.onTap(specRef.current);
          again(REPEAT_PERIOD_MS);
        }, delay);
      };
      again(REPEAT_DELAY_MS);
      order.begin(() => {});
      return;
    }
    order.begin(p.finish);
    if (current.longPress) {
      p.timer = setTimeout(() => {
        p.timer = undefined;
        if (p.done) return;
        p.done = true;
        handlers.current.onLongPress(specRef.current);
      }, LONG_PRESS_MS);
    }
  };

  const onPointerUp = (event: TargetedPointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    const p = press.current;
    if (!p || p.pointer !== event.pointerId) return;
    p.finish();
  };

  const label = keySpec.label;
  const look = keySpec.icon ? (
    <Icon icon={keySpec.icon} size={Math.min(24, height * 0.55)} />
  ) : label === undefined ? null : keySpec.vertical ? (
    <MongolText text={label} class="key__label key__label--vertical key__label--glyph" />
  ) : (
    <span class={cx("key__label", GLYPH.test(label) && "key__label--glyph")}>{label}</span>
  );
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      class={cx(
        "key",
        keySpec.functionKey && "key--function",
        keySpec.selected && "is-selected",
        keySpec.highlighted && "key--highlighted",
      )}
      style={{ width: `${keySpec.width}px`, height: `${height}px`, fontSize: `${keySpec.fontSize ?? 20}px` }}
      aria-label={
        keySpec.ariaLabel !== undefined
          ? toUnicode(keySpec.ariaLabel)
          : label !== undefined && GLYPH.test(label)
            ? toUnicode(label)
            : label
      }
      aria-pressed={keySpec.action.kind === "shift" ? keySpec.selected : undefined}
      data-key={keySpec.action.kind === "char" ? keySpec.action.text : keySpec.action.kind}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => {
        e.stopPropagation();
        stop();
      }}
      onLostPointerCapture={() => {
        if (press.current?.done) stop();
      }}
      onMouseDown={keepFieldFocus}
      onContextMenu={keepFieldFocus}
      onClick={(e) => {
        e.stopPropagation();
        // A click with no pointer behind it is a screen reader or a switch pressing the key.
        if (e.detail === 0) handlers.current.onTap(specRef.current);
      }}
    >
      {look}
    </button>
  );
}
