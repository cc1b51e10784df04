/**
 * On-demand code whose download can be tried again on every engine.
 *
 * Many engines in the field (Chromium before 156, among them most phones' WebViews) keep a
 * failed module fetch in their module map: a second `import()` of the same address fails at once
 * and sends nothing. So a try after a failure imports the same module from a fresh address (a
 * `retry=N` query), which the module map has not seen. That helps when the failed file is the
 * module itself; when one of the files it imports failed, the fresh module imports that same
 * address and fails again; then only a reload of the page reaches the network, and
 * `retryNeedsReload()` says so.
 *
 * The address comes from the engine's error ("Failed to fetch dynamically imported module:
 * <address>"); an engine that names none gets no fresh address, and a retry reloads.
 */

/** Module address → how many fresh addresses have been tried for it. */
const freshTries = new Map<string, number>();
let needsReload = false;

/** What an import goes through: the engine's own `import()` outside tests. */
export type Importer = (address: string) => Promise<unknown>;

const engineImport: Importer = (address) => import(/* @vite-ignore */ address);

/**
 * `load()` (one `import()` of the module's own address, so the bundler sees it); once that
 * address has failed, the same module from a fresh address.
 */
export async function importAfresh<M>(
  load: () => Promise<M>,
  {
    importer = engineImport,
    reachable = isReachable,
  }: { importer?: Importer; reachable?: (address: string) => Promise<boolean> } = {},
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (address === undefined) {
      needsReload = true;
      throw error;
    }
    const tries = freshTries.get(address);
    if (tries === undefined) {
      // The first failure: the caller waits before it tries again, and that try goes fresh.
      freshTries.set(address, 0);
      throw error;
    }
    const fresh = freshAddress(address, tries + 1);
    freshTries.set(address, tries + 1);
    try {
      return (await importer(fresh)) as M;
    } catch (freshError) {
      // The module's file is there, so a file it imports is what the engine keeps as failed.
      if (await reachable(fresh)) needsReload = true;
      throw freshError;
    }
  }
}

/** Whether a try in place can no longer reach the network, so only a reload of the page can. */
export function retryNeedsReload(): boolean {
  return needsReload;
}

/** The address a failed `import()` names in its error, if the engine names one. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const address = /[a-z][a-z0-9+.-]*:\/\/[^\s'"]+[^\s'".,;)]/i.exec(message)?.[0];
  if (address === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // A fresh address that failed stands for the module's own address.
  if (!url.searchParams.has("retry")) return address;
  url.searchParams.delete("retry");
  return url.href;
}

/** `address` with a try number the module map has not seen. */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set("retry", String(attempt));
  return url.href;
}

async function isReachable(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { cache: "no-store" })).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the module again on the page at `route` (the route the host would start it on), with
 * every other part of the page's address kept.
 */
export function reloadModuleAt(route: string | undefined, place: Location = location): void {
  const url = new URL(place.href);
  if (route !== undefined) url.searchParams.set("route", route);
  place.replace(url.href);
}

/** Forgets what was tried (tests). */
export function resetModuleImports(): void {
  freshTries.clear();
  needsReload = false;
}
