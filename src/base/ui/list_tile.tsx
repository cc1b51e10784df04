import "./buttons.css";
import "./list_tile.css";
import type { ComponentChildren } from "preact";
import { cssStyle, cx, type StyleProp } from "./css";
import { useRipple } from "./ink";
import { MongolText } from "./vertical_text";

export interface MongolListTileProps {
  /** At the top (the start of a vertical entry): a picture or an icon. */
  leading?: ComponentChildren;
  /** A text becomes a vertical label. */
  title?: ComponentChildren;
  subtitle?: ComponentChildren;
  /** At the bottom. */
  trailing?: ComponentChildren;
  onTap?: () => void;
  class?: string;
  style?: StyleProp;
}

function text(node: ComponentChildren, className: string) {
  if (node == null || node === false || node === "") return null;
  return typeof node === "string" ? (
    <MongolText class={className} text={node} />
  ) : (
    <div class={className}>{node}</div>
  );
}

/** A list entry laid out top to bottom: leading, then title and subtitle columns, then trailing. */
export function MongolListTile({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  class: className,
  style,
}: MongolListTileProps) {
  const { onPointerDown, ripples } = useRipple(!onTap);
  const body = (
    <>
      {leading != null && <div class="mongol-list-tile__leading">{leading}</div>}
      <div class="mongol-list-tile__texts">
        {text(title, "mongol-list-tile__title")}
        {text(subtitle, "mongol-list-tile__subtitle")}
      </div>
      {trailing != null && <div class="mongol-list-tile__trailing">{trailing}</div>}
    </>
  );
  if (!onTap) {
    return (
      <div class={cx("mongol-list-tile", className)} style={cssStyle(style)}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      class={cx("mongol-list-tile", "mongol-list-tile--tappable", className)}
      style={cssStyle(style)}
      onPointerDown={onPointerDown}
      onClick={() => onTap()}
    >
      <span class="mongol-button__layer" aria-hidden="true">
        {ripples}
      </span>
      {body}
    </button>
  );
}
