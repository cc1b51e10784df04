/**
 * The keyboard's map of hardware keys: the printable keys of a US keyboard with their two
 * characters, and the tests for the keys the layouts treat apart.
 */
import type { HardwareKeyboard, KeyEvent } from "../../base/platform/hardware_keyboard";

/** The two characters of a printable key. */
export class Case {
  constructor(
    readonly lower: string,
    readonly upper: string,
  ) {}

  /** The character the key types now: the upper one while upper case is in effect. */
  character(keyboard: HardwareKeyboard): string {
    return isUpperCase(keyboard) ? this.upper : this.lower;
  }
}

function buildPrintable(): ReadonlyMap<string, Case> {
  const keys = new Map<string, Case>();
  for (let c = 97; c <= 122; c++) {
    const letter = String.fromCharCode(c);
    keys.set(`Key${letter.toUpperCase()}`, new Case(letter, letter.toUpperCase()));
  }
  const digits = "1234567890";
  const shifted = "!@#$%^&*()";
  for (let i = 0; i < 10; i++) keys.set(`Digit${digits[i]}`, new Case(digits[i], shifted[i]));
  const marks: [string, string, string][] = [
    ["Minus", "-", "_"],
    ["Equal", "=", "+"],
    ["BracketLeft", "[", "{"],
    ["BracketRight", "]", "}"],
    ["Backslash", "\\", "|"],
    ["Semicolon", ";", ":"],
    ["Quote", "'", '"'],
    ["Backquote", "`", "~"],
    ["Comma", ",", "<"],
    ["Period", ".", ">"],
    ["Slash", "/", "?"],
    ["Space", " ", " "],
  ];
  for (const [code, lower, upper] of marks) keys.set(code, new Case(lower, upper));
  return keys;
}

/** The 48 printable keys by physical key. */
export const printableAsciiKeys: ReadonlyMap<string, Case> = buildPrintable();

// Physical keys by the names the page's events give them, with their USB HID usage codes.
export const ENTER_USAGE = 0x70028;
export const ESCAPE_USAGE = 0x70029;
export const BACKSPACE_USAGE = 0x7002a;
export const SHIFT_LEFT_USAGE = 0x700e1;
export const SHIFT_RIGHT_USAGE = 0x700e5;

const USAGE_BY_CODE: Readonly<Record<string, number>> = {
  Enter: ENTER_USAGE,
  NumpadEnter: ENTER_USAGE,
  Escape: ESCAPE_USAGE,
  Backspace: BACKSPACE_USAGE,
  ShiftLeft: SHIFT_LEFT_USAGE,
  ShiftRight: SHIFT_RIGHT_USAGE,
};

/** The USB HID usage of a physical key, where the keyboard tests need one. */
export function usageOf(physicalKey: string): number | undefined {
  return USAGE_BY_CODE[physicalKey];
}

export const isEnter = (e: KeyEvent) => usageOf(e.physicalKey) === ENTER_USAGE || e.logicalKey === "Enter";
export const isEscape = (e: KeyEvent) => usageOf(e.physicalKey) === ESCAPE_USAGE;
export const isBackspace = (e: KeyEvent) => usageOf(e.physicalKey) === BACKSPACE_USAGE;
export const isShift = (e: KeyEvent) =>
  usageOf(e.physicalKey) === SHIFT_LEFT_USAGE || usageOf(e.physicalKey) === SHIFT_RIGHT_USAGE;

const isShiftCode = (code: string) => code === "ShiftLeft" || code === "ShiftRight";

export function isShiftHeld(keyboard: HardwareKeyboard): boolean {
  return keyboard.logicalKeysPressed.has("Shift");
}

export function isBackspaceHeld(keyboard: HardwareKeyboard): boolean {
  return keyboard.logicalKeysPressed.has("Backspace");
}

/** Upper case is in effect: caps lock is on, or else a shift key is held. */
export function isUpperCase(keyboard: HardwareKeyboard): boolean {
  return keyboard.capsLock || isShiftHeld(keyboard);
}

/** Some held key is neither a shift key nor a printable key (a control key, an arrow, …). */
export function isOtherKeyHeld(keyboard: HardwareKeyboard): boolean {
  for (const code of keyboard.physicalKeysPressed) {
    if (!isShiftCode(code) && !printableAsciiKeys.has(code)) return true;
  }
  return false;
}

/** A double press of shift is two lone shift presses less than this apart. */
export const DOUBLE_SHIFT_MS = 500;

// One stored press for the whole keyboard, so that a double press survives a layout switch.
let lastShiftDown: number | undefined;

/**
 * Whether `event` is the second of two lone shift presses within half a second. The first press
 * of a pair is remembered; a press that completes a pair leaves the remembered time alone, so a
 * third press soon after completes another pair.
 */
export function isDoubleClickShift(event: KeyEvent, keyboard: HardwareKeyboard, now = Date.now()): boolean {
  if (event.kind !== "down" || !isShift(event) || keyboard.physicalKeysPressed.size !== 1) return false;
  if (lastShiftDown !== undefined && now - lastShiftDown < DOUBLE_SHIFT_MS) return true;
  lastShiftDown = now;
  return false;
}

/** For tests: forget the remembered shift press. */
export function resetDoubleClickShift(): void {
  lastShiftDown = undefined;
}
