/*
 * Builds the keyboard's bottom row as plain key descriptions: mode key, language key, the caller's
 * own keys, then enter. The widths all derive from one letter key's width, and the enter key's
 * look comes from the field's configuration. The caller receives the same widths for its middle
 * keys, which is where a space bar can go.
 */
import languageIcon from "@material-symbols/svg-400/rounded/language.svg?raw";
import type { TextInputConfiguration } from "../../base/ui/text_input";
import { digitsKeyName, lettersKeyName, spaceKeyName, switchLayoutName } from "../keyboard_texts";
import { enterKeyLook } from "./enter_key";
import { keyWidths } from "./geometry";
import type { KeySpec } from "./key_spec";
import type { EnglishLayoutType } from "./layout_pages";

export interface FourthRowOptions {
  /**
   * Width of a letter key; at 35 the mode and language keys are 45 each and enter is 95.
   */
  kw: number;
  page: EnglishLayoutType;
  configuration: TextInputConfiguration | null;
  /** The mode key's label on the punctuation pages (the way back to the letters). */
  lettersLabel: string;
  /**
   * Applies only off the letter page; the "123" label is never set vertically.
   */
  lettersLabelVertical?: boolean;
  spaceLabel: string;
  /** The keys between the language key and the enter key. */
  middle: (w: ReturnType<typeof keyWidths>) => KeySpec[];
}

export function fourthRow(opts: FourthRowOptions): KeySpec[] {
  const w = keyWidths(opts.kw);
  const enter = enterKeyLook(opts.configuration);
  const letterPage = opts.page === "letter";
  return [
    {
      id: "mode",
      width: w.mode,
      action: { kind: "mode" },
      label: letterPage ? "123" : opts.lettersLabel,
      vertical: !letterPage && opts.lettersLabelVertical,
      fontSize: 16,
      functionKey: true,
      ariaLabel: letterPage ? digitsKeyName : lettersKeyName,
    },
    {
      id: "language",
      width: w.mode,
      action: { kind: "language" },
      icon: languageIcon,
      functionKey: true,
      ariaLabel: switchLayoutName,
    },
    ...opts.middle(w),
    {
      id: "enter",
      width: w.enter,
      action: { kind: "enter" },
      icon: enter.icon,
      highlighted: enter.highlighted,
      functionKey: !enter.highlighted,
      ariaLabel: enter.label,
    },
  ];
}

/** The space bar, built like a character key but without a long press. */
export function spaceKey(width: number, label: string): KeySpec {
  // The label is what the key shows, while screen readers get the fixed space name instead.
  return {
    id: "space",
    width,
    action: { kind: "char", text: " " },
    label,
    fontSize: 16,
    ariaLabel: spaceKeyName,
  };
}
