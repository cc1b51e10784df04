/*
 * Checks the text helpers behind an input field and the switchboard that links a focused field to
 * an input control. The helper tests are tables of inputs and expected results. The switchboard
 * test uses the shared `TextInput` instance, so it has to detach its client at the end.
 */
import { describe, expect, it } from "vitest";
import { changedRange, plainFieldText } from "./text_editing_value";
import { TextInput, type TextInputClient, type TextInputControl } from "./text_input";

describe("pasted text", () => {
  // Breaks are unified before they become spaces, and a run of them gives one space:
  // "two\n\nthree" becomes "two three". The zero-width space U+200B is not among the dropped
  // controls, so it stays.
  it.each([
    ["markup stays text", "<b>hi</b>&amp;", true, "<b>hi</b>&amp;"],
    ["control characters go, tabs become spaces", "a\u0000b\u0007c\td\u200b", true, "abc d\u200b"],
    ["line breaks become spaces on one line", "one\r\ntwo\n\nthree", true, "one two three"],
    ["line breaks stay on several lines", "one\r\ntwo\rthree", false, "one\ntwo\nthree"],
    ["emoji stay whole, lone surrogates go", "\u{1F600}x\uD83Dy\uDE00", true, "\u{1F600}xy"],
  ])("%s", (_, pasted, singleLine, expected) => {
    expect(plainFieldText(pasted, singleLine)).toBe(expected);
  });

  it("handles 100,000 characters at once", () => {
    const big = "a\u0001".repeat(50_000);
    expect(plainFieldText(big, true)).toBe("a".repeat(50_000));
  });
});

describe("the stretch of a field's text that an edit changed", () => {
  // For "aa" to "aaa" the common prefix uses up both letters, leaving none for the suffix, hence
  // an insertion at 2. With U+1F600 to U+1F601 the prefix first reaches 2, inside the pair, and
  // steps back to 1.
  it.each([
    ["a committed word", "sain", "sain bainuu ", [4, 4, " bainuu "]],
    ["a deleted letter", "sain", "sai", [3, 4, ""]],
    ["a word replaced inside", "aa bb cc", "aa xyz cc", [3, 5, "xyz"]],
    ["a letter repeated", "aa", "aaa", [2, 2, "a"]],
    ["everything", "abc", "xyz", [0, 3, "xyz"]],
    ["from nothing", "", "ab", [0, 0, "ab"]],
    ["emoji sharing their first half", "a\u{1F600}b", "a\u{1F601}b", [1, 3, "\u{1F601}"]],
    ["emoji sharing their second half", "x\u{1F600}", "x\u{1F400}", [1, 3, "\u{1F400}"]],
    ["one of two emoji deleted", "\u{1F600}\u{1F600}", "\u{1F600}", [2, 4, ""]],
  ] as const)("%s", (_, before, after, [start, end, text]) => {
    const change = changedRange(before, after);
    expect(change).toEqual({ start, end, text });
    expect(before.slice(0, change.start) + change.text + before.slice(change.end)).toBe(after);
  });
});

describe("text input switchboard", () => {
  it("brings a control installed while a field is focused up to date, and hides it when taken away", () => {
    const calls: string[] = [];
    // Answers any method name with a recorder, so the order of calls can be checked without
    // writing out a whole control.
    const control = new Proxy({} as TextInputControl, {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          calls.push(`${String(name)}${args.length ? `:${JSON.stringify(args[1] ?? args[0])}` : ""}`),
    });
    const client: TextInputClient = { updateEditingValue() {}, performAction() {} };
    TextInput.attach(client, { inputAction: "done", singleLine: true });
    TextInput.setEditingState(client, {
      text: "x",
      selection: { start: 1, end: 1 },
      composing: { start: -1, end: -1 },
    });
    TextInput.show(client);
    TextInput.setInputControl(control);
    // Size and caret were never reported, so the replay leaves them out.
    expect(calls.map((c) => c.split(":")[0])).toEqual(["attach", "setEditingState", "show"]);
    TextInput.restorePlatformInputControl(control);
    expect(calls.slice(3).map((c) => c.split(":")[0])).toEqual(["hide", "detach"]);
    expect(TextInput.control.value).toBeNull();
    TextInput.detach(client);
  });
});
