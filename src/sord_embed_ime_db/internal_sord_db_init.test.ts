// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDocumentsDirectory } from "../base/platform/documents_directory_fake";
import { fixtureDatabase, nodeSqlJs } from "./fixture_database";
import { internalSordDBInit, WORKING_COPY } from "./internal_sord_db_init";
import { dictionaryFollowUps, dictionaryWords } from "./lookups";
import { setSordDictionary, sordDictionary } from "./sord_db_handle";
import type { SordDBSources } from "./sord_db_sources";

/**
 * Two different words for the same keys, so the word a lookup returns tells which file was opened.
 */
const SHIPPED = "\ue266\ue2c3";
const OLD = "\ue266\ue2b5";

/**
 * Builds the bytes of a dictionary file with a single row. The word is its own follow-up, so one
 * known value serves to check both lookups.
 */
async function fileWith(word: string): Promise<Uint8Array> {
  const db = await fixtureDatabase({ a: [{ word, latin: "ab", count: 5, relations: word }] });
  const bytes = db.export();
  db.close();
  return bytes;
}

describe("internalSordDBInit", () => {
  let documents: FakeDocumentsDirectory;
  let asset: Uint8Array;
  // Narrowed to a mock so that tests can count the loads and make one fail.
  let sources: SordDBSources & { loadAsset: ReturnType<typeof vi.fn> };
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Has to come first: an opening returns early when a dictionary is already set.
    setSordDictionary(undefined);
    documents = new FakeDocumentsDirectory();
    asset = await fileWith(SHIPPED);
    sources = {
      documents: async () => documents,
      loadAsset: vi.fn(async () => asset),
      sqlJs: nodeSqlJs,
    };
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => setSordDictionary(undefined));

  it("yields nothing before it has opened the dictionary", () => {
    expect(dictionaryWords("ab")).toEqual([]);
    expect(dictionaryFollowUps(SHIPPED)).toEqual([]);
  });

  it("copies the shipped file when there is no working copy, then opens it", async () => {
    await internalSordDBInit(sources);
    expect(sources.loadAsset).toHaveBeenCalledTimes(1);
    expect(documents.files.get(WORKING_COPY)).toEqual(asset);
    expect(dictionaryWords("ab")).toEqual([SHIPPED]);
    expect(dictionaryFollowUps(SHIPPED)).toEqual([SHIPPED]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("copies again over an empty working copy that an interrupted first copy left behind", async () => {
    // The entry exists but holds no bytes, so the presence of a file is not enough to treat it as
    // a finished copy.
    documents.files.set(WORKING_COPY, new Uint8Array(0));
    await internalSordDBInit(sources);
    expect(sources.loadAsset).toHaveBeenCalledTimes(1);
    expect(dictionaryWords("ab")).toEqual([SHIPPED]);
  });

  it("opens an existing working copy unchanged, whatever the shipped file holds", async () => {
    documents.files.set(WORKING_COPY, await fileWith(OLD));
    await internalSordDBInit(sources);
    expect(sources.loadAsset).not.toHaveBeenCalled();
    // Together with the unused asset this shows that a working copy is never overwritten by
    // opening it, even though the shipped file holds another word.
    expect(documents.writes).toBe(0);
    expect(dictionaryWords("ab")).toEqual([OLD]);
  });

  it("does nothing once the dictionary is open", async () => {
    await internalSordDBInit(sources);
    const opened = sordDictionary();
    // The count is taken after the first opening, so an equal count later means that the second
    // call did not even read the directory.
    const reads = documents.reads;
    await internalSordDBInit(sources);
    expect(sordDictionary()).toBe(opened);
    expect(documents.reads).toBe(reads);
  });

  it("shares one opening among calls made while it runs", async () => {
    // The second call starts before the first has finished, when the handle is still unset.
    // Checking the handle alone would let both load and write the file.
    await Promise.all([internalSordDBInit(sources), internalSordDBInit(sources)]);
    expect(sources.loadAsset).toHaveBeenCalledTimes(1);
    expect(documents.writes).toBe(1);
  });

  describe("a failure is logged once and leaves the handle unset", () => {
    // The breakages are functions because the table is built before `beforeEach` has filled
    // `sources` and `documents`; they run inside the test, on that test's own objects.
    it.each([
      ["the shipped file cannot be loaded", () => sources.loadAsset.mockRejectedValueOnce(new Error("404"))],
      ["the working copy cannot be written", () => (documents.failWrites = true)],
      ["the documents directory cannot be read", () => (documents.failReads = true)],
      [
        "the working copy is not a database",
        () => documents.files.set(WORKING_COPY, new TextEncoder().encode("not an SQLite file")),
      ],
      ["SQLite cannot be loaded", () => (sources.sqlJs = () => Promise.reject(new Error("no WebAssembly")))],
    ])("%s", async (_, breakIt) => {
      breakIt();
      // The promise resolves even though the opening failed, so a caller needs no error handling
      // and learns of the failure only from the unset handle.
      await expect(internalSordDBInit(sources)).resolves.toBeUndefined();
      expect(sordDictionary()).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(dictionaryWords("ab")).toEqual([]);
    });
  });

  it("tries again on a later call after a failure", async () => {
    // Rejects a single time; the next load gets the real bytes. The second call succeeds only if
    // the failed opening is forgotten and not handed out again as the shared one.
    sources.loadAsset.mockRejectedValueOnce(new Error("offline"));
    await internalSordDBInit(sources);
    expect(sordDictionary()).toBeUndefined();
    await internalSordDBInit(sources);
    expect(dictionaryWords("ab")).toEqual([SHIPPED]);
  });
});
