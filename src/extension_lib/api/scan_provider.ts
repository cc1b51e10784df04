import { isJsonObject, type Json } from "../../base/net/product_envelope";
import { isLoopbackHost } from "../../base/platform/web_view/loopback";
import { settings } from "../../settings";
import { BaseApiProvider } from "./base_api_provider";

/**
 * The address to ask a scanned PC-login address's login code from: the request carries the
 * user's login values, so an `http://` address is asked over `https://` instead. Only a server
 * on this device itself (the development server) is asked as written.
 */
export function loginRequestUrl(scanned: string): string {
  if (!scanned.startsWith("http://")) return scanned;
  let url: URL;
  try {
    url = new URL(scanned);
  } catch {
    return scanned;
  }
  return isLoopbackHost(url.hostname) ? scanned : `https://${scanned.slice("http://".length)}`;
}

/**
 * Whether a scanned address, asked as `loginRequestUrl` asks it, goes to the PC login server
 * itself: the same scheme, host and port as `loginServer`, and no user name or password. The
 * request carries the user's login values, so another port of the same host (any program may
 * listen there) is another server.
 */
export function goesToLoginServer(scanned: string, loginServer: string): boolean {
  try {
    const request = new URL(loginRequestUrl(scanned));
    return (
      request.origin === new URL(loginServer).origin && request.username === "" && request.password === ""
    );
  } catch {
    return false;
  }
}

/** Any JSON value as text: texts as they are, numbers and the like written out, objects as JSON. */
const asText = (value: unknown): string =>
  typeof value === "string"
    ? value
    : typeof value === "object" && value !== null
      ? JSON.stringify(value)
      : String(value);

function text(envelope: Json, key: string): string {
  const value = envelope[key];
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

/** The login code logs the PC edition in as this user: it stays out of the debug lines. */
const LOGIN_CODE_KEYS = ["qrcode"];

/** The scan page's and the login confirmation's requests. */
export class ScanProvider extends BaseApiProvider {
  /** The login code behind a scanned PC-login address (posted to that address itself). */
  qrcode(url: string): Promise<string | undefined> {
    if (!goesToLoginServer(url, settings.loginBaseUrl)) {
      console.debug("scan: refused to ask a login code of another server than the login server");
      return Promise.resolve(undefined);
    }
    return this.postModel(
      (envelope) => text(envelope, "qrcode"),
      loginRequestUrl(url),
      undefined,
      LOGIN_CODE_KEYS,
    );
  }

  /** Logs the PC edition in with the login code; any success gives the empty text. */
  confirm(code: string): Promise<string | undefined> {
    return this.postModel(
      () => "",
      `${settings.loginBaseUrl}/registered/login`,
      { qrcode: code },
      LOGIN_CODE_KEYS,
    );
  }

  /** What the server makes of a scanned link: a map for the host's `open`, values as texts. */
  getUrlInfo(url: string): Promise<Record<string, string> | undefined> {
    return this.postModel(
      (envelope) => {
        const data = envelope.data;
        if (!isJsonObject(data)) throw new TypeError("data is not an object");
        return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, asText(value)]));
      },
      `${settings.extensionBaseUrl}/config/getQrCodeData`,
      { url },
    );
  }
}
