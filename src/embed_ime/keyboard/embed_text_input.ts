import type { ComponentChild } from "preact";
import type { EditingValue } from "../../base/ui/text_editing_value";
import type { Size } from "../../base/ui/text_input";
import type { OverlayController } from "../util/overlay";
import type { BaseEmbedTextInputControlState } from "./base_embed_text_input_control_state";

/** The keyboard as its layouts see it. */
export interface EmbedTextInput {
  /** A layout's state takes the input: it gets the stored configuration, visibility, caret and text. */
  setTextInputControl(layout: BaseEmbedTextInputControlState): void;
  unsetTextInputControl(layout: BaseEmbedTextInputControlState): void;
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
