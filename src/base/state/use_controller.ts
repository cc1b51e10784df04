import type { Controller } from "./controller";
import { type RegistryKey, registry } from "./registry";

/**
 * Looks a page's controller up for a view and subscribes the view to it: the view rebuilds
 * whenever the controller calls `update()` or changes its state.
 */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  const controller = registry.find(key);
  void controller.revision.value;
  return controller;
}
