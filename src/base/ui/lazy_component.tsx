import type { ComponentChild, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/** How often, and how far apart, a download of code is tried before it counts as failed. */
const ATTEMPTS = 3;
const RETRY_MS = 1000;

/**
 * `load`, tried again a little later when it fails (a dropped connection on a phone), until
 * it has failed `ATTEMPTS` times.
 */
export async function loadWithRetries<T>(load: () => Promise<T>, wait = RETRY_MS): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * A component whose code loads when it is first drawn, so that the code around it starts
 * without it. Until the code is there it draws `fallback` (nothing by default) with the same
 * props. A download that keeps failing is tried again at the next drawing.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<FunctionComponent<P>>,
  fallback?: (props: P) => ComponentChild,
): FunctionComponent<P> {
  let loaded: FunctionComponent<P> | undefined;
  let loading: Promise<FunctionComponent<P>> | undefined;
  return function LazyComponent(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let gone = false;
      loading ??= loadWithRetries(load).then((component) => {
        loaded = component;
        return component;
      });
      loading.then(
        (component) => !gone && setComponent(() => component),
        (error: unknown) => {
          loading = undefined;
          console.error("component code not loaded:", error);
        },
      );
      return () => {
        gone = true;
      };
    }, []);
    return Component ? <Component {...props} /> : <>{fallback?.(props)}</>;
  };
}
