import { describe, expect, it } from "vitest";
import { toUnicode } from "../../mongol_code/to_unicode";
import { suggestion } from "../../sord_embed_ime/char_convertor";
import { GLYPH_TYPE, installGlyphCopy, putGlyphText } from "./glyph_clipboard";

/** A clipboard's data as a plain map of types. */
function clipboard(entries: Record<string, string> = {}): DataTransfer {
  const data = new Map(Object.entries(entries));
  return {
    setData: (type: string, value: string) => void data.set(type, value),
    getData: (type: string) => data.get(type) ?? "",
  } as unknown as DataTransfer;
}

const SAIN = suggestion("sain").candidates[0] ?? "";

describe("glyph clipboard", () => {
  it("copies Unicode as plain text and the glyphs under our own type", () => {
    const data = clipboard();
    putGlyphText(data, `${SAIN} ok`);
    expect(data.getData("text/plain")).toBe(`${toUnicode(SAIN)} ok`);
    expect(data.getData(GLYPH_TYPE)).toBe(`${SAIN} ok`);
  });

  it("copies a page selection of vertical text without the screen-reader reading", () => {
    document.body.innerHTML = `<p id="p"><span aria-hidden="true">${SAIN}</span><span class="mongol-reading">${toUnicode(SAIN)}</span></p>`;
    const uninstall = installGlyphCopy(document);
    const range = document.createRange();
    range.selectNodeContents(document.getElementById("p") as HTMLElement);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    const data = clipboard();
    const event = new Event("copy", { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, "clipboardData", { value: data });
    document.dispatchEvent(event);
    uninstall();
    expect(event.defaultPrevented).toBe(true);
    expect(data.getData(GLYPH_TYPE)).toBe(SAIN);
    expect(data.getData("text/plain")).toBe(toUnicode(SAIN));
  });
});
