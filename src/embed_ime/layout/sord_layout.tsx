import { useState } from "preact/hooks";
import type { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { SordLayoutConverter } from "../../sord_embed_ime/sord_layout_converter";
import { CandidateCard } from "../candidate/candidate_card";
import type { EmbedTextInput } from "../keyboard/embed_text_input";
import { commaKeyName, fullStopKeyName } from "../keyboard_texts";
import { CommonMongolLayoutState } from "./common_mongol_layout_state";
import { fourthRow, spaceKey } from "./fourth_row";
import type { KeySpec } from "./key_spec";
import { letterRows, punctuationRows } from "./layout_pages";
import { LayoutView } from "./layout_view";

/** The marks beside the space bar; a hardware comma and full stop type them too. */
export const SORD_COMMA = "\ue236";
export const SORD_FULL_STOP = "\ue237";
/** The mode key's label on the punctuation pages: two glyphs on two lines. */
export const SORD_LETTERS_LABEL = "\ue270\n\ue264";
export const SORD_PUNCTUATION1 = "1234567890-\ue24e\ue24f()\ue235@\u00a5\ue25f\u2022.,\ue251\ue250\ue238";
export const SORD_PUNCTUATION2 =
  "\ue25b\ue25c{}#%^*+=\ue261/~\ue259\ue25a\ue255\ue256\ue257\ue258\u2022.,\ue251\ue250\ue238";
/** Labels drawn turned a quarter turn, as vertical Mongolian. */
export const SORD_VERTICAL_LABELS =
  "\ue24e\ue24f()\ue235\ue251\ue250\ue238\ue25b\ue25c{}\ue261~\ue259\ue25a\ue255\ue256\ue257\ue258\ue236\ue237\ue270\n\ue264";

/** What a hardware key's character types instead on the Mongolian layout. */
export const SORD_HARDWARE_PUNCTUATION: ReadonlyMap<string, string> = new Map([
  [",", "\ue236"],
  [".", "\ue237"],
  ["!", "\ue250"],
  ["^", "\ue235"],
  ["*", "\ue25f"],
  ["(", "\ue253"],
  [")", "\ue254"],
  ["<", "\ue255"],
  [">", "\ue256"],
  ["[", "\ue257"],
  ["]", "\ue258"],
  [":", "\ue238"],
  ['"', "\ue259  \ue25a"],
  ["?", "\ue251"],
]);

export class SordLayoutState extends CommonMongolLayoutState {
  get layoutName(): string {
    return "Sord";
  }

  get hardwarePunctuation(): ReadonlyMap<string, string> {
    return SORD_HARDWARE_PUNCTUATION;
  }

  /** The keys of the page on screen, for a key field `kw` wide per letter. */
  rows(kw: number): KeySpec[][] {
    const opts = { kw, shift: this.shift, verticalLabels: SORD_VERTICAL_LABELS };
    const top =
      this.page === "letter"
        ? letterRows(opts)
        : punctuationRows(
            this.page === "punctuation1" ? SORD_PUNCTUATION1 : SORD_PUNCTUATION2,
            this.page,
            opts,
          );
    const mark = (id: string, text: string, width: number, name: string): KeySpec => ({
      id,
      width,
      action: { kind: "char", text },
      label: text,
      vertical: true,
      longPress: true,
      ariaLabel: name,
    });
    const fourth = fourthRow({
      kw,
      page: this.page,
      configuration: this.configuration,
      lettersLabel: SORD_LETTERS_LABEL,
      lettersLabelVertical: true,
      spaceLabel: "Sord",
      middle: (w) => [
        mark("comma", SORD_COMMA, w.letter, commaKeyName),
        spaceKey(w.sordSpace, "Sord"),
        mark("stop", SORD_FULL_STOP, w.letter, fullStopKeyName),
      ],
    });
    return [...top, fourth];
  }
}

export interface SordLayoutProps {
  keyboard: EmbedTextInput;
  /** The word engine; a plain rule converter when absent. */
  converter?: LayoutConverter;
}

/** The Mongolian layout: Latin keys that the candidate bar turns into Mongolian words. */
export function SordLayout({ keyboard, converter }: SordLayoutProps) {
  const [state] = useState(() => {
    const s = new SordLayoutState(keyboard, converter ?? new SordLayoutConverter());
    s.candidate.buildCard = (candidate, soft) => <CandidateCard candidate={candidate} soft={soft} />;
    return s;
  });
  return (
    <LayoutView
      state={state}
      keyboard={keyboard}
      name="Sord"
      mongol
      onPlaced={(top) => state.setFieldTop(top)}
    />
  );
}
