/*
 * Checks when a registry builds, initialises and closes its objects, and that a state controller
 * announces each change once. Every registry case starts from a fresh `Registry`; the log of a
 * `Probe` records which hooks ran and in what order, and counting factories show when a lazy
 * object is built. The last case listens to `revision`, which `change` bumps in the same batch as
 * the value and status.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { PageStatus } from "./page_status";
import { NotRegisteredError, Registry } from "./registry";
import { StateController } from "./state_controller";

class Probe extends Controller {
  static made = 0;
  readonly log: string[] = [];
  readonly n = ++Probe.made;
  protected override onInit() {
    this.log.push("init");
  }
  protected override onClose() {
    this.log.push("close");
  }
}

describe("Registry", () => {
  it("builds a lazy registration at the first lookup, initialises it once, and keeps it", () => {
    const registry = new Registry();
    let built = 0;
    registry.lazyPut(Probe, () => {
      built++;
      return new Probe();
    });
    expect(built).toBe(0);
    const first = registry.find(Probe);
    expect(registry.find(Probe)).toBe(first);
    expect(built).toBe(1);
    // One "init" after two lookups: the first `find` stores the instance and drops the factory, so
    // the second returns it as it is.
    expect(first.log).toEqual(["init"]);
  });

  it("ignores a lazy registration for a type that is already registered", () => {
    const registry = new Registry();
    const existing = registry.put(Probe, new Probe());
    registry.lazyPut(Probe, () => new Probe());
    expect(registry.find(Probe)).toBe(existing);
  });

  it("fails the lookup of a type that is not registered", () => {
    expect(() => new Registry().find(Probe)).toThrow(NotRegisteredError);
  });

  it("closes an object when it is removed, and forgets a lazy one without building it", () => {
    const registry = new Registry();
    const probe = registry.put(Probe, new Probe());
    expect(registry.delete(Probe)).toBe(true);
    expect(probe.log).toEqual(["init", "close"]);
    expect(probe.closed).toBe(true);
    expect(() => registry.find(Probe)).toThrow(NotRegisteredError);

    // The delete above freed the key; were `Probe` still registered, `lazyPut` would ignore this
    // factory.
    let built = 0;
    registry.lazyPut(Probe, () => {
      built++;
      return new Probe();
    });
    registry.delete(Probe);
    expect(built).toBe(0);
    expect(registry.delete(Probe)).toBe(false);
  });

  it("releases every registration linked to an owner, and only those", () => {
    const registry = new Registry();
    const page = {};
    const kept = registry.put(Probe, new Probe());
    // A subclass is a key of its own, so putting it does not replace and close `kept`.
    class Other extends Probe {}
    // `put` copies the current owner into the entry, so it must be set before and may be cleared
    // before the release.
    registry.currentOwner = page;
    const owned = registry.put(Other, new Other());
    registry.currentOwner = undefined;
    registry.releaseOwner(page);
    expect(owned.closed).toBe(true);
    expect(kept.closed).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
  });
});

describe("StateController", () => {
  class Loader extends StateController<string> {}

  it("changes status and value together, in one notification", () => {
    const loader = new Loader();
    const seen: [string | undefined, string][] = [];
    loader.revision.subscribe(() => seen.push([loader.state, loader.status.kind]));
    loader.change("page", PageStatus.success);
    loader.change(undefined, PageStatus.error("offline"));
    // Three entries for two changes: `subscribe` calls back at once with the initial values, then
    // once for each `change`.
    expect(seen).toEqual([
      [undefined, "loading"],
      ["page", "success"],
      [undefined, "error"],
    ]);
    expect(loader.status).toEqual({ kind: "error", message: "offline" });
  });
});
