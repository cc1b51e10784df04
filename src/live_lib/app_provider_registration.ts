import { registry } from "../base/state/registry";
import { AppProvider } from "./api/app_provider";

/**
 * Registers the live shell's API client for the rest of the engine's life (it is built at its
 * first lookup). It comes with the code of the pages that use it, not with the shell: a page's
 * controller finds it when created, and a host call that needs it loads it first.
 */
export function registerAppProvider(): void {
  if (registry.isRegistered(AppProvider)) return;
  // Not a registration of the page being entered: it outlives every page.
  const owner = registry.currentOwner;
  registry.currentOwner = undefined;
  try {
    registry.lazyPut(AppProvider, () => new AppProvider());
  } finally {
    registry.currentOwner = owner;
  }
}

/** The registered API client, registering it first when no page has yet. */
export function appProvider(): AppProvider {
  registerAppProvider();
  return registry.find(AppProvider);
}
