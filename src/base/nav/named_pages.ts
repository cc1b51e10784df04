import type { ComponentChild } from "preact";
import { parseLocation } from "./location";
import type { PageTarget, Resolver } from "./navigator";

/** What an entered page knows of how it was reached. */
export interface PageRequest {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

export interface NamedPage {
  readonly name: string;
  readonly page: (request: PageRequest) => ComponentChild;
  /** Registers the page's controllers; they are released when the page is removed. */
  readonly binding?: (request: PageRequest) => void;
}

let current: PageRequest | undefined;

/** The parameters of the page being entered or shown last (what controllers read at creation). */
export function currentPageRequest(): PageRequest | undefined {
  return current;
}

/** Runs `fn` as the page `request` asks for: the binding of a page whose code arrived later. */
export function asPageRequest<T>(request: PageRequest, fn: () => T): T {
  const previous = current;
  current = request;
  try {
    return fn();
  } finally {
    current = previous;
  }
}

/**
 * A table of named pages, such as "/webview?url=…". Every entry is a new page, also when the
 * name is the one already shown, so a replacement always builds a new page and new controllers.
 */
export function namedPageResolver(
  pages: readonly NamedPage[],
  notFound: (name: string) => ComponentChild,
): Resolver {
  const byName = new Map(pages.map((p) => [p.name, p]));
  return (location: string, args?: unknown): PageTarget => {
    const parsed = parseLocation(location);
    const { path, query } = parsed ?? { path: location, query: {} };
    const page = parsed && byName.get(path);
    const request: PageRequest = { name: path, parameters: query, arguments: args };
    return {
      location,
      enter: () => {
        current = request;
        if (!page) return () => notFound(location);
        page.binding?.(request);
        const view = page.page(request);
        return () => view;
      },
    };
  };
}
