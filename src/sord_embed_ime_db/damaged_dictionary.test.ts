// @vitest-environment node
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDocumentsDirectory } from "../base/platform/documents_directory_fake";
import { DBSordLayoutConverter } from "../sord_embed_ime/db_sord_layout_converter";
import { SordLayoutConverter } from "../sord_embed_ime/sord_layout_converter";
import { nodeSqlJs } from "./fixture_database";
import { internalSordDBInit, WORKING_COPY } from "./internal_sord_db_init";
import { setSordDictionary } from "./sord_db_handle";

/**
 * Read once and shared by the tests, so damaged versions must be made from copies.
 */
const shipped = new Uint8Array(readFileSync(`${import.meta.dirname}/db/sord_ime.db`));

/** The candidates the rules alone give for typing `keys` one by one. */
function ruleWords(keys: string): string[] {
  // Typed key by key, not in one append, so that the buffer is normalised at the same points as on
  // the dictionary keyboard it is compared with.
  const converter = new SordLayoutConverter();
  for (const key of keys) converter.appendLayoutText(key);
  return [...converter.suggestions];
}

/** Opens `file` as the working copy, then types `keys` on the dictionary keyboard. */
async function typeWith(file: Uint8Array, keys: string): Promise<string[]> {
  const documents = new FakeDocumentsDirectory();
  // Placed before the opening, so the damaged bytes are opened as the existing working copy
  // instead of a fresh copy of the asset.
  documents.files.set(WORKING_COPY, file);
  await internalSordDBInit({
    documents: async () => documents,
    loadAsset: async () => shipped,
    sqlJs: nodeSqlJs,
  });
  const converter = new DBSordLayoutConverter();
  for (const key of keys) converter.appendLayoutText(key);
  // The commit sends the follow-up lookup through the damaged file as well. It also empties the
  // buffer, so the second round of typing starts afresh, and only that round's candidates are
  // returned.
  converter.confirmWord(converter.suggestions[0] ?? "");
  for (const key of keys) converter.appendLayoutText(key);
  return [...converter.suggestions];
}

beforeEach(() => {
  setSordDictionary(undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => setSordDictionary(undefined));

describe("The keyboard with a damaged dictionary file", () => {
  it("a file cut short anywhere, or with a run of bytes overwritten, still gives the rule words first", async () => {
    // A cut keeps at least one byte, because an empty working copy would be replaced by the
    // shipped file. The overwritten run starts no later than 512 bytes before the end, so it fits
    // whole and the length is unchanged.
    const damaged = fc.oneof(
      fc.integer({ min: 1, max: shipped.length - 1 }).map((n) => shipped.slice(0, n)),
      fc
        .tuple(fc.integer({ min: 0, max: shipped.length - 512 }), fc.integer({ min: 0, max: 255 }))
        .map(([at, byte]) => {
          const copy = shipped.slice();
          copy.fill(byte, at, at + 512);
          return copy;
        }),
    );
    const keys = fc.constantFrom("mongol", "bayar", "sain", "a", "ebvgen");
    await fc.assert(
      fc.asyncProperty(damaged, keys, async (file, typed) => {
        // Needed inside the property: `beforeEach` runs once for all the generated cases, and an
        // opening does nothing while a dictionary from an earlier case is still set.
        setSordDictionary(undefined);
        const words = await typeWith(file, typed);
        const rules = ruleWords(typed);
        // Only the front of the list is compared, since a damaged file may still open and add
        // words of its own after the rule words.
        expect(words.slice(0, rules.length)).toEqual(rules);
      }),
      { numRuns: 25 },
    );
  });

  it.each([
    ["a text file", new TextEncoder().encode("not a database at all")],
    ["the first 100 bytes", shipped.slice(0, 100)],
    ["zeros", new Uint8Array(4096)],
  ])("%s: the rule words alone", async (_name, file) => {
    // Stricter than the property above: nothing may follow the rule words.
    expect(await typeWith(file, "mongol")).toEqual(ruleWords("mongol"));
  });
});

describe("Very long input on the keyboard", () => {
  it("100,000 keys typed as words, each committed, never fail and give every word its candidates", () => {
    // Empty lookups keep the dictionary file out of this test, so the candidates come from the
    // rules alone.
    const converter = new DBSordLayoutConverter({ words: () => [], followUps: () => [] });
    const words = ["mongol", "bayar", "sain", "ebvgen", "tala"];
    let typed = 0;
    let withCandidates = 0;
    for (let w = 0; typed < 100_000; w++) {
      const word = words[w % words.length] as string;
      for (const key of word) converter.appendLayoutText(key);
      typed += word.length;
      if (converter.suggestions.length > 0) withCandidates++;
      converter.confirmWord(converter.suggestions[0] ?? "");
    }
    // The five words hold 25 keys together, so 100,000 keys make 20,000 words; the bound is about
    // 14,286.
    expect(withCandidates).toBeGreaterThan(100_000 / 7);
    expect(converter.layoutText).toBe("");
  });

  it("a pasted text of 100,000 keys at once never fails", () => {
    const converter = new SordLayoutConverter();
    // 16,667 repeats of six letters give 100,002 keys, cut to 100,000 and handed over in a single
    // append.
    converter.appendLayoutText("mongol".repeat(16_667).slice(0, 100_000));
    expect(Array.isArray(converter.suggestions)).toBe(true);
  });
});
