import { useComputed } from "@preact/signals";
import { useRef } from "preact/hooks";
import { caretPosition, prepareCaretPosition, releaseCaretMirror } from "./caret_rect";
import { cx } from "./css";
import { FieldLabel, fieldClass, keepFocus, useAutofocus } from "./field_chrome";
import {
  type FieldGeometry,
  type FieldMeasure,
  type FieldProps,
  type MongolTextFieldProps,
  textareaProps,
  useFieldConnection,
} from "./field_connection";
import { translation } from "./text_input";

/**
 * The field as a real text area, vertical or horizontal: selection, copy, cut, paste and
 * select-all are the browser's own; the connection keeps it in step with the input control.
 */
export function TextareaField(props: MongolTextFieldProps) {
  const { controller, label, vertical = true, autofocus, class: className, style } = props;
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const area = () => areaRef.current;
  const { connection, configuration } = useFieldConnection(props, area, (getProps) =>
    textareaGeometry(area, getProps),
  );
  useAutofocus(autofocus, area);

  // The text area takes every edit itself (the connection applies it); the box is drawn again
  // only when the field becomes empty or stops being so.
  const empty = useComputed(() => controller.value.value.text.length === 0).value;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press on the border or label goes to the text area
    <div
      class={cx(fieldClass(vertical, empty), className)}
      style={style}
      onMouseDown={(e) => keepFocus(e, areaRef.current)}
    >
      <textarea
        ref={areaRef}
        class="mongol-text-field__input"
        {...textareaProps(connection, configuration, props)}
        onClick={() => connection.onTap()}
      />
      <FieldLabel label={label} vertical={vertical} />
    </div>
  );
}

/**
 * The text area's geometry: its content box, and the caret from the area's hidden copy (see
 * caret_rect.ts). It scrolls the area to keep the caret clear of the ends, and gives nothing when
 * nothing it depends on changed since the last measure while the field had the focus.
 */
export function textareaGeometry(
  area: () => HTMLTextAreaElement | null,
  props: () => FieldProps,
): FieldGeometry {
  let style: CSSStyleDeclaration | null = null;
  let measured = "";
  /** The area whose caret copy `prepare` made, to release it even once the area is unmounted. */
  let mirrored: HTMLTextAreaElement | null = null;

  /** What a measure depends on: where the area is, its size, scroll, caret, font and text. */
  const seen = (a: HTMLTextAreaElement, box: DOMRect, s: CSSStyleDeclaration): string => {
    const { scrollPadding, cursorWidth } = props();
    return [
      box.left,
      box.top,
      a.clientWidth,
      a.clientHeight,
      a.scrollLeft,
      a.scrollTop,
      a.selectionEnd,
      scrollPadding,
      cursorWidth,
      s.font,
      s.writingMode,
      a.value,
    ].join("|");
  };

  return {
    focus(focused) {
      if (!focused) measured = "";
      return "after the keyboard's frame";
    },

    prepare() {
      const a = area();
      if (!a) return;
      mirrored = a;
      prepareCaretPosition(a, a.selectionEnd);
    },

    measure(): FieldMeasure | undefined {
      const a = area();
      const view = a?.ownerDocument.defaultView;
      if (!a || !view) return undefined;
      // A live declaration: it follows the area's style and is read after the layout.
      style ??= view.getComputedStyle(a);
      const s = style;
      const box = a.getBoundingClientRect();
      if (seen(a, box, s) === measured) return undefined;
      const padLeft = Number.parseFloat(s.paddingLeft || "0");
      const padTop = Number.parseFloat(s.paddingTop || "0");
      const left = box.left + a.clientLeft + padLeft;
      const top = box.top + a.clientTop + padTop;
      const width = a.clientWidth - padLeft - Number.parseFloat(s.paddingRight || "0");
      const height = a.clientHeight - padTop - Number.parseFloat(s.paddingBottom || "0");

      const caret = caretPosition(a, a.selectionEnd, s);
      const { scrollPadding, cursorWidth } = props();
      let caretRect: FieldMeasure["caret"];
      if (s.writingMode.startsWith("vertical")) {
        const pad = Math.min(scrollPadding, height / 2);
        if (caret.y - pad < a.scrollTop) a.scrollTop = Math.max(0, caret.y - pad);
        else if (caret.y + pad > a.scrollTop + height) a.scrollTop = caret.y + pad - height;
        caretRect = {
          left: caret.x - a.scrollLeft,
          top: caret.y - a.scrollTop,
          width: caret.line,
          height: cursorWidth,
        };
      } else {
        const pad = Math.min(scrollPadding, width / 2);
        if (caret.x - pad < a.scrollLeft) a.scrollLeft = Math.max(0, caret.x - pad);
        else if (caret.x + pad > a.scrollLeft + width) a.scrollLeft = caret.x + pad - width;
        caretRect = {
          left: caret.x - a.scrollLeft,
          top: caret.y - a.scrollTop,
          width: cursorWidth,
          height: caret.line,
        };
      }
      measured = seen(a, box, s);
      return { box: { size: { width, height }, transform: translation(left, top) }, caret: caretRect };
    },

    dispose() {
      measured = "";
      style = null;
      const a = area() ?? mirrored;
      mirrored = null;
      if (a) releaseCaretMirror(a);
    },
  };
}
