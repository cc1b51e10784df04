// Copy and paste of Mongolian. What the module draws are glyph strings, which paste as boxes
// anywhere else; so a copy puts standard Unicode on the clipboard as plain text, and the glyph
// string itself under a type of our own that the module's fields read back, so a copy inside
// the app keeps its exact forms. Pasted standard Unicode is turned into glyph strings.
import { hasGlyphs, toUnicode } from "../../mongol_code/to_unicode";
import { drawnText } from "./vertical_text";

/** The clipboard type that carries the glyph string itself. */
export const GLYPH_TYPE = "application/x-korvat-glyphs";

/** Standard Mongolian letters: pasted text holding them needs converting. */
const UNICODE_MONGOLIAN = /[\u1800-\u1842]/;

/** Puts a copied text on the clipboard: Unicode as plain text, and the glyphs beside it. */
export function putGlyphText(data: DataTransfer, glyphs: string): void {
  data.setData("text/plain", toUnicode(glyphs));
  if (hasGlyphs(glyphs)) data.setData(GLYPH_TYPE, glyphs);
}

/**
 * The text a paste brings, as glyph strings: our own copy as it was, or plain text with its
 * standard Mongolian converted (the converter, with its rules and dictionary, is loaded only
 * when a paste needs it).
 */
export async function takeGlyphText(data: DataTransfer | null): Promise<string> {
  const own = data?.getData(GLYPH_TYPE);
  if (own) return own;
  const plain = data?.getData("text/plain") ?? "";
  if (!UNICODE_MONGOLIAN.test(plain)) return plain;
  const { fromUnicode } = await import("../../sord_embed_ime/from_unicode");
  return fromUnicode(plain);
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
