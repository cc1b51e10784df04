import "./embed_keyboard.css";
import { useLayoutEffect, useState } from "preact/hooks";
import { connectHardwareKeyboard } from "../../base/platform/hardware_keyboard";
import { OverlayHost } from "../util/overlay";
import { Util } from "../util/util";
import { EmbedKeyboardState } from "./embed_keyboard_state";
import type { EmbedLayoutFactory } from "./embed_text_input";
import { Switcher } from "./switcher";

export interface EmbedKeyboardProps {
  /** The layouts in the order the language key goes through them. */
  layouts: readonly EmbedLayoutFactory[];
  /** For tests and tools: the keyboard's state once it exists. */
  onState?: (state: EmbedKeyboardState) => void;
}

const SWITCHER_NAME_STYLE = { fontSize: 12, fontFamily: "system-ui, sans-serif", lineHeight: 1 };

/**
 * The module's own keyboard, placed below a screen's text field. While it exists the fields of
 * the screen use it instead of the system keyboard; it draws the current layout, sized by it.
 */
export function EmbedKeyboard({ layouts, onState }: EmbedKeyboardProps) {
  const [state] = useState(() => {
    const s = new EmbedKeyboardState(layouts);
    s.buildSwitcher = (keyboard) => <Switcher keyboard={keyboard} />;
    s.measureName = (name) => Util.textSize(name, SWITCHER_NAME_STYLE).width;
    return s;
  });
  // Installed before the first paint, so the keys are there in the dialog's first frame.
  useLayoutEffect(() => {
    connectHardwareKeyboard();
    state.start();
    onState?.(state);
    return () => state.dispose();
  }, [state]);
  // Each switch is a new turn, and a new turn builds its layout afresh (also the same one again).
  const turn = state.layoutTurn.value;
  const factory = layouts[turn.index];
  return (
    <div class="embed-keyboard" data-testid="embed-keyboard">
      <div key={turn} class="embed-keyboard__layout">
        {factory ? factory(state) : null}
      </div>
      <OverlayHost controller={state.overlay} />
    </div>
  );
}
