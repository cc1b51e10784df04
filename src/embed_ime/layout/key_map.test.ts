/*
 * Checks the printable key table, the modifier tests and the double press of shift. Key events go
 * into a fresh HardwareKeyboard, and the helpers are then asked about the keys it holds. The
 * remembered shift press lives outside that object, so it has to be reset between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HardwareKeyboard } from "../../base/platform/hardware_keyboard";
import { key } from "../keyboard/test_support";
import {
  isDoubleClickShift,
  isOtherKeyHeld,
  isUpperCase,
  printableAsciiKeys,
  resetDoubleClickShift,
} from "./key_map";

describe("key map", () => {
  beforeEach(() => resetDoubleClickShift());

  it("has the 48 printable keys of a US keyboard", () => {
    // 26 letters, 10 digits and 12 marks, the space bar among them.
    expect(printableAsciiKeys.size).toBe(48);
    expect(printableAsciiKeys.get("Digit6")).toMatchObject({ lower: "6", upper: "^" });
    expect(printableAsciiKeys.get("Quote")).toMatchObject({ lower: "'", upper: '"' });
    expect(printableAsciiKeys.get("Space")).toMatchObject({ lower: " ", upper: " " });
  });

  it("upper case is caps lock or a held shift; a control key counts as another key", () => {
    const hw = new HardwareKeyboard();
    hw.handleKeyEvent(key("down", "KeyA", "a"));
    expect(isUpperCase(hw)).toBe(false);
    expect(isOtherKeyHeld(hw)).toBe(false);
    hw.handleKeyEvent(key("down", "ShiftLeft", "Shift"));
    expect(isUpperCase(hw)).toBe(true);
    expect(isOtherKeyHeld(hw)).toBe(false);
    hw.handleKeyEvent(key("up", "ShiftLeft", "Shift"));
    hw.handleKeyEvent(key("down", "ControlLeft", "Control"));
    expect(isOtherKeyHeld(hw)).toBe(true);
    const caps = new HardwareKeyboard();
    // Caps lock arrives as the second argument; no shift is held here.
    caps.handleKeyEvent(key("down", "KeyA", "A"), true);
    expect(isUpperCase(caps)).toBe(true);
  });

  it("counts shift presses less than 500 ms apart; three quick presses make two doubles", () => {
    const hw = new HardwareKeyboard();
    const press = (at: number, code = "ShiftLeft") => {
      const down = key("down", code, "Shift");
      hw.handleKeyEvent(down);
      // The keyboard must see the press first: isDoubleClickShift wants exactly one key held, and
      // before the event there is none.
      const result = isDoubleClickShift(down, hw, at);
      hw.handleKeyEvent(key("up", code, "Shift"));
      return result;
    };
    // 1200 and 1400 are both measured from the stored 1000, which a completed pair leaves in
    // place.
    expect([press(1000), press(1200), press(1400)]).toEqual([false, true, true]);
    // 600 ms after 1000 is too late, so 1600 becomes the stored press; 2099 is 499 ms after it,
    // and the other shift key pairs just as well.
    expect(press(1600)).toBe(false);
    expect(press(2099, "ShiftRight")).toBe(true);
  });

  it("a shift press while another key is held does not count", () => {
    const hw = new HardwareKeyboard();
    hw.handleKeyEvent(key("down", "KeyA", "a"));
    const down = key("down", "ShiftLeft", "Shift");
    hw.handleKeyEvent(down);
    // With two keys held the call returns before storing the time.
    expect(isDoubleClickShift(down, hw, 0)).toBe(false);
    expect(isDoubleClickShift(down, hw, 100)).toBe(false);
  });
});
