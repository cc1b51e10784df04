// Direction controls in texts from servers and pages. A text that opens an embedding, an
// override or an isolate and never closes it turns around whatever follows it in the same
// paragraph; the browser's own isolation of an element (the spans of a rich text have it) does
// not stop an isolate that the text leaves open (the element's closing mark closes the text's
// isolate instead). Texts of a server that share a paragraph go through here first.

const EMBEDDINGS = new Set(["\u202A", "\u202B", "\u202D", "\u202E"]); // LRE, RLE, LRO, RLO
const ISOLATES = new Set(["\u2066", "\u2067", "\u2068"]); // LRI, RLI, FSI
const PDF = "\u202C";
const PDI = "\u2069";
/** Paragraph separators end every control. */
const PARAGRAPH = new Set(["\n", "\r", "\u001c", "\u001d", "\u001e", "\u0085", "\u2029"]);

/**
 * `text` with the direction controls it leaves open closed at its end, innermost first, so
 * that it changes the direction of nothing after it. The rules of matching are the Unicode
 * bidirectional algorithm's: a PDF closes the last embedding opened within the current isolate,
 * a PDI the last open isolate and every embedding opened inside it.
 */
export function closeDirectionControls(text: string): string {
  const open: ("embedding" | "isolate")[] = [];
  for (const c of text) {
    if (EMBEDDINGS.has(c)) open.push("embedding");
    else if (ISOLATES.has(c)) open.push("isolate");
    else if (c === PDF) {
      if (open.at(-1) === "embedding") open.pop();
    } else if (c === PDI) {
      const last = open.lastIndexOf("isolate");
      if (last >= 0) open.length = last;
    } else if (PARAGRAPH.has(c)) open.length = 0;
  }
  if (open.length === 0) return text;
  return (
    text +
    open
      .reverse()
      .map((kind) => (kind === "embedding" ? PDF : PDI))
      .join("")
  );
}
