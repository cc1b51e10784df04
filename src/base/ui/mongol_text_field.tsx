import { importAfresh } from "../platform/module_import";
import "./mongol_text_field.css";
import { useComputed } from "@preact/signals";
import type { TargetedEvent } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { hasGlyphs, toUnicode } from "../../mongol_code/to_unicode";
import { afterNextLayout, caretPosition, prepareCaretPosition, releaseCaretMirror } from "./caret_rect";
import { cx, type StyleProp } from "./css";
import { GLYPH_TYPE } from "./glyph_clipboard";
import { lazyComponent } from "./lazy_component";
import {
  changedRange,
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
import { verticalTextareaSupported } from "./vertical_textarea";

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
 * caret and action and edits the text in its turn. Where the engine cannot lay a text area out
 * vertically, the vertical field draws its text over a hidden text area instead (its code loads
 * only there).
 */
export function MongolTextField(props: MongolTextFieldProps) {
  if (props.vertical !== false && !verticalTextareaSupported()) return <DrawnTextField {...props} />;
  return <TextareaField {...props} />;
}

const DrawnTextField = lazyComponent<MongolTextFieldProps>(
  () => importAfresh(() => import("./drawn_text_field")).then((m) => m.DrawnTextField),
  // The box and its label stand while the code comes, so nothing moves when it is there.
  (props) => (
    <div
      class={cx(fieldClass(true, props.controller.value.value.text === ""), props.class)}
      style={props.style}
    >
      <FieldLabel label={props.label} vertical />
    </div>
  ),
);

function TextareaField(props: MongolTextFieldProps) {
  const { controller, label, vertical = true, autofocus, class: className, style } = props;
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const { connection, configuration } = useFieldConnection(
    props,
    (getProps, getConfiguration) =>
      new FieldConnection(controller, () => areaRef.current, getProps, getConfiguration),
  );
  useLayoutEffect(() => {
    if (autofocus) areaRef.current?.focus({ preventScroll: true });
  }, [autofocus]);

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

/** The classes of the field's outlined box. */
export function fieldClass(vertical: boolean, empty: boolean): string {
  return cx("mongol-text-field", vertical && "mongol-text-field--vertical", empty && "is-empty");
}

/** A press on the border or the label goes to the text area, which keeps (or takes) the focus. */
export function keepFocus(event: MouseEvent, area: HTMLTextAreaElement | null): void {
  if (event.target === area) return;
  // The field keeps the focus, so the keyboard serving it stays up.
  event.preventDefault();
  area?.focus({ preventScroll: true });
}

export function FieldLabel({ label, vertical }: { label: string | undefined; vertical: boolean }) {
  if (label === undefined) return null;
  return (
    <span class="mongol-text-field__label" aria-hidden="true">
      {vertical ? <MongolText text={label} /> : label}
    </span>
  );
}

/**
 * The field's connection, made once, with the props and configuration of the latest drawing;
 * mounted with the field and told when the configuration changes.
 */
export function useFieldConnection<C extends FieldConnection>(
  props: MongolTextFieldProps,
  create: (props: () => FieldProps, configuration: () => TextInputConfiguration) => C,
): { connection: C; configuration: TextInputConfiguration } {
  const {
    onSubmitted,
    singleLine = true,
    scrollPadding = 20,
    cursorWidth = 2,
    fromClipboard,
    toClipboard,
  } = props;
  const propsRef = useRef<FieldProps>({ onSubmitted, singleLine, scrollPadding, cursorWidth });
  propsRef.current = { onSubmitted, singleLine, scrollPadding, cursorWidth, fromClipboard, toClipboard };
  const configuration: TextInputConfiguration = {
    inputAction: props.inputAction ?? (singleLine ? "done" : "newline"),
    singleLine,
  };
  const configRef = useRef(configuration);
  configRef.current = configuration;
  const field = useRef<C | null>(null);
  field.current ??= create(
    () => propsRef.current,
    () => configRef.current,
  );
  const connection = field.current;
  useLayoutEffect(() => connection.mount(), [connection]);
  useEffect(() => {
    connection.configurationChanged();
  }, [connection, configuration.inputAction, configuration.singleLine]);
  return { connection, configuration };
}

/** What the field's text area carries and hears, the same in both forms of the field. */
export function textareaProps(
  connection: FieldConnection,
  configuration: TextInputConfiguration,
  { controller, label, ariaLabel, cursorWidth = 2 }: MongolTextFieldProps,
) {
  const embedded = TextInput.control.value !== null;
  return {
    rows: 1,
    // Kept by the connection as it changes; read here without making the drawing depend on it.
    value: controller.value.peek().text,
    "aria-label": toUnicode(ariaLabel ?? label ?? "") || undefined,
    // The module's own keyboard serves the field while it is installed: no system keyboard,
    // and none of its corrections.
    inputMode: embedded ? ("none" as const) : ("text" as const),
    autocomplete: "off" as const,
    autocorrect: "off" as const,
    autocapitalize: "off" as const,
    spellcheck: false,
    enterkeyhint: enterKeyHint(configuration.inputAction),
    style: { caretColor: "currentColor", "--field-cursor-width": `${cursorWidth}px` },
    onInput: (e: TargetedEvent<HTMLTextAreaElement, Event>) => connection.onInput(e),
    onBeforeInput: (e: TargetedEvent<HTMLTextAreaElement, InputEvent>) => connection.onBeforeInput(e),
    onPaste: (e: TargetedEvent<HTMLTextAreaElement, ClipboardEvent>) => connection.onPaste(e),
    onCopy: (e: TargetedEvent<HTMLTextAreaElement, ClipboardEvent>) => connection.onCopy(e, false),
    onCut: (e: TargetedEvent<HTMLTextAreaElement, ClipboardEvent>) => connection.onCopy(e, true),
    onKeyDown: (e: TargetedEvent<HTMLTextAreaElement, KeyboardEvent>) => connection.onKeyDown(e),
    onFocus: () => connection.onFocus(),
    onBlur: () => connection.onBlur(),
    onScroll: () => connection.scheduleGeometry(),
    onSelect: () => connection.readSelection(),
  };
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

export interface FieldProps {
  onSubmitted?: (text: string) => void;
  singleLine: boolean;
  scrollPadding: number;
  cursorWidth: number;
  fromClipboard?: (text: string) => string;
  toClipboard?: (text: string) => string;
}

/** The field's side of the conversation with the input control, and its text area's editing. */
export class FieldConnection implements TextInputClient {
  #frame = 0;
  /** A measure is asked for and not yet made. */
  #pending = false;
  #focusTimer: ReturnType<typeof setTimeout> | 0 = 0;
  #focused = false;
  #style: CSSStyleDeclaration | null = null;
  /** What the last measure saw, while the control has it; the same again needs no new measure. */
  #measured = "";

  constructor(
    protected readonly controller: TextEditingController,
    protected readonly area: () => HTMLTextAreaElement | null,
    protected readonly props: () => FieldProps,
    protected readonly configuration: () => TextInputConfiguration,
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
      if (this.#focusTimer) clearTimeout(this.#focusTimer);
      this.#focusTimer = 0;
      this.#pending = false;
      if (this.#focused) TextInput.detach(this);
      this.#focused = false;
      this.#measured = "";
      this.#style = null;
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
    this.geometryOnFocus();
  }

  /**
   * The first measure after the focus. Nothing of the field changed with it, and the keyboard it
   * brings up needs the caret only once it shows a card: the field is measured after the frame
   * that shows the keyboard, off the path of that frame (any edit before then measures at once).
   */
  protected geometryOnFocus(): void {
    if (this.#frame || this.#focusTimer) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#focusTimer = setTimeout(() => {
        this.#focusTimer = 0;
        this.scheduleGeometry();
      }, 0);
    });
  }

  get focused(): boolean {
    return this.#focused;
  }

  onBlur(): void {
    if (!this.#focused) return;
    this.#focused = false;
    this.#measured = "";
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
    // A copy made in the module carries its exact glyphs beside the Unicode.
    const own = this.props().fromClipboard ? event.clipboardData?.getData(GLYPH_TYPE) : undefined;
    const pasted = own || event.clipboardData?.getData("text/plain");
    event.preventDefault();
    if (pasted) this.paste(pasted, !!own);
  }

  /** Puts pasted text over the selection, as plain text (glyphs already when `glyphs`). */
  paste(pasted: string, glyphs = false): void {
    const area = this.area();
    if (!area) return;
    const plain = plainFieldText(pasted, this.configuration().singleLine);
    const convert = this.props().fromClipboard;
    const text = glyphs ? plain : (convert?.(plain) ?? plain);
    area.setRangeText(text, area.selectionStart, area.selectionEnd, "end");
    this.onInput();
  }

  onCopy(event: TargetedEvent<HTMLTextAreaElement, ClipboardEvent>, cut: boolean): void {
    const convert = this.props().toClipboard;
    const area = event.currentTarget;
    if (!convert || !event.clipboardData || area.selectionStart === area.selectionEnd) return;
    event.preventDefault();
    const selected = area.value.slice(area.selectionStart, area.selectionEnd);
    event.clipboardData.setData("text/plain", convert(selected));
    if (hasGlyphs(selected)) event.clipboardData.setData(GLYPH_TYPE, selected);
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

  /**
   * Measures the field at the next frame, after its layout: the text is written into the caret's
   * hidden copy before the frame is laid out, and read once it is, so the measure forces no layout.
   */
  scheduleGeometry(): void {
    if (this.#pending || !this.#focused) return;
    if (this.#frame) cancelAnimationFrame(this.#frame);
    if (this.#focusTimer) clearTimeout(this.#focusTimer);
    this.#focusTimer = 0;
    this.#pending = true;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      const area = this.area();
      if (!this.#focused || !area) {
        this.#pending = false;
        return;
      }
      this.prepareMeasure();
      afterNextLayout(area.ownerDocument, () => {
        if (!this.#pending) return;
        this.#pending = false;
        if (this.#focused) this.measure();
      });
    });
  }

  /** Writes what the measure reads ahead of the frame's layout; reads no layout. */
  protected prepareMeasure(): void {
    const area = this.area();
    if (area) prepareCaretPosition(area, area.selectionEnd);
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
    const old = area.value;
    if (old !== value.text) {
      // Only the part that changed is replaced (a committed word, a deleted letter), not the
      // whole text; a text replaced from end to end is set as a whole.
      const change = changedRange(old, value.text);
      if (typeof area.setRangeText === "function" && (change.start > 0 || change.end < old.length)) {
        area.setRangeText(change.text, change.start, change.end, "preserve");
      } else {
        area.value = value.text;
      }
    }
    const { start, end } = normalizedSelection(value);
    if (area.selectionStart !== start || area.selectionEnd !== end) area.setSelectionRange(start, end);
  }

  /** Tells the control where the field and its caret are, keeping the caret clear of the ends. */
  protected measure(): void {
    const area = this.area();
    if (!area) return;
    const view = area.ownerDocument.defaultView;
    if (!view) return;
    // A live declaration: it follows the area's style and is read after the layout.
    if (this.#style === null) this.#style = view.getComputedStyle(area);
    const style = this.#style;
    const box = area.getBoundingClientRect();
    if (this.#seen(area, box, style) === this.#measured) return;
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

    const caret = caretPosition(area, area.selectionEnd, style);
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
    this.#measured = this.#seen(area, box, style);
  }

  /** What a measure depends on: where the area is, its size, scroll, caret, font and text. */
  #seen(area: HTMLTextAreaElement, box: DOMRect, style: CSSStyleDeclaration): string {
    const { scrollPadding, cursorWidth } = this.props();
    return [
      box.left,
      box.top,
      area.clientWidth,
      area.clientHeight,
      area.scrollLeft,
      area.scrollTop,
      area.selectionEnd,
      scrollPadding,
      cursorWidth,
      style.font,
      style.writingMode,
      area.value,
    ].join("|");
  }
}
