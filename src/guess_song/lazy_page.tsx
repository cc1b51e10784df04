import type { ComponentChild, FunctionComponent } from "preact";
import { PageCodeFailed } from "../base/shell/page_code_failed";
import { lazyComponent } from "../base/ui/lazy_component";

/**
 * A page whose code is loaded when it is first shown, so that the shell starts without it.
 * Until the code is there the page shows `loading` (an empty dark screen by default); when the
 * download keeps failing, an error with a button that tries again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<FunctionComponent<P>>,
  loading: (props: P) => ComponentChild = () => <div class="game-page" />,
): FunctionComponent<P> {
  return lazyComponent(load, loading, (retry) => <PageCodeFailed onRetry={retry} />);
}
