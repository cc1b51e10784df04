/**
 * The module's learned picks: one store for the whole page, in memory from the first use. Once
 * `openLearnedPicks` has run, it is read from the documents directory (beside the dictionary's
 * working copy) in the background and written back there a moment after each change. Nothing of
 * it leaves the device. Without `openLearnedPicks` (Node: tests and tools) it stays in memory.
 *
 * A stored copy that cannot be read as ours is discarded with one log line and replaced by an
 * empty one; the keyboard never shows an error for it.
 */
import type { DocumentsDirectory } from "../base/platform/documents_directory";
import { LearnedPicks, parseLearnedPairs, serializeLearnedPairs } from "./learned_picks";

/** Name of the stored copy in the documents directory. */
export const LEARNED_FILE = "learned_words.json";
/** Picks come in bursts while a message is typed: one write for each burst. */
const SAVE_DELAY_MS = 2000;

let store: LearnedPicks | undefined;
let documents: DocumentsDirectory | undefined;
let opening: Promise<void> | undefined;
let saveTimer: ReturnType<typeof setTimeout> | undefined;
/** Bumped by `clearLearnedPicks`, so that a read that was under way does not bring pairs back. */
let generation = 0;

/** The module's store (created empty on first use). */
export function learnedPicks(): LearnedPicks {
  store ??= new LearnedPicks();
  return store;
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * Reads the stored copy into the module's store and keeps the copy up to date from then on.
 * Picks made before the read finishes stay, newer than what was read. Resolves when done or
 * failed; never rejects. Runs once per page.
 */
export function openLearnedPicks(directory: () => Promise<DocumentsDirectory>): Promise<void> {
  opening ??= open(directory);
  return opening;
}

async function open(directory: () => Promise<DocumentsDirectory>): Promise<void> {
  const picks = learnedPicks();
  const started = generation;
  let dir: DocumentsDirectory;
  let bytes: Uint8Array | undefined;
  try {
    dir = await directory();
    bytes = await dir.read(LEARNED_FILE);
  } catch (error) {
    // Not damage: the storage cannot be reached now. The picks stay in memory for this page,
    // and the stored copy, which may be fine, is left alone.
    console.warn("keyboard learned words not read:", error);
    return;
  }
  let discarded = false;
  if (bytes !== undefined && generation === started) {
    try {
      picks.restore(parseLearnedPairs(decoder.decode(bytes), picks.limit));
    } catch (error) {
      console.warn("keyboard learned words discarded, the stored copy was damaged:", String(error));
      discarded = true;
    }
  }
  documents = dir;
  picks.onChange(scheduleSave);
  if (discarded || generation !== started || picks.size > 0) scheduleSave();
}

function scheduleSave(): void {
  if (saveTimer !== undefined) return;
  saveTimer = setTimeout(() => {
    // Written in an idle moment, so that no key waits for the copy to be made.
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(
        () => {
          saveTimer = undefined;
          void save();
        },
        { timeout: SAVE_DELAY_MS },
      );
    else {
      saveTimer = undefined;
      void save();
    }
  }, SAVE_DELAY_MS);
}

async function save(): Promise<void> {
  if (!documents || !store) return;
  try {
    await documents.write(LEARNED_FILE, encoder.encode(serializeLearnedPairs(store.pairs())));
  } catch (error) {
    console.warn("keyboard learned words not saved:", error);
  }
}

/**
 * Forgets every learned pick, in memory and in the stored copy (when there is one); resolves
 * once the stored copy is empty. A failed write rejects.
 */
export async function clearLearnedPicks(directory?: () => Promise<DocumentsDirectory>): Promise<void> {
  generation++;
  store?.clear();
  // The empty copy is written here and now, not after the delay of an ordinary change.
  if (saveTimer !== undefined) clearTimeout(saveTimer);
  saveTimer = undefined;
  const dir = documents ?? (directory ? await directory() : undefined);
  await dir?.write(LEARNED_FILE, encoder.encode(serializeLearnedPairs([])));
}

/** Forgets the module's store and storage (tests only). */
export function resetLearnedPicks(): void {
  if (saveTimer !== undefined) clearTimeout(saveTimer);
  store = undefined;
  documents = undefined;
  opening = undefined;
  saveTimer = undefined;
  generation = 0;
}
