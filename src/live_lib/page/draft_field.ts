import { useEffect, useRef, useState } from "preact/hooks";
import { TextEditingController } from "../../base/ui/text_editing_value";
import { type DraftKind, getChatDraft, setChatDraft } from "../chat_draft";

/**
 * A chat input's field: it starts with the draft of its kind and copies every change into it,
 * until the message is sent. `send` empties the draft and closes the input with the text; what
 * the field does after it (the keyboard's last edits, the unmount) no longer reaches the draft.
 */
export function useDraftField(
  kind: DraftKind,
  close: (text?: string) => void,
): { controller: TextEditingController; send: (text: string) => void } {
  const [controller] = useState(() => new TextEditingController(getChatDraft(kind)));
  const sent = useRef(false);
  useEffect(
    () =>
      controller.listen((value) => {
        if (!sent.current) setChatDraft(value.text, kind);
      }),
    [controller, kind],
  );
  const send = (text: string) => {
    sent.current = true;
    setChatDraft("", kind);
    close(text);
  };
  return { controller, send };
}
