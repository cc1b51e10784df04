import type { KeyEvent } from "../../base/platform/hardware_keyboard";
import {
  hardwareKeyboard as defaultHardwareKeyboard,
  type HardwareKeyboard,
} from "../../base/platform/hardware_keyboard";
import type { EditingValue } from "../../base/ui/text_editing_value";
import type { Matrix4, Rect } from "../../base/ui/text_input";
import type { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { MongolCandidate } from "../candidate/mongol_candidate";
import { BaseEmbedTextInputControlState } from "../keyboard/base_embed_text_input_control_state";
import type { EmbedTextInput } from "../keyboard/embed_text_input";
import { Util } from "../util/util";
import {
  type Case,
  isBackspace,
  isBackspaceHeld,
  isEnter,
  isEscape,
  isOtherKeyHeld,
  isShiftHeld,
  isUpperCase,
  printableAsciiKeys,
} from "./key_map";
import type { EnglishLayoutType } from "./layout_pages";
import type { PagedLayout } from "./paged_layout";

/** A printable key that types a letter, the only keys that caps lock changes. */
const isLetter = (key: Case) => /^[a-z]$/.test(key.lower);

/** The key field's top when the view has no size yet. */
const DEFAULT_KEYBOARD_TOP = 300;

/**
 * The Mongolian layout's state: every key goes through the candidate bar, which turns Latin keys
 * into Mongolian words; hardware keys are taken as well (printable keys, backspace, escape, enter).
 */
export abstract class CommonMongolLayoutState extends BaseEmbedTextInputControlState implements PagedLayout {
  readonly candidate: MongolCandidate;
  hardwareTyping = false;
  page: EnglishLayoutType = "letter";
  shift = false;
  /** The key field's top on the screen, kept by the view; absent while it has no size. */
  fieldTop: number | undefined;

  /** Hardware keys typed as these characters insert Mongolian marks instead. */
  abstract get hardwarePunctuation(): ReadonlyMap<string, string>;

  constructor(
    keyboard: EmbedTextInput,
    converter: LayoutConverter,
    readonly hardware: HardwareKeyboard = defaultHardwareKeyboard,
    readonly afterFrame: (callback: () => void) => void = Util.afterFrame,
  ) {
    super(keyboard);
    this.candidate = new MongolCandidate(
      keyboard,
      converter,
      (text) => super.insert(text),
      () => this.keyboardTop(),
    );
  }

  keyboardTop(): number {
    return this.fieldTop ?? DEFAULT_KEYBOARD_TOP;
  }

  /** The view's key field moved or changed size. */
  setFieldTop(top: number | undefined): void {
    if (top === this.fieldTop) return;
    this.fieldTop = top;
    this.candidate.redraw();
    this.#dockCard();
  }

  /**
   * The card takes its soft form, docked on the keys, only once the keys are drawn and their top
   * is known: keys that come back after hardware typing report their place a moment after they
   * show, and until then the card stays at the caret rather than resting on a guessed top.
   */
  #dockCard(): void {
    this.candidate.setSoft(this.isSoftVisible && this.fieldTop !== undefined);
  }

  override insert(text: string): void {
    const out = this.candidate.convertInsert(text);
    if (out !== null) super.insert(out);
  }

  override backspace(): boolean {
    if (this.candidate.backspace()) return true;
    return super.backspace();
  }

  /**
   * Enter with a word in progress types its Latin letters, as the hardware enter does; only with
   * nothing in progress does it run the field's action (or type a line break).
   */
  override performEnter(): void {
    const out = this.candidate.convertInsert("\n");
    if (out !== "\n") {
      if (out !== null) super.insert(out);
      return;
    }
    super.performEnter();
  }

  override setEditingState(value: EditingValue): void {
    if (this.hardwareTyping) return;
    super.setEditingState(value);
  }

  override showSoftLayout(): void {
    super.showSoftLayout();
    this.afterFrame(() => this.#dockCard());
  }

  override hideSoftLayout(): void {
    super.hideSoftLayout();
    this.candidate.setSoft(false);
  }

  override setCaretRectAndTransform(rect: Rect, transform: Matrix4): void {
    super.setCaretRectAndTransform(rect, transform);
    this.candidate.setCaret(this.caretPoint, Math.max(rect.width, rect.height));
  }

  override detach(): void {
    super.detach();
    this.candidate.dismiss();
  }

  override dispose(): void {
    super.dispose();
    this.candidate.dismiss();
  }

  override onKeyEvent(event: KeyEvent): boolean {
    const keys = this.hardware;
    const printable = printableAsciiKeys.get(event.physicalKey);
    if (event.kind === "down" && printable && (!isOtherKeyHeld(keys) || isBackspaceHeld(keys))) {
      this.hardwareTyping = true;
      // Caps lock changes letters only, as on any keyboard: a digit must stay a digit so that it
      // can choose the candidate drawn under it, and marks stay unshifted unless shift is held.
      const upper = isLetter(printable) ? isUpperCase(keys) : isShiftHeld(keys);
      const typed = upper ? printable.upper : printable.lower;
      this.insert(this.hardwarePunctuation.get(typed) ?? typed);
      return true;
    }
    if (isBackspace(event) && (event.kind === "down" || event.kind === "repeat")) {
      const consumed = this.candidate.backspace();
      if (consumed) this.hardwareTyping = true;
      return consumed;
    }
    if (isEscape(event) && event.kind === "down" && this.candidate.showing) {
      this.candidate.dismiss();
      return true;
    }
    if (isEnter(event) && event.kind === "down") {
      const out = this.candidate.convertInsert("\n");
      if (out === "\n") return super.onKeyEvent(event);
      if (out !== null) super.insert(out);
      return true;
    }
    if (event.kind === "up" && this.hardwareTyping) {
      this.hardwareTyping = false;
      this.keyboard.updateEditingValue(this.editingValue);
      return true;
    }
    return super.onKeyEvent(event);
  }
}
