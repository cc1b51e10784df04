import "./mongol_text_field.css";
import type { TargetedEvent } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { caretPosition, releaseCaretMirror } from "./caret_rect";
import { cx, type StyleProp } from "./css";
import {
  type EditingValue,
  normalizedSelection,
  plainFieldText,
  sameEditingValue,
  type TextEditingController,
} from "./text_editing_value";
import {
  TextInput,
  type TextInputAction,
  type TextInputClient,
  type TextInputConfiguration,
  translation,
} from "./text_input";
import { MongolText } from "./vertical_text";

export interface MongolTextFieldProps {
  controller: TextEditingController;
  /** Shown in the field while it is empty, and above its text otherwise. */
  label?: string;
  /** Accessible name; the label when absent. */
  ariaLabel?: string;
  /** One column of text (the default); line breaks never enter it. */
  singleLine?: boolean;
  /** What enter does; "done" for one line and "newline" otherwise when absent. */
  inputAction?: TextInputAction;
  /** The field's action ran (enter on a one-line field, the keyboard's action key). */
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  /** Thickness of the caret. */
  cursorWidth?: number;
  /** Space kept between the caret and the ends of the field while it scrolls. */
  scrollPadding?: number;
  /** Vertical Mongolian (the default) or ordinary horizontal text. */
  vertical?: boolean;
  /** What a paste puts in, from the pasted plain text (glyph strings from standard Mongolian). */
  fromClipboard?: (text: string) => string;
  /** What a copy or cut gives out, from the selected text (standard Mongolian from glyph strings). */
  toClipboard?: (text: string) => string;
  class?: string;
  style?: StyleProp;
}

/**
 * A text field, vertical by default: columns top to bottom, lines left to right. It is a real
 * text area, so selection, copy, cut, paste and select-all are the browser's own; what it adds is
 * the conversation with the module's input control (the embedded keyboard) while one is
 * installed: the system keyboard stays away, and the control hears the field's text, selection,
 * caret and action and edits the text in its turn.
 */
export function MongolTextField({
  controller,
  label,
  ariaLabel,
  singleLine = true,
  inputAction,
  onSubmitted,
  autofocus,
  cursorWidth = 2,
  scrollPadding = 20,
  vertical = true,
  fromClipboard,
  toClipboard,
  class: className,
  style,
}: MongolTextFieldProps) {
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const props = useRef<FieldProps>({ onSubmitted, singleLine, scrollPadding, cursorWidth });
  props.current = { onSubmitted, singleLine, scrollPadding, cursorWidth, fromClipboard, toClipboard };
  const configuration: TextInputConfiguration = {
    inputAction: inputAction ?? (singleLine ? "done" : "newline"),
    singleLine,
  };
  const configRef = useRef(configuration);
  configRef.current = configuration;

  const field = useRef<FieldConnection | null>(null);
  field.current ??= new FieldConnection(
    controller,
    () => areaRef.current,
    () => props.current,
    () => configRef.current,
  );
  const connection = field.current;

  useLayoutEffect(() => connection.mount(), [connection]);
  useEffect(() => {
    connection.configurationChanged();
  }, [connection, configuration.inputAction, configuration.singleLine]);
  useLayoutEffect(() => {
    if (autofocus) areaRef.current?.focus({ preventScroll: true });
  }, [autofocus]);

  const embedded = TextInput.control.value !== null;
  const value = controller.value.value;
  const empty = value.text.length === 0;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press on the border or label goes to the text area
    <div
      class={cx(
        "mongol-text-field",
        vertical && "mongol-text-field--vertical",
        empty && "is-empty",
        className,
      )}
      style={style}
      onMouseDown={(e) => {
        if (e.target === areaRef.current) return;
        // The field keeps (or takes) the focus, so the keyboard serving it stays up.
        e.preventDefault();
        areaRef.current?.focus({ preventScroll: true });
      }}
    >
      <textarea
        ref={areaRef}
        class="mongol-text-field__input"
        rows={1}
        value={value.text}
        aria-label={ariaLabel ?? label}
        // The module's own keyboard serves the field while it is installed: no system keyboard,
        // and none of its corrections.
        inputMode={embedded ? "none" : "text"}
        autocomplete="off"
        autocorrect="off"
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint={enterKeyHint(configuration.inputAction)}
        style={{ caretColor: "currentColor", "--field-cursor-width": `${cursorWidth}px` }}
        onInput={(e) => connection.onInput(e)}
        onBeforeInput={(e) => connection.onBeforeInput(e)}
        onPaste={(e) => connection.onPaste(e)}
        onCopy={(e) => connection.onCopy(e, false)}
        onCut={(e) => connection.onCopy(e, true)}
        onKeyDown={(e) => connection.onKeyDown(e)}
        onFocus={() => connection.onFocus()}
        onBlur={() => connection.onBlur()}
        onClick={() => connection.onTap()}
        onScroll={() => connection.scheduleGeometry()}
        onSelect={() => connection.readSelection()}
      />
      {label !== undefined && (
        <span class="mongol-text-field__label" aria-hidden="true">
          {vertical ? <MongolText text={label} /> : label}
        </span>
      )}
    </div>
  );
}

function enterKeyHint(
  action: TextInputAction,
): "enter" | "done" | "go" | "next" | "previous" | "search" | "send" {
  switch (action) {
    case "done":
    case "go":
    case "next":
    case "previous":
    case "search":
    case "send":
      return action;
    default:
      return "enter";
  }
}

interface FieldProps {
  onSubmitted?: (text: string) => void;
  singleLine: boolean;
  scrollPadding: number;
  cursorWidth: number;
  fromClipboard?: (text: string) => string;
  toClipboard?: (text: string) => string;
}

/** The field's side of the conversation with the input control, and its text area's editing. */
class FieldConnection implements TextInputClient {
  #frame = 0;
  #focused = false;

  constructor(
    private readonly controller: TextEditingController,
    private readonly area: () => HTMLTextAreaElement | null,
    private readonly props: () => FieldProps,
    private readonly configuration: () => TextInputConfiguration,
  ) {}

  mount(): () => void {
    const unlisten = this.controller.listen((value) => {
      this.#applyToArea(value);
      if (this.#focused) this.scheduleGeometry();
    });
    const onSelectionChange = () => this.readSelection();
    const onResize = () => this.scheduleGeometry();
    const area = this.area();
    area?.ownerDocument.addEventListener("selectionchange", onSelectionChange);
    const view = area?.ownerDocument.defaultView;
    view?.addEventListener("resize", onResize);
    const resizeObserver = typeof ResizeObserver === "function" ? new ResizeObserver(onResize) : undefined;
    if (area) resizeObserver?.observe(area);
    if (area && area.ownerDocument.activeElement === area) this.onFocus();
    return () => {
      unlisten();
      area?.ownerDocument.removeEventListener("selectionchange", onSelectionChange);
      view?.removeEventListener("resize", onResize);
      resizeObserver?.disconnect();
      if (this.#frame) cancelAnimationFrame(this.#frame);
      this.#frame = 0;
      if (this.#focused) TextInput.detach(this);
      this.#focused = false;
      if (area) releaseCaretMirror(area);
    };
  }

  // The input control's side.

  updateEditingValue(value: EditingValue): void {
    this.#applyToArea(value);
    this.controller.value.value = value;
    this.scheduleGeometry();
  }

  performAction(_action: TextInputAction): void {
    this.props().onSubmitted?.(this.controller.text);
  }

  // The text area's side.

  configurationChanged(): void {
    if (this.#focused) TextInput.updateConfig(this, this.configuration());
  }

  onFocus(): void {
    if (this.#focused) return;
    this.#focused = true;
    TextInput.attach(this, this.configuration());
    TextInput.setEditingState(this, this.#readArea() ?? this.controller.value.peek());
    TextInput.show(this);
    // Measured at the next frame, once the screen around the field is laid out.
    this.scheduleGeometry();
  }

  onBlur(): void {
    if (!this.#focused) return;
    this.#focused = false;
    TextInput.detach(this);
  }

  /** A tap on a focused field asks for the keyboard again, as it does on a phone. */
  onTap(): void {
    if (this.#focused) TextInput.show(this);
  }

  onKeyDown(event: TargetedEvent<HTMLTextAreaElement, KeyboardEvent>): void {
    if (event.defaultPrevented || event.isComposing) return;
    if (event.key === "Enter" && this.configuration().singleLine) {
      // A one-line field never takes a line break; enter is its action.
      event.preventDefault();
      this.performAction(this.configuration().inputAction);
    }
  }

  onBeforeInput(event: TargetedEvent<HTMLTextAreaElement, InputEvent>): void {
    const kind = event.inputType;
    if ((kind === "insertLineBreak" || kind === "insertParagraph") && this.configuration().singleLine) {
      event.preventDefault();
    }
  }

  onPaste(event: TargetedEvent<HTMLTextAreaElement, ClipboardEvent>): void {
    const area = event.currentTarget;
    const pasted = event.clipboardData?.getData("text/plain");
    event.preventDefault();
    if (!pasted) return;
    const plain = plainFieldText(pasted, this.configuration().singleLine);
    const text = this.props().fromClipboard?.(plain) ?? plain;
    area.setRangeText(text, area.selectionStart, area.selectionEnd, "end");
    this.onInput();
  }

  onCopy(event: TargetedEvent<HTMLTextAreaElement, ClipboardEvent>, cut: boolean): void {
    const convert = this.props().toClipboard;
    const area = event.currentTarget;
    if (!convert || !event.clipboardData || area.selectionStart === area.selectionEnd) return;
    event.preventDefault();
    event.clipboardData.setData(
      "text/plain",
      convert(area.value.slice(area.selectionStart, area.selectionEnd)),
    );
    if (cut) {
      area.setRangeText("", area.selectionStart, area.selectionEnd, "start");
      this.onInput();
    }
  }

  onInput(_event?: unknown): void {
    const area = this.area();
    if (!area) return;
    const clean = plainFieldText(area.value, this.configuration().singleLine);
    if (clean !== area.value) {
      const caret = Math.min(area.selectionEnd, clean.length);
      area.value = clean;
      area.setSelectionRange(caret, caret);
    }
    this.readSelection();
  }

  /** Takes the text area's text and selection as the field's value. */
  readSelection(): void {
    const value = this.#readArea();
    if (!value || sameEditingValue(value, this.controller.value.peek())) return;
    this.controller.value.value = value;
    if (this.#focused) {
      TextInput.setEditingState(this, value);
      this.scheduleGeometry();
    }
  }

  scheduleGeometry(): void {
    if (this.#frame || !this.#focused) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      if (this.#focused) this.#measure();
    });
  }

  #readArea(): EditingValue | undefined {
    const area = this.area();
    if (!area) return undefined;
    const backwards = area.selectionDirection === "backward";
    const start = backwards ? area.selectionEnd : area.selectionStart;
    const end = backwards ? area.selectionStart : area.selectionEnd;
    return { text: area.value, selection: { start, end }, composing: this.controller.value.peek().composing };
  }

  #applyToArea(value: EditingValue): void {
    const area = this.area();
    if (!area) return;
    if (area.value !== value.text) area.value = value.text;
    const { start, end } = normalizedSelection(value);
    if (area.selectionStart !== start || area.selectionEnd !== end) area.setSelectionRange(start, end);
  }

  /** Tells the control where the field and its caret are, keeping the caret clear of the ends. */
  #measure(): void {
    const area = this.area();
    if (!area) return;
    const view = area.ownerDocument.defaultView;
    if (!view) return;
    const style = view.getComputedStyle(area);
    const box = area.getBoundingClientRect();
    const left = box.left + area.clientLeft + Number.parseFloat(style.paddingLeft || "0");
    const top = box.top + area.clientTop + Number.parseFloat(style.paddingTop || "0");
    const width =
      area.clientWidth -
      Number.parseFloat(style.paddingLeft || "0") -
      Number.parseFloat(style.paddingRight || "0");
    const height =
      area.clientHeight -
      Number.parseFloat(style.paddingTop || "0") -
      Number.parseFloat(style.paddingBottom || "0");
    TextInput.setEditableSizeAndTransform(this, { width, height }, translation(left, top));

    const caret = caretPosition(area, area.selectionEnd);
    const { scrollPadding, cursorWidth } = this.props();
    const vertical = style.writingMode.startsWith("vertical");
    if (vertical) {
      const pad = Math.min(scrollPadding, height / 2);
      if (caret.y - pad < area.scrollTop) area.scrollTop = Math.max(0, caret.y - pad);
      else if (caret.y + pad > area.scrollTop + height) area.scrollTop = caret.y + pad - height;
      TextInput.setCaretRect(this, {
        left: caret.x - area.scrollLeft,
        top: caret.y - area.scrollTop,
        width: caret.line,
        height: cursorWidth,
      });
    } else {
      const pad = Math.min(scrollPadding, width / 2);
      if (caret.x - pad < area.scrollLeft) area.scrollLeft = Math.max(0, caret.x - pad);
      else if (caret.x + pad > area.scrollLeft + width) area.scrollLeft = caret.x + pad - width;
      TextInput.setCaretRect(this, {
        left: caret.x - area.scrollLeft,
        top: caret.y - area.scrollTop,
        width: cursorWidth,
        height: caret.line,
      });
    }
  }
}
