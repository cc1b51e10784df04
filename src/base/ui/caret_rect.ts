/**
 * Where the caret of a text area is. A text area does not say, so a hidden copy of it with the
 * same box and text styles lays the text out again up to the caret, and a marker there tells the
 * position. Works for horizontal and vertical writing alike.
 *
 * The copy is kept between measures. Its text can be written ahead of the frame's layout
 * (`prepareCaretPosition`), so that a measure made after the layout (`afterNextLayout`) reads
 * boxes that are already laid out and forces no layout of its own.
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
  /** The text before the caret. */
  before: Text;
  /** The character after the caret, which gives the caret its box. */
  marker: HTMLSpanElement;
  /** The area's box and font when the styles were copied ("" before they are); copied again when they change. */
  key: string;
}

const mirrors = new WeakMap<HTMLTextAreaElement, Mirror>();
/** A copy whose area went away, kept for the next one (a dialog opened again gets the same box). */
const spares = new WeakMap<Document, Mirror>();

/** An element out of sight and out of reach of the pointer and of assistive technology, off to the left. */
function hiddenElement(doc: Document, position: "absolute" | "fixed", left: string): HTMLDivElement {
  const element = doc.createElement("div");
  element.setAttribute("aria-hidden", "true");
  const style = element.style;
  style.position = position;
  style.left = left;
  style.top = "0";
  style.visibility = "hidden";
  style.pointerEvents = "none";
  // What changes inside it is laid out inside it, and nothing around it moves.
  style.contain = "strict";
  return element;
}

function mirrorOf(area: HTMLTextAreaElement): Mirror {
  let mirror = mirrors.get(area);
  if (!mirror?.element.isConnected) {
    const doc = area.ownerDocument;
    const spare = spares.get(doc);
    spares.delete(doc);
    if (spare?.element.isConnected) {
      mirrors.set(area, spare);
      return spare;
    }
    const element = hiddenElement(doc, "absolute", "-100000px");
    element.style.overflow = "hidden";
    const before = doc.createTextNode("");
    const marker = doc.createElement("span");
    marker.textContent = ".";
    element.append(before, marker);
    doc.body.appendChild(element);
    mirror = { element, before, marker, key: "" };
    mirrors.set(area, mirror);
  }
  return mirror;
}

/** Copies the area's box and text styles to its copy when they changed (reads the area's layout). */
function copyStyles(area: HTMLTextAreaElement, mirror: Mirror, style: CSSStyleDeclaration): void {
  const width = area.offsetWidth;
  const height = area.offsetHeight;
  const key = `${width}x${height} ${style.font} ${style.writingMode} ${style.padding}`;
  if (mirror.key === key) return;
  mirror.key = key;
  // Everything is read before anything is written: a read after a write would work the styles
  // out again, once for every property.
  const values = COPIED.map((name) => style[name]);
  const m = mirror.element.style;
  COPIED.forEach((name, i) => {
    m[name] = values[i];
  });
  m.width = `${width}px`;
  m.height = `${height}px`;
  m.borderStyle = "solid";
  m.borderColor = "transparent";
}

function writeText(mirror: Mirror, text: string, offset: number): void {
  const before = text.slice(0, offset);
  if (mirror.before.data !== before) mirror.before.data = before;
  // The marker needs a character to have a box; what follows the caret gives the right one.
  const next = text.codePointAt(offset);
  const mark = next === undefined ? "." : String.fromCodePoint(next);
  const node = mirror.marker.firstChild as Text;
  if (node.data !== mark) node.data = mark;
}

/**
 * Writes the area's text up to `offset` into its copy, ahead of the frame's layout, so that the
 * measure after it finds the copy laid out. Reads no layout; does nothing before the first measure.
 */
export function prepareCaretPosition(area: HTMLTextAreaElement, offset: number): void {
  const mirror = mirrors.get(area);
  if (!mirror?.key || !mirror.element.isConnected) return;
  writeText(mirror, area.value, offset);
}

/** Lets go of the hidden copy of `area`, if one was made; the next area of the page takes it over. */
export function releaseCaretMirror(area: HTMLTextAreaElement): void {
  const mirror = mirrors.get(area);
  mirrors.delete(area);
  if (!mirror) return;
  mirror.before.data = "";
  const doc = area.ownerDocument;
  const spare = spares.get(doc);
  if (spare && spare !== mirror) mirror.element.remove();
  else spares.set(doc, mirror);
}

/**
 * The caret before code unit `offset`, in the area's content coordinates before scrolling:
 * x and y of its leading corner and the extent of its line (the line's thickness across the
 * text direction). `style` is the area's computed style.
 */
export function caretPosition(
  area: HTMLTextAreaElement,
  offset: number,
  style?: CSSStyleDeclaration,
): { x: number; y: number; line: number } {
  const view = area.ownerDocument.defaultView;
  if (!view) return { x: 0, y: 0, line: 0 };
  const computed = style ?? view.getComputedStyle(area);
  const mirror = mirrorOf(area);
  copyStyles(area, mirror, computed);
  writeText(mirror, area.value, offset);
  const box = mirror.element.getBoundingClientRect();
  const mark = mirror.marker.getClientRects()[0] ?? mirror.marker.getBoundingClientRect();
  const writing = computed.writingMode;
  const vertical = writing.startsWith("vertical") || writing.startsWith("sideways");
  const left =
    mark.left -
    box.left -
    Number.parseFloat(computed.borderLeftWidth) -
    Number.parseFloat(computed.paddingLeft);
  const top =
    mark.top - box.top - Number.parseFloat(computed.borderTopWidth) - Number.parseFloat(computed.paddingTop);
  return { x: left, y: top, line: vertical ? mark.width : mark.height };
}

interface LayoutHook {
  sentinel: HTMLDivElement;
  observer: ResizeObserver;
  callbacks: (() => void)[];
  wide: boolean;
  timer: ReturnType<typeof setTimeout> | 0;
}

const hooks = new WeakMap<Document, LayoutHook>();

/** Should the engine never report the sentinel's size, the callbacks run after this long. */
const LAYOUT_HOOK_TIMEOUT_MS = 100;

function runHook(hook: LayoutHook): void {
  if (hook.timer) clearTimeout(hook.timer);
  hook.timer = 0;
  const callbacks = hook.callbacks;
  hook.callbacks = [];
  for (const callback of callbacks) callback();
}

/**
 * Runs `callback` once the document's next layout is done, before that frame is painted: in
 * the engine's resize-observation step, where reading boxes and styles costs no layout of its
 * own. A tiny hidden element changes size to be observed. What the callback changes is still
 * laid out and painted in the same frame. Call it outside resize observers (from a frame
 * callback, an event); without resize observers it runs at once.
 */
export function afterNextLayout(doc: Document, callback: () => void): void {
  const view = doc.defaultView;
  if (!view || typeof view.ResizeObserver !== "function" || !doc.body) {
    callback();
    return;
  }
  let hook = hooks.get(doc);
  if (!hook?.sentinel.isConnected) {
    hook?.observer.disconnect();
    const sentinel = hiddenElement(doc, "fixed", "-100px");
    sentinel.style.width = "1px";
    sentinel.style.height = "1px";
    doc.body.appendChild(sentinel);
    const created: LayoutHook = {
      sentinel,
      observer: new view.ResizeObserver(() => runHook(created)),
      callbacks: hook?.callbacks ?? [],
      wide: false,
      timer: 0,
    };
    // Its first report comes after the next layout as well.
    created.observer.observe(sentinel);
    hook = created;
    hooks.set(doc, hook);
  } else if (hook.callbacks.length === 0) {
    hook.wide = !hook.wide;
    hook.sentinel.style.width = hook.wide ? "2px" : "1px";
  }
  hook.callbacks.push(callback);
  const waiting = hook;
  if (!waiting.timer) waiting.timer = setTimeout(() => runHook(waiting), LAYOUT_HOOK_TIMEOUT_MS);
}
