import { signal } from "@preact/signals";
import type { KeyEvent } from "../../base/platform/hardware_keyboard";
import {
  type EditingValue,
  EMPTY_EDITING_VALUE,
  normalizedSelection,
} from "../../base/ui/text_editing_value";
import {
  type Matrix4,
  type Point,
  type Rect,
  type TextInputConfiguration,
  transformPoint,
} from "../../base/ui/text_input";
import { isEnter } from "../layout/key_map";
import type { EmbedLayoutControl, EmbedTextInput } from "./embed_text_input";

/** How many code units the character that ends at `offset` takes: two for a surrogate pair. */
export function charLengthBefore(text: string, offset: number): number {
  if (offset >= 2) {
    const low = text.charCodeAt(offset - 1);
    const high = text.charCodeAt(offset - 2);
    if (low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff) return 2;
  }
  return offset > 0 ? 1 : 0;
}

/**
 * What every layout does with the text: insert, delete, enter, and hardware enter; whether its
 * keys are drawn; and its copy of the field's value, caret and configuration.
 */
export abstract class BaseEmbedTextInputControlState implements EmbedLayoutControl {
  editingValue: EditingValue = EMPTY_EDITING_VALUE;
  /** The caret's bottom-right corner on the screen. */
  caretPoint: Point = { x: 0, y: 0 };
  isSoftVisible = false;
  configuration: TextInputConfiguration | null = null;
  /** Bumped to draw the layout again. */
  readonly revision = signal(0);

  constructor(readonly keyboard: EmbedTextInput) {}

  /** The name the switcher shows. */
  abstract get layoutName(): string;

  start(): void {
    this.keyboard.setTextInputControl(this);
  }

  dispose(): void {
    this.keyboard.unsetTextInputControl(this);
  }

  redraw(): void {
    this.revision.value++;
  }

  /** Replaces the selection by `text`; the caret goes after it. */
  insert(text: string): void {
    const value = this.editingValue;
    const { start, end } = normalizedSelection(value);
    const caret = start + text.length;
    this.editingValue = {
      text: value.text.slice(0, start) + text + value.text.slice(end),
      selection: { start: caret, end: caret },
      composing: { start: -1, end: -1 },
    };
    this.keyboard.updateEditingValue(this.editingValue);
  }

  /**
   * Deletes the selection, or the character before the caret: a character written with two
   * code units (an emoji, a rare ideograph) goes whole, never half of it.
   */
  backspace(): boolean {
    const value = this.editingValue;
    const { start, end } = normalizedSelection(value);
    let from = start;
    if (start === end) {
      if (start === 0) return true;
      from = start - charLengthBefore(value.text, start);
    }
    this.editingValue = {
      text: value.text.slice(0, from) + value.text.slice(end),
      selection: { start: from, end: from },
      composing: value.composing,
    };
    this.keyboard.updateEditingValue(this.editingValue);
    return true;
  }

  /** Runs the field's action, or else types a line break. */
  performEnter(): void {
    if (this.keyboard.performTextInputAction()) return;
    this.insert("\n");
  }

  /** Hardware keys: the base layout takes enter only. */
  onKeyEvent(event: KeyEvent): boolean {
    if (event.kind === "down" && isEnter(event)) {
      this.performEnter();
      return true;
    }
    return false;
  }

  showSoftLayout(): void {
    if (this.isSoftVisible) return;
    this.isSoftVisible = true;
    this.redraw();
  }

  hideSoftLayout(): void {
    if (!this.isSoftVisible) return;
    this.isSoftVisible = false;
    this.redraw();
  }

  setCaretRectAndTransform(rect: Rect, transform: Matrix4): void {
    this.caretPoint = transformPoint(transform, { x: rect.left + rect.width, y: rect.top + rect.height });
  }

  setEditingState(value: EditingValue): void {
    this.editingValue = value;
  }

  updateConfig(configuration: TextInputConfiguration | null): void {
    this.configuration = configuration;
    if (this.isSoftVisible) this.redraw();
  }

  detach(): void {
    this.configuration = null;
  }
}
