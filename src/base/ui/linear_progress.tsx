// The linear indicator, apart from the circular one that most screens draw while they load.
import "./progress.css";
import { cssStyle, cx, type Length, px, type StyleProp } from "./css";
import { clamp01, progressAria } from "./progress";

export interface LinearProgressIndicatorProps {
  value?: number;
  /** Thickness of the bar. */
  height?: number;
  width?: Length;
  color?: string;
  trackColor?: string;
  borderRadius?: Length;
  class?: string;
  style?: StyleProp;
  label?: string;
}

/** A linear progress indicator: a travelling bar, or a bar filled to `value`. */
export function LinearProgressIndicator({
  value,
  height = 4,
  width,
  color,
  trackColor,
  borderRadius,
  class: className,
  style,
  label,
}: LinearProgressIndicatorProps) {
  const v = clamp01(value);
  const determinate = v !== undefined;
  return (
    <div
      {...progressAria(label, v)}
      class={cx("md-linear-progress", !determinate && "md-linear-progress--indeterminate", className)}
      style={{
        height: `${height}px`,
        width: px(width),
        color,
        backgroundColor: trackColor,
        borderRadius: px(borderRadius),
        ...cssStyle(style),
      }}
    >
      {determinate ? (
        <div class="md-linear-progress__bar" style={{ transform: `scaleX(${v})` }} />
      ) : (
        <>
          <div class="md-linear-progress__bar md-linear-progress__bar--primary" />
          <div class="md-linear-progress__bar md-linear-progress__bar--secondary" />
        </>
      )}
    </div>
  );
}
