import "./switcher.css";
import keyboardIcon from "@material-symbols/svg-400/rounded/keyboard-fill.svg?raw";
import { Icon } from "../../base/ui/icons";
import { toUnicode } from "../../mongol_code/to_unicode";
import { showKeysName, switchLayoutName } from "../keyboard_texts";
import { keepFieldFocus } from "../layout/key_field";
import type { EmbedKeyboardState } from "./embed_keyboard_state";
import { SWITCHER_EXTRA, SWITCHER_WIDTH, switcherPosition } from "./switcher_position";

/**
 * The floating switcher beside the field after a hardware key: its keyboard icon brings the
 * on-screen keys back, its layout name goes to the next layout.
 */
export function Switcher({ keyboard }: { keyboard: EmbedKeyboardState }) {
  const name = keyboard.activeLayout?.layoutName ?? "";
  const nameWidth = keyboard.measureName(name);
  const at = switcherPosition(
    keyboard.editableBoxSize,
    keyboard.transform,
    keyboard.windowSize().width,
    nameWidth,
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card only keeps the field's focus
    <div
      class="embed-switcher"
      data-testid="keyboard-switcher"
      style={{
        left: `${at.x}px`,
        top: `${at.y}px`,
        width: `${SWITCHER_WIDTH}px`,
        height: `${nameWidth + SWITCHER_EXTRA}px`,
      }}
      onPointerDown={keepFieldFocus}
      onMouseDown={keepFieldFocus}
    >
      <button
        type="button"
        tabIndex={-1}
        class="embed-switcher__icon"
        aria-label={toUnicode(showKeysName)}
        onPointerDown={keepFieldFocus}
        onClick={() => keyboard.showSoftKeys()}
      >
        <Icon icon={keyboardIcon} size={20} />
      </button>
      <span class="embed-switcher__divider" />
      <button
        type="button"
        tabIndex={-1}
        class="embed-switcher__name"
        // The layout name it shows, then what a tap does.
        aria-label={`${toUnicode(name)} (${toUnicode(switchLayoutName)})`}
        onPointerDown={keepFieldFocus}
        onClick={() => keyboard.switchLayout()}
      >
        <span class="embed-switcher__turned">{name}</span>
      </button>
    </div>
  );
}
