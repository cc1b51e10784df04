/**
 * Between the value of a drawn text field and the page's places in the text it draws. The
 * drawn text is the value's text, split into runs (some in spans of their own), inside one
 * element; the code units of its text nodes, in order, are the value's code units.
 */

import { isHighSurrogate, isLowSurrogate } from "./text_editing_value";

/** A place in the page: a node and an offset in it, as ranges and hit tests give them. */
export interface DomPoint {
  readonly node: Node;
  readonly offset: number;
}

/** The offset in the value of a place in the page; places before or after the text clamp. */
export function offsetOfDomPoint(root: Element, node: Node, offset: number): number {
  const doc = root.ownerDocument;
  const whole = doc.createRange();
  whole.selectNodeContents(root);
  const total = whole.toString().length;
  // A place in another document or a detached node is nowhere in the text.
  if (node.getRootNode() !== root.getRootNode()) return total;
  const at = Math.max(
    0,
    Math.min(offset, node instanceof CharacterData ? node.length : node.childNodes.length),
  );
  const where = whole.comparePoint(node, at);
  if (where < 0) return 0;
  if (where > 0) return total;
  const before = doc.createRange();
  before.setStart(root, 0);
  before.setEnd(node, at);
  return Math.min(before.toString().length, total);
}

/**
 * The place in the page before code unit `offset` of the value. Inside the text, the text node
 * that holds that code unit (so a place between two runs is at the start of the later one); at
 * the end, the start of `end` when given (a mark drawn after the text, which always has a box
 * to measure), else the end of the last text node.
 */
export function domPointOfOffset(root: Element, offset: number, end?: Node | null): DomPoint {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let passed = 0;
  let last: Text | null = null;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const length = node.data.length;
    if (length === 0) continue;
    if (offset < passed + length) return { node, offset: Math.max(0, offset - passed) };
    passed += length;
    last = node;
  }
  if (end) return { node: end, offset: 0 };
  return last ? { node: last, offset: last.data.length } : { node: root, offset: root.childNodes.length };
}

/** The offset one character after `offset`, never inside a surrogate pair. */
export function nextCharacter(text: string, offset: number): number {
  if (offset >= text.length) return text.length;
  return isHighSurrogate(text.charCodeAt(offset)) && isLowSurrogate(text.charCodeAt(offset + 1))
    ? offset + 2
    : offset + 1;
}

/** The offset one character before `offset`, never inside a surrogate pair. */
export function previousCharacter(text: string, offset: number): number {
  if (offset <= 0) return 0;
  return isLowSurrogate(text.charCodeAt(offset - 1)) && isHighSurrogate(text.charCodeAt(offset - 2))
    ? offset - 2
    : offset - 1;
}

export type ArrowKey = "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight";

export const isArrowKey = (key: string): key is ArrowKey =>
  key === "ArrowUp" || key === "ArrowDown" || key === "ArrowLeft" || key === "ArrowRight";

/**
 * Where an arrow key takes the caret in vertical text whose columns run top to bottom and left
 * to right: down and up go one character along the column, right and left to the same place of
 * the next or previous column (its end when shorter), or to the end or start of the text when
 * there is none. Columns are the text's lines.
 */
export function arrowTarget(text: string, offset: number, key: ArrowKey): number {
  const start = lineStart(text, offset);
  switch (key) {
    case "ArrowDown":
      return nextCharacter(text, offset);
    case "ArrowUp":
      return previousCharacter(text, offset);
    case "ArrowRight": {
      const next = text.indexOf("\n", offset);
      if (next < 0) return text.length;
      const nextEnd = text.indexOf("\n", next + 1);
      return Math.min(next + 1 + (offset - start), nextEnd < 0 ? text.length : nextEnd);
    }
    case "ArrowLeft": {
      if (start === 0) return 0;
      const previousStart = lineStart(text, start - 1);
      return Math.min(previousStart + (offset - start), start - 1);
    }
  }
}

/** The offset where the line holding `offset` starts. */
function lineStart(text: string, offset: number): number {
  return offset <= 0 ? 0 : text.lastIndexOf("\n", offset - 1) + 1;
}

const WORD_BREAK = /[ \n\u3000]/;
const breaks = (c: string | undefined) => c === undefined || WORD_BREAK.test(c);

/**
 * The word at `offset`: the run between spaces and line breaks that holds the character there,
 * or, at a word's end, the word before. At a space between words, nothing (start = end).
 */
export function wordAt(text: string, offset: number): { start: number; end: number } {
  let at = offset;
  if (breaks(text[at]) && !breaks(text[at - 1])) at -= 1;
  if (breaks(text[at])) return { start: offset, end: offset };
  let start = at;
  while (start > 0 && !breaks(text[start - 1])) start--;
  let end = at;
  while (end < text.length && !breaks(text[end])) end++;
  return { start, end };
}
