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
 * props. When the download keeps failing it draws `failed` (the fallback when absent), whose
 * `retry` tries again; without it, a next drawing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<FunctionComponent<P>>,
  fallback?: (props: P) => ComponentChild,
  failed?: (retry: () => void, props: P) => ComponentChild,
): FunctionComponent<P> {
  let loaded: FunctionComponent<P> | undefined;
  let loading: Promise<FunctionComponent<P>> | undefined;
  const start = () => {
    loading ??= loadWithRetries(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(
    function LazyComponent(props: P) {
      const [Component, setComponent] = useState(() => loaded);
      // Asked for at the first drawing, not after it: the download and the frame overlap.
      useState(() => loaded ?? start().catch(() => {}));
      const [attempt, setAttempt] = useState(0);
      const [broken, setBroken] = useState(false);
      useEffect(() => {
        if (Component) return;
        let gone = false;
        start().then(
          (component) => !gone && setComponent(() => component),
          (error: unknown) => {
            console.error("component code not loaded:", error);
            if (!gone) setBroken(true);
          },
        );
        return () => {
          gone = true;
        };
      }, [attempt]);
      if (Component) return <Component {...props} />;
      if (broken && failed) {
        const retry = () => {
          setBroken(false);
          setAttempt((n) => n + 1);
        };
        return <>{failed(retry, props)}</>;
      }
      return <>{fallback?.(props)}</>;
    },
    { load: start },
  );
}
