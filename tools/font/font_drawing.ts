// What a text looks like, as the sequence of outlines that a font draws for it: a glyph string in
// the glyph font (worked out from the glyph map and the source's ligatures, as the font builder
// makes them) and standard Unicode Mongolian in the source font (shaped by HarfBuzz). Two texts
// whose sequences are equal draw the same picture; glyph names are not compared, since the source
// draws several of its glyphs with one outline.
import type { SourceShaper } from "../dictionary/source_shaper";
import { type GlyphMapEntry, MAP_FIRST, MAP_LAST } from "./glyph_map";

/** The outlines of a text, one key per glyph. */
export type Drawing = readonly string[];

export function sameDrawing(a: Drawing, b: Drawing): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

export class FontDrawing {
  private readonly entries: readonly GlyphMapEntry[];

  constructor(
    private readonly shaper: SourceShaper,
    entries: readonly GlyphMapEntry[],
  ) {
    this.entries = entries;
  }

  private entry(unit: number): GlyphMapEntry | undefined {
    return unit >= MAP_FIRST && unit <= MAP_LAST ? this.entries[unit - MAP_FIRST] : undefined;
  }

  private key(name: string): string {
    return this.shaper.outline(name) ?? `?${name}`;
  }

  /**
   * The ligatures of a glyph string, by the index of their first code unit: two letter code points
   * whose joining glyphs the source draws as a ligature become that ligature, scanning left to
   * right (the font's one rule).
   */
  ligatures(glyphs: string): Map<number, string> {
    const found = new Map<number, string>();
    for (let i = 0; i + 1 < glyphs.length; i++) {
      const here = this.entry(glyphs.charCodeAt(i));
      const next = this.entry(glyphs.charCodeAt(i + 1));
      if (here?.kind !== "letter" || next?.kind !== "letter") continue;
      const ligature = this.shaper.pairLigatures.get(`${here.join} ${next.join}`);
      if (ligature) {
        found.set(i, ligature);
        i++;
      }
    }
    return found;
  }

  /** Source glyph names that the glyph font draws for a glyph string. */
  glyphNames(glyphs: string): string[] {
    const ligatures = this.ligatures(glyphs);
    const names: string[] = [];
    for (let i = 0; i < glyphs.length; i++) {
      const ligature = ligatures.get(i);
      if (ligature) {
        names.push(ligature);
        i++;
      } else names.push(this.entry(glyphs.charCodeAt(i))?.glyph ?? glyphs.charAt(i));
    }
    return names;
  }

  /** The drawing of a glyph string in the glyph font. */
  ours(glyphs: string): Drawing {
    return this.glyphNames(glyphs).map((name) => (name.length === 1 ? name : this.key(name)));
  }

  /** The drawing of standard Mongolian in the source font; a suffix as it stands after U+202F. */
  standard(word: string, afterSuffixSpace = false): Drawing {
    const text = afterSuffixSpace ? `\u202f${word}` : word;
    return this.shaper
      .glyphsOf(text)
      .filter((g) => !afterSuffixSpace || g.at > 0)
      .map((g) => this.key(g.name));
  }
}
