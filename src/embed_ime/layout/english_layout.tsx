/*
 * Builds the rows of keys for the English keyboard from the current page and shift, and hands the
 * state that makes them to the shared layout view. Upper rows depend on the page, while the fourth
 * is built the same way on all pages.
 */
import { useState } from "preact/hooks";
import { BaseEmbedTextInputControlState } from "../keyboard/base_embed_text_input_control_state";
import type { EmbedTextInput } from "../keyboard/embed_text_input";
import { fourthRow, spaceKey } from "./fourth_row";
import type { KeySpec } from "./key_spec";
import { type EnglishLayoutType, letterRows, punctuationRows } from "./layout_pages";
import { LayoutView } from "./layout_view";
import type { PagedLayout } from "./paged_layout";

export const ENGLISH_PUNCTUATION1 = "1234567890-/:;()$&@\".,?!'";
/**
 * Ends in the same five marks as the first page, so those stay available on both.
 */
export const ENGLISH_PUNCTUATION2 = "[]{}#%^*+=_\\|~<>€£¥•.,?!'";

/** The English layout's state: its keys type their characters straight into the field. */
export class EnglishLayoutState extends BaseEmbedTextInputControlState implements PagedLayout {
  page: EnglishLayoutType = "letter";
  shift = false;

  get layoutName(): string {
    return "English";
  }

  rows(kw: number): KeySpec[][] {
    const opts = { kw, shift: this.shift };
    const top =
      this.page === "letter"
        ? letterRows(opts)
        : punctuationRows(
            this.page === "punctuation1" ? ENGLISH_PUNCTUATION1 : ENGLISH_PUNCTUATION2,
            this.page,
            opts,
          );
    const fourth = fourthRow({
      kw,
      page: this.page,
      configuration: this.configuration,
      lettersLabel: "ABC",
      spaceLabel: "English",
      // With kw 35 the space bar is 5 * 35 + 20 = 195 wide; with two keys of 45 and an enter of 95
      // the row uses 380 of a 400 field.
      middle: (w) => [spaceKey(w.englishSpace, "English")],
    });
    return [...top, fourth];
  }
}

function EnglishLayoutView({ keyboard }: { keyboard: EmbedTextInput }) {
  // The initializer runs once per mount, so redraws keep the page and shift.
  const [state] = useState(() => new EnglishLayoutState(keyboard));
  return <LayoutView state={state} keyboard={keyboard} name="English" />;
}

/** The English layout. */
export const EnglishLayout = {
  create(keyboard: EmbedTextInput) {
    return <EnglishLayoutView keyboard={keyboard} />;
  },
};
