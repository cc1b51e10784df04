/*
 * Feeds random words to the conversion and checks rules that hold for any input: valid normalised
 * keys, one listed glyph per letter, no look-alikes, a bounded list and repeatable answers. Two
 * plain models kept here, referenceExpansion and wordTests, recompute the expected results the
 * slow way, so a shortcut in the converter that changes an answer shows up as a difference.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { emittedAt, runOf } from "../mongol_code/glyph_inventory";
import { locationAt } from "../mongol_code/location";
import { shapeKey } from "../mongol_code/shape_util";
import { algorithmSuggestion, CANDIDATE_CAP, Context, converters, suggestion } from "./char_convertor";

const KEYS = [...converters.keys()];
/** Keys whose rules fork, so that lists grow fast. */
const FORKING = [..."tdiouUmlrwyxn"];

/** Endings in which the second-to-last letter forks or the last one follows a separated form. */
const ENDINGS = ["", "", "ra", "me", "ye", "la", "we", "ha", "ge", "ne", "egme", "agla"];

/** Typed input: keys with rules, keys without, plenty of "ng", often one of the endings above. */
const typed = (maxLength: number) =>
  fc
    .tuple(
      fc.array(
        fc.oneof(
          fc.constantFrom(...KEYS),
          fc.constantFrom("ng", "1", "G", " ", "é"),
          fc.constantFrom(...FORKING),
        ),
        { maxLength },
      ),
      fc.constantFrom(...ENDINGS),
    )
    .map(([parts, ending]) => parts.join("") + ending);

/** The expansion as the rules describe it, without the cap and without sharing rule answers. */
function referenceExpansion(word: string): string[] {
  // Starts with one empty prefix, since an empty list would leave nothing to extend. Growth is
  // unbounded: 12 letters with two glyphs each already give 4096 strings, so callers must keep
  // words short.
  const list = [""];
  for (let index = 0; index < word.length; index++) {
    const rule = converters.get(word[index]);
    if (!rule) throw new Error(`normalised word holds ${word[index]}`);
    // Fixed before the inner loop because branches pushed below already hold this letter's glyph
    // and must wait for the next index.
    const count = list.length;
    for (let j = 0; j < count; j++) {
      const before = list[j];
      const glyphs = rule(new Context(index, word, before.length > 0 ? before.slice(-1) : null));
      // The first glyph extends the prefix in place and the others go to the end. Prefixes p and q
      // with glyphs 1 and 2 become p1, q1, p2, q2, and this order matters because the result is
      // compared as an array.
      list[j] = before + String.fromCharCode(glyphs[0]);
      for (const g of glyphs.slice(1)) list.push(before + String.fromCharCode(g));
    }
  }
  return list;
}

/** The word tests of a letter context as their definitions read, scanning the word each time. */
const wordTests = {
  isMaleWord: (word: string) => /[aoAO]/.test(word) && !/[euEU]/.test(word),
  // The bound on i is needed because a missing "jixiye" gives -1 + 2 = 1, which would accept the x
  // of "ax". Since indexOf finds the first occurrence, a repeated "jixiye" later in the word does
  // not count.
  isJixiye: (word: string, i: number) => word[i] === "x" && word.indexOf("jixiye") + 2 === i && i >= 2,
  isNaima: (word: string, i: number) => word[i] === "i" && word.indexOf("naima") + 2 === i && i >= 2,
  hasBackVowelBefore: (word: string, i: number) => /[ao]/.test(word.slice(0, i)),
  // n is inclusive, hence the + 1, and may lie past the end, where slice simply takes the whole
  // word.
  foreignBefore: (word: string, n: number) => n >= 0 && /[wfkKczHRLZC]/.test(word.slice(0, n + 1)),
};

/** Words over the letters these tests look for, so that every test meets both answers. */
const testedWord = fc
  .array(fc.oneof(fc.constantFrom(..."aoAOeuEUxigk"), fc.constantFrom("jixiye", "naima", "jix", "nai")), {
    maxLength: 12,
  })
  .map((parts) => parts.join(""));

describe("conversion properties", () => {
  it("answers the word tests as their definitions at every letter", () => {
    fc.assert(
      fc.property(testedWord, (word) => {
        for (let i = 0; i < word.length; i++) {
          const context = new Context(i, word, null);
          // The positions asked of findForeignLetterPrevious include -1 at the first letter and
          // one beyond the end of the word.
          const found = {
            isMaleWord: context.isMaleWord,
            isJixiye: context.isJixiye,
            isNaima: context.isNaima,
            hasBackVowelBefore: context.hasBackVowelBefore,
            foreignBefore: [i - 1, i, word.length + 2].map((n) => context.findForeignLetterPrevious(n)),
          };
          expect(found, `${word} ${i}`).toEqual({
            isMaleWord: wordTests.isMaleWord(word),
            isJixiye: wordTests.isJixiye(word, i),
            isNaima: wordTests.isNaima(word, i),
            hasBackVowelBefore: wordTests.hasBackVowelBefore(word, i),
            foreignBefore: [i - 1, i, word.length + 2].map((n) => wordTests.foreignBefore(word, n)),
          });
        }
      }),
    );
  });

  it("normalises to keys that can be written where they stand", () => {
    fc.assert(
      fc.property(typed(30), (input) => {
        const { word } = suggestion(input);
        for (let i = 0; i < word.length; i++) {
          expect(converters.has(word[i])).toBe(true);
          // D has a rule of its own, yet in a normalised word it may stand only at the start.
          if (i > 0) expect(word[i]).not.toBe("D");
        }
      }),
    );
  });

  it("gives one glyph per letter, from that letter's run and position", () => {
    fc.assert(
      fc.property(typed(12), (input) => {
        const { word, candidates } = algorithmSuggestion(input);
        for (const candidate of candidates) {
          expect(candidate).toHaveLength(word.length);
          for (let i = 0; i < word.length; i++) {
            const glyph = candidate.charCodeAt(i);
            const run = runOf(glyph);
            expect(run, glyph.toString(16)).toBeDefined();
            // An undefined run has already failed the expectation above; this return only narrows
            // the type for the lines below.
            if (!run) return;
            const listed = emittedAt(run, locationAt(word, i)).find((e) => e.glyph === glyph);
            expect(listed?.keys, `${word} ${i} ${glyph.toString(16)}`).toContain(word[i]);
          }
        }
      }),
    );
  });

  it("matches the uncapped expansion whenever that fits under the cap", () => {
    fc.assert(
      fc.property(typed(12), (input) => {
        const { word, candidates } = algorithmSuggestion(input);
        const reference = referenceExpansion(word);
        // Order counts as well as content. Inputs whose full expansion exceeds the cap pass
        // unchecked here.
        if (reference.length <= CANDIDATE_CAP) expect(candidates).toEqual(reference);
      }),
    );
  });

  it("never offers two look-alikes and never exceeds the cap", () => {
    fc.assert(
      fc.property(typed(40), (input) => {
        const { candidates } = suggestion(input);
        expect(candidates.length).toBeLessThanOrEqual(CANDIDATE_CAP);
        // Candidates with the same shape key collapse into one set entry, so the sizes agree only
        // when all keys differ.
        expect(new Set(candidates.map(shapeKey)).size).toBe(candidates.length);
      }),
      { numRuns: 60 },
    );
  });

  it("answers the same input the same way, whatever came before", () => {
    fc.assert(
      fc.property(typed(15), typed(15), (input, other) => {
        const first = suggestion(input);
        // An unrelated conversion in between would expose state carried over from one call to the
        // next, such as a reused buffer or a remembered answer.
        suggestion(other);
        expect(suggestion(input)).toEqual(first);
      }),
    );
  });
});
