const RELATIVE_BASE = "http://relative.invalid/";

/**
 * The scheme of an address as a browser would load it ("https:", "blob:"), or undefined when it
 * is blank or cannot be read. Parsing against a dummy base normalises what browsers forgive
 * (blanks, tabs, case), and an address relative to the module's page counts as "http:".
 */
export function schemeOf(src: string | null | undefined): string | undefined {
  if (typeof src !== "string" || src.trim() === "") return undefined;
  try {
    return new URL(src, RELATIVE_BASE).protocol;
  } catch {
    return undefined;
  }
}

/** Web addresses and blobs: what pictures and media streams may be loaded from. */
export function isWebOrBlobScheme(scheme: string | undefined): boolean {
  return scheme === "http:" || scheme === "https:" || scheme === "blob:";
}
