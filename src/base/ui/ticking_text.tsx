import { type ReadonlySignal, useComputed } from "@preact/signals";
import { useEffect, useRef, useState } from "preact/hooks";
import { cx } from "./css";
import "./ticking_text.css";

/**
 * A one-line label that changes often, such as a clock that ticks every second. Its text node is
 * written in place from the signal, so a tick redraws no component. Once drawn, the label's box
 * keeps the size it took (reported by a resize observer after layout, never read back in the
 * middle of a frame) and lays out on its own, so a tick lays out nothing around it. That holds
 * for texts whose length tells their width (tabular digits and fixed separators); a text of
 * another length (a clock passing an hour) is measured again.
 */
export function TickingText({
  text,
  class: className,
  testId,
}: {
  text: ReadonlySignal<string>;
  class?: string;
  testId?: string;
}) {
  const length = useComputed(() => text.value.length).value;
  const [held, setHeld] = useState<{ length: number; width: number; height: number }>();
  const box = useRef<HTMLSpanElement>(null);
  const size = held?.length === length ? held : undefined;
  useEffect(() => {
    const element = box.current;
    if (size || !element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const drawn = entry?.borderBoxSize?.[0];
      // A label not shown (a hidden page) has no size yet: it keeps waiting for one.
      if (!drawn || drawn.inlineSize <= 0 || drawn.blockSize <= 0) return;
      observer.disconnect();
      setHeld({ length, width: drawn.inlineSize, height: drawn.blockSize });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [length, size]);
  return (
    <span class={cx("ticking-text", className)} data-testid={testId}>
      <span
        ref={box}
        class={cx("ticking-text__box", size && "ticking-text__box--held")}
        style={size ? { width: `${size.width}px`, height: `${size.height}px` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
