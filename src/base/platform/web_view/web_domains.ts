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

/** Whether the page at `url` gets the script bridge (http and https pages only). */
export function isProductUrl(url: string | undefined, domains: readonly string[]): boolean {
  const parsed = webAddress(url);
  return parsed !== undefined && isProductHost(parsed.hostname, domains);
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
