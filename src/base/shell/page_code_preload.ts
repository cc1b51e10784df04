/** The id of the page's table of page code: module → the files it loads (see tools/page_code_preloads.ts). */
export const PAGE_CODE_TABLE_ID = "korvat-page-code";

function pageCodeTable(doc: Document): Readonly<Record<string, readonly string[]>> {
  try {
    return JSON.parse(doc.getElementById(PAGE_CODE_TABLE_ID)?.textContent || "{}") ?? {};
  } catch {
    return {};
  }
}

/**
 * Starts the download of the files a page's code loads (`module` as the source tree names it),
 * so that they arrive while the shell's own code is still loading and starting: its scripts as
 * module preloads, its styles as style sheets. A build without
 * the table (the dev server) preloads nothing; the page then loads its code when it is entered,
 * as it does anyway.
 */
export function preloadPageCode(module: string | undefined, doc: Document = document): void {
  if (module === undefined) return;
  for (const href of pageCodeTable(doc)[module] ?? []) {
    const link = doc.createElement("link");
    // The styles apply at once (they name only the page's own classes), so that the page's
    // code, once here, does not wait for them to load.
    link.rel = href.endsWith(".css") ? "stylesheet" : "modulepreload";
    link.href = href;
    doc.head.appendChild(link);
  }
}
