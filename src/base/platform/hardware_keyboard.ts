/**
 * Key events of a hardware keyboard, and which keys are held. Handlers are called for every
 * event in the order they were added; the event counts as handled (and the browser's own
 * handling is cancelled) when any of them says so. `connectHardwareKeyboard` feeds it from the
 * page's key events; tests feed it events of their own through `handleKeyEvent`.
 */

export type KeyEventKind = "down" | "repeat" | "up";

export interface KeyEvent {
  readonly kind: KeyEventKind;
  /** The physical key, as the browser's `code` names it ("KeyA", "ShiftLeft", "Comma"). */
  readonly physicalKey: string;
  /** The logical key, as the browser's `key` names it ("a", "A", "Shift", "Backspace"). */
  readonly logicalKey: string;
}

export type KeyEventHandler = (event: KeyEvent) => boolean;

export class HardwareKeyboard {
  readonly #physical = new Set<string>();
  readonly #logical = new Set<string>();
  #handlers: KeyEventHandler[] = [];
  #capsLock = false;

  get physicalKeysPressed(): ReadonlySet<string> {
    return this.#physical;
  }

  get logicalKeysPressed(): ReadonlySet<string> {
    return this.#logical;
  }

  get capsLock(): boolean {
    return this.#capsLock;
  }

  addHandler(handler: KeyEventHandler): void {
    this.#handlers.push(handler);
  }

  removeHandler(handler: KeyEventHandler): void {
    this.#handlers = this.#handlers.filter((h) => h !== handler);
  }

  /** Records the event in the held keys, then asks the handlers; true when one handled it. */
  handleKeyEvent(event: KeyEvent, capsLock = this.#capsLock): boolean {
    this.#capsLock = capsLock;
    if (event.kind === "up") {
      this.#physical.delete(event.physicalKey);
      this.#logical.delete(event.logicalKey);
    } else {
      this.#physical.add(event.physicalKey);
      this.#logical.add(event.logicalKey);
    }
    let handled = false;
    for (const handler of [...this.#handlers]) {
      if (handler(event)) handled = true;
    }
    return handled;
  }

  /** Forgets every held key (the window lost the focus, so their key-ups will never come). */
  clearPressed(): void {
    this.#physical.clear();
    this.#logical.clear();
  }
}

export const hardwareKeyboard = new HardwareKeyboard();

let connected: (() => void) | undefined;

/** Feeds the page's key events to `hardwareKeyboard` (once; later calls are no-ops). */
export function connectHardwareKeyboard(win: Window = window): void {
  if (connected) return;
  const onKey = (e: KeyboardEvent) => {
    // Keys that an input method is composing with belong to it.
    if (e.isComposing || e.keyCode === 229) return;
    const kind: KeyEventKind = e.type === "keyup" ? "up" : e.repeat ? "repeat" : "down";
    const handled = hardwareKeyboard.handleKeyEvent(
      { kind, physicalKey: e.code, logicalKey: e.key },
      e.getModifierState?.("CapsLock") ?? false,
    );
    if (handled) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  const onBlur = () => hardwareKeyboard.clearPressed();
  win.addEventListener("keydown", onKey, true);
  win.addEventListener("keyup", onKey, true);
  win.addEventListener("blur", onBlur);
  connected = () => {
    win.removeEventListener("keydown", onKey, true);
    win.removeEventListener("keyup", onKey, true);
    win.removeEventListener("blur", onBlur);
  };
}
