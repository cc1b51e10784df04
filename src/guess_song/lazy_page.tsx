import type { FunctionComponent } from "preact";
import { lazyComponent } from "../base/ui/lazy_component";

/**
 * A page whose code is loaded when it is first shown, so that the shell starts with the home
 * page's code alone. Until the code is there the page is an empty dark screen.
 */
export function lazyPage<P extends object>(load: () => Promise<FunctionComponent<P>>): FunctionComponent<P> {
  return lazyComponent(load, () => <div class="game-page" />);
}
