import "./ink.css";
import type { ComponentChildren, TargetedKeyboardEvent, TargetedPointerEvent } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { cssStyle, cx, type Length, px, type StyleProp } from "./css";

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

const RIPPLE_MS = 550;

/**
 * Ripples for a pressable surface: returns the pointer-down handler to put on the surface and
 * the ripple elements to render inside it (the surface must be `position: relative`).
 */
export function useRipple(disabled = false): {
  onPointerDown: (event: TargetedPointerEvent<HTMLElement>) => void;
  ripples: ComponentChildren;
} {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const onPointerDown = useCallback(
    (event: TargetedPointerEvent<HTMLElement>) => {
      if (disabled || event.button > 0) return;
      const rect = event.currentTarget.getBoundingClientRect();
      const x = event.clientX - rect.left;
      const y = event.clientY - rect.top;
      // The circle must reach the farthest corner from the touch point.
      const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
      const id = nextId.current++;
      setRipples((list) => [...list.slice(-2), { id, x, y, size }]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setRipples((list) => list.filter((r) => r.id !== id));
      }, RIPPLE_MS);
      timers.current.add(timer);
    },
    [disabled],
  );
  const nodes = ripples.map((r) => (
    <span
      key={r.id}
      class="md-ripple"
      aria-hidden="true"
      style={{
        left: `${r.x - r.size / 2}px`,
        top: `${r.y - r.size / 2}px`,
        width: `${r.size}px`,
        height: `${r.size}px`,
      }}
    />
  ));
  return { onPointerDown, ripples: nodes };
}

export interface InkWellProps {
  onTap?: () => void;
  borderRadius?: Length;
  class?: string;
  style?: StyleProp;
  children?: ComponentChildren;
  /** Accessible name when the content is not text. */
  label?: string;
}

/** A tappable area with a state layer and a ripple, shaped by its border radius. */
export function InkWell({ onTap, borderRadius, class: className, style, children, label }: InkWellProps) {
  const { onPointerDown, ripples } = useRipple(!onTap);
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (!onTap) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  const shape = { borderRadius: px(borderRadius), ...cssStyle(style) };
  if (!onTap) {
    return (
      <div class={cx("md-ink-well", "md-ink-well--inert", className)} style={shape}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content, which a button may not hold
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      class={cx("md-ink-well", className)}
      style={shape}
      onPointerDown={onPointerDown}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
      <span class="md-state-layer" aria-hidden="true" />
      {ripples}
    </div>
  );
}
