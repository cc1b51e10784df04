// Shapes Unicode Mongolian words with the source font and says, for every glyph that comes out,
// which letter of the word it draws. A ligature of two letters is split back into the two glyphs
// its rule joined, so each letter gets a glyph of its own.
import * as hb from "harfbuzzjs";
import { isLetter } from "./latin_keys";

/** One glyph of a shaped word. */
export interface ShapedGlyph {
  /** The source font's glyph name. */
  name: string;
  /** True when the glyph is one part of a split ligature (its name is a ligature input). */
  part: boolean;
  /** Index (code unit) in the word of the letter it draws. */
  at: number;
}

export type ShapeResult = { ok: true; glyphs: ShapedGlyph[] } | { ok: false; reason: string; glyph: string };

const LETTER_GLYPH = /^u18[23][0-9A-F]|^u184[0-2]/;

/** Ligature glyph → the glyphs it replaced, from the font's ligature lookups. */
function readLigatures(face: hb.Face, font: hb.Font): Map<string, string[][]> {
  const table = face.referenceTable("GSUB");
  const out = new Map<string, string[][]>();
  if (!table) return out;
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  const u16 = (at: number) => view.getUint16(at);
  const coverage = (at: number): number[] => {
    const glyphs: number[] = [];
    const count = u16(at + 2);
    if (u16(at) === 1) {
      for (let i = 0; i < count; i++) glyphs.push(u16(at + 4 + 2 * i));
    } else {
      for (let i = 0; i < count; i++) {
        const start = u16(at + 4 + 6 * i);
        const end = u16(at + 6 + 6 * i);
        for (let g = start; g <= end; g++) glyphs.push(g);
      }
    }
    return glyphs;
  };
  const lookupList = u16(8);
  const lookups = u16(lookupList);
  for (let i = 0; i < lookups; i++) {
    const lookup = lookupList + u16(lookupList + 2 + 2 * i);
    const type = u16(lookup);
    const subtables = u16(lookup + 4);
    for (let s = 0; s < subtables; s++) {
      let sub = lookup + u16(lookup + 6 + 2 * s);
      let subType = type;
      if (subType === 7) {
        subType = u16(sub + 2);
        sub += view.getUint32(sub + 4);
      }
      if (subType !== 4) continue;
      const firsts = coverage(sub + u16(sub + 2));
      const sets = u16(sub + 4);
      for (let k = 0; k < sets; k++) {
        const set = sub + u16(sub + 6 + 2 * k);
        const ligatures = u16(set);
        for (let m = 0; m < ligatures; m++) {
          const lig = set + u16(set + 2 + 2 * m);
          const components = [firsts[k]];
          const count = u16(lig + 2);
          for (let q = 1; q < count; q++) components.push(u16(lig + 2 + 2 * q));
          const name = font.glyphName(u16(lig));
          const list = out.get(name) ?? [];
          list.push(components.map((g) => font.glyphName(g)));
          out.set(name, list);
        }
      }
    }
  }
  return out;
}

export class SourceShaper {
  private readonly face: hb.Face;
  private readonly font: hb.Font;
  private readonly buffer = new hb.Buffer();
  /** Ligatures of exactly two letter glyphs, by ligature name. */
  private readonly pairs = new Map<string, [string, string]>();
  private readonly outlines = new Map<string, string | null>();

  constructor(
    fontBytes: Uint8Array,
    private readonly isPlainGlyph: (name: string) => boolean,
  ) {
    this.face = new hb.Face(new hb.Blob(fontBytes));
    this.font = new hb.Font(this.face);
    for (const [name, inputs] of readLigatures(this.face, this.font)) {
      const pair = inputs.find((parts) => parts.length === 2 && parts.every((p) => LETTER_GLYPH.test(p)));
      if (pair) this.pairs.set(name, [pair[0], pair[1]]);
    }
  }

  /** The drawing of a glyph (outline and advance), to find glyphs that look the same. */
  outline(name: string): string | null {
    let key = this.outlines.get(name);
    if (key === undefined) {
      const id = this.font.glyphFromName(name);
      key = id === undefined ? null : `${this.font.glyphToPath(id)}|${this.font.glyphHAdvance(id)}`;
      this.outlines.set(name, key);
    }
    return key;
  }

  shape(word: string): ShapeResult {
    const buffer = this.buffer;
    buffer.clearContents();
    buffer.addText(word);
    buffer.guessSegmentProperties();
    buffer.setFlags(hb.BufferFlag.REMOVE_DEFAULT_IGNORABLES);
    hb.shape(this.font, buffer);
    const glyphs: ShapedGlyph[] = [];
    for (const info of buffer.getGlyphInfos()) {
      const name = this.font.glyphName(info.codepoint);
      const at = info.cluster;
      const pair = this.isPlainGlyph(name) ? undefined : this.pairs.get(name);
      if (!pair && name.includes("_") && !this.isPlainGlyph(name))
        // Two letters in one glyph that a selector chose: no pair of code points draws it.
        return { ok: false, reason: "letter pair with a selector", glyph: name };
      if (!pair) {
        glyphs.push({ name, part: false, at });
        continue;
      }
      let second = at + 1;
      while (second < word.length && !isLetter(word.charAt(second))) second++;
      if (second >= word.length)
        return { ok: false, reason: "ligature without a second letter", glyph: name };
      glyphs.push({ name: pair[0], part: true, at }, { name: pair[1], part: true, at: second });
    }
    return { ok: true, glyphs };
  }
}
