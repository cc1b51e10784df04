/**
 * The letter rules: for every typed key, the glyph (or the ranked alternative glyphs) that the
 * letter takes in its word. A rule sees the letter's neighbours, the whole word and the glyph the
 * candidate ends with so far, and never anything else, so its result depends on nothing but its
 * context.
 */
import type { Context } from "./context";

/** A rule returns one glyph code point, or several alternatives with the preferred one first. */
export type Rule = (context: Context) => readonly number[];

type Form = readonly number[] | Rule;

/**
 * The answer of one glyph, made once per glyph: rules run for every letter of every key press,
 * and a fresh one-element list per answer was a good part of their cost.
 */
const SINGLE_ANSWERS: readonly (readonly number[])[] = Array.from({ length: 0xe34f - 0xe264 + 1 }, (_, i) => [
  0xe264 + i,
]);
const one = (glyph: number): readonly number[] => SINGLE_ANSWERS[glyph - 0xe264];

/** A rule that picks by position: isolate, initial, medial, final. */
function forms(isolate: Form, initial: Form, medial: Form, final: Form): Rule {
  const byLocation: readonly Form[] = [isolate, initial, medial, final];
  return (context) => {
    const form = byLocation[context.location];
    return typeof form === "function" ? form(context) : form;
  };
}

/** The same context handed to the rule of another key. */
function as(key: string): Rule {
  return (context) => ruleOf(key)(context);
}

function ruleOf(key: string): Rule {
  const rule = converters.get(key);
  if (!rule) throw new Error(`no rule for key ${key}`);
  return rule;
}

/** The previous letter is one that rounds what follows it. */
const round = (c: Context) => c.isPreviousRoundAnytime;
/** The previous letter is h or g. */
const afterHg = (c: Context) => c.previousLetter === "h" || c.previousLetter === "g";
/** Neither of the two above. */
const plain = (c: Context) => !round(c) && !afterHg(c);
const mvs = (c: Context) => c.canUseMvs;
const nextIn = (c: Context, letters: string) => c.nextLetter.length === 1 && letters.includes(c.nextLetter);

/** Glyphs after which a final vowel takes its separated form. */
const AFTER_MVS = new Set(
  [0xe2b6, 0xe2d6, 0xe2d7, 0xe2e9, 0xe2f3, 0xe2f9, 0xe2ff, 0xe305, 0xe31c, 0xe31f, 0xe325, 0xe32b].map((c) =>
    String.fromCharCode(c),
  ),
);
const afterMvs = (c: Context) => c.lastGlyph !== null && AFTER_MVS.has(c.lastGlyph);

const G_AFTER_E2EF = String.fromCharCode(0xe2ef);
/** m, l and L join differently after a rounding letter, after N or after the g glyph E2EF. */
const joinsAfterHook = (c: Context) => round(c) || c.previousLetter === "N" || c.lastGlyph === G_AFTER_E2EF;

/** Labial-like consonant: its initial and medial forms depend on a following rounded vowel. */
function labial(
  isolate: number,
  initial: number,
  initialRound: number,
  medial: number,
  medialRound: number,
  final: number,
): Rule {
  return forms(
    [isolate],
    (c) => (nextIn(c, "ouOU") ? one(initialRound) : one(initial)),
    (c) => (nextIn(c, "ouOU") ? one(medialRound) : one(medial)),
    one(final),
  );
}

/** A letter with one glyph per position and no conditions. */
function fixed(isolate: number, initial: number, medial: number, final: number): Rule {
  return forms(one(isolate), one(initial), one(medial), one(final));
}

function medialI(c: Context): readonly number[] {
  const previous = c.previousLetter;
  let glyph: number;
  if (
    previous === "a" ||
    previous === "e" ||
    previous === "o" ||
    (previous === "u" && !c.needToothU(c.index - 1))
  ) {
    glyph = 0xe281;
  } else if (!round(c)) {
    glyph = 0xe27e;
  } else {
    glyph = 0xe27f;
  }
  // The i of "naima" may also be written with a single tooth, offered first.
  return c.isNaima ? [0xe27e, glyph] : one(glyph);
}

function medialG(c: Context): readonly number[] {
  if (c.isConsonant(c.nextLetter)) {
    return (c.hasBackVowelBefore || c.isMaleWord) && !c.findForeignLetterPrevious(c.index - 1)
      ? one(0xe2ee)
      : one(0xe2ef);
  }
  if (nextIn(c, "aoAO")) return mvs(c) ? one(0xe2e9) : one(0xe2ea);
  if (nextIn(c, "uU")) return one(0xe2ed);
  return one(0xe2eb);
}

function finalG(c: Context): readonly number[] {
  return c.hasBackVowelBefore && !c.findForeignLetterPrevious(c.index - 1) ? one(0xe2e7) : one(0xe2e8);
}

/** Medial glyph, plus the separated form as a second choice before a final a or e. */
function withMvsAlternative(medial: number, separated: number): Rule {
  const both = [medial, separated];
  return (c) => (mvs(c) ? both : one(medial));
}

function lateralMedial(c: Context): readonly number[] {
  const joined = joinsAfterHook(c) ? 0xe2fc : 0xe2fa;
  return mvs(c) ? [0xe2f9, joined] : one(joined);
}

const foreignLMedial: Rule = (c) => (joinsAfterHook(c) ? one(0xe34d) : one(0xe34c));

/** D is written only at the start of a word; it has no medial or final glyph (see `hasGlyphAt`). */
const NO_GLYPH: readonly number[] = [];

/** Every typed key that has a rule, in table order. Built once; never changed. */
export const converters: ReadonlyMap<string, Rule> = new Map<string, Rule>([
  [
    "a",
    forms(
      one(0xe264),
      one(0xe266),
      (c) => (round(c) ? one(0xe26d) : one(0xe26c)),
      (c) => (afterMvs(c) ? one(0xe26a) : round(c) ? one(0xe26b) : one(0xe268)),
    ),
  ],
  ["A", forms(as("a"), as("a"), one(0xe26e), as("a"))],
  [
    "e",
    forms(
      one(0xe270),
      one(0xe271),
      (c) => (plain(c) ? one(0xe276) : one(0xe277)),
      (c) => (afterMvs(c) ? one(0xe274) : plain(c) ? one(0xe273) : one(0xe275)),
    ),
  ],
  ["E", fixed(0xe2ad, 0xe2ae, 0xe2b0, 0xe2af)],
  ["i", forms([0xe279, 0xe282], [0xe27a, 0xe280], medialI, (c) => (plain(c) ? one(0xe27b) : one(0xe27c)))],
  [
    "o",
    forms(
      one(0xe283),
      one(0xe284),
      (c) => (round(c) ? one(0xe28a) : one(0xe289)),
      (c) => (round(c) ? one(0xe287) : [0xe285, 0xe286]),
    ),
  ],
  ["O", forms(as("o"), one(0xe289), one(0xe288), as("o"))],
  ["v", as("o")],
  ["V", as("O")],
  [
    "u",
    forms(
      one(0xe2a2),
      one(0xe2a2),
      (c) => {
        const tooth = c.needToothU(c.index);
        if (plain(c)) return tooth ? one(0xe2a9) : one(0xe291);
        return tooth ? one(0xe2aa) : one(0xe292);
      },
      (c) => (plain(c) ? [0xe2a3, 0xe2a4] : [0xe2a7, 0xe2a5]),
    ),
  ],
  ["U", forms(as("u"), as("u"), (c) => (plain(c) ? [0xe2a9, 0xe2a8] : one(0xe2aa)), as("u"))],
  [
    "n",
    forms(
      one(0xe2b3),
      one(0xe2b1),
      (c) => (mvs(c) ? one(0xe2b6) : nextIn(c, "aeiouE") ? one(0xe2b7) : one(0xe2b8)),
      one(0xe2b5),
    ),
  ],
  ["N", fixed(0xe2bc, 0xe2bc, 0xe2bc, 0xe2bb)],
  ["b", labial(0xe2c1, 0xe2c1, 0xe2c2, 0xe2c5, 0xe2c6, 0xe2c3)],
  ["p", labial(0xe2c8, 0xe2c8, 0xe2c9, 0xe2cb, 0xe2cc, 0xe2ca)],
  [
    "h",
    forms(
      one(0xe2d2),
      (c) => (nextIn(c, "aoAO") ? one(0xe2ce) : nextIn(c, "uU") ? one(0xe2d4) : one(0xe2d0)),
      (c) => {
        if (nextIn(c, "aoAO")) return mvs(c) ? one(0xe2d6) : one(0xe2d8);
        return nextIn(c, "uU") ? one(0xe2dd) : one(0xe2da);
      },
      one(0xe2d6),
    ),
  ],
  ["H", fixed(0xe345, 0xe345, 0xe347, 0xe346)],
  [
    "g",
    forms(
      one(0xe2e4),
      (c) => (nextIn(c, "aoAO") ? one(0xe2e1) : nextIn(c, "uU") ? one(0xe2e6) : one(0xe2e3)),
      medialG,
      finalG,
    ),
  ],
  [
    "m",
    forms(
      one(0xe2f2),
      one(0xe2f1),
      (c) => {
        const first = joinsAfterHook(c) ? 0xe2f6 : 0xe2f4;
        return mvs(c) ? [first, 0xe2f3] : one(first);
      },
      one(0xe2f3),
    ),
  ],
  ["l", forms(one(0xe2f8), one(0xe2f7), lateralMedial, one(0xe2f9))],
  ["L", forms(one(0xe34b), one(0xe34b), foreignLMedial, foreignLMedial)],
  ["s", fixed(0xe2fe, 0xe2fd, 0xe301, 0xe2ff)],
  [
    "x",
    forms(
      one(0xe304),
      (c) => (c.nextLetter === "i" ? one(0xe2fd) : one(0xe303)),
      (c) => (c.isJixiye ? [0xe306, 0xe301] : c.nextLetter === "i" ? one(0xe301) : one(0xe306)),
      one(0xe305),
    ),
  ],
  ["X", fixed(0xe304, 0xe303, 0xe306, 0xe305)],
  ["t", forms(one(0xe309), one(0xe308), [0xe30b, 0xe30c], one(0xe30a))],
  [
    "d",
    forms(
      one(0xe310),
      (c) => (c.word.length === 2 ? one(0xe310) : one(0xe30e)),
      (c) => (c.isConsonant(c.nextLetter) ? one(0xe314) : one(0xe313)),
      [0xe311, 0xe312],
    ),
  ],
  ["D", forms(one(0xe310), one(0xe310), NO_GLYPH, NO_GLYPH)],
  ["q", fixed(0xe315, 0xe315, 0xe317, 0xe316)],
  ["j", fixed(0xe318, 0xe319, 0xe31d, 0xe31b)],
  ["y", forms(one(0xe31e), one(0xe31e), (c) => (mvs(c) ? [0xe31f, 0xe320] : one(0xe320)), one(0xe31b))],
  ["r", forms(one(0xe322), one(0xe323), withMvsAlternative(0xe327, 0xe325), one(0xe325))],
  ["w", forms(one(0xe329), one(0xe329), withMvsAlternative(0xe32c, 0xe32b), one(0xe32a))],
  ["f", labial(0xe32d, 0xe32d, 0xe32e, 0xe330, 0xe331, 0xe32f)],
  ["k", labial(0xe333, 0xe333, 0xe334, 0xe336, 0xe337, 0xe335)],
  ["K", labial(0xe339, 0xe339, 0xe33a, 0xe33c, 0xe33d, 0xe33b)],
  ["c", fixed(0xe33f, 0xe33f, 0xe341, 0xe340)],
  ["z", fixed(0xe342, 0xe342, 0xe344, 0xe343)],
  ["R", fixed(0xe348, 0xe348, 0xe349, 0xe34a)],
  ["Z", fixed(0xe34e, 0xe34e, 0xe34e, 0xe34e)],
  ["C", fixed(0xe34f, 0xe34f, 0xe34f, 0xe34f)],
]);

/**
 * Whether a key can be written at this position of a word. D has no glyph after the first letter;
 * the key buffer drops such a D like a key without a rule, so the rest of the word still converts
 * and the key does not linger in the buffer with nothing to show for it.
 */
export function hasGlyphAt(key: string, index: number): boolean {
  return converters.has(key) && !(key === "D" && index > 0);
}
