import { platformChannel } from "../host/channels";

/**
 * The external link opener: hands an address to another application (the browser, or an app
 * of the product) and tells whether it did. Only web addresses and the product's own schemes
 * are ever handed on; anything else (`javascript:`, `data:`, `file:`, `blob:`, `intent:`, a
 * plain text) counts as not opened, so a scanned or received text can never run script or
 * reach a local file through it.
 */
export interface LinkOpener {
  launch(text: string): Promise<boolean>;
}

const WEB_SCHEMES = ["http:", "https:"];

/** How long the host may take to say whether it opened a link before the page opens it itself. */
export const HOST_LAUNCH_TIMEOUT_MS = 3000;

/**
 * The address `text` stands for when it may be opened: an absolute http(s) address with a
 * host, or an address of one of `ownSchemes` (schemes without the colon, any case).
 */
export function openableUrl(text: string, ownSchemes: readonly string[]): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  // `new URL` also takes texts with blanks or control characters around the address.
  if (text.trim() !== text || [...text].some(isControl)) return undefined;
  if (WEB_SCHEMES.includes(url.protocol)) return url.hostname ? url : undefined;
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return ownSchemes.some((s) => s.toLowerCase() === scheme) ? url : undefined;
}

const isControl = (c: string) => {
  const code = c.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
};

type Launch = (url: string) => Promise<boolean | undefined>;

/** Asks the host on the platform channel; undefined when the host does not know the call. */
const hostLaunch: Launch = async (url) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const reply = await Promise.race([
      platformChannel().invokeMethod("launchUrl", { url }),
      new Promise((resolve) => {
        timer = setTimeout(() => resolve(undefined), HOST_LAUNCH_TIMEOUT_MS);
      }),
    ]);
    return typeof reply === "boolean" ? reply : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
};

/** Without a host that opens links, a web address opens in a new browser window. */
const windowLaunch = (url: URL): boolean => {
  if (!WEB_SCHEMES.includes(url.protocol) || typeof window === "undefined") return false;
  const opened = window.open(url.href, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
};

export function createLinkOpener(ownSchemes: readonly string[], launch: Launch = hostLaunch): LinkOpener {
  return {
    async launch(text: string): Promise<boolean> {
      const url = openableUrl(text, ownSchemes);
      if (!url) return false;
      const byHost = await launch(url.href);
      return byHost ?? windowLaunch(url);
    },
  };
}

/** A link opener for tests: it records the texts and opens what `opens` accepts. */
export class FakeLinkOpener implements LinkOpener {
  readonly launched: string[] = [];
  opens: (text: string) => boolean = () => false;

  async launch(text: string): Promise<boolean> {
    this.launched.push(text);
    return this.opens(text);
  }
}
