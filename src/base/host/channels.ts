import { HostConnection, type MethodChannel } from "./method_channel";
import { detectTransport, type HostTransport, noTransport } from "./transport";

export const NATIVE_CHANNEL = "com.vodu.korvat.extension/native";
export const WEATHER_CHANNEL = "com.vodu.korvat.extension/weather";
/** Our own channel for what a WebView lacks: lifecycle, audio interruptions, the media notification. */
export const PLATFORM_CHANNEL = "com.vodu.korvat.extension/platform";

let connection: HostConnection | undefined;

/** Opens the engine's connection to its host; the boot calls it once, tests with a fake transport. */
export function connectHost(transport: HostTransport): HostConnection {
  connection = new HostConnection(transport);
  return connection;
}

/** Connects with the transport the page offers (see docs/host-protocol.md). */
export function connectHostFromPage(win: Window = window): HostConnection {
  const params = new URLSearchParams(win.location.search);
  return connectHost(detectTransport(win, params.get("transport"), params.get("hostOrigin")));
}

function hostConnection(): HostConnection {
  connection ??= new HostConnection(noTransport);
  return connection;
}

export const nativeChannel = (): MethodChannel => hostConnection().channel(NATIVE_CHANNEL);
export const weatherChannel = (): MethodChannel => hostConnection().channel(WEATHER_CHANNEL);
export const platformChannel = (): MethodChannel => hostConnection().channel(PLATFORM_CHANNEL);
