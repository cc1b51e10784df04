import { useEffect, useState } from "preact/hooks";
import type { NavContext } from "../../base/nav/nav_context";
import { keyboardInset, listenKeyboardInset } from "../../base/platform/keyboard_inset";
import { MongolTextField } from "../../base/ui/mongol_text_field";
import { useDraftField } from "./draft_field";
import "./input_dialog.css";
import { CHINESE_COMMENT_LABEL } from "./input_dialog_texts";

/**
 * The Chinese chat input: an ordinary field on the system keyboard, sitting right above it.
 * It starts with the Chinese chat draft and keeps it as typed; sending empties it, a tap above
 * the card or back closes it without a result and keeps it, as the Mongolian input does.
 */
export function CnInputDialog({ close }: { close: (text?: string) => void }) {
  const { controller, send } = useDraftField("chinese", close);
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => listenKeyboardInset(setInset), []);
  return (
    <div class="cn-input-dialog" data-testid="cn-input-dialog">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the empty space above the card, which the system back also closes */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div class="cn-input-dialog__region" onClick={() => close(undefined)} />
      <div class="cn-input-dialog__card">
        <MongolTextField
          controller={controller}
          vertical={false}
          label={CHINESE_COMMENT_LABEL}
          autofocus
          singleLine
          class="cn-input-dialog__field"
          onSubmitted={send}
        />
      </div>
      <div style={{ height: `${inset}px`, flex: "none" }} />
    </div>
  );
}

/** Shows the Chinese chat input over the page; resolves with the typed text, or absent. */
export function showCnInputDialog(context: NavContext): Promise<string | undefined> {
  return context.navigator.showDialog<string>((close) => <CnInputDialog close={close} />, {
    barrierDismissible: true,
    fullScreen: true,
  });
}
