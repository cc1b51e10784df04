/*
 * Shows the dialogs a web page can ask for and turns how they were closed into a plain answer.
 * Both functions open a dialog through the navigator's context and pass a close callback to its
 * buttons; the value given to close becomes the promise's result. Closing without a value gives
 * undefined, which the page dialogs then map to the answer that fits their kind.
 */
import { useState } from "preact/hooks";
import { ContextEx } from "../../base/nav/context_ex";
import type { NavContext } from "../../base/nav/nav_context";
import { MongolAlertDialog } from "../../base/ui/alert_dialog";
import { MongolElevatedButton, MongolOutlinedButton, MongolTextButton } from "../../base/ui/buttons";
import { MongolText } from "../../base/ui/vertical_text";
import { toUnicode } from "../../mongol_code/to_unicode";
import { tr } from "../strings";
import "./web_dialogs.css";

/**
 * These labels are in private-use code points and go to the vertical components as they are.
 */
const ok = "\ue2f1\ue276\ue313\ue276\ue2f9\ue274";
const yes = "\ue308\ue276\ue281\ue2f5\ue2a3";
const cancel = "\ue2a2\ue2eb\ue277\ue27b";
/**
 * The keys image and video must match the media argument of showSourceDialog, which looks its
 * title up by that name.
 */
const source = {
  image: "\ue319\ue280\ue328\ue291\ue2e7 \ue2fe\ue291\ue2bc\ue2ec\ue28d",
  video: "\ue2c1\ue27f\ue317\ue27e\ue2fb\ue2eb\ue275 \ue2fe\ue291\ue2bc\ue2ec\ue28d",
  camera: "\ue2fd\ue276\ue2ed\ue2ac\ue313\ue276\ue328\ue2fa\ue276\ue2dd\ue2a7",
  gallery: "\ue315\ue291\ue2f5\ue291\ue2e7 \ue271\ue317\ue273 \ue2fe\ue291\ue2bc\ue2ec\ue28d",
  close: "\ue2c2\ue292\ue317\ue26c\ue2dc\ue28d",
};

/**
 * Holds the text being typed, so a keystroke redraws this field and not the dialog around it. The
 * enter key and the button both hand over the current value.
 */
function PromptField({ defaultText, onSubmit }: { defaultText: string; onSubmit: (value: string) => void }) {
  // The default text is just the starting value; a later change of the prop would not replace what
  // was typed.
  const [value, setValue] = useState(defaultText);
  return (
    <form
      class="web-prompt"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would load a new document and take the
        // whole app with it.
        event.preventDefault();
        onSubmit(value);
      }}
    >
      <input
        class="web-prompt__field"
        aria-label={toUnicode(tr("answer"))}
        value={value}
        onInput={(event) => setValue(event.currentTarget.value)}
      />
      <MongolElevatedButton label={yes} onPressed={() => onSubmit(value)} />
    </form>
  );
}

/**
 * A page's alert, confirm or prompt, in the module's vertical dialog. Resolves with the answer:
 * nothing for an alert, true or false for a confirm, the text (empty when cancelled) for a prompt.
 */
export async function showPageDialog(
  context: NavContext,
  kind: "alert" | "confirm" | "prompt",
  message: string,
  defaultText: string,
): Promise<boolean | string | undefined> {
  const answer = await ContextEx.showDefaultDialog<boolean | string>(context, (close) => {
    if (kind === "alert") {
      return (
        <MongolAlertDialog
          content={message}
          actions={<MongolElevatedButton label={ok} onPressed={() => close()} />}
        />
      );
    }
    if (kind === "confirm") {
      return (
        <MongolAlertDialog
          content={message}
          actions={
            <>
              <MongolElevatedButton label={yes} onPressed={() => close(true)} />
              <MongolOutlinedButton label={cancel} onPressed={() => close(false)} />
            </>
          }
        />
      );
    }
    // Cancel closes with an empty string, so the caller cannot tell it from an empty text that was
    // submitted.
    return (
      <MongolAlertDialog
        content={
          <div class="web-prompt__content">
            <MongolText text={message} />
            <PromptField defaultText={defaultText} onSubmit={(value) => close(value)} />
          </div>
        }
        actions={<MongolOutlinedButton label={cancel} onPressed={() => close("")} />}
      />
    );
  });
  // A dialog closed without a button leaves the answer undefined. The comparison makes that false
  // for a confirm, and the next line makes it an empty string for a prompt.
  if (kind === "confirm") return answer === true;
  if (kind === "prompt") return typeof answer === "string" ? answer : "";
  return undefined;
}

/** Camera or gallery for a page's picture or video; absent when the dialog is closed. */
export function showSourceDialog(
  context: NavContext,
  media: "image" | "video",
): Promise<"camera" | "gallery" | undefined> {
  // The close entry passes no value, so choosing it and dismissing the dialog both resolve to
  // undefined.
  return ContextEx.showDefaultDialog<"camera" | "gallery">(context, (close) => (
    <div class="web-source">
      <MongolText class="web-source__title" text={source[media]} fontSize={18} fontWeight="bold" />
      <MongolTextButton label={source.camera} onPressed={() => close("camera")} />
      <MongolTextButton label={source.gallery} onPressed={() => close("gallery")} />
      <MongolTextButton label={source.close} onPressed={() => close()} />
    </div>
  ));
}
