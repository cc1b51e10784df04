/** What a tap or a long press on a key does, the same on both layouts. */
import type { EmbedTextInput } from "../keyboard/embed_text_input";
import { invertedCase, type KeySpec } from "./key_spec";
import type { EnglishLayoutType } from "./layout_pages";

/** A layout with a letter page, two punctuation pages and a shift key. */
export interface PagedLayout {
  page: EnglishLayoutType;
  shift: boolean;
  readonly keyboard: EmbedTextInput;
  insert(text: string): void;
  backspace(): boolean;
  performEnter(): void;
  redraw(): void;
}

export function tapKey(layout: PagedLayout, key: KeySpec): void {
  const action = key.action;
  switch (action.kind) {
    case "char":
      layout.insert(action.text);
      // Shift lasts one letter; a digit or a mark ends it too.
      if (layout.shift && action.text === action.text.toUpperCase()) {
        layout.shift = false;
        layout.redraw();
      }
      return;
    case "shift":
      layout.shift = !layout.shift;
      layout.redraw();
      return;
    case "page":
      layout.page = layout.page === "punctuation1" ? "punctuation2" : "punctuation1";
      layout.redraw();
      return;
    case "mode":
      layout.page = layout.page === "letter" ? "punctuation1" : "letter";
      layout.redraw();
      return;
    case "language":
      layout.keyboard.switchLayout();
      return;
    case "backspace":
      layout.backspace();
      return;
    case "enter":
      layout.performEnter();
      return;
    case "blank":
      return;
  }
}

export function longPressKey(layout: PagedLayout, key: KeySpec): void {
  if (key.action.kind === "char" && key.longPress) layout.insert(invertedCase(key.action.text));
  else tapKey(layout, key);
}
