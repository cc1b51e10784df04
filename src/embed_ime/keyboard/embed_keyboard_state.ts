import { effect, signal } from "@preact/signals";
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

/**
 * The keyboard: while it exists it is the module's input control, so every focused field talks
 * to it instead of the system keyboard. It keeps what the field told it, hands it to the layout
 * that is active, listens to hardware keys while shown, and floats a switcher beside the field
 * once a hardware keyboard has been used.
 */
export class EmbedKeyboardState implements TextInputControl, EmbedTextInput {
  activeLayout: EmbedLayoutControl | null = null;
  isShown = false;
  hardwareKeyboardUsed = false;
  isSoftShown = false;
  preferSoft = true;
  readonly assumeControlNotifier = signal(false);
  /** The layout on screen; `generation` changes at every switch so the view builds it afresh. */
  readonly layoutIndex = signal(0);
  readonly generation = signal(0);
  editingValue: EditingValue = EMPTY_EDITING_VALUE;
  transform: Matrix4 = IDENTITY;
  editableBoxSize: Size = ZERO_SIZE;
  caretRect: Rect = ZERO_RECT;
  configuration: TextInputConfiguration | null = null;
  client: TextInputClient | null = null;
  switcherEntry: OverlayEntry | null = null;
  switcherVisible = false;
  readonly overlay = new OverlayController();
  /** Measures the layout name for the switcher's height (set by the view from its theme). */
  measureName: (name: string) => number = (name) =>
    Util.textSize(name, { fontSize: 12, fontFamily: "sans-serif" }).width;
  #stopListening: (() => void) | undefined;

  constructor(
    readonly layouts: readonly EmbedLayoutFactory[],
    readonly env: EmbedKeyboardEnvironment = browserEnvironment,
  ) {}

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
    this.client = client;
    this.configuration = configuration;
    this.activeLayout?.updateConfig(configuration);
  }

  detach(client: TextInputClient): void {
    if (client !== this.client) return;
    this.configuration = null;
    this.client = null;
  }

  updateConfig(configuration: TextInputConfiguration): void {
    this.configuration = configuration;
    this.activeLayout?.updateConfig(configuration);
  }

  setEditingState(value: EditingValue): void {
    this.editingValue = value;
    this.activeLayout?.setEditingState(value);
  }

  setEditableSizeAndTransform(size: Size, transform: Matrix4): void {
    this.editableBoxSize = size;
    this.transform = transform;
    this.activeLayout?.setCaretRectAndTransform(this.caretRect, transform);
    if (this.switcherEntry) this.#showOrRefreshSwitcher();
  }

  setCaretRect(rect: Rect): void {
    this.caretRect = rect;
    this.activeLayout?.setCaretRectAndTransform(rect, this.transform);
  }

  show(): void {
    this.isShown = true;
    if (this.preferSoft) {
      this.isSoftShown = true;
      this.activeLayout?.showSoftLayout();
    }
    if (this.hardwareKeyboardUsed && !this.isSoftShown) this.#showOrRefreshSwitcher();
    this.env.hardwareKeyboard.removeHandler(this.handleKeyEvent);
    this.env.hardwareKeyboard.addHandler(this.handleKeyEvent);
  }

  hide(): void {
    this.env.hardwareKeyboard.removeHandler(this.handleKeyEvent);
    this.isSoftShown = false;
    this.activeLayout?.hideSoftLayout();
    this.activeLayout?.detach();
    this.isShown = false;
    this.hideSwitcher();
  }

  // The keyboard toward its layouts.

  setTextInputControl(layout: EmbedLayoutControl): void {
    if (layout === this.activeLayout) return;
    this.activeLayout = layout;
    if (this.configuration) layout.updateConfig(this.configuration);
    if (this.isSoftShown) layout.showSoftLayout();
    else layout.hideSoftLayout();
    layout.setCaretRectAndTransform(this.caretRect, this.transform);
    layout.setEditingState(this.editingValue);
    if (!this.isShown) layout.detach();
    // The switcher names the active layout.
    this.switcherEntry?.markNeedsBuild();
  }

  unsetTextInputControl(layout: EmbedLayoutControl): void {
    if (layout === this.activeLayout) this.activeLayout = null;
  }

  updateEditingValue(value: EditingValue): void {
    this.editingValue = value;
    this.client?.updateEditingValue(value);
  }

  performTextInputAction(): boolean {
    const action = this.configuration?.inputAction ?? "none";
    if (NOT_PERFORMED.has(action)) return false;
    this.client?.performAction(action);
    return true;
  }

  switchLayout(): void {
    if (this.isSoftShown) this.activeLayout?.hideSoftLayout();
    this.activeLayout?.detach();
    this.#showOrRefreshSwitcher();
    this.layoutIndex.value = (this.layoutIndex.peek() + 1) % Math.max(this.layouts.length, 1);
    this.generation.value++;
  }

  windowSize(): Size {
    return this.env.windowSize();
  }

  // Hardware keys.

  readonly handleKeyEvent = (event: KeyEvent): boolean => {
    this.hardwareKeyboardUsed = true;
    if (this.isSoftShown) {
      this.isSoftShown = false;
      this.activeLayout?.hideSoftLayout();
    }
    this.preferSoft = false;
    this.#showOrRefreshSwitcher();
    if (isDoubleClickShift(event, this.env.hardwareKeyboard)) {
      this.switchLayout();
      return true;
    }
    return this.activeLayout?.onKeyEvent(event) ?? false;
  };

  // The switcher.

  /** The switcher's keyboard icon: back to the on-screen keys. */
  showSoftKeys(): void {
    this.preferSoft = true;
    this.isSoftShown = true;
    this.activeLayout?.showSoftLayout();
    this.hideSwitcher();
  }

  hideSwitcher(): void {
    if (this.switcherEntry) this.overlay.remove(this.switcherEntry);
    this.switcherEntry = null;
    this.switcherVisible = false;
  }

  /** The switcher's content; the view sets it (it needs the toolkit). */
  buildSwitcher: (keyboard: EmbedKeyboardState) => import("preact").ComponentChild = () => null;

  #showOrRefreshSwitcher(): void {
    this.switcherVisible = true;
    this.env.afterFrame(() => {
      if (!this.switcherVisible) return;
      if (this.switcherEntry) {
        this.switcherEntry.markNeedsBuild();
      } else {
        this.switcherEntry = new OverlayEntry(() => this.buildSwitcher(this));
        this.overlay.insert(this.switcherEntry);
      }
    });
  }
}
