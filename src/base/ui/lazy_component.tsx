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

/** Code that downloads once, on demand, and is kept when it has arrived. */
export interface CodeLoader<T> {
  /** The code, once it has arrived. */
  readonly loaded: T | undefined;
  /**
   * The download (with retries): started at the first call and shared by the calls while it
   * runs; after a failure the next call starts it afresh.
   */
  readonly fetch: () => Promise<T>;
}

export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let fetching: Promise<T> | undefined;
  let loaded: T | undefined;
  const fetch = () => {
    fetching ??= loadWithRetries(load).then(
      (code) => {
        loaded = code;
        return code;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  return {
    get loaded() {
      return loaded;
    },
    fetch,
  };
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
): FunctionComponent<P> & { load: () => Promise<FunctionComponent<P>> } {
  const code = codeLoader(load);
  return Object.assign(
    function LazyComponent(props: P) {
      const [Component, setComponent] = useState(() => code.loaded);
      // Asked for at the first drawing, not after it: the download and the frame overlap.
      useState(() => code.loaded ?? code.fetch().catch(() => {}));
      const [attempt, setAttempt] = useState(0);
      const [broken, setBroken] = useState(false);
      useEffect(() => {
        if (Component) return;
        let gone = false;
        code.fetch().then(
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
    { load: code.fetch },
  );
}
