import type { ComponentChild } from "preact";
import { PathPattern, parseLocation } from "./location";
import type { PageTarget, Resolver } from "./navigator";

/** What a route's builder and leaving step get: the location and its parameters. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

export interface PathRoute {
  readonly path: string;
  /** Runs when the route is entered and returns the page. */
  readonly builder: (state: RouteState) => ComponentChild;
  /** Runs when the route is left (pop or replacement); false keeps the page. */
  readonly onExit?: (state: RouteState) => boolean | Promise<boolean>;
}

/**
 * A path-pattern route table: routes are tried in order and the first match builds the page.
 * A location that matches no route, or cannot be read at all, shows `notFound`.
 */
export function pathRouteResolver(
  routes: readonly PathRoute[],
  notFound: (location: string) => ComponentChild,
): Resolver {
  const compiled = routes.map((route) => ({ route, pattern: new PathPattern(route.path) }));
  return (location: string): PageTarget => {
    const parsed = parseLocation(location);
    const { path, query } = parsed ?? { path: location, query: {} };
    for (const { route, pattern } of parsed ? compiled : []) {
      const pathParameters = pattern.match(path);
      if (!pathParameters) continue;
      const state: RouteState = { location, path, pathParameters, queryParameters: query };
      return {
        location,
        // The same route with the same parameters (query included) is the same page.
        identity: `${route.path} ${JSON.stringify(pathParameters)} ${JSON.stringify(Object.entries(query).sort())}`,
        enter: () => {
          const page = route.builder(state);
          return () => page;
        },
        leave: route.onExit ? () => route.onExit?.(state) ?? true : undefined,
      };
    }
    return {
      location,
      identity: `not found ${path}`,
      enter: () => () => notFound(location),
    };
  };
}
