import { signal } from "@preact/signals";
import type { EditingValue } from "./text_editing_value";

/** What the enter key does for a field. */
export type TextInputAction =
  | "none"
  | "unspecified"
  | "done"
  | "go"
  | "search"
  | "send"
  | "next"
  | "previous"
  | "continueAction"
  | "join"
  | "route"
  | "emergencyCall"
  | "newline";

export interface TextInputConfiguration {
  readonly inputAction: TextInputAction;
  /** One line: line breaks never enter the text. */
  readonly singleLine: boolean;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const ZERO_RECT: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });
export const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

/**
 * A field's transform to screen coordinates, as a column-major 4×4 matrix. Fields on the web
 * are only ever moved, so in practice it is a translation, but the shape leaves room for more.
 */
export type Matrix4 = readonly number[];

export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export function translation(x: number, y: number): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
}

export function transformPoint(m: Matrix4, p: Point): Point {
  const w = m[3] * p.x + m[7] * p.y + m[15] || 1;
  return { x: (m[0] * p.x + m[4] * p.y + m[12]) / w, y: (m[1] * p.x + m[5] * p.y + m[13]) / w };
}

/** The focused field, as the input control sees it. */
export interface TextInputClient {
  /** The control edited the text: the field takes the value as its own. */
  updateEditingValue(value: EditingValue): void;
  /** The control's enter key asks for the field's action (its submit handling runs). */
  performAction(action: TextInputAction): void;
}

/** What stands in for the system keyboard: it hears everything a focused field tells it. */
export interface TextInputControl {
  attach(client: TextInputClient, configuration: TextInputConfiguration): void;
  detach(client: TextInputClient): void;
  updateConfig(configuration: TextInputConfiguration): void;
  setEditingState(value: EditingValue): void;
  setEditableSizeAndTransform(size: Size, transform: Matrix4): void;
  setCaretRect(rect: Rect): void;
  show(): void;
  hide(): void;
}

/**
 * The module's text-input switchboard between focused fields and the input control. With no
 * control of our own installed, fields are ordinary browser fields and the platform's keyboard
 * serves them; while one is installed, fields keep the system keyboard away and every request
 * goes to it. A control installed while a field is focused is brought up to date at once.
 */
class TextInputSystem {
  /** The installed control; null while the platform's own keyboard serves the fields. */
  readonly control = signal<TextInputControl | null>(null);
  #client: TextInputClient | null = null;
  #configuration: TextInputConfiguration | null = null;
  #value: EditingValue | null = null;
  #geometry: { size: Size; transform: Matrix4 } | null = null;
  #caret: Rect | null = null;
  #shown = false;

  setInputControl(control: TextInputControl): void {
    const previous = this.control.peek();
    if (previous === control) return;
    if (previous && this.#client) previous.detach(this.#client);
    this.control.value = control;
    this.#replay(control);
  }

  /** Gives the fields back to the platform's keyboard (if `control` is still the one installed). */
  restorePlatformInputControl(control: TextInputControl): void {
    if (this.control.peek() !== control) return;
    if (this.#client) {
      control.hide();
      control.detach(this.#client);
    }
    this.control.value = null;
  }

  get client(): TextInputClient | null {
    return this.#client;
  }

  attach(client: TextInputClient, configuration: TextInputConfiguration): void {
    this.#client = client;
    this.#configuration = configuration;
    this.control.peek()?.attach(client, configuration);
  }

  detach(client: TextInputClient): void {
    if (this.#client !== client) return;
    const control = this.control.peek();
    if (this.#shown) control?.hide();
    control?.detach(client);
    this.#client = null;
    this.#configuration = null;
    this.#value = null;
    this.#geometry = null;
    this.#caret = null;
    this.#shown = false;
  }

  updateConfig(client: TextInputClient, configuration: TextInputConfiguration): void {
    if (this.#client !== client) return;
    this.#configuration = configuration;
    this.control.peek()?.updateConfig(configuration);
  }

  setEditingState(client: TextInputClient, value: EditingValue): void {
    if (this.#client !== client) return;
    this.#value = value;
    this.control.peek()?.setEditingState(value);
  }

  setEditableSizeAndTransform(client: TextInputClient, size: Size, transform: Matrix4): void {
    if (this.#client !== client) return;
    this.#geometry = { size, transform };
    this.control.peek()?.setEditableSizeAndTransform(size, transform);
  }

  setCaretRect(client: TextInputClient, rect: Rect): void {
    if (this.#client !== client) return;
    this.#caret = rect;
    this.control.peek()?.setCaretRect(rect);
  }

  show(client: TextInputClient): void {
    if (this.#client !== client) return;
    this.#shown = true;
    this.control.peek()?.show();
  }

  hide(client: TextInputClient): void {
    if (this.#client !== client) return;
    this.#shown = false;
    this.control.peek()?.hide();
  }

  #replay(control: TextInputControl): void {
    const client = this.#client;
    if (!client || !this.#configuration) return;
    control.attach(client, this.#configuration);
    if (this.#value) control.setEditingState(this.#value);
    if (this.#geometry) control.setEditableSizeAndTransform(this.#geometry.size, this.#geometry.transform);
    if (this.#caret) control.setCaretRect(this.#caret);
    if (this.#shown) control.show();
  }
}

export const TextInput = new TextInputSystem();
