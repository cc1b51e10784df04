import glyphFontUrl from "../../assets/fonts/korvat_mongol.woff2?url";

/**
 * Starts the download of the glyph font, which every shell draws its text in. Left to the
 * styles, it is asked for only once laid-out text meets a style that names it, long after the
 * start, and the first data stays invisible while it loads. The preload is not written into the
 * page itself: the engine would hold the page's first frame until the font had arrived.
 */
export function preloadGlyphFont(doc: Document = document): void {
  const link = doc.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  // A font is always fetched in CORS mode: a preload without it would not be the request the
  // styles make, and the font would download twice.
  link.crossOrigin = "";
  link.href = glyphFontUrl;
  doc.head.appendChild(link);
}
