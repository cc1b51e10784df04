import { computed, effect, type ReadonlySignal, signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import {
  type HardwareKeyboard,
  hardwareKeyboard,
  type KeyEvent,
} from "../../base/platform/hardware_keyboard";
import { type EditingValue, EMPTY_EDITING_VALUE } from "../../base/ui/text_editing_value";
import {
  IDENTITY,
  type Matrix4,
  type Rect,
  type Size,
  TextInput,
  type TextInputClient,
  type TextInputConfiguration,
  type TextInputControl,
  ZERO_RECT,
  ZERO_SIZE,
} from "../../base/ui/text_input";
import { isDoubleClickShift } from "../layout/key_map";
import { OverlayController, OverlayEntry } from "../util/overlay";
import { Util } from "../util/util";
import type { EmbedLayoutControl, EmbedLayoutFactory, EmbedTextInput } from "./embed_text_input";
import { INITIAL_MODE, type KeyboardMode, MODE_MOVES, type ModeMove, wantsSwitcher } from "./keyboard_mode";

/** Actions that enter does not perform: it types a line break instead. */
const NOT_PERFORMED = new Set(["none", "newline", "unspecified"]);

/** What the keyboard needs from around it; tests give their own. */
export interface EmbedKeyboardEnvironment {
  textInput: Pick<typeof TextInput, "setInputControl" | "restorePlatformInputControl">;
  hardwareKeyboard: HardwareKeyboard;
  afterFrame(callback: () => void): void;
  windowSize(): Size;
}

export const browserEnvironment: EmbedKeyboardEnvironment = {
  textInput: TextInput,
  hardwareKeyboard,
  afterFrame: Util.afterFrame,
  windowSize: Util.windowSize,
};

/** One turn of the layouts: a new value at every switch, so the view builds the layout afresh. */
export interface LayoutTurn {
  readonly index: number;
}

/**
 * The keyboard: while it exists it is the module's input control, so every focused field talks
 * to it instead of the system keyboard. It keeps what the field told it, hands it to the layout
 * that is active, listens to hardware keys while shown, and floats a switcher beside the field
 * once a hardware keyboard has been used.
 *
 * What it shows is drawn from signals: `mode` (shown, keys drawn, keys preferred, hardware used;
 * its moves are in keyboard_mode.ts), the active layout, the field's box, the layout turn and the
 * overlay's entries. Nothing is redrawn by hand.
 */
export class EmbedKeyboardState implements TextInputControl, EmbedTextInput {
  readonly mode = signal<KeyboardMode>(INITIAL_MODE);
  readonly assumeControlNotifier = signal(false);
  readonly layoutTurn = signal<LayoutTurn>({ index: 0 });
  /** Index into `layouts` of the layout on screen. */
  readonly layoutIndex: ReadonlySignal<number> = computed(() => this.layoutTurn.value.index);
  readonly overlay = new OverlayController();
  readonly #active = signal<EmbedLayoutControl | null>(null);
  /** The field's editable box and its transform to the screen (the switcher stands beside it). */
  readonly #box = signal<{ size: Size; transform: Matrix4 }>({ size: ZERO_SIZE, transform: IDENTITY });
  /** What the field told the keyboard last, handed to every layout that starts. */
  #field: {
    client: TextInputClient | null;
    configuration: TextInputConfiguration | null;
    editingValue: EditingValue;
    caretRect: Rect;
  } = { client: null, configuration: null, editingValue: EMPTY_EDITING_VALUE, caretRect: ZERO_RECT };
  /** The switcher is wanted and goes into the overlay after the frame (see `#showOrRefreshSwitcher`). */
  #switcherDue = false;
  readonly #switcher = new OverlayEntry(() => this.buildSwitcher(this));
  /** Measures the layout name for the switcher's height (set by the view from its theme). */
  measureName: (name: string) => number = (name) =>
    Util.textSize(name, { fontSize: 12, fontFamily: "sans-serif" }).width;
  /** The switcher's content; the view sets it (it needs the toolkit). */
  buildSwitcher: (keyboard: EmbedKeyboardState) => ComponentChild = () => null;
  #stopListening: (() => void) | undefined;

  constructor(
    readonly layouts: readonly EmbedLayoutFactory[],
    readonly env: EmbedKeyboardEnvironment = browserEnvironment,
  ) {}

  // What the keyboard holds, read-only: each changes only through the operations below.

  get activeLayout(): EmbedLayoutControl | null {
    return this.#active.value;
  }
  get isShown(): boolean {
    return this.mode.peek().shown;
  }
  get isSoftShown(): boolean {
    return this.mode.peek().soft;
  }
  get preferSoft(): boolean {
    return this.mode.peek().preferSoft;
  }
  get hardwareKeyboardUsed(): boolean {
    return this.mode.peek().hardwareUsed;
  }
  get editingValue(): EditingValue {
    return this.#field.editingValue;
  }
  get caretRect(): Rect {
    return this.#field.caretRect;
  }
  get configuration(): TextInputConfiguration | null {
    return this.#field.configuration;
  }
  get client(): TextInputClient | null {
    return this.#field.client;
  }
  get editableBoxSize(): Size {
    return this.#box.value.size;
  }
  get transform(): Matrix4 {
    return this.#box.value.transform;
  }
  get switcherEntry(): OverlayEntry | null {
    return this.overlay.entries.peek().includes(this.#switcher) ? this.#switcher : null;
  }
  get switcherVisible(): boolean {
    return this.#switcherDue;
  }

  // Start-up and disposal.

  start(): void {
    this.#stopListening = effect(() => {
      if (this.assumeControlNotifier.value) this.env.textInput.setInputControl(this);
      else this.env.textInput.restorePlatformInputControl(this);
    });
    this.assumeControlNotifier.value = true;
  }

  dispose(): void {
    this.assumeControlNotifier.value = false;
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.env.hardwareKeyboard.removeHandler(this.handleKeyEvent);
    this.hideSwitcher();
  }

  // The input control.

  attach(client: TextInputClient, configuration: TextInputConfiguration): void {
    this.#field = { ...this.#field, client, configuration };
    this.#layout()?.updateConfig(configuration);
  }

  detach(client: TextInputClient): void {
    if (client !== this.#field.client) return;
    this.#field = { ...this.#field, client: null, configuration: null };
  }

  updateConfig(configuration: TextInputConfiguration): void {
    this.#field = { ...this.#field, configuration };
    this.#layout()?.updateConfig(configuration);
  }

  setEditingState(value: EditingValue): void {
    this.#field = { ...this.#field, editingValue: value };
    this.#layout()?.setEditingState(value);
  }

  setEditableSizeAndTransform(size: Size, transform: Matrix4): void {
    this.#box.value = { size, transform };
    this.#layout()?.setCaretRectAndTransform(this.#field.caretRect, transform);
  }

  setCaretRect(rect: Rect): void {
    this.#field = { ...this.#field, caretRect: rect };
    this.#layout()?.setCaretRectAndTransform(rect, this.#box.peek().transform);
  }

  show(): void {
    const mode = this.#move("show");
    if (mode.preferSoft) this.#layout()?.showSoftLayout();
    if (wantsSwitcher(mode)) this.#showOrRefreshSwitcher();
    this.env.hardwareKeyboard.removeHandler(this.handleKeyEvent);
    this.env.hardwareKeyboard.addHandler(this.handleKeyEvent);
  }

  hide(): void {
    this.env.hardwareKeyboard.removeHandler(this.handleKeyEvent);
    this.#move("hide");
    this.#layout()?.hideSoftLayout();
    this.#layout()?.detach();
    this.hideSwitcher();
  }

  // The keyboard toward its layouts.

  setTextInputControl(layout: EmbedLayoutControl): void {
    if (layout === this.#layout()) return;
    this.#active.value = layout;
    const { configuration, caretRect, editingValue } = this.#field;
    const mode = this.mode.peek();
    if (configuration) layout.updateConfig(configuration);
    if (mode.soft) layout.showSoftLayout();
    else layout.hideSoftLayout();
    layout.setCaretRectAndTransform(caretRect, this.#box.peek().transform);
    layout.setEditingState(editingValue);
    if (!mode.shown) layout.detach();
  }

  unsetTextInputControl(layout: EmbedLayoutControl): void {
    if (layout === this.#layout()) this.#active.value = null;
  }

  updateEditingValue(value: EditingValue): void {
    this.#field = { ...this.#field, editingValue: value };
    this.#field.client?.updateEditingValue(value);
  }

  performTextInputAction(): boolean {
    const action = this.#field.configuration?.inputAction ?? "none";
    if (NOT_PERFORMED.has(action)) return false;
    this.#field.client?.performAction(action);
    return true;
  }

  switchLayout(): void {
    if (this.mode.peek().soft) this.#layout()?.hideSoftLayout();
    this.#layout()?.detach();
    this.#showOrRefreshSwitcher();
    const index = (this.layoutTurn.peek().index + 1) % Math.max(this.layouts.length, 1);
    this.layoutTurn.value = { index };
  }

  windowSize(): Size {
    return this.env.windowSize();
  }

  // Hardware keys.

  readonly handleKeyEvent = (event: KeyEvent): boolean => {
    if (this.mode.peek().soft) this.#layout()?.hideSoftLayout();
    this.#move("hardwareKey");
    this.#showOrRefreshSwitcher();
    if (isDoubleClickShift(event, this.env.hardwareKeyboard)) {
      this.switchLayout();
      return true;
    }
    return this.#layout()?.onKeyEvent(event) ?? false;
  };

  // The switcher.

  /** The switcher's keyboard icon: back to the on-screen keys. */
  showSoftKeys(): void {
    this.#move("softKeys");
    this.#layout()?.showSoftLayout();
    this.hideSwitcher();
  }

  hideSwitcher(): void {
    this.overlay.remove(this.#switcher);
    this.#switcherDue = false;
  }

  #move(move: ModeMove): KeyboardMode {
    this.mode.value = MODE_MOVES[move](this.mode.peek());
    return this.mode.peek();
  }

  #layout(): EmbedLayoutControl | null {
    return this.#active.peek();
  }

  /**
   * Puts the switcher in after the current frame, once however often it is asked for in that
   * frame. Once in, it follows the field's box and the active layout's name by itself.
   */
  #showOrRefreshSwitcher(): void {
    this.#switcherDue = true;
    this.env.afterFrame(() => {
      if (this.#switcherDue) this.overlay.insert(this.#switcher);
    });
  }
}
