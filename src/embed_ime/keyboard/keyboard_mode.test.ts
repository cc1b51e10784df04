/*
 * Replays lists of moves from the initial mode, then checks the mode they end in and whether the
 * switcher is wanted there. Each table row is one test, so covering another sequence takes only
 * another row.
 */
import { describe, expect, it } from "vitest";
import { INITIAL_MODE, type KeyboardMode, MODE_MOVES, type ModeMove, wantsSwitcher } from "./keyboard_mode";

const mode = (shown: boolean, soft: boolean, preferSoft: boolean, hardwareUsed: boolean): KeyboardMode => ({
  shown,
  soft,
  preferSoft,
  hardwareUsed,
});

describe("the keyboard's mode", () => {
  // [what happens, moves from the start, mode after them, switcher wanted]
  const cases: [string, ModeMove[], KeyboardMode, boolean][] = [
    ["a field asks: keys drawn", ["show"], mode(true, true, true, false), false],
    ["the field lets go: nothing drawn", ["show", "hide"], mode(false, false, true, false), false],
    ["a hardware key: keys gone, switcher", ["show", "hardwareKey"], mode(true, false, false, true), true],
    [
      "after a hardware key, a new show leaves the keys away",
      ["show", "hardwareKey", "hide", "show"],
      mode(true, false, false, true),
      true,
    ],
    [
      "the switcher's icon brings the keys back for good",
      ["show", "hardwareKey", "softKeys", "hide", "show"],
      mode(true, true, true, true),
      false,
    ],
  ];
  it.each(cases)("%s", (_name, moves, expected, switcher) => {
    // Order matters: in show, hardwareKey, hide, show, the hardware key clears `preferSoft`, so
    // the last show computes `soft` as false || false and the keys stay away.
    const after = moves.reduce((m, move) => MODE_MOVES[move](m), INITIAL_MODE);
    expect(after).toEqual(expected);
    expect(wantsSwitcher(after)).toBe(switcher);
  });
});
