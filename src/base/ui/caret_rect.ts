/**
 * Where the caret of a text area is. A text area does not say, so a hidden copy of it with the
 * same box and text styles lays the text out again up to the caret, and a marker there tells the
 * position. Works for horizontal and vertical writing alike.
 */

const COPIED = [
  "writingMode",
  "textOrientation",
  "direction",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "fontVariant",
  "fontStretch",
  "letterSpacing",
  "wordSpacing",
  "lineHeight",
  "textTransform",
  "textIndent",
  "tabSize",
  "whiteSpace",
  "overflowWrap",
  "wordBreak",
  "boxSizing",
  "paddingTop",
  "paddingRight",
  "paddingBottom",
  "paddingLeft",
  "borderTopWidth",
  "borderRightWidth",
  "borderBottomWidth",
  "borderLeftWidth",
] as const;

interface Mirror {
  element: HTMLDivElement;
  /** The area's box and font when the styles were copied; copied again when they change. */
  key: string;
}

const mirrors = new WeakMap<HTMLTextAreaElement, Mirror>();

function mirrorOf(area: HTMLTextAreaElement, style: CSSStyleDeclaration): HTMLDivElement {
  let mirror = mirrors.get(area);
  if (!mirror?.element.isConnected) {
    const element = area.ownerDocument.createElement("div");
    element.setAttribute("aria-hidden", "true");
    area.ownerDocument.body.appendChild(element);
    mirror = { element, key: "" };
    mirrors.set(area, mirror);
  }
  const key = `${area.offsetWidth}x${area.offsetHeight} ${style.font} ${style.writingMode} ${style.padding}`;
  if (mirror.key !== key) {
    mirror.key = key;
    const m = mirror.element.style;
    for (const name of COPIED) m[name] = style[name];
    m.position = "absolute";
    m.visibility = "hidden";
    m.pointerEvents = "none";
    m.overflow = "hidden";
    m.left = "-100000px";
    m.top = "0";
    m.width = `${area.offsetWidth}px`;
    m.height = `${area.offsetHeight}px`;
    m.borderStyle = "solid";
    m.borderColor = "transparent";
  }
  return mirror.element;
}

/** Removes the hidden copy of `area`, if one was made. */
export function releaseCaretMirror(area: HTMLTextAreaElement): void {
  mirrors.get(area)?.element.remove();
  mirrors.delete(area);
}

/**
 * The caret before code unit `offset`, in the area's content coordinates before scrolling:
 * x and y of its leading corner and the extent of its line (the line's thickness across the
 * text direction).
 */
export function caretPosition(
  area: HTMLTextAreaElement,
  offset: number,
): { x: number; y: number; line: number } {
  const view = area.ownerDocument.defaultView;
  if (!view) return { x: 0, y: 0, line: 0 };
  const style = view.getComputedStyle(area);
  const mirror = mirrorOf(area, style);
  mirror.textContent = area.value.slice(0, offset);
  const marker = area.ownerDocument.createElement("span");
  // The marker needs a character to have a box; what follows the caret gives the right one.
  marker.textContent = area.value.slice(offset, offset + 1) || ".";
  mirror.appendChild(marker);
  const box = mirror.getBoundingClientRect();
  const mark = marker.getClientRects()[0] ?? marker.getBoundingClientRect();
  const vertical = style.writingMode.startsWith("vertical") || style.writingMode.startsWith("sideways");
  const left =
    mark.left - box.left - Number.parseFloat(style.borderLeftWidth) - Number.parseFloat(style.paddingLeft);
  const top =
    mark.top - box.top - Number.parseFloat(style.borderTopWidth) - Number.parseFloat(style.paddingTop);
  return { x: left, y: top, line: vertical ? mark.width : mark.height };
}
