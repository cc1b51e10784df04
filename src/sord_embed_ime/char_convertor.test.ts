/*
 * Pins down how typed Latin keys turn into glyph strings. The main table sends whole words through
 * suggestion, so normalisation, the letter rules, the suffix words and merging are checked
 * together. The cap and length groups also call algorithmSuggestion, whose list is not merged, to
 * count the raw expansion. The last group builds Context objects directly and asks single letter
 * tests without running a conversion.
 */
import { describe, expect, it } from "vitest";
import {
  algorithmSuggestion,
  CANDIDATE_CAP,
  MAX_WORD_KEYS,
  mergeLookAlikes,
  suggestion,
} from "./char_convertor";
import { Context } from "./context";

/** Candidates written as blank-separated hexadecimal code points, one glyph each. */
const hex = (candidates: string[]) =>
  candidates.map((c) => [...c].map((g) => g.charCodeAt(0).toString(16).toUpperCase()).join(" "));

// Rows hold the typed keys, the normalised word and the candidates in rank order. A fork appends
// behind the whole list, so a later letter's first choice outranks an earlier one's second. A
// choice can also steer the next letter: in "ala" the l gives E2F9 or E2FA, and the final a
// becomes E26A after E2F9 but E268 after E2FA.
describe("suggestion", () => {
  it.each<[string, string, string[]]>([
    // nothing convertible
    ["", "", []],
    ["123", "", []],
    ["G-?", "", []],
    // plain words
    ["ger", "ger", ["E2E3 E277 E325"]],
    ["nom", "nom", ["E2B1 E289 E2F3"]],
    ["sain", "sain", ["E2FD E26C E281 E2B5"]],
    // ng is one letter; keys without a rule vanish, and their removal never forms a new N
    ["tenggeri", "teNgeri", ["E308 E276 E2BC E2EB E277 E327 E27B"]],
    ["mongGol", "moNol", ["E2F1 E289 E2BC E289 E2F9"]],
    ["n1g", "ng", ["E2B1 E2E8"]],
    // separated final vowel after the MVS forms
    ["ene", "ene", ["E271 E2B6 E274"]],
    ["aga", "aga", ["E266 E2E9 E26A"]],
    ["tenggere", "teNgere", ["E308 E276 E2BC E2EB E277 E327 E273", "E308 E276 E2BC E2EB E277 E325 E274"]],
    ["ala", "ala", ["E266 E2F9 E26A", "E266 E2FA E268"]],
    ["angla", "aNla", ["E266 E2BC E2F9 E26A", "E266 E2BC E2FC E268"]],
    ["egme", "egme", ["E271 E2EF E2F6 E273", "E271 E2EF E2F3 E274"]],
    // alternatives that look different stay apart
    ["huhed", "huhed", ["E2D4 E2AA E2DA E277 E311", "E2D4 E2AA E2DA E277 E312"]],
    ["to", "to", ["E308 E285", "E308 E286"]],
    [
      "jixiye",
      "jixiye",
      [
        "E319 E27E E306 E27E E31F E274",
        "E319 E27E E301 E27E E31F E274",
        "E319 E27E E306 E27E E320 E273",
        "E319 E27E E301 E27E E320 E273",
      ],
    ],
    [
      "naima",
      "naima",
      [
        "E2B1 E26C E27E E2F4 E268",
        "E2B1 E26C E281 E2F4 E268",
        "E2B1 E26C E27E E2F3 E26A",
        "E2B1 E26C E281 E2F3 E26A",
      ],
    ],
    // keys handed to another key's rule, rounding consonants
    ["A", "A", ["E264"]],
    ["bAr", "bAr", ["E2C1 E26E E325"]],
    ["bO", "bO", ["E2C2 E287"]],
    ["V", "V", ["E283"]],
    // medial i after a toothed u, after a rounding consonant; medial and final g
    ["buir", "buir", ["E2C2 E2AA E27E E325"]],
    ["abir", "abir", ["E266 E2C5 E27F E325"]],
    ["ogc", "ogc", ["E284 E2EE E340"]],
    ["egc", "egc", ["E271 E2EF E340"]],
    ["kogc", "kogc", ["E334 E28A E2EF E340"]],
    ["ag", "ag", ["E266 E2E7"]],
    ["eg", "eg", ["E271 E2E8"]],
    // fixed suffix words come first, looked up as typed
    ["n", "n", ["E28D", "E2B3"]],
    ["dagan", "dagan", ["E310 E26C E2EA E26C E2B5", "E30E E26C E2EA E26C E2B5"]],
    ["yin", "yin", ["E321 E27E E2B5", "E31E E27E E2B5"]],
    ["y1in", "yin", ["E31E E27E E2B5"]],
    ["in", "in", ["E321 E27E E2B5", "E27A E2B5", "E280 E2B5"]],
    // D is only written first; later it is dropped like a key without a rule
    ["D", "D", ["E310"]],
    ["Da", "Da", ["E310 E268"]],
    ["aDa", "aa", ["E266 E268"]],
    ["DD", "D", ["E310"]],
    ["dDa", "da", ["E310 E268"]],
  ])("%j gives %j and its candidates", (input, word, candidates) => {
    // Pass the typed keys, not the expected word: suffix words are looked up before normalisation.
    // That is why "yin" has two candidates and "y1in" only one, though both normalise to "yin".
    const result = suggestion(input);
    expect(result.word).toBe(word);
    expect(hex(result.candidates)).toEqual(candidates);
  });

  // Four entries stay within the small-list limit of 8, so this runs the direct comparison and not
  // the map of shape keys.
  it("merges look-alikes into the first one's place with the last one's text", () => {
    // E26C E26D and E26E are both drawn as two medial a strokes
    expect(mergeLookAlikes(["\ue26c\ue26d", "\ue2b5", "\ue26e", "\ue2b5"])).toEqual(["\ue26e", "\ue2b5"]);
  });

  // The final o of "to" forks into two glyphs; a list shared between calls would come back with
  // three entries after the push.
  it("returns fresh lists the caller may keep", () => {
    const first = suggestion("to");
    first.candidates.push("changed");
    expect(suggestion("to").candidates).toHaveLength(2);
  });
});

describe("candidate cap", () => {
  // The first and last t have one glyph each and every medial t has two, so count medial letters
  // ask for 2^count candidates: 10 give exactly 1024, the cap.
  const medialT = (count: number) => `t${"t".repeat(count)}t`;

  it("keeps every candidate of an expansion that fits", () => {
    // The unmerged expansion is counted here, so merging cannot hide a lost or repeated candidate.
    const { candidates } = algorithmSuggestion(medialT(10));
    expect(candidates).toHaveLength(CANDIDATE_CAP);
    expect(new Set(candidates).size).toBe(CANDIDATE_CAP);
  });

  it("extends the capped list by preferred glyphs only", () => {
    const full = algorithmSuggestion(medialT(10)).candidates;
    const capped = algorithmSuggestion(medialT(11)).candidates;
    // the eleventh medial t comes after the cap: E30B is put in front of every final t
    expect(capped).toEqual(full.map((c) => `${c.slice(0, -1)}\ue30b${c.slice(-1)}`));
  });

  it("stays at the cap for long runs of forking letters", () => {
    // Uncapped, the 28 medial letters would ask for 2^28 strings. The exact length also requires
    // that merging joins none of the 1024 that remain.
    expect(suggestion("t".repeat(30)).candidates).toHaveLength(CANDIDATE_CAP);
    expect(suggestion("iuo".repeat(10)).candidates.length).toBeLessThanOrEqual(CANDIDATE_CAP);
  });
});

describe("word length bound", () => {
  // 21 * 3 + 1 = 64 letters, exactly MAX_WORD_KEYS. None of them forks where it stands, so a
  // converted word has one candidate.
  const longest = `${"ger".repeat(21)}s`;

  // The bound applies after normalisation: 64 letters plus three dropped keys still convert, while
  // 65 letters do not.
  it.each<[string, string, number]>([
    ["a word at the bound", longest, 1],
    ["keys beyond the bound that normalisation drops", `${longest}1?G`, 1],
    ["a word one letter beyond the bound", `${longest}r`, 0],
    ["a held-down key", "g".repeat(10_000), 0],
  ])("%s keeps its whole normalised text", (_, input, candidates) => {
    const result = suggestion(input);
    // Deleting these three keys equals normalisation only because no input here contains "ng" or
    // another key without a rule.
    expect(result.word).toBe(input.replace(/[1?G]/g, ""));
    expect(result.word.length > MAX_WORD_KEYS).toBe(candidates === 0);
    expect(result.candidates).toHaveLength(candidates);
    expect(algorithmSuggestion(input).candidates).toHaveLength(candidates);
  });
});

describe("letter context", () => {
  // The position asked about is the argument, not the context's own index, which stays 0. Rules
  // ask about the letter before theirs, so -1 must be answered with false.
  it.each<[string, number, boolean]>([
    ["u", 0, true],
    ["tu", 1, true],
    ["au", 1, false],
    ["ttu", 2, false],
    ["ta", 1, false],
    ["u", -1, false],
  ])("needToothU in %j at %i is %s", (word, n, expected) => {
    expect(new Context(0, word, null).needToothU(n)).toBe(expected);
  });

  // The search runs from n back to the start: in "akg" the k at 1 is unseen from 0. The g rules
  // rely on this, which is why "ogc" and "kogc" get different g glyphs in the table above.
  it.each<[string, number, boolean]>([
    ["kag", 0, true],
    ["kag", 2, true],
    ["akg", 0, false],
    ["akg", 1, true],
    ["kag", -1, false],
  ])("findForeignLetterPrevious in %j from %i is %s", (word, n, expected) => {
    expect(new Context(0, word, null).findForeignLetterPrevious(n)).toBe(expected);
  });

  it("counts v, V and no letter as consonants", () => {
    const context = new Context(0, "a", null);
    expect(["v", "V", "", "n"].map((l) => context.isConsonant(l))).toEqual([true, true, true, true]);
    expect([..."aeiouAEOU"].some((l) => context.isConsonant(l))).toBe(false);
  });

  // At least one back vowel is required, so "vi" fails with neither kind, and a single front vowel
  // such as the E of "aEa" overrules any number of back ones.
  it.each<[string, boolean]>([
    ["aNa", true],
    ["Ol", true],
    ["ava", true],
    ["vi", false],
    ["aEa", false],
    ["ou", false],
  ])("isMaleWord of %j is %s", (word, expected) => {
    expect(new Context(0, word, null).isMaleWord).toBe(expected);
  });

  it("finds only the x and i of the first jixiye and naima", () => {
    const jixiye = "jixiyejixiye";
    // Both positions hold the x of a "jixiye", but only the first occurrence, starting at 0,
    // counts: 0 + 2 matches and 8 does not.
    expect([2, 8].map((i) => new Context(i, jixiye, null).isJixiye)).toEqual([true, false]);
    expect(new Context(2, "naima", null).isNaima).toBe(true);
    expect(new Context(3, "anaima", null).isNaima).toBe(true);
    expect(new Context(2, "naiMa", null).isNaima).toBe(false);
  });
});
