// Fakes for the keyboard's unit tests: a field, an environment without a browser, and a layout
// that records what the keyboard tells it.
import { HardwareKeyboard, type KeyEvent } from "../../base/platform/hardware_keyboard";
import type { EditingValue } from "../../base/ui/text_editing_value";
import type { TextInputAction, TextInputClient, TextInputConfiguration } from "../../base/ui/text_input";
import { BaseEmbedTextInputControlState } from "./base_embed_text_input_control_state";
import { type EmbedKeyboardEnvironment, EmbedKeyboardState } from "./embed_keyboard_state";
import type { EmbedTextInput } from "./embed_text_input";

export class FakeField implements TextInputClient {
  values: EditingValue[] = [];
  actions: TextInputAction[] = [];
  updateEditingValue(value: EditingValue): void {
    this.values.push(value);
  }
  performAction(action: TextInputAction): void {
    this.actions.push(action);
  }
  get text(): string | undefined {
    return this.values.at(-1)?.text;
  }
}

export function fakeEnvironment(): EmbedKeyboardEnvironment & { frames: (() => void)[]; runFrame(): void } {
  const frames: (() => void)[] = [];
  return {
    textInput: { setInputControl: () => {}, restorePlatformInputControl: () => {} },
    hardwareKeyboard: new HardwareKeyboard(),
    afterFrame: (callback) => frames.push(callback),
    windowSize: () => ({ width: 400, height: 800 }),
    frames,
    runFrame() {
      for (const callback of frames.splice(0)) callback();
    },
  };
}

export const config = (inputAction: TextInputAction): TextInputConfiguration => ({
  inputAction,
  singleLine: true,
});

export class PlainLayout extends BaseEmbedTextInputControlState {
  constructor(
    keyboard: EmbedTextInput,
    readonly name = "Plain",
  ) {
    super(keyboard);
  }
  get layoutName(): string {
    return this.name;
  }
}

/** A keyboard whose layouts are plain ones, built as the view would build them. */
export function keyboardWithLayouts(count: number) {
  const env = fakeEnvironment();
  const built: PlainLayout[] = [];
  const keyboard = new EmbedKeyboardState(
    Array.from({ length: count }, (_, i) => (kb: EmbedTextInput) => {
      const layout = new PlainLayout(kb, `L${i}`);
      built.push(layout);
      return null;
    }),
    env,
  );
  /** Builds the layout of the current index, as the view does after every switch. */
  const build = () => {
    built.at(-1)?.dispose();
    keyboard.layouts[keyboard.layoutIndex.peek()](keyboard);
    built.at(-1)?.start();
    return built.at(-1) as PlainLayout;
  };
  return { keyboard, env, built, build };
}

export const key = (kind: KeyEvent["kind"], physicalKey: string, logicalKey = physicalKey): KeyEvent => ({
  kind,
  physicalKey,
  logicalKey,
});
