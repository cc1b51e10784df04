// Audits the glyph map against standard text. For every word of a word list that can be typed as
// one word, the conversion rules' first candidate for its keys is set beside the word in standard
// Unicode Mongolian shaped with the source font, letter by letter. The tally says, for every code
// point the rules emit, which source glyph standard text uses in the places the rules put it, and
// the words whose two drawings differ are listed by the first letter that differs.
//
// Usage: npx tsx tools/font/glyph_audit.ts [--words FILE] [--examples N] [--json FILE]
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { suggestion } from "../../src/sord_embed_ime/char_convertor";
import { lettersOf, typedOf } from "../dictionary/latin_keys";
import { type ShapedGlyph, SourceShaper } from "../dictionary/source_shaper";
import { FontDrawing, sameDrawing } from "./font_drawing";
import { GLYPH_MAP, type GlyphMapEntry, glyphEntry } from "./glyph_map";

const HERE = import.meta.dirname;
export const SOURCE_FONT = resolve(HERE, "source/NotoSansMongolian-Regular.ttf");
export const WORD_LIST = resolve(HERE, "../dictionary/sources/words-split-nnbsp.tsv");
/** Words of the list that stand after U+202F, joined to a noun, far more often than alone. */
export const SUFFIX_LIST = resolve(HERE, "../dictionary/sources/suffixes.tsv");
const MVS = "\u180e";
/** The vowel separator, a final a or e, and any selector of that vowel. */
const SEPARATED_ENDING = /^\u180e[\u1820\u1821][\u180b-\u180d]?$/;
/** Longer tokens of the list are junk of its source text. */
const MAX_LETTERS = 30;

export interface AuditedWord {
  word: string;
  count: number;
  typed: string;
  /** The rules' first candidate. */
  candidate: string;
  /** Per letter: the source glyph that standard shaping uses (a ligature's part by its join name). */
  standard: string[];
  /** Per letter but the last: the ligature standard shaping draws it in with the next letter, or "". */
  standardPairs: string[];
  /** Whether the two drawings are the same picture. */
  same: boolean;
}

/** A word typed as its keys, with its candidate and standard glyphs; undefined when not typable. */
export function auditWord(
  word: string,
  count: number,
  shaper: SourceShaper,
  drawing: FontDrawing,
  suffix = false,
): AuditedWord | undefined {
  const letters = lettersOf(word).length;
  if (letters === 0 || letters > MAX_LETTERS) return undefined;
  // The rules separate only a final a or e. A vowel separator anywhere else sets off a suffix (the
  // source text often has it where U+202F belongs): that is two words, not one.
  const separator = word.indexOf(MVS);
  if (separator >= 0 && !SEPARATED_ENDING.test(word.slice(separator))) return undefined;
  const typed = typedOf(word);
  const result = suggestion(typed);
  // Keys that normalise away (a D after the first letter) do not type this word.
  if (result.word.length !== letters) return undefined;
  const candidate = result.candidates.find((c) => c.length === letters);
  if (candidate === undefined) return undefined;
  // A suffix is drawn as it stands after the narrow no-break space.
  const shaped = shaper.shape(word, suffix);
  if (!shaped.ok || shaped.glyphs.length !== letters) return undefined;
  return {
    word,
    count,
    typed,
    candidate,
    standard: shaped.glyphs.map((g) => g.name),
    // A split ligature gives two parts in a row.
    standardPairs: shaped.glyphs.map((g, i) => {
      const next = shaped.glyphs[i + 1];
      const first = i === 0 || shaped.glyphs[i - 1].ligature === undefined || !pairedBefore(shaped.glyphs, i);
      return g.ligature !== undefined && next?.ligature === g.ligature && first ? g.ligature : "";
    }),
    same: sameDrawing(drawing.ours(candidate), drawing.standard(word, suffix)),
  };
}

/** The source font's shaper; a glyph that a code point draws as it is never counts as a ligature. */
export function sourceShaper(): SourceShaper {
  const mapped = new Set(GLYPH_MAP.map((e) => e.glyph));
  return new SourceShaper(readFileSync(SOURCE_FONT), (name) => mapped.has(name));
}

/** Whether the glyph at `i` is the second part of a split ligature. */
function pairedBefore(glyphs: readonly ShapedGlyph[], i: number): boolean {
  let run = 0;
  for (let k = i - 1; k >= 0 && glyphs[k].ligature === glyphs[i].ligature; k--) run++;
  return run % 2 === 1;
}

export function readWords(path: string): [string, number][] {
  return readFileSync(path, "utf8")
    .split("\n")
    .filter((line) => line.length > 0)
    .map((line) => {
      const [word, count] = line.split("\t");
      return [word, Number(count)];
    });
}

const hex = (code: number) => code.toString(16).toUpperCase();

function describeEntry(e: GlyphMapEntry): string {
  return `${e.letter} ${e.position}${e.variant ? ` (${e.variant})` : ""}`;
}

interface Tally {
  /** Words in which the rules emit the code point. */
  words: number;
  /** Standard glyph at those places → words. */
  standard: Map<string, number>;
  /** The same in running text: each word counted as often as it occurs. */
  tokens: Map<string, number>;
}

const add = (map: Map<string, number>, key: string, n: number) => map.set(key, (map.get(key) ?? 0) + n);

function main(): void {
  const arg = (name: string) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const examples = Number(arg("--examples") ?? 6);
  const shaper = sourceShaper();
  const drawing = new FontDrawing(shaper, GLYPH_MAP);
  const outline = (name: string) => shaper.outline(name);

  const tallies = new Map<number, Tally>();
  /** "code code" of a pair the glyph font joins or standard text joins → what standard text draws. */
  const pairs = new Map<
    string,
    { ours: string; standard: Map<string, number>; tokens: Map<string, number> }
  >();
  const causes = new Map<string, AuditedWord[]>();
  let listed = 0;
  let typable = 0;
  let same = 0;
  let typableTokens = 0;
  let sameTokens = 0;
  const suffixes = new Set(readWords(SUFFIX_LIST).map(([word]) => word));
  for (const [word, count] of readWords(arg("--words") ?? WORD_LIST)) {
    listed++;
    const audited = auditWord(word, count, shaper, drawing, suffixes.has(word));
    if (!audited) continue;
    typable++;
    typableTokens += count;
    if (audited.same) {
      same++;
      sameTokens += count;
    }
    let cause: string | undefined;
    for (let i = 0; i < audited.candidate.length; i++) {
      const code = audited.candidate.charCodeAt(i);
      const entry = glyphEntry(code) as GlyphMapEntry;
      const tally = tallies.get(code) ?? { words: 0, standard: new Map(), tokens: new Map() };
      tally.words++;
      const standard = audited.standard[i];
      add(tally.standard, standard, 1);
      add(tally.tokens, standard, count);
      tallies.set(code, tally);
      const agrees = outline(standard) === outline(entry.glyph) || outline(standard) === outline(entry.join);
      if (!agrees && cause === undefined)
        cause = `${hex(code)} ${describeEntry(entry)}: ${entry.glyph} where standard text has ${standard}`;
    }
    const ours = drawing.ligatures(audited.candidate);
    for (let i = 0; i + 1 < audited.candidate.length; i++) {
      const standardPair = audited.standardPairs[i];
      const oursPair = ours.get(i) ?? "";
      if (oursPair === "" && standardPair === "") continue;
      const key = `${hex(audited.candidate.charCodeAt(i))} ${hex(audited.candidate.charCodeAt(i + 1))}`;
      const pair = pairs.get(key) ?? { ours: oursPair || "apart", standard: new Map(), tokens: new Map() };
      const drawn = standardPair || "apart";
      add(pair.standard, drawn, 1);
      add(pair.tokens, drawn, count);
      pairs.set(key, pair);
      if (
        cause === undefined &&
        (oursPair === "" || standardPair === "" || outline(oursPair) !== outline(standardPair))
      )
        cause = `${key}: ${oursPair || "apart"} where standard text has ${drawn}`;
    }
    if (!audited.same) {
      cause ??= "every letter and pair agrees; the drawings differ";
      const list = causes.get(cause) ?? [];
      list.push(audited);
      causes.set(cause, list);
    }
  }

  const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`;
  console.log(`# Glyph map audit\n`);
  console.log(`${listed} words listed, ${typable} typable as one word;`);
  console.log(
    `the rules' first candidate draws like standard text for ${same} (${pct(same, typable)}), ${pct(sameTokens, typableTokens)} of their occurrences.\n`,
  );
  console.log("## Confusion table: what standard text uses where the rules emit each code point\n");
  console.log(
    "| code | letter, position (variant) | words | drawn now | standard text uses (words) | agree |",
  );
  console.log("|---|---|---|---|---|---|");
  const rows: Record<string, unknown>[] = [];
  for (const [code, tally] of [...tallies].sort((a, b) => a[0] - b[0])) {
    const entry = glyphEntry(code) as GlyphMapEntry;
    const used = [...tally.standard].sort((a, b) => b[1] - a[1]);
    const agree = used
      .filter(([name]) => outline(name) === outline(entry.glyph) || outline(name) === outline(entry.join))
      .reduce((n, [, k]) => n + k, 0);
    const top = used
      .slice(0, 4)
      .map(([name, k]) => `${name} ${k} / ${tally.tokens.get(name)}`)
      .join(", ");
    console.log(
      `| ${hex(code)} | ${describeEntry(entry)} | ${tally.words} | ${entry.glyph} | ${top} | ${pct(agree, tally.words)} |`,
    );
    rows.push({
      code: hex(code),
      words: tally.words,
      glyph: entry.glyph,
      standard: Object.fromEntries(used),
    });
  }
  console.log("\n## Pairs joined as one ligature, by the glyph font or by standard text\n");
  console.log("Only pairs where the two disagree somewhere are listed.\n");
  console.log("| pair | glyph font draws | standard text draws (words / tokens) |");
  console.log("|---|---|---|");
  for (const [key, pair] of [...pairs].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const used = [...pair.standard].sort((a, b) => b[1] - a[1]);
    const same = (name: string) =>
      name === "apart" ? pair.ours === "apart" : outline(name) === outline(pair.ours);
    if (used.every(([name]) => same(name))) continue;
    const drawn = used.map(([name, k]) => `${name} ${k} / ${pair.tokens.get(name)}`).join(", ");
    console.log(`| ${key} | ${pair.ours} | ${drawn} |`);
  }
  console.log("\n## Words drawn otherwise than standard text, by the first letter that differs\n");
  for (const [cause, words] of [...causes].sort((a, b) => b[1].length - a[1].length)) {
    const sample = words
      .sort((a, b) => b.count - a.count)
      .slice(0, examples)
      .map((w) => `${w.word} (${w.typed}, ${w.count})`)
      .join(", ");
    console.log(`- ${words.length} words: ${cause}. ${sample}`);
  }
  const json = arg("--json");
  if (json) writeFileSync(json, `${JSON.stringify({ typable, same, rows }, null, 1)}\n`);
}

if (import.meta.filename === resolve(process.argv[1] ?? "")) main();
