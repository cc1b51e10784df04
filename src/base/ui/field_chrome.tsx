import { useLayoutEffect } from "preact/hooks";
import { cx } from "./css";
import { MongolText } from "./vertical_text";

// What both forms of the text field draw around their text: the outlined box, the label, and
// the focus that a press on either keeps in the field.

/** The classes of the field's outlined box. */
export function fieldClass(vertical: boolean, empty: boolean): string {
  return cx("mongol-text-field", vertical && "mongol-text-field--vertical", empty && "is-empty");
}

/** A press on the border or the label goes to the text area, which keeps (or takes) the focus. */
export function keepFocus(event: MouseEvent, area: HTMLTextAreaElement | null): void {
  if (event.target === area) return;
  // The field keeps the focus, so the keyboard serving it stays up.
  event.preventDefault();
  area?.focus({ preventScroll: true });
}

/** Focuses the field's text area once it is there, when the field asks for it. */
export function useAutofocus(autofocus: boolean | undefined, area: () => HTMLTextAreaElement | null): void {
  useLayoutEffect(() => {
    if (autofocus) area()?.focus({ preventScroll: true });
  }, [autofocus]);
}

export function FieldLabel({ label, vertical }: { label: string | undefined; vertical: boolean }) {
  if (label === undefined) return null;
  return (
    <span class="mongol-text-field__label" aria-hidden="true">
      {vertical ? <MongolText text={label} /> : label}
    </span>
  );
}
