import { signal } from "@preact/signals";

/** A range of code-unit offsets, [start, end); -1 for both when there is none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A field's text with its selection and its composing range. */
export interface EditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export const EMPTY_EDITING_VALUE: EditingValue = Object.freeze({
  text: "",
  selection: Object.freeze({ start: 0, end: 0 }),
  composing: NO_RANGE,
});

/** A value with the caret collapsed at `offset` (at the end when absent). */
export function collapsedValue(text: string, offset = text.length): EditingValue {
  return { text, selection: { start: offset, end: offset }, composing: NO_RANGE };
}

/**
 * The selection in order and inside the text. A value that never had a selection (offsets of
 * -1) counts as a caret at the end, where typing would go in any text box.
 */
export function normalizedSelection(value: EditingValue): TextRange {
  const length = value.text.length;
  let { start, end } = value.selection;
  if (start < 0 || end < 0) return { start: length, end: length };
  if (start > end) [start, end] = [end, start];
  return { start: Math.min(start, length), end: Math.min(end, length) };
}

export function sameEditingValue(a: EditingValue, b: EditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/**
 * The one stretch that differs between two texts: `before.slice(start, end)` becomes `text`.
 * Its ends never fall inside a surrogate pair.
 */
export function changedRange(before: string, after: string): { start: number; end: number; text: string } {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  if (start > 0 && isHighSurrogate(before.charCodeAt(start - 1))) start--;
  let same = 0;
  while (
    same < shorter - start &&
    before.charCodeAt(before.length - 1 - same) === after.charCodeAt(after.length - 1 - same)
  )
    same++;
  if (same > 0 && isLowSurrogate(before.charCodeAt(before.length - same))) same--;
  return { start, end: before.length - same, text: after.slice(start, after.length - same) };
}

export function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

export function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

// C0 and C1 controls, and the line and paragraph separators; tab and line ends are handled apart.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/g;
// A lone half of a surrogate pair cannot be shown or sent; it goes.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Text from outside (a paste, a drop) as a field may hold it: control characters and broken
 * surrogate halves dropped, tabs as spaces, and for a one-line field every line break as a space.
 */
export function plainFieldText(text: string, singleLine: boolean): string {
  let out = text.replace(CONTROLS, "").replace(LONE_SURROGATE, "").replace(/\t/g, " ");
  out = out.replace(/\r\n?/g, "\n");
  if (singleLine) out = out.replace(/\n+/g, " ");
  return out;
}

/** The editing value of one field, observable by its views. */
export class TextEditingController {
  readonly value = signal<EditingValue>(EMPTY_EDITING_VALUE);

  constructor(text = "") {
    this.value.value = collapsedValue(text);
  }

  get text(): string {
    return this.value.value.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value.value = collapsedValue(text);
  }

  /** Calls `listener` after every change of the value; returns the unsubscribe. */
  listen(listener: (value: EditingValue) => void): () => void {
    let first = true;
    return this.value.subscribe((value) => {
      if (first) {
        first = false;
        return;
      }
      listener(value);
    });
  }
}
