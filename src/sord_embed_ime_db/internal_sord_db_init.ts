/**
 * Installs and opens the keyboard's dictionary. The shipped file is copied into the documents
 * directory the first time; from then on that working copy is opened as it is, whatever the
 * shipped file holds. Failures are logged, never shown: the keyboard then simply has no
 * dictionary words.
 */
import { setSordDictionary, sordDictionary } from "./sord_db_handle";
import type { SordDBSources } from "./sord_db_sources";
import { SordDictionary } from "./sord_dictionary";
import { TABLE_NAMES } from "./tables";

/** Name of the working copy in the documents directory. */
export const WORKING_COPY = "sord_ime.db";

let running: Promise<void> | undefined;

/**
 * Opens the dictionary once; resolves when it is open or has failed, and never rejects. Calls
 * made while an open is under way share it; a call after a failure tries again.
 * `sources` replaces the page's own (the bundle's assets, the browser's storage), as in Node.
 */
export function internalSordDBInit(sources?: SordDBSources): Promise<void> {
  if (sordDictionary()) return Promise.resolve();
  running ??= install(sources).finally(() => {
    running = undefined;
  });
  return running;
}

async function install(given: SordDBSources | undefined): Promise<void> {
  try {
    // Loaded here so that the engine's modules import no browser asset until a page opens it.
    const sources = given ?? (await import("./browser_sources")).browserSources;
    const documents = await sources.documents();
    let bytes = await documents.read(WORKING_COPY);
    // An empty file is what an interrupted first copy leaves behind; it is never a copy of the asset.
    if (bytes === undefined || bytes.length === 0) {
      await documents.write(WORKING_COPY, await sources.loadAsset());
      bytes = await documents.read(WORKING_COPY);
      if (!bytes?.length) throw new Error("the working copy is missing right after it was written");
    }
    const SQL = await sources.sqlJs();
    // The page cannot open a file in place: SQLite opens the bytes read above (a read that has
    // to wait, where a native file opens at once). The lookups on it are synchronous.
    const db = new SQL.Database(bytes);
    let dictionary: SordDictionary;
    try {
      dictionary = new SordDictionary(db);
    } catch (error) {
      db.close();
      throw error;
    }
    setSordDictionary(dictionary);
    indexInBackground(dictionary);
  } catch (error) {
    console.warn("keyboard dictionary not opened:", error);
  }
}

/** Runs `work` when the page is idle (soon at the latest), with the time it may take. */
function whenIdle(work: (timeLeft: () => number) => void): void {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: 1000 });
  else
    setTimeout(() => {
      const end = performance.now() + 5;
      work(() => end - performance.now());
    }, 0);
}

/**
 * Reads the tables into memory for the lookups in idle moments, a slice at a time, so no key
 * waits for SQLite once they are in and no frame waits for the reading. Until a table is in, its
 * lookups ask SQLite (same answers).
 */
function indexInBackground(dictionary: SordDictionary): void {
  const pending = TABLE_NAMES.filter((name) => dictionary.tableNames.has(name));
  const next = (timeLeft: () => number) => {
    // Another dictionary took this one's place (only tests do that): nothing more to do.
    if (sordDictionary() !== dictionary) return;
    while (pending.length > 0 && timeLeft() > 0) {
      if (dictionary.indexTable(pending[0], timeLeft) === "unfinished") break;
      pending.shift();
    }
    if (pending.length > 0) whenIdle(next);
  };
  whenIdle(next);
}
