import type { HostMap } from "../../base/host/native_method";
import { createLinkOpener, type LinkOpener } from "../../base/platform/link_opener";
import { goesToLoginServer } from "../api/scan_provider";

/** How the scan result screen places the scanned text. */
export type ScanResultLayout =
  /** In the middle of the screen (a web link that nothing opened). */
  | "centered"
  /** In the middle, 20 inside the screen's safe area (any other text). */
  | "safeArea";

/** What acting on a scanned text needs from the page around it. */
export interface ScanParseEnv {
  /** Address of the PC login server, whose addresses are login codes of the PC edition. */
  readonly loginServer: string;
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

/**
 * What a scanned text may carry to the link opener besides web addresses and the product's own
 * schemes: a call, a mail or a text message, which the phone's own app only prepares for the
 * person to send. Script, data, files and intents stay refused by the opener.
 */
export const SCAN_CONTACT_SCHEMES = ["tel", "mailto", "sms"];

/** The scan page's link opener (`launch` asks the host; tests put their own). */
export function scanLinkOpener(
  productSchemes: readonly string[],
  launch?: Parameters<typeof createLinkOpener>[1],
): LinkOpener {
  return createLinkOpener([...productSchemes, ...SCAN_CONTACT_SCHEMES], launch);
}

/** After the scheme: the login host, then the end of the address or the start of a port, path, query or fragment. */
const LOGIN_HOST_END = [":", "/", "?", "#"];

/**
 * Whether `text` is an address of the PC login server (the test is on the written text, case and
 * all). The login request carries the user's login values to that address, so the address must
 * also lead to the login server itself, its scheme, host and port, once an http address is
 * asked over https: "http://login.host:9999/" is another program on the login host, and
 * "http://login.host:1@evil.net/" is written like one but is a name and password for evil.net.
 */
export function isLoginUrl(text: string, loginServer: string): boolean {
  const loginHost = hostOf(loginServer);
  if (loginHost === "") return false;
  for (const scheme of ["http://", "https://"]) {
    if (!text.startsWith(scheme + loginHost)) continue;
    const next = text.charAt(scheme.length + loginHost.length);
    return (next === "" || LOGIN_HOST_END.includes(next)) && goesToLoginServer(text, loginServer);
  }
  return false;
}

function hostOf(server: string): string {
  try {
    return new URL(server).hostname;
  } catch {
    return "";
  }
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
  if (isLoginUrl(text, env.loginServer)) {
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
