/*
 * Checks how a failed on-demand import is tried again: which address is read from the engine's
 * error text, how a try number joins it, and when only a page reload is left. The import cases
 * pass in stubs that fail on purpose, so nothing is fetched. Try counts and the reload flag
 * outlast a single `importAfresh` call, so a case repeats the call to walk through the successive
 * tries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  failedModuleAddress,
  freshAddress,
  importAfresh,
  resetModuleImports,
  retryNeedsReload,
} from "./module_import";

// Two cases fail on the same `ROOM` address; a count left over would turn the second one's first
// failure into a fresh try.
afterEach(resetModuleImports);

const ROOM = "https://app.example/assets/room-3f2a.js";
const fetchFailed = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe("failedModuleAddress", () => {
  it.each([
    ["Chromium", `Failed to fetch dynamically imported module: ${ROOM}`, ROOM],
    ["Firefox", `error loading dynamically imported module: ${ROOM}`, ROOM],
    [
      "a fresh address stands for the module's own",
      `Failed to fetch dynamically imported module: ${ROOM}?retry=2`,
      ROOM,
    ],
    [
      "a dev server's query stays",
      "Failed to fetch dynamically imported module: http://127.0.0.1:5173/src/a.tsx?t=12",
      "http://127.0.0.1:5173/src/a.tsx?t=12",
    ],
    [
      "an app's own scheme",
      "Failed to fetch dynamically imported module: app://bundle/assets/a.js.",
      "app://bundle/assets/a.js",
    ],
    ["Safari names none", "Importing a module script failed.", undefined],
  ])("%s", (_engine, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it("adds a try number to an address", () => {
    expect(freshAddress(ROOM, 3)).toBe(`${ROOM}?retry=3`);
    expect(freshAddress("http://h/a.tsx?t=1", 1)).toBe("http://h/a.tsx?t=1&retry=1");
  });
});

describe("importAfresh", () => {
  it("tries the module's own address first, and once that has failed a fresh address per try", async () => {
    const load = vi.fn().mockRejectedValue(fetchFailed(ROOM));
    const importer = vi
      .fn()
      .mockRejectedValueOnce(fetchFailed(`${ROOM}?retry=1`))
      .mockResolvedValue({ page: 1 });
    // False means the fresh file itself cannot be fetched, so another fresh address may still work
    // and no reload is asked for.
    const reachable = vi.fn().mockResolvedValue(false);
    await expect(importAfresh(load, { importer, reachable })).rejects.toThrow(ROOM);
    expect(importer).not.toHaveBeenCalled();
    // `load` runs and fails on every call; the stored count then goes from 0 to 1, giving
    // `?retry=1`, and next time `?retry=2`.
    await expect(importAfresh(load, { importer, reachable })).rejects.toThrow(`${ROOM}?retry=1`);
    await expect(importAfresh(load, { importer, reachable })).resolves.toEqual({ page: 1 });
    expect(importer.mock.calls).toEqual([[`${ROOM}?retry=1`], [`${ROOM}?retry=2`]]);
    expect(retryNeedsReload()).toBe(false);
  });

  it("asks for a reload when the fresh module's file is there but it still fails (a file it imports)", async () => {
    const load = vi.fn().mockRejectedValue(fetchFailed(ROOM));
    const importer = vi.fn().mockRejectedValue(fetchFailed(`${ROOM}?retry=1`));
    const reachable = vi.fn().mockResolvedValue(true);
    await expect(importAfresh(load, { importer, reachable })).rejects.toThrow();
    expect(retryNeedsReload()).toBe(false);
    await expect(importAfresh(load, { importer, reachable })).rejects.toThrow();
    expect(reachable).toHaveBeenCalledWith(`${ROOM}?retry=1`);
    expect(retryNeedsReload()).toBe(true);
  });

  it("asks for a reload when the engine names no address", async () => {
    // With no address to freshen, the very first failure sets the reload flag.
    const load = vi.fn().mockRejectedValue(new TypeError("Importing a module script failed."));
    await expect(importAfresh(load)).rejects.toThrow();
    expect(retryNeedsReload()).toBe(true);
  });
});
