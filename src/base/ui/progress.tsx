import "./progress.css";
import { cssStyle, cx, type StyleProp } from "./css";

export function clamp01(value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The progress bar's accessible role and value (0 to 100 when the progress is known). */
export function progressAria(label: string | undefined, value: number | undefined) {
  const known = value !== undefined;
  return {
    role: "progressbar",
    "aria-label": label,
    "aria-valuemin": known ? 0 : undefined,
    "aria-valuemax": known ? 100 : undefined,
    "aria-valuenow": known ? Math.round(value * 100) : undefined,
  } as const;
}

export interface CircularProgressIndicatorProps {
  /** 0..1 for a determinate indicator; absent for an indeterminate one. */
  value?: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** Colour of the full circle behind the arc; none when absent. */
  trackColor?: string;
  class?: string;
  style?: StyleProp;
  label?: string;
}

const BOX = 48;

/** A circular progress indicator: a spinning arc, or an arc filled to `value`. */
export function CircularProgressIndicator({
  value,
  size = 40,
  strokeWidth = 4,
  color,
  trackColor,
  class: className,
  style,
  label,
}: CircularProgressIndicatorProps) {
  const v = clamp01(value);
  const determinate = v !== undefined;
  // Drawn in a fixed box; the stroke is scaled so that it is `strokeWidth` pixels on screen.
  const stroke = (strokeWidth * BOX) / Math.max(1, size);
  const r = (BOX - stroke) / 2;
  return (
    <span
      {...progressAria(label, v)}
      class={cx("md-circular-progress", !determinate && "md-circular-progress--indeterminate", className)}
      style={{ width: `${size}px`, height: `${size}px`, color, ...cssStyle(style) }}
    >
      <svg viewBox={`0 0 ${BOX} ${BOX}`} width={size} height={size} aria-hidden="true">
        {trackColor && (
          <circle cx={BOX / 2} cy={BOX / 2} r={r} fill="none" stroke={trackColor} stroke-width={stroke} />
        )}
        <circle
          class="md-circular-progress__arc"
          cx={BOX / 2}
          cy={BOX / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          stroke-width={stroke}
          stroke-linecap={determinate ? "butt" : "round"}
          pathLength={100}
          stroke-dasharray={determinate ? `${v * 100} 100` : undefined}
        />
      </svg>
    </span>
  );
}
