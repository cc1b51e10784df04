import type { ComponentChild } from "preact";
import type { KeyEvent } from "../../base/platform/hardware_keyboard";
import type { EditingValue } from "../../base/ui/text_editing_value";
import type { Matrix4, Rect, Size, TextInputConfiguration } from "../../base/ui/text_input";
import type { OverlayController } from "../util/overlay";

/** A layout as the keyboard sees it: what the keyboard hands on to the layout that has the input. */
export interface EmbedLayoutControl {
  /** The name the switcher shows. */
  readonly layoutName: string;
  updateConfig(configuration: TextInputConfiguration | null): void;
  showSoftLayout(): void;
  hideSoftLayout(): void;
  setCaretRectAndTransform(rect: Rect, transform: Matrix4): void;
  setEditingState(value: EditingValue): void;
  detach(): void;
  /** A hardware key while the keyboard is shown; true when the layout took it. */
  onKeyEvent(event: KeyEvent): boolean;
}

/** The keyboard as its layouts see it. */
export interface EmbedTextInput {
  /** A layout's state takes the input: it gets the stored configuration, visibility, caret and text. */
  setTextInputControl(layout: EmbedLayoutControl): void;
  unsetTextInputControl(layout: EmbedLayoutControl): void;
  /** The layout edited the text: it goes to the field. */
  updateEditingValue(value: EditingValue): void;
  /** Performs the field's input action; false when it has none that enter should run. */
  performTextInputAction(): boolean;
  switchLayout(): void;
  /** The floating layer that the layout's candidate card goes in. */
  readonly overlay: OverlayController;
  /** The screen the keys are laid out for. */
  windowSize(): Size;
}

/** Makes a layout's view for a keyboard. */
export type EmbedLayoutFactory = (keyboard: EmbedTextInput) => ComponentChild;
