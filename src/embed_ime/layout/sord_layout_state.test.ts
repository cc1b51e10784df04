/*
 * Drives the Mongolian and English layouts through hardware key events and key taps, and checks
 * the text and actions that reach a fake field. The sord helper wires a fresh keyboard, field and
 * layout for a test, with a converter whose one candidate is the typed word in angle brackets. A
 * letter therefore builds a word first, and a later digit, space, enter or mark decides what the
 * field receives. The second group puts an English layout on the same kind of keyboard to test
 * shift, long presses and the look of the enter key.
 */
import { describe, expect, it } from "vitest";
import type { HardwareKeyboard } from "../../base/platform/hardware_keyboard";
import { collapsedValue } from "../../base/ui/text_editing_value";
import { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { EmbedKeyboardState } from "../keyboard/embed_keyboard_state";
import { config, FakeField, fakeEnvironment, key } from "../keyboard/test_support";
import { enterKeyNames } from "../keyboard_texts";
import { EnglishLayoutState } from "./english_layout";
import type { KeySpec } from "./key_spec";
import { longPressKey, tapKey } from "./paged_layout";
import { SordLayoutState } from "./sord_layout";

/** Candidates: the typed keys themselves, once there are any. */
class EchoConverter extends LayoutConverter {
  /**
   * The base class runs first because the candidate is built from layoutText after the new text
   * has been taken in. The list is emptied and refilled in place, so it holds exactly one
   * candidate: a then b gives <ab>, and a press of 2 finds nothing to choose.
   */
  override appendLayoutText(text: string): void {
    super.appendLayoutText(text);
    this.suggestions.length = 0;
    this.suggestions.push(`<${this.layoutText}>`);
  }
}

function sord() {
  const env = fakeEnvironment();
  const keyboard = new EmbedKeyboardState([], env);
  const field = new FakeField();
  keyboard.attach(field, config("send"));
  keyboard.show();
  const hw = env.hardwareKeyboard as HardwareKeyboard;
  // The last argument runs the function it is given at once, so work the layout hands to it is
  // done before the test's next statement. The field was attached with the send action, which the
  // enter tests look for in field.actions.
  const layout = new SordLayoutState(keyboard, new EchoConverter(), hw, (f) => f());
  layout.start();
  layout.setEditingState(collapsedValue(""));
  /** A hardware key pressed and let go; whether its press was handled. */
  const press = (code: string, logical: string, caps = false) => {
    // The result is that of the press alone; what the release returns is dropped. The release
    // still has to be sent, or the key would count as held during the next press.
    const handled = hw.handleKeyEvent(key("down", code, logical), caps);
    hw.handleKeyEvent(key("up", code, logical), caps);
    return handled;
  };
  return { keyboard, field, layout, hw, press };
}

/**
 * A stand-alone key for tapKey and longPressKey, which read its action and its longPress flag; the
 * width of 1 plays no part.
 */
const char = (text: string): KeySpec => ({
  id: text,
  width: 1,
  action: { kind: "char", text },
  label: text,
  longPress: true,
});

describe("Mongolian layout", () => {
  // Each expected text ends in a space that follows the mark. The double quote becomes two marks
  // with two spaces between them, as its entry in the hardware punctuation map has it.
  it.each([
    ["a hardware comma types its mark", "Comma", ",", false, "\ue236 "],
    ["a hardware full stop types its mark", "Period", ".", false, "\ue237 "],
    ["a hardware double quote types the pair of marks", "Quote", '"', true, "\ue259  \ue25a "],
  ])("%s", (_, code, logical, shifted, text) => {
    const { press, field, hw } = sord();
    // Shift goes down and is not let go, so it is still held while the key under test is pressed.
    if (shifted) hw.handleKeyEvent(key("down", "ShiftLeft", "Shift"));
    expect(press(code, logical)).toBe(true);
    expect(field.text).toBe(text);
  });

  it("a hardware letter with caps lock on goes to the word as a capital", () => {
    const { press, layout } = sord();
    press("KeyA", "A", true);
    expect(layout.candidate.layoutText).toBe("A");
  });

  // Caps lock changes letters only: digits and space still choose the candidate under them,
  // and marks are the unshifted ones; a held shift still shifts them.
  it.each([
    ["Digit1 with caps lock chooses the first candidate", "Digit1", "1", false, "<A> "],
    ["space with caps lock chooses the first candidate", "Space", " ", false, "<A> "],
    ["Digit2 with caps lock and one candidate types the digit", "Digit2", "2", false, "2 "],
    ["a comma with caps lock types the comma mark", "Comma", ",", false, "\ue236 "],
    ["shift and Digit1 with caps lock types the exclamation mark", "Digit1", "!", true, "\ue250 "],
  ])("%s", (_, code, logical, shifted, text) => {
    const { press, field, hw } = sord();
    // This starts a word before the key under test. The logical key is a small a, yet the
    // candidate is <A>, so the capital comes from caps lock. Where the expected text is the digit
    // or a mark alone, the word in progress has not reached the field.
    press("KeyA", "a", true);
    if (shifted) hw.handleKeyEvent(key("down", "ShiftLeft", "Shift"), true);
    press(code, logical, true);
    expect(field.text).toBe(text);
  });

  it("a hardware letter while a control key is held is left to the field", () => {
    const { layout, hw } = sord();
    // Control stays down while C is pressed. Both checks matter: the press is reported as not
    // handled, and no letter has slipped into the word.
    hw.handleKeyEvent(key("down", "ControlLeft", "Control"));
    expect(hw.handleKeyEvent(key("down", "KeyC", "c"))).toBe(false);
    expect(layout.candidate.layoutText).toBe("");
  });

  it("while hardware keys type, the field's echoes are ignored and the key-up sends the layout's text", () => {
    const { keyboard, layout, field, hw } = sord();
    // Neither key is let go yet: the space chooses the candidate while A is still down, which is
    // the state in which the field's echo must not replace the layout's text.
    hw.handleKeyEvent(key("down", "KeyA", "a"));
    hw.handleKeyEvent(key("down", "Space", " "));
    keyboard.setEditingState(collapsedValue("stale"));
    expect(layout.editingValue.text).toBe("<a> ");
    // Counting from here shows that letting go of A sends exactly one value, although the space
    // key is still down.
    const sent = field.values.length;
    expect(hw.handleKeyEvent(key("up", "KeyA", "a"))).toBe(true);
    expect(field.values.length).toBe(sent + 1);
    expect(field.text).toBe("<a> ");
  });

  it("hardware backspace is taken only while a word is in progress; escape drops the word", () => {
    const { hw, layout, press } = sord();
    // With no word, the press is left to the field. Later a repeat event alone, without a down
    // before it, shortens ab to a. The first escape drops that word, so the second has nothing to
    // take and is not handled.
    expect(press("Backspace", "Backspace")).toBe(false);
    press("KeyA", "a");
    press("KeyB", "b");
    expect(hw.handleKeyEvent(key("repeat", "Backspace", "Backspace"))).toBe(true);
    hw.handleKeyEvent(key("up", "Backspace", "Backspace"));
    expect(layout.candidate.layoutText).toBe("a");
    expect(press("Escape", "Escape")).toBe(true);
    expect(layout.candidate.showing).toBe(false);
    expect(press("Escape", "Escape")).toBe(false);
  });

  it("hardware enter types the word's Latin letters, or runs the field's action", () => {
    const { field, press } = sord();
    // The first enter uses up the word: a arrives without a trailing space and no action runs.
    // With the word gone, the second enter reaches the field's action.
    press("KeyA", "a");
    press("Enter", "Enter");
    expect(field.text).toBe("a");
    expect(field.actions).toEqual([]);
    press("Enter", "Enter");
    expect(field.actions).toEqual(["send"]);
  });

  it("the on-screen enter with a word in progress types its letters instead of sending", () => {
    const { layout, field } = sord();
    tapKey(layout, char("s"));
    layout.performEnter();
    expect(field.text).toBe("s");
    expect(field.actions).toEqual([]);
  });

  it("a digit on the punctuation page still chooses a candidate", () => {
    const { layout, field } = sord();
    tapKey(layout, char("x"));
    // The page is changed directly with the word x still in progress. The 1 then takes the same
    // insert path as a letter, and the field gets the candidate instead of a digit.
    layout.page = "punctuation1";
    tapKey(layout, char("1"));
    expect(field.text).toBe("<x> ");
  });

  it("detaching drops the word in progress and its card", () => {
    const { layout, keyboard } = sord();
    tapKey(layout, char("x"));
    // The card is the one overlay entry while a word is in progress. Checking it before hiding
    // proves that the empty list at the end comes from a removal.
    expect(keyboard.overlay.entries.value).toHaveLength(1);
    keyboard.hide();
    expect(layout.candidate.layoutText).toBe("");
    expect(keyboard.overlay.entries.value).toHaveLength(0);
  });
});

describe("shift and long press", () => {
  function english() {
    const { keyboard, field } = sord();
    const layout = new EnglishLayoutState(keyboard);
    layout.start();
    layout.setEditingState(collapsedValue(""));
    return { layout, field };
  }
  const shift: KeySpec = { id: "shift", width: 1, action: { kind: "shift" } };

  it("shift acts for one letter; twice it is off again", () => {
    const { layout, field } = english();
    tapKey(layout, shift);
    // The first key of the top row turns from q to Q. The tap below passes a capital A because a
    // shifted page types capitals, and tapKey switches shift off on a text equal to its own upper
    // case.
    expect(layout.rows(35)[0][0].label).toBe("Q");
    tapKey(layout, char("A"));
    expect(layout.shift).toBe(false);
    tapKey(layout, char("b"));
    expect(field.text).toBe("Ab");
    tapKey(layout, shift);
    tapKey(layout, shift);
    expect(layout.shift).toBe(false);
  });

  // A label equal to its upper case is lowered, others are raised. So A gives a, and 5, which has
  // no case, comes out as 5 either way.
  it.each([
    ["a", "A"],
    ["A", "a"],
    ["5", "5"],
  ])("long-pressing %s types %s", (label, typed) => {
    const { layout, field } = english();
    longPressKey(layout, char(label));
    expect(field.text).toBe(typed);
  });

  it("the enter key shows the send icon on a blue key for a send field, the return arrow without a field", () => {
    const { layout } = english();
    layout.updateConfig(config("send"));
    // A function, so that the rows are built again at each check; a key kept from before detach
    // would still show the send state. Index 3 is the fourth row, and enter is its last key.
    const enter = () => layout.rows(35)[3].at(-1) as KeySpec;
    expect(enter()).toMatchObject({ highlighted: true, ariaLabel: enterKeyNames.send });
    layout.detach();
    expect(enter()).toMatchObject({ highlighted: false, ariaLabel: enterKeyNames.newline });
  });
});
