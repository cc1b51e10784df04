// @vitest-environment node
import type { Database } from "sql.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { shapeKey } from "../mongol_code/shape_util";
import { fixtureDatabase } from "../sord_embed_ime_db/fixture_database";
import { setSordDictionary } from "../sord_embed_ime_db/sord_db_handle";
import { SordDictionary } from "../sord_embed_ime_db/sord_dictionary";
import { MAX_WORD_KEYS, suggestion } from "./char_convertor";
import { DBSordLayoutConverter } from "./db_sord_layout_converter";
import { LayoutConverter } from "./layout_converter";
import { SordLayoutConverter } from "./sord_layout_converter";

/**
 * The tag in the first slot fixes the type of the second, so `run` can destructure a step and
 * still have `arg` narrowed to string or boolean by comparing `op`.
 */
type Step = ["append", string] | ["backspace", boolean] | ["confirm", string];

function run(converter: LayoutConverter, steps: Step[]): void {
  for (const [op, arg] of steps) {
    if (op === "append") converter.appendLayoutText(arg);
    else if (op === "backspace") converter.backspaceLayoutText(arg);
    else converter.confirmWord(arg);
  }
}
/**
 * One append per character, so a subclass converts after every letter and the next key meets an
 * already normalised word: the n and g of "teng" have become N before the second g of "tenggeri"
 * arrives.
 */
const typed = (keys: string): Step[] => [...keys].map((k): Step => ["append", k]);

describe("LayoutConverter", () => {
  it.each<[string, Step[], string]>([
    ["appends keys", typed("abc"), "abc"],
    ["removes the last key", [...typed("abc"), ["backspace", false]], "ab"],
    ["removes every key", [...typed("abc"), ["backspace", true]], ""],
    ["a deletion on nothing stays empty", [["backspace", false]], ""],
    ["a commit empties the keys", [...typed("ab"), ["confirm", "ab"]], ""],
  ])("%s", (_, steps, layoutText) => {
    const converter = new LayoutConverter();
    converter.suggestions.push("old");
    // Everything but the last step runs first, and the list is then refilled, so the check on the
    // candidates below depends on the last step alone. With a single step this first run does
    // nothing.
    run(converter, steps.slice(0, -1));
    converter.suggestions.push("old");
    run(converter, steps.slice(-1));
    expect(converter.layoutText).toBe(layoutText);
    // The deletion on nothing belongs with the emptying steps too: `backspaceLayoutText` drops the
    // list before it returns early for want of keys.
    const last = steps[steps.length - 1][0];
    // Deletions and commits drop the candidates; appending leaves them to the subclasses.
    expect(converter.suggestions.length === 0).toBe(last !== "append");
  });
});

describe("SordLayoutConverter", () => {
  it("keeps the normalised keys and the rule words, in one list object", () => {
    const converter = new SordLayoutConverter();
    // Taken before the first key and compared by identity at the end: a conversion must empty and
    // refill this array, or whoever holds the reference would go on reading old candidates.
    const list = converter.suggestions;
    run(converter, typed("tenggeri"));
    expect(converter.layoutText).toBe("teNgeri");
    expect(converter.suggestions).toEqual(suggestion("teNgeri").candidates);
    // Neither key has a rule, so the normalised word comes back without them and replaces the
    // buffer. The deletion that follows therefore removes the i, not a key that was never shown.
    run(converter, typed("1G"));
    expect(converter.layoutText).toBe("teNgeri");
    run(converter, [["backspace", false]]);
    expect(converter.layoutText).toBe("teNger");
    expect(converter.suggestions).toEqual(suggestion("teNger").candidates);
    expect(converter.suggestions).toBe(list);
  });

  it("keeps a buffer beyond the longest word and converts it again once it is short enough", () => {
    const converter = new SordLayoutConverter();
    const word = "g".repeat(MAX_WORD_KEYS);
    // Two keys past the bound: the buffer must keep them though no candidates are offered,
    // otherwise the deletions below would cut into the first `MAX_WORD_KEYS` keys.
    run(converter, typed(`${word}gg`));
    expect(converter.layoutText).toBe(`${word}gg`);
    expect(converter.suggestions).toEqual([]);
    run(converter, [
      ["backspace", false],
      ["backspace", false],
    ]);
    expect(converter.layoutText).toBe(word);
    // The buffer is now exactly `MAX_WORD_KEYS` long and converts again, so the bound itself still
    // counts as short enough.
    expect(converter.suggestions).toEqual(suggestion(word).candidates);
    expect(converter.suggestions).toHaveLength(1);
  });
});

describe("DBSordLayoutConverter", () => {
  // Expected rule words are computed, not spelled out, so these tests check how the two sources
  // are merged and not the letter rules themselves.
  const rule = (keys: string) => suggestion(keys).candidates;
  const GER = rule("ger")[0]; // the rule word of ger is also a dictionary word
  const GEREL = "\ue2e3\ue277\ue327\ue276\ue2f9";
  const GERTE = "\ue2e3\ue277\ue325\ue30a\ue273";
  const NAIR = "\ue2bc\ue26c\ue281\ue325";
  // Stored below joined by a comma and a blank, and expected back as separate words, so the blank
  // must not end up in a candidate.
  const FOLLOW = ["\ue266\ue2c3", "\ue2b1\ue27b"];
  let db: Database;
  let dictionary: SordDictionary;

  beforeAll(async () => {
    db = await fixtureDatabase({
      g: [
        { word: GEREL, latin: "gerel", count: 50, relations: FOLLOW.join(", ") },
        { word: GER, latin: "ger", count: 40, relations: "" },
        { word: GERTE, latin: "gerte", count: 30 },
      ],
      n: [{ word: NAIR, latin: "nair", count: 9 }],
      a: [{ word: "\ue266\ue2c3", latin: "ab", count: 3 }],
    });
  });
  // The database is shared by the group but each test gets its own dictionary over it, so a spy
  // placed on one dictionary does not reach the next test.
  beforeEach(() => {
    dictionary = new SordDictionary(db);
    setSordDictionary(dictionary);
  });
  // The open dictionary is module state: left set, it would still be found by whatever runs after
  // this group.
  afterEach(() => setSordDictionary(undefined));

  it("lists the rule words, then the dictionary words, each word once in its first place", () => {
    const converter = new DBSordLayoutConverter();
    run(converter, typed("ger"));
    expect(rule("ger")).toEqual([GER]);
    // GER is also a stored row (count 40) but keeps the place the rules gave it. The other two
    // follow by falling count, 50 before 30.
    expect(converter.suggestions).toEqual([GER, GEREL, GERTE]);
  });

  it("looks up N (typed n, g) as a plain n", () => {
    const converter = new DBSordLayoutConverter();
    run(converter, typed("nga"));
    expect(converter.layoutText).toBe("Na");
    // The buffer holds "Na", while the row is stored under "nair" in table n; it is found because
    // the lookup reads N as n and matches the beginning "na".
    expect(converter.suggestions).toEqual([...rule("Na"), NAIR]);
  });

  it("deleting the last letter leaves both empty and asks the dictionary nothing", () => {
    const converter = new DBSordLayoutConverter();
    run(converter, typed("g"));
    // Placed after the g was typed, since that key does ask the dictionary; only calls made by the
    // deletion are counted.
    const words = vi.spyOn(dictionary, "words");
    run(converter, [["backspace", false]]);
    expect(converter.layoutText).toBe("");
    expect(converter.suggestions).toEqual([]);
    expect(words).not.toHaveBeenCalled();
  });

  it("deleting everything empties both", () => {
    const converter = new DBSordLayoutConverter();
    run(converter, [...typed("gere"), ["backspace", true]]);
    expect([converter.layoutText, converter.suggestions]).toEqual(["", []]);
  });

  it("offers follow-up words after a commit; a deletion drops them, a new letter replaces them", () => {
    const converter = new DBSordLayoutConverter();
    const list = converter.suggestions;
    run(converter, [...typed("gerel"), ["confirm", GEREL]]);
    expect([converter.layoutText, converter.suggestions]).toEqual(["", FOLLOW]);

    // There are no keys to delete at this point, yet the follow-ups must go: the list is emptied
    // even when the buffer is already empty.
    run(converter, [["backspace", false]]);
    expect([converter.layoutText, converter.suggestions]).toEqual(["", []]);

    run(converter, [["confirm", ` ${GEREL}`], ...typed("g")]);
    // Rule words first, then all three stored words by count (50, 40, 30). No follow-up from the
    // commit remains, because the new letter rebuilds the list.
    expect(converter.suggestions).toEqual([...rule("g"), GEREL, GER, GERTE]);
    expect(converter.suggestions).toBe(list);
  });

  it.each([
    ["only blanks", "  \n"],
    ["a word with no follow-ups", GER],
    ["punctuation (table a, no row)", "\ue236"],
    ["the Latin buffer itself (table a, no row)", "gerel"],
  ])("a commit of %s offers nothing", (_, word) => {
    const converter = new DBSordLayoutConverter();
    // "ge" has left keys and candidates behind before each commit, so an empty result shows that
    // the commit removed them and not merely that it added nothing.
    run(converter, [...typed("ge"), ["confirm", word]]);
    expect([converter.layoutText, converter.suggestions]).toEqual(["", []]);
  });

  it("a commit of only blanks makes no query", () => {
    // The spy is set before the dictionary is built, so the check covers its construction as well
    // as the commit.
    const prepare = vi.spyOn(db, "prepare");
    const fresh = new SordDictionary(db);
    setSordDictionary(fresh);
    new DBSordLayoutConverter().confirmWord("   ");
    expect(prepare).not.toHaveBeenCalled();
  });

  it("without an open dictionary it acts as the plain converter, with no follow-ups", () => {
    // Takes back what `beforeEach` registered, leaving the converter with the rules only.
    setSordDictionary(undefined);
    const converter = new DBSordLayoutConverter();
    const plain = new SordLayoutConverter();
    run(converter, typed("ger"));
    run(plain, typed("ger"));
    expect(converter.suggestions).toEqual(plain.suggestions);
    // GEREL has follow-ups in the fixture, so the empty list here comes from the closed dictionary
    // and not from the word.
    run(converter, [["confirm", GEREL]]);
    expect(converter.suggestions).toEqual([]);
  });
});

describe("DBSordLayoutConverter with look-alike spellings", () => {
  // The rule word of bagsi is E2C1 E26D E2EE E301 E27B; the dictionary spells the same picture
  // with the medial a that has no rounding letter before it (E26C and E26D share their strokes).
  const RULE = suggestion("bagsi").candidates[0];
  const TWIN = "\ue2c1\ue26c\ue2ee\ue301\ue27b";
  // Stored under "bagsin", so typing "bagsi" finds it as a longer word with the same beginning.
  const OTHER = "\ue2c1\ue26c\ue2ee\ue301\ue27e\ue2b5";
  const FOLLOW = ["\ue266\ue2c3"];
  // The first rule word of degen begins with E310; the dictionary's more frequent degen begins
  // with E313. Their letters have the same strokes, but the font draws the two initials apart.
  const DEGEN_RULE = suggestion("degen").candidates[0];
  const DEGEN = "\ue313\ue276\ue2eb\ue277\ue2b5";
  let db: Database;

  beforeAll(async () => {
    db = await fixtureDatabase({
      b: [
        { word: TWIN, latin: "bagsi", count: 20, relations: FOLLOW.join(",") },
        { word: OTHER, latin: "bagsin", count: 10, relations: "" },
      ],
      d: [
        { word: DEGEN, latin: "degen", count: 648, relations: "" },
        { word: DEGEN_RULE, latin: "degen", count: 100, relations: "" },
      ],
    });
  });
  beforeEach(() => setSordDictionary(new SordDictionary(db)));
  afterEach(() => setSordDictionary(undefined));

  it("drops a dictionary word that looks like an earlier candidate", () => {
    // These two checks pin the premise: different codes, one shape key. Without them the list
    // below could come out right for another reason.
    expect(RULE).not.toBe(TWIN);
    expect(shapeKey(RULE)).toBe(shapeKey(TWIN));
    const converter = new DBSordLayoutConverter();
    run(converter, typed("bagsi"));
    // TWIN has the higher count (20 against 10) and is still the one missing, as the rule word
    // before it already shows the same picture.
    expect(converter.suggestions).toEqual([RULE, OTHER]);
  });

  it("keeps a dictionary word with a rule word's shape codes that the font draws differently", () => {
    // The same codes that `memoryWords` holds for "degen".
    expect(DEGEN_RULE).toBe("\ue310\ue276\ue2eb\ue277\ue2b5");
    // An equal shape key is thus not enough to drop a word; the first letter, E313 against E310,
    // has to keep these two apart.
    expect(shapeKey(DEGEN)).toBe(shapeKey(DEGEN_RULE));
    const converter = new DBSordLayoutConverter();
    run(converter, typed("degen"));
    // DEGEN comes last despite its count of 648, because rule words go first. DEGEN_RULE is stored
    // as well (count 100) but is listed once, in its rule place.
    expect(converter.suggestions).toEqual([...suggestion("degen").candidates, DEGEN]);
  });

  // A look-alike counts as the stored word only together with that word's keys: RULE leads to
  // TWIN's follow-ups after "bagsi" but not after "bagsin". OTHER has a row of its own with no
  // relations, so sharing the typed keys must not lend it TWIN's.
  it.each<[string, string, string, string[]]>([
    ["the rule's spelling of a stored word", "bagsi", RULE, FOLLOW],
    ["the stored spelling itself", "bagsi", TWIN, FOLLOW],
    ["a look-alike typed with other keys", "bagsin", RULE, []],
    ["a word that only shares the keys", "bagsi", OTHER, []],
  ])("a commit of %s finds the follow-ups it should", (_, keys, word, expected) => {
    const converter = new DBSordLayoutConverter();
    run(converter, [...typed(keys), ["confirm", word]]);
    expect(converter.suggestions).toEqual(expected);
  });
});
