// Texts worth scanning on the scan page, one of each kind that the page tells apart: a PC-login
// address, a product link (a native page of the app), a link to another site, and plain text.
// The addresses follow this build's settings, so they reach the product server it talks to.
import QRCode from "qrcode";
import { settings } from "../../src/settings";

export interface ScanSample {
  id: "pc-login" | "product-link" | "foreign-link" | "plain-text";
  label: string;
  /** What the module does with it (with the product server's sample data). */
  leadsTo: string;
  /** The text; `fresh` gives a new one each time where the server accepts a text only once. */
  text(fresh?: boolean): string;
}

const loginOrigin = new URL(settings.loginBaseUrl).origin;
// In development every server listens on 127.0.0.1, which is also the PC login host: a product
// link is written with the other name of the same server, so that it is no login address.
const productOrigin = new URL(settings.webBaseUrl).origin.replace("//127.0.0.1", "//localhost");

export const scanSamples: readonly ScanSample[] = [
  {
    id: "pc-login",
    label: "PC-login address",
    leadsTo: "the login confirmation page; a ticket logs in once until the product server is reset",
    text: (fresh = false) =>
      `${loginOrigin}/qrlogin/${fresh ? `simulator-${Date.now().toString(36)}` : "simulator-sample"}`,
  },
  {
    id: "product-link",
    label: "Product link",
    leadsTo: "the host's open call with the album's native page (shown under Host screens)",
    text: () => `${productOrigin}/album/7024`,
  },
  {
    id: "foreign-link",
    label: "Foreign link",
    leadsTo: "the host's open call with a web page",
    text: () => "https://example.com/news/2024",
  },
  {
    id: "plain-text",
    label: "Plain text",
    leadsTo: "the external opener, which refuses it, then the scan result screen",
    // No colon: "selmur:" would make it an address of the product's own app.
    text: () => "Sain baina uu? Selmur 2024",
  },
];

/** A picture of the sample's code as a PNG data address, to save and pick from the gallery. */
export function samplePicture(sample: ScanSample): Promise<string> {
  return QRCode.toDataURL(sample.text(), { margin: 4, width: 480 });
}
