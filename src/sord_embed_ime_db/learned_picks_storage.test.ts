/*
 * Runs the module's shared store of picks against a fake documents directory, from page start
 * through picks, delayed writes and a clear to the next start. The module state is reset for every
 * start while the directory object lives on, so whatever a later start knows was read from the
 * file. Writes wait on a timer, and with fake timers a test decides when they happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDocumentsDirectory } from "../base/platform/documents_directory_fake";
import {
  clearLearnedPicks,
  LEARNED_FILE,
  learnedPicks,
  openLearnedPicks,
  resetLearnedPicks,
} from "./learned_picks_storage";

const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);
/**
 * A file that is absent reads as null, so a comparison fails plainly instead of the parser
 * throwing.
 */
const stored = (dir: FakeDocumentsDirectory) => JSON.parse(text(dir.files.get(LEARNED_FILE)) ?? "null");

/** A page start: the module's store afresh, read from `dir`. */
async function start(dir: FakeDocumentsDirectory) {
  // The reset has to come first: picks still in memory would hide whether the file was really
  // read.
  resetLearnedPicks();
  await openLearnedPicks(async () => dir);
  return learnedPicks();
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  resetLearnedPicks();
  vi.useRealTimers();
  warn.mockRestore();
});

describe("the module's learned picks", () => {
  it("are written a moment after a pick and read back at the next start", async () => {
    const dir = new FakeDocumentsDirectory();
    const picks = await start(dir);
    picks.record("keys", "ene", "\ue26c\ue2b5\ue26c");
    picks.record("keys", "ene", "\ue26c\ue2b5\ue277");
    expect(dir.writes).toBe(0);
    await vi.runAllTimersAsync();
    // Both picks went out in a single write, because the first one had not yet been written when
    // the second came.
    expect(dir.writes).toBe(1);
    expect((await start(dir)).wordsFor("keys", "ene")).toEqual(["\ue26c\ue2b5\ue277", "\ue26c\ue2b5\ue26c"]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("stay in memory in Node, where nothing opens the storage", async () => {
    resetLearnedPicks();
    learnedPicks().record("keys", "a", "W");
    await vi.runAllTimersAsync();
    expect(learnedPicks().wordsFor("keys", "a")).toEqual(["W"]);
  });

  it("keep a pick made while the stored copy is being read, as the newest", async () => {
    const dir = new FakeDocumentsDirectory();
    (await start(dir)).record("keys", "a", "OLD");
    await vi.runAllTimersAsync();
    resetLearnedPicks();
    // Deliberately not awaited, so the next pick falls between the start of the read and its end.
    const opening = openLearnedPicks(async () => dir);
    learnedPicks().record("keys", "a", "NEW");
    await opening;
    expect(learnedPicks().wordsFor("keys", "a")).toEqual(["NEW", "OLD"]);
    await vi.runAllTimersAsync();
    // The file lists the oldest first, the reverse of `wordsFor`, so NEW stands last here.
    expect(stored(dir).pairs).toEqual([
      ["keys", "a", "OLD"],
      ["keys", "a", "NEW"],
    ]);
  });

  it.each([
    ["bytes that are no text", new Uint8Array([0xff, 0xfe, 0x00, 0x81])],
    ["a cut-off file", new TextEncoder().encode('{"version":1,"pairs":[["keys","a","W"],["ke')],
    ["a pair of the wrong shape", new TextEncoder().encode('{"version":1,"pairs":[["keys",1,"W"]]}')],
  ])("discard a damaged copy (%s) with one log line and replace it by an empty one", async (_, bytes) => {
    const dir = new FakeDocumentsDirectory();
    dir.files.set(LEARNED_FILE, bytes);
    const picks = await start(dir);
    expect(picks.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    // The empty copy is written without any pick having been made.
    expect(stored(dir)).toEqual({ version: 1, pairs: [] });
    picks.record("keys", "a", "W");
    await vi.runAllTimersAsync();
    expect((await start(dir)).wordsFor("keys", "a")).toEqual(["W"]);
    // Still the one line from the first start: the replaced file was read back without complaint.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("leave a copy they could not read alone, and keep picks in memory", async () => {
    const dir = new FakeDocumentsDirectory();
    dir.files.set(LEARNED_FILE, new TextEncoder().encode('{"version":1,"pairs":[["keys","a","W"]]}'));
    dir.failReads = true;
    const picks = await start(dir);
    picks.record("keys", "b", "V");
    await vi.runAllTimersAsync();
    // The unread file still holds W, and a write now would replace it with V alone.
    expect(dir.writes).toBe(0);
    expect(picks.wordsFor("keys", "b")).toEqual(["V"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("are forgotten by a clear, in memory and stored, and a read under way brings none back", async () => {
    const dir = new FakeDocumentsDirectory();
    (await start(dir)).record("keys", "a", "W");
    await vi.runAllTimersAsync();
    // Its write is still waiting when the clear runs. The second check, after the timers, shows
    // that this write does not bring V back.
    learnedPicks().record("keys", "b", "V");
    await clearLearnedPicks();
    expect(learnedPicks().size).toBe(0);
    expect(stored(dir).pairs).toEqual([]);
    await vi.runAllTimersAsync();
    expect(stored(dir).pairs).toEqual([]);

    // A page that has not read its copy yet: the clear empties the file itself.
    (await start(dir)).record("keys", "a", "W");
    await vi.runAllTimersAsync();
    resetLearnedPicks();
    // W is in the file and the read has begun but is not awaited, so the clear overtakes it; when
    // the read finishes, its result must not be restored.
    const opening = openLearnedPicks(async () => dir);
    await clearLearnedPicks(async () => dir);
    await opening;
    await vi.runAllTimersAsync();
    expect(learnedPicks().size).toBe(0);
    expect(stored(dir).pairs).toEqual([]);
  });
});
