import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import { registry as defaultRegistry, type Registry } from "../state/registry";
import { codeLoader } from "../ui/lazy_component";
import { asPageRequest, type NamedPage } from "./named_pages";

/** The code of a named page: what a `NamedPage` holds besides its name. */
export type PageCode = Pick<NamedPage, "page" | "binding">;

export interface LazyPageOptions {
  /** What the page shows until its code is there (nothing by default). */
  placeholder?: () => ComponentChild;
  /**
   * What the page shows when the download keeps failing; `retry` tries again. Without it the
   * placeholder stays, and the next entry tries again.
   */
  failed?: (retry: () => void) => ComponentChild;
  /** The registry the navigator binds pages in. */
  registry?: Registry;
}

/**
 * A named page whose code (its binding and its view) loads when the page is first entered, so
 * that the shell starts without it. Until the code is there the page shows the placeholder;
 * then the binding runs as the page's own (its registrations are released with the page, and
 * its controllers read the page's request) and the view takes the placeholder's place. A page
 * removed before its code arrived binds nothing; a download that keeps failing shows `failed`
 * (whose retry tries again), and is tried again at the next entry. Once the code is loaded,
 * entries bind and draw at once, as any named page.
 */
export function lazyNamedPage(
  name: string,
  load: () => Promise<PageCode>,
  { placeholder, failed, registry = defaultRegistry }: LazyPageOptions = {},
): NamedPage {
  const code = codeLoader(load);
  return {
    name,
    page: (request) => {
      const loaded = code.loaded;
      if (loaded) {
        loaded.binding?.(request);
        return loaded.page(request);
      }
      const owner = registry.currentOwner;
      const arrive = () => {
        const arrival = code.fetch().then((loaded) => () => {
          const previous = registry.currentOwner;
          registry.currentOwner = owner;
          try {
            asPageRequest(request, () => loaded.binding?.(request));
          } finally {
            registry.currentOwner = previous;
          }
          return loaded.page(request);
        });
        // Handled by the view; a page that is never drawn must not leave a rejection unheard.
        arrival.catch(() => {});
        return arrival;
      };
      return <LazyView first={arrive()} arrive={arrive} placeholder={placeholder} failed={failed} />;
    },
  };
}

function LazyView({
  first,
  arrive,
  placeholder,
  failed,
}: {
  first: Promise<() => ComponentChild>;
  arrive: () => Promise<() => ComponentChild>;
  placeholder?: () => ComponentChild;
  failed?: (retry: () => void) => ComponentChild;
}) {
  const [view, setView] = useState<{ child: ComponentChild }>();
  const [arrival, setArrival] = useState(first);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let gone = false;
    arrival.then(
      (bind) => {
        if (!gone) setView({ child: bind() });
      },
      (error: unknown) => {
        console.error("page code not loaded:", error);
        if (!gone) setBroken(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [arrival]);
  if (view) return <>{view.child}</>;
  if (broken && failed) {
    const retry = () => {
      setBroken(false);
      setArrival(arrive());
    };
    return <>{failed(retry)}</>;
  }
  return <>{placeholder?.()}</>;
}
