/*
 * Checks how a layout's insert, backspace and enter turn one editing value into the next, and what
 * of it reaches the attached field. Each case sets the layout's value directly, runs one operation
 * and reads the result from the layout or from what the field recorded.
 */
import { describe, expect, it } from "vitest";
import type { EditingValue } from "../../base/ui/text_editing_value";
import { config, FakeField, keyboardWithLayouts } from "./test_support";

/**
 * Offsets count UTF-16 code units, and leaving out `end` gives a caret. The composing range of -1
 * to -1 matches what insert leaves behind, so the same helper builds start and expected values.
 */
const value = (text: string, start: number, end = start): EditingValue => ({
  text,
  selection: { start, end },
  composing: { start: -1, end: -1 },
});

function layoutWith(start: EditingValue) {
  const { keyboard, build } = keyboardWithLayouts(1);
  const field = new FakeField();
  keyboard.attach(field, config("done"));
  const layout = build();
  layout.setEditingState(start);
  return { layout, field, keyboard };
}

describe("editing operations of a layout", () => {
  // A selection from 4 to 1 replaces the same characters as one from 1 to 4, and a start of -1
  // puts the text at the end.
  it.each([
    ["at the caret", value("ab", 1), "x", "axb", 2],
    ["over a selection", value("hello", 1, 4), "EY", "hEYo", 3],
    ["over a backwards selection", value("hello", 4, 1), "-", "h-o", 2],
    ["into a value that never had a selection", value("ab", -1), "c", "abc", 3],
  ])("insert %s", (_, start, text, expected, caret) => {
    const { layout, field } = layoutWith(start);
    layout.insert(text);
    expect(field.values.at(-1)).toEqual(value(expected, caret));
  });

  // Each emoji takes two code units: with the caret at 3 after "a" and an emoji, charLengthBefore
  // gives 2, so the cut starts at 1.
  it.each([
    ["at the start changes nothing", value("ab", 0), "ab", 0],
    ["removes the character before the caret", value("abc", 2), "ac", 1],
    ["removes the selection", value("hello", 1, 4), "ho", 1],
    ["removes both halves of an emoji", value("a\u{1F600}", 3), "a", 1],
    ["removes one of two emoji", value("\u{1F600}\u{1F601}", 4), "\u{1F600}", 2],
  ])("backspace %s", (_, start, expected, caret) => {
    const { layout } = layoutWith(start);
    expect(layout.backspace()).toBe(true);
    expect(layout.editingValue.text).toBe(expected);
    expect(layout.editingValue.selection).toEqual({ start: caret, end: caret });
  });

  it("backspace keeps the composing range", () => {
    const { layout } = layoutWith({
      text: "abc",
      selection: { start: 3, end: 3 },
      composing: { start: 0, end: 2 },
    });
    layout.backspace();
    expect(layout.editingValue.composing).toEqual({ start: 0, end: 2 });
  });

  // The keyboard refuses to perform newline, none and unspecified, so enter falls back to
  // inserting a line break; send and done reach the field as actions and leave its text alone.
  it.each([
    ["send", [], "", ["send"]],
    ["done", [], "", ["done"]],
    ["newline", ["\n"], "\n", []],
    ["none", ["\n"], "\n", []],
    ["unspecified", ["\n"], "\n", []],
  ])("enter on a field whose action is %s", (action, _inserted, text, actions) => {
    const { layout, field, keyboard } = layoutWith(value("", 0));
    keyboard.updateConfig(config(action as "send"));
    layout.performEnter();
    expect(field.text ?? "").toBe(text);
    expect(field.actions).toEqual(actions);
  });

  it("enter with no field attached types a line break", () => {
    const { layout, keyboard } = layoutWith(value("", 0));
    // Detaching clears the keyboard's configuration, so the action counts as "none".
    keyboard.detach(keyboard.client as FakeField);
    layout.performEnter();
    expect(layout.editingValue.text).toBe("\n");
  });

  it("the caret point is the bottom-right corner of the caret, moved by the field's transform", () => {
    const { layout } = layoutWith(value("", 0));
    layout.setCaretRectAndTransform(
      { left: 4, top: 10, width: 24, height: 2 },
      [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 100, 50, 0, 1],
    );
    // The corner (4 + 24, 10 + 2) is (28, 12), and the transform moves it by (100, 50).
    expect(layout.caretPoint).toEqual({ x: 128, y: 62 });
  });
});
