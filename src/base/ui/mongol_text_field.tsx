import { importAfresh } from "../platform/module_import";
import "./mongol_text_field.css";
import { cx } from "./css";
import { FieldLabel, fieldClass } from "./field_chrome";
import type { MongolTextFieldProps } from "./field_connection";
import { lazyComponent } from "./lazy_component";
import { TextareaField } from "./textarea_text_field";
import { verticalTextareaSupported } from "./vertical_textarea";

export type { MongolTextFieldProps } from "./field_connection";

/**
 * A text field, vertical by default: columns top to bottom, lines left to right. It is a real
 * text area, so selection, copy, cut, paste and select-all are the browser's own; what it adds is
 * the conversation with the module's input control (the embedded keyboard) while one is
 * installed (field_connection.ts): the system keyboard stays away, and the control hears the
 * field's text, selection, caret and action and edits the text in its turn.
 *
 * This chooses the form: the text area itself (textarea_text_field.tsx), or, where the engine
 * cannot lay a text area out vertically, the drawn field over a hidden text area
 * (drawn_text_field.tsx, whose code loads only there).
 */
export function MongolTextField(props: MongolTextFieldProps) {
  if (props.vertical !== false && !verticalTextareaSupported()) return <DrawnTextField {...props} />;
  return <TextareaField {...props} />;
}

const DrawnTextField = lazyComponent<MongolTextFieldProps>(
  () => importAfresh(() => import("./drawn_text_field")).then((m) => m.DrawnTextField),
  // The box and its label stand while the code comes, so nothing moves when it is there.
  (props) => (
    <div
      class={cx(fieldClass(true, props.controller.value.value.text === ""), props.class)}
      style={props.style}
    >
      <FieldLabel label={props.label} vertical />
    </div>
  ),
);
