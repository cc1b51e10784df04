/** The rows of the letter and punctuation pages, shared by both layouts. */
import backspaceIcon from "@material-symbols/svg-400/rounded/backspace.svg?raw";
import shiftIcon from "@material-symbols/svg-400/rounded/keyboard_capslock.svg?raw";
import { backspaceKeyName, shiftKeyName } from "../keyboard_texts";
import { keyWidths } from "./geometry";
import type { KeySpec } from "./key_spec";

export type EnglishLayoutType = "letter" | "punctuation1" | "punctuation2";

/**
 * The order is the order on screen: letterRows cuts the string after 10 and 19 characters, giving
 * rows of 10, 9 and 7 keys (q to p, a to l, z to m). Moving a letter here moves its key.
 */
export const LETTERS = "qwertyuiopasdfghjklzxcvbnm";

export interface PageOptions {
  kw: number;
  shift: boolean;
  /** Labels that are drawn turned (Mongolian marks). */
  verticalLabels?: string;
  /** Mongolian labels are set with a line height of 1. */
  fontSize?: number;
}

/**
 * The same text is both label and typed character, so what is drawn is what tapKey inserts. A text
 * found within verticalLabels is drawn turned; without that option none is.
 */
function charKey(id: string, text: string, width: number, opts: PageOptions): KeySpec {
  return {
    id,
    width,
    action: { kind: "char", text },
    label: text,
    fontSize: opts.fontSize ?? 20,
    vertical: opts.verticalLabels?.includes(text) ?? false,
    longPress: true,
  };
}

function shiftKey(width: number, shift: boolean): KeySpec {
  return {
    id: "shift",
    width,
    action: { kind: "shift" },
    icon: shiftIcon,
    selected: shift,
    functionKey: true,
    ariaLabel: shiftKeyName,
  };
}

function backspaceKey(width: number): KeySpec {
  return {
    id: "backspace",
    width,
    action: { kind: "backspace" },
    icon: backspaceIcon,
    functionKey: true,
    ariaLabel: backspaceKeyName,
    repeats: true,
  };
}

/** Rows 1 to 3 of the letter page. */
export function letterRows(opts: PageOptions): KeySpec[][] {
  const w = keyWidths(opts.kw);
  // Shift changes the characters themselves, so a tap needs no further case change. The ids count
  // positions instead: k0 is the first key whether it shows q or Q.
  const letters = [...(opts.shift ? LETTERS.toUpperCase() : LETTERS)];
  const key = (i: number) => charKey(`k${i}`, letters[i], w.letter, opts);
  const blank = (id: string): KeySpec => ({ id, width: w.halfBlank, action: { kind: "blank" } });
  return [
    letters.slice(0, 10).map((_, i) => key(i)),
    [blank("b1"), ...letters.slice(10, 19).map((_, i) => key(10 + i)), blank("b2")],
    [shiftKey(w.shift, opts.shift), ...letters.slice(19).map((_, i) => key(19 + i)), backspaceKey(w.shift)],
  ];
}

/** Rows 1 to 3 of a punctuation page of 25 characters. */
export function punctuationRows(
  chars: string,
  page: "punctuation1" | "punctuation2",
  opts: PageOptions,
): KeySpec[][] {
  const w = keyWidths(opts.kw);
  // The cuts below take characters 0 to 9, 10 to 19 and 20 to 24. A shorter string leaves the last
  // rows short, and characters after the 25th get no key.
  const list = [...chars];
  // The label names the page a tap leads to, not the one on screen: punctuation1 shows #+= and
  // tapKey then switches to punctuation2, which shows 123 for the way back.
  const pageKey: KeySpec = {
    id: "page",
    width: w.pageKey,
    action: { kind: "page" },
    label: page === "punctuation1" ? "#+=" : "123",
    fontSize: 20,
    functionKey: true,
  };
  return [
    list.slice(0, 10).map((c, i) => charKey(`p${i}`, c, w.letter, opts)),
    list.slice(10, 20).map((c, i) => charKey(`p${10 + i}`, c, w.letter, opts)),
    [
      pageKey,
      ...list.slice(20, 25).map((c, i) => charKey(`p${20 + i}`, c, w.wideMark, opts)),
      backspaceKey(w.pageKey),
    ],
  ];
}
