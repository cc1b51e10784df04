// Which code the extension shell's first page needs, for the route the host starts the engine
// on. The boot reads it before the shell's own code has arrived, so it imports nothing.

/**
 * The modules each first page of the extension loads on demand (a page's view brings its
 * controller with it).
 */
export const EXTENSION_PAGE_CODE = {
  scan: ["src/extension_lib/page/scan.tsx", "src/extension_lib/util/scan_env.ts"],
  weather: ["src/extension_lib/page/weather_page.tsx"],
  webview: ["src/extension_lib/page/web_page.tsx"],
} as const;

/**
 * The modules of the page that `route` shows first ("/scan" when the host names none). A guess
 * from the page name: the page table still decides, and a wrong guess only costs a download.
 */
export function extensionPageCode(route: string | undefined): readonly string[] {
  const name = !route || route === "/" ? "/scan" : (route.split("?")[0] ?? "");
  if (name === "/scan") return EXTENSION_PAGE_CODE.scan;
  if (name === "/weather") return EXTENSION_PAGE_CODE.weather;
  if (name === "/webview" || name === "/webview/fullscreen") return EXTENSION_PAGE_CODE.webview;
  return [];
}
