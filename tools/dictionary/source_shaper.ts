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
  /** The ligature it is a part of. */
  ligature?: string;
}

export type ShapeResult = { ok: true; glyphs: ShapedGlyph[] } | { ok: false; reason: string; glyph: string };

const LETTER_GLYPH = /^u18[23][0-9A-F]|^u184[0-2]/;

/** One ligature of the font's ligature lookups. */
interface Ligature {
  name: string;
  components: string[];
  /** Its lookup is a plain ligature lookup that a feature names (not one reached by a chain). */
  direct: boolean;
}

/** Every ligature of the font's ligature lookups, in lookup order. */
function readLigatures(face: hb.Face, font: hb.Font): Ligature[] {
  const table = face.referenceTable("GSUB");
  const out: Ligature[] = [];
  if (!table) return out;
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  const u16 = (at: number) => view.getUint16(at);
  const featureList = u16(6);
  const named = new Set<number>();
  for (let f = 0; f < u16(featureList); f++) {
    const feature = featureList + u16(featureList + 2 + 6 * f + 4);
    for (let k = 0; k < u16(feature + 2); k++) named.add(u16(feature + 4 + 2 * k));
  }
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
      const direct = type === 4 && named.has(i);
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
          out.push({
            name: font.glyphName(u16(lig)),
            components: components.map((g) => font.glyphName(g)),
            direct,
          });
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
  /**
   * "first second" → ligature, for the two-glyph ligatures of the lookups that features name
   * directly (the first one listed wins): the ligatures that the glyph font's own rule adds
   * between block code points, so its drawing of a glyph string can be worked out here.
   */
  readonly pairLigatures = new Map<string, string>();
  private readonly outlines = new Map<string, string | null>();
  /** Characters the font's character map draws. */
  private readonly mapped: ReadonlySet<number>;

  constructor(
    fontBytes: Uint8Array,
    private readonly isPlainGlyph: (name: string) => boolean,
  ) {
    this.face = new hb.Face(new hb.Blob(fontBytes));
    this.font = new hb.Font(this.face);
    this.mapped = new Set(this.face.collectUnicodes());
    for (const { name, components, direct } of readLigatures(this.face, this.font)) {
      if (components.length !== 2) continue;
      const [first, second] = components;
      if (!this.pairs.has(name) && LETTER_GLYPH.test(first) && LETTER_GLYPH.test(second))
        this.pairs.set(name, [first, second]);
      const key = `${first} ${second}`;
      if (direct && !this.pairLigatures.has(key)) this.pairLigatures.set(key, name);
    }
  }

  /**
   * The first character of a text that the font's character map lacks: another program draws it
   * as an empty box, whatever shaping here makes of it. Undefined when every character is mapped.
   */
  unmapped(text: string): number | undefined {
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (!this.mapped.has(code)) return code;
    }
    return undefined;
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

  /**
   * The glyphs that standard shaping draws for a text, as they come (ligatures whole), with the
   * index of the character each belongs to.
   */
  glyphsOf(text: string): { name: string; at: number }[] {
    const buffer = this.buffer;
    buffer.clearContents();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    buffer.setFlags(hb.BufferFlag.REMOVE_DEFAULT_IGNORABLES);
    hb.shape(this.font, buffer);
    return buffer
      .getGlyphInfos()
      .map((info) => ({ name: this.font.glyphName(info.codepoint), at: info.cluster }));
  }

  /**
   * One glyph per letter of a word as standard shaping draws it. With `afterSuffixSpace` the word
   * is a suffix shaped as it stands after U+202F, the narrow no-break space that joins it to its
   * noun; the indices stay those of `word`.
   */
  shape(word: string, afterSuffixSpace = false): ShapeResult {
    const text = afterSuffixSpace ? `\u202f${word}` : word;
    const skip = afterSuffixSpace ? 1 : 0;
    const glyphs: ShapedGlyph[] = [];
    for (const shaped of this.glyphsOf(text)) {
      if (shaped.at < skip) continue;
      const name = shaped.name;
      const at = shaped.at - skip;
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
      glyphs.push(
        { name: pair[0], part: true, at, ligature: name },
        { name: pair[1], part: true, at: second, ligature: name },
      );
    }
    return { ok: true, glyphs };
  }
}
