/*
 * Runs the keyboard in a test environment and checks what it passes to its layouts and its field,
 * when it hears hardware keys and when the switcher floats. The switcher is inserted in an
 * after-frame callback, so a test runs a frame before it expects the entry, while hiding removes
 * it at once.
 */
import { describe, expect, it, vi } from "vitest";
import { collapsedValue } from "../../base/ui/text_editing_value";
import { config, FakeField, key, keyboardWithLayouts } from "./test_support";

/**
 * The keyboard is told everything before the layout is built, so the layout gets its state from
 * the keyboard's stored copies when it starts.
 */
function shownKeyboard(layouts = 2) {
  const kit = keyboardWithLayouts(layouts);
  const field = new FakeField();
  kit.keyboard.attach(field, config("send"));
  kit.keyboard.setEditingState(collapsedValue("abc"));
  kit.keyboard.setEditableSizeAndTransform(
    { width: 30, height: 300 },
    [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 20, 40, 0, 1],
  );
  kit.keyboard.show();
  const layout = kit.build();
  return { ...kit, field, layout };
}

describe("the embedded keyboard", () => {
  it("installs itself as the input control while it lives and gives it back on disposal", () => {
    const { keyboard, env } = keyboardWithLayouts(1);
    const set = vi.spyOn(env.textInput, "setInputControl");
    const restore = vi.spyOn(env.textInput, "restorePlatformInputControl");
    keyboard.start();
    expect(set).toHaveBeenCalledWith(keyboard);
    // Disposal sets the notifier to false while the effect still runs, and that last run gives the
    // control back; stopping the effect first would skip it.
    keyboard.dispose();
    expect(restore).toHaveBeenCalledWith(keyboard);
  });

  it("hands a layout that starts the stored configuration, visibility, caret and text", () => {
    const { layout, keyboard } = shownKeyboard();
    expect(layout.configuration).toEqual(config("send"));
    expect(layout.isSoftVisible).toBe(true);
    expect(layout.editingValue.text).toBe("abc");
    keyboard.setCaretRect({ left: 0, top: 100, width: 24, height: 2 });
    // The corner (0 + 24, 100 + 2) is moved by the stored transform's (20, 40).
    expect(layout.caretPoint).toEqual({ x: 44, y: 142 });
  });

  it("a layout that starts while the keyboard is hidden is detached", () => {
    const { keyboard, build } = keyboardWithLayouts(1);
    keyboard.attach(new FakeField(), config("send"));
    // The layout is handed the configuration first and then detached because the keyboard is not
    // shown, which clears the layout's copy only.
    expect(build().configuration).toBeNull();
  });

  it("three switches with two layouts come back to the first, each time a fresh layout", () => {
    const { keyboard, build, built } = shownKeyboard(2);
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      keyboard.switchLayout();
      names.push(build().layoutName);
    }
    // The index goes (0 + 1) % 2 = 1, then 0, then 1. With the layout built by shownKeyboard that
    // makes four distinct ones.
    expect(names).toEqual(["L1", "L0", "L1"]);
    expect(new Set(built).size).toBe(4);
  });

  it("sends the layout's edits to the field and performs its action only when it has one", () => {
    const { keyboard, layout, field } = shownKeyboard();
    layout.insert("d");
    expect(field.text).toBe("abcd");
    expect(keyboard.performTextInputAction()).toBe(true);
    expect(field.actions).toEqual(["send"]);
    keyboard.updateConfig(config("newline"));
    expect(keyboard.performTextInputAction()).toBe(false);
  });

  it("a hardware key hides the on-screen keys and floats the switcher; its icon brings them back", () => {
    const { keyboard, layout, env } = shownKeyboard();
    // The key hides the on-screen keys although nobody handles it: the base layout takes enter
    // only.
    expect(env.hardwareKeyboard.handleKeyEvent(key("down", "KeyA", "a"))).toBe(false);
    expect(layout.isSoftVisible).toBe(false);
    expect(keyboard.preferSoft).toBe(false);
    env.runFrame();
    expect(keyboard.overlay.entries.value).toHaveLength(1);

    // hide removes the switcher but leaves preferSoft false, so the next show brings back a new
    // switcher and not the keys.
    keyboard.hide();
    keyboard.show();
    expect(layout.isSoftVisible).toBe(false);
    env.runFrame();
    expect(keyboard.overlay.entries.value).toHaveLength(1);

    keyboard.showSoftKeys();
    expect(layout.isSoftVisible).toBe(true);
    expect(keyboard.overlay.entries.value).toHaveLength(0);
  });

  it("several refreshes of the switcher in one frame insert it once", () => {
    const { keyboard, env } = shownKeyboard();
    for (const k of ["KeyA", "KeyB", "KeyC"]) env.hardwareKeyboard.handleKeyEvent(key("down", k));
    // Three callbacks wait for this frame; the first inserts the entry, and the other two find it
    // and only mark it for rebuilding.
    env.runFrame();
    expect(keyboard.overlay.entries.value).toHaveLength(1);
  });

  it("a double shift switches the layout and counts as handled", () => {
    const { keyboard, env } = shownKeyboard();
    const hw = env.hardwareKeyboard;
    hw.handleKeyEvent(key("down", "ShiftLeft", "Shift"));
    hw.handleKeyEvent(key("up", "ShiftLeft", "Shift"));
    // The second press switches and returns true before the active layout's onKeyEvent would be
    // asked.
    expect(hw.handleKeyEvent(key("down", "ShiftLeft", "Shift"))).toBe(true);
    expect(keyboard.layoutIndex.value).toBe(1);
  });

  it("hears hardware keys only while shown, and registers its handler once", () => {
    const { keyboard, env } = shownKeyboard();
    const seen = vi.spyOn(keyboard.activeLayout as NonNullable<typeof keyboard.activeLayout>, "onKeyEvent");
    // show removes the handler before adding it, so a second show does not make one key count
    // twice.
    keyboard.show();
    env.hardwareKeyboard.handleKeyEvent(key("down", "KeyA"));
    expect(seen).toHaveBeenCalledTimes(1);
    keyboard.hide();
    env.hardwareKeyboard.handleKeyEvent(key("down", "KeyB"));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("ignores a detach from another field and keeps requests while no layout is active", () => {
    const { keyboard, field, layout } = shownKeyboard();
    // detach compares the client by identity, so a field that is no longer current cannot clear
    // the one that is.
    keyboard.detach(new FakeField());
    expect(keyboard.client).toBe(field);
    layout.dispose();
    // Without an active layout the keyboard still stores the value, and hands it to the next
    // layout that starts.
    keyboard.setEditingState(collapsedValue("later"));
    expect(keyboard.activeLayout).toBeNull();
    expect(keyboard.editingValue.text).toBe("later");
  });
});
