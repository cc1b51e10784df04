import type { IconData } from "../../base/ui/icons";

/** What a key does. */
export type KeyAction =
  | { kind: "char"; text: string }
  | { kind: "shift" }
  | { kind: "backspace" }
  | { kind: "page" }
  | { kind: "mode" }
  | { kind: "language" }
  | { kind: "enter" }
  | { kind: "blank" };

/** One key of a row, as the key field draws it. */
export interface KeySpec {
  /** Unique within the page. */
  id: string;
  width: number;
  action: KeyAction;
  label?: string;
  icon?: IconData;
  fontSize?: number;
  /** The label is turned a quarter turn clockwise (vertical Mongolian). */
  vertical?: boolean;
  /** Drawn selected (shift while on). */
  selected?: boolean;
  /** White icon on a blue key (the enter key of an action). */
  highlighted?: boolean;
  /** A function key's colours. */
  functionKey?: boolean;
  /** What a screen reader calls the key (a glyph string is read out in standard Unicode); the label when absent. */
  ariaLabel?: string;
  /** A long press types the label with its case turned round. */
  longPress?: boolean;
  /** Held down, the key acts again and again. */
  repeats?: boolean;
}

/** The text a long press types: the label with its case turned round. */
export function invertedCase(label: string): string {
  const upper = label.toUpperCase();
  return label === upper ? label.toLowerCase() : upper;
}
