import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * A page whose code is loaded when it is first shown, so that the shell starts with the home
 * page's code alone. Until the code is there the page is an empty dark screen.
 */
export function lazyPage<P extends object>(load: () => Promise<FunctionComponent<P>>): FunctionComponent<P> {
  let loaded: FunctionComponent<P> | undefined;
  let loading: Promise<FunctionComponent<P>> | undefined;
  return function LazyPage(props: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let gone = false;
      loading ??= load().then((page) => {
        loaded = page;
        return page;
      });
      loading.then(
        (page) => !gone && setPage(() => page),
        (error: unknown) => {
          // A failed download may work on the next visit.
          loading = undefined;
          console.error("page code not loaded:", error);
        },
      );
      return () => {
        gone = true;
      };
    }, []);
    return Page ? <Page {...props} /> : <div class="game-page" />;
  };
}
