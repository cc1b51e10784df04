import { signal } from "@preact/signals";
import type { TargetedEvent } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { hasGlyphs, toUnicode } from "../../mongol_code/to_unicode";
import { afterNextLayout } from "./caret_rect";
import type { StyleProp } from "./css";
import { GLYPH_TYPE } from "./glyph_clipboard";
import {
  changedRange,
  type EditingValue,
  normalizedSelection,
  plainFieldText,
  sameEditingValue,
  type TextEditingController,
} from "./text_editing_value";
import {
  type Matrix4,
  type Rect,
  type Size,
  TextInput,
  type TextInputAction,
  type TextInputClient,
  type TextInputConfiguration,
} from "./text_input";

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

/** The props the connection reads at the moment it needs them (the latest drawing's). */
export interface FieldProps {
  onSubmitted?: (text: string) => void;
  singleLine: boolean;
  scrollPadding: number;
  cursorWidth: number;
  fromClipboard?: (text: string) => string;
  toClipboard?: (text: string) => string;
}

/** Where the field's editable box is on the screen and where its caret is in that box. */
export interface FieldMeasure {
  box: { size: Size; transform: Matrix4 };
  caret: Rect;
}

/**
 * How one form of the field is laid out: the connection edits and talks, the geometry says where
 * the text and its caret are. Two exist: the vertical text area (textarea_text_field.tsx) and the
 * drawn field (drawn_text_field.tsx).
 */
export interface FieldGeometry {
  /**
   * The field took (true) or lost (false) the focus. Answers whether the first measure is due
   * at the next frame (a drawn caret must show at once) or may wait until the frame that brings
   * the keyboard up has passed.
   */
  focus(focused: boolean): "next frame" | "after the keyboard's frame";
  /** Before the frame's layout: writes what `measure` will read; reads no layout. */
  prepare(): void;
  /** After the layout: the field's box and caret, or undefined when nothing changed since the last. */
  measure(): FieldMeasure | undefined;
  /** The field goes: whatever the geometry put in the page is taken out. */
  dispose(): void;
}

/**
 * The field's side of the conversation with the input control (the embedded keyboard, or the
 * browser's own when none is installed), and the editing of its text area: the area keeps the
 * value, selection, focus, clipboard and keys; the connection keeps the controller and the
 * control in step with it, and asks its geometry where things are after every change.
 *
 * `menu` is the edit menu of the drawn form: the height in the field where it shows, or null.
 */
export class FieldConnection implements TextInputClient {
  readonly menu = signal<number | null>(null);
  #frame = 0;
  /** A measure is asked for and not yet made. */
  #pending = false;
  #focusTimer: ReturnType<typeof setTimeout> | 0 = 0;
  #focused = false;

  constructor(
    readonly controller: TextEditingController,
    readonly area: () => HTMLTextAreaElement | null,
    readonly props: () => FieldProps,
    readonly configuration: () => TextInputConfiguration,
    readonly geometry: FieldGeometry,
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
      this.menu.value = null;
      this.geometry.dispose();
    };
  }

  get focused(): boolean {
    return this.#focused;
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
    if (this.geometry.focus(true) === "next frame") this.scheduleGeometry();
    else this.#measureAfterKeyboardFrame();
  }

  /**
   * Nothing of the field changed with the focus, and the keyboard it brings up needs the caret
   * only once it shows a card: the field is measured after the frame that shows the keyboard,
   * off the path of that frame (any edit before then measures at once).
   */
  #measureAfterKeyboardFrame(): void {
    if (this.#frame || this.#focusTimer) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.#focusTimer = setTimeout(() => {
        this.#focusTimer = 0;
        this.scheduleGeometry();
      }, 0);
    });
  }

  onBlur(): void {
    if (!this.#focused) return;
    this.#focused = false;
    this.menu.value = null;
    this.geometry.focus(false);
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

  /** Selects from `anchor` to `focus` in the text area (the caret when equal) and takes it up. */
  select(anchor: number, focus: number): void {
    const area = this.area();
    if (!area) return;
    if (focus < anchor) area.setSelectionRange(focus, anchor, "backward");
    else area.setSelectionRange(anchor, focus, "forward");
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
   * Measures the field at the next frame, after its layout: the geometry writes what it reads
   * before the frame is laid out and reads it once it is, so the measure forces no layout.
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
      this.geometry.prepare();
      afterNextLayout(area.ownerDocument, () => {
        if (!this.#pending) return;
        this.#pending = false;
        if (!this.#focused) return;
        const measured = this.geometry.measure();
        if (!measured) return;
        TextInput.setEditableSizeAndTransform(this, measured.box.size, measured.box.transform);
        TextInput.setCaretRect(this, measured.caret);
      });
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
}

/**
 * The field's connection, made once with its geometry, reading the props and configuration of
 * the latest drawing; mounted with the field and told when the configuration changes.
 */
export function useFieldConnection(
  props: MongolTextFieldProps,
  area: () => HTMLTextAreaElement | null,
  geometry: (props: () => FieldProps) => FieldGeometry,
): { connection: FieldConnection; configuration: TextInputConfiguration } {
  const {
    controller,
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
  const field = useRef<FieldConnection | null>(null);
  if (field.current === null) {
    const getProps = () => propsRef.current;
    field.current = new FieldConnection(
      controller,
      area,
      getProps,
      () => configRef.current,
      geometry(getProps),
    );
  }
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
