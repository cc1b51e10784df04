import type { ComponentChildren } from "preact";
import { useEffect, useMemo } from "preact/hooks";
import type { NavContext } from "../../base/nav/nav_context";
import { MongolTextField } from "../../base/ui/mongol_text_field";
import { EmbedKeyboard } from "../../embed_ime/keyboard/embed_keyboard";
import type { EmbedLayoutFactory } from "../../embed_ime/keyboard/embed_text_input";
import { EnglishLayout } from "../../embed_ime/layout/english_layout";
import { SordLayout } from "../../embed_ime/layout/sord_layout";
import { toUnicode } from "../../mongol_code/to_unicode";
import { DBSordLayoutConverter } from "../../sord_embed_ime/db_sord_layout_converter";
import { fromUnicode } from "../../sord_embed_ime/from_unicode";
import { learnedPicks } from "../../sord_embed_ime_db/learned_picks_storage";
import { useDraftField } from "./draft_field";
import { MONGOLIAN_COMMENT } from "./input_dialog_texts";

export { MONGOLIAN_COMMENT };

import "./input_dialog.css";

/**
 * The Mongolian chat input: a vertical field over the module's own keyboard. It starts with
 * the chat draft and keeps it as typed; sending empties it, closing any other way keeps it.
 */
export function InputDialog({ close }: { close: (text?: string) => void }) {
  const { controller, send } = useDraftField("mongolian", close);
  const layouts = useMemo<EmbedLayoutFactory[]>(() => {
    const converter = new DBSordLayoutConverter();
    // The chat input learns: a word picked once comes first for the same keys next time.
    converter.learned = learnedPicks();
    return [(keyboard) => <SordLayout keyboard={keyboard} converter={converter} />, EnglishLayout.create];
  }, []);
  return (
    <div class="input-dialog" data-testid="input-dialog">
      <div class="input-dialog__region">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a press on the card keeps the field's focus */}
        <div
          class="input-dialog__card"
          onMouseDown={(e) => e.target === e.currentTarget && e.preventDefault()}
        >
          <MongolTextField
            controller={controller}
            label={MONGOLIAN_COMMENT}
            ariaLabel={MONGOLIAN_COMMENT}
            autofocus
            singleLine
            cursorWidth={2}
            scrollPadding={20}
            fromClipboard={fromUnicode}
            toClipboard={toUnicode}
            class="input-dialog__field"
            onSubmitted={send}
          />
        </div>
      </div>
      <div class="input-dialog__keyboard">
        <EmbedKeyboard layouts={layouts} />
      </div>
    </div>
  );
}

/**
 * Shows the Mongolian chat input over the page; resolves with the typed text, or absent.
 * Escape closes it as back does, and the focus goes back to what had it (the button that opened
 * it) once it is closed.
 */
export async function showInputDialog(context: NavContext): Promise<string | undefined> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    return await context.navigator.showDialog<string>(
      (close) => (
        <ClosesOnEscape close={close}>
          <InputDialog close={close} />
        </ClosesOnEscape>
      ),
      { barrierDismissible: true, fullScreen: true },
    );
  } finally {
    if (opener?.isConnected) opener.focus();
  }
}

/**
 * Closes the dialog without a result on Escape. The keyboard sees the key first: where it uses
 * it (to dismiss its candidates) the key goes no further, so Escape closes the innermost thing.
 */
function ClosesOnEscape({
  close,
  children,
}: {
  close: (text?: string) => void;
  children: ComponentChildren;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [close]);
  return <>{children}</>;
}
