/** Schemes an outside application may be asked to open; anything else is "not opened". */
const SAFE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:", "sms:", "geo:"]);

/** Opens an address outside the module (the system browser, dialler, mail). */
export function openExternalLink(url: string, win: Window = window): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!SAFE_SCHEMES.has(parsed.protocol)) return false;
  // A WebView host hands a new window to the system; a browser opens a tab.
  win.open(parsed.href, "_blank", "noopener,noreferrer");
  return true;
}
