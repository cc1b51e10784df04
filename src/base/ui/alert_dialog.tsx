import "./alert_dialog.css";
import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { cssStyle, cx, type Length, type Padding, padding, px, type StyleProp } from "./css";
import { MongolText } from "./vertical_text";

export interface MongolAlertDialogProps {
  /** A text becomes a vertical headline; other content is shown as it is. */
  title?: ComponentChildren;
  /** A text becomes vertical body text; other content is shown as it is. */
  content?: ComponentChildren;
  /** Buttons, stacked top to bottom at the dialog's right edge, aligned to its bottom. */
  actions?: ComponentChildren;
  titlePadding?: Padding;
  contentPadding?: Padding;
  actionsPadding?: Padding;
  backgroundColor?: string;
  /** Corner radius. */
  shape?: Length;
  class?: string;
  style?: StyleProp;
}

/**
 * The vertical alert dialog: title, content and actions side by side from left to right, each
 * written top to bottom. It only draws the card; whoever shows it provides the barrier and
 * closes it.
 */
export function MongolAlertDialog({
  title,
  content,
  actions,
  titlePadding,
  contentPadding,
  actionsPadding,
  backgroundColor,
  shape,
  class: className,
  style,
}: MongolAlertDialogProps) {
  const id = useId();
  const hasTitle = title != null && title !== false && title !== "";
  const hasContent = content != null && content !== false && content !== "";
  const hasActions =
    actions != null && actions !== false && !(Array.isArray(actions) && actions.length === 0);
  return (
    <div
      role="alertdialog"
      aria-labelledby={hasTitle ? `${id}-title` : undefined}
      aria-describedby={hasContent ? `${id}-content` : undefined}
      class={cx("mongol-alert-dialog", className)}
      style={{ backgroundColor, borderRadius: px(shape), ...cssStyle(style) }}
    >
      {hasTitle && (
        <div
          id={`${id}-title`}
          class={cx("mongol-alert-dialog__title", !hasContent && "mongol-alert-dialog__title--alone")}
          style={{ padding: padding(titlePadding) }}
        >
          {typeof title === "string" ? <MongolText text={title} /> : title}
        </div>
      )}
      {hasContent && (
        <div
          id={`${id}-content`}
          class={cx("mongol-alert-dialog__content", !hasTitle && "mongol-alert-dialog__content--alone")}
          style={{ padding: padding(contentPadding) }}
        >
          {typeof content === "string" ? <MongolText text={content} /> : content}
        </div>
      )}
      {hasActions && (
        <div class="mongol-alert-dialog__actions" style={{ padding: padding(actionsPadding) }}>
          {actions}
        </div>
      )}
    </div>
  );
}
