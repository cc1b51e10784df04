// The glyph string the dictionary stores for a Unicode word. The word is shaped with the source
// font (a suffix as it stands after U+202F), each glyph gets its code point, and the result is
// written with the code points the conversion rules emit wherever they draw the same picture, so
// that a word typed and a word looked up are the same string.
import { emittedAt, GLYPH_RUNS } from "../../src/mongol_code/glyph_inventory";
import { Location } from "../../src/mongol_code/location";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import { type FontDrawing, sameDrawing } from "../font/font_drawing";
import { GLYPH_MAP, type GlyphMapEntry, glyphEntry } from "../font/glyph_map";
import type { GlyphResolver } from "./glyph_resolver";
import { latinOf, lettersOf, typedOf } from "./latin_keys";
import type { SourceShaper } from "./source_shaper";

export type Spelled = { ok: true; text: string } | { ok: false; reason: string; glyph: string };

const LOCATIONS = [Location.ISOLATE, Location.INITIAL, Location.MEDIAL, Location.FINAL];

function locationOf(index: number, length: number): Location {
  if (length === 1) return Location.ISOLATE;
  return index === 0 ? Location.INITIAL : index === length - 1 ? Location.FINAL : Location.MEDIAL;
}

export class DictionarySpeller {
  /** Per position, per code point: the code points the rules emit there that draw alike. */
  private readonly ruleForms = new Map<string, number[]>();

  constructor(
    private readonly shaper: SourceShaper,
    private readonly resolver: GlyphResolver,
    private readonly drawing: FontDrawing,
    private readonly suffixes: ReadonlySet<string>,
  ) {
    const outline = (name: string) => shaper.outline(name);
    // Same key on the keyboard (ᠣ and ᠤ are both o), same outlines alone and joined.
    const key = (e: GlyphMapEntry) => latinOf(String.fromCodePoint(Number.parseInt(e.unicode.slice(2), 16)));
    const alike = (a: GlyphMapEntry, b: GlyphMapEntry) =>
      key(a) === key(b) && outline(a.glyph) === outline(b.glyph) && outline(a.join) === outline(b.join);
    const letters = GLYPH_MAP.filter((e) => e.kind === "letter");
    for (const location of LOCATIONS) {
      const emitted = new Set<number>();
      for (const run of GLYPH_RUNS) for (const g of emittedAt(run, location)) emitted.add(g.glyph);
      for (const e of letters) {
        if (emitted.has(e.code)) continue;
        const forms = [...emitted].filter((code) => alike(e, glyphEntry(code) as GlyphMapEntry));
        if (forms.length > 0) this.ruleForms.set(`${location} ${e.code}`, forms);
      }
    }
  }

  isSuffix(word: string): boolean {
    return this.suffixes.has(word);
  }

  spell(word: string): Spelled {
    const suffix = this.isSuffix(word);
    const shaped = this.shaper.shape(word, suffix);
    if (!shaped.ok) return shaped;
    const letters = lettersOf(word).length;
    const drawn = shaped.glyphs.map((g) => g.at);
    if (drawn.length !== letters || new Set(drawn).size !== letters)
      return { ok: false, reason: "glyphs do not match the letters one to one", glyph: "" };
    const result = this.resolver.resolve(word, shaped.glyphs);
    if (!result.ok) return { ok: false, reason: "no code point draws", glyph: result.glyph };
    return { ok: true, text: this.asTheRulesWrite(word, result.text) };
  }

  /**
   * The same picture in the code points the rules emit: a rule candidate for the word's keys that
   * draws alike, or else, letter by letter, a code point the rules emit in that position with the
   * same outlines, where the word still draws alike with it.
   */
  asTheRulesWrite(word: string, text: string): string {
    const target = this.drawing.ours(text);
    const candidates = suggestion(typedOf(word)).candidates;
    const twin = candidates.find((c) => sameDrawing(this.drawing.ours(c), target));
    if (twin !== undefined) return twin;
    const first = candidates[0]?.length === text.length ? candidates[0] : undefined;
    let units = [...text];
    for (let i = 0; i < units.length; i++) {
      const code = units[i].charCodeAt(0);
      const options = [
        ...(first !== undefined && first.charCodeAt(i) !== code ? [first.charCodeAt(i)] : []),
        ...(this.ruleForms.get(`${locationOf(i, units.length)} ${code}`) ?? []),
      ];
      for (const option of options) {
        const tried = [...units];
        tried[i] = String.fromCharCode(option);
        if (sameDrawing(this.drawing.ours(tried.join("")), target)) {
          units = tried;
          break;
        }
      }
    }
    return units.join("");
  }
}
