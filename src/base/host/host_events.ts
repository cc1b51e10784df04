import { badArgument, handledMethods } from "./host_call_handlers";
import {
  type Capability,
  type EntryPointName,
  NATIVE_CHANNEL_NAME,
  PROTOCOL_VERSION,
  type ReadyArgs,
  type TokenMap,
} from "./host_protocol";
import { setAnnouncedTokenMap } from "./host_token_map";
import {
  type HostConnection,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
} from "./method_channel";

/** What this module understands beyond the calls every host must answer. */
export const CAPABILITIES: readonly Capability[] = ["onTokenMapChanged", "unicodeReadings"];

/** The host's events that the module takes on the native channel whatever the shell. */
const EVENTS: Record<string, (call: MethodCall) => null> = {
  onTokenMapChanged: (call) => {
    setAnnouncedTokenMap(readTokenMap(call));
    return null;
  },
};

function readTokenMap(call: MethodCall): TokenMap | undefined {
  const args = call.args;
  if (args === null || args === undefined) return undefined;
  if (typeof args !== "object" || Array.isArray(args))
    throw badArgument(call.method, "a map of texts or null");
  const map = args as Record<string, unknown>;
  if (!Object.values(map).every((v) => typeof v === "string"))
    throw badArgument(call.method, "a map of texts or null");
  return map as TokenMap;
}

/**
 * The native channel's handler: the host's events first, then the shell's own handler. Without a
 * shell handler (the game shell installs none) every other call is answered "not implemented",
 * as it was before the events existed.
 */
export function withHostEvents(shell: MethodCallHandler | undefined): MethodCallHandler {
  return (call) => {
    const event = Object.hasOwn(EVENTS, call.method) ? EVENTS[call.method] : undefined;
    if (event) return event(call);
    if (shell) return shell(call);
    throw new MissingPluginException(call.method, NATIVE_CHANNEL_NAME);
  };
}

/** The native host calls that a handler made by `withHostEvents(shell)` answers. */
export function hostCallsOf(shell: MethodCallHandler | undefined): string[] {
  return [...(shell ? handledMethods(shell) : []), ...Object.keys(EVENTS)];
}

let readySent = false;

/**
 * Tells the host, once per engine, that the module takes calls from now on: the protocol
 * version, what it understands, and the host calls its shell answers. An event: nothing waits
 * for the host's reply, and a reply (or "not implemented" from an older host) is dropped.
 */
export function sendReady(connection: HostConnection, entry: EntryPointName, hostCalls: string[]): void {
  if (readySent) return;
  readySent = true;
  const args: ReadyArgs = {
    protocolVersion: PROTOCOL_VERSION,
    entry,
    capabilities: [...CAPABILITIES],
    hostCalls,
  };
  try {
    // Its own id space: no reply is matched to it, so none is waited for.
    connection.transport.send(
      JSON.stringify({ channel: NATIVE_CHANNEL_NAME, id: "e1", method: "ready", args }),
    );
  } catch (error) {
    console.warn("host channel: could not send ready", error);
  }
}

/** For tests: a new engine sends its `ready` again. */
export function resetReady(): void {
  readySent = false;
}
