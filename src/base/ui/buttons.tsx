import "./buttons.css";
import type { ComponentChildren, Ref } from "preact";
import { useMemo } from "preact/hooks";
import { toUnicode } from "../../mongol_code/to_unicode";
import { cssStyle, cx, type Length, px, type StyleProp } from "./css";
import { Icon, type IconData } from "./icons";
import { useRipple } from "./ink";
import { MongolText, readingsRevision } from "./vertical_text";

export type MongolButtonVariant = "elevated" | "outlined" | "text";

export interface MongolButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** The label: a text becomes a vertical label; other content is shown as it is. */
  label?: string;
  children?: ComponentChildren;
  /** Shown above the label (a vertical button's leading edge is its top). */
  icon?: ComponentChildren;
  style?: StyleProp;
  class?: string;
  autofocus?: boolean;
  /** Accessible name when the label is not text a screen reader can read. */
  ariaLabel?: string;
  ref?: Ref<HTMLButtonElement>;
}

function labelNode(label: string | undefined, children: ComponentChildren): ComponentChildren {
  if (label !== undefined) return <MongolText text={label} />;
  if (typeof children === "string") return <MongolText text={children} />;
  return children;
}

function MongolButton({
  variant,
  onPressed,
  label,
  children,
  icon,
  style,
  class: className,
  autofocus,
  ariaLabel,
  ref,
}: MongolButtonProps & { variant: MongolButtonVariant }) {
  const disabled = !onPressed;
  const { onPointerDown, ripples } = useRipple(disabled);
  const revision = readingsRevision();
  const name = useMemo(() => ariaLabel && toUnicode(ariaLabel), [ariaLabel, revision]);
  return (
    <button
      ref={ref}
      type="button"
      class={cx(
        "mongol-button",
        `mongol-button--${variant}`,
        icon != null && "mongol-button--icon",
        className,
      )}
      disabled={disabled}
      autofocus={autofocus}
      aria-label={name}
      style={cssStyle(style)}
      onPointerDown={onPointerDown}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      <span class="mongol-button__layer" aria-hidden="true">
        {ripples}
      </span>
      {icon != null && <span class="mongol-button__icon">{icon}</span>}
      <span class="mongol-button__label">{labelNode(label, children)}</span>
    </button>
  );
}

/** A raised button with a vertical label. */
export function MongolElevatedButton(props: MongolButtonProps) {
  return <MongolButton {...props} variant="elevated" />;
}

/** An outlined button with a vertical label. */
export function MongolOutlinedButton(props: MongolButtonProps) {
  return <MongolButton {...props} variant="outlined" />;
}

/** A text button with a vertical label. */
export function MongolTextButton(props: MongolButtonProps) {
  return <MongolButton {...props} variant="text" />;
}

export interface IconButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  icon?: IconData;
  /** Content in place of `icon`. */
  children?: ComponentChildren;
  /** Size of the icon; the button is 16 larger and its touch target at least 48. */
  size?: number;
  color?: string;
  /** What the button does, for screen readers. */
  label: string;
  /** Filled container behind the icon. */
  background?: string;
  borderRadius?: Length;
  style?: StyleProp;
  class?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A round button showing one icon. */
export function IconButton({
  onPressed,
  icon,
  children,
  size = 24,
  color,
  label,
  background,
  borderRadius,
  style,
  class: className,
  ref,
}: IconButtonProps) {
  const disabled = !onPressed;
  const { onPointerDown, ripples } = useRipple(disabled);
  const box = size + 16;
  return (
    <button
      ref={ref}
      type="button"
      class={cx("md-icon-button", className)}
      disabled={disabled}
      aria-label={toUnicode(label)}
      title={toUnicode(label)}
      style={{
        width: `${box}px`,
        height: `${box}px`,
        color,
        background,
        borderRadius: px(borderRadius),
        ...cssStyle(style),
      }}
      onPointerDown={onPointerDown}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      <span class="mongol-button__layer" aria-hidden="true">
        {ripples}
      </span>
      {icon !== undefined ? <Icon icon={icon} size={size} /> : children}
    </button>
  );
}
