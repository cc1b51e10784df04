import "./drawn_text_field.css";
import copyIcon from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import cutIcon from "@material-symbols/svg-400/rounded/content_cut.svg?raw";
import pasteIcon from "@material-symbols/svg-400/rounded/content_paste.svg?raw";
import selectAllIcon from "@material-symbols/svg-400/rounded/select_all.svg?raw";
import type { TargetedEvent, TargetedMouseEvent, TargetedPointerEvent } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { toUnicode } from "../../mongol_code/to_unicode";
import { cx } from "./css";
import { arrowTarget, domPointOfOffset, isArrowKey, offsetOfDomPoint, wordAt } from "./drawn_text_offsets";
import { FieldLabel, fieldClass, keepFocus, useAutofocus } from "./field_chrome";
import {
  type FieldConnection,
  type FieldGeometry,
  type FieldMeasure,
  type FieldProps,
  type MongolTextFieldProps,
  textareaProps,
  useFieldConnection,
} from "./field_connection";
import { Icon } from "./icons";
import { type EditingValue, normalizedSelection } from "./text_editing_value";
import { translation } from "./text_input";
import { splitUprightRuns } from "./vertical_text";

/**
 * The vertical text field for engines whose text area stays horizontal. A real text area, hidden
 * under the field, keeps the value, the selection, the focus, the clipboard and the keys, and
 * talks to the input control through the same connection as the other form; over it the field
 * draws the text in columns (`DrawnGeometry` paints the caret and the selection and says where
 * they are), and taps and drags on the drawing place the text area's caret and selection
 * (`DrawnFieldInput`).
 */
export function DrawnTextField(props: MongolTextFieldProps) {
  const { controller, label, autofocus, scrollPadding = 20, class: className, style } = props;
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const viewRef = useRef<HTMLDivElement>(null);
  const area = () => areaRef.current;
  const [geometry] = useState(
    () =>
      new DrawnGeometry(
        () => viewRef.current,
        () => controller.value.peek(),
      ),
  );
  const { connection, configuration } = useFieldConnection(props, area, (getProps) => {
    geometry.props = getProps;
    return geometry;
  });
  const [input] = useState(() => new DrawnFieldInput(connection, geometry, () => viewRef.current));
  useAutofocus(autofocus, area);
  useLayoutEffect(() => {
    // The glyph font arrives after the first drawing and moves every letter.
    const fonts = viewRef.current?.ownerDocument.fonts;
    const onFonts = () => connection.scheduleGeometry();
    fonts?.addEventListener?.("loadingdone", onFonts);
    return () => {
      fonts?.removeEventListener?.("loadingdone", onFonts);
      input.endTouch();
    };
  }, [connection, input]);

  const menu = connection.menu.value;
  const value = controller.value.value;
  const text = value.text;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press on the border or label goes to the text area
    <div
      class={cx(fieldClass(true, text.length === 0), "mongol-text-field--drawn", className)}
      style={style}
      onMouseDown={(e) => keepFocus(e, areaRef.current)}
    >
      <textarea
        ref={areaRef}
        class="drawn-text-field__input"
        {...textareaProps(connection, configuration, props)}
        onKeyDown={(e) => input.onKeyDown(e)}
        onBlur={() => input.onBlur()}
        onKeyUp={() => connection.readSelection()}
      />
      <div
        ref={viewRef}
        class="drawn-text-field__view"
        aria-hidden="true"
        onPointerDown={(e) => input.onPointerDown(e)}
        onPointerMove={(e) => input.onPointerMove(e)}
        onPointerUp={(e) => input.onPointerUp(e)}
        onPointerCancel={() => input.onPointerCancel()}
        onContextMenu={(e) => input.onContextMenu(e)}
        onScroll={() => input.onViewScroll()}
      >
        <div class="drawn-text-field__selection" />
        <span class="drawn-text-field__text">
          {splitUprightRuns(text).map((run, i) =>
            run.upright ? (
              <span key={i} class="mongol-upright">
                {run.text}
              </span>
            ) : (
              run.text
            ),
          )}
        </span>
        {/* After the text, so the caret at its end (and after a final line break) has a box, and
            the field scrolls far enough to keep room after it. Vertically, the bottom padding of
            an inline box is its padding at the end of the line. */}
        <span class="drawn-text-field__end" style={{ paddingBottom: `${scrollPadding}px` }}>
          {"\u200b"}
        </span>
        <div class="drawn-text-field__caret" />
      </div>
      <FieldLabel label={label} vertical />
      {menu !== null && (
        <EditMenu top={menu} input={input} selected={normalizedSelection(value)} text={text} />
      )}
    </div>
  );
}

type EditCommand = "selectAll" | "copy" | "cut" | "paste";

/**
 * The edit menu's words. Mongolian as glyph strings made with `fromUnicode` from the corpus's
 * spellings beside them; a screen reader is given their standard-Unicode reading.
 */
const editWords: Record<EditCommand, { mn: string; zh: string }> = {
  // ᠬᠠᠶᠢᠴᠢᠯᠠᠬᠤ
  cut: { mn: "\ue2ce\ue26c\ue320\ue27e\ue317\ue27e\ue2fa\ue26c\ue2d8\ue285", zh: "剪切" },
  // ᠬᠠᠭᠤᠯᠬᠤ
  copy: { mn: "\ue2ce\ue26c\ue2ea\ue289\ue2fa\ue2d8\ue285", zh: "复制" },
  // ᠨᠠᠭᠠᠬᠤ
  paste: { mn: "\ue2b1\ue26c\ue2ea\ue26c\ue2d8\ue285", zh: "粘贴" },
  // ᠪᠦᠭᠦᠳᠡ ᠰᠣᠩᠭᠣᠬᠤ
  selectAll: {
    mn: "\ue2c2\ue2aa\ue2ed\ue292\ue313\ue273 \ue2fd\ue289\ue2bc\ue2ea\ue289\ue2d8\ue285",
    zh: "全选",
  },
};

/** A command's name in the page's language (the shell sets it): Chinese, else Mongolian. */
function editName(command: EditCommand): string {
  const words = editWords[command];
  return document.documentElement.lang.startsWith("zh") ? words.zh : toUnicode(words.mn);
}

/**
 * What a long press (or the mouse's other button) offers, as a phone's text field does: the
 * drawing is not the browser's text, so the browser's own menu never comes.
 */
function EditMenu({
  top,
  input,
  selected,
  text,
}: {
  top: number;
  input: DrawnFieldInput;
  selected: { start: number; end: number };
  text: string;
}) {
  const commands: [EditCommand, string][] = [];
  if (selected.end > selected.start) commands.push(["cut", cutIcon], ["copy", copyIcon]);
  if (typeof navigator.clipboard?.readText === "function") commands.push(["paste", pasteIcon]);
  if (selected.end - selected.start < text.length) commands.push(["selectAll", selectAllIcon]);
  if (commands.length === 0) return null;
  return (
    <div class="drawn-text-field__menu" role="toolbar" style={{ top: `${top}px` }}>
      {commands.map(([command, icon]) => (
        <button
          key={command}
          type="button"
          tabIndex={-1}
          aria-label={editName(command)}
          title={editName(command)}
          data-command={command}
          onClick={() => input.edit(command)}
        >
          <Icon icon={icon} size={20} />
        </button>
      ))}
    </div>
  );
}

/** Where the drawn caret goes, in the view's scrolled content (its padding box's corner at 0, 0). */
interface CaretBox {
  x: number;
  y: number;
  /** The column's thickness at the caret. */
  line: number;
}

/** Movement, in pixels, that turns a touch from a tap into a pan of the field. */
const TAP_SLOP = 10;
/** How long a finger is held still for the edit menu, as the keys' long press. */
const LONG_PRESS_MS = 500;

/**
 * The drawn field's geometry: it paints the caret and the selection over the drawn text, keeps
 * the caret in view, and gives the same rectangles the text area's geometry gives.
 */
class DrawnGeometry implements FieldGeometry {
  props: () => FieldProps = () => ({ singleLine: true, scrollPadding: 20, cursorWidth: 2 });
  #caretAt = "";
  #blink = false;
  /** The value last measured, and where the view was left scrolled then. */
  #measured: EditingValue | null = null;
  #scrolledTo = "";
  #userScrolled = false;

  constructor(
    private readonly view: () => HTMLDivElement | null,
    private readonly value: () => EditingValue,
  ) {}

  /** The drawn caret shows as soon as the field has the focus, and goes with it. */
  focus(focused: boolean): "next frame" {
    if (!focused) {
      this.#measured = null;
      this.#paint(null, null);
    }
    return "next frame";
  }

  prepare(): void {}

  dispose(): void {
    this.#measured = null;
  }

  /** A scroll of the user's (not one of ours): true when it needs a new measure. */
  userScrolled(): boolean {
    const view = this.view();
    if (!view || `${view.scrollLeft},${view.scrollTop}` === this.#scrolledTo) return false;
    this.#userScrolled = true;
    return true;
  }

  measure(): FieldMeasure | undefined {
    const view = this.view();
    const text = view?.querySelector(".drawn-text-field__text");
    const win = view?.ownerDocument.defaultView;
    if (!view || !text || !win) return undefined;
    const style = win.getComputedStyle(view);
    const padLeft = Number.parseFloat(style.paddingLeft || "0");
    const padTop = Number.parseFloat(style.paddingTop || "0");
    const width = view.clientWidth - padLeft - Number.parseFloat(style.paddingRight || "0");
    const height = view.clientHeight - padTop - Number.parseFloat(style.paddingBottom || "0");
    const box = view.getBoundingClientRect();
    // Read before the caret is painted: a read after it would lay the page out again.
    const { clientLeft, clientTop } = view;
    // The corner of the scrolled content on the screen.
    const originX = box.left + clientLeft - view.scrollLeft;
    const originY = box.top + clientTop - view.scrollTop;

    const value = this.value();
    const { start, end } = normalizedSelection(value);
    const endMark = view.querySelector(".drawn-text-field__end")?.firstChild;
    const caret = caretBox(text, end, endMark, originX, originY);
    const selection = start === end ? null : selectionBoxes(text, start, end, endMark, originX, originY);

    // Keep the caret clear of the field's ends, as the other form does, after every edit or
    // move of the caret; a field the user scrolled away from the caret stays where it was put.
    const { scrollPadding, cursorWidth } = this.props();
    const x = caret.x - padLeft;
    const y = caret.y - padTop;
    const keepInView = this.#measured !== value || !this.#userScrolled;
    this.#measured = value;
    this.#userScrolled = false;
    if (keepInView) {
      const pad = Math.min(scrollPadding, height / 2);
      if (y - pad < view.scrollTop) view.scrollTop = Math.max(0, y - pad);
      else if (y + pad > view.scrollTop + height) view.scrollTop = y + pad - height;
      if (x < view.scrollLeft) view.scrollLeft = Math.max(0, x);
      else if (x + caret.line > view.scrollLeft + width) view.scrollLeft = x + caret.line - width;
    }
    this.#scrolledTo = `${view.scrollLeft},${view.scrollTop}`;

    this.#paint(start === end ? caret : null, selection);
    return {
      box: {
        size: { width, height },
        transform: translation(box.left + clientLeft + padLeft, box.top + clientTop + padTop),
      },
      caret: { left: x - view.scrollLeft, top: y - view.scrollTop, width: caret.line, height: cursorWidth },
    };
  }

  #paint(caret: CaretBox | null, selection: DOMRect[] | null): void {
    const view = this.view();
    const caretElement = view?.querySelector<HTMLElement>(".drawn-text-field__caret");
    const layer = view?.querySelector<HTMLElement>(".drawn-text-field__selection");
    if (!caretElement || !layer) return;
    if (caret) {
      const { cursorWidth } = this.props();
      const at = `${caret.x},${caret.y},${caret.line}`;
      // Every move shows the caret at once and starts its blinking over.
      if (at !== this.#caretAt) this.#blink = !this.#blink;
      this.#caretAt = at;
      const s = caretElement.style;
      s.display = "block";
      s.transform = `translate(${caret.x}px, ${caret.y}px)`;
      s.width = `${caret.line}px`;
      s.height = `${cursorWidth}px`;
      caretElement.classList.toggle("is-blink-b", this.#blink);
    } else {
      caretElement.style.display = "none";
      this.#caretAt = "";
    }
    const boxes = selection ?? [];
    while (layer.childElementCount > boxes.length) layer.lastElementChild?.remove();
    while (layer.childElementCount < boxes.length)
      layer.appendChild(layer.ownerDocument.createElement("div"));
    boxes.forEach((rect, i) => {
      const s = (layer.children[i] as HTMLElement).style;
      s.transform = `translate(${rect.x}px, ${rect.y}px)`;
      s.width = `${rect.width}px`;
      s.height = `${rect.height}px`;
    });
  }
}

/**
 * Taps, drags, long presses, arrows and the edit menu on the drawing: each places the hidden text
 * area's caret or selection through the connection, which does the rest as for typed keys.
 */
class DrawnFieldInput {
  #drag: { pointer: number; anchor: number } | null = null;
  #touch: { pointer: number; x: number; y: number } | null = null;
  #longPress: ReturnType<typeof setTimeout> | 0 = 0;

  constructor(
    private readonly connection: FieldConnection,
    private readonly geometry: DrawnGeometry,
    private readonly view: () => HTMLDivElement | null,
  ) {}

  onBlur(): void {
    this.connection.onBlur();
    this.endTouch();
  }

  onKeyDown(event: TargetedEvent<HTMLTextAreaElement, KeyboardEvent>): void {
    const connection = this.connection;
    connection.menu.value = null;
    connection.onKeyDown(event);
    if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
    // The text area under the drawing is horizontal; arrows move as they do in vertical text.
    if (!isArrowKey(event.key)) return;
    const area = event.currentTarget;
    event.preventDefault();
    const { start, end } = normalizedSelection(connection.controller.value.peek());
    const backward = area.selectionDirection === "backward";
    const focus = backward ? start : end;
    if (event.shiftKey) {
      const anchor = backward ? end : start;
      connection.select(anchor, arrowTarget(area.value, focus, event.key));
    } else if (start !== end) {
      const forward = event.key === "ArrowDown" || event.key === "ArrowRight";
      connection.select(forward ? end : start, forward ? end : start);
    } else {
      const caret = arrowTarget(area.value, focus, event.key);
      connection.select(caret, caret);
    }
  }

  /** A long press or the mouse's other button: the word there is selected, and the menu shows. */
  onContextMenu(event: TargetedMouseEvent<HTMLDivElement>): void {
    event.preventDefault();
    this.#openMenu(event.clientX, event.clientY);
  }

  #openMenu(x: number, y: number): void {
    this.endTouch();
    this.#drag = null;
    const connection = this.connection;
    const area = connection.area();
    area?.focus({ preventScroll: true });
    const offset = this.#offsetAt(x, y);
    const value = connection.controller.value.peek();
    const { start, end } = normalizedSelection(value);
    if (start === end || offset < start || offset > end) {
      const word = wordAt(value.text, offset);
      connection.select(word.start, word.end);
    }
    const field = area?.parentElement?.getBoundingClientRect();
    connection.menu.value = Math.max(0, y - (field?.top ?? 0) - 20);
  }

  endTouch(): void {
    if (this.#longPress) clearTimeout(this.#longPress);
    this.#longPress = 0;
    this.#touch = null;
  }

  edit(command: EditCommand): void {
    const connection = this.connection;
    const area = connection.area();
    if (!area) return;
    if (command === "selectAll") {
      connection.select(0, area.value.length);
      return;
    }
    connection.menu.value = null;
    if (command === "paste") {
      navigator.clipboard.readText().then(
        (text) => text && connection.paste(text),
        () => {},
      );
    } else {
      // The text area's own copy or cut, with the field's conversion of what goes out.
      area.ownerDocument.execCommand(command);
    }
  }

  /** A scroll of the user's moves the drawing's caret and selection along, but nothing back. */
  onViewScroll(): void {
    if (this.geometry.userScrolled()) this.connection.scheduleGeometry();
  }

  onPointerDown(event: TargetedPointerEvent<HTMLDivElement>): void {
    if (!event.isPrimary || event.button !== 0) return;
    const connection = this.connection;
    connection.menu.value = null;
    if (event.pointerType !== "mouse") {
      // A finger that moves pans the field; one that lifts where it went down places the caret;
      // one held there opens the menu (not every engine says so with a context menu event).
      const { clientX: x, clientY: y } = event;
      this.endTouch();
      this.#touch = { pointer: event.pointerId, x, y };
      this.#longPress = setTimeout(() => this.#openMenu(x, y), LONG_PRESS_MS);
      return;
    }
    event.preventDefault();
    connection.area()?.focus({ preventScroll: true });
    const offset = this.#offsetAt(event.clientX, event.clientY);
    const { start, end } = normalizedSelection(connection.controller.value.peek());
    const anchor = event.shiftKey ? (offset < start ? end : start) : offset;
    connection.select(anchor, offset);
    this.#drag = { pointer: event.pointerId, anchor };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  }

  onPointerMove(event: TargetedPointerEvent<HTMLDivElement>): void {
    const touch = this.#touch;
    if (touch?.pointer === event.pointerId) {
      if (Math.hypot(event.clientX - touch.x, event.clientY - touch.y) > TAP_SLOP) this.endTouch();
      return;
    }
    if (this.#drag?.pointer !== event.pointerId) return;
    this.connection.select(this.#drag.anchor, this.#offsetAt(event.clientX, event.clientY));
  }

  onPointerUp(event: TargetedPointerEvent<HTMLDivElement>): void {
    if (this.#touch?.pointer === event.pointerId) {
      this.endTouch();
      this.connection.area()?.focus({ preventScroll: true });
      const offset = this.#offsetAt(event.clientX, event.clientY);
      this.connection.select(offset, offset);
    } else if (this.#drag?.pointer === event.pointerId) {
      this.#drag = null;
    } else {
      return;
    }
    this.connection.onTap();
  }

  onPointerCancel(): void {
    this.endTouch();
    this.#drag = null;
  }

  /** The offset in the text nearest to a point of the screen. */
  #offsetAt(x: number, y: number): number {
    const view = this.view();
    const text = view?.querySelector(".drawn-text-field__text");
    if (!view || !text) return 0;
    const doc = view.ownerDocument;
    const position = doc.caretPositionFromPoint?.(x, y);
    if (position) return offsetOfDomPoint(text, position.offsetNode, position.offset);
    const range = doc.caretRangeFromPoint?.(x, y);
    if (range) return offsetOfDomPoint(text, range.startContainer, range.startOffset);
    return this.connection.controller.value.peek().text.length;
  }
}

/** The caret before `offset`, in the view's scrolled content. */
function caretBox(
  text: Element,
  offset: number,
  end: Node | null | undefined,
  originX: number,
  originY: number,
): CaretBox {
  const point = domPointOfOffset(text, offset, end);
  const range = text.ownerDocument.createRange();
  range.setStart(point.node, point.offset);
  range.collapse(true);
  let rect = range.getClientRects()[0];
  if (
    !rect &&
    point.node.nodeType === Node.TEXT_NODE &&
    point.offset < (point.node.textContent ?? "").length
  ) {
    // Engines that give a collapsed range no box: the character after the caret starts there.
    range.setEnd(point.node, point.offset + 1);
    rect = range.getClientRects()[0];
  }
  if (!rect) {
    const first = text.getClientRects()[0] ?? text.getBoundingClientRect();
    return { x: first.left - originX, y: first.top - originY, line: first.width };
  }
  return { x: rect.left - originX, y: rect.top - originY, line: rect.width };
}

/** The boxes of the text from `start` to `end`, in the view's scrolled content. */
function selectionBoxes(
  text: Element,
  start: number,
  end: number,
  endMark: Node | null | undefined,
  originX: number,
  originY: number,
): DOMRect[] {
  const from = domPointOfOffset(text, start, endMark);
  const to = domPointOfOffset(text, end, endMark);
  const range = text.ownerDocument.createRange();
  range.setStart(from.node, from.offset);
  range.setEnd(to.node, to.offset);
  const boxes: DOMRect[] = [];
  for (const rect of range.getClientRects()) {
    if (rect.width === 0 && rect.height === 0) continue;
    boxes.push(new DOMRect(rect.left - originX, rect.top - originY, rect.width, rect.height));
  }
  return boxes;
}
