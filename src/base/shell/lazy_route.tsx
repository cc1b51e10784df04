import { type Signal, signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import type { PathRoute, RouteState } from "../nav/path_router";
import { registry as defaultRegistry, type Registry } from "../state/registry";
import { codeLoader } from "../ui/lazy_component";
import { PageCodeFailed } from "./page_code_failed";

/** The code of a path route: what a `PathRoute` holds besides its path. */
export type RouteCode = Pick<PathRoute, "builder" | "onExit">;

/** A lazy route's builder and leaving step, and the download of its code ahead of an entry. */
export interface LazyRoute extends RouteCode {
  /** Loads the code now; entries after it build at once. */
  readonly load: () => Promise<unknown>;
}

export interface LazyRouteOptions {
  /** What the page shows while its code downloads: the shell's own loading state. */
  loading: () => ComponentChild;
  /** The registry the navigator enters pages in. */
  registry?: Registry;
}

type View = { kind: "loading" } | { kind: "failed" } | { kind: "page"; child: ComponentChild };

/**
 * A route whose code (its builder and its leaving step) loads when the route is first entered,
 * so that the shell starts without it. Until the code is there the page shows `loading`; then
 * the builder runs as the page's own (its registrations are released with the page) and its
 * page takes the loading state's place. A page left before its code arrived builds nothing. A
 * download that keeps failing shows an error with a button that tries again. Once the code is
 * loaded, entries build at once, as with any route.
 */
export function lazyRoute(
  load: () => Promise<RouteCode>,
  { loading, registry = defaultRegistry }: LazyRouteOptions,
): LazyRoute {
  const code = codeLoader(load);
  /** Pages entered before the code was there, by their route state: whether each was left. */
  const waiting = new WeakMap<RouteState, { left: boolean }>();

  return {
    load: code.fetch,
    builder: (state) => {
      if (code.loaded) return code.loaded.builder(state);
      const page = { left: false };
      waiting.set(state, page);
      const owner = registry.currentOwner;
      const view = signal<View>({ kind: "loading" });
      const attempt = () => {
        view.value = { kind: "loading" };
        code.fetch().then(
          (loaded) => {
            if (page.left) return;
            waiting.delete(state);
            const previous = registry.currentOwner;
            registry.currentOwner = owner;
            try {
              view.value = { kind: "page", child: loaded.builder(state) };
            } finally {
              registry.currentOwner = previous;
            }
          },
          (error: unknown) => {
            console.error("page code not loaded:", error);
            if (!page.left) view.value = { kind: "failed" };
          },
        );
      };
      attempt();
      return <LazyRouteView view={view} loading={loading} retry={attempt} />;
    },
    onExit: (state) => {
      const page = waiting.get(state);
      if (page) {
        // Nothing was built, so there is nothing to close and nothing that could keep the page.
        page.left = true;
        return true;
      }
      return code.loaded?.onExit?.(state) ?? true;
    },
  };
}

function LazyRouteView({
  view,
  loading,
  retry,
}: {
  view: Signal<View>;
  loading: () => ComponentChild;
  retry: () => void;
}): ComponentChild {
  const current = view.value;
  if (current.kind === "page") return current.child;
  return current.kind === "failed" ? <PageCodeFailed onRetry={retry} /> : loading();
}
