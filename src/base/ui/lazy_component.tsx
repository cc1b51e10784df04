import type { ComponentChild, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * A component whose code loads when it is first drawn, so that the code around it starts
 * without it. Until the code is there it draws `fallback` (nothing by default) with the same
 * props; a failed download is tried again at the next drawing.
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
      loading ??= load().then((component) => {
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
