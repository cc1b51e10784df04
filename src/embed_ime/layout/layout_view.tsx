import type { ReadonlySignal } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import type { EmbedTextInput } from "../keyboard/embed_text_input";
import { keyboardGeometry } from "./geometry";
import { KeyField } from "./key_field";
import type { KeySpec } from "./key_spec";
import { longPressKey, type PagedLayout, tapKey } from "./paged_layout";
import { useWindowSize } from "./use_window_size";

/** What a layout's view needs of its state. */
export interface LayoutViewState extends PagedLayout {
  readonly revision: ReadonlySignal<number>;
  readonly isSoftVisible: boolean;
  start(): void;
  dispose(): void;
  rows(kw: number): KeySpec[][];
}

export interface LayoutViewProps {
  state: LayoutViewState;
  keyboard: EmbedTextInput;
  /** The layout's name, as `data-keyboard-layout`. */
  name: string;
  /** Mongolian key labels. */
  mongol?: boolean;
  onPlaced?: (top: number | undefined) => void;
}

/**
 * The keys of a layout at the screen's size, while its keys are shown: started and disposed with
 * the view, redrawn on every change of its state.
 */
export function LayoutView({ state, keyboard, name, mongol, onPlaced }: LayoutViewProps) {
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const size = useWindowSize(() => keyboard.windowSize());
  void state.revision.value;
  if (!state.isSoftVisible)
    return <div class="embed-layout embed-layout--hidden" data-keyboard-layout={name} />;
  const geometry = keyboardGeometry(size);
  return (
    <div class="embed-layout" data-keyboard-layout={name}>
      <KeyField
        rows={state.rows(geometry.kw)}
        geometry={geometry}
        mongol={mongol}
        onPlaced={onPlaced}
        onTap={(key) => tapKey(state, key)}
        onLongPress={(key) => longPressKey(state, key)}
      />
    </div>
  );
}
