// Copy of Mongolian. What the module draws are glyph strings, which paste as boxes anywhere
// else; so a copy puts standard Unicode on the clipboard as plain text, and the glyph string
// itself under a type of our own that the module's Mongolian fields read back, so a copy inside
// the app keeps its exact forms (the fields turn other pasted Unicode into glyph strings).
import { hasGlyphs, toUnicode } from "../../mongol_code/to_unicode";
import { drawnText } from "./vertical_text";

/** The clipboard type that carries the glyph string itself. */
export const GLYPH_TYPE = "application/x-korvat-glyphs";

/** Puts a copied text on the clipboard: Unicode as plain text, and the glyphs beside it. */
export function putGlyphText(data: DataTransfer, glyphs: string): void {
  data.setData("text/plain", toUnicode(glyphs));
  if (hasGlyphs(glyphs)) data.setData(GLYPH_TYPE, glyphs);
}

/** The glyph string of what is selected in the page (without the readings for screen readers). */
function selectedGlyphs(selection: Selection | null): string {
  if (!selection || selection.isCollapsed) return "";
  let out = "";
  for (let i = 0; i < selection.rangeCount; i++) out += drawnText(selection.getRangeAt(i).cloneContents());
  return out;
}

/**
 * Copies of selected vertical text anywhere in the page go out as Unicode with the glyphs
 * beside them. Text fields handle their own copies. Returns the uninstaller.
 */
export function installGlyphCopy(doc: Document = document): () => void {
  const onCopy = (event: ClipboardEvent) => {
    if (event.defaultPrevented || !event.clipboardData) return;
    const target = event.target;
    if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) return;
    const glyphs = selectedGlyphs(doc.getSelection());
    if (!hasGlyphs(glyphs)) return;
    putGlyphText(event.clipboardData, glyphs);
    event.preventDefault();
  };
  doc.addEventListener("copy", onCopy);
  return () => doc.removeEventListener("copy", onCopy);
}
