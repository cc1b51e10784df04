/** A location as the routers see it: a path and its query parameters. */
export interface ParsedLocation {
  path: string;
  query: Record<string, string>;
}

/**
 * Splits "/room/42?from=push" into its path and query; the path keeps no trailing slash.
 * Undefined for a location the address parser refuses ("//[", "http://a b/"): no page has it.
 */
export function parseLocation(location: string): ParsedLocation | undefined {
  let url: URL;
  try {
    // Not URL.parse: older WebViews lack it.
    url = new URL(location, "http://module.invalid");
  } catch {
    return undefined;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (!(key in query)) query[key] = value;
  }
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, "") : url.pathname;
  return { path, query };
}

/**
 * A compiled path pattern such as "/room/:liveid". Segments that start with ":" capture one
 * non-empty path segment (URL-decoded); every other segment must match exactly.
 */
export class PathPattern {
  readonly #segments: string[];

  constructor(readonly pattern: string) {
    this.#segments = pattern.split("/").filter(Boolean);
  }

  /** The path parameters when `path` matches, otherwise undefined. */
  match(path: string): Record<string, string> | undefined {
    const parts = path.split("/").filter(Boolean);
    if (parts.length !== this.#segments.length) return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const segment = this.#segments[i];
      let part: string;
      try {
        part = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
      if (segment.startsWith(":")) params[segment.slice(1)] = part;
      else if (segment !== part) return undefined;
    }
    return params;
  }
}
