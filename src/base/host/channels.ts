import { hostCallsOf, withHostEvents } from "./host_events";
import { HostConnection, type MethodCallHandler, MethodChannel } from "./method_channel";
import { detectTransport, type HostTransport, noTransport } from "./transport";

export const NATIVE_CHANNEL = "com.vodu.korvat.extension/native";
export const WEATHER_CHANNEL = "com.vodu.korvat.extension/weather";
/** Our own channel for what a WebView lacks: lifecycle, audio interruptions, the media notification. */
export const PLATFORM_CHANNEL = "com.vodu.korvat.extension/platform";

let connection: HostConnection | undefined;

/** Opens the engine's connection to its host; the boot calls it once, tests with a fake transport. */
export function connectHost(transport: HostTransport): HostConnection {
  connection = new HostConnection(transport);
  nativeShellHandler = undefined;
  connection.setHandler(NATIVE_CHANNEL, withHostEvents(undefined));
  return connection;
}

/** The shell's handler on the native channel, under the host's events (`withHostEvents`). */
let nativeShellHandler: MethodCallHandler | undefined;

class NativeChannel extends MethodChannel {
  override setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    nativeShellHandler = handler;
    super.setMethodCallHandler(withHostEvents(handler));
  }
}

/** The native host calls this engine answers now: its shell's and the host's events. */
export const nativeHostCalls = (): string[] => hostCallsOf(nativeShellHandler);

/** Connects with the transport the page offers (see docs/host-protocol.md). */
export function connectHostFromPage(win: Window = window): HostConnection {
  const params = new URLSearchParams(win.location.search);
  return connectHost(detectTransport(win, params.get("transport"), params.get("hostOrigin")));
}

function hostConnection(): HostConnection {
  connection ??= connectHost(noTransport);
  return connection;
}

export const nativeChannel = (): MethodChannel => new NativeChannel(NATIVE_CHANNEL, hostConnection());
export const weatherChannel = (): MethodChannel => hostConnection().channel(WEATHER_CHANNEL);
export const platformChannel = (): MethodChannel => hostConnection().channel(PLATFORM_CHANNEL);
