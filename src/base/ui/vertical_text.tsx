import "./ui.css";
import { signal } from "@preact/signals";
import type { ComponentChild, CSSProperties, Ref } from "preact";
import { useMemo } from "preact/hooks";
import { hasGlyphs, toUnicode, watchSpellings } from "../../mongol_code/to_unicode";
import { cssStyle, cx, px, type StyleProp } from "./css";

/** Counts the changes of known spellings; labels that keep their readings read them again. */
const spellings = signal(0);
watchSpellings(() => {
  spellings.value++;
});

/**
 * The count of spelling changes, for a view that keeps a text's Unicode reading: reading it
 * redraws the view when the readings may change (the dictionary opened), and it belongs among
 * the keys the reading is kept by.
 */
export function readingsRevision(): number {
  return spellings.value;
}

/** A run of text, and whether it stands upright inside vertical text. */
export interface TextRun {
  text: string;
  upright: boolean;
}

// Chinese, Japanese and Korean characters, their punctuation and full-width forms, and emoji
// (with modifiers, variation selectors, joiner sequences, flags and keycaps) stand upright in
// vertical Mongolian; everything else lies on its side with the Mongolian glyphs.
const UPRIGHT_RUN = new RegExp(
  [
    "[\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\p{Script=Hangul}\\p{Script=Bopomofo}",
    "\\u2E80-\\u2FDF\\u3000-\\u303F\\u3190-\\u319F\\u31C0-\\u31EF\\u3200-\\u33FF\\uFE30-\\uFE4F\\uFF00-\\uFFEF]+",
    "|(?:\\p{Extended_Pictographic}[\\uFE0F\\p{Emoji_Modifier}]*(?:\\u200D\\p{Extended_Pictographic}[\\uFE0F\\p{Emoji_Modifier}]*)*",
    "|\\p{Regional_Indicator}{2}|[#*0-9]\\uFE0F?\\u20E3)+",
  ].join(""),
  "gu",
);

// Marks like © and ™ are pictographic by Unicode data but are text in Latin context; they lie
// on their side with the text around them unless an emoji variation selector asks otherwise.
const TEXT_PICTOGRAPHS = /^[\u00A9\u00AE\u2122]$/u;

/** Splits text into sideways and upright runs, in order; joined they give the text back. */
export function splitUprightRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  const push = (part: string, upright: boolean) => {
    if (!part) return;
    const prev = runs[runs.length - 1];
    if (prev && prev.upright === upright) prev.text += part;
    else runs.push({ text: part, upright });
  };
  for (const match of text.matchAll(UPRIGHT_RUN)) {
    const start = match.index;
    push(text.slice(last, start), false);
    push(match[0], !TEXT_PICTOGRAPHS.test(match[0]));
    last = start + match[0].length;
  }
  push(text.slice(last), false);
  return runs;
}

/**
 * Text as children: plain strings, with upright runs wrapped in their own spans. Glyph strings
 * are drawn as they are but read out in standard Unicode: assistive technology gets the
 * reading, and the drawing is hidden from it.
 */
export function verticalTextNodes(text: string): ComponentChild {
  if (!hasGlyphs(text)) return drawnNodes(text);
  return (
    <>
      <span aria-hidden="true">{drawnNodes(text)}</span>
      <span class="mongol-reading" lang="mn-Mong">
        {toUnicode(text)}
      </span>
    </>
  );
}

/**
 * The text an element draws: its text without the readings added for assistive technology.
 * What tests and copying read where they want the glyph string itself.
 */
export function drawnText(element: Node | null | undefined): string {
  if (!element) return "";
  if (element.nodeType === Node.TEXT_NODE) return element.textContent ?? "";
  if (element instanceof Element && element.classList.contains("mongol-reading")) return "";
  let out = "";
  for (const child of element.childNodes) out += drawnText(child);
  return out;
}

function drawnNodes(text: string): ComponentChild {
  const runs = splitUprightRuns(text);
  if (runs.length === 1 && !runs[0]?.upright) return text;
  return runs.map((run, i) =>
    run.upright ? (
      <span key={i} class="mongol-upright">
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}

/** A line limit of at least one whole line, or none. */
function lineLimit(maxLines: number | undefined): number | undefined {
  return maxLines !== undefined && maxLines >= 1 ? Math.floor(maxLines) : undefined;
}

/** The classes of a vertical text: block or inline, and its line limit. */
function textClass(
  block: boolean | undefined,
  lines: number | undefined,
  className: string | undefined,
): string {
  return cx(
    "mongol-text",
    block && "mongol-text--block",
    lines === 1 && "mongol-text--one-line",
    lines !== undefined && lines > 1 && "mongol-text--clamp",
    className,
  );
}

export type MongolTextAlign = "start" | "center" | "end" | "justify";

export interface MongolTextProps {
  text: string;
  style?: StyleProp;
  class?: string;
  /** At most this many columns; text beyond them is cut, one column ends with an ellipsis. */
  maxLines?: number;
  fontSize?: number | string;
  color?: string;
  fontWeight?: number | "normal" | "bold";
  /** Alignment along the column (top to bottom). */
  textAlign?: MongolTextAlign;
  /** Lay out as a block instead of an inline box. */
  block?: boolean;
  title?: string;
  ref?: Ref<HTMLSpanElement>;
}

function clampStyle(maxLines: number | undefined): CSSProperties | undefined {
  if (maxLines === undefined || !(maxLines >= 1)) return undefined;
  const lines = Math.floor(maxLines);
  return { "--mongol-max-lines": String(lines), WebkitLineClamp: String(lines) } as CSSProperties;
}

/** A label in vertical Mongolian script. The text is always text, never markup. */
export function MongolText({
  text,
  style,
  class: className,
  maxLines,
  fontSize,
  color,
  fontWeight,
  textAlign,
  block,
  title,
  ref,
}: MongolTextProps) {
  const lines = lineLimit(maxLines);
  // The same text gives the same nodes, which a redraw of the label then skips (its reading is
  // not worked out again), until known spellings change: a label drawn before the dictionary
  // opened then reads its text again.
  const revision = readingsRevision();
  const nodes = useMemo(() => verticalTextNodes(text ?? ""), [text, revision]);
  return (
    <span
      ref={ref}
      class={textClass(block, lines, className)}
      title={title && toUnicode(title)}
      style={{
        fontSize: px(fontSize),
        color,
        fontWeight,
        textAlign,
        ...(lines !== undefined && lines > 1 ? clampStyle(lines) : undefined),
        ...cssStyle(style),
      }}
    >
      {nodes}
    </span>
  );
}

/** One span of rich text: its own text first, then its children, each inheriting its style. */
export interface MongolSpan {
  text?: string;
  style?: StyleProp;
  children?: MongolSpan[];
  onTap?: () => void;
}

function renderSpan(span: MongolSpan, key: number): ComponentChild {
  const body = (
    <>
      {span.text ? verticalTextNodes(span.text) : null}
      {span.children?.map(renderSpan)}
    </>
  );
  const tap = span.onTap;
  if (!tap) {
    return (
      <span key={key} class="mongol-span" style={cssStyle(span.style)}>
        {body}
      </span>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps block content, which a button may not hold
    <span
      key={key}
      role="button"
      tabIndex={0}
      class="mongol-span mongol-span--tappable"
      style={cssStyle(span.style)}
      onClick={() => tap()}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          tap();
        }
      }}
    >
      {body}
    </span>
  );
}

export interface MongolRichTextProps {
  text: MongolSpan | MongolSpan[];
  style?: StyleProp;
  class?: string;
  maxLines?: number;
  textAlign?: MongolTextAlign;
  block?: boolean;
}

/** Vertical text made of styled spans. */
export function MongolRichText({
  text,
  style,
  class: className,
  maxLines,
  textAlign,
  block,
}: MongolRichTextProps) {
  const lines = lineLimit(maxLines);
  const spans = Array.isArray(text) ? text : [text];
  return (
    <span
      class={textClass(block, lines, className)}
      style={{
        textAlign,
        ...(lines !== undefined && lines > 1 ? clampStyle(lines) : undefined),
        ...cssStyle(style),
      }}
    >
      {spans.map(renderSpan)}
    </span>
  );
}
