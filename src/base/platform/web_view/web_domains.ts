import { isLoopbackHost } from "./loopback";

/**
 * Whether a page's host belongs to one of the product's web domains: the domain itself or a
 * true subdomain of it (a dot before the domain). Hosts compare without case and without a
 * trailing dot; a look-alike ("evilproduct.com" for "product.com") or a domain used as a
 * prefix ("product.com.evil.net") never matches.
 */
export function isProductHost(host: string, domains: readonly string[]): boolean {
  const name = normalise(host);
  if (name === "") return false;
  return domains.some((domain) => {
    const d = normalise(domain);
    return d !== "" && (name === d || name.endsWith(`.${d}`));
  });
}

/**
 * Whether this bundle is a release build (`vite build`, Vite's production mode). The dev server,
 * the tests and `--mode loopback` builds are not.
 */
export const releaseBuild: boolean = import.meta.env.MODE === "production";

/**
 * Whether the page at `url` (or of the origin `url`) gets the script bridge and the tokens: an
 * https page on the default port of a product domain. Anyone on the network path can put script
 * into an http page, and another port of the host may be another program, so neither gets them;
 * only a development build takes http and other ports, and only on this device's loopback, where
 * the product server of development runs.
 */
export function isProductUrl(
  url: string | undefined,
  domains: readonly string[],
  release: boolean = releaseBuild,
): boolean {
  const parsed = webAddress(url);
  if (parsed === undefined || !isProductHost(parsed.hostname, domains)) return false;
  if (parsed.protocol === "https:" && parsed.port === "") return true;
  return !release && isLoopbackHost(parsed.hostname);
}

/** The address when it is an http or https URL; anything else (javascript:, file:, data:…) is none. */
export function webAddress(url: string | undefined): URL | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function normalise(host: string): string {
  return host.trim().toLowerCase().replace(/\.$/, "");
}
