/*
 * Checks the conversion between value offsets and DOM places, the arrow moves in vertical text,
 * and the choice of a word at an offset. The DOM cases share one small drawn field, rebuilt in the
 * document for each case, and look up their nodes in it through callbacks. The arrow and word
 * cases are plain string calculations and need no DOM.
 */
import { describe, expect, it } from "vitest";
import {
  arrowTarget,
  domPointOfOffset,
  nextCharacter,
  offsetOfDomPoint,
  previousCharacter,
  wordAt,
} from "./drawn_text_offsets";

/** "ab" then an upright "好😀" then "cd", as the drawn field lays runs out, and its end mark. */
function fixture() {
  // Whitespace in this markup would add text nodes, shifting the child indexes and offsets the
  // cases use. The text holds 7 code units, the emoji taking two; the end mark lies outside it and
  // isn't counted.
  document.body.innerHTML =
    '<div id="view"><span id="text">ab<span class="up">好😀</span>cd</span><span id="end">\u200b</span></div>';
  const text = document.getElementById("text") as HTMLElement;
  const [ab, up, cd] = [...text.childNodes] as [Text, HTMLElement, Text];
  const end = (document.getElementById("end") as HTMLElement).firstChild as Text;
  return {
    view: document.getElementById("view") as HTMLElement,
    text,
    ab,
    up,
    upText: up.firstChild as Text,
    cd,
    end,
  };
}

describe("offsets of places in the drawn text", () => {
  // With an element, the offset counts children: `[f.text, 2]` stands after "ab" and the upright
  // span, so 2 + 3 = 5.
  it.each<[string, (f: ReturnType<typeof fixture>) => [Node, number], number]>([
    ["in the first run", (f) => [f.ab, 1], 1],
    ["in an upright run", (f) => [f.upText, 1], 3],
    ["after a surrogate pair in it", (f) => [f.upText, 3], 5],
    ["in the last run", (f) => [f.cd, 2], 7],
    ["between runs, given by their parent", (f) => [f.text, 2], 5],
    ["the text element's own start", (f) => [f.text, 0], 0],
    ["in the end mark", (f) => [f.end, 1], 7],
    ["before the text, in the field", (f) => [f.view, 0], 0],
    ["after the text, in the field", (f) => [f.view, 2], 7],
    ["past a text node's length", (f) => [f.ab, 9], 2],
  ])("%s", (_, place, expected) => {
    // Each call replaces the body, so nodes from an earlier fixture would be detached and clamp to
    // 7.
    const f = fixture();
    const [node, offset] = place(f);
    expect(offsetOfDomPoint(f.text, node, offset)).toBe(expected);
  });

  it("a node outside the field clamps to the end", () => {
    const f = fixture();
    // The new node is its own root, so the total is returned before `comparePoint`, which throws
    // for a node of another tree.
    expect(offsetOfDomPoint(f.text, document.createTextNode("x"), 0)).toBe(7);
  });

  it.each<[number, (f: ReturnType<typeof fixture>) => [Node, number]]>([
    [0, (f) => [f.ab, 0]],
    [1, (f) => [f.ab, 1]],
    // Between runs: at the start of the later one, where its first character stands.
    [2, (f) => [f.upText, 0]],
    [5, (f) => [f.cd, 0]],
    [6, (f) => [f.cd, 1]],
    // At the end: the end mark, which always has a box.
    [7, (f) => [f.end, 0]],
    [99, (f) => [f.end, 0]],
  ])("offset %i is drawn at its place, and maps back", (offset, place) => {
    const f = fixture();
    const point = domPointOfOffset(f.text, offset, f.end);
    const [node, at] = place(f);
    expect(point.node).toBe(node);
    expect(point.offset).toBe(at);
    // Offset 99 lands on the end mark like 7, so it maps back to 7.
    expect(offsetOfDomPoint(f.text, point.node, point.offset)).toBe(Math.min(offset, 7));
  });

  it("without an end mark the end is the end of the last run, and an empty text its element", () => {
    const f = fixture();
    expect(domPointOfOffset(f.text, 7)).toEqual({ node: f.cd, offset: 2 });
    const empty = document.createElement("span");
    expect(domPointOfOffset(empty, 0)).toEqual({ node: empty, offset: 0 });
  });
});

describe("caret moves by arrow keys in vertical text", () => {
  // The columns start at 0, 5 and 10, and the length is 11. Right from 9 is place 4 of its column:
  // 10 + 4 is cut to 11.
  const text = "ab😀\ncdef\ng";
  it.each<[string, number, Parameters<typeof arrowTarget>[2], number]>([
    ["down goes one character on", 1, "ArrowDown", 2],
    ["down steps over a surrogate pair", 2, "ArrowDown", 4],
    ["up steps back over it", 4, "ArrowUp", 2],
    ["up stops at the start", 0, "ArrowUp", 0],
    ["down stops at the end", text.length, "ArrowDown", text.length],
    ["right goes to the same place of the next column", 1, "ArrowRight", 6],
    ["right ends at the end of a shorter column", 9, "ArrowRight", 11],
    ["right from the last column goes to the end", 10, "ArrowRight", 11],
    ["left goes to the same place of the previous column", 7, "ArrowLeft", 2],
    ["left ends at the end of a shorter column", 9, "ArrowLeft", 4],
    ["left from the first column goes to the start", 2, "ArrowLeft", 0],
  ])("%s", (_, offset, key, expected) => {
    expect(arrowTarget(text, offset, key)).toBe(expected);
  });

  it("a text that starts with a line break has an empty first column", () => {
    // The line start of offset 0 must be 0, although a line break stands there.
    expect(arrowTarget("\nab", 2, "ArrowLeft")).toBe(0);
    expect(arrowTarget("\nab", 0, "ArrowRight")).toBe(1);
  });

  it("characters are whole code points", () => {
    expect(nextCharacter("a😀", 1)).toBe(3);
    expect(previousCharacter("a😀", 3)).toBe(1);
    // A low surrogate without its high half counts as one character.
    expect(previousCharacter("a\uDE00", 2)).toBe(1);
  });
});

describe("the word under a long press", () => {
  // Offset 2 of "ab cd" is the space after "b", so the search steps back to 1 and finds 0 to 2.
  it.each([
    ["inside a word", "ab cd", 4, [3, 5]],
    ["at a word's start", "ab cd", 3, [3, 5]],
    ["at a word's end, the word before", "ab cd", 2, [0, 2]],
    ["between two spaces, nothing", "ab  cd", 3, [3, 3]],
    ["a word ends at a line break", "ab\ncd", 0, [0, 2]],
    ["the empty text", "", 0, [0, 0]],
  ])("%s", (_, text, offset, [start, end]) => {
    expect(wordAt(text, offset)).toEqual({ start, end });
  });
});
