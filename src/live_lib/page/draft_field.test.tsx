/*
 * Runs the draft hook inside an empty component, once for each kind of draft, and compares the
 * field's text with the stored draft before and after a send.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TextEditingController } from "../../base/ui/text_editing_value";
import { getChatDraft, setChatDraft } from "../chat_draft";
import { useDraftField } from "./draft_field";

// Drafts outlive the component, so both are emptied here or the next test's field would start with
// old text.
afterEach(() => {
  cleanup();
  setChatDraft("", "mongolian");
  setChatDraft("", "chinese");
});

function mount(kind: "mongolian" | "chinese", close = vi.fn()) {
  let field!: { controller: TextEditingController; send: (text: string) => void };
  function Input() {
    field = useDraftField(kind, close);
    return null;
  }
  const view = render(<Input />);
  return { field, view, close };
}

describe.each(["mongolian", "chinese"] as const)("the %s draft", (kind) => {
  it("starts the field with the draft and keeps what is typed", () => {
    // The draft is set before mounting because the hook reads it only when it creates the
    // controller.
    setChatDraft("old", kind);
    const { field } = mount(kind);
    expect(field.controller.text).toBe("old");
    act(() => {
      field.controller.text = "typed";
    });
    expect(getChatDraft(kind)).toBe("typed");
  });

  it("stays empty after a send, whatever the field does before it closes", () => {
    const { field, view, close } = mount(kind);
    act(() => {
      field.controller.text = "hello";
      field.send("hello");
      // The keyboard's last edit of the field, between the send and the unmount.
      field.controller.text = "hello";
    });
    view.unmount();
    expect(close).toHaveBeenCalledWith("hello");
    expect(getChatDraft(kind)).toBe("");
  });
});
