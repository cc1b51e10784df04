import { nativeChannel } from "./channels";
import { announcedTokenMap } from "./host_token_map";
import { PlatformException } from "./method_channel";
import { withUnicodeReadings } from "./unicode_readings";

/** Argument maps of the module's own making hold texts; maps from servers and pages pass as received. */
export type HostMap = Record<string, unknown>;

const isMap = (v: unknown): v is HostMap => typeof v === "object" && v !== null && !Array.isArray(v);

function printed(method: string, error: unknown): void {
  console.error(`NativeMethod.${method}:`, error);
}

async function call(method: string, args?: unknown): Promise<unknown> {
  return nativeChannel().invokeMethod(method, args);
}

/** A boolean operation: true only when the host says true; false on absence or failure. */
async function booleanCall(method: string, args: unknown): Promise<boolean> {
  try {
    const reply = await call(method, args);
    return typeof reply === "boolean" ? reply : false;
  } catch (error) {
    printed(method, error);
    return false;
  }
}

/**
 * What the module asks of its host. No operation fails its caller (but `dismiss`, see there):
 * a failed call or a reply of the wrong type turns into the operation's fixed fallback.
 */
export const NativeMethod = {
  /** The device id; absent when the host gives none or the call fails. */
  async deviceId(): Promise<string | undefined> {
    try {
      const reply = await call("deviceId");
      if (reply === null || reply === undefined) return undefined;
      if (typeof reply !== "string") throw new TypeError(`deviceId replied ${typeof reply}`);
      return reply;
    } catch (error) {
      printed("deviceId", error);
      return undefined;
    }
  },

  /** The logged-in user's login values; empty when nobody is logged in or the call fails. */
  async getTokenMap(): Promise<HostMap> {
    // A host that announces the log-in (`onTokenMapChanged`) is not asked before every request.
    const announced = announcedTokenMap();
    if (announced) return announced;
    try {
      const reply = await call("getTokenMap");
      return isMap(reply) ? reply : {};
    } catch {
      return {};
    }
  },

  async push(map: HostMap): Promise<void> {
    try {
      await call("push", map);
    } catch (error) {
      printed("push", error);
    }
  },

  async open(map: HostMap): Promise<void> {
    try {
      await call("open", map);
    } catch (error) {
      printed("open", error);
    }
  },

  /**
   * Asks the host to close the module's screen. An error answer of the host is ignored; any
   * other failure (no channel at all) reaches the caller, which then closes by other means.
   */
  async dismiss(): Promise<void> {
    try {
      await call("dismiss");
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
  },

  /** Glyph-string texts go out with their standard-Unicode readings beside them. */
  shareLink: (map: HostMap): Promise<boolean> => booleanCall("shareLink", withUnicodeReadings(map)),
  shareImage: (text: string): Promise<boolean> => booleanCall("shareImage", text),
  showAdWithMap: (map: HostMap): Promise<boolean> => booleanCall("showAd", map),
  openWithResult: (map: HostMap): Promise<boolean> => booleanCall("openWithResult", map),

  /** The signature pair for weather requests ("ssr", then "key"); absent when unusable. */
  async ssr(text: string): Promise<[string, string] | undefined> {
    try {
      const reply = await call("ssr", text);
      if (reply === null || reply === undefined) return undefined;
      if (!isMap(reply)) throw new TypeError("ssr replied a non-map");
      const { ssr, key } = reply;
      return typeof ssr === "string" && typeof key === "string" ? [ssr, key] : undefined;
    } catch (error) {
      printed("ssr", error);
      return undefined;
    }
  },

  /** The host's version text; "0" when it gives none. */
  async getVersion(): Promise<string> {
    try {
      const reply = await call("getVersion");
      return typeof reply === "string" ? reply : "0";
    } catch {
      return "0";
    }
  },
};
