import type { HostMap } from "../../base/host/native_method";

/** How the scan result screen places the scanned text. */
export type ScanResultLayout =
  /** In the middle of the screen (a web link that nothing opened). */
  | "centered"
  /** In the middle, 20 inside the screen's safe area (any other text). */
  | "safeArea";

/** What acting on a scanned text needs from the page around it. */
export interface ScanParseEnv {
  /** Host name of the PC login server, whose addresses are login codes of the PC edition. */
  readonly loginHost: string;
  /** The server's native page for a web link; undefined when the request failed (already reported). */
  getUrlInfo(url: string): Promise<Record<string, string> | undefined>;
  /** The host's `open`. */
  openHost(map: HostMap): Promise<void>;
  /** The external link opener; false when it did not open the text. */
  launch(text: string): Promise<boolean>;
  /** Replaces the scan page by the login confirmation for `url`. */
  toLoginConfirm(url: string): Promise<void> | void;
  /** Replaces the scan page by the scan result screen. */
  toResult(text: string, layout: ScanResultLayout): Promise<void> | void;
}

/** After the scheme: the login host, then the end of the address or the start of a port, path, query or fragment. */
const LOGIN_HOST_END = [":", "/", "?", "#"];

/** Whether `text` is an address of the PC login server (the test is on the written text, case and all). */
export function isLoginUrl(text: string, loginHost: string): boolean {
  if (loginHost === "") return false;
  for (const scheme of ["http://", "https://"]) {
    if (!text.startsWith(scheme + loginHost)) continue;
    const next = text.charAt(scheme.length + loginHost.length);
    return next === "" || LOGIN_HOST_END.includes(next);
  }
  return false;
}

/**
 * Acts on one scanned text; the first rule that matches wins:
 * 1. a PC login address leads to the login confirmation;
 * 2. any other text that starts with "http" is asked about at the server, which may name a
 *    native page of the host; failing that, it goes to the link opener;
 * 3. anything else goes to the link opener.
 * What the link opener does not open is shown on the scan result screen, as text.
 */
export async function scanParse(text: string, env: ScanParseEnv): Promise<void> {
  if (isLoginUrl(text, env.loginHost)) {
    await env.toLoginConfirm(text);
    return;
  }
  if (text.startsWith("http")) {
    const info = await env.getUrlInfo(text);
    if (info) {
      await env.openHost({ ...info, dismisscurrent: "1" });
      return;
    }
    if (!(await env.launch(text))) await env.toResult(text, "centered");
    return;
  }
  if (!(await env.launch(text))) await env.toResult(text, "safeArea");
}
