import { isJsonObject, type Json } from "../../base/net/product_envelope";
import { settings } from "../../settings";
import { BaseApiProvider } from "./base_api_provider";

const LOOPBACK_HOSTS = ["localhost", "[::1]"];

const isLoopback = (hostname: string) =>
  LOOPBACK_HOSTS.includes(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);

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
  return isLoopback(url.hostname) ? scanned : `https://${scanned.slice("http://".length)}`;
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

/** The scan page's and the login confirmation's requests. */
export class ScanProvider extends BaseApiProvider {
  /** The login code behind a scanned PC-login address (posted to that address itself). */
  qrcode(url: string): Promise<string | undefined> {
    return this.postModel((envelope) => text(envelope, "qrcode"), loginRequestUrl(url));
  }

  /** Logs the PC edition in with the login code; any success gives the empty text. */
  confirm(code: string): Promise<string | undefined> {
    return this.postModel(() => "", `${settings.loginBaseUrl}/registered/login`, { qrcode: code });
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
