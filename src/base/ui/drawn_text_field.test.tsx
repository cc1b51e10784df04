/*
 * Drives the drawn form of the vertical field with DOM events and with edits from a recording
 * input control, and checks that the hidden text area, the drawing, the controller and that
 * control stay in step. Before each test the drawn form is forced and a fresh recorder is
 * installed, so both are in place when the field renders. Calls to the recorder gather in one
 * ordered log for the whole test, which is why the checks take slices of it or look for an entry.
 */
import { cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MongolTextField } from "./mongol_text_field";
import { collapsedValue, TextEditingController } from "./text_editing_value";
import { TextInput, type TextInputClient, type TextInputControl } from "./text_input";
import { forceDrawnTextField } from "./vertical_textarea";

/** A stand-in for the embedded keyboard that writes down what the field tells it. */
function recordingControl() {
  const calls: string[] = [];
  // Null until the field attaches on focus, so a test must focus the text area before it can send
  // edits through the client.
  let client: TextInputClient | null = null;
  const control: TextInputControl = {
    attach: (c, configuration) => {
      client = c;
      calls.push(`attach ${configuration.inputAction}`);
    },
    detach: () => calls.push("detach"),
    updateConfig: () => calls.push("updateConfig"),
    // Text, then selection: "ab" with the caret at its end is logged as "state ab|2,2".
    setEditingState: (value) =>
      calls.push(`state ${value.text}|${value.selection.start},${value.selection.end}`),
    setEditableSizeAndTransform: () => calls.push("geometry"),
    setCaretRect: () => calls.push("caret"),
    show: () => calls.push("show"),
    hide: () => calls.push("hide"),
  };
  // The client is handed out through a function because it is set later; a plain property would
  // keep the null of this moment.
  return { control, calls, client: () => client };
}

let keyboard: ReturnType<typeof recordingControl>;
beforeEach(() => {
  forceDrawnTextField(true);
  keyboard = recordingControl();
  TextInput.setInputControl(keyboard.control);
});
afterEach(() => {
  // Unmounting comes first, so the field's teardown still runs with the recorder installed.
  cleanup();
  TextInput.restorePlatformInputControl(keyboard.control);
  forceDrawnTextField(undefined);
});

async function drawnField(props: Partial<Parameters<typeof MongolTextField>[0]> = {}) {
  const controller = new TextEditingController("ab");
  const onSubmitted = vi.fn();
  const view = render(
    <MongolTextField
      controller={controller}
      label="Name"
      ariaLabel="Comment"
      onSubmitted={onSubmitted}
      {...props}
    />,
  );
  // The drawn form is loaded on demand; a busy machine may take a while to transform it.
  await waitFor(() => expect(view.container.querySelector(".mongol-text-field--drawn")).not.toBeNull(), {
    timeout: 10_000,
  });
  const area = view.container.querySelector("textarea") as HTMLTextAreaElement;
  // Looks the element up on each call, so `waitFor` can poll it until the new text is rendered.
  const drawnText = () => view.container.querySelector(".drawn-text-field__text")?.textContent;
  return { view, controller, onSubmitted, area, drawnText };
}

describe("the drawn vertical field", { timeout: 20_000 }, () => {
  it("keeps its value in a hidden text area with the field's name and talks to the keyboard as the text area does", async () => {
    const { controller, onSubmitted, area, drawnText } = await drawnField();
    expect(area.value).toBe("ab");
    expect(drawnText()).toBe("ab");
    expect(area.getAttribute("aria-label")).toBe("Comment");
    expect(area.getAttribute("inputmode")).toBe("none");
    expect(
      area
        .closest(".mongol-text-field")
        ?.querySelector(".drawn-text-field__view")
        ?.getAttribute("aria-hidden"),
    ).toBe("true");

    fireEvent.focus(area);
    // Compares just the opening calls, as geometry and caret reports may follow them.
    expect(keyboard.calls.slice(0, 3)).toEqual(["attach done", "state ab|2,2", "show"]);

    // The keyboard's edits reach the text area, the drawing and the controller.
    keyboard.client()?.updateEditingValue(collapsedValue("abc😀"));
    await waitFor(() => expect(drawnText()).toBe("abc😀"));
    expect(area.value).toBe("abc😀");
    expect(controller.text).toBe("abc😀");
    // The emoji stands upright in the column.
    expect(document.querySelector(".drawn-text-field__text .mongol-upright")?.textContent).toBe("😀");

    // Typing into the text area itself (the system keyboard) is drawn and told to the keyboard.
    area.value = "xyz";
    // Assigning `value` moves the caret to the end, so it is put at 1 afterwards and before the
    // input event, which makes the field report 1,1.
    area.setSelectionRange(1, 1);
    fireEvent.input(area);
    await waitFor(() => expect(drawnText()).toBe("xyz"));
    expect(keyboard.calls).toContain("state xyz|1,1");

    // Enter on one line is the field's action.
    fireEvent.keyDown(area, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("xyz");
    keyboard.client()?.performAction("done");
    // One call came from the Enter key and the second from the keyboard's own action.
    expect(onSubmitted).toHaveBeenCalledTimes(2);

    fireEvent.blur(area);
    expect(keyboard.calls.slice(-2)).toEqual(["hide", "detach"]);
  });

  it("pastes through the field's converter and arrows move along the column", async () => {
    // Pasted at 1 in "ab", "x\ny" is upper-cased and its line break becomes a space: "a" + "X Y" +
    // "b".
    const { area, drawnText } = await drawnField({ fromClipboard: (text) => text.toUpperCase() });
    fireEvent.focus(area);
    area.setSelectionRange(1, 1);
    const data = new DataTransfer();
    data.setData("text/plain", "x\ny");
    area.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    await waitFor(() => expect(drawnText()).toBe("aX Yb"));
    area.setSelectionRange(4, 4);
    fireEvent.keyDown(area, { key: "ArrowUp" });
    expect([area.selectionStart, area.selectionEnd]).toEqual([3, 3]);
    // The caret went from 4 to 3, which is now the anchor; two shifted steps move the other end to
    // 4 and then 5, the end of the text.
    fireEvent.keyDown(area, { key: "ArrowDown", shiftKey: true });
    fireEvent.keyDown(area, { key: "ArrowDown", shiftKey: true });
    expect([area.selectionStart, area.selectionEnd]).toEqual([3, 5]);
  });

  it("a horizontal field stays a text area", () => {
    // The drawn form is still forced here, so `vertical={false}` has to win over it.
    const view = render(<MongolTextField controller={new TextEditingController()} vertical={false} />);
    expect(view.container.querySelector(".mongol-text-field--drawn")).toBeNull();
    expect(view.container.querySelector("textarea")?.classList.contains("mongol-text-field__input")).toBe(
      true,
    );
  });
});
